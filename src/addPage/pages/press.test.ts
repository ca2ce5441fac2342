/*
 * Puts a review into storage under `pressInfo`, mounts the detail page and checks the stars, the
 * word, the tags and the text it draws from that review.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import press from './press.vue'
import { mountPage } from '../../shell/testing'
import { setStorageSync } from '../../shell/storage'

// `open()` without a review writes nothing, so a review left by an earlier case would otherwise
// show up in the empty one.
beforeEach(() => localStorage.clear())

async function open(review?: unknown) {
  if (review !== undefined) setStorageSync('pressInfo', review)
  return (await mountPage(press, '/addPage/pages/press')).wrapper
}

describe('review detail', () => {
  // Stars round half up, but the word follows the unrounded score: 3.5 gives four stars and still
  // 一般, while a plain 4 gives 好. A score that is no number gives no stars.
  it.each([
    [4, 4, '好'],
    [3, 3, '一般'],
    [0, 0, '一般'],
    [3.5, 4, '一般'],
    [4.5, 5, '好'],
    ['x', 0, '一般'],
  ])('service_score %s: %i stars and "%s"', async (score, stars, word) => {
    const wrapper = await open({ service_score: score, name: ['On time'], content: 'Good' })
    expect(wrapper.findAll('.press-star')).toHaveLength(stars)
    expect(wrapper.find('.press-word').text()).toBe(word)
  })

  it('shows the tags and the text as text', async () => {
    const wrapper = await open({
      service_score: 5,
      name: ['<b>A</b>', 'B'],
      content: '<img src=x onerror=1>',
    })
    expect(wrapper.findAll('.press-tag').map((tag) => tag.text())).toEqual(['<b>A</b>', 'B'])
    expect(wrapper.find('.press-content').text()).toBe('<img src=x onerror=1>')
    // No `img` element may exist, which shows the stored markup was escaped and not parsed.
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'oops'],
    ['a review without tags', { service_score: 4, content: 'ok' }],
  ])('%s: the card without tags, no delete button', async (_name, stored) => {
    const wrapper = await open(stored)
    expect(wrapper.find('.press-card').exists()).toBe(true)
    expect(wrapper.findAll('.press-tag')).toHaveLength(0)
    expect(wrapper.find('.press-delete').exists()).toBe(false)
  })
})
