import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import index from './index.vue'
import { installPages } from '../../setup/pages'
import { flushPromises, mountPage, setPosition } from '../../shell/testing'
import { stack } from '../../shell/router'
import { feedServer } from '../../shell/testing/feedServer'

// The first screen's pictures are measured before their cards are drawn; here they measure at once.
const measuring = vi.hoisted(() => ({ hold: null as Promise<void> | null }))
vi.mock('../../components/momentCard/momentCard', async (original) => ({
  ...(await original<typeof import('../../components/momentCard/momentCard')>()),
  measureCovers: () => measuring.hold ?? Promise.resolve(),
}))

let server: ReturnType<typeof feedServer>
const moment = () => server.calls('api/trends/moment')

beforeAll(() => installPages())
beforeEach(() => {
  server = feedServer()
  setPosition({ latitude: 10.8, longitude: 106.6 })
  // The end of the list lies far below the screen, so the list asks no page by itself.
  const rect = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const found = rect.call(this)
    return this.classList.contains('van-list__placeholder')
      ? { ...found.toJSON(), top: 5000, bottom: 5000 }
      : found
  })
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Vm = any
async function openFeed() {
  const page = await mountPage(index, '/pages/circleFriends/index')
  await vi.waitFor(() => expect(page.wrapper.findAll('.moment-card').length).toBe(10))
  const vm = page.wrapper.findComponent(index).vm as Vm
  const body = page.wrapper.findComponent({ name: 'listBody' }).vm as Vm
  const ids = () => page.wrapper.findAll('.moment-card').map((card) => Number(card.attributes('data-id')))
  return { ...page, vm, body, ids }
}

describe('feed tab', () => {
  it('keeps its placeholders until the first screen of pictures is measured, then draws the cards at once', async () => {
    let measured!: () => void
    measuring.hold = new Promise<void>((done) => (measured = done))
    try {
      const page = await mountPage(index, '/pages/circleFriends/index')
      await vi.waitFor(() => expect(moment().length).toBe(1))
      await flushPromises()
      expect(page.wrapper.findAll('.moment-card')).toHaveLength(0)
      expect(page.wrapper.find('.feed-placeholders').exists()).toBe(true)
      measured()
      await vi.waitFor(() => expect(page.wrapper.findAll('.moment-card')).toHaveLength(10))
      expect(page.wrapper.find('.feed-placeholders').exists()).toBe(false)
    } finally {
      measuring.hold = null
    }
  })

  it('loads page 1 once on show at the phone position, then pages until a short page ends the list', async () => {
    const { body, ids } = await openFeed()
    expect(moment()).toEqual([{ page: 1, lat: 10.8, lng: 106.6, nickname: '', tab: 1 }])
    body.loadNext()
    await vi.waitFor(() => expect(ids().length).toBe(20))
    body.loadNext()
    await vi.waitFor(() => expect(ids().length).toBe(24))
    expect(body.state).toMatchObject({ count: 24, finished: true })
    body.loadNext()
    await flushPromises()
    expect(moment().map((call) => call.page)).toEqual([1, 2, 3])
  })

  it('sends tab 2 for Follow and tab 1 for Recommend, each restarting at page 1', async () => {
    server.signIn()
    const { wrapper, ids } = await openFeed()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(moment().at(-1)).toMatchObject({ page: 1, tab: 2 })
    expect(ids()).toEqual([])
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await vi.waitFor(() => expect(ids().length).toBe(10))
    expect(moment().at(-1)).toMatchObject({ page: 1, tab: 1 })
  })

  it('searches by nickname when the field loses focus; cancel shows the tabs again without a reload', async () => {
    const { wrapper, ids } = await openFeed()
    await wrapper.find('.feed-search-icon').trigger('click')
    const input = wrapper.find('.feed-search input')
    await input.setValue('Linh')
    await input.trigger('blur')
    await vi.waitFor(() => expect(ids().length).toBeLessThan(10))
    expect(moment().at(-1)).toMatchObject({ page: 1, nickname: 'Linh' })
    const shown = ids()

    const calls = moment().length
    const cancel = wrapper.find('.feed-search-cancel')
    await cancel.trigger('pointerdown')
    await wrapper.find('.feed-search input').trigger('blur')
    await cancel.trigger('click')
    await flushPromises()
    expect(moment().length).toBe(calls)
    expect(wrapper.find('.feed-tabs').exists()).toBe(true)
    expect(ids()).toEqual(shown)
  })

  it('drops a page-1 reply that a tab switch made stale', async () => {
    server.signIn()
    await server.demo.handle({
      method: 'POST',
      url: '/api/trends/follow',
      headers: { token: 't7' },
      body: JSON.stringify({ technician_id: 2 }),
    })
    const { wrapper, fire, ids } = await openFeed()
    server.hold('api/trends/moment')
    fire('show')
    await flushPromises()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    server.stopHolding()
    server.releaseLast()
    await vi.waitFor(() => expect(ids().length).toBe(2))
    // The Recommend page asked before the switch arrives late and is dropped.
    server.release()
    await flushPromises()
    await flushPromises()
    expect(ids()).toEqual([23, 11])
    const followed = new Set(['23', '11'])
    expect(ids().every((id) => followed.has(String(id)))).toBe(true)
  })

  it('a pull-down loads page 1 again after later pages', async () => {
    const { body, ids } = await openFeed()
    body.loadNext()
    await vi.waitFor(() => expect(ids().length).toBe(20))
    body.triggerDownScroll()
    await vi.waitFor(() => expect(ids().length).toBe(10))
    expect(moment().map((call) => call.page)).toEqual([1, 2, 1])
    expect(body.state).toMatchObject({ refreshing: false, count: 10, finished: false })
  })

  it('keeps the posts shown when a page-1 reload fails', async () => {
    const { fire, ids, body } = await openFeed()
    const before = ids()
    server.demo.faults.set('trends/moment', { kind: 'code0', remaining: 1 })
    fire('show')
    await vi.waitFor(() => expect(body.state.error).toBe(true))
    expect(ids()).toEqual(before)
  })

  it.each([
    [24, 'pages/circleFriends/details'],
    [23, 'pages/circleFriends/videoDetails'],
  ])('a tap on post %s opens %s with its id', async (id, route) => {
    const { wrapper } = await openFeed()
    await wrapper.find(`.moment-card[data-id="${id}"]`).trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ route, query: { id: String(id) } })
  })

  it('a video card shows the frame of its video', async () => {
    const { wrapper } = await openFeed()
    const src = wrapper.find('.moment-card[data-id="23"] img').attributes('src')
    expect(src).toMatch(/\/demo\/media\/clip\.webm\?x-oss-process=video\/snapshot,t_0,f_jpg$/)
  })
})
