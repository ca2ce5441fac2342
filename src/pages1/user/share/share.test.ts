/*
 * Mounts the landing page with the demo server in place and checks the picture, the introduction,
 * the filtered number input and the download button. Both tests go through `open`, which sets the
 * environment, the stored share config and the window spy before it mounts the page. The hook
 * after each case takes the stubs and spies away again, so one address does not reach the next
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, useDemoServer } from '../../../shell/testing'
import { setStorageSync } from '../../../shell/storage'
import { seedShareConfig } from '../../../../server/data/seed'
import landing from './share.vue'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

async function open(download: string) {
  vi.stubEnv('VITE_APP_DOWNLOAD_URL', download)
  useDemoServer()
  setStorageSync('shareConfig', seedShareConfig())
  // Null keeps a real window from opening, while the spy still records the arguments.
  const opened = vi.spyOn(window, 'open').mockReturnValue(null)
  const { wrapper } = await mountPage(landing)
  return { wrapper, opened }
}

describe('download landing page', () => {
  it('shows the service without a sign-in and keeps only digits and "+" in the number', async () => {
    const { wrapper } = await open('')
    expect(wrapper.find('.landing-picture img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(wrapper.find('.landing-introduce').text()).toContain('massage')
    const input = wrapper.find('input')
    // The space, the hyphen and "a<b>" drop out, so "+84", "91", "23" and "45" join to
    // "+84912345".
    await input.setValue('+84 91-23a<b>45')
    expect((input.element as HTMLInputElement).value).toBe('+849123' + '45')
  })

  it.each([
    ['no address', '', false],
    ['an http address', 'http://downloads.example.com/app', false],
    ['an https address', 'https://downloads.example.com/app', true],
  ])('with %s the button %s', async (_, address, offered) => {
    const { wrapper, opened } = await open(address)
    const button = wrapper.find('.landing-button')
    expect(button.text()).toBe(offered ? '下载KORIVANAPP使用' : '暂不提供KORIVANAPP下载')
    // A bare `disabled` attribute reads as an empty text, a missing one as undefined.
    expect(button.attributes('disabled')).toBe(offered ? undefined : '')
    await button.trigger('click')
    expect(opened.mock.calls).toEqual(offered ? [[address, '_blank']] : [])
  })
})
