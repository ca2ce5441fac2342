// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from '../core'

/**
 * Posts one action straight to the demo server's `handle` and parses the JSON reply. A refusal
 * does not throw: it comes back as `code` 0, so tests check `code` instead of catching errors.
 * Without a token the caller is not signed in.
 */
async function call(d: ReturnType<typeof createDemo>, path: string, body: unknown = {}, token = '') {
  const reply = await d.handle({
    method: 'POST',
    url: '/' + path,
    headers: { token },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
/**
 * Writes the user and the token into state directly, with no sign-in request. A call acts as user
 * 7 only when it passes `tok`; without it the same server sees a caller who is not signed in.
 */
function signedIn() {
  const d = createDemo({ test: true })
  d.state.users.set(7, { id: 7, mobile: '1', nickname: 'n', avatar: '' })
  d.state.tokens.set('tok', 7)
  return d
}

describe('discovery demo data', () => {
  it.each([
    ['21.03,105.84', 'Hanoi', '01'],
    ['10.8084306,106.6468148', 'Ho Chi Minh City', '79'],
    ['16.05,108.2', 'Da Nang', '48'],
  ])('geocodes %s to the nearest known place', async (location, city, code) => {
    const { data } = await call(createDemo({ test: true }), 'api/wechat/getMapAddress', { location })
    const [lat, lng] = location.split(',').map(Number)
    // The reply must echo the asked point as numbers, while the city name and code come from the
    // nearest known place.
    expect(data.result.ad_info).toMatchObject({ city, city_code: code, location: { location: { lat, lng } } })
  })

  // In turn: empty, not numeric, latitude beyond 90, wrong separator, and three parts instead of
  // two.
  it.each(['', 'abc', '91,10', '10;20', '1,2,3'])('refuses the location %j', async (location) => {
    expect(await call(createDemo({ test: true }), 'api/wechat/getMapAddress', { location })).toMatchObject({
      code: 0,
    })
  })

  it('pages, searches and scopes service items', async () => {
    const d = createDemo({ test: true })
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => call(d, 'api/index/cityService', { page, website_id: 1 })),
    )
    // With no limit sent, a page holds 10 items, so 25 split into 10, 10 and 5. Page 4 lies past
    // the end and gives an empty list, not a refusal.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].data.total).toBe(25)
    // Upper case on purpose: the search must ignore case.
    const search = await call(d, 'api/index/cityService', { website_id: 1, service_name: 'THAI' })
    expect(search.data.total).toBe(3)
    // `is_website_id` 1 lifts the city scope, so the total rises from 25 to 40.
    const all = await call(d, 'api/index/cityService', { is_website_id: 1 })
    expect(all.data.total).toBe(40)
    // The `x` is dropped and the two valid ids stay; `website_id` 0 means no city limit.
    const subset = await call(d, 'api/index/cityService', { service_ids: '1,2,x', website_id: 0 })
    expect(subset.data.list.map((i: { id: number }) => i.id)).toEqual([1, 2])
  })

  // 21 and 9 add up to more than 25 because an item offered both ways belongs to both lists.
  it.each([
    ['the door-to-door list leaves out items offered only in a shop', { to_store: 0 }, 21, { to_smfw: 1 }],
    ['the shop list holds only in-shop items', { to_store: 1 }, 9, { to_store: 1 }],
    ['no mode asked lists every item', {}, 25, {}],
  ])('%s', async (_case, mode, total, every) => {
    const d = createDemo({ test: true })
    // Three pages of 10 cover all 25 items, so the check below sees the whole list and not just
    // its first page.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call(d, 'api/index/cityService', { page, website_id: 1, ...mode })),
    )
    const items = pages.flatMap((p) => p.data.list as Record<string, unknown>[])
    expect(pages[0].data.total).toBe(total)
    expect(items).toHaveLength(total)
    for (const item of items) expect(item).toMatchObject(every)
  })

  it('gives merchants with distances, nearest first, within the city', async () => {
    const { data } = await call(createDemo({ test: true }), 'api/index/shop', {
      site_id: 1,
      lat: 10.8084306,
      lng: 106.6468148,
    })
    expect(data.total).toBe(13)
    // Distances travel as text, so they become numbers before their order is compared.
    const km = data.list.map((m: { distance: string }) => Number(m.distance))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // A merchant with `is_status` 0 stays in the list; the action does not filter on that field.
    expect(data.list.some((m: { is_status: number }) => m.is_status === 0)).toBe(true)
    // An unreadable latitude does not refuse the call. The merchants still come, with an empty
    // distance.
    const far = await call(createDemo({ test: true }), 'api/index/shop', { site_id: 2, lat: 'x' })
    expect(far.data.list[0].distance).toBe('')
  })

  it('keeps favourites per signed-in user and shows them in the lists', async () => {
    const d = signedIn()
    expect(await call(d, 'api/collect/collect', { technician_id: 1 })).toMatchObject({ code: 0 })
    // The action is a toggle: the first call adds the favourite and answers 1, the same call again
    // removes it and answers 0. The list is read between the two, while the favourite is held.
    expect((await call(d, 'api/collect/collect', { technician_id: 1 }, 'tok')).data).toEqual({ collect: 1 })
    const [first] = (await call(d, 'api/index/recommendTechnician', { website_id: 1 }, 'tok')).data
    expect(first).toMatchObject({ id: 1, collect: 1, collectCount: 14 })
    expect((await call(d, 'api/collect/collect', { technician_id: 1 }, 'tok')).data).toEqual({ collect: 0 })
    // Being signed in is not enough; the technician must exist.
    expect(await call(d, 'api/collect/collect', { technician_id: 999 }, 'tok')).toMatchObject({ code: 0 })
  })

  it('technician details list the items of the asked service mode', async () => {
    const d = createDemo({ test: true })
    const door = await call(d, 'api/technician/Details', { id: 1, type: 1, to_smfw: 1 })
    const shop = await call(d, 'api/technician/Details', { id: 1, type: 1, to_store: 1 })
    expect(door.data.service.every((i: { to_smfw: number }) => i.to_smfw === 1)).toBe(true)
    expect(shop.data.service.every((i: { to_store: number }) => i.to_store === 1)).toBe(true)
    expect(door.data.technician.realname).toBe('Linh')
    expect(await call(d, 'api/technician/Details', { id: 'x' })).toMatchObject({ code: 0 })
  })

  it('gives the new-user coupon once per signed-in user', async () => {
    // All three calls share one server, since the second receipt can only be refused if the first
    // is remembered in its state.
    const d = signedIn()
    expect((await call(d, 'api/coupon/cityNewPeopleReceive')).code).toBe(0)
    expect((await call(d, 'api/coupon/cityNewPeopleReceive', {}, 'tok')).code).toBe(1)
    expect((await call(d, 'api/coupon/cityNewPeopleReceive', {}, 'tok')).code).toBe(0)
  })

  it('answers the home settings and the category heads', async () => {
    const d = createDemo({ test: true })
    expect((await call(d, 'api/index/getHomeSet')).data).toMatchObject({ to_smfw: 1, to_store: 1, time: 3 })
    expect((await call(d, 'api/index/service_cate', { cate_id: 2 })).data).toMatchObject({
      name: 'Spa',
      banner: [],
    })
    // An empty id matches no category and is refused, unlike the list actions, where it means no
    // filter.
    expect(await call(d, 'api/index/service_cate', { cate_id: '' })).toMatchObject({ code: 0 })
    expect((await call(d, 'api/index/notice')).data[0].content).toContain('<p>')
    const cities = (await call(d, 'api/index/getCity')).data
    expect(cities[0]).toMatchObject({ lat: 10.8084306, lng: 106.6468148 })
  })
})
