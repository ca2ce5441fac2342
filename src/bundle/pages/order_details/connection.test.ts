// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import page from './connection.vue'
import { chatOrigin, chatPageUrl } from '../../../domain/orders/chatAddress'
import { switchLanguage } from '../../../locale/i18n'
import { $emit } from '../../../shell/events'
import { createPageContext } from '../../../shell/page-context'
import { stack } from '../../../shell/router'
import { forceOsName } from '../../../shell/system'
import { flushPromises, mountPage, scriptMicrophone, scriptModals } from '../../../shell/testing'

const ROUTE = '/bundle/pages/order_details/connection'
/**
 * The name and avatar contain characters that carry meaning in an address, such as the ampersand,
 * question mark and hash. Left unencoded, they would cut the query short or add parameters.
 */
const record = { bid: 7, uid: 900, name: 'A&B ?#', avatar: 'https://cdn.example/a b.png?x=1&y=2#z' }

beforeAll(async () => {
  await switchLanguage('en')
})
beforeEach(() => {
  forceOsName('android')
  // A page to go back to.
  stack.push(createPageContext('test/below', '', {}))
})
// The forced system name and the faked clock outlive a single test, so both are put back here even
// when a test fails midway.
afterEach(() => {
  forceOsName('')
  vi.useRealTimers()
})

async function openChat() {
  const mounted = await mountPage(page, ROUTE)
  // A function, so that each call searches the page again: the iframe appears only after the
  // record arrives, and a wrapper found earlier would stay empty.
  const frame = () => mounted.wrapper.find('iframe')
  return { mounted, frame }
}

/**
 * Plays the page that opens the chat: it emits the record, then lets the promise work this starts,
 * such as the permission check, settle before the test looks at the result.
 */
async function handOver(data: unknown = record): Promise<void> {
  $emit('page-popup', data)
  await flushPromises()
}

describe('chat address', () => {
  it('keeps the key order and encodes every value so that it decodes unchanged', () => {
    const address = chatPageUrl(record, 'https://chat.example:8888')
    expect(address.startsWith('https://chat.example:8888/user?bid=7&groupid=0&uid=900&name=')).toBe(true)
    const query = new URL(address).searchParams
    expect([...query.keys()]).toEqual(['bid', 'groupid', 'uid', 'name', 'avatar'])
    expect(query.get('name')).toBe('A&B ?#')
    expect(query.get('avatar')).toBe(record.avatar)
    // Undefined, null and empty values all become empty parameters; none is left out or written as
    // the word undefined or null.
    expect(chatPageUrl({ bid: 1, uid: undefined, name: null, avatar: '' }, 'https://c')).toBe(
      'https://c/user?bid=1&groupid=0&uid=&name=&avatar=',
    )
  })

  // A trailing slash and surrounding spaces are removed, and an empty setting falls back to the
  // origin the app itself runs on.
  it.each([
    ['https://chat.example:8888/', 'https://chat.example:8888'],
    ['  https://chat.example  ', 'https://chat.example'],
    ['', new URL(globalThis.location.href).origin],
  ])('chat server %j is %s', (setting, origin) => {
    expect(chatOrigin(setting)).toBe(origin)
  })
})

describe('order chat page', () => {
  it('on iOS shows the chat at once, without the permission check', async () => {
    forceOsName('ios')
    // The microphone is scripted to refuse, so the chat could not appear here if iOS went through
    // the check.
    const microphone = scriptMicrophone(false)
    const { frame } = await openChat()
    expect(frame().exists()).toBe(false)
    await handOver()
    expect(microphone.asked).toBe(0)
    expect(frame().attributes('src')).toBe(chatPageUrl(record))
    expect(frame().attributes('allow')).toBe('microphone')
  })

  it('with the microphone allowed shows the chat', async () => {
    const microphone = scriptMicrophone(true)
    const modals = scriptModals()
    const { frame } = await openChat()
    await handOver()
    expect(microphone.asked).toBe(1)
    expect(modals).toHaveLength(0)
    expect(frame().attributes('src')).toBe(chatPageUrl(record))
  })

  it('refused: the dialog, and Cancel goes back at once', async () => {
    scriptMicrophone(false)
    const modals = scriptModals([false])
    const { frame } = await openChat()
    await handOver()
    expect(modals).toEqual([
      {
        title: 'Microphone permission is not enabled',
        content: 'Please go to system settings to enable microphone permissions',
        confirmText: 'Go to Settings',
        cancelText: 'Cancel',
      },
    ])
    expect(frame().exists()).toBe(false)
    // beforeEach put one page on the stack and the mount added the chat page, so one entry means
    // the chat page has closed and two means it is still open.
    expect(stack).toHaveLength(1)
  })

  it('refused: "Go to Settings" goes back 500 ms later', async () => {
    vi.useFakeTimers()
    scriptMicrophone(false)
    scriptModals([true])
    await openChat()
    await handOver()
    // Stopping at 499 ms pins the delay from below; the next millisecond completes the 500 and the
    // page closes.
    await vi.advanceTimersByTimeAsync(499)
    expect(stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack).toHaveLength(1)
  })

  it('one listener for the page: after several shows a record is taken once, later ones are ignored', async () => {
    const microphone = scriptMicrophone(true)
    const { mounted, frame } = await openChat()
    // Showing the page again must not add a second listener, or the first record would be handled
    // more than once and the microphone asked repeatedly.
    mounted.fire('hide')
    mounted.fire('show')
    mounted.fire('show')
    await handOver()
    await handOver({ ...record, name: 'second' })
    expect(microphone.asked).toBe(1)
    // The name is still that of the first record, so the second one neither replaced the address
    // nor started another check.
    expect(new URL(frame().attributes('src')!).searchParams.get('name')).toBe('A&B ?#')
  })

  it('a record handed over before the page listened is still taken', async () => {
    scriptMicrophone(true)
    // Emitted before the mount on purpose: the event has to be kept until the page starts
    // listening.
    $emit('page-popup', record)
    const { frame } = await openChat()
    await flushPromises()
    expect(frame().exists()).toBe(true)
  })

  it.each([
    ['a failed check', () => scriptMicrophone(new Error('no permission API'))],
    ['no record', () => scriptMicrophone(true)],
  ])('%s leaves the page empty', async (name, script) => {
    script()
    const modals = scriptModals()
    const { frame } = await openChat()
    // Neither case opens the dialog or closes the page: a check that throws is not treated as a
    // refusal, and a null record gives nothing to show.
    await handOver(name === 'no record' ? null : record)
    expect(frame().exists()).toBe(false)
    expect(modals).toHaveLength(0)
    expect(stack).toHaveLength(2)
  })

  it('closed while the dialog is open: no going back later', async () => {
    vi.useFakeTimers()
    scriptMicrophone(false)
    // Holds the dialog's resolver once the dialog opens, so the test decides when the answer
    // comes. The empty function only fills the variable until then.
    let answer: (value: { confirm: boolean; cancel: boolean }) => void = () => undefined
    const { setModalImpl } = await import('../../../shell/ui')
    setModalImpl(() => new Promise((done) => (answer = done)))
    const { mounted } = await openChat()
    await handOver()
    // The page has to be unloaded before the answer arrives. The confirmed answer would otherwise
    // close a page after 500 ms, and by then that would be whichever page is on top; the 1000 ms
    // below leave ample time for it.
    mounted.fire('unload')
    answer({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack).toHaveLength(2)
  })
})
