/*
 * Checks that the poster page swaps its drawn box for a picture once one is made, and keeps the
 * box when none can be made. Each test signs in on a new demo server and sets the image fake
 * before mounting, because the page starts making the picture without any click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Demo } from '../../../../server/core'
import { fakeElementImage, flushPromises, mountPage, signInDemo, useDemoServer } from '../../../shell/testing'
import { defineRoutes } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import { seedShareConfig } from '../../../../server/data/seed'
import poster from './h5-share.vue'

// happy-dom draws no canvas: the QR codes come from a stand-in.
vi.mock('../../../domain/promotion/qrcode', () => ({
  // Size and encoded text stay readable in the result: 'a b' at 200 ends in "200:a%20b".
  qrDataUrl: async (text: string, size: number) =>
    `data:image/png;base64,${size}:${encodeURIComponent(text)}`,
  qrModules: async () => [],
}))

const PNG = 'data:image/png;base64,POSTER'
let demo: Demo
/**
 * Reads `demo` when called, so it works only after beforeEach has set it.
 */
const signIn = (mobile = '+84900000225'): Promise<number> => signInDemo(demo, mobile)

beforeEach(() => {
  demo = useDemoServer()
  setStorageSync('shareConfig', seedShareConfig())
  defineRoutes(['pages1/user/login22', 'test/page'].map((route) => ({ route, tab: false, auth: false })))
})

describe('poster page', () => {
  it('replaces the box by the picture once it is made', async () => {
    await signIn()
    // The returned list collects the elements handed over for drawing, which lets the test prove
    // that the box was drawn exactly once.
    const turned = fakeElementImage(PNG)
    const { wrapper } = await mountPage(poster)
    await vi.waitFor(() => expect(wrapper.find('[data-testid="poster"]').exists()).toBe(true))
    expect(wrapper.find('[data-testid="poster"]').attributes('src')).toBe(PNG)
    expect(wrapper.find('#box').exists()).toBe(false)
    expect(turned).toHaveLength(1)
    expect(turned[0].id).toBe('box')
    expect(turned[0].textContent).toContain('KORIVAN')
  })

  it('keeps the box when the picture cannot be made', async () => {
    await signIn()
    fakeElementImage(null)
    const { wrapper } = await mountPage(poster)
    await flushPromises()
    expect(wrapper.find('#box').exists()).toBe(true)
    expect(wrapper.find('[data-testid="poster"]').exists()).toBe(false)
  })
})
