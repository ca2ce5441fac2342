/*
 * Tests the feedback form from picking images to the return after sending. Uploads are answered
 * inside the test, while other requests go on to the demo server, and both are recorded in `sent`.
 * Image picks and dialog answers are scripted as queues that must be set up before the tap that
 * uses them. A page placed on the stack below the form lets a test see whether the form has
 * closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import feedback from './feedback.vue'
import { setFetch } from '../../../config/http'
import { demoSettings } from '../../../../server/demoSettings'
import { switchLanguage } from '../../../locale/i18n'
import { createPageContext } from '../../../shell/page-context'
import { stack } from '../../../shell/router'
import { getStorageSync, setStorageSync } from '../../../shell/storage'
import {
  flushPromises,
  mountPage,
  recordToasts,
  scriptImagePicks,
  scriptModals,
  useDemoServer,
} from '../../../shell/testing'
import { demoPost, demoSignIn, recordSent, type SentCall } from '../../../shell/testing/demoApi'
import type { Demo } from '../../../../server/core'

let demo: Demo
let sent: SentCall[]
let uploads: number

/**
 * Builds the address of the nth upload: for 1, the file name is 23 zeros, a 1 and `.png`.
 */
const picture = (n: number) => `${demoSettings.publicOrigin}/uploads/${String(n).padStart(24, '0')}.png`
const file = () => new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })

const post = (path: string, body: Record<string, unknown> = {}) => demoPost(demo, path, body)

beforeEach(async () => {
  await switchLanguage('en')
  demo = useDemoServer()
  uploads = 0
  const store = new Map<string, { type: string; bytes: Uint8Array; owner: number }>()
  // The map handed to the demo's state is the one the upload reply fills, so the server sees the
  // pictures made here.
  demo.state.extra.uploads = store
  // Returning undefined passes a request on to the demo server; only the image upload is answered
  // here.
  sent = recordSent(demo, (path, init) => {
    if (path !== 'api/upload/image') return undefined
    // The counter is raised first and padded as in `picture`, so the stored name matches the
    // address returned below.
    const name = String(++uploads).padStart(24, '0') + '.png'
    // The uploader owns the picture, as the server's upload route records.
    const owner = demo.state.tokens.get(new Headers(init?.headers).get('token') ?? '') ?? 0
    store.set(name, { type: 'image/png', bytes: new Uint8Array(), owner })
    return new Response(JSON.stringify({ code: 1, msg: '', data: picture(uploads) }))
  })
  await demoSignIn(demo, '+84912345678')
  // This prefix is put before the contact when it is sent: `912` becomes `+84912`.
  setStorageSync('area_code', '+84')
  // Gives the form a page to return to, so the stack holds two entries while it is open and one
  // after it has closed.
  stack.push(createPageContext('test/below', '', {}))
})

const calls = (path: string) => sent.filter((call) => call.path === path)

async function openFeedback() {
  const page = await mountPage(feedback, '/bundle/pages/feedback/feedback')
  await flushPromises()
  const w = page.wrapper
  // Finds the elements again on each click, because removing a picture shifts the indexes of those
  // after it.
  const click = async (selector: string, index = 0) => {
    await w.findAll(selector)[index].trigger('click')
    await flushPromises()
  }
  return {
    ...page,
    click,
    write: (text: string) => w.find('.feedback-content').setValue(text),
    contact: (text: string) => w.find('.feedback-contact').setValue(text),
    pictures: () => w.findAll('.feedback-image img').map((img) => img.attributes('src')),
    overlay: () => w.find('.feedback-loading').isVisible(),
  }
}

describe('feedback', () => {
  it('sends the text, the first type, the pictures in order after a removal and the contact', async () => {
    // Null is a cancelled pick, so four taps produce only three uploads, numbered 1 to 3 without a
    // gap.
    scriptImagePicks([file(), null, file(), file()])
    const page = await openFeedback()
    expect(page.overlay()).toBe(false)
    for (let i = 0; i < 4; i++) await page.click('.feedback-add')
    expect(page.pictures()).toEqual([picture(1), picture(2), picture(3)])
    // Cancel keeps the picture, confirm removes it.
    const modals = scriptModals([false, true])
    // Both taps aim at index 1: the first is cancelled, so picture 2 is still there for the second
    // to remove.
    await page.click('.feedback-image-remove', 1)
    await page.click('.feedback-image-remove', 1)
    expect(modals[0]).toMatchObject({ content: 'Are you sure to delete this picture?', cancelText: 'Cancel' })
    expect(page.pictures()).toEqual([picture(1), picture(3)])

    await page.write('x')
    await page.contact('me@example.com')
    // Faked before the submit, so that the delayed return is set on the fake clock; after the
    // click it would already be on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    await page.click('.feedback-submit')
    expect(calls('api/opinion/createOpinion').map((call) => call.body)).toEqual([
      { content: 'x', type: 1, images: [picture(1), picture(3)], contact: '+84me@example.com' },
    ])
    expect(toasts).toEqual(['Thank you for your feedback'])
    // The form closes 1000 ms after success: at 999 it is still open, and one more millisecond
    // closes it.
    vi.advanceTimersByTime(999)
    expect(stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(stack).toHaveLength(1)
    vi.useRealTimers()
  })

  it('checks the text, then the contact; a double tap sends once', async () => {
    const page = await openFeedback()
    const toasts = recordToasts()
    await page.click('.feedback-submit')
    await page.write('x')
    await page.click('.feedback-submit')
    // The first tap fails on the text. The second, with text but no contact, fails on the contact,
    // so just one message appears per tap.
    expect(toasts).toEqual(['Please enter feedback content', 'Please enter contact information'])
    await page.contact('912')
    const button = page.wrapper.find('.feedback-submit')
    // Clicks the button directly, because the `click` helper would wait for the reply before the
    // second tap.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(calls('api/opinion/createOpinion')).toHaveLength(1)
  })

  it('a failed type list hides the overlay and submit then sends no type; a failed submit keeps the page', async () => {
    // Set before the page opens, since the type list is requested while it loads.
    await post('/__test/fault', { path: 'api/opinion/index', kind: 'code0', count: 1, msg: 'Down' })
    const page = await openFeedback()
    expect(page.overlay()).toBe(false)
    await page.write('x')
    await page.contact('912')
    await post('/__test/fault', { path: 'api/opinion/createOpinion', kind: 'code0', count: 1, msg: 'Busy' })
    await page.click('.feedback-submit')
    // The refused submit leaves the form on the stack with its text, so the next tap can send the
    // same content again.
    expect(stack).toHaveLength(2)
    await page.click('.feedback-submit')
    // Without a loaded list there is no first type to choose, so the body has no `type` field.
    expect(calls('api/opinion/createOpinion').map((call) => call.body)).toEqual([
      { content: 'x', images: [], contact: '+84912' },
      { content: 'x', images: [], contact: '+84912' },
    ])
  })

  it('explains the camera on Android before the first pick; a failed upload adds nothing', async () => {
    setStorageSync('osName', 'android')
    const modals = scriptModals([false, true])
    // One file is enough for two taps: the first ends at the refused explanation, before the
    // picker is asked.
    const picks = scriptImagePicks([file()])
    const page = await openFeedback()
    await page.click('.feedback-add')
    expect(picks.asked).toBe(0)
    // Swapped in after the page has loaded, so the upload is the request that meets this refusal.
    setFetch(async () => new Response(JSON.stringify({ code: 0, msg: 'Too big', data: null })))
    await page.click('.feedback-add')
    expect(modals.map((modal) => modal.content)).toEqual([
      'Obtain storage and camera permissions are needed to upload feedback pictures',
      'Obtain storage and camera permissions are needed to upload feedback pictures',
    ])
    // Consent is remembered even though the upload after it failed.
    expect(getStorageSync('imageTop')).toBe(true)
    expect(picks.asked).toBe(1)
    expect(page.pictures()).toEqual([])
  })
})
