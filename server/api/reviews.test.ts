// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '', lang = 'en') {
  // Calls the demo's handler directly, with no network. An empty token means signed out.
  const reply = await d.handle({
    method: 'POST',
    url: path,
    headers: { token, lang },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as Reply
}

const DEMO = '+84911223344'

/**
 * Builds a new demo for each caller, so a review stored by one test cannot change the order states
 * another test relies on. Only the orders of `me` are collected; `other` serves the tests of
 * ownership and of a user's own complaints.
 */
async function setUp() {
  const d = createDemo({ test: true, smsCode: '123456' })
  const me = (await call(d, '/__test/signed_in_user', { mobile: DEMO })).data as { token: string }
  const other = (await call(d, '/__test/signed_in_user', { mobile: '+84922222222' })).data as {
    token: string
  }
  const orders = (await call(d, '/api/order/OrderList', { order_status: '', page: 1, to_store: 0 }, me.token))
    .data.list as { order_sn: string; order_status: number; technician_id: number }[]
  // The list is paged, so a second page is read to widen the choice of order states.
  const more = (await call(d, '/api/order/OrderList', { order_status: '', page: 2, to_store: 0 }, me.token))
    .data.list as typeof orders
  // The `!` hides a missing state from the compiler: the test would then fail where it reads a
  // field of undefined.
  const inState = (status: number) => [...orders, ...more].find((order) => order.order_status === status)!
  return { d, me, other, inState }
}

// Must run before the tests, because `setUp` signs its users in through a `/__test/` route.
beforeAll(() => installWebTestHooks())

describe('order reviews', () => {
  it('offers the tags in the caller language', async () => {
    const d = createDemo({ test: true })
    const en = (await call(d, '/api/order/commentTag')).data
    const zh = (await call(d, '/api/order/commentTag', {}, '', 'zh-Hans')).data
    expect(en[0]).toEqual({ id: 1, name: 'Professional' })
    // Ids must agree between languages; only the names are translated.
    expect(zh.map((tag: { id: number }) => tag.id)).toEqual(en.map((tag: { id: number }) => tag.id))
    expect(zh[0].name).toBe('专业')
  })

  it('reviews a completed order once; the profile then lists the review first', async () => {
    const { d, me, inState } = await setUp()
    const order = inState(4)
    // Taken before the review, so the test can check for one more without knowing how many reviews
    // are seeded. The call carries no token: the list is open to signed-out callers.
    const before = (await call(d, '/api/technician/comment', { id: order.technician_id, page: 1 })).data
    // The repeated tag and the outer spaces are deliberate input: [2, 1, 2] must come back as On
    // time, Professional, in the order first chosen, and the text must be trimmed with its markup
    // left as typed.
    const review = {
      order_sn: order.order_sn,
      technician_score: 4,
      tag_ids: [2, 1, 2],
      content: ' Lovely <b>hands</b> ',
    }
    expect(await call(d, '/api/order/addComment', review, me.token)).toMatchObject({ code: 1 })

    const details = (await call(d, '/api/order/orderDetails', { order_sn: order.order_sn }, me.token)).data
    expect(details.order_status).toBe(5)
    const after = (await call(d, '/api/technician/comment', { id: order.technician_id, page: 1 })).data
    expect(after.total).toBe(before.total + 1)
    expect(after.list[0]).toMatchObject({ technician_score: 4, content: 'Lovely <b>hands</b>' })
    const profile = (await call(d, '/api/technician/cityDetails', { id: order.technician_id })).data
    // The profile calls the score `service_score`, while the comment list above calls it
    // `technician_score`.
    expect(profile.comment[0]).toMatchObject({ service_score: 4, name: ['On time', 'Professional'] })
    // The order number is stored with the review but must not reach the public profile.
    expect(profile.comment[0]).not.toHaveProperty('order_sn')

    // Sends the same valid body again, so the order's new state is the sole reason left for a
    // refusal.
    const again = await call(d, '/api/order/addComment', review, me.token, 'zh-Hans')
    expect(again).toMatchObject({ code: 0, msg: '该订单已评价' })
  })

  it('puts a review of the technician with the long list ahead of that list', async () => {
    const { d, me, inState } = await setUp()
    const order = inState(4)
    // The orders fetched above are parsed copies, so the technician has to be changed on the
    // stored order for the server to see it.
    const store = d.state.extra.bookingOrders as { list: { order_sn: string; technician_id: number }[] }
    store.list.find((one) => one.order_sn === order.order_sn)!.technician_id = 1
    await call(
      d,
      '/api/order/addComment',
      { order_sn: order.order_sn, technician_score: 5, content: 'Top' },
      me.token,
    )
    const list = (await call(d, '/api/technician/comment', { id: 1, page: 1 })).data
    // The new review on top of 25 listed before it.
    expect(list.total).toBe(26)
    expect(list.list[0]).toMatchObject({ technician_score: 5, content: 'Top' })
  })

  it.each([
    ['no score', {}, 'Please rate the service staff'],
    ['a score of 0', { technician_score: 0 }, 'Please rate the service staff'],
    ['a score of 6', { technician_score: 6 }, 'Please rate the service staff'],
    ['a half score', { technician_score: 3.5 }, 'Please rate the service staff'],
    ['an unknown tag', { technician_score: 5, tag_ids: [99] }, 'Unknown review tag'],
    ['tags of the wrong shape', { technician_score: 5, tag_ids: { a: 1 } }, 'Unknown review tag'],
    ['a text too long', { technician_score: 5, content: 'x'.repeat(501) }, 'The text is too long'],
  ])('refuses %s and leaves the order completed', async (_name, fields, msg) => {
    // The rows above start from a completed order of the caller, so each refusal comes from its
    // own bad field. Scores 0 and 6 lie just outside the range, and 501 characters is one over the
    // limit.
    const { d, me, inState } = await setUp()
    const order = inState(4)
    expect(
      await call(d, '/api/order/addComment', { order_sn: order.order_sn, ...fields }, me.token),
    ).toMatchObject({
      code: 0,
      msg,
    })
    // Reads the order again to prove that the refusal came before any change of state.
    const details = (await call(d, '/api/order/orderDetails', { order_sn: order.order_sn }, me.token)).data
    expect(details.order_status).toBe(4)
  })

  it.each([
    ['an order in service', 3, 'me', 'Only a completed order can be reviewed'],
    ['a reviewed order', 5, 'me', 'This order has already been reviewed'],
    ["another user's order", 4, 'other', 'Order not found'],
  ])('refuses %s', async (_name, status, who, msg) => {
    const { d, me, other, inState } = await setUp()
    // The row with the other user's token picks an order in state 4, which its owner could review,
    // so ownership alone explains that refusal. It reads the same as for an order that does not
    // exist.
    const token = who === 'me' ? me.token : other.token
    const reply = await call(
      d,
      '/api/order/addComment',
      { order_sn: inState(status).order_sn, technician_score: 5 },
      token,
    )
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('refuses a review signed out', async () => {
    const d = createDemo({ test: true })
    // The order number is made up, and no message is checked: the point is that a call without a
    // token fails.
    expect(await call(d, '/api/order/addComment', { order_sn: 'X', technician_score: 5 })).toMatchObject({
      code: 0,
    })
  })
})

describe('complaint list', () => {
  it('lists the seeded complaints, one replied, and filters the replied ones', async () => {
    const { d, me } = await setUp()
    // Type 0 applies no filter, type 1 keeps the complaints with a reply.
    const all = (await call(d, '/api/opinion/complaintList', { page: 1, type: 0 }, me.token)).data
    expect(all.total).toBe(3)
    // `audio` carries the text of the reply and is empty when there is none, so just the second
    // complaint has been answered.
    expect(all.list.map((c: { audio: string }) => c.audio !== '')).toEqual([false, true, false])
    // Compares the whole set of keys, so a field added to the reply by accident fails here.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(all.list[0]).sort()).toEqual(['audio', 'content', 'create_time', 'id', 'images'])
    const replied = (await call(d, '/api/opinion/complaintList', { page: 1, type: 1 }, me.token)).data
    expect(replied.total).toBe(1)
    expect(replied.list[0].audio).toMatch(/refunded/)
    // A page past the end is not an error: the list is empty and the total still counts all three.
    const page2 = (await call(d, '/api/opinion/complaintList', { page: 2, type: 0 }, me.token)).data
    expect(page2).toEqual({ list: [], total: 3 })
  })

  it('lists a complaint sent as feedback first, without a reply; a suggestion is not listed', async () => {
    // Uses the other user, whose list holds nothing but what this test sends.
    const { d, other } = await setUp()
    // Type 2 is a suggestion. Were it listed, the total below would be 2.
    await call(d, '/api/opinion/createOpinion', { type: 2, content: 'Idea' }, other.token)
    await call(d, '/api/opinion/createOpinion', { type: 1, content: 'Late again' }, other.token)
    // An empty type behaves like 0 here and filters nothing.
    const all = (await call(d, '/api/opinion/complaintList', { page: 1, type: '' }, other.token)).data
    expect(all.total).toBe(1)
    expect(all.list[0]).toMatchObject({ content: 'Late again', audio: '', images: [] })
    // The time depends on when the test runs, so only its shape is checked.
    expect(all.list[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await call(d, '/api/opinion/complaintList', { page: 1, type: 1 }, other.token)).data.total).toBe(
      0,
    )
  })

  it.each([
    ['signed out', { page: 1, type: 0 }, false],
    ['an unknown type', { page: 1, type: 7 }, true],
  ])('refuses %s', async (_name, params, signedIn) => {
    // The signed-out row has valid parameters and the unknown type comes with a token, so each row
    // has one reason to be refused.
    const { d, me } = await setUp()
    expect(await call(d, '/api/opinion/complaintList', params, signedIn ? me.token : '')).toMatchObject({
      code: 0,
    })
  })
})
