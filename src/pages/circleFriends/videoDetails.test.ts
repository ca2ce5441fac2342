/*
 * Checks the video post page on a fresh, signed-in demo server: the still frame and its player,
 * the author's status, the position sent with each read, and the comment list. The browser's play
 * and pause are replaced by spies, so playback is judged by calls and by the element present in
 * the page. Server state, stored position and location answers have to be in place before the page
 * is opened, since it uses them at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import videoDetails from './videoDetails.vue'
import { installPages } from '../../setup/pages'
import { flushPromises, mountPage, setPosition } from '../../shell/testing'
import { setLocationImpl } from '../../shell/device'
import { discovery } from '../../../server/data/discovery'
import { feedServer } from '../../shell/testing/feedServer'

let server: ReturnType<typeof feedServer>
/**
 * Reads the calls anew each time, so it also sees reloads made after the page was opened.
 */
const details = () => server.calls('api/trends/moment_details')

beforeAll(() => installPages())
beforeEach(() => {
  server = feedServer()
  server.signIn()
  setPosition({ latitude: 10.8, longitude: 106.6 })
})
// The spies sit on a prototype shared by all media elements and would otherwise carry over into
// later tests.
afterEach(() => vi.restoreAllMocks())

/**
 * Returns after the first detail reply has been handled; post 23 is the video post used by
 * default.
 */
async function openVideo(id = 23) {
  const page = await mountPage(videoDetails, `/pages/circleFriends/videoDetails?id=${id}`)
  await vi.waitFor(() => expect(details().length).toBe(1))
  await flushPromises()
  return { ...page, w: page.wrapper }
}

describe('video post page', () => {
  it('shows the frame, plays from the start on each tap and pauses and removes the player on exit', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const { w } = await openVideo()
    // The still picture is the video's own address with a snapshot query added, while the player
    // further down gets the plain address.
    expect(w.find('.video-frame-image').attributes('src')).toMatch(
      /clip\.webm\?x-oss-process=video\/snapshot,t_0,f_jpg$/,
    )
    await w.find('.video-frame').trigger('click')
    await flushPromises()
    const player = w.find('video#video_play')
    expect(player.attributes()).toMatchObject({ controls: '', controlslist: 'nofullscreen' })
    expect(player.attributes('src')).toMatch(/clip\.webm$/)
    expect(play).toHaveBeenCalledTimes(1)

    await w.find('.video-exit').trigger('click')
    await nextTick()
    expect(pause).toHaveBeenCalledTimes(1)
    // Leaving takes the element out of the page and brings the frame back, so the next tap can
    // start over.
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.video-frame').exists()).toBe(true)

    await w.find('.video-frame').trigger('click')
    await flushPromises()
    // A new element: it starts from its beginning.
    expect(w.find('video').element).not.toBe(player.element)
    expect(play).toHaveBeenCalledTimes(2)
  })

  // Only 1 reads as available here; 0 and 2 both read as at rest.
  it.each([
    [0, 'At rest'],
    [1, 'Available for service'],
    [2, 'At rest'],
  ])('work_status %s reads %s', async (status, text) => {
    // Technician 2 is the author of post 23, which the name checked below confirms.
    discovery(server.demo.state).technicians.find((item) => item.id === 2)!.work_status = status
    const { w } = await openVideo()
    expect(w.find('.video-status').text()).toBe(text)
    expect(w.find('.video-author-name').text()).toBe('Mai')
  })

  it('asks the position again before every reload, falling back to 39.5, 116.3', async () => {
    // The first request gets 1, 2 and the second is refused. The reload must then send the fixed
    // fallback and not reuse 1, 2 from the first answer.
    const answers = [{ latitude: 1, longitude: 2 }, null]
    let asked = 0
    // Takes the place of the position set before each test and counts how often the page asks.
    setLocationImpl(() => {
      const answer = answers[asked++]
      return answer ? Promise.resolve(answer) : Promise.reject(new Error('refused'))
    })
    const { w } = await openVideo()
    // A like makes the page read the post again, which triggers the second position request.
    await w.find('.video-bar-like').trigger('click')
    await flushPromises()
    expect(asked).toBe(2)
    expect(details().map(({ lat, lng }) => [lat, lng])).toEqual([
      [1, 2],
      [39.5, 116.3],
    ])
    expect(server.calls('api/trends/likes')).toEqual([{ id: 23, type: 1 }])
  })

  it('prefers the stored wxlocation', async () => {
    // Written straight to storage in its stored form, with the app: prefix and as JSON. It must
    // win over the phone position 10.8, 106.6.
    localStorage.setItem('app:wxlocation', JSON.stringify({ latitude: 5, longitude: 6 }))
    await openVideo()
    expect(details()[0]).toMatchObject({ lat: 5, lng: 6 })
  })

  it('opens the comment list from its mark, and the composer from the bar', async () => {
    // Post 24 is opened here because it comes with three comments on the demo server.
    const { w } = await openVideo(24)
    await w.find('.video-bar-comments').trigger('click')
    await nextTick()
    expect(w.find('.video-comments').isVisible()).toBe(true)
    expect(w.findAll('.video-comments .moment-comment').length).toBe(3)
    // Opening the list alone must not bring up the composer; only the bar inside the list does.
    expect(w.find('.moment-composer textarea').exists()).toBe(false)
    await w.find('.video-comments-bar').trigger('click')
    await nextTick()
    expect(w.find('.moment-composer textarea').attributes('placeholder')).toContain('say')
  })
})
