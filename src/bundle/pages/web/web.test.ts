// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import Web from './web.vue'
import Notice from './notice.vue'
import { $emit } from '../../../shell/events'
import { setLocale } from '../../../shell/locale'
import { i18n } from '../../../locale/i18n'
import { mountPage, useDemoServer } from '../../../shell/testing'

/**
 * Mixes what must go with what must stay: a script link, an event handler and a script element
 * next to plain text and an ordinary https link. Handler and script set the same window flag, so
 * one check shows whether either ran.
 */
const TRICKY =
  '<h3>Terms</h3><p>Read <a href="javascript:alert(1)">this</a> and <a href="https://example.com/t">that</a>.</p>' +
  '<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>'

/**
 * Sets the shell's locale and the i18n locale together, because the tests compare English titles
 * and the two values are held separately.
 */
function english(): void {
  setLocale('en')
  i18n.global.locale.value = 'en'
}

/** The rich text once the sanitiser has let it through. */
async function shown(wrapper: { find(selector: string): { element: Element } }): Promise<string> {
  // Searches again at each attempt, since the cleaned HTML arrives some time after mounting. Use
  // this only where text is expected: on a page that stays empty the wait would time out.
  const inner = () => wrapper.find('.rich-text').element.innerHTML
  await vi.waitFor(() => expect(inner()).not.toBe(''))
  return inner()
}

describe('rich-text page', () => {
  // The last three rows fall back to "About Us" while their text is still read from the setting of
  // that name. "constructor" is there because every plain object inherits a property so named,
  // which a careless title lookup would find instead of falling back.
  it.each([
    ['service', 'Term of service'],
    ['privacy', 'Privacy Policy'],
    ['about', 'About Us'],
    ['user_instructions', 'About Us'],
    ['faq', 'About Us'],
    ['constructor', 'About Us'],
  ])('title %s reads its setting and is titled %s', async (field, title) => {
    english()
    const demo = useDemoServer()
    demo.state.settings[field] = `<p>${field} text</p>`
    const { wrapper, ctx } = await mountPage(Web, `/bundle/pages/web/web?title=${field}`)
    expect(await shown(wrapper)).toContain(`<p>${field} text</p>`)
    await nextTick()
    expect(ctx.title.value).toBe(title)
  })

  it('without a title asks nothing and is an empty page titled About Us', async () => {
    english()
    const demo = useDemoServer()
    // The spy has to be in place before mounting, as a request would be made while the page opens.
    const handle = vi.spyOn(demo, 'handle')
    const { wrapper, ctx } = await mountPage(Web, '/bundle/pages/web/web')
    await nextTick()
    expect(handle).not.toHaveBeenCalled()
    expect(ctx.title.value).toBe('About Us')
    expect(wrapper.find('.rich-text').text()).toBe('')
  })

  it('shows the text of tricky HTML and runs nothing of it', async () => {
    const demo = useDemoServer()
    demo.state.settings.privacy = TRICKY
    const { wrapper } = await mountPage(Web, '/bundle/pages/web/web?title=privacy')
    const html = await shown(wrapper)
    // The words of the script link stay readable even though its address is removed.
    expect(wrapper.find('.rich-text').text()).toContain('Read this and that.')
    expect(html).not.toMatch(/onerror|script|javascript:/)
    expect(wrapper.find('a[href="https://example.com/t"]').attributes('rel')).toBe('noopener noreferrer')
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it('a failed setting leaves the page empty under its title', async () => {
    english()
    const demo = useDemoServer()
    // Fails one settings request. The title still appears because it follows from the address and
    // not from the reply.
    demo.faults.set('index/config', { kind: 'code0', remaining: 1, msg: 'down' })
    const { wrapper, ctx } = await mountPage(Web, '/bundle/pages/web/web?title=service')
    await nextTick()
    expect(ctx.title.value).toBe('Term of service')
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})

describe('notice page', () => {
  it('takes the hand-over once and shows it cleaned', async () => {
    const { wrapper, ctx } = await mountPage(Notice, '/bundle/pages/web/notice?title=Holiday&id=3')
    $emit('page-popup', { content: '<p>Closed on Monday</p><img src="x" onerror="alert(1)">' })
    // The first hand-over has already been taken, so this one must change nothing.
    $emit('page-popup', { content: '<p>second</p>' })
    const html = await shown(wrapper)
    expect(html).toContain('<p>Closed on Monday</p>')
    expect(html).not.toContain('second')
    expect(html).not.toContain('onerror')
    await nextTick()
    expect(ctx.title.value).toBe('Holiday')
  })

  it('a hand-over sent while the page was loading still arrives', async () => {
    // Sent before the page exists, so no listener is there yet; the event has to be kept until the
    // page subscribes.
    $emit('page-popup', { content: '<p>early</p>' })
    const { wrapper } = await mountPage(Notice, '/bundle/pages/web/notice?title=A&id=1')
    expect(await shown(wrapper)).toContain('<p>early</p>')
  })
})
