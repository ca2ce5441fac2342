/*
 * Mounts the review page on the demo server and checks what the customer sees, what is sent and
 * where the page goes afterwards. Each test gets a fresh server from beforeEach; open then
 * attaches the call recorder, mounts the page and hands back the component instance. Tests that
 * send a review first take the order from the server's own store, so the status the page causes,
 * or the one a test sets beforehand, is read and written on that same object. Toasts and recorded
 * request bodies are the evidence for refusals and successes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import orderComment from './orderComment.vue'
import { installPages } from '../../../setup/pages'
import { switchLanguage } from '../../../locale/i18n'
import { currentPage } from '../../../shell/router'
import {
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  signInDemo,
  useDemoServer,
} from '../../../shell/testing'
import type { Demo } from '../../../../server/core'

let demo: Demo

beforeAll(async () => {
  installPages()
  await switchLanguage('en')
})
beforeEach(() => {
  demo = useDemoServer()
})

/**
 * The part of the component instance the tests reach into. Nothing checks it against the
 * component, because open casts through unknown, so a renamed member shows up only when a test
 * runs.
 */
type Vm = {
  technician_score: number
  typeList: { id: number; name: string; active: boolean }[]
  content: string
  choice(index: number, id: number): void
  submit(): Promise<void>
}

interface Order {
  order_sn: string
  order_status: number
  technician_id: number
}

/** Signs the demo customer in and gives its completed order as the server holds it. */
async function completedOrder(): Promise<Order> {
  await signInDemo(demo, '+84911223344')
  const store = demo.state.extra.bookingOrders as { list: Order[] }
  // Gives the store's own object, not a copy: the sending test later reads status 5 from it, and
  // the refusal test writes 5 into it. The non-null assertion relies on the demo data holding an
  // order in state 4.
  return store.list.find((order) => order.order_status === 4)!
}

async function open(orderSn: string, answers: Record<string, unknown> = {}) {
  // Recording starts before the mount so that the requests the page makes while opening are caught
  // and can be given the canned answers. The name in the address is percent-encoded because a bare
  // ampersand would end the parameter early.
  const record = recordCalls(demo, answers)
  const page = await mountPage(
    orderComment,
    `/bundle/pages/orderComment/orderComment?order_sn=${orderSn}&name=Anh%20%26%20Co`,
  )
  return { page, record, vm: page.wrapper.findComponent(orderComment).vm as unknown as Vm }
}

describe('review page', () => {
  it('starts with no star, shows the name and the tags as text', async () => {
    const { page, vm } = await open('S1', {
      'api/order/commentTag': [{ id: 1, name: '<b>Kind</b>' }, { id: '', name: 'x' }, 'y'],
    })
    expect(page.wrapper.find('.order-comment-name').text()).toBe('Anh & Co')
    expect(vm.technician_score).toBe(0)
    expect(page.wrapper.findAll('.van-rate__item')).toHaveLength(5)
    const tags = page.wrapper.findAll('button.order-comment-tag')
    // Of the three answers only the first has both an id and a name; the one with an empty id and
    // the bare string are dropped.
    expect(tags.map((tag) => tag.text())).toEqual(['<b>Kind</b>'])
    // No b element may exist inside the tags, which proves that the markup in the name was escaped
    // and not rendered.
    expect(page.wrapper.find('.order-comment-tags b').exists()).toBe(false)
  })

  it('refuses to send without a score', async () => {
    const order = await completedOrder()
    const toasts = recordToasts()
    const { record, vm } = await open(order.order_sn)
    vm.content = 'Nice'
    await vm.submit()
    expect(toasts).toEqual(['Please rate the service staff'])
    expect(record.to('api/order/addComment')).toEqual([])
  })

  it('toggles several tags, sends once, then goes back to the order tab reviewed', async () => {
    // The return to the order tab waits on a timer, so the clock is faked before the page is
    // mounted.
    vi.useFakeTimers()
    try {
      const order = await completedOrder()
      const toasts = recordToasts()
      const { page, record, vm } = await open(order.order_sn)
      const tags = () => page.wrapper.findAll('button.order-comment-tag')
      await tags()[0].trigger('click')
      await tags()[2].trigger('click')
      await tags()[3].trigger('click')
      await tags()[2].trigger('click')
      // The clicks hit positions 0, 2, 3 and 2 again; position 2 is switched on and off, leaving 0
      // and 3 active.
      expect(vm.typeList.map((tag) => tag.active)).toEqual([true, false, false, true, false])
      expect(tags()[0].attributes('aria-pressed')).toBe('true')
      await page.wrapper.findAll('.van-rate__item')[3].trigger('click')
      expect(vm.technician_score).toBe(4)
      vm.content = 'Great hands'

      // The second call starts while the first is still pending, so a single recorded request
      // proves that the page blocks a double tap.
      const first = vm.submit()
      const second = vm.submit()
      await Promise.all([first, second])
      expect(record.to('api/order/addComment').map((call) => call.body)).toEqual([
        { order_sn: order.order_sn, technician_score: 4, tag_ids: [1, 4], content: 'Great hands' },
      ])
      expect(order.order_status).toBe(5)
      expect(toasts).toContain('Submitted successfully')
      // A further call after the success sends nothing either, in the time before the page leaves.
      await vm.submit()
      expect(record.to('api/order/addComment')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(currentPage.value?.route).toBe('pages/order/order')
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the refusal of a second review and stays, ready to try again', async () => {
    const order = await completedOrder()
    // With the order already reviewed on the server, the page can still be filled in and the
    // refusal comes from the reply.
    order.order_status = 5
    const toasts = recordToasts()
    const { page, vm } = await open(order.order_sn)
    vm.technician_score = 5
    await vm.submit()
    expect(toasts).toEqual(['This order has already been reviewed'])
    expect(page.wrapper.find('.order-comment-submit').attributes('disabled')).toBeUndefined()
    expect(currentPage.value?.route).toBe('bundle/pages/orderComment/orderComment')
  })
})
