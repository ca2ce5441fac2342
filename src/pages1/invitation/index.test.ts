/*
 * Mounts the invite page for a signed-in demo user and checks the rules overlay, the paged list of
 * invited people and the button to the personal code. The rules come from the stored
 * `shareConfig`, while the records come from the demo server. Each test therefore signs in, and
 * where needed changes the stored config, before it mounts the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Demo } from '../../../server/core'
import { flushPromises, mountPage, signInDemo, useDemoServer } from '../../shell/testing'
import { defineRoutes, stack } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import { seedShareConfig } from '../../../server/data/seed'
import invitation from './index.vue'

let demo: Demo
/**
 * Resolves to the user's id, which the sign-up test passes on as `pid`.
 */
const signIn = (mobile = '+84900000225'): Promise<number> => signInDemo(demo, mobile)

beforeEach(() => {
  demo = useDemoServer()
  setStorageSync('shareConfig', seedShareConfig())
  // Three bare routes are enough here in place of the full page table. None is marked as a tab or
  // as needing a sign-in.
  defineRoutes(
    ['pages1/user/login22', 'addPage/pages/qrcode', 'test/page'].map((route) => ({
      route,
      tab: false,
      auth: false,
    })),
  )
})

const topRoute = () => stack[stack.length - 1]?.route

describe('invite page', () => {
  it('opens and closes the rules overlay, showing HTML rules through the sanitiser', async () => {
    await signIn()
    setStorageSync('shareConfig', {
      ...seedShareConfig(),
      popularize_rule: '<p>Rule one</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
    })
    const { wrapper } = await mountPage(invitation)
    expect(wrapper.find('[data-testid="rules"]').exists()).toBe(false)
    await wrapper.find('.invitation-rules-button').trigger('click')
    const rules = wrapper.find('[data-testid="rules"]')
    // The rich text may appear some time after the tap, so its content is polled for.
    await vi.waitFor(() => expect(rules.text()).toContain('Rule one'))
    // The shared sanitiser shows it (its own tests run under jsdom).
    expect(rules.find('.rich-text').exists()).toBe(true)
    expect(rules.find('.invitation-rule-text').exists()).toBe(false)
    await rules.trigger('click')
    expect(wrapper.find('[data-testid="rules"]').exists()).toBe(false)
  })

  it('shows plain rules as text', async () => {
    await signIn()
    // A lone `<` is not a tag, so this text must take the plain branch and keep both the sign and
    // the line break.
    setStorageSync('shareConfig', { ...seedShareConfig(), popularize_rule: 'a < b\nline two' })
    const { wrapper } = await mountPage(invitation)
    await wrapper.find('.invitation-rules-button').trigger('click')
    expect(wrapper.find('.invitation-rule-text').text()).toBe('a < b\nline two')
  })

  it('pages the records at the bottom and stops at the count', async () => {
    await signIn()
    const { wrapper, fire } = await mountPage(invitation)
    // The demo user has 12 records: ten on the first page, two on the second. The third reach of
    // the bottom must add nothing and repeat nothing.
    expect(wrapper.findAll('.invitation-row')).toHaveLength(10)
    expect(wrapper.find('.invitation-row').text()).toMatch(/下单\s*0\s*次|place an order/)
    fire('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.invitation-row')).toHaveLength(12)
    fire('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.invitation-row')).toHaveLength(12)
  })

  it('lists someone who signed up through the link first', async () => {
    const id = await signIn()
    await demo.handle({
      method: 'POST',
      url: '/api/user/smsCode',
      headers: {},
      body: '{"mobile":"+84911112222"}',
    })
    // The code has to be requested for the same number before this login. `pid` carries the
    // inviter's id and so ties the new account to the signed-in user.
    await demo.handle({
      method: 'POST',
      url: '/api/user/login',
      headers: {},
      body: JSON.stringify({ username: '+84911112222', sms_code: '123456', type: 2, pid: id }),
    })
    const { wrapper } = await mountPage(invitation)
    // The expected name ends in the last four digits of the new number, which tells this record
    // from the seeded ones.
    expect(wrapper.find('.invitation-name').text()).toBe('User2222')
  })

  it('the QR button opens the personal code page', async () => {
    await signIn()
    const { wrapper } = await mountPage(invitation)
    await wrapper.find('.invitation-bottom button').trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe('addPage/pages/qrcode'))
  })
})
