/*
 * Mounts the invite page against the demo server and checks its figures, its empty-list text, the
 * shared link and the way to the commission list. Tests sign in first, because the page's data and
 * the `pid` in the link depend on the user. Navigation is read from the router's `stack`, which is
 * why the target routes are defined before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Demo } from '../../../../server/core'
import {
  flushPromises,
  mountPage,
  recordShares,
  recordToasts,
  signInDemo,
  useDemoServer,
} from '../../../shell/testing'
import { defineRoutes, stack } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import { seedShareConfig } from '../../../../server/data/seed'
import share from './share.vue'

let demo: Demo
const signIn = (mobile = '+84900000225'): Promise<number> => signInDemo(demo, mobile)
const link = (id: number): string =>
  `${location.origin}${location.pathname}#/pages/indexAnmo/indexAnmo?pid=${id}`

beforeEach(() => {
  demo = useDemoServer()
  setStorageSync('shareConfig', seedShareConfig())
  defineRoutes(
    ['pages1/user/login22', 'bundle/pages/mybrokerage/mybrokerage', 'test/page'].map((route) => ({
      route,
      tab: false,
      auth: false,
    })),
  )
})

const topRoute = () => stack[stack.length - 1]?.route

describe('invite-and-earn page', () => {
  it('shows earnings, friends and masked numbers, and no "暂无数据" under records', async () => {
    await signIn()
    const { wrapper } = await mountPage(share)
    expect(wrapper.find('[data-testid="money"]').text()).toBe('150.000元')
    expect(wrapper.find('[data-testid="friends"]').text()).toBe('12人')
    const tel = wrapper.find('.share-row-tel').text()
    expect(tel).toMatch(/^TEL：\+84\*{4}\d+$/)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('shows "暂无数据" for an empty list, and not when the list failed', async () => {
    await signIn()
    // With `remaining: 1` the fault covers a single reply, so the second mount below gets a normal
    // answer. A failed list must not be presented as an empty one.
    demo.faults.set('distribution/team', { kind: 'code0', remaining: 1 })
    const failed = await mountPage(share)
    expect(failed.wrapper.text()).not.toContain('暂无数据')
    failed.wrapper.unmount()
    // The first page's entry is dropped so that the second mount starts from an empty stack.
    stack.length = 0

    const { distributionGroup } = await import('../../../../server/api/distribution')
    const team = distributionGroup.team
    distributionGroup.team = () => ({ list: [], total: 0 })
    // The handler group is shared by the whole module, so the original `team` goes back even if
    // the assertion throws; otherwise later tests would see an empty list.
    try {
      const { wrapper } = await mountPage(share)
      expect(wrapper.text()).toContain('暂无数据')
    } finally {
      distributionGroup.team = team
    }
  })

  it('shares the promotion link, and tells the user when it was copied instead', async () => {
    const id = await signIn()
    // Scripts the share to end as a copy, the outcome for which the page owes the user a toast.
    const shared = recordShares('copied')
    const toasts = recordToasts()
    const { wrapper } = await mountPage(share)
    await wrapper.find('[data-testid="share"]').trigger('click')
    await flushPromises()
    expect(shared).toEqual([{ title: 'KORIVAN', url: link(id) }])
    expect(toasts).toEqual(['Copied'])
  })

  it('"累积收入" opens the user-commission list', async () => {
    await signIn()
    const { wrapper } = await mountPage(share)
    await wrapper.find('.share-link').trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe('bundle/pages/mybrokerage/mybrokerage'))
    expect(stack[stack.length - 1].query).toEqual({ type: '0' })
  })
})
