/*
 * Tests the merchant page's loading logic without a page, holding every details request open until
 * the test answers it. This gives control over the order of replies and over the number of
 * requests sent. The logic is started with an id and a position before anything is loaded, and a
 * counter records how often it reports a shown shop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { setFetch } from '../../../config/http'
import { flushPromises } from '../../../shell/testing'
import { useMerchantDetails } from './useMerchantDetails'

interface Call {
  body: Record<string, unknown>
  answer: (data: unknown) => void
}
let calls: Call[]

beforeEach(() => {
  calls = []
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.slice(1)
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>
    // Details requests wait for their `answer`; any other path gets null at once.
    const data =
      path === 'api/index/shop_details'
        ? await new Promise<unknown>((answer) => calls.push({ body, answer }))
        : null
    return new Response(JSON.stringify({ code: 1, msg: '', data }))
  })
})

/**
 * Replies name the in-store flag is_to_store, unlike the to_store of the requests.
 */
const shop = (name: string, flags = { to_smfw: 1, is_to_store: 1 }) => ({ name, ...flags })

function merchantOf() {
  let shown = 0
  // Run inside an effect scope because there is no component here to own the reactive state.
  const merchant = effectScope().run(() => useMerchantDetails(() => shown++))!
  merchant.start({ id: '3', lng: '1', lat: '2' })
  return { merchant, shown: () => shown }
}

describe('merchant details', () => {
  it('keeps the newest reply when an older one arrives last', async () => {
    // Not awaited: the load cannot finish before its call is answered further down.
    const { merchant, shown } = merchantOf()
    void merchant.init()
    void merchant.init()
    await flushPromises()
    calls[1].answer(shop('newer'))
    await flushPromises()
    calls[0].answer(shop('older'))
    await flushPromises()
    expect(merchant.details.value.name).toBe('newer')
    // The dropped older reply must not report a shown shop either, so the count stays at 1.
    expect(shown()).toBe(1)
    expect(merchant.loading.value).toBe(false)
  })

  it.each([
    ['a reply without a shop', null, false],
    ['a shop', shop('Lotus'), true],
  ])('after %s the page has shown a shop: %s', async (_what, data, loaded) => {
    const { merchant } = merchantOf()
    void merchant.init()
    await flushPromises()
    calls[0].answer(data)
    await flushPromises()
    expect(merchant.loaded.value).toBe(loaded)
    expect(merchant.tabs.value.length > 0).toBe(loaded)
  })

  it('builds the mode tabs once, from the first shop', async () => {
    const { merchant } = merchantOf()
    void merchant.init()
    await flushPromises()
    calls[0].answer(shop('both modes'))
    await flushPromises()
    const tabs = merchant.tabs.value
    void merchant.init()
    await flushPromises()
    calls[1].answer(shop('one mode', { to_smfw: 1, is_to_store: 0 }))
    await flushPromises()
    // Compares identity, so even an equal but rebuilt list would fail. The second reply offers one
    // mode only, yet both tabs stay.
    expect(merchant.tabs.value).toBe(tabs)
  })

  it('the project tab sorts by sales again and reloads only when that changes something', async () => {
    const { merchant } = merchantOf()
    merchant.onClickItem(1)
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(calls[0].body).toMatchObject({ shop_id: '3', recommond: 0, service_asc: 'sales' })
    // Tab and sort are already as wanted, so no request follows.
    merchant.onClickItem(1)
    await flushPromises()
    expect(calls).toHaveLength(1)
    // Sorting by price sends the second request; the project tab then goes back to sales, which
    // sends the third.
    merchant.tabListClick(2)
    merchant.onClickItem(1)
    await flushPromises()
    expect(calls).toHaveLength(3)
    expect(calls[2].body).toMatchObject({ service_asc: 'sales' })
  })
})
