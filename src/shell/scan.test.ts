/*
 * Draws QR codes straight into pixel arrays and decodes them again, so the decoder is tested
 * without a camera, canvas or image file.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeQr, type Pixels } from './scan'

/** Draws a QR code of `text` as RGBA pixels, `scale` pixels a module, with a quiet zone. */
function drawQr(text: string, scale = 4, margin = 4): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = (modules.size + margin * 2) * scale
  // Starts white and opaque, so only the dark modules need drawing and alpha stays 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Four bytes a pixel: with 21 modules the side is (21 + 8) * 4 = 116, and the first
          // module starts at (16 * 116 + 16) * 4 = 7488.
          const at = (((row + margin) * scale + y) * side + (col + margin) * scale + x) * 4
          data[at] = data[at + 1] = data[at + 2] = 0
        }
      }
    }
  }
  return { data, width: side, height: side }
}

describe('QR decoder', () => {
  it.each(['1234567890', 'DY2027000001', 'javascript:alert(1)', '团购 券 42'])(
    'a QR code of %j decodes to the same text',
    (text) => {
      expect(decodeQr(drawQr(text))).toBe(text)
    },
  )

  it('a picture without a code gives null', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    expect(decodeQr(blank)).toBeNull()
  })
})
