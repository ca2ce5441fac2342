/*
 * Exercises the refund request page from its notice to the submitted cancellation. The scripted
 * fetch serves the notice from the share config and gives cancelReply for other paths. Tests set
 * the chosen reason and the typed text on the component, call submit, and compare the requests,
 * toasts, update events and final route.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import hideorder from './hideorder.vue'
import { installPages } from '../../setup/pages'
import { setFetch } from '../../config/http'
import { switchLanguage } from '../../locale/i18n'
import { $on } from '../../shell/events'
import { currentPage } from '../../shell/router'
import { flushPromises, mountPage, recordToasts, scriptModals } from '../../shell/testing'

interface Sent {
  path: string
  body: Record<string, unknown>
}
let sent: Sent[]
/**
 * Builds a new Response per call, since a body can be read only once; the failure test swaps it
 * for a refusal.
 */
let cancelReply: () => Response

beforeAll(async () => {
  installPages()
  await switchLanguage('en')
})
beforeEach(() => {
  sent = []
  cancelReply = () => new Response(JSON.stringify({ code: 1, msg: '', data: null }))
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    sent.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> })
    if (path === 'api/index/shareConfig') {
      return new Response(JSON.stringify({ code: 1, data: { refund: 'A fee applies once accepted.' } }))
    }
    return cancelReply()
  })
})

type Vm = { select: number | null; cancel_reason: string; submit(): Promise<void> }

async function open() {
  const page = await mountPage(hideorder, '/addPage/pages/hideorder?order_sn=S1')
  return { page, vm: page.wrapper.findComponent(hideorder).vm as unknown as Vm }
}

describe('refund request page', () => {
  it('shows a fresh notice as text', async () => {
    const { page } = await open()
    // The heading and the notice text are separate pieces, which text() joins without a space.
    expect(page.wrapper.find('.hideorder-notice').text()).toBe('ReminderA fee applies once accepted.')
  })

  // Null means that no reason is chosen. Reason 3 is the one that needs typed text, so an empty
  // text stops it.
  it.each([
    [null, '', 'Please select a reason for refund'],
    [3, '', 'Please enter the reason for refund'],
  ])('reason %s with text %j: %s, nothing sent', async (select, text, toast) => {
    const toasts = recordToasts()
    const { vm } = await open()
    vm.select = select
    vm.cancel_reason = text
    await vm.submit()
    expect(toasts).toEqual([toast])
    expect(sent.some((s) => s.path === 'api/order/cityConfirmCancel')).toBe(false)
  })

  // Reason 3 sends the typed text untrimmed, even when it is only spaces. Reason 1 sends its own
  // label and ignores what was typed.
  it.each([
    [3, '   ', '   '],
    [1, 'typed', 'Address information filled in incorrectly'],
  ])('reason %s with text %j sends %j, then update and the order tab', async (select, text, reason) => {
    // Faked before the page opens, so the one-second wait before the order tab passes without a
    // real delay.
    vi.useFakeTimers()
    try {
      scriptModals([true])
      const updates: unknown[] = []
      $on('update', (data) => updates.push(data))
      const toasts = recordToasts()
      const { vm } = await open()
      vm.select = select
      vm.cancel_reason = text
      await vm.submit()
      expect(sent.find((s) => s.path === 'api/order/cityConfirmCancel')?.body).toEqual({
        order_sn: 'S1',
        cancel_reason: reason,
      })
      expect(updates).toEqual([{ msg: '页面更新' }])
      expect(toasts).toContain('Submitted successfully')
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(currentPage.value?.route).toBe('pages/order/order')
    } finally {
      vi.useRealTimers()
    }
  })

  it('emits no update on failure and sends once for a double confirm', async () => {
    // Two confirmations are scripted, so a second dialog would be accepted as well; the single
    // request must come from the page's own guard.
    scriptModals([true, true])
    cancelReply = () => new Response(JSON.stringify({ code: 0, msg: 'refused', data: null }))
    const updates: unknown[] = []
    $on('update', (data) => updates.push(data))
    const { vm } = await open()
    // Index 0 is a real choice and must not be mistaken for no selection.
    vm.select = 0
    // Both calls start before either has finished, like two quick taps.
    await Promise.all([vm.submit(), vm.submit()])
    expect(sent.filter((s) => s.path === 'api/order/cityConfirmCancel')).toHaveLength(1)
    expect(updates).toEqual([])
  })
})
