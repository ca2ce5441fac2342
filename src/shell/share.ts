import { setClipboardData } from './device'

// Sharing a link, keeping a picture and turning a page element into a picture.

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed'
export interface ShareData {
  title?: string
  url: string
}
type ShareImpl = (data: ShareData) => Promise<ShareResult>

/** The browser's share sheet when it has one, else the link goes to the clipboard. */
async function webShare(data: ShareData): Promise<ShareResult> {
  const nav = globalThis.navigator as Navigator | undefined
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: data.title, url: data.url })
      return 'shared'
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled'
      // A refused sheet (no user gesture, blocked by policy) falls back to copying.
    }
  }
  return (await setClipboardData(data.url)) ? 'copied' : 'failed'
}

let shareImpl: ShareImpl | null = null
export function setShareImpl(impl: ShareImpl | null): void {
  shareImpl = impl
}
export function shareLink(data: ShareData): Promise<ShareResult> {
  return (shareImpl ?? webShare)(data)
}

/** 'downloaded': the picture went to the browser's downloads; 'hold': the user must press and hold it. */
export type SaveResult = 'downloaded' | 'hold'
type SaveImpl = (dataUrl: string, fileName: string) => SaveResult

function isTouchPhone(): boolean {
  const nav = globalThis.navigator as Navigator | undefined
  return !!nav && /android|iphone|ipad|ipod/i.test(nav.userAgent ?? '')
}

function webSaveImage(dataUrl: string, fileName: string): SaveResult {
  const link = document.createElement('a')
  // Phone browsers ignore downloads of data addresses or open them in place: pressing and holding works there.
  if (isTouchPhone() || !('download' in link)) return 'hold'
  link.href = dataUrl
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return 'downloaded'
}

let saveImpl: SaveImpl | null = null
export function setSaveImageImpl(impl: SaveImpl | null): void {
  saveImpl = impl
}
/** Keeps a PNG data address as a picture. */
export function saveImage(dataUrl: string, fileName = 'image.png'): SaveResult {
  return (saveImpl ?? webSaveImage)(dataUrl, fileName)
}

type ElementImageImpl = (element: HTMLElement) => Promise<string>

async function webElementImage(element: HTMLElement): Promise<string> {
  const { toPng } = await import('html-to-image')
  return toPng(element, { pixelRatio: 2, cacheBust: false })
}

let elementImpl: ElementImageImpl | null = null
export function setElementImageImpl(impl: ElementImageImpl | null): void {
  elementImpl = impl
}
/** A PNG data address of what `element` shows. */
export function elementToImage(element: HTMLElement): Promise<string> {
  return (elementImpl ?? webElementImage)(element)
}
