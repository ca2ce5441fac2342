import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import qrcode from './qrcode.vue'
import { createPageContext } from '../../../shell/page-context'
import { getCurrentPages, stack } from '../../../shell/router'
import { ScanError, setPictureDecoder } from '../../../shell/scan'
import { flushPromises, mountPage, recordToasts } from '../../../shell/testing'

let handed: unknown[]
beforeEach(() => {
  handed = []
  // The voucher form below the scan page.
  const form = createPageContext('addPage/pages/quan', '', {})
  // The scan page reaches the form through getValue on the page context, so this one method is all
  // the form needs.
  form.vm.value = { getValue: (code: unknown) => handed.push(code) }
  stack.push(form)
})
// The decoder is shared by the whole module and would otherwise stay in place for later tests.
afterEach(() => setPictureDecoder(null))

async function pick(decoded: string | Error) {
  setPictureDecoder(async () => {
    if (decoded instanceof Error) throw decoded
    return decoded
  })
  const page = await mountPage(qrcode, '/bundle/pages/purchaseRoll/qrcode')
  const input = page.wrapper.find('input[type="file"]')
  // A file input does not accept a plain array as its files, so the property is redefined before
  // the change event makes the page read it.
  Object.defineProperty(input.element, 'files', {
    value: [new File(['x'], 'code.png', { type: 'image/png' })],
  })
  await input.trigger('change')
  await flushPromises()
  return page
}

describe('scan page', () => {
  // Links and script text are treated like digits: handed over unchanged and never followed.
  it.each(['1234567890', 'https://example.com/steal', 'javascript:alert(1)'])(
    'hands %j to the form below as a code only, then goes back',
    async (text) => {
      const toasts = recordToasts()
      await pick(text)
      expect(handed).toEqual([text])
      expect(getCurrentPages().map((p) => p.route)).toEqual(['addPage/pages/quan'])
      expect(toasts).toEqual([])
    },
  )

  it('a picture without a code toasts and goes back, handing nothing', async () => {
    const toasts = recordToasts()
    // Even without a result the page closes, so the toast is the only sign of the failure.
    await pick(new ScanError('no QR code', 'notFound'))
    expect(handed).toEqual([])
    expect(toasts).toEqual(['No QR code found in the picture'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['addPage/pages/quan'])
  })

  it('without a secure context the camera is not asked for and the picture is offered', async () => {
    const page = await mountPage(qrcode, '/bundle/pages/purchaseRoll/qrcode')
    expect(page.wrapper.find('.qrcode-scan-note').exists()).toBe(true)
    expect(page.wrapper.find('.qrcode-scan-pick').text()).toBe('Pick a picture')
  })
})
