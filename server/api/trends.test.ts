// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from '../core'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
type DemoServer = ReturnType<typeof createDemo>
async function call(d: DemoServer, path: string, body: unknown = {}, token = '') {
  // The token travels as a header, apart from the body, so the same call can be repeated as "a",
  // as "b" or signed out.
  const reply = await d.handle({
    method: 'POST',
    url: '/' + path,
    headers: { token },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as Reply
}

/** A demo with two signed-in users: "a" (id 7) and "b" (id 8). */
function twoUsers(): DemoServer {
  const d = createDemo({ test: true })
  // `as const` keeps each pair a tuple of number and string; without it both variables would have
  // the type of either, and the typed maps would not accept them.
  for (const [id, token] of [
    [7, 'a'],
    [8, 'b'],
  ] as const) {
    d.state.users.set(id, { id, mobile: String(id), nickname: `user${id}`, avatar: '' })
    d.state.tokens.set(token, id)
  }
  return d
}

/**
 * Drops the envelope and gives only `data`, so tests that expect a refusal go through `call`
 * instead. The same post can be read as different callers by changing the token.
 */
const details = async (d: DemoServer, id: number, token = '') =>
  (await call(d, 'api/trends/moment_details', { id, lat: 10.8, lng: 106.6 }, token)).data

describe('feed list', () => {
  it('pages by 10, filters by nickname and gives the distance from the position sent', async () => {
    const d = twoUsers()
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        call(d, 'api/trends/moment', { page, tab: 1, lat: 10.8, lng: 106.6, nickname: '' }),
      ),
    )
    // 24 posts in all: two full pages and one of 4.
    expect(pages.map((reply) => reply.data.list.length)).toEqual([10, 10, 4])
    // The second post is picked because it is of type 1 and has a video clip as its first `pic`.
    const first = pages[0].data.list[1]
    expect(first).toMatchObject({ type: 1, technician: { nickname: expect.any(String) } })
    expect(first.pic[0]).toMatch(/\/demo\/media\/clip\.webm$/)
    expect(Number(pages[0].data.list[0].distance)).toBeGreaterThanOrEqual(0)

    const named = await call(d, 'api/trends/moment', { page: 1, tab: 1, nickname: 'linh' })
    // Checked before `every`, which would also pass on an empty list.
    expect(named.data.list.length).toBeGreaterThan(0)
    expect(named.data.list.every((post: any) => post.technician.realname === 'Linh')).toBe(true) // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(named.data.list[0].distance).toBe('')
  })

  it('lists on tab 2 only the posts of followed authors, one follow relation with favourites', async () => {
    const d = twoUsers()
    const tab2 = async (token: string) =>
      (await call(d, 'api/trends/moment', { page: 1, tab: 2 }, token)).data.list.map((post: any) => post.id) // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(await tab2('a')).toEqual([])
    // A signed-out caller gets an empty list on this tab, not a refusal.
    expect(await tab2('')).toEqual([])
    await call(d, 'api/trends/follow', { technician_id: 1 }, 'a')
    expect((await tab2('a')).length).toBeGreaterThan(0)
    // Follows belong to one user: what "a" follows must not show up for "b".
    expect(await tab2('b')).toEqual([])
    // The favourite toggle is the same relation: it unfollows.
    await call(d, 'api/collect/collect', { technician_id: 1 }, 'a')
    expect(await tab2('a')).toEqual([])
  })
})

describe('post details and actions', () => {
  it('answers comments per caller: is_my, is_likes, replies under their top comment, own comments under review', async () => {
    const d = twoUsers()
    // Read before any change, as the baseline for the counts below.
    const before = await details(d, 24, 'a')
    const top = before.comment[0]
    // A reply carries the id of the top comment it hangs under as its `pid`.
    expect(top.child[0].pid).toBe(top.id)
    expect(
      (await call(d, 'api/trends/add_comment', { id: 24, content: 'Hi', pid: top.child[0].id }, 'a')).code,
    ).toBe(1)
    // The `type` tells what the id means: 2 likes a comment, 1 likes the post itself.
    expect((await call(d, 'api/trends/likes', { id: top.id, type: 2 }, 'a')).data.is_likes).toBe(1)
    expect((await call(d, 'api/trends/likes', { id: 24, type: 1 }, 'a')).data.is_likes).toBe(1)

    const mine = await details(d, 24, 'a')
    const replies = mine.comment[0].child
    // The comment was sent with the `pid` of a reply but is stored under the top comment, so
    // threads stay two levels deep. It comes last among the replies and has status 1 while under
    // review.
    expect(replies.at(-1)).toMatchObject({ content: 'Hi', status: 1, is_my: 1, pid: top.id })
    expect(mine.comment[0]).toMatchObject({ is_likes: 1, likes_count: top.likes_count + 1 })
    expect(mine).toMatchObject({ is_likes: 1, likes_count: before.likes_count + 1 })
    // The author's own count includes the comment under review; the count that "b" gets below
    // stays as it was.
    expect(mine.comment_count).toBe(before.comment_count + 1)

    const theirs = await details(d, 24, 'b')
    expect(theirs.comment_count).toBe(before.comment_count)
    // `is_likes` is worked out per caller, so the like given by "a" does not mark the comment for
    // "b".
    expect(theirs.comment[0].is_likes).toBe(0)
  })

  it('refuses to delete someone else comment and deletes the own one', async () => {
    const d = twoUsers()
    // An empty `pid` makes a top-level comment, which is why it can be looked up directly in
    // `comment` next.
    await call(d, 'api/trends/add_comment', { id: 24, content: 'Mine', pid: '' }, 'a')
    const own = (await details(d, 24, 'a')).comment.find((c: any) => c.is_my === 1) // eslint-disable-line @typescript-eslint/no-explicit-any
    const seeded = (await details(d, 24, 'a')).comment[0]
    expect(await call(d, 'api/trends/del_comment', { id: seeded.id }, 'a')).toMatchObject({ code: 0 })
    // This has to run before the author's own deletion; afterwards a refusal would only show that
    // the comment is gone.
    expect(await call(d, 'api/trends/del_comment', { id: own.id }, 'b')).toMatchObject({ code: 0 })
    expect(await call(d, 'api/trends/del_comment', { id: own.id }, 'a')).toMatchObject({ code: 1 })
    expect((await details(d, 24, 'a')).comment.some((c: any) => c.id === own.id)).toBe(false) // eslint-disable-line @typescript-eslint/no-explicit-any
  })

  // The bodies are sent without a token, and each of these actions has to answer with code 0.
  it.each([
    ['api/trends/follow', { technician_id: 1 }],
    ['api/trends/likes', { id: 24, type: 1 }],
    ['api/trends/add_comment', { id: 24, content: 'x' }],
    ['api/trends/del_comment', { id: 1 }],
    ['api/collect/report_set', { technician_id: 1, content: '' }],
  ])('%s needs a token', async (path, body) => {
    expect(await call(twoUsers(), path, body)).toMatchObject({ code: 0 })
  })

  it('keeps a report with its text as sent, also empty; refuses an empty comment', async () => {
    const d = twoUsers()
    expect(await call(d, 'api/collect/report_set', { technician_id: 1, content: '' }, 'a')).toMatchObject({
      code: 1,
    })
    // A text of spaces only counts as empty for a comment, whereas a report may be sent without
    // text.
    expect(await call(d, 'api/trends/add_comment', { id: 24, content: '  ' }, 'a')).toMatchObject({ code: 0 })
    expect(await call(d, 'api/trends/moment_details', { id: 999 })).toMatchObject({ code: 0 })
  })
})
