import QRCode from 'qrcode'

// QR codes of the invite pages, drawn as PNG data addresses.

const OPTIONS = { errorCorrectionLevel: 'M', margin: 2 } as const

/** A PNG data address of `text` as a QR code, `size` CSS pixels square (drawn at twice that). */
export function qrDataUrl(text: string, size: number): Promise<string> {
  return QRCode.toDataURL(text, { ...OPTIONS, width: size * 2, color: { dark: '#000000', light: '#ffffff' } })
}

/** The code's modules (true = dark), row by row, as `qrDataUrl` draws them. */
export function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, OPTIONS)
  const rows: boolean[][] = []
  for (let row = 0; row < modules.size; row++) {
    rows.push(Array.from({ length: modules.size }, (_, col) => !!modules.get(row, col)))
  }
  return rows
}
