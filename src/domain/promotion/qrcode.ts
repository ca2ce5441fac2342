// QR codes of the invite pages and posters, drawn as PNG data addresses. The generator is a chunk of
// its own, fetched the first time a code is drawn.

const OPTIONS = { errorCorrectionLevel: 'M', margin: 2 } as const

type Generator = typeof import('qrcode')
let generator: Promise<Generator> | null = null
function loadGenerator(): Promise<Generator> {
  if (!generator) {
    generator = import('qrcode').then((module) => (module as { default?: Generator }).default ?? module)
    // A failed fetch is asked again by the next drawing.
    generator.catch(() => (generator = null))
  }
  return generator
}

/** A PNG data address of `text` as a QR code, `size` CSS pixels square (drawn at twice that). */
export async function qrDataUrl(text: string, size: number): Promise<string> {
  const QRCode = await loadGenerator()
  return QRCode.toDataURL(text, { ...OPTIONS, width: size * 2, color: { dark: '#000000', light: '#ffffff' } })
}

/** The code's modules (true = dark), row by row, as `qrDataUrl` draws them. */
export async function qrModules(text: string): Promise<boolean[][]> {
  const { modules } = (await loadGenerator()).create(text, OPTIONS)
  const rows: boolean[][] = []
  for (let row = 0; row < modules.size; row++) {
    rows.push(Array.from({ length: modules.size }, (_, col) => !!modules.get(row, col)))
  }
  return rows
}
