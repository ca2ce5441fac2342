/*
 * Tests the coupon page and the two helpers it shares through `couponList`, with a fetch that
 * leaves each request open until the test answers it. That control over timing lets a test look at
 * the page before a reply, or deliver replies in another order than they were asked. Requests
 * collect in `sent`; `lists` narrows them to list loads, and `answer` replies to one and waits for
 * the page to settle. A test mounts the page first and then answers its first load, unless the
 * request itself is all it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import coupon2 from './coupon2.vue'
import { couponTarget, tabOfQuery } from './couponList'
import { setFetch } from '../../../config/http'
import { defineRoutes, stack } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import { flushPromises, mountPage, recordToasts, scriptModals } from '../../../shell/testing'

/**
 * One request the page has made, kept together with the function that completes it.
 */
interface Sent {
  path: string
  body: Record<string, unknown>
  answer(data: unknown, code?: number, msg?: string): void
}

// Every request waits until the test answers it.
let sent: Sent[]
// Runs after a failing test as well, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers())
beforeEach(() => {
  sent = []
  setStorageSync('userInfo', { token: 'tok' })
  setStorageSync('coin', '$')
  setFetch(
    (input, init) =>
      new Promise<Response>((resolve) => {
        // The leading slash is cut from the path, so it compares as `api/coupon/cityIndex`.
        sent.push({
          path: new URL(String(input)).pathname.slice(1),
          body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>,
          // A refusal is expressed by `code` inside the JSON; the HTTP status is 200 either way.
          answer: (data, code = 1, msg = 'ok') =>
            resolve(
              new Response(JSON.stringify({ code, msg, data }), {
                headers: { 'Content-Type': 'application/json' },
              }),
            ),
        })
      }),
  )
})

/**
 * Filters again on each call, so an index such as `lists()[1]` exists only once the page has sent
 * that request.
 */
const lists = () => sent.filter((call) => call.path === 'api/coupon/cityIndex')
/**
 * `fields` is spread last and replaces the defaults, even with undefined.
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Coupon ${id}`,
  show_money: '10.00',
  condition: 50,
  show_condition: '50.00',
  end_time: '2099-12-31 23:59:59',
  service_id: id,
  service_name: `Item ${id}`,
  ...fields,
})
/**
 * `total` may exceed the ids given; that is how a test tells the page there is more to load.
 */
const page = (ids: number[], total: number) => ({ list: ids.map((id) => coupon(id)), total })

async function answer(call: Sent, data: unknown, code = 1, msg = 'ok') {
  call.answer(data, code, msg)
  await flushPromises()
}

describe('coupons page', () => {
  // Only a count of 1 opens the second tab, which asks for get_type 5. Missing, empty, unreadable
  // or other values fall back to the first tab and get_type 1.
  it.each([
    [undefined, 0, 1],
    ['0', 0, 1],
    ['1', 1, 5],
    ['2', 0, 1],
    ['junk', 0, 1],
    ['', 0, 1],
  ])('count %j opens tab %i and asks get_type %i', async (count, tab, getType) => {
    const url = '/bundle/pages/coupon2/coupon2' + (count === undefined ? '' : `?count=${count}`)
    const { wrapper } = await mountPage(coupon2, url)
    expect(lists().map((call) => call.body)).toEqual([{ use: 0, page: 1, get_type: getType }])
    const tabs = wrapper.findAll('.coupon2-tab')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(
      tab === 0 ? ['true', 'false'] : ['false', 'true'],
    )
    expect(tabOfQuery(count)).toBe(tab)
  })

  // With the flag at 1, amounts have no decimals and dots group the thousands, so `20.000` means
  // twenty thousand. With 0 the output has commas and two decimals, yet `300.000` on input is
  // still read as three hundred thousand.
  it.each([
    [1, { show_money: '20000.00', show_condition: '300000.00' }, '$20.000', 'Full 300.000 use'],
    [1, { show_money: '20.000', show_condition: '0.00' }, '$20.000', 'Full 0 use'],
    [0, { show_money: '20000', show_condition: '300.000' }, '$20,000.00', 'Full 300,000.00 use'],
  ])('with is_amount_integer %i shows %j as %j and %j', async (integer, fields, amount, condition) => {
    setStorageSync('shareConfig', { is_amount_integer: integer })
    const { wrapper } = await mountPage(coupon2, '/bundle/pages/coupon2/coupon2')
    await answer(lists()[0], { list: [coupon(1, fields)], total: 1 })
    expect(wrapper.find('.coupon2-amount').text()).toBe(amount)
    expect(wrapper.find('.coupon2-condition').text()).toBe(condition)
    setStorageSync('shareConfig', {})
  })

  it('shows the cards, the general title, the details strip and the placeholder only when empty', async () => {
    const { wrapper } = await mountPage(coupon2, '/bundle/pages/coupon2/coupon2')
    expect(wrapper.find('.coupon2-loading').isVisible()).toBe(true)
    expect(wrapper.find('.z-no').exists()).toBe(false)
    // A condition of 0 replaces the coupon's own name with the general title, while the second
    // coupon keeps its name.
    await answer(lists()[0], { list: [coupon(1, { condition: 0 }), coupon(2)], total: 2 })
    expect(wrapper.findAll('.coupon2-title').map((t) => t.text())).toEqual(['Be Current', 'Coupon 2'])
    expect(wrapper.find('.coupon2-amount').text()).toBe('$10.00')
    expect(wrapper.find('.coupon2-strip').exists()).toBe(false)
    // The second card is opened, so the strip must name that card's item and not the first one's.
    await wrapper.findAll('.coupon2-more')[1].trigger('click')
    expect(wrapper.find('.coupon2-strip').text()).toBe('Can be used for：Item 2')
    expect(wrapper.find('.z-no').exists()).toBe(false)

    await wrapper.findAll('.coupon2-tab')[1].trigger('click')
    await answer(lists()[1], { list: [], total: 0 })
    expect(wrapper.find('.z-no').exists()).toBe(true)
  })

  it('takes the overlay down when the first request fails', async () => {
    const { wrapper } = await mountPage(coupon2, '/bundle/pages/coupon2/coupon2')
    await answer(lists()[0], null, 0, 'down')
    expect(wrapper.find('.coupon2-loading').isVisible()).toBe(false)
    // A failed first load ends like an empty one: the overlay goes and the placeholder appears.
    expect(wrapper.find('.z-no').exists()).toBe(true)
  })

  it('a tab switch after two pages starts at page 1 and drops the old tab’s late reply', async () => {
    const { wrapper, fire } = await mountPage(coupon2, '/bundle/pages/coupon2/coupon2')
    await answer(lists()[0], page([1, 2], 5))
    // Two of five coupons are shown, so there is more to fetch. The second event arrives before
    // any reply and must not ask for page 2 again.
    fire('reachBottom')
    fire('reachBottom')
    await flushPromises()
    // A page on its way is asked once.
    expect(lists().map((call) => call.body.page)).toEqual([1, 2])
    await answer(lists()[1], page([3, 4], 5))
    fire('reachBottom')
    await flushPromises()
    // Left unanswered on purpose, so that the tab is switched while this request is still open.
    expect(lists()[2].body).toEqual({ use: 0, page: 3, get_type: 1 })

    await wrapper.findAll('.coupon2-tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.coupon2-item')).toHaveLength(0)
    expect(lists()[3].body).toEqual({ use: 0, page: 1, get_type: 5 })
    // The reply for the old tab arrives after the switch; adding its coupon would mix the two
    // tabs' lists.
    await answer(lists()[2], page([5], 5))
    expect(wrapper.findAll('.coupon2-item')).toHaveLength(0)
    await answer(lists()[3], page([61], 1))
    expect(wrapper.findAll('.coupon2-title').map((t) => t.text())).toEqual(['Coupon 61'])
  })

  // Three shown out of a total of three is the exact limit, where a comparison off by one would
  // ask for an empty page.
  it('with exactly total coupons shown, the bottom asks for nothing more', async () => {
    const { fire } = await mountPage(coupon2, '/bundle/pages/coupon2/coupon2')
    await answer(lists()[0], page([1, 2, 3], 3))
    fire('reachBottom')
    await flushPromises()
    expect(lists()).toHaveLength(1)
  })

  // A missing item and a null item both become 0, while a real id is passed on unchanged.
  it.each([
    [
      { id: 1, service_id: 7 },
      { status: 1, service_ids: 7 },
    ],
    [{ id: 2 }, { status: 1, service_ids: 0 }],
    [
      { id: 3, service_id: null },
      { status: 1, service_ids: 0 },
    ],
  ])('Use of %j opens the category page with %j', async (record, target) => {
    expect(couponTarget(record)).toEqual(target)
  })

  it('Use opens the category page through the query builder', async () => {
    defineRoutes([
      { route: 'bundle/pages/coupon2/coupon2', tab: false, auth: false },
      { route: 'bundle/pages/category/category', tab: false, auth: false },
    ])
    const { wrapper } = await mountPage(coupon2, '/bundle/pages/coupon2/coupon2')
    // Undefined overrides the factory's id and is then dropped by JSON, so the page receives no
    // `service_id` at all and the link ends in 0.
    await answer(lists()[0], { list: [coupon(1, { service_id: undefined })], total: 1 })
    await wrapper.find('.coupon2-use').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.fullPath).toBe('/bundle/pages/category/category?status=1&service_ids=0')
  })

  // The clock stands at noon on 5 January 2027. An end at 11:59:59 that day is one second past, so
  // the button is dead, whereas the bare date `2027-01-05` is still valid at noon.
  it.each([
    // end, type, shown value, use button live
    ['2027-01-10 23:59:59', 0, '$20.000', true],
    ['2027-01-05 11:59:59', 0, '$20.000', false],
    ['2027-01-05', 1, '20%', true],
    ['2025-01-31 23:59:59', 1, '20%', false],
  ])('a coupon ending %s of type %s shows %s, its use live: %s', async (end, type, shown, live) => {
    // Only `Date` is faked; timers stay real, so code that waits on them keeps running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 0 is January, and the time is local.
    vi.setSystemTime(new Date(2027, 0, 5, 12, 0, 0))
    setStorageSync('shareConfig', { is_amount_integer: 1 })
    defineRoutes([
      { route: 'bundle/pages/coupon2/coupon2', tab: false, auth: false },
      { route: 'bundle/pages/category/category', tab: false, auth: false },
    ])
    const { wrapper } = await mountPage(coupon2, '/bundle/pages/coupon2/coupon2')
    // Type 1 carries a percentage, which is shown as it is, without the coin sign.
    const money = type === 1 ? '20%' : '20.000'
    await answer(lists()[0], { list: [coupon(1, { end_time: end, type, show_money: money })], total: 1 })
    expect(wrapper.find('.coupon2-amount').text()).toBe(shown)
    const use = wrapper.find('.coupon2-use')
    // An absent `disabled` attribute reads as undefined, which means the button is live.
    expect(use.attributes('disabled') === undefined).toBe(live)
    await use.trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route === 'bundle/pages/category/category').toBe(live)
  })

  // A null `reply` means no exchange request is expected. `kept` is the text left in the box at
  // the end: a success keeps it and a failure clears it. `reloads` counts list loads after the
  // first.
  it.each([
    {
      name: 'empty code',
      code: '',
      confirm: true,
      reply: null,
      toasts: ['Please enter the correct redemption code'],
      dialogs: 0,
      kept: '',
      reloads: 0,
    },
    {
      name: 'cancel',
      code: ' AB 1 ',
      confirm: false,
      reply: null,
      toasts: [],
      dialogs: 1,
      kept: ' AB 1 ',
      reloads: 0,
    },
    {
      name: 'success',
      code: ' AB 1 ',
      confirm: true,
      reply: 1,
      toasts: ['success'],
      dialogs: 1,
      kept: ' AB 1 ',
      reloads: 1,
    },
    {
      name: 'failure',
      code: 'used',
      confirm: true,
      reply: 0,
      toasts: ['Code used'],
      dialogs: 1,
      kept: '',
      reloads: 0,
    },
  ])('exchange: $name', async ({ code, confirm, reply, toasts, dialogs, kept, reloads }) => {
    // The dialog's answer has to be lined up before the tap that opens it.
    const shown = scriptModals([confirm])
    const titles = recordToasts()
    const { wrapper } = await mountPage(coupon2, '/bundle/pages/coupon2/coupon2?count=1')
    await answer(lists()[0], page([1, 2], 2))
    await wrapper.find('.coupon2-code').setValue(code)
    await wrapper.find('.coupon2-exchange').trigger('click')
    // A second tap while the first is on its way is ignored.
    if (code) await wrapper.find('.coupon2-exchange').trigger('click')
    await flushPromises()
    const exchanges = sent.filter((call) => call.path === 'api/coupon/cityExchange')
    expect(shown).toHaveLength(dialogs)
    if (dialogs)
      expect(shown[0]).toMatchObject({ title: 'Reminder', content: 'Confirm to redeem the coupon' })
    // The code travels exactly as typed, outer spaces included.
    expect(exchanges.map((call) => call.body)).toEqual(reply === null ? [] : [{ exchange: code }])
    if (reply !== null) await answer(exchanges[0], null, reply, reply ? 'ok' : 'Code used')
    expect(titles).toEqual(toasts)
    expect((wrapper.find('.coupon2-code').element as HTMLInputElement).value).toBe(kept)
    // The first entry is the load from mounting, so what remains are reloads. They start at page 1
    // and stay on the tab opened by `count=1`.
    expect(
      lists()
        .slice(1)
        .map((call) => call.body),
    ).toEqual(Array(reloads).fill({ use: 0, page: 1, get_type: 5 }))
    if (reloads) {
      // The old cards are gone before the reload is answered, so coupons 1 and 2 in the new list
      // do not appear twice.
      expect(wrapper.findAll('.coupon2-item')).toHaveLength(0)
      await answer(lists()[1], page([9, 1, 2], 3))
      expect(wrapper.findAll('.coupon2-item')).toHaveLength(3)
    }
  })
})
