// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely in these tests */
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemo, type Demo } from '../core'
import { installWebTestHooks } from '../webHooks'
import { DEMO_CUSTOMER } from './booking'
import { DEMO_CUSTOMER_ID } from './demoCustomer'
import { MAX_UPLOADS_PER_USER, addUpload, uploadAddress, uploadStore } from './uploads'

/**
 * Calls handle directly. No lang header is sent, so language checks see an empty string.
 */
async function call(d: Demo, path: string, body: Record<string, unknown> = {}, token = '') {
  const reply = await d.handle({ method: 'POST', url: path, headers: { token }, body: JSON.stringify(body) })
  return JSON.parse(reply.body) as { code: number; msg: string; data: any }
}

/**
 * Relies on a hook that is not among the built-in ones, so the installation in beforeAll has to
 * come first.
 */
async function signIn(d: Demo, mobile: string) {
  const { data } = await call(d, '/__test/signed_in_user', { mobile })
  return data as { token: string; id: number }
}

/**
 * Each test gets its own state. Without test: true every /__test/ path would answer 404.
 */
const fresh = () => createDemo({ test: true, smsCode: '123456', log: () => {} })
const picture = (owner: number) => ({ type: 'image/png', bytes: new Uint8Array(8), owner })

beforeAll(() => installWebTestHooks())

describe('account deletion', () => {
  it('the demo customer signed in again after deletion starts as a new, empty account', async () => {
    const d = fresh()
    const before = await signIn(d, DEMO_CUSTOMER.mobile)
    expect(before.id).toBe(DEMO_CUSTOMER_ID)
    // Proves that orders exist beforehand; otherwise the empty list after deletion would show
    // nothing.
    expect((await call(d, '/__test/orders', { token: before.token })).data.length).toBeGreaterThan(0)
    expect((await call(d, '/api/user/logoff', {}, before.token)).code).toBe(1)
    // The token was removed with the account, so it no longer identifies a user.
    expect((await call(d, '/api/user/userInfo', {}, before.token)).code).toBe(0)
    const after = await signIn(d, DEMO_CUSTOMER.mobile)
    // The same number must get a different id, or records kept under the old id could show up
    // again.
    expect(after.id).not.toBe(DEMO_CUSTOMER_ID)
    expect((await call(d, '/__test/orders', { token: after.token })).data).toEqual([])
    expect((await call(d, '/api/address/index', {}, after.token)).data).toEqual([])
    expect((await call(d, '/api/order/OrderList', { page: 1 }, after.token)).data.count).toBe(0)
    // The seeded demo customer had 5000000.00, is_vip 1 and "Gold", so these values show that the
    // seed was not applied again.
    expect((await call(d, '/api/user/userInfo', {}, after.token)).data).toMatchObject({
      balance: '0.00',
      is_vip: 0,
      member_name: '',
    })
    // Nothing of the deleted account is kept under its id.
    expect(d.state.users.has(DEMO_CUSTOMER_ID)).toBe(false)
    expect((await call(d, '/__test/orders', { user_id: DEMO_CUSTOMER_ID })).code).toBe(0)
  })

  it("leaves another user's records alone", async () => {
    const d = fresh()
    const gone = await signIn(d, '+84911115001')
    const stays = await signIn(d, '+84911115002')
    // Both records made here belong to the remaining user. They would vanish if the removal
    // ignored the owner.
    addUpload(d.state, 'a'.repeat(24) + '.png', picture(stays.id))
    await call(d, '/api/withdraw/aliBind', { realname: 'Lan', mobile: '0123', bank: 'VCB' }, stays.token)
    expect((await call(d, '/api/user/logoff', {}, gone.token)).code).toBe(1)
    expect(uploadStore(d.state).size).toBe(1)
    expect((await call(d, '/api/withdraw/withdraw', {}, stays.token)).data).toMatchObject({ ali: 1 })
  })
})

describe('avatars and uploads', () => {
  it.each([
    ['the caller’s own upload', 'mine', 1],
    ['another user’s upload', 'theirs', 0],
    ['an address of another site', 'outside', 0],
  ])('an avatar from %s gets code %i', async (_name, whose, code) => {
    const d = fresh()
    const me = await signIn(d, '+84911115003')
    const other = await signIn(d, '+84911115004')
    addUpload(d.state, 'b'.repeat(24) + '.png', picture(me.id))
    addUpload(d.state, 'c'.repeat(24) + '.png', picture(other.id))
    // Both uploads exist in the store, so the refusal of "theirs" depends on the owner and not on
    // a missing file.
    const value = {
      mine: uploadAddress('b'.repeat(24) + '.png'),
      theirs: uploadAddress('c'.repeat(24) + '.png'),
      outside: 'https://elsewhere.example/a.png',
    }[whose]
    expect((await call(d, '/api/user/editUser', { field: 'avatar', value }, me.token)).code).toBe(code)
  })

  it("a user's uploads are capped, their avatar and other users' pictures kept", async () => {
    const d = fresh()
    const me = await signIn(d, '+84911115005')
    const other = await signIn(d, '+84911115006')
    // Gives distinct names of equal length: 30 becomes "1e" padded with zeros to 24 digits, plus
    // ".png".
    const id = (index: number) => index.toString(16).padStart(24, '0') + '.png'
    // Added before all the others, so it would be a likely first loss if the cap counted uploads
    // across users.
    addUpload(d.state, id(1000), picture(other.id))
    addUpload(d.state, id(0), picture(me.id))
    // Makes the user's oldest upload the avatar, the one that dropping by age alone would remove
    // first.
    await call(d, '/api/user/editUser', { field: 'avatar', value: uploadAddress(id(0)) }, me.token)
    // With id(0) this makes 31 uploads for one user, so the length check below can pass only if
    // the cap is at most 31.
    for (let index = 1; index <= 30; index++) addUpload(d.state, id(index), picture(me.id))
    const mine = [...uploadStore(d.state)].filter(([, upload]) => upload.owner === me.id).map(([key]) => key)
    expect(mine).toHaveLength(MAX_UPLOADS_PER_USER)
    expect(mine).toContain(id(0))
    // The newest upload must survive too: the cap makes room for it instead of turning it away.
    expect(mine).toContain(id(30))
    expect(uploadStore(d.state).has(id(1000))).toBe(true)
  })
})
