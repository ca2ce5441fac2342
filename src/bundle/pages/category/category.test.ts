/*
 * Runs the category page against the demo server and judges it mainly by the requests it sends. A
 * recording fetch wraps the demo one: it notes path and body, then passes the call on, so the page
 * gets real demo answers while the test reads what was asked. One test opens the page from a
 * coupon, the other by category and then goes through paging, search and refresh in that order,
 * each step building on the list before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import category from './category.vue'
import { setFetch } from '../../../config/http'
import { setStorageSync } from '../../../shell/storage'
import { demoFetch, flushPromises, mountPage, useDemoServer } from '../../../shell/testing'

let sent: { path: string; body: Record<string, unknown> }[]
beforeEach(() => {
  // The demo fetch is built afresh and the record emptied for each test, so indexes such as
  // calls(...)[0] count from that test's first request.
  const inner = demoFetch(useDemoServer())
  sent = []
  setFetch(async (input, init) => {
    sent.push({
      path: new URL(String(input)).pathname.slice(1),
      body: JSON.parse(String(init?.body ?? '{}')),
    })
    return inner(input, init)
  })
})
const calls = (path: string) => sent.filter((call) => call.path === path).map((call) => call.body)

describe('category page', () => {
  it('opened from a coupon: no head, a list of its items, the placeholder when empty', async () => {
    const page = await mountPage(category, '/bundle/pages/category/category?status=1&service_ids=0')
    // With no cate_id in the query the page must not ask for category data; the empty title below
    // follows from that.
    expect(calls('api/index/service_cate')).toEqual([])
    expect(calls('api/index/cityService')).toEqual([
      { page: 1, cate_id: '', service_ids: '0', service_name: '', shop_type: 1, website_id: 0 },
    ])
    expect(page.ctx.title.value).toBe('')
    expect(page.wrapper.find('.z-no').exists()).toBe(false)

    const none = await mountPage(category, '/bundle/pages/category/category?service_ids=9999')
    expect(none.wrapper.find('.z-no').exists()).toBe(true)
  })

  it('shows the head of its category in the stored city, pages, searches and refreshes', async () => {
    // Stored before mounting, because the very first list request is expected to carry website_id
    // 1 already.
    setStorageSync('address_info', { city: 'Hồ Chí Minh', website_id: 1 })
    const page = await mountPage(category, '/bundle/pages/category/category?cate_id=1')
    expect(page.ctx.title.value).toBe('Massage')
    expect(page.wrapper.find('.category-city').text()).toBe('Hồ Chí Minh')
    expect(page.wrapper.find('.category-background').exists()).toBe(true)
    expect(calls('api/index/cityService')[0]).toMatchObject({ cate_id: '1', website_id: 1 })
    const total = page.wrapper.findAll('.pl-name').length
    page.fire('reachBottom')
    await flushPromises()
    // Ten rows make a full page: with 7 rows the bottom asks for nothing and the pages stay [1],
    // with 10 it goes on to [1, 2].
    expect(calls('api/index/cityService').map((c) => c.page)).toEqual(total < 10 ? [1] : [1, 2])
    await page.wrapper.find('.category-input').setValue('thai')
    await page.wrapper.find('.category-icon').trigger('click')
    await flushPromises()
    expect(calls('api/index/cityService').at(-1)).toMatchObject({ page: 1, service_name: 'thai' })

    vi.useFakeTimers()
    // The flag is set by hand because fire raises only the event; finding it false at the end then
    // proves that the page cleared it.
    page.ctx.refreshing.value = true
    page.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(page.ctx.refreshing.value).toBe(false)
    expect(calls('api/index/cityService').at(-1)).toMatchObject({ page: 1 })
  })
})
