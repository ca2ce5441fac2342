/*
 * Drives the profile edits without mounting a page: `drive` passes in a plain user ref and a
 * reload callback that leaves a mark for each call. The replaced fetch records requests in `sent`
 * and picks the reply code for a path from `codes`, falling back to 1, which means accepted. A
 * test therefore sets a refusal before it acts, then compares the user record, the popups and the
 * requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setFetch } from '../../../config/http'
import { switchLanguage } from '../../../locale/i18n'
import { flushPromises } from '../../../shell/testing'
import { RELOAD_DELAY } from './profile'
import { useProfileEdits } from './useProfileEdits'

const answer = (code: number, data: unknown = null) =>
  new Response(JSON.stringify({ code, msg: code === 1 ? '' : 'refused', data }))

let codes: Record<string, number>
let sent: { path: string; body: unknown }[]

beforeAll(async () => {
  await switchLanguage('en')
})
beforeEach(() => {
  sent = []
  codes = {}
  setFetch(async (input, init) => {
    // Host and leading slash are removed, so `codes` and the expectations use the same short paths
    // as the calls in the code.
    const path = new URL(String(input)).pathname.replace(/^\//, '')
    // Recorded before the reply is built, so refused requests are listed too.
    sent.push({ path, body: JSON.parse(String(init?.body ?? '{}')) })
    return answer(codes[path] ?? 1)
  })
})
afterEach(() => {
  vi.useRealTimers()
})

function drive(fields: Record<string, unknown> = {}) {
  const user = ref<Record<string, unknown>>({ nickname: 'Ann', mobile: '0812345678', ...fields })
  const reloads: number[] = []
  return { user, reloads, edits: useProfileEdits(user, () => reloads.push(1)) }
}

describe('phone change', () => {
  it.each([
    ['accepted', 1, '0899999999', false, 1],
    ['refused', 0, '0812345678', true, 0],
  ])(
    '%s: the shown number, the popup and a reload after the delay',
    async (_case, code, shown, open, reloads) => {
      // Must precede the save, which starts the reload timer; a timer started on the real clock
      // would not react to the advances below.
      vi.useFakeTimers()
      codes['api/user/update_mobile'] = code
      const { user, edits, reloads: asked } = drive()
      edits.openPhone()
      expect(edits.phoneDraft.value).toBe('0812345678')
      edits.phoneDraft.value = '0899999999'
      edits.codeDraft.value = '123456'
      await edits.savePhone()
      expect(sent).toEqual([
        { path: 'api/user/update_mobile', body: { mobile: '0899999999', sms_code: '123456' } },
      ])
      expect([user.value.mobile, edits.phonePopup.value]).toEqual([shown, open])
      // At 999 ms nothing may have been asked. A refused change starts no timer, so its count
      // stays 0 after the full second as well.
      vi.advanceTimersByTime(RELOAD_DELAY - 1)
      expect(asked).toHaveLength(0)
      vi.advanceTimersByTime(1)
      expect(asked).toHaveLength(reloads)
    },
  )

  it('sends one code for a double tap and none while the countdown runs', async () => {
    const { edits } = drive()
    edits.openPhone()
    edits.sendCode()
    // The countdown is not running yet, so the `sending` flag stops this tap. After the flush the
    // running countdown stops the third one.
    edits.sendCode()
    await flushPromises()
    expect(edits.countdown.running.value).toBe(true)
    edits.sendCode()
    await flushPromises()
    expect(sent.map((entry) => entry.path)).toEqual(['api/user/smsCode'])
    edits.countdown.stop()
  })
})

describe('nickname', () => {
  it.each([
    ['a new name', '  Bea ', 'Bea', false, 1],
    ['a blank name', '   ', 'Ann', true, 0],
  ])('%s', async (_case, typed, shown, open, requests) => {
    const { user, edits } = drive()
    edits.openNickname()
    expect(edits.nicknameDraft.value).toBe('Ann')
    edits.nicknameDraft.value = typed
    await edits.saveNickname()
    // After an accepted name the held lock swallows this second save; after a blank one, nothing
    // is sent either time.
    await edits.saveNickname()
    expect([user.value.nickname, edits.nicknamePopup.value, sent.length]).toEqual([shown, open, requests])
  })
})
