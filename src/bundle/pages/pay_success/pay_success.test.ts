/*
 * Covers the page displayed after a payment, which reads its data from a shared order record and
 * not from the address. `open` stores the record before mounting, and the tests compare the texts
 * found by selector. Both the in-memory record and the stored one are cleared before each test,
 * since either could otherwise fill the page in the case without a record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import paySuccess from './pay_success.vue'
import { globalData } from '../../../app/globalData'
import { common } from '../../../config/common'
import { switchLanguage, t } from '../../../locale/i18n'
import { removeStorageSync, setStorageSync } from '../../../shell/storage'
import { mountPage } from '../../../shell/testing'

let unmount: (() => void) | null = null

beforeEach(() => {
  globalData.order_info = null
  removeStorageSync('order_info')
  setStorageSync('coin', '₫')
})

afterEach(() => {
  // Clearing the variable afterwards keeps a test that fails before mounting from unmounting the
  // previous page again.
  unmount?.()
  unmount = null
})

async function open(record?: Record<string, unknown>) {
  if (record) common.orderInfoData(2, record)
  const page = await mountPage(paySuccess, '/bundle/pages/pay_success/pay_success')
  unmount = () => page.wrapper.unmount()
  const text = (selector: string) => page.wrapper.find(selector).text()
  return { ...page, text }
}

describe('pay_success', () => {
  // pay_money is used only when it is text containing a full stop. Otherwise shop_pay_money is
  // displayed unchanged, even '1.2.0', and with neither the currency sign stands alone.
  it.each([
    ['text with a full stop', { pay_money: '120.00', shop_pay_money: '120' }, '₫120.00'],
    ['the number 120', { pay_money: 120, shop_pay_money: '120' }, '₫120'],
    ['the text 120', { pay_money: '120', shop_pay_money: '1.2.0' }, '₫1.2.0'],
    ['no shop_pay_money either', { pay_money: 120 }, '₫'],
  ])('shows pay_money as %s', async (_case, record, amount) => {
    const page = await open(record)
    expect(page.text('.pay-success-amount')).toBe(amount)
  })

  // The order headline needs payType to equal the cash wording of the current language. 'Cash
  // Payment' gives it in English but counts as an ordinary payment in zh-Hans, and the reverse
  // holds for '现金支付'. A null skips the literal English comparison.
  it.each([
    ['en', 'Cash Payment', '下单成功', 'Order successful'],
    ['en', '现金支付', '支付成功', 'Payment successful'],
    ['zh-Hans', '现金支付', '下单成功', '下单成功'],
    ['zh-Hans', 'Cash Payment', '支付成功', null],
    ['en', 'VNPAY', '支付成功', 'Payment successful'],
  ])('in %s, %s gives the headline %s', async (lang, payType, key, english) => {
    await switchLanguage(lang)
    const page = await open({
      payType,
      order_sn: 'DEMO1',
      create_time: '2024-03-03 09:05:07',
      pay_money: '1.00',
    })
    expect(page.text('.pay-success-title')).toBe(t(key))
    if (english) expect(page.text('.pay-success-title')).toBe(english)
    expect(page.text('.pay-success-line')).toBe(
      t(key === '下单成功' ? '您的订单已成功，请查看详细信息' : '您已支付成功，请去订单查看'),
    )
    expect(page.text('.pay-success-type')).toBe(payType)
    expect(page.text('.pay-success-sn')).toBe('DEMO1')
    expect(page.text('.pay-success-time')).toBe('2024-03-03 09:05:07')
    await switchLanguage('en')
  })

  it('without order_info shows 微信支付 and empty fields, and rereads the record at every show', async () => {
    const page = await open()
    expect(page.text('.pay-success-type')).toBe('微信支付')
    expect(page.text('.pay-success-amount')).toBe('₫')
    expect(page.text('.pay-success-sn')).toBe('')
    common.orderInfoData(2, { payType: 'VNPAY', order_sn: 'DEMO2', pay_money: '5.00' })
    // The page is already mounted when the record changes, so it picks up the new values only at
    // the show event; the tick then lets the DOM follow.
    page.fire('show')
    await page.wrapper.vm.$nextTick()
    expect(page.text('.pay-success-sn')).toBe('DEMO2')
    expect(page.text('.pay-success-amount')).toBe('₫5.00')
  })
})
