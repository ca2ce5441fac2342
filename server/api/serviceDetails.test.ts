// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from '../core'

async function call(
  d: ReturnType<typeof createDemo>,
  path: string,
  body: unknown = {},
  token = '',
  lang = '',
) {
  // Paths are passed without their leading slash, which is added here.
  const reply = await d.handle({
    method: 'POST',
    url: '/' + path,
    headers: { token, lang },
    body: JSON.stringify(body),
  })
  return JSON.parse(reply.body) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
/**
 * Writes user 7 and the token 'tok' straight into the state, so no login is needed. Requests count
 * as signed in only when they pass that token.
 */
function signedIn(isVip = 0) {
  const d = createDemo({ test: true })
  d.state.users.set(7, { id: 7, mobile: '1', nickname: 'n', avatar: '', is_vip: isVip })
  d.state.tokens.set('tok', 7)
  return d
}

describe('service-item details', () => {
  it('gives the item, its specs led by the listed spec, and the caller’s membership', async () => {
    const d = signedIn(1)
    const { code, data } = await call(d, 'api/index/cityServiceDetails', { id: 2, website_id: 1 }, 'tok')
    expect(code).toBe(1)
    expect(data.service).toMatchObject({ id: 2, to_store: 0, to_smfw: 1 })
    expect(data.service.banner).toHaveLength(2)
    expect(data.service.service_ensure[0]).toEqual({ image: expect.any(String), name: expect.any(String) })
    // Spec 21 is the one the item is listed with, so it must come first.
    expect(data.spec[0]).toMatchObject({ id: 21, duration: 90, show_price: expect.any(String) })
    expect(data.vip).toEqual({ is_vip: 1, member_vip: 1 })
    // The same demo without the token: the item is still served, and membership drops to 0.
    expect((await call(d, 'api/index/cityServiceDetails', { id: 2 })).data.vip).toEqual({
      is_vip: 0,
      member_vip: 1,
    })
  })

  // A missing, an unknown and a non-numeric id must end in the same refusal.
  it.each([[{}], [{ id: 999 }], [{ id: 'x' }]])('refuses %j', async (params) => {
    const reply = await call(
      createDemo({ test: true }),
      'api/index/cityServiceDetails',
      params,
      '',
      'zh-Hans',
    )
    // The action throws its message in English, so this also shows that refusals are translated on
    // the way out.
    expect(reply).toMatchObject({ code: 0, msg: '服务项目不存在' })
  })

  it('seeds one item with hostile markup', async () => {
    const { data } = await call(createDemo({ test: true }), 'api/index/cityServiceDetails', { id: 4 })
    // The three checks match the three kinds of active markup in the seed. It must arrive
    // unchanged, or tests of the page's sanitiser would have nothing to remove.
    expect(data.service.introduce).toMatch(/onerror/)
    expect(data.service.introduce).toMatch(/<script>/)
    expect(data.service.introduce).toMatch(/javascript:/)
  })
})

describe('claimable coupons and the claim', () => {
  it('offers five coupons on item 1 and two elsewhere', async () => {
    const d = createDemo({ test: true })
    expect((await call(d, 'api/index/coupon', { id: 1 })).data).toHaveLength(5)
    expect((await call(d, 'api/index/coupon', { id: 2 })).data).toHaveLength(2)
  })

  it('needs a sign-in, claims once per user, and puts the coupon among the user’s coupons', async () => {
    const d = signedIn()
    // Refused for want of a token. It must not use up the claim, as the next line claims the same
    // coupon.
    expect((await call(d, 'api/index/receive', { id: 13 })).code).toBe(0)
    expect(await call(d, 'api/index/receive', { id: 13 }, 'tok')).toMatchObject({ code: 1 })
    expect(await call(d, 'api/index/receive', { id: 13 }, 'tok', 'th')).toMatchObject({
      code: 0,
      msg: 'รับไปแล้ว',
    })
    expect(await call(d, 'api/index/receive', { id: 16 }, 'tok')).toMatchObject({
      code: 0,
      msg: 'No such coupon',
    })
    // Reads the list through another endpoint, so the claim has to be stored and not merely
    // confirmed.
    const mine = (await call(d, 'api/coupon/cityIndex', { page: 1, get_type: 1 }, 'tok')).data
    // Searches the whole reply as text, so the test does not depend on where the coupon's name
    // sits.
    expect(JSON.stringify(mine)).toContain('Welcome 10 off')
  })
})
