/*
 * Opens the personal code page as a signed-in demo user and checks that the save button brings up
 * a popup with the picture. The QR functions are mocked, so the picture's URL spells out the
 * requested size and text instead of holding a drawn code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Demo } from '../../../server/core'
import { flushPromises, mountPage, signInDemo, useDemoServer } from '../../shell/testing'
import { defineRoutes } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'
import { seedShareConfig } from '../../../server/data/seed'
import qrcodePage from './qrcode.vue'

// happy-dom draws no canvas: the QR codes come from a stand-in.
vi.mock('../../domain/promotion/qrcode', () => ({
  qrDataUrl: async (text: string, size: number) =>
    `data:image/png;base64,${size}:${encodeURIComponent(text)}`,
  qrModules: async () => [],
}))

let demo: Demo
/**
 * Reads demo when called, so it signs in at the server created for the current test.
 */
const signIn = (mobile = '+84900000225'): Promise<number> => signInDemo(demo, mobile)

beforeEach(() => {
  demo = useDemoServer()
  setStorageSync('shareConfig', seedShareConfig())
  defineRoutes(['pages1/user/login22', 'test/page'].map((route) => ({ route, tab: false, auth: false })))
})

describe('personal code page', () => {
  it('opens the popup with the picture to keep', async () => {
    await signIn()
    const { wrapper } = await mountPage(qrcodePage)
    // The picture arrives asynchronously, so the test polls for it before tapping save.
    await vi.waitFor(() => expect(wrapper.find('.qr-code img').exists()).toBe(true))
    await wrapper.find('.invite-code-save').trigger('click')
    await flushPromises()
    const popup = document.querySelector('.invite-code-popup')
    expect(popup?.textContent).toContain('长按二维码保存')
    // The number after the comma is the size passed to qrDataUrl, so the popup's picture was
    // requested at 220.
    expect(popup?.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,220:/)
  })
})
