/*
 * Runs the member centre against the demo server, partly through the mounted page and partly by
 * calling the composable directly. Each test signs in first, then shapes the replies by editing
 * the demo user, overriding endpoints or holding a response back. The checks follow the chosen
 * package through its price, id and rights to the order request.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '../config/http'
import { t } from '../locale/i18n'
import { demoFetch, flushPromises, mountPage, recordCalls, signInDemo, useDemoServer } from '../shell/testing'
import userVip from '../bundle/pages/user_vip/user_vip.vue'
import { useMemberCentre } from './useMemberCentre'

/**
 * Returns the user record held in the demo state, so a test can change it before the page loads
 * and see the change in the reply.
 */
async function signedIn(mobile = '+84900000234') {
  const demo = useDemoServer()
  const id = await signInDemo(demo, mobile)
  return { demo, user: demo.state.users.get(id)! }
}

describe('member centre', () => {
  it.each([
    ['', '', 'invites', t('user_vip.BecomeEnjoyPrivileges')],
    ['Gold', '2027-03-01', 'shows the membership', `Gold ${t('coupon2.valid')}：2027-03-01`],
  ])('a user with membership %j %s', async (member_name, overdue_time, _what, state) => {
    const { user } = await signedIn()
    // The user's `money` of 1 is a decoy: the button price must come from the chosen package.
    Object.assign(user, { member_name, overdue_time, money: '1' })
    const { wrapper } = await mountPage(userVip)
    expect(wrapper.find('.vip-state').text()).toBe(state)
    expect(wrapper.find('.vip-name').text()).toBe(`Hi，${String(user.username)}`)
    // the first package is chosen, its price on the button, a field named money changes nothing
    expect(wrapper.find('.vip-open').text()).toBe(`${t('user_vip.openNow')} ￥149000.00`)
    expect(wrapper.findAll('.vip-right')).toHaveLength(1)
    wrapper.unmount()
  })

  it('offers no cash row on the pay sheet', async () => {
    const { demo } = await signedIn()
    const recorder = recordCalls(demo, {
      'api/index/config': { cash_status: 1, wx_status: 1, yu_status: 1, vnpay_status: 1 },
    })
    const { wrapper } = await mountPage(userVip)
    await wrapper.find('.vip-open').trigger('click')
    await flushPromises()
    // Searched in the whole document, so the rows are found even if the sheet renders outside the
    // wrapper's element.
    const names = [...document.querySelectorAll('.pay-list-name')].map((node) => node.textContent)
    expect(names).toEqual([t('pay.WeChatPayment'), 'VNPAY'])
    // Proves that the overridden config was really asked for, so the list above reflects it.
    expect(recorder.to('api/index/config').length).toBeGreaterThan(0)
    wrapper.unmount()
  })

  it('drops a rights reply for a package no longer chosen', async () => {
    const { demo } = await signedIn()
    const inner = demoFetch(demo)
    const held: (() => void)[] = []
    // Each rights reply is fetched at once but handed over when the test releases it, which lets
    // the replies arrive out of order.
    setFetch(async (input, init) => {
      const reply = await inner(input, init)
      if (String(input).includes('memberRights')) await new Promise<void>((resolve) => held.push(resolve))
      return reply
    })
    const centre = useMemberCentre()
    const loading = centre.init()
    await flushPromises()
    // Index 2 makes id 3 the current choice while the rights request of the first package is still
    // held.
    centre.changeSelect(2)
    await flushPromises()
    expect(held).toHaveLength(2)
    // The newer reply is released first and fills three rights. The older one then finds that its
    // asked id differs from `id_Top` and is ignored.
    held[1]()
    await flushPromises()
    expect(centre.rights.value).toHaveLength(3)
    held[0]()
    // `init` waits for the first rights request, so this resolves only after `held[0]` has been
    // released.
    await loading
    expect(centre.rights.value).toHaveLength(3)
    expect(centre.id_Top.value).toBe(3)
  })

  it('falls back to the first package when the list shrank, and keeps the choice otherwise', async () => {
    const { demo } = await signedIn()
    const centre = useMemberCentre()
    await centre.init()
    centre.changeSelect(1)
    await centre.init()
    expect(centre.selectValue.value).toBe(1)
    // Index 1 no longer exists in a list of one, so the choice returns to index 0 and takes price
    // 5.00 and id 7 from that row.
    recordCalls(demo, { 'api/member/memberList': { list: [{ id: 7, name: 'Only', price: '5.00' }] } })
    await centre.init()
    expect([centre.selectValue.value, centre.money.value, centre.id_Top.value]).toEqual([0, '5.00', 7])
  })

  // An empty list resets price, id and rights, and skips the rights request. `topay` then returns
  // `stopped` before posting an order; null is its answer while another purchase is running.
  it('with no packages chooses nothing and posts nothing', async () => {
    const { demo } = await signedIn()
    const recorder = recordCalls(demo, { 'api/member/memberList': { list: [] } })
    const centre = useMemberCentre()
    await centre.init()
    expect([centre.money.value, centre.id_Top.value, centre.rights.value]).toEqual([0, '', []])
    expect(await centre.topay(t('pay.WeChatPayment'))).toBe('stopped')
    expect(recorder.to('api/member/memberRights')).toHaveLength(0)
    expect(recorder.to('api/member/createOrder')).toHaveLength(0)
  })
})
