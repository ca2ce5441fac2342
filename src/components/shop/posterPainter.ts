// Draws a goods poster on a canvas of our own: picture, name, price and the QR code of the link.
export interface PosterOptions {
  image: string
  name: string
  price: string
  color: string
}

const WIDTH = 600
const HEIGHT = 900

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('image failed'))
    image.src = src
  })
}

/** Splits `text` into at most `lines` lines that fit `width`, the last one cut with "…". */
function wrap(context: CanvasRenderingContext2D, text: string, width: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  for (const char of text) {
    if (context.measureText(line + char).width > width && line) {
      out.push(line)
      line = char
      if (out.length === lines) break
    } else line += char
  }
  if (out.length < lines && line) out.push(line)
  else if (out.length === lines) out[lines - 1] = out[lines - 1].slice(0, -1) + '…'
  return out
}

/** A PNG data address of the poster; rejects when a picture cannot be drawn. */
export async function paintPoster(options: PosterOptions, qrcode: string): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = WIDTH
  canvas.height = HEIGHT
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  const [picture, code] = await Promise.all([loadImage(options.image), loadImage(qrcode)])

  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, WIDTH, HEIGHT)
  context.drawImage(picture, 30, 30, WIDTH - 60, WIDTH - 60)

  context.fillStyle = '#333333'
  context.font = '30px sans-serif'
  wrap(context, options.name, WIDTH - 260, 2).forEach((text, at) => context.fillText(text, 30, 640 + at * 42))

  context.fillStyle = options.color
  context.font = 'bold 40px sans-serif'
  context.fillText('￥' + options.price, 30, 760)

  context.fillStyle = '#999999'
  context.font = '22px sans-serif'
  context.fillText('长按识别二维码查看商品', 30, 830)

  context.drawImage(code, WIDTH - 210, 600, 180, 180)
  return canvas.toDataURL('image/png')
}
