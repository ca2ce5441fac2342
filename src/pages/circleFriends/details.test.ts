/*
 * Mounts the picture post page on a demo feed server that is rebuilt and signed in before each
 * test, then checks the requests the page sends and what it shows afterwards. Tests change the
 * server's state first and open the page second, because the page reads that state while loading.
 * Taps go through the helpers returned by the opening function, and the recorded calls are
 * compared with exact bodies. Faults and held replies stand in for a failing or slow server. One
 * table also runs against the video post page, which must behave alike before its first reply.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import details from './details.vue'
import videoDetails from './videoDetails.vue'
import { installPages } from '../../setup/pages'
import { flushPromises, mountPage, recordToasts, scriptModals, setPosition } from '../../shell/testing'
import { stack } from '../../shell/router'
import { feed, type SeedComment } from '../../../server/data/feed'
import { blocksOf, discovery } from '../../../server/data/discovery'
import { feedServer } from '../../shell/testing/feedServer'

/**
 * Replaced before every test, so helpers read this variable when they are called and must not keep
 * an older server.
 */
let server: ReturnType<typeof feedServer>

beforeAll(() => installPages())
beforeEach(() => {
  server = feedServer()
  server.signIn()
  setPosition({ latitude: 10.8, longitude: 106.6 })
})

/**
 * The given fields are spread last, so they win over the defaults. With only an id of 12 the
 * result is a top comment by user 0, named n12 with the text c12, which makes it someone else's
 * comment for the signed-in user 7.
 */
const comment = (fields: Partial<SeedComment> & { id: number }): SeedComment => ({
  moment_id: 24,
  pid: 0,
  user_id: 0,
  nickname: `n${fields.id}`,
  avatar: '',
  content: `c${fields.id}`,
  status: 0,
  baseLikes: 0,
  ...fields,
})

/** Post 24 with top comments 12 (reply 40 under it) and 3, and one of user 7's own (50). */
function withComments(): void {
  const data = feed(server.demo.state)
  // The whole list is replaced, so the comments the server starts with are gone. This has to
  // happen before the page is opened, or the first load would still show the old ones.
  data.comments = [
    comment({ id: 12 }),
    comment({ id: 40, pid: 12 }),
    comment({ id: 3 }),
    comment({ id: 50, user_id: 7, nickname: 'me', content: 'mine', status: 1 }),
  ]
}

/**
 * Waits until exactly one detail request is recorded, then lets its reply reach the page. The
 * count relies on the fresh server of each test, so a second opening within one test would never
 * satisfy it.
 */
async function openPost(id = 24) {
  const page = await mountPage(details, `/pages/circleFriends/details?id=${id}`)
  await vi.waitFor(() => expect(server.calls('api/trends/moment_details').length).toBe(1))
  await flushPromises()
  const w = page.wrapper
  // Opens the sheet of one comment, found by its id. The sheet needs no request, so one tick is
  // enough.
  const more = async (commentId: number) => {
    await w.find(`.moment-comment[data-comment="${commentId}"] .moment-comment-more`).trigger('click')
    await nextTick()
  }
  // Rows count from 0: row 0 is Reply, and row 1 is Delete on an own comment or Report on
  // another's.
  const row = async (index: number) => {
    await w.findAll('.moment-sheet .van-action-sheet__item')[index].trigger('click')
    await flushPromises()
  }
  // Only fills the field; nothing is sent until the send button is tapped.
  const type = async (text: string) => {
    await w.find('.moment-composer textarea').setValue(text)
  }
  const send = async () => {
    await w.find('.moment-composer-send').trigger('click')
    await flushPromises()
  }
  return { ...page, w, more, row, type, send }
}

/**
 * Gives undefined while no comment has been sent, so a comparison with a body fails instead of
 * throwing.
 */
const lastComment = () => server.calls('api/trends/add_comment').at(-1)

describe('picture post page', () => {
  it('loads the post at the phone position and its author block flag', async () => {
    // User 7 is the signed-in user and 1 is the technician who wrote post 24. The block is stored
    // before opening, so the button must read Blocked from the first load.
    blocksOf(server.demo.state, 7).add(1)
    const { w } = await openPost()
    // The post id stays a string because it comes from the page's query, while the author's id
    // below is a number taken from the reply.
    expect(server.calls('api/trends/moment_details')).toEqual([{ id: '24', lat: 10.8, lng: 106.6 }])
    expect(server.calls('api/technician/cityDetails')).toEqual([{ id: 1 }])
    expect(w.find('.moment-block').text()).toBe('Blocked')
    expect(w.find('.moment-author-name').text()).toBe('Linh')
  })

  // Each row gives the comments whose sheets are opened in turn, how the composer is reached, and
  // the pid expected in the request. Comment 40 has pid 12, so answering it sends 12 and not 40:
  // threads are one level deep. In the third row the sheet of 40 is cancelled and 3 is answered,
  // so a target left over from 40 would show up as 12.
  it.each<[string, number[], string, number | string]>([
    ['a reply to a reply stands under its top comment', [40], 'reply', 12],
    ['a reply to a top comment stands under it', [12], 'reply', 12],
    ['the sheet of a reply, then of a top comment', [40, 3], 'reply', 3],
    ['the bottom bar after a reply sends a top comment', [40], 'bar', ''],
  ])('%s', async (_name, sheets, how, pid) => {
    withComments()
    const page = await openPost()
    for (const id of sheets) {
      await page.more(id)
      // Every sheet but the last is cancelled; the last stays open for the Reply row tapped next.
      if (id !== sheets.at(-1)) await page.w.find('.moment-sheet .van-action-sheet__cancel').trigger('click')
    }
    await page.row(0)
    // Tapping the bar after choosing a reply must drop the chosen comment, which is why this case
    // expects an empty pid.
    if (how === 'bar') {
      await page.w.find('.moment-bar-prompt').trigger('click')
      await nextTick()
    }
    await page.type('Hello')
    await page.send()
    expect(lastComment()).toEqual({ id: '24', content: 'Hello', pid })
    // A successful send empties the field, so the next comment does not start with the old text.
    expect((page.w.find('.moment-composer textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('names the comment answered in the composer until it closes', async () => {
    withComments()
    const page = await openPost()
    await page.more(12)
    expect(page.w.find('.moment-sheet').text()).toContain('Reply n12')
    await page.row(0)
    expect(page.w.find('.moment-composer textarea').attributes('placeholder')).toBe('Reply n12')
    // The bar prompt leaves the reply behind, so the placeholder returns to the general one.
    await page.w.find('.moment-bar-prompt').trigger('click')
    await nextTick()
    expect(page.w.find('.moment-composer textarea').attributes('placeholder')).toContain('say')
  })

  // Ownership follows user_id: comment 50 belongs to user 7, comment 12 to user 0. The order of
  // the rows matters too, since the other tests pick them by index.
  it.each([
    ['own', 50, ['Reply', 'Delete']],
    ["another user's", 12, ['Reply', 'Report']],
  ])('the sheet of an %s comment offers %j', async (_name, id, rows) => {
    withComments()
    const page = await openPost()
    await page.more(id)
    expect(page.w.findAll('.moment-sheet .van-action-sheet__item').map((item) => item.text())).toEqual(rows)
  })

  // Both kinds of like share one endpoint and differ by type: 1 with the post's id, 2 with the
  // comment's id.
  it.each([
    ['the post', '.moment-bar-like', { id: 24, type: 1 }],
    ['a comment', '.moment-comment[data-comment="12"] .moment-comment-like', { id: 12, type: 2 }],
  ])('liking %s closes and empties the composer and loads again', async (_name, selector, sent) => {
    withComments()
    const page = await openPost()
    // The composer is opened and given a draft first, so that there is something for the like to
    // clear.
    await page.w.find('.moment-bar-prompt').trigger('click')
    await nextTick()
    await page.type('draft')
    await page.w.find(selector).trigger('click')
    await flushPromises()
    expect(server.calls('api/trends/likes')).toEqual([sent])
    // One request comes from opening the page and one from the reload after the like.
    expect(server.calls('api/trends/moment_details').length).toBe(2)
    const field = page.w.find('.moment-composer textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('')
  })

  it('deletes an own comment after the confirmation', async () => {
    withComments()
    const toasts = recordToasts()
    // The single true confirms the one dialog this test expects; the returned list records what
    // each dialog asked. It is set up before the tap that opens the dialog.
    const modals = scriptModals([true])
    const page = await openPost()
    await page.more(50)
    await page.row(1)
    expect(modals[0]).toMatchObject({ title: 'Reminder', content: 'Delete this comment?' })
    expect(server.calls('api/trends/del_comment')).toEqual([{ id: 50 }])
    expect(toasts).toContain('Successfully deleted')
    // The server no longer holds comment 50, and the page must drop it without being opened again.
    expect(page.w.find('.moment-comment[data-comment="50"]').exists()).toBe(false)
  })

  it('reports with the text as typed, also empty, and keeps popup and text when it fails', async () => {
    withComments()
    const toasts = recordToasts()
    const page = await openPost()
    await page.more(12)
    await page.row(1)
    // The fault is used up by one request, so the first report fails and the second goes through.
    // Fault keys leave out the api/ prefix that the recorded calls carry.
    server.demo.faults.set('collect/report_set', { kind: 'code0', remaining: 1 })
    await page.w.find('.moment-report textarea').setValue('  spam ')
    await page.w.find('.moment-report-confirm').trigger('click')
    await flushPromises()
    // After a failure the popup stays open with the text untouched, spaces included, so the user
    // can try again.
    expect(page.w.find('.moment-report').isVisible()).toBe(true)
    expect((page.w.find('.moment-report textarea').element as HTMLTextAreaElement).value).toBe('  spam ')

    await page.w.find('.moment-report textarea').setValue('')
    await page.w.find('.moment-report-confirm').trigger('click')
    await flushPromises()
    // The failed report is recorded as well, hence two entries. The text is sent untrimmed, and an
    // empty one is not held back.
    expect(server.calls('api/collect/report_set')).toEqual([
      { technician_id: 1, content: '  spam ' },
      { technician_id: 1, content: '' },
    ])
    expect(toasts).toContain('Report Successful')
  })

  it('keeps the composer and its text when a comment fails', async () => {
    const page = await openPost()
    await page.w.find('.moment-bar-prompt').trigger('click')
    await nextTick()
    // Set after the page has loaded and before sending; the one failing request is the comment
    // itself.
    server.demo.faults.set('trends/add_comment', { kind: 'code0', remaining: 1 })
    await page.type('kept')
    await page.send()
    expect(page.w.find('.moment-composer').isVisible()).toBe(true)
    expect((page.w.find('.moment-composer textarea').element as HTMLTextAreaElement).value).toBe('kept')
  })

  // The columns are the state before the tap, the question asked, the toast and the button's text
  // afterwards. The button names the action while unblocked (Block) and the state while blocked
  // (Blocked).
  it.each([
    ['blocks', false, 'Block this user?', 'Blocked successfully', 'Blocked'],
    ['unblocks', true, 'Unblock this user?', 'Cancelled successfully', 'Block'],
  ])('%s following the server flag', async (_name, blockedBefore, question, toast, after) => {
    if (blockedBefore) blocksOf(server.demo.state, 7).add(1)
    const toasts = recordToasts()
    const modals = scriptModals([true])
    const page = await openPost()
    await page.w.find('.moment-block').trigger('click')
    await flushPromises()
    expect(modals[0].content).toBe(question)
    expect(toasts).toContain(toast)
    // Checks the server's own set as well as the label: starting unblocked, technician 1 must now
    // be in it, and starting blocked, must be gone.
    expect(blocksOf(server.demo.state, 7).has(1)).toBe(!blockedBefore)
    expect(page.w.find('.moment-block').text()).toBe(after)
  })

  it('follows the author, shows defaults, the availability and comments as text', async () => {
    const tech = discovery(server.demo.state).technicians.find((item) => item.id === 1)!
    // The found objects are the server's own, so changing them in place is enough. On this page 2
    // reads as available, whereas the video page's tests expect that text for 1.
    tech.work_status = 2
    const post = feed(server.demo.state).posts.find((item) => item.id === 24)!
    // An empty text makes the page fall back to its default wording, checked below.
    post.conent = ''
    feed(server.demo.state).comments = [
      comment({ id: 1, content: '<img src=x onerror=alert(1)>', nickname: '<b>x</b>' }),
    ]
    const page = await openPost()
    expect(page.w.find('.moment-text').text()).toBe('测试')
    expect(page.w.find('.moment-author-status').text()).toBe('Available for service')
    expect(page.w.find('.moment-comment-text').text()).toContain('<img src=x onerror=alert(1)>')
    expect(page.w.find('.moment-comment-name').text()).toBe('<b>x</b>')
    expect(page.w.find('.moment-comments img[src="x"]').exists()).toBe(false)

    await page.w.find('.moment-follow').trigger('click')
    await flushPromises()
    expect(server.calls('api/trends/follow')).toEqual([{ technician_id: 1 }])
    expect(page.w.find('.moment-follow').text()).toBe('Followed')

    // Comes last because it leaves the page: the author block opens the technician's home with id
    // 1.
    await page.w.find('.moment-author').trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ route: 'bundle/pages/home/home', rawQuery: 'id=1' })
  })

  // The last column is a selector that must match once the post has been read again, or null where
  // the row checks only the number of requests.
  it.each([
    ['Follow', '.moment-follow', 'api/trends/follow', '.moment-follow.followed'],
    ['the like', '.moment-bar-like', 'api/trends/likes', null],
  ])(
    'a second tap on %s while the post is read again sends nothing',
    async (_name, selector, path, after) => {
      const page = await openPost()
      // Held only after the page has loaded, so the first read passes and just the reload caused
      // by the tap is kept waiting.
      server.hold('api/trends/moment_details')
      await page.w.find(selector).trigger('click')
      await flushPromises()
      // The toggle's reply is in; the post is still on its way.
      await page.w.find(selector).trigger('click')
      await flushPromises()
      // The second tap came while the page still showed the old state. Sending it would undo the
      // first, so one request is expected.
      expect(server.calls(path)).toHaveLength(1)
      // Holding ends before the waiting reply is let go, so the reload after the third tap is
      // answered normally.
      server.stopHolding()
      server.release()
      await flushPromises()
      if (after) expect(page.w.find(after).exists()).toBe(true)
      // With the post read again the control is live, and this tap brings the count to 2.
      await page.w.find(selector).trigger('click')
      await flushPromises()
      expect(server.calls(path)).toHaveLength(2)
    },
  )

  it.each([
    ['picture post', details, '/pages/circleFriends/details?id=24', '.moment-text', '.moment-bar-like'],
    ['video post', videoDetails, '/pages/circleFriends/videoDetails?id=23', '.video-text', '.video-bar-like'],
  ])(
    'the %s shows placeholders and no live control before its reply',
    async (_kind, page, url, text, like) => {
      // Set before mounting, so the page is seen in the state it has without any reply.
      server.hold('api/trends/moment_details')
      const toasts = recordToasts()
      const mounted = await mountPage(page, url)
      await flushPromises()
      const w = mounted.wrapper
      // The default wording is meant for a loaded post with empty fields; showing it now would
      // look like real content.
      expect(w.text()).not.toContain('测试')
      expect(w.text()).not.toContain('刚刚')
      expect(w.find(text).text()).toBe('')
      expect(w.find('.moment-follow').attributes('disabled')).toBeDefined()
      await w.find('.moment-follow').trigger('click')
      await w.find(like).trigger('click')
      await flushPromises()
      expect(server.calls('api/trends/follow')).toEqual([])
      expect(server.calls('api/trends/likes')).toEqual([])
      // Taps before the reply are ignored silently, without a message to the user.
      expect(toasts).toEqual([])

      server.stopHolding()
      server.release()
      await flushPromises()
      // The same mounted page must recover once the reply arrives: the text fills in and Follow
      // becomes usable.
      expect(w.find(text).text()).not.toBe('')
      expect(w.find('.moment-follow').attributes('disabled')).toBeUndefined()
    },
  )

  it('asks the detail at 39.5, 116.3 without wxlocation and with the position refused', async () => {
    // Overrides the position set before each test. With no stored position either, the page falls
    // back to fixed coordinates and still sends its request.
    setPosition(null)
    await openPost()
    expect(server.calls('api/trends/moment_details')[0]).toMatchObject({ lat: 39.5, lng: 116.3 })
  })
})
