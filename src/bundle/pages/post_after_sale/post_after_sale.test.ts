/*
 * Walks the after-sale page from the choice of kind to a stored request, using a goods line of a
 * finished sample order. The tests act through clicks and input, then compare what the page shows
 * with the toasts and the sample list of after-sales. That list is shared state, so the sample
 * orders are reset before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import post_after_sale from './post_after_sale.vue'
import uploader from '../../../components/shop/uploader.vue'
import { goodsOrderPage } from '../../../shop/orderLists'
import { resetSampleOrders } from '../../../shop/orderState'
import { sampleAfterSales } from '../../../shop/orderActions'
import { setStorageSync } from '../../../shell/storage'
import {
  answered,
  flushPromises,
  mountPage,
  nextTurn,
  recordToasts,
  useFakeTimeouts,
} from '../../../shell/testing'

useFakeTimeouts()

beforeEach(() => {
  setStorageSync('userInfo', { token: 'token-1' })
  resetSampleOrders()
})

async function open() {
  // Takes the id from the sample data, the second goods line of the first finished order, so the
  // URL follows the sample if its ids change.
  const line = (await answered(goodsOrderPage('finish', 1, 10))).list[0].order_goods[1]
  const page = await mountPage(post_after_sale, `/bundle/pages/post_after_sale/post_after_sale?id=${line.id}`)
  await nextTurn()
  return page.wrapper
}

describe('after-sale request', () => {
  it('first offers the two kinds, without a submit button', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.after-sale-kind-title').map((one) => one.text())).toEqual(['仅退款', '退货退款'])
    expect(wrapper.find('.after-sale-submit').exists()).toBe(false)
    // Choosing a kind replaces the two choices with the form, which is where the amount and the
    // uploader appear.
    await wrapper.find('[data-kind="2"]').trigger('click')
    expect(wrapper.find('.after-sale-kinds').exists()).toBe(false)
    expect(wrapper.find('.after-sale-amount').text()).toBe('￥88.00')
    expect(wrapper.findComponent(uploader).props('maxUpload')).toBe(3)
  })

  it('keeps the tapped reason as text, closes the sheet and sends it', async () => {
    const toasts = recordToasts()
    const wrapper = await open()
    await wrapper.find('[data-kind="1"]').trigger('click')
    // No reason is chosen yet, so this tap must end in the toast. The count of one request at the
    // end also shows that nothing was stored here.
    await wrapper.find('.after-sale-submit').trigger('click')
    expect(toasts).toEqual(['请选择退款原因'])

    await wrapper.find('.after-sale-reason-row').trigger('click')
    await flushPromises()
    // The sheet is looked up through the document, which finds it wherever it is rendered, even
    // outside the wrapper's own element.
    const line = document.querySelector<HTMLElement>('.after-sale-sheet-line[data-at="3"]')!
    line.click()
    await flushPromises()
    expect(wrapper.find('.after-sale-reason-text').text()).toBe('包装破损')
    // A closed sheet stays in the DOM and is hidden by style, so testing for its existence would
    // not show that it closed.
    expect(document.querySelector<HTMLElement>('.after-sale-sheet')!.style.display).toBe('none')

    // Two characters repeated 60 times make 120, over the limit; the stored remark is expected to
    // hold 100.
    await wrapper.find('.after-sale-remark textarea').setValue('盒子'.repeat(60))
    await wrapper.find('.after-sale-submit').trigger('click')
    // The second tap comes before the extra turn that lets the request finish, and must add
    // neither a request nor a success toast.
    await wrapper.find('.after-sale-submit').trigger('click')
    await nextTurn()
    expect(sampleAfterSales()).toHaveLength(1)
    expect(sampleAfterSales()[0]).toMatchObject({ reason: '包装破损', refund_method: 1 })
    expect(sampleAfterSales()[0].remark).toHaveLength(100)
    expect(toasts).toEqual(['请选择退款原因', '提交成功'])
  })
})
