// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from '../core'

async function details(body: Record<string, unknown>) {
  // A new demo for each request, with no token or language, so these replies are what a signed-out
  // caller gets.
  const reply = await createDemo({ test: true }).handle({
    method: 'POST',
    url: '/api/index/shop_details',
    headers: {},
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
const HCM = { lat: 10.8084306, lng: 106.6468148 }

describe('merchant details', () => {
  it.each([
    [1, 1, 1, 1],
    [3, 0, 1, 1],
    [4, 1, 0, 1],
    [2, 1, 1, 0],
  ])('shop %i offers door-to-door %i, in-store %i, open %i', async (id, door, store, open) => {
    const { data } = await details({ shop_id: id, ...HCM })
    // The shop reports its modes under unlike names: `to_smfw` for door-to-door, `is_to_store` for
    // in-store.
    expect(data).toMatchObject({ id, to_smfw: door, is_to_store: store, is_status: open })
  })

  it('gives the place, the distance from the position and the shop technicians', async () => {
    const { data } = await details({ shop_id: 1, ...HCM })
    // The distance is text, not a number.
    expect(data).toMatchObject({ name: 'Lotus Spa 1', address: '10 Demo Street', distance: '0.44' })
    expect(typeof data.latitude).toBe('number')
    expect(data.technician.map((tech: { id: number }) => tech.id)).toEqual([1, 4, 7, 10, 13])
    // An unreadable position is no error: the shop is still served, with an empty distance.
    expect((await details({ shop_id: 1, lat: 'x' })).data.distance).toBe('')
  })

  it.each([
    ['to_store', { to_store: 1, to_smfw: 0 }],
    ['to_smfw', { to_store: 0, to_smfw: 1 }],
  ])('lists only the items of the mode %s', async (field, mode) => {
    const { data } = await details({ shop_id: 1, recommond: 0, ...mode })
    // Needed because `every` is true for an empty list, so the next check alone would pass with no
    // items.
    expect(data.service.length).toBeGreaterThan(0)
    expect(data.service.every((item: Record<string, number>) => item[field] === 1)).toBe(true)
    // The raw price serves for sorting and is removed before the reply; callers get `show_price`.
    expect(data.service[0]).not.toHaveProperty('price')
  })

  it('sorts by the allowed fields and gives a few items on the Recommend tab', async () => {
    // Turns the displayed price back into a number by removing the dots: '450.000' gives 450000.
    const prices = async (sort: Record<string, string>) =>
      (await details({ shop_id: 1, recommond: 0, ...sort })).data.service.map(
        (item: { show_price: string }) => Number(item.show_price.replace(/\./g, '')),
      )
    const rising = await prices({ service_asc: 'price' })
    // Sorts a copy. `sort` works in place, so sorting `rising` itself would compare it with itself
    // and pass whatever the order.
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
    expect(await prices({ service_desc: 'price' })).toEqual([...rising].sort((a, b) => b - a))
    const sales = (await details({ shop_id: 1, recommond: 0, service_asc: 'sales' })).data.service
    expect(sales.map((item: { sales: number }) => item.sales)).toEqual(
      sales.map((item: { sales: number }) => item.sales).sort((a: number, b: number) => a - b),
    )
    // More than four items must match for this to test the cut, which is applied after filtering
    // and sorting.
    expect((await details({ shop_id: 1, recommond: 1 })).data.service).toHaveLength(4)
  })

  it.each([
    [{ shop_id: 1, service_asc: 'id; drop' }],
    [{ shop_id: 1, service_desc: 'name' }],
    [{ shop_id: 999 }],
    [{}],
  ])('refuses %j', async (body) => {
    // The first two rows name a real shop, so their sort field is what gets refused; the last two
    // fail on the shop.
    expect(await details(body)).toMatchObject({ code: 0 })
  })
})
