/*
 * Checks that the wallet page never shows a balance of 0 in place of one it doesn't have. Each
 * case starts a demo server, signs in, plants at most one fault on the balance request and mounts
 * the page. What appears is then the amount, a retry button or a placeholder.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import user_wallet from './user_wallet.vue'
import { pages } from '../../../app.config'
import { appText } from '../../../config/appTexts'
import { defineRoutes } from '../../../shell/router'
import { flushPromises, mountPage, signInDemo, useDemoServer } from '../../../shell/testing'

beforeAll(() => defineRoutes(pages))

const ROUTE = '/bundle/pages/user_wallet/user_wallet'

describe('wallet balance', () => {
  it.each([
    ['a reply', null, 'amount'],
    ['a failed reply', 'http500', 'retry'],
    ['a refusal', 'code0', 'retry'],
    ['a reply that is not JSON', 'nonjson', 'retry'],
    ['a reply still on its way', 'timeout', 'placeholder'],
  ] as const)('after %s (fault %s) shows the %s, never a balance of 0', async (_case, fault, shown) => {
    const demo = useDemoServer()
    await signInDemo(demo, '+84911223344')
    // The fault is used up by the first request, so the retry further down gets a normal reply
    // from the same server.
    if (fault) demo.faults.set('recharge/index', { kind: fault, remaining: 1 })
    const { wrapper } = await mountPage(user_wallet, ROUTE)
    await flushPromises()
    const amount = wrapper.find('.wallet-balance-amount')
    expect(amount.text()).not.toBe('0')
    expect(wrapper.find('.wallet-balance-retry').exists()).toBe(shown === 'retry')
    expect(wrapper.find('.wallet-balance-placeholder').exists()).toBe(shown === 'placeholder')
    // A digit from 1 to 9 is enough; the exact balance is left to the demo data.
    if (shown === 'amount') expect(amount.text()).toMatch(/[1-9]/)
    if (shown !== 'retry') return
    expect(amount.text()).toContain(appText('loadFailed'))
    await wrapper.find('.wallet-balance-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.wallet-balance-retry').exists()).toBe(false)
    expect(wrapper.find('.wallet-balance-amount').text()).toMatch(/[1-9]/)
  })
})
