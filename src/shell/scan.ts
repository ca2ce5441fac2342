import jsQR from 'jsqr'

// QR scanning: frames of the camera (secure contexts only) or a picked picture, decoded on the device.

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

export class ScanError extends Error {
  constructor(
    message: string,
    readonly kind: 'camera' | 'picture' | 'notFound',
  ) {
    super(message)
    this.name = 'ScanError'
  }
}

/** The text of the QR code in an RGBA picture, or null. */
export function decodeQr(pixels: Pixels): string | null {
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })
  return found ? found.data : null
}

/** Largest side a picture is decoded at; phone photos are scaled down first. */
const MAX_SIDE = 1024

function pixelsOf(source: CanvasImageSource, width: number, height: number): Pixels {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new ScanError('no canvas', 'picture')
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  const image = context.getImageData(0, 0, canvas.width, canvas.height)
  return { data: image.data, width: image.width, height: image.height }
}

async function loadPicture(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = address
    await image.decode()
    return image
  } catch (error) {
    throw new ScanError(`unreadable picture: ${String(error)}`, 'picture')
  } finally {
    URL.revokeObjectURL(address)
  }
}

type PictureDecoder = (file: Blob) => Promise<string>

const webPictureDecoder: PictureDecoder = async (file) => {
  const image = await loadPicture(file)
  const text = decodeQr(pixelsOf(image, image.naturalWidth, image.naturalHeight))
  if (text === null) throw new ScanError('no QR code', 'notFound')
  return text
}

let pictureDecoder: PictureDecoder = webPictureDecoder

/** Replaces the picture decoder (tests); null restores it. */
export function setPictureDecoder(impl: PictureDecoder | null): void {
  pictureDecoder = impl ?? webPictureDecoder
}

/** Decodes the QR code of a picked picture; rejects with a ScanError. */
export function decodeQrPicture(file: Blob): Promise<string> {
  return pictureDecoder(file)
}

/** Whether this page may use the camera at all. */
export function cameraAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext === true &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  )
}

/**
 * Shows the back camera in `video` and decodes its frames until a code is found or `stop` is
 * called; rejects with a ScanError when the camera cannot be opened.
 */
export async function scanCamera(
  video: HTMLVideoElement,
  onCode: (text: string) => void,
): Promise<() => void> {
  if (!cameraAvailable()) throw new ScanError('camera unavailable', 'camera')
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (error) {
    throw new ScanError(`camera refused: ${String(error)}`, 'camera')
  }
  let stopped = false
  let frame = 0
  const stop = () => {
    stopped = true
    cancelAnimationFrame(frame)
    stream.getTracks().forEach((track) => track.stop())
    video.srcObject = null
  }
  video.srcObject = stream
  video.setAttribute('playsinline', 'true')
  video.muted = true
  await video.play().catch(() => undefined)
  const tick = () => {
    if (stopped) return
    if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const text = decodeQr(pixelsOf(video, video.videoWidth, video.videoHeight))
      if (text !== null) {
        stop()
        onCode(text)
        return
      }
    }
    frame = requestAnimationFrame(tick)
  }
  frame = requestAnimationFrame(tick)
  return stop
}
