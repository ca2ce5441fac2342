/*
 * Mounts the promotion page for a signed-in demo user and checks the link behind its QR code, the
 * picture handed over for saving and the toasts shown. Server, share settings and routes are set
 * up anew before each case. The recorders are installed before the page is mounted, and their
 * arrays are read after the click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Demo } from '../../../../server/core'
import { mountPage, recordSavedImages, recordToasts, signInDemo, useDemoServer } from '../../../shell/testing'
import { defineRoutes } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import { seedShareConfig } from '../../../../server/data/seed'
import promotion from './tarvik-share.vue'

// happy-dom draws no canvas: the QR codes come from a stand-in.
vi.mock('../../../domain/promotion/qrcode', () => ({
  // The size goes in front of the encoded text, so a call with 150 gives an address starting
  // "data:image/png;base64,150:", which the check on the saved picture matches.
  qrDataUrl: async (text: string, size: number) =>
    `data:image/png;base64,${size}:${encodeURIComponent(text)}`,
  qrModules: async () => [],
}))

let demo: Demo
const signIn = (mobile = '+84900000225'): Promise<number> => signInDemo(demo, mobile)
const link = (id: number): string =>
  `${location.origin}${location.pathname}#/pages/indexAnmo/indexAnmo?pid=${id}`

beforeEach(() => {
  demo = useDemoServer()
  setStorageSync('shareConfig', seedShareConfig())
  defineRoutes(['pages1/user/login22', 'test/page'].map((route) => ({ route, tab: false, auth: false })))
})

describe('promotion code page', () => {
  it.each([
    ['a download', 'downloaded', []],
    ['a press and hold', 'hold', ['Long press to save picture']],
  ] as const)('saves the QR picture as %s', async (_, result, toasts) => {
    const id = await signIn()
    const saved = recordSavedImages(result)
    const shown = recordToasts()
    const { wrapper } = await mountPage(promotion)
    // The picture comes from an async call, so it has to be awaited before the click.
    await vi.waitFor(() => expect(wrapper.find('.qr-code img').exists()).toBe(true))
    expect(wrapper.find('.qr-code').attributes('data-text')).toBe(link(id))
    await wrapper.findAll('button')[0].trigger('click')
    expect(saved).toEqual([
      { dataUrl: expect.stringMatching(/^data:image\/png;base64,150:/), fileName: 'qrcode.png' },
    ])
    expect(shown).toEqual(toasts)
  })
})
