/*
 * Tests the complaint list page against the demo server: its tabs, how complaints and replies are
 * shown, the empty state and paging. Each test signs in first where it needs a user's own data,
 * then calls open(), which starts recording requests before the page mounts and sends its first
 * one. The paging test swaps the server's list for a prepared answer.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import complaint from './complaint.vue'
import { installPages } from '../../setup/pages'
import { switchLanguage } from '../../locale/i18n'
import { flushPromises, mountPage, recordCalls, signInDemo, useDemoServer } from '../../shell/testing'
import type { Demo } from '../../../server/core'

let demo: Demo

beforeAll(async () => {
  installPages()
  await switchLanguage('en')
})
beforeEach(() => {
  demo = useDemoServer()
})

/**
 * `answers` gives prepared replies by path in place of the server's own. Recording has to start
 * before mounting, or the first list request would be missed.
 */
async function open(answers: Record<string, unknown> = {}) {
  const record = recordCalls(demo, answers)
  const page = await mountPage(complaint, '/addPage/pages/complaint')
  // Leaves out waiting blocks, which carry the same class, so counts cover real complaints only.
  // It is a function because the list must be searched again after every load.
  const blocks = () => page.wrapper.findAll('.complaint-item:not(.complaint-item-waiting)')
  return { page, record, blocks }
}

describe('complaint list', () => {
  it('shows each complaint as text, a reply line only where there is a reply', async () => {
    await signInDemo(demo, '+84911223344')
    const { page, record, blocks } = await open()
    expect(record.to('api/opinion/complaintList').map((call) => call.body)).toEqual([{ page: 1, type: 0 }])
    expect(page.wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '已回复'])
    expect(blocks()).toHaveLength(3)
    const [late, charged, cold] = blocks()
    expect(late.find('.complaint-head').text()).toBe('提交时间：2024-12-20 18:05处理中')
    expect(late.text()).toContain('问题类型：投诉')
    expect(late.find('.complaint-reply').exists()).toBe(false)
    expect(charged.find('.complaint-reply').text()).toMatch(/^回复：Sorry for the trouble/)
    expect(charged.findAll('img').map((img) => img.attributes('loading'))).toEqual(['lazy', 'lazy'])
    expect(cold.find('.complaint-content').text()).toBe(
      '反馈内容：The room was too cold <b>during</b> the massage & nobody helped.',
    )
    // The tags in the content appear as typed characters; had the page inserted them as HTML, a b
    // element would exist here.
    expect(cold.find('.complaint-content b').exists()).toBe(false)
    expect(page.wrapper.find('.z-no').exists()).toBe(false)
  })

  it('lists only the replied ones on the second tab', async () => {
    await signInDemo(demo, '+84911223344')
    const { page, record, blocks } = await open()
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Changing the tab starts again at page 1 with the other type.
    expect(record.to('api/opinion/complaintList').at(-1)?.body).toEqual({ page: 1, type: 1 })
    expect(blocks()).toHaveLength(1)
    expect(page.wrapper.find('[aria-selected="true"]').text()).toBe('已回复')
  })

  it('shows only the tabs and the placeholder when there is none', async () => {
    await signInDemo(demo, '+84900000001')
    const { page, blocks } = await open()
    expect(blocks()).toHaveLength(0)
    expect(page.wrapper.find('.complaint-item-waiting').exists()).toBe(false)
    expect(page.wrapper.find('.z-no').text()).toBe('No data')
  })

  it('loads the next page at the bottom while fewer than the total are shown', async () => {
    // Both pages get these same ten entries, so reaching 20 blocks also shows that the page
    // appends without dropping equal ones.
    const ten = Array.from({ length: 10 }, (_, i) => ({
      create_time: '2024-12-01 10:00:00',
      content: `C${i}`,
    }))
    const { page, record, blocks } = await open({ 'api/opinion/complaintList': { list: ten, total: 20 } })
    page.fire('reachBottom')
    await flushPromises()
    // Now 20 of 20 are shown, so this second arrival at the bottom must not ask for page 3.
    page.fire('reachBottom')
    await flushPromises()
    expect(record.to('api/opinion/complaintList').map((call) => call.body.page)).toEqual([1, 2])
    expect(blocks()).toHaveLength(20)
  })
})
