// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from '../core'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(path: string, body: unknown = {}, d = createDemo({ test: true })) {
  // `call` takes the demo as its last parameter with a fresh one as default, so only tests that
  // need several calls on the same state pass their own.
  const reply = await d.handle({ method: 'POST', url: '/' + path, headers: {}, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as Reply
}

describe('technician reviews', () => {
  it('pages the 25 reviews of technician 1 in tens, some with pictures', async () => {
    const d = createDemo({ test: true })
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => call('api/technician/comment', { id: 1, page, size: 10 }, d)),
    )
    // 25 reviews make two full pages and one of 5; page 4 is past the end and empty.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    expect(pages.map((p) => p.data.total)).toEqual([25, 25, 25, 25])
    const all = pages.flatMap((p) => p.data.list)
    // 25 distinct texts prove that the pages neither overlap nor skip a review.
    expect(new Set(all.map((r: { content: string }) => r.content)).size).toBe(25)
    expect(all[0]).toMatchObject({ technician_score: 4 })
    expect(all[0]).not.toHaveProperty('images')
    // A review without pictures has no `images` key at all, hence the fallback to 0.
    expect(all.some((r: { images?: string[] }) => (r.images?.length ?? 0) > 3)).toBe(true)
    for (const review of all) expect(review).not.toHaveProperty('technician_id')
  })

  it('gives another technician its two reviews in the list shape', async () => {
    const { data } = await call('api/technician/comment', { id: 2, page: 1, size: 10 })
    expect(data.total).toBe(2)
    // Sorting the keys makes their order irrelevant, yet an extra key such as `technician_id`
    // would still fail the test.
    expect(Object.keys(data.list[0]).sort()).toEqual(['content', 'create_time', 'technician_score'])
  })

  it.each([
    ['an unknown technician', { id: 999, page: 1 }],
    ['no technician', { page: 1 }],
  ])('refuses %s', async (_name, params) => {
    // A missing id is read as 0, which matches no technician, so both cases end in the same
    // refusal.
    expect(await call('api/technician/comment', params)).toMatchObject({ code: 0 })
  })

  it('lists technicians with their years of experience and label', async () => {
    const { data } = await call('api/technician/index', { website_id: 1 })
    expect(data.list[0]).toMatchObject({ practice: expect.any(Number), label: expect.any(String) })
    expect(data.list.some((t: { label: string }) => t.label !== '')).toBe(true)
  })
})
