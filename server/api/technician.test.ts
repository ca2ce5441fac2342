// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo } from '../core'
import { CLOSE_GROUP } from '../data/technicians'
import { installWebTestHooks } from '../webHooks'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(d: ReturnType<typeof createDemo>, path: string, body: unknown = {}, token = '') {
  const reply = await d.handle({
    method: 'POST',
    url: '/' + path,
    headers: { token },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as Reply
}
async function get(d: ReturnType<typeof createDemo>, url: string) {
  return JSON.parse((await d.handle({ method: 'GET', url, headers: {} })).body) as Reply
}
const HCM = { lat: 10.8084306, lng: 106.6468148 }
/**
 * Reads a paged reply, where the rows sit under `data.list`; the nearby call returns the rows
 * directly as `data`.
 */
const ids = (reply: Reply): number[] => reply.data.list.map((t: { id: number }) => t.id)

describe('technician list', () => {
  it('pages the city in tens, nearest first, with a distance from the position', async () => {
    const d = createDemo({ test: true })
    // City 1 holds 30 technicians, so page 4 lies past the end: it gives an empty list and still
    // echoes its own number.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) =>
        call(d, 'api/technician/index', { ...HCM, page, website_id: 1, field_asc: 'distance' }),
      ),
    )
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 10, 0])
    expect(pages.map((p) => p.data.page)).toEqual([1, 2, 3, 4])
    // Distances arrive as text and must become numbers, since as text "10.2" would sort before
    // "9.8". Joining the pages also checks the order across page borders.
    const km = pages.flatMap((p) => p.data.list.map((t: { distance: string }) => Number(t.distance)))
    // The copy matters: `sort` works in place, so sorting `km` itself would compare the array with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(pages[0].data.list[0]).not.toHaveProperty('services')
  })

  it('has three pages of technicians in the first city without a mode filter', async () => {
    const { data } = await call(createDemo({ test: true }), 'api/technician/index', {
      website_id: 1,
      page: 3,
    })
    expect(data.total).toBe(30)
    expect(data.list).toHaveLength(10)
  })

  // The totals count seed rows, so a change to the seeds moves them. City 1 has 30 of the 35
  // technicians. An id of 0 or an empty one means every city. A radius counts only with a position
  // and a value above 0, so the last two rows keep all 30.
  it.each([
    ['every city for is_website_id 1', { website_id: 1, is_website_id: 1 }, 35],
    ['every city for website_id 0', { website_id: 0 }, 35],
    ['every city for an empty website_id', { website_id: '' }, 35],
    ['one city', { website_id: 2 }, 3],
    ['a category', { website_id: 1, cate_id: 2 }, 10],
    ['a name, case folded', { website_id: 1, realname: 'lINH' }, 3],
    ['in-store', { website_id: 1, to_store: 1 }, 16],
    ['travel free', { website_id: 1, is_free: 1 }, 10],
    ['a radius of 1 km', { ...CLOSE_GROUP, website_id: 1, distance: 1 }, 12],
    ['door-to-door in a radius of 5 km', { ...HCM, website_id: 1, distance: '5', to_smfw: 1 }, 9],
    ['a radius without a position', { website_id: 1, distance: 1 }, 30],
    ['an empty radius', { ...HCM, website_id: 1, distance: '' }, 30],
  ])('filters %s', async (_name, params, total) => {
    // Checks `total` and not the list length, because a page carries at most ten rows: 35 matches
    // would still show as 10.
    expect((await call(createDemo({ test: true }), 'api/technician/index', params)).data.total).toBe(total)
  })

  it.each([
    ['field_asc', 'praise', 1],
    ['field_desc', 'sales', -1],
    ['field_desc', 'composite', -1],
  ])('sorts by %s %s', async (field, name, direction) => {
    const { data } = await call(createDemo({ test: true }), 'api/technician/index', {
      website_id: 2,
      [field]: name,
    })
    expect(data.list).toHaveLength(3)
    // The composite score is worked out while sorting, as praise * 100 + sales / 10 + comment:
    // praise 5, sales 200 and 30 comments give 550. For it only the row count is checked.
    if (name !== 'composite') {
      const values = data.list.map((t: Record<string, unknown>) => Number(t[name]))
      // A direction of -1 flips the sign of the difference: for 3 and 8, (3 - 8) * -1 is 5, so 8
      // comes first.
      expect(values).toEqual([...values].sort((a, b) => (a - b) * direction))
    }
  })

  // Plain objects inherit `__proto__` and `constructor`, so a simple lookup in the sort table
  // would find them; the own-key check refuses them. `realname` is a real field of a technician
  // but no sort name.
  it.each(['id; drop table', 'realname', '__proto__', 'constructor'])(
    'refuses the sort name %j',
    async (name) => {
      const d = createDemo({ test: true })
      expect(await call(d, 'api/technician/index', { field_desc: name })).toMatchObject({ code: 0 })
      expect(await call(d, 'api/technician/index', { field_asc: name })).toMatchObject({ code: 0 })
    },
  )

  it('puts the asked technician first', async () => {
    const reply = await call(createDemo({ test: true }), 'api/technician/index', {
      ...HCM,
      website_id: 1,
      field_asc: 'distance',
      technician_id: 20,
    })
    // The asked technician is moved after sorting and before paging, so it opens page 1 however
    // far away it is.
    expect(ids(reply)[0]).toBe(20)
    // Ten distinct ids show that the row was moved and not copied to the front.
    expect(new Set(ids(reply)).size).toBe(10)
  })

  it('shows the signed-in user favourites', async () => {
    const d = createDemo({ test: true })
    // Puts the user and the token straight into the state, skipping sign-in. The token's value
    // must equal the user's key, here 7.
    d.state.users.set(7, { id: 7, mobile: '1', nickname: 'n', avatar: '' })
    d.state.tokens.set('tok', 7)
    await call(d, 'api/collect/collect', { technician_id: 2 }, 'tok')
    const { data } = await call(d, 'api/technician/index', { website_id: 1 }, 'tok')
    expect(data.list.find((t: { id: number }) => t.id === 2).collect).toBe(1)
  })

  it('gives the categories', async () => {
    const { data } = await call(createDemo({ test: true }), 'api/technician/cate')
    expect(data).toEqual([
      { id: 1, name: 'Massage' },
      { id: 2, name: 'Spa' },
      { id: 3, name: 'Foot care' },
    ])
  })
})

describe('technicians near a point and their certificates', () => {
  it('lists technicians around the position by GET without token, the close group among them', async () => {
    const d = createDemo({ test: true })
    const reply = await get(d, `/api/technician/nearby?lat=${CLOSE_GROUP.lat}&lng=${CLOSE_GROUP.lng}`)
    expect(reply.code).toBe(1)
    // The radius of 0.2 km must hold exactly the close group, so another seed placed that near its
    // centre would break the count.
    const close = reply.data.filter((t: { distance: string }) => Number(t.distance) < 0.2)
    expect(close).toHaveLength(CLOSE_GROUP.count)
    // The handler filters by a radius of 50 km and not by city, so this holds while the
    // technicians of other cities are seeded farther away.
    expect(reply.data.every((t: { website_id: number }) => t.website_id === 1)).toBe(true)
    expect(reply.data.some((t: { avatar: string }) => t.avatar === '')).toBe(true)
    expect(await get(d, '/api/technician/nearby?lat=x&lng=1')).toMatchObject({ code: 0 })
  })

  // The four rows cover each combination of the two kinds of papers.
  it.each([
    [1, true, true],
    [4, false, true],
    [5, true, false],
    [20, false, false],
  ])('technician %i: qualifications %s, health certificate %s', async (id, papers, health) => {
    const d = createDemo({ test: true })
    const { data } = await call(d, 'api/technician/cityDetails', { id })
    // Missing papers leave the key out of the reply altogether, so it reads as undefined and
    // becomes false.
    expect(Boolean(data.technician.qualifications)).toBe(papers)
    expect(Boolean(data.technician.technician_healthy)).toBe(health)
    if (papers) expect(data.technician.qualifications.business).toMatch(/^data:image\//)
    expect(await call(d, 'api/technician/cityDetails', { id: 999 })).toMatchObject({ code: 0 })
  })

  it('has a watermark picture setting', async () => {
    const { data } = await call(createDemo({ test: true }), 'api/index/config', { field: 'watermark_img' })
    expect(data).toMatch(/^data:image\/svg\+xml/)
  })
})

describe('earliest time of a listed technician', () => {
  beforeAll(() => installWebTestHooks())

  // Ho Chi Minh City is UTC+7.
  it.each([
    ['in the afternoon: a start today', '2026-12-28T08:40:00Z', /^\d\d:\d\d$/],
    ['after 23:30: a start on a later day', '2026-12-28T16:40:00Z', /^\d\d-\d\d \d\d:\d\d$/],
  ])('%s, the first bookable start of the slot module', async (_case, now, form) => {
    const d = createDemo({ test: true, smsCode: '123456' })
    // The clock is set before the list and the settlement are asked, so both count from the given
    // moment: 08:40Z is 15:40 in the city, and 16:40Z is 23:40.
    await call(d, '__test/clock', { now })
    const { data: user } = await call(d, '__test/signed_in_user', { mobile: '+84911223344' })
    const { data } = await call(d, 'api/technician/index', { website_id: 1, service_id: 1, page: 1 })
    // Resting technicians carry a fixed word in place of a time, which has no start to compare.
    const open = (data.list as { id: number; appointment_time: string }[]).filter(
      (tech) => tech.appointment_time !== '休息中',
    )
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // compared.
    expect(open.length).toBeGreaterThan(0)
    for (const tech of open) {
      expect(tech.appointment_time).toMatch(form)
      // Settles the same item the list was asked for, because an item of another length could have
      // another first start.
      const settled = await call(
        d,
        'api/order/settlement',
        { service_id: 1, spec_id: 11, technician_id: tech.id },
        user.token,
      )
      const first = String(settled.data.technician.appointment[1])
      // The list may give a shorter form, such as the bare clock time, so it is matched against
      // the end of the settlement's text.
      expect(first.endsWith(tech.appointment_time)).toBe(true)
    }
  })

  it('writes no words of one language into any list', async () => {
    const d = createDemo({ test: true })
    const { data } = await call(d, 'api/technician/index', { website_id: 1, is_website_id: 1, page: 1 })
    const nearby = await call(d, 'api/technician/nearby', HCM)
    const times = [...data.list, ...nearby.data].map(
      (tech: { appointment_time: string }) => tech.appointment_time,
    )
    // The anchors allow the resting word, "18:30" or "12-29 09:00" and nothing around them, so an
    // added word such as "today" fails.
    for (const time of times) expect(time).toMatch(/^(休息中|(\d\d-\d\d )?\d\d:\d\d)$/)
  })
})
