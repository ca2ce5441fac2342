/*
 * Tests the page cursor with a hand-driven server, where requests stay open until a test answers
 * or fails them. This makes overlapping calls repeatable: the order of replies is chosen by index
 * in `pending`, which follows the order of the requests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePageCursor } from './usePageCursor'

/** A server stand-in: each request waits until the test answers it. */
function scriptedServer() {
  // Entries stay here after being answered, so the length counts the requests made and the `page`
  // values show their order.
  const pending: { page: number; answer(reply: unknown): void; fail(): void }[] = []
  const fetchPage = (page: number) =>
    new Promise<unknown>((resolve, reject) =>
      pending.push({ page, answer: resolve, fail: () => reject(new Error('x')) }),
    )
  return { pending, fetchPage }
}
/**
 * Ids run on from `from`: `rows(11, 10)` gives 11 to 20, so a second page does not overlap the
 * first.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (items: { id: number }[]) => items.map((item) => item.id)

/** A cursor whose first page has been answered with `first`. */
async function afterFirstPage(first: unknown) {
  // `reload` must issue its request synchronously, since `pending[0]` is answered on the next line
  // without a wait.
  const server = scriptedServer()
  const cursor = usePageCursor<{ id: number }>(server.fetchPage)
  void cursor.reload()
  server.pending[0].answer(first)
  await flushPromises()
  return { server, cursor }
}

describe('usePageCursor', () => {
  it('asks one page at a time and appends the next page', async () => {
    const server = scriptedServer()
    const cursor = usePageCursor<{ id: number }>(server.fetchPage)
    void cursor.reload()
    // `reload` sets `busy` before its first await, so an immediate `more` is refused.
    expect(cursor.more()).toBeUndefined()
    server.pending[0].answer({ list: rows(1, 10), total: 25 })
    await flushPromises()
    void cursor.more()
    // Refused because page 2 is still out; the request list therefore stays at pages 1 and 2.
    void cursor.more()
    expect(server.pending.map((request) => request.page)).toEqual([1, 2])
    server.pending[1].answer({ list: rows(11, 10), total: 25 })
    await flushPromises()
    expect(ids(cursor.items.value)).toHaveLength(20)
    expect(cursor.page.value).toBe(2)
  })

  // Ten rows of a total of ten leave nothing missing, so no request goes out.
  it('asks nothing more when the rows reach the total', async () => {
    const { server, cursor } = await afterFirstPage({ list: rows(1, 10), total: 10 })
    expect(cursor.more()).toBeUndefined()
    expect(server.pending).toHaveLength(1)
  })

  it('drops a reply of an earlier round (a tab changed meanwhile)', async () => {
    const { server, cursor } = await afterFirstPage({ list: rows(1, 10), total: 25 })
    void cursor.more()
    void cursor.reload()
    // Index 1 is the abandoned page 2 and index 2 the reloaded page 1. The newer one is answered
    // first, so the late rows 11 to 20 would show up if they were still appended.
    server.pending[2].answer({ list: rows(100, 3), total: 3 })
    await flushPromises()
    server.pending[1].answer({ list: rows(11, 10), total: 25 })
    await flushPromises()
    expect(ids(cursor.items.value)).toEqual([100, 101, 102])
    expect(cursor.busy.value).toBe(false)
  })

  // A failure leaves `page` at 1 and clears `busy`, so the next `more` computes page 2 again.
  it('asks a failed page again', async () => {
    const { server, cursor } = await afterFirstPage({ list: rows(1, 10), total: 25 })
    void cursor.more()
    server.pending[1].fail()
    await flushPromises()
    void cursor.more()
    expect(server.pending.map((request) => request.page)).toEqual([1, 2, 2])
  })

  // Three rows of a claimed 18 would keep asking forever; the empty page 2 sets `ended`, which
  // blocks `more` despite the count.
  it('stops once a page adds no rows, whatever the count says', async () => {
    const { server, cursor } = await afterFirstPage({ list: rows(1, 3), total: 18 })
    void cursor.more()
    server.pending[1].answer({ list: [], total: 18 })
    await flushPromises()
    expect(cursor.more()).toBeUndefined()
    expect(cursor.ended.value).toBe(true)
    expect(server.pending).toHaveLength(2)
  })
})
