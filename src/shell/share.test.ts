/*
 * Checks the results of sharing a link and saving an image against a stubbed navigator. Each test
 * sets the browser features and user agent it needs, and the shared clipboard mock shows whether a
 * link fell back to copying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImage, shareLink } from './share'

const clipboard = { writeText: vi.fn(async (_text: string) => undefined) }

/**
 * The given fields come last and so win over the defaults; without a userAgent of its own a test
 * runs as a desktop browser.
 */
function setNavigator(fields: Record<string, unknown>): void {
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    clipboard,
    userAgent: 'Mozilla/5.0 (X11; Linux)',
    ...fields,
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Clears the recorded calls but keeps the resolving implementation, so the call counts start at
  // zero in the next test.
  clipboard.writeText.mockClear()
})

describe('shareLink', () => {
  it("uses the browser's share sheet when there is one", async () => {
    const share = vi.fn(async () => undefined)
    setNavigator({ share })
    expect(await shareLink({ title: 'K', url: 'https://a.example/#/x' })).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: 'K', url: 'https://a.example/#/x' })
    expect(clipboard.writeText).not.toHaveBeenCalled()
  })

  // A closed sheet is the user's choice, so nothing is copied; a missing or refused sheet falls
  // back to the clipboard.
  it.each([
    ['the browser has no share sheet', undefined, 'copied'],
    [
      'the sheet is refused',
      vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
      'copied',
    ],
    [
      'the user closes the sheet',
      vi.fn(async () => Promise.reject(new DOMException('no', 'AbortError'))),
      'cancelled',
    ],
  ])('%s: %s', async (_, share, result) => {
    setNavigator({ share })
    expect(await shareLink({ url: 'https://a.example/#/x' })).toBe(result)
    expect(clipboard.writeText).toHaveBeenCalledTimes(result === 'copied' ? 1 : 0)
  })

  it('reports a failure when neither sharing nor copying works', async () => {
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'))
    setNavigator({ share: undefined })
    // Assigned directly rather than stubbed, so unstubAllGlobals does not restore it and the test
    // puts it back itself.
    const execCommand = document.execCommand
    document.execCommand = () => false
    expect(await shareLink({ url: 'https://a.example/' })).toBe('failed')
    document.execCommand = execCommand
  })
})

describe('saveImage', () => {
  it('downloads the PNG in a desktop browser', () => {
    setNavigator({})
    const clicked: string[] = []
    // A regular function is needed because `this` is the clicked link. Its name and address are
    // noted at click time, as the link must be gone from the document afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(`${this.download} ${this.href}`)
    })
    expect(saveImage('data:image/png;base64,AAAA', 'qrcode.png')).toBe('downloaded')
    expect(clicked).toEqual(['qrcode.png data:image/png;base64,AAAA'])
    expect(document.querySelector('a[download]')).toBeNull()
    click.mockRestore()
  })

  it.each(['Mozilla/5.0 (Linux; Android 14)', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)'])(
    'asks for a press and hold on a phone: %s',
    (userAgent) => {
      setNavigator({ userAgent })
      // The spy only watches: on a phone no download link may be clicked.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
      expect(saveImage('data:image/png;base64,AAAA')).toBe('hold')
      expect(click).not.toHaveBeenCalled()
      click.mockRestore()
    },
  )
})
