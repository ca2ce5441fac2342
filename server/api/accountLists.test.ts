// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from '../core'
import { demoSettings } from '../demoSettings'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
type DemoServer = ReturnType<typeof createDemo>

/**
 * Adds the leading slash, so paths are written without it. A GET carries no body; the token
 * travels in the headers either way.
 */
async function call(d: DemoServer, path: string, body: unknown = {}, token = '', method = 'POST') {
  const reply = await d.handle({
    method,
    url: '/' + path,
    headers: { token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return JSON.parse(reply.body) as Reply
}

/** Users "a" (id 7) and "b" (id 8). */
function twoUsers(): DemoServer {
  const d = createDemo({ test: true })
  for (const [id, token] of [
    [7, 'a'],
    [8, 'b'],
  ] as const) {
    // Users and tokens are written straight into the state, which skips the SMS sign-in: token "a"
    // then acts as user 7 and "b" as user 8.
    d.state.users.set(id, { id, mobile: String(id), nickname: 'n', avatar: '' })
    d.state.tokens.set(token, id)
  }
  return d
}

/**
 * A valid new address, where id 0 asks for a new record. The given fields are spread last, so a
 * test overrides just what it is about.
 */
const address = (fields: Record<string, unknown> = {}) => ({
  id: 0,
  realname: 'Lan',
  mobile: '+84912345678',
  district: 'Tan Binh',
  address: '12 Hoang Van Thu',
  is_default: 0,
  lat: 10.8,
  lng: 106.6,
  email: '',
  ...fields,
})

describe('address book', () => {
  it('creates, lists (POST and GET), edits and deletes the caller’s own addresses', async () => {
    const d = twoUsers()
    const first = (await call(d, 'api/address/editAddress', address(), 'a')).data
    // The body names no province or city; they are stored as empty strings.
    expect(first).toMatchObject({ id: 1, realname: 'Lan', province: '', city: '', is_default: 0, lat: 10.8 })
    const second = (
      await call(d, 'api/address/editAddress', address({ is_default: 1, realname: 'Mai' }), 'a')
    ).data
    // The default address, Mai, comes ahead of the older Lan.
    expect((await call(d, 'api/address/index', {}, 'a')).data.map((r: { id: number }) => r.id)).toEqual([
      second.id,
      first.id,
    ])
    expect((await call(d, 'api/address/index', {}, 'a', 'GET')).data).toHaveLength(2)
    expect((await call(d, 'api/address/index', {}, 'b')).data).toEqual([])

    // A new default takes the mark from the old one.
    await call(d, 'api/address/editAddress', address({ id: first.id, is_default: 1, city: 'HCM' }), 'a')
    // Only the first address was edited, so a cleared mark here shows that the server keeps a
    // single default per user.
    const details = (await call(d, 'api/address/details', { id: second.id }, 'a')).data
    expect(details.is_default).toBe(0)
    expect((await call(d, 'api/address/details', { id: first.id }, 'a')).data).toMatchObject({
      is_default: 1,
      city: 'HCM',
    })

    expect((await call(d, 'api/address/del', { id: first.id }, 'a')).code).toBe(1)
    expect((await call(d, 'api/address/index', {}, 'a')).data).toHaveLength(1)
  })

  it.each(['details', 'editAddress', 'del'])('%s refuses another user’s address id', async (action) => {
    const d = twoUsers()
    const own = (await call(d, 'api/address/editAddress', address(), 'a')).data
    // One body serves all three actions: it has the id they look up and a new name that an edit
    // would write.
    const reply = await call(d, `api/address/${action}`, address({ id: own.id, realname: 'Thief' }), 'b')
    expect(reply).toMatchObject({ code: 0, msg: 'Address not found' })
    // Read back with the owner's token, this shows that the record was neither renamed nor
    // deleted.
    expect((await call(d, 'api/address/details', { id: own.id }, 'a')).data.realname).toBe('Lan')
  })

  // Each row spoils one thing in an otherwise valid address. The district of one space shows that
  // blank text counts as missing, and id 99 shows that an unknown id is not turned into a new
  // record.
  it.each([
    ['no token', {}, ''],
    ['no name', { realname: '' }, 'a'],
    ['no area', { district: ' ' }, 'a'],
    ['no address line', { address: '' }, 'a'],
    ['an unknown id', { id: 99 }, 'a'],
  ])('editAddress refuses %s', async (_case, fields, token) => {
    const d = twoUsers()
    expect((await call(d, 'api/address/editAddress', address(fields), token)).code).toBe(0)
    expect((await call(d, 'api/address/index', {}, 'a')).data).toEqual([])
  })
})

describe('feedback', () => {
  // The picture belongs to user 7, so token "a" may attach it to feedback.
  const upload = (d: DemoServer) => {
    d.state.extra.uploads = new Map([
      ['0123456789abcdef01234567.png', { type: 'image/png', bytes: Buffer.alloc(0), owner: 7 }],
    ])
    return `${demoSettings.publicOrigin}/uploads/0123456789abcdef01234567.png`
  }

  it('keeps content, type, contact and own pictures; replies a message', async () => {
    const d = twoUsers()
    const types = (await call(d, 'api/opinion/index')).data
    expect(types[0]).toMatchObject({ id: 1 })
    const picture = upload(d)
    const body = { content: 'x', type: types[0].id, images: [picture], contact: '+84900' }
    expect((await call(d, 'api/opinion/createOpinion', body, 'a')).data).toEqual({
      msg: 'Thank you for your feedback',
    })
    // Only content is required: a missing type is stored as 0, pictures as an empty list and
    // contact as an empty string.
    expect((await call(d, 'api/opinion/createOpinion', { content: 'no type' }, 'a')).code).toBe(1)
    expect(d.state.extra.opinions).toMatchObject([
      { user_id: 7, content: 'x', type: 1, images: [picture], contact: '+84900' },
      { user_id: 7, content: 'no type', type: 0, images: [], contact: '' },
    ])
  })

  it.each([
    ['no token', { content: 'x' }, ''],
    ['an empty text', { content: ' ' }, 'a'],
    ['an unknown type', { content: 'x', type: 9 }, 'a'],
    ['an outside picture', { content: 'x', images: ['https://evil.example/a.png'] }, 'a'],
    ['images that are not a list', { content: 'x', images: 'a.png' }, 'a'],
  ])('createOpinion refuses %s', async (_case, body, token) => {
    const d = twoUsers()
    // With a stored picture present, the outside address is refused for being outside, not because
    // nothing was ever uploaded.
    upload(d)
    expect((await call(d, 'api/opinion/createOpinion', body, token)).code).toBe(0)
    // The opinions list may not exist while nothing has been kept, hence the fallback.
    expect(d.state.extra.opinions ?? []).toEqual([])
  })
})

describe('followed and blocked lists', () => {
  // Pairs each list with the call that fills it: block_set for the blocked list, collect for the
  // followed one.
  it.each([
    ['block', 'api/collect/block_set'],
    ['index', 'api/collect/collect'],
  ])(
    'collect/%s pages the caller’s technicians with count and the real collect mark',
    async (action, toggle) => {
      const d = twoUsers()
      const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
      for (const id of ids) await call(d, toggle, { technician_id: id }, 'a')
      // "a" also follows 2 (the blocked list shows it as followed).
      if (action === 'block') await call(d, 'api/collect/collect', { technician_id: 2 }, 'a')
      const first = (await call(d, `api/collect/${action}`, { lat: 10.8, lng: 106.6, page: 1 }, 'a')).data
      expect(first).toMatchObject({ total: 11, count: 11 })
      // Eleven technicians at ten a page: the first page is full and the second holds the one
      // left, id 1, which was added first.
      expect(first.list).toHaveLength(10)
      const second = (await call(d, `api/collect/${action}`, { page: 2 }, 'a')).data
      expect(second.list.map((t: { id: number }) => t.id)).toEqual([1])
      const marks = new Map(
        [...first.list, ...second.list].map((t: { id: number; collect: number }) => [t.id, t.collect]),
      )
      expect(marks.get(2)).toBe(1)
      // The mark tells whether the technician is followed, not whether it is on this list. In the
      // blocked list, 2 was also followed and has 1, while 3 was only blocked and has 0; in the
      // followed list both have 1.
      expect(marks.get(3)).toBe(action === 'index' ? 1 : 0)
      expect(typeof first.list[0].distance).toBe('string')
      // The same request as "b" gives an empty page with zero counts, while a caller without a
      // token is refused.
      expect((await call(d, `api/collect/${action}`, { page: 1 }, 'b')).data).toEqual({
        list: [],
        total: 0,
        count: 0,
      })
      expect((await call(d, `api/collect/${action}`, { page: 1 }, '')).code).toBe(0)
    },
  )

  it('the mine tab’s follow count agrees with the followed list', async () => {
    const d = twoUsers()
    for (const id of [3, 4]) await call(d, 'api/collect/collect', { technician_id: id }, 'a')
    const user = (await call(d, 'api/user/userInfo', {}, 'a')).data
    // Compares the two endpoints with each other after two follows, so a change to how either one
    // counts shows up here.
    expect(user.collect).toBe((await call(d, 'api/collect/index', { page: 1 }, 'a')).data.count)
  })
})
