/*
 * Drives the share sheet through a small host page and follows its three ways out: closing it,
 * making a poster, and sharing the link. The canvas painter is mocked and the shell's toasts,
 * shares and saved images are recorded, so what is checked is the sheet's own state and what it
 * hands on. The QR code is real: it is rasterised here and read back with a decoder, to prove that
 * it holds the page link.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import sharePopup from './sharePopup.vue'
import { qrModules } from '../../domain/promotion/qrcode'
import { recordSavedImages, recordShares, recordToasts } from '../../shell/testing'
import { parseUrl } from '../../shell/query'

// Vitest lifts this call above the imports, so the sheet gets the mock as well. Painting fails by
// default; a test that needs a poster overrides it for one call.
vi.mock('./posterPainter', () => ({
  paintPoster: vi.fn(async () => {
    throw new Error('no canvas')
  }),
}))
const { paintPoster } = await import('./posterPainter')

/** A page holding `showShare`, with the sheet bound to it both ways. */
function mountSheet(start = false) {
  // The host owns the open state. Without the update handler writing it back, the sheet could not
  // close itself and the two-way checks would prove nothing.
  const showShare = ref(start)
  const Page = defineComponent({
    setup: () => () =>
      h(sharePopup, {
        show: showShare.value,
        'onUpdate:show': (open: boolean) => (showShare.value = open),
        shareId: 1,
        pagePath: 'pages/goods_detail/goods_detail',
        type: 1,
      }),
  })
  const wrapper = mount(Page, { attachTo: document.body })
  const sheet = wrapper.findComponent(sharePopup)
  return { wrapper, sheet, showShare }
}
/**
 * A closed sheet may stay in the document with an inline display: none, so mere presence does not
 * count as shown.
 */
const sheetShown = () => !!document.querySelector<HTMLElement>('.share-popup:not([style*="display: none"])')
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

/** Decodes a QR code's modules the way the poster draws them. */
async function decode(text: string): Promise<string | undefined> {
  const rows = await qrModules(text)
  const scale = 4
  // QR readers expect a light border of four modules. A code of 21 modules gives (21 + 8) * 4 =
  // 116 pixels a side.
  const margin = 4
  const width = (rows.length + margin * 2) * scale
  // Four bytes per pixel, all 255, make an opaque white picture.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255)
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Byte offset of one pixel: row times width plus column, times 4. For the first module
          // at width 116 that is (16 * 116 + 16) * 4 = 7488.
          const at = (((y + margin) * scale + dy) * width + (x + margin) * scale + dx) * 4
          // Blackens red, green and blue and leaves alpha at 255.
          pixels.fill(0, at, at + 3)
        }
    }),
  )
  return jsQR(pixels, width, width)?.data
}

describe('share sheet', () => {
  it('keeps its open state in step with the page both ways; a mask tap leaves it open', async () => {
    const { sheet, showShare } = mountSheet()
    expect(sheetShown()).toBe(false)
    showShare.value = true
    await nextTick()
    expect(sheet.vm.showshare).toBe(true)
    expect(document.querySelector('.share-popup')?.textContent).toContain('分享至')

    click('.van-overlay')
    await nextTick()
    expect(showShare.value).toBe(true)

    click('.share-popup-cancel')
    await nextTick()
    expect(showShare.value).toBe(false)

    showShare.value = true
    await nextTick()
    click('.share-popup-close')
    await nextTick()
    expect(showShare.value).toBe(false)
  })

  it('draws the QR of the page link with its id, and a failed painting toasts without a preview', async () => {
    const toasts = recordToasts()
    const { sheet } = mountSheet(true)
    click('.share-popup-poster')
    // The QR code is generated asynchronously before painting starts, so the call is awaited
    // first; the flush then lets the rejection reach the sheet's error handling.
    await vi.waitFor(() => expect(paintPoster).toHaveBeenCalled())
    await flushPromises()

    const link = sheet.vm.getLink as string
    // Route and query sit behind the '#', so that part alone is parsed. The id comes back as the
    // string '1' although the prop is a number.
    const { route, query } = parseUrl(link.slice(link.indexOf('#') + 1))
    expect(route).toBe('pages/goods_detail/goods_detail')
    expect(query).toEqual({ id: '1' })
    expect(link.startsWith(location.origin + location.pathname)).toBe(true)
    expect(sheet.vm.mnpQrcode).toMatch(/^data:image\/png/)
    expect(await decode(link)).toBe(link)
    // No earlier test here paints, so the first recorded call belongs to this one; its second
    // argument is the QR picture.
    expect(vi.mocked(paintPoster).mock.calls[0][1]).toBe(sheet.vm.mnpQrcode)

    expect(toasts).toContain('海报生成失败，请稍后重试')
    expect(sheet.vm.showPoster).toBe(false)
  })

  it('opens the preview with the drawn poster and saves it through the shell', async () => {
    vi.mocked(paintPoster).mockResolvedValueOnce('data:image/png;base64,AAAA')
    const saved = recordSavedImages('downloaded')
    const { sheet, showShare } = mountSheet(true)
    click('.share-popup-poster')
    await vi.waitFor(() => expect(sheet.vm.showPoster).toBe(true))
    expect(showShare.value).toBe(false)
    expect(document.querySelector('.share-poster-image')?.getAttribute('src')).toBe(
      'data:image/png;base64,AAAA',
    )

    click('.share-poster-save')
    expect(saved).toEqual([{ dataUrl: 'data:image/png;base64,AAAA', fileName: 'poster.png' }])
  })

  // Columns are the shell's result, whether the sheet stays open, and the toasts. Only a completed
  // share closes it; a copied link stays open with a hint, and a cancelled one stays open
  // silently.
  it.each([
    ['shared', false, []],
    ['copied', true, ['链接已复制，快去分享给好友吧']],
    ['cancelled', true, []],
  ] as const)('a share that ends %s', async (result, stillOpen, told) => {
    const shares = recordShares(result)
    const toasts = recordToasts()
    const { showShare } = mountSheet(true)
    click('.share-popup-wx')
    await flushPromises()
    // The host passes no title, only an id, a path and a type, so the sheet has to find the goods
    // name itself.
    expect(shares).toEqual([
      {
        title: '舒缓精油套装',
        url: `${location.origin}${location.pathname}#/pages/goods_detail/goods_detail?id=1`,
      },
    ])
    expect(showShare.value).toBe(stillOpen)
    expect(toasts).toEqual(told)
  })
})
