/*
 * Mounts the older wallet page for a signed-in demo user and checks that the tapped package is the
 * one ordered, with a payment that always rejects as cancelled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPaymentImpl } from '../../../shell/payment'
import { flushPromises, mountPage, recordCalls, signInDemo, useDemoServer } from '../../../shell/testing'
import wallet from './wallet.vue'

// The payment implementation is shared module state, so the rejecting one must not outlive its
// test.
afterEach(() => setPaymentImpl(null))

describe('older wallet design', () => {
  it('shows the packages and pays the chosen one through the shared recharge', async () => {
    const demo = useDemoServer()
    await signInDemo(demo, '+84900000235')
    const recorder = recordCalls(demo)
    setPaymentImpl(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    const { wrapper } = await mountPage(wallet)
    await flushPromises()
    expect(wrapper.find('.old-wallet-amount').text()).toBe('0.00')
    const boxes = wrapper.findAll('.old-wallet-package')
    expect(boxes.map((box) => box.find('.old-wallet-package-gift').text())).toEqual([
      '充100000.00送10000.00元',
      '充500000.00送75000.00元',
      '充1000000.00送200000.00元',
    ])
    await boxes[1].trigger('click')
    expect(wrapper.find('.old-wallet-bar').text()).toContain('送75000.00元')
    await wrapper.find('.old-wallet-pay').trigger('click')
    await flushPromises()
    // The second box, index 1, carries id 2. The order is created before payment starts, so it is
    // recorded although the payment is then cancelled.
    expect(recorder.to('api/recharge/createOrder').map((call) => call.body)).toEqual([{ id: 2 }])
    wrapper.unmount()
  })
})
