/*
 * Checks the paging state of createListBody on its own, then the Vue component that shows it. In
 * the first group the test plays the page: after setUp or loadNext it must report an outcome with
 * one of the end calls before another page can be asked for. In the second group the body is taken
 * from the component's onUp callback and driven the same way.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import listBody from './listBody.vue'
import { createListBody, type ListBody } from './listBody'

/**
 * onUp only logs, so a page stays loading until the test ends it. An entry such as 'up 2/10' means
 * page 2 with a page size of 10.
 */
function recorder(options = {}) {
  const calls: string[] = []
  const body = createListBody(options, {
    onInit: () => calls.push('init'),
    onUp: (b) => calls.push(`up ${b.page.num}/${b.page.size}`),
  })
  return { body, calls }
}

describe('list body paging', () => {
  it('sets up, loads page 1 by itself, then the next pages until one is short', () => {
    const { body, calls } = recorder({ up: { size: 2 } })
    body.setUp()
    body.loadNext() // ignored while page 1 is loading
    body.endSuccess(2)
    body.loadNext()
    // One item is fewer than the page size of 2, so the list is finished, and the count becomes 2
    // + 1 = 3.
    body.endSuccess(1)
    body.loadNext() // finished
    expect(calls).toEqual(['init', 'up 1/2', 'up 2/2'])
    expect(body.state).toMatchObject({ num: 2, count: 3, finished: true, loading: false })
  })

  it('finishes by the total, and a refresh starts again at page 1', () => {
    const { body, calls } = recorder({ up: { size: 10 } })
    body.setUp()
    body.endBySize(10, 15)
    expect(body.state.finished).toBe(false)
    body.loadNext()
    // 10 + 5 reaches the total of 15, so nothing follows; after the first page 10 < 15 still left
    // more.
    body.endBySize(5, 15)
    expect(body.state).toMatchObject({ finished: true, count: 15 })
    body.triggerDownScroll()
    expect(body.state.refreshing).toBe(true)
    // Back on page 1 the count is replaced, giving 3 rather than 18.
    body.endBySize(3, 3)
    expect(calls).toEqual(['init', 'up 1/10', 'up 2/10', 'up 1/10'])
    expect(body.state).toMatchObject({ num: 1, count: 3, finished: true, refreshing: false })
  })

  it('asks a failed page again only after a refresh', () => {
    const { body, calls } = recorder({ up: { size: 2 } })
    body.setUp()
    body.endSuccess(2)
    body.loadNext()
    // The failed page 2 is given back, so num returns to 1 while the count of 2 stays; the error
    // then blocks loadNext.
    body.endErr()
    body.loadNext()
    expect(body.state).toMatchObject({ num: 1, count: 2, error: true, loading: false })
    body.triggerDownScroll()
    expect(calls).toEqual(['init', 'up 1/2', 'up 2/2', 'up 1/2'])
  })

  // An automatic refresh takes precedence over the automatic first page, and with an onDown
  // callback the body does not request page 1 itself.
  it.each([
    ['the first page', { up: { auto: true } }, ['init', 'up']],
    ['a refresh', { down: { auto: true } }, ['init', 'down']],
    ['nothing', { up: { auto: false } }, ['init']],
  ])('loads %s by itself on set-up', (_name, options, expected) => {
    const calls: string[] = []
    createListBody(options, {
      onInit: () => calls.push('init'),
      onDown: () => calls.push('down'),
      onUp: () => calls.push('up'),
    }).setUp()
    expect(calls).toEqual(expected)
  })

  it('a callback that throws ends the page as failed', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const body = createListBody(
      {},
      {
        onUp: () => {
          throw new Error('bad page')
        },
      },
    )
    body.setUp()
    // The request had set num to 1 before the callback threw; endErr takes it back to 0.
    expect(body.state).toMatchObject({ loading: false, error: true, num: 0 })
    expect(logged).toHaveBeenCalled()
  })

  it('takes the count of every item shown when told it after each page', () => {
    const { body, calls } = recorder({ up: { size: 10 } })
    body.setUp()
    body.endByCount(10, true)
    body.loadNext()
    // 14 is the number shown in all, so it replaces the 10; adding would give 24.
    body.endByCount(14, false)
    body.loadNext()
    expect(calls).toEqual(['init', 'up 1/10', 'up 2/10'])
    expect(body.state).toMatchObject({ num: 2, count: 14, finished: true, loading: false })
  })
})

describe('list body component', () => {
  function mountList(up: Record<string, unknown>) {
    const items = ref<number[]>([])
    // Set when the component first calls onUp, so tests wait a tick before using body().
    let body: ListBody | undefined
    const Page = defineComponent({
      setup: () => () =>
        h(
          listBody,
          { up, onUp: (b: ListBody) => (body = b) },
          { default: () => items.value.map((n) => h('div', { class: 'row' }, String(n))) },
        ),
    })
    const wrapper = mount(Page)
    return { wrapper, items, body: () => body! }
  }

  it('without a next-page callback it does not stay loading', async () => {
    // With no onUp nobody would ever report an outcome, so the body finishes at once instead of
    // loading.
    const wrapper = mount(listBody)
    await nextTick()
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(wrapper.find('.van-list').attributes('aria-busy')).toBe('false')
  })

  it('shows the empty state while the list is empty', async () => {
    const { wrapper, body } = mountList({ empty: { tip: 'Nothing yet', icon: 'static/images/nodata.png' } })
    await nextTick()
    // The count is already 0, but no page has arrived yet, so the empty state has to wait.
    expect(wrapper.find('.list-body-empty').exists()).toBe(false)
    body().endSuccess(0)
    await nextTick()
    expect(wrapper.find('.list-body-empty-tip').text()).toBe('Nothing yet')
  })

  it('shows the end-of-list line from noMoreSize items on', async () => {
    const { wrapper, items, body } = mountList({ size: 10, noMoreSize: 3 })
    await nextTick()
    items.value = [1, 2]
    body().endSuccess(2)
    await nextTick()
    // Two items of a page size of 10 finish the list, yet 2 is below noMoreSize, so the line stays
    // hidden.
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
    body().triggerDownScroll()
    items.value = [1, 2, 3]
    body().endSuccess(3)
    await nextTick()
    expect(wrapper.find('.van-list__finished-text').text()).toBe('No More')
  })
})
