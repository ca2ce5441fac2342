/*
 * Checks how the profile's review list pages, recovers and restarts, against a fake fetch that
 * serves numbered reviews. The fetch notes each page it is asked for, so the tests compare the
 * requests sent as well as the rows shown. Each test opens the list through reviews(), which loads
 * page 1, and flushes promises after a step so that the reply is in before the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { setFetch } from '../../../config/http'
import { flushPromises } from '../../../shell/testing'
import { useProfileReviews } from './useProfileReviews'

/** Review pages of 10 out of `total`; a page named in `failing` is refused once. */
let total: number
let failing: Set<number>
let asked: number[]

beforeEach(() => {
  total = 25
  failing = new Set()
  asked = []
  setFetch(async (_input, init) => {
    const { page } = JSON.parse(String(init?.body)) as { page: number }
    asked.push(page)
    // Set.delete is true only if the page was listed, so it refuses the page and clears the
    // refusal in one step; the next ask succeeds.
    if (failing.delete(page)) return new Response(JSON.stringify({ code: 0, msg: 'Busy' }))
    // With 25 in total, page 3 gets min(10, 25 - 20) = 5 rows, and a page past the end gets 0
    // instead of a negative length.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
    const list = Array.from({ length: count }, (_, index) => ({
      content: String((page - 1) * 10 + index + 1),
    }))
    return new Response(JSON.stringify({ code: 1, msg: '', data: { list, total } }))
  })
})

async function reviews() {
  const shown = useProfileReviews(ref('7'))
  shown.restart()
  await flushPromises()
  return shown
}
const ids = (shown: Awaited<ReturnType<typeof reviews>>) =>
  shown.commentList.value.map((item) => item.content)

describe('profile reviews', () => {
  it('appends each page at the bottom and marks the end once every review is in', async () => {
    const shown = await reviews()
    // Two reaches fetch pages 2 and 3; the third finds 25 of 25 shown and only sets the end mark.
    for (let i = 0; i < 3; i++) {
      shown.reachBottom()
      await flushPromises()
    }
    expect(asked).toEqual([1, 2, 3])
    expect(ids(shown)).toHaveLength(25)
    expect(shown.status.value).toBe('nomore')
  })

  it('asks again for a page that failed, and a bottom reach while one is on its way sends nothing', async () => {
    const shown = await reviews()
    failing.add(2)
    shown.reachBottom()
    // Comes before the refusal is in, so the busy flag swallows it. The refusal then steps the
    // page back to 1, and the next reach asks for 2 again.
    shown.reachBottom()
    await flushPromises()
    shown.reachBottom()
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    expect(ids(shown)).toHaveLength(20)
    expect(shown.status.value).toBe('loadmore')
  })

  it('a restart replaces the list with page 1', async () => {
    const shown = await reviews()
    shown.reachBottom()
    await flushPromises()
    total = 3
    shown.restart()
    await flushPromises()
    expect(ids(shown)).toEqual(['1', '2', '3'])
  })
})
