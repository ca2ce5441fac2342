/*
 * Tests the popup in which a user claims coupons. Each test mounts it with a list of records,
 * opens it through its exposed `open` method, and reads the rows, the toasts and the claims that
 * reached the demo server. Claims need a signed-in user, so tests that expect one to succeed sign
 * in before tapping. A successful claim closes the popup, while a refused one leaves it open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import coupon from './coupon.vue'
import { i18n } from '../../locale/i18n'
import { setStorageSync } from '../../shell/storage'
import { recordCalls, recordToasts, signInDemo, useDemoServer } from '../../shell/testing'
import type { Demo } from '../../../server/core'
import type { CouponRecord } from '../../types/coupon'

let demo: Demo
/**
 * Builds a full record in which a test overrides only the fields it is about; the id also shows in
 * the name, so rows can be told apart.
 */
const entry = (id: number, fields: Partial<CouponRecord> = {}): CouponRecord => ({
  id,
  name: `Coupon ${id}`,
  show_money: '20.00',
  show_condition: '200.00',
  end_time: '2027-06-30',
  service_name: 'Thai massage',
  is_receive: 1,
  ...fields,
})

beforeEach(() => {
  demo = useDemoServer()
  setStorageSync('coin', '₫')
})

/**
 * Mounting alone doesn't show the popup. The cast is needed because the wrapper's type doesn't
 * declare `open`.
 */
async function mountPopup(list: CouponRecord[]) {
  const wrapper = mount(coupon, { props: { couponList: list }, global: { plugins: [i18n] } })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}
/**
 * Reads the inline display style, because a closed popup stays in the DOM and an exists() check
 * would still find it.
 */
const popupShown = (wrapper: Awaited<ReturnType<typeof mountPopup>>) =>
  (wrapper.find('.coupon-popup').element as HTMLElement).style.display !== 'none'

describe('claim-coupon popup', () => {
  it('lists every entry with amount, name, badge and validity, never the minimum or a claimed state', async () => {
    const wrapper = await mountPopup([entry(11), entry(12, { show_money: '50.00' })])
    expect(wrapper.find('.coupon-title').text()).toBe('Get coupons')
    expect(wrapper.findAll('.coupon-money').map((cell) => cell.text())).toEqual(['₫20.00', '₫50.00'])
    expect(wrapper.find('.coupon-badge').text()).toBe('Coupon')
    expect(wrapper.find('.coupon-valid').text()).toBe('Valid to2027-06-30')
    // 200.00 is the minimum spend in each record; it must not show anywhere in the popup.
    expect(wrapper.text()).not.toContain('200.00')
  })

  // With 1, a dot before three digits separates thousands, so '20.000' stays, while '20.00' loses
  // its decimals and becomes 20. With 0, commas group the thousands and two decimals are filled
  // in: '1234.5' becomes 1,234.50.
  it.each([
    [1, ['20000.00', '20.000', '20.00'], ['₫20.000', '₫20.000', '₫20']],
    [0, ['20000.00', '20,000.00', '1234.5'], ['₫20,000.00', '₫20,000.00', '₫1,234.50']],
  ])('with is_amount_integer %i shows the amounts in one form', async (integer, sent, shown) => {
    setStorageSync('shareConfig', { is_amount_integer: integer })
    const wrapper = await mountPopup(sent.map((show_money, index) => entry(index + 1, { show_money })))
    expect(wrapper.findAll('.coupon-money').map((cell) => cell.text())).toEqual(shown)
    // beforeEach doesn't reset this key, so the setting is emptied here to keep it from the tests
    // that follow.
    setStorageSync('shareConfig', {})
  })

  it('opens with an empty list', async () => {
    const wrapper = await mountPopup([])
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.findAll('.coupon-item')).toHaveLength(0)
  })

  it('"More details" opens and closes the details line without claiming', async () => {
    const { to } = recordCalls(demo)
    const wrapper = await mountPopup([entry(11)])
    await wrapper.find('.coupon-more').trigger('click')
    expect(wrapper.find('.coupon-can').text()).toBe('Can be used for：Thai massage')
    await wrapper.find('.coupon-more').trigger('click')
    expect(wrapper.find('.coupon-can').exists()).toBe(false)
    await flushPromises()
    // Flushed first, so a claim sent by mistake would have been recorded by now.
    expect(to('api/index/receive')).toEqual([])
  })

  it('a claim toasts and closes; reopened it shows the same rows and claims again on a tap', async () => {
    await signInDemo(demo)
    const toasts = recordToasts()
    const { to } = recordCalls(demo)
    const list = [entry(11), entry(12)]
    const wrapper = await mountPopup(list)
    await wrapper.find('.coupon-row').trigger('click')
    await flushPromises()
    expect(to('api/index/receive').map((call) => call.body)).toEqual([{ id: 11 }])
    expect(toasts).toEqual(['Successfully received'])
    expect(popupShown(wrapper)).toBe(false)

    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(wrapper.findAll('.coupon-name').map((name) => name.text())).toEqual(['Coupon 11', 'Coupon 12'])
    // The list comes from the parent and isn't altered by a claim, so the same row can be tapped
    // again. The second request does reach the server, whose refusal keeps the popup open.
    await wrapper.find('.coupon-row').trigger('click')
    await flushPromises()
    expect(to('api/index/receive')).toHaveLength(2)
    expect(toasts.at(-1)).toBe('Already received')
    expect(popupShown(wrapper)).toBe(true)
  })

  it('a refused claim leaves the popup open', async () => {
    const toasts = recordToasts()
    // No sign-in comes before this, which is what makes the claim fail.
    const wrapper = await mountPopup([entry(11)])
    await wrapper.find('.coupon-row').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Please sign in first'])
    expect(popupShown(wrapper)).toBe(true)
  })

  it('a double tap claims once', async () => {
    await signInDemo(demo)
    const { to } = recordCalls(demo)
    const wrapper = await mountPopup([entry(11)])
    await wrapper.find('.coupon-row').trigger('click')
    // There is no flushPromises between the taps, so the second follows after no more than a DOM
    // update and must not send another claim.
    await wrapper.find('.coupon-row').trigger('click')
    await flushPromises()
    expect(to('api/index/receive')).toHaveLength(1)
  })
})
