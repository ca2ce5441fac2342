// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from '../core'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(d: ReturnType<typeof createDemo>, path: string, body: unknown = {}, token = '') {
  // Paths are passed without a leading slash, which is added here. An empty token is still sent as
  // a header and stands for a visitor who isn't signed in.
  const reply = await d.handle({
    method: 'POST',
    url: '/' + path,
    headers: { token },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as Reply
}

/** A demo with two signed-in users: "a" (id 7) and "b" (id 8). */
function twoUsers() {
  const d = createDemo({ test: true })
  for (const [id, token] of [
    [7, 'a'],
    [8, 'b'],
  ] as const) {
    // Writes users and tokens straight into the state, so the ids are known and no sign-in is
    // needed. Any other token, such as 'zz', stays unknown.
    d.state.users.set(id, { id, mobile: String(id), nickname: 'n', avatar: '' })
    d.state.tokens.set(token, id)
  }
  return d
}

/**
 * Picks out just the two flags, so `toEqual` doesn't depend on the other technician fields.
 */
const flags = async (d: ReturnType<typeof createDemo>, action: string, token: string, id = 3) => {
  const { data } = await call(d, `api/technician/${action}`, { id }, token)
  return { collect: data.collect, user_block: data.user_block }
}

describe('block toggle', () => {
  it('blocks and unblocks per user, and the details of both kinds follow', async () => {
    const d = twoUsers()
    expect(await call(d, 'api/collect/block_set', { technician_id: 3 }, 'a')).toMatchObject({
      code: 1,
      data: { user_block: 1 },
    })
    // One block by "a" must show for that user and technician 3 alone: not for "b", not for a
    // visitor without a token, and not on technician 4.
    for (const action of ['cityDetails', 'Details']) {
      expect(await flags(d, action, 'a')).toEqual({ collect: 0, user_block: 1 })
      expect(await flags(d, action, 'b')).toEqual({ collect: 0, user_block: 0 })
      expect(await flags(d, action, '')).toEqual({ collect: 0, user_block: 0 })
      expect(await flags(d, action, 'a', 4)).toEqual({ collect: 0, user_block: 0 })
    }
    const list = await call(d, 'api/technician/index', { website_id: 1 }, 'a')
    expect(list.data.list.find((t: { id: number }) => t.id === 3).user_block).toBe(1)
    // The same call again removes the block, because `block_set` toggles instead of taking a
    // wanted value.
    expect((await call(d, 'api/collect/block_set', { technician_id: 3 }, 'a')).data).toEqual({
      user_block: 0,
    })
    expect(await flags(d, 'cityDetails', 'a')).toEqual({ collect: 0, user_block: 0 })
  })

  // Follows and blocks are kept in separate sets, so blocking a followed technician must leave
  // `collect` at 1.
  it('keeps the follow flag apart from the block flag', async () => {
    const d = twoUsers()
    await call(d, 'api/collect/collect', { technician_id: 3 }, 'a')
    expect(await flags(d, 'cityDetails', 'a')).toEqual({ collect: 1, user_block: 0 })
    await call(d, 'api/collect/block_set', { technician_id: 3 }, 'a')
    expect(await flags(d, 'cityDetails', 'a')).toEqual({ collect: 1, user_block: 1 })
  })

  // The first two rows fail at the user lookup and the last two at the technician lookup, where a
  // missing id reads as 0. Both come before the toggle.
  it.each([
    ['without token', { technician_id: 3 }, ''],
    ['with an unknown token', { technician_id: 3 }, 'zz'],
    ['for an unknown technician', { technician_id: 999 }, 'a'],
    ['without a technician', {}, 'a'],
  ])('is refused %s and changes nothing', async (_name, params, token) => {
    const d = twoUsers()
    expect(await call(d, 'api/collect/block_set', params, token)).toMatchObject({ code: 0 })
    // Read as "a" in each row, because a refused caller without a valid token has no flags of
    // their own to look at.
    expect(await flags(d, 'cityDetails', 'a')).toEqual({ collect: 0, user_block: 0 })
  })
})
