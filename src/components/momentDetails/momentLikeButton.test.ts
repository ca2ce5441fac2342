/*
 * Mounts the like button with a hand-built details object and checks when it can be tapped, what
 * it draws and where a tap ends up. fakePost supplies the refs the button reads and a likePost
 * spy, so no request is involved. The last case wraps the button in a clickable footer to see how
 * far the click travels.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import momentLikeButton from './momentLikeButton.vue'
import type { MomentDetails } from '../../composables/useMomentDetails'

function fakePost(loaded: boolean, detail: Record<string, unknown>) {
  const likePost = vi.fn(() => Promise.resolve())
  // The double cast lets three members pass for the full MomentDetails; another member the button
  // comes to read has to be added here.
  const details = { loaded: ref(loaded), dataInfo: ref(detail), likePost } as unknown as MomentDetails
  return { details, likePost }
}

describe('momentLikeButton', () => {
  it.each([
    ['waits for the post', false, true, true],
    ['is live once the post is in', true, true, false],
    ['is always live without the wait', false, false, false],
  ])('%s', (_name, loaded, untilLoaded, disabled) => {
    const { details } = fakePost(loaded, { is_likes: 0 })
    const w = mount(momentLikeButton, { props: { details, untilLoaded } })
    // A present disabled attribute can be an empty string, so it is compared with undefined and
    // not tested for truthiness.
    expect(w.find('button').attributes('disabled') !== undefined).toBe(disabled)
  })

  it.each([
    [{ is_likes: 1, likes_count: 7 }, 'like', true, '7'],
    [{ is_likes: 0, likes_count: 2 }, 'like-o', false, '2'],
    [{}, 'like-o', false, '0'],
  ])('shows %j as its heart and count', (detail, icon, on, count) => {
    const { details } = fakePost(true, detail)
    const w = mount(momentLikeButton, { props: { details } })
    const heart = w.find('.van-icon')
    expect(heart.classes()).toContain(`van-icon-${icon}`)
    expect(heart.classes('on')).toBe(on)
    expect(w.text()).toBe(count)
  })

  it('likes the post without the tap reaching the bar around it', async () => {
    const { details, likePost } = fakePost(true, { is_likes: 0 })
    const bar = vi.fn()
    const w = mount({
      components: { momentLikeButton },
      setup: () => ({ details, bar }),
      template: '<footer @click="bar"><momentLikeButton :details="details" /></footer>',
    })
    await w.find('button').trigger('click')
    // A click that bubbled to the footer would make the second number 1.
    expect([likePost.mock.calls.length, bar.mock.calls.length]).toEqual([1, 0])
  })
})
