/*
 * Exercises the staff application page end to end: its field checks, the texts it shows, what it
 * stores on the demo server and how it leaves the page. The setup before each test prepares the
 * server, answers image uploads itself, signs a user in and queues two image picks, so a test only
 * has to mount the page and act. `demo`, `uploads` and `userId` are shared by the tests and
 * assigned anew by that setup. Outcomes are read from two sides: the rendered page with its
 * toasts, and the application kept in `demo.state` under `userId`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import settled from './settled.vue'
import { checkForm, type SettledForm } from './settledForm'
import { switchLanguage } from '../../../locale/i18n'
import { createPageContext } from '../../../shell/page-context'
import { stack } from '../../../shell/router'
import { setStorageSync } from '../../../shell/storage'
import {
  flushPromises,
  mountPage,
  recordToasts,
  scriptImagePicks,
  signInDemo,
  useDemoServer,
} from '../../../shell/testing'
import { recordSent } from '../../../shell/testing/demoApi'
import type { Demo } from '../../../../server/core'
import { applicationsOf } from '../../../../server/api/settled'

const PHOTO = 'http://127.0.0.1/uploads/0123456789abcdef01234567.png'
let demo: Demo
let uploads: number
let userId: number

beforeEach(async () => {
  demo = useDemoServer()
  uploads = 0
  // Only the upload path gets its answer here. Other paths yield undefined, and the application
  // call still reaches `demo.state`, where the tests look for it.
  recordSent(demo, (path) => {
    if (path !== 'api/upload/image') return undefined
    uploads++
    return new Response(JSON.stringify({ code: 1, msg: 'ok', data: PHOTO }), {
      headers: { 'Content-Type': 'application/json' },
    })
  })
  userId = await signInDemo(demo, '+84900000425')
  setStorageSync('area_code', '+84')
  const file = new File(['png'], 'me.png', { type: 'image/png' })
  // Two picks are queued because the go-back test fills the form twice, and each fill taps the
  // photo once.
  scriptImagePicks([file, file])
})

afterEach(async () => {
  // Both settings outlive a single test: a faked clock or the last radio row's language would
  // carry over, and later tests expect English messages.
  vi.useRealTimers()
  await switchLanguage('en')
})

/**
 * A form that passes each check, so a table row that spoils one field can fail for that field
 * only.
 */
const full: SettledForm = {
  realname: 'Anna',
  radiovalue1: 2,
  mobile: '+84912345678',
  age: '29',
  city: 'Hà Nội',
  avatar: PHOTO,
}

/** Types every field (Anna, 912345678, 29, Hà Nội unless told) and adds the photo. */
async function fillIn(wrapper: VueWrapper, typed: { age?: string; city?: string } = {}): Promise<void> {
  await wrapper.find('.settled-name').setValue('Anna')
  await wrapper.find('.settled-mobile').setValue('912345678')
  await wrapper.find('.settled-age').setValue(typed.age ?? '29')
  await wrapper.find('.settled-city textarea').setValue(typed.city ?? 'Hà Nội')
  // Picking and uploading are asynchronous. The flush lets them finish, so a submit that follows
  // finds an avatar and gets past the last check.
  await wrapper.find('.settled-photo').trigger('click')
  await flushPromises()
}

describe('staff application', () => {
  // '29.5' and 'twenty' fail the digit pattern, while '0' matches it and is caught by the separate
  // zero comparison. The blank city is trimmed to nothing before it is tested.
  it.each([
    ['name empty', { realname: '' }, 'Please enter your name'],
    ['phone empty', { mobile: '' }, 'Please enter your phone number'],
    ['phone only the prefix', { mobile: '+84' }, 'Please enter your phone number'],
    ['age with a fraction', { age: '29.5' }, 'Please enter your age as a whole number'],
    ['age in letters', { age: 'twenty' }, 'Please enter your age as a whole number'],
    ['age 0', { age: '0' }, 'Please enter your age as a whole number'],
    ['city blank', { city: '   ' }, 'Please enter the cities where you want to work'],
    ['no photo', { avatar: '' }, 'Please upload a recent photo'],
    ['all filled', {}, null],
  ])('check: %s', (_name, change, message) => {
    expect(checkForm({ ...full, ...change })).toBe(message)
  })

  // A bare number gains the stored +84, a number with its own prefix keeps it, and an empty field
  // stays empty instead of showing the prefix alone.
  it.each([
    ['912', '+84912'],
    ['+66812345678', '+66812345678'],
    ['', ''],
  ])('phone typed as %j reads %j', async (typed, shown) => {
    const { wrapper } = await mountPage(settled, '/bundle/pages/settled/settled')
    await wrapper.find('.settled-mobile').setValue(typed)
    expect((wrapper.find('.settled-mobile').element as HTMLInputElement).value).toBe(shown)
  })

  it('drops spaces around the name as it is typed', async () => {
    const { wrapper } = await mountPage(settled, '/bundle/pages/settled/settled')
    await wrapper.find('.settled-name').setValue('  Anna ')
    expect((wrapper.find('.settled-name').element as HTMLInputElement).value).toBe('Anna')
  })

  it.each([
    ['en', 'Man', 'Woman'],
    ['zh-Hans', '男', '女'],
    ['th', 'ชาย', 'หญิง'],
    ['ko', '남성', '여성'],
    ['vn', 'Lelaki', 'Perempuan'],
  ])('in %s the radios read %s / %s and the sex is sent as a code', async (code, man, woman) => {
    await switchLanguage(code)
    const { wrapper } = await mountPage(settled, '/bundle/pages/settled/settled')
    const radios = wrapper.findAll('.van-radio')
    expect(radios.map((radio) => radio.text())).toEqual([man, woman])
    await radios[1].trigger('click')
    await fillIn(wrapper)
    await wrapper.find('.settled-submit').trigger('click')
    await flushPromises()
    // The stored value is the code from SEX_LIST, so the second radio gives 2 whichever language
    // its caption is in.
    expect(applicationsOf(demo.state).get(userId)).toMatchObject({
      sex: 2,
      name: 'Anna',
      mobile: '+84912345678',
    })
  })

  it('uploads the photo, sends the application once and shows the server’s message', async () => {
    vi.useFakeTimers()
    const toasts = recordToasts()
    const { wrapper } = await mountPage(settled, '/bundle/pages/settled/settled')
    // The name is checked first, so an untouched form yields just this one message. It stays at
    // index 0, which is why `slice(1)` is used further down.
    await wrapper.find('.settled-submit').trigger('click')
    expect(toasts).toEqual(['Please enter your name'])

    await fillIn(wrapper, { city: 'Hà Nội, Đà Nẵng' })
    expect(uploads).toBe(1)
    expect(wrapper.find('.settled-photo-picture').attributes('src')).toBe(PHOTO)
    expect(wrapper.find('.settled-loading').isVisible()).toBe(false)

    // Both taps come before the flush. A single success toast afterwards shows that the second tap
    // sent nothing.
    await wrapper.find('.settled-submit').trigger('click')
    await wrapper.find('.settled-submit').trigger('click')
    await flushPromises()
    expect(toasts.slice(1)).toEqual(['Application sent, we will contact you soon'])
    // No radio was tapped, so sex 1 is the form's starting value. The age arrives as the number 29
    // because applicationParams converts the typed text.
    expect(applicationsOf(demo.state).get(userId)).toMatchObject({
      name: 'Anna',
      sex: 1,
      mobile: '+84912345678',
      age: 29,
      city: 'Hà Nội, Đà Nẵng',
      avatar: PHOTO,
    })
  })

  it('goes back 1500 ms after the success; a page closed before that moves nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fill = async () => {
      // A page underneath gives the step back somewhere to land; with the mounted page the stack
      // holds two entries.
      stack.push(createPageContext('test/below', '', {}))
      const page = await mountPage(settled, '/bundle/pages/settled/settled')
      const w = page.wrapper
      await fillIn(w)
      await w.find('.settled-submit').trigger('click')
      await flushPromises()
      return page
    }
    await fill()
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.map((ctx) => ctx.route)).toEqual(['test/below'])

    // Empties the shared array in place, so the second round starts from the same stack as the
    // first.
    stack.splice(0)
    const page = await fill()
    // Closes the page by hand before its 1500 ms are over and opens another. A timer that survived
    // would take 'test/next' off the stack.
    page.fire('unload')
    page.wrapper.unmount()
    stack.pop()
    stack.push(createPageContext('test/next', '', {}))
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.map((ctx) => ctx.route)).toEqual(['test/below', 'test/next'])
  })

  it('a cancelled pick uploads nothing', async () => {
    const picks = scriptImagePicks([null])
    const { wrapper } = await mountPage(settled, '/bundle/pages/settled/settled')
    await wrapper.find('.settled-photo').trigger('click')
    await flushPromises()
    // Shows that the tap did reach the picker, so the zero uploads come from the cancelled pick.
    expect(picks.asked).toBe(1)
    expect(uploads).toBe(0)
    expect(wrapper.find('.settled-photo-picture').exists()).toBe(false)
  })

  it('a refused application keeps the form filled', async () => {
    const toasts = recordToasts()
    const { wrapper } = await mountPage(settled, '/bundle/pages/settled/settled')
    // 120 has three digits and is not zero, so it passes checkForm; the toast expected here is not
    // that function's age message.
    await fillIn(wrapper, { age: '120' })
    await wrapper.find('.settled-submit').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Please enter a valid age'])
    expect((wrapper.find('.settled-name').element as HTMLInputElement).value).toBe('Anna')
    expect(applicationsOf(demo.state).has(userId)).toBe(false)
  })
})
