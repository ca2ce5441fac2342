/*
 * Checks how the page stack treats covered pages, using small made-up pages that each hold an
 * input and a real Vant list. Every page writes its draws and list loads into shared records,
 * which the tests read after switching tabs or opening a page. The records are emptied before each
 * test, and each test begins with tab a on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
// The kit as the page components get it (the auto-import's path).
import { List } from 'vant/es'
import PageStack from './PageStack.vue'
import { registerPageLoaders } from './page-registry'
import { defineRoutes, navigateBack, navigateTo, reLaunch, switchTab } from './router'

const renders: Record<string, number> = {}
const loads: string[] = []
/** The list of each page: set `loading` false to end its load. */
const lists: Record<string, { loading: { value: boolean } }> = {}

/**
 * Builds a page whose draws and loads are recorded under its name. A load stays open until a test
 * sets its loading flag to false, so the list cannot ask again by itself.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const loading = ref(false)
      lists[name] = { loading }
      const load = () => {
        loading.value = true
        loads.push(name)
      }
      return () => {
        // Counted inside the render function, so every redraw adds one, not just the first mount.
        renders[name] = (renders[name] ?? 0) + 1
        return h('div', { class: `p-${name}` }, [
          h('input', { class: `field-${name}` }),
          h(resolveComponent('van-list') as typeof List, {
            loading: loading.value,
            'onUpdate:loading': (value: boolean) => (loading.value = value),
            onLoad: load,
          }),
        ])
      }
    },
  })
}

const ROUTES = ['tab/a', 'tab/b', 'tab/c', 'page/x']

/**
 * Flushes on both sides of a tick: the redraw may follow from settled promises and start new ones
 * itself.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

async function start() {
  const wrapper = mount(PageStack, { attachTo: document.body, global: { components: { VanList: List } } })
  await reLaunch('/tab/a')
  await settle()
  return wrapper
}

const pageOrder = () =>
  [...document.querySelectorAll('.shell-page')].map((el) => el.getAttribute('data-route'))

beforeEach(() => {
  // The record is a constant the pages write to, so its keys are removed in place.
  Object.keys(renders).forEach((key) => delete renders[key])
  loads.length = 0
  defineRoutes(ROUTES.map((route) => ({ route, tab: route.startsWith('tab/'), auth: false })))
  // The part after the slash names the page: "tab/a" gives "a", hence the class "p-a" and the
  // entry lists.a.
  registerPageLoaders(new Map(ROUTES.map((route) => [route, async () => page(route.split('/')[1])])))
  // Every box is a screen high, so a list is always at its end: it loads whenever it checks.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844))
})

afterEach(() => {
  // The wrappers are not unmounted, so their elements would otherwise be found by the next test's
  // document queries.
  document.body.innerHTML = ''
})

describe('pages kept below the top', () => {
  it.each([
    { name: 'a tab switch and back', go: ['/tab/b', '/tab/a'], order: ['tab/a', 'tab/b'] },
    {
      name: 'a round of three tabs',
      go: ['/tab/b', '/tab/c', '/tab/a', '/tab/b'],
      order: ['tab/a', 'tab/b', 'tab/c'],
    },
  ])('keep their place and their elements in the document: $name', async ({ go, order }) => {
    const wrapper = await start()
    const first = wrapper.find('.shell-page').element
    for (const url of go) {
      await switchTab(url)
      await settle()
    }
    // Order of first opening, not of last use: a, b, c, a, b still leaves a, b, c.
    expect(pageOrder()).toEqual(order)
    // Compares the element itself, so a page rebuilt with the same markup would fail.
    expect(document.querySelector('.shell-page[data-route="tab/a"]')).toBe(first)
    expect(document.querySelector('.shell-page[data-top="true"]')?.getAttribute('data-route')).toBe(
      go.at(-1)!.slice(1),
    )
  })

  it('are not drawn again when the shown tab changes', async () => {
    await start()
    await switchTab('/tab/b')
    await settle()
    // Copied once both tabs have been drawn; without the copy the record would be compared with
    // itself.
    const built = { ...renders }
    for (const url of ['/tab/a', '/tab/b', '/tab/a', '/tab/b']) {
      await switchTab(url)
      await settle()
    }
    expect(renders).toEqual(built)
  })

  it('let go of the focus when covered', async () => {
    const wrapper = await start()
    const field = wrapper.find('.field-a').element as HTMLInputElement
    field.focus()
    expect(document.activeElement).toBe(field)
    await switchTab('/tab/b')
    await settle()
    expect(document.activeElement).not.toBe(field)
  })

  it('load nothing into their lists while hidden, and check them when shown again', async () => {
    await start()
    expect(loads).toEqual(['a'])
    await navigateTo('/page/x')
    await settle()
    expect(loads).toEqual(['a', 'x'])
    // The reply of the hidden page's list arrives: its list stays as it is.
    lists.a.loading.value = false
    await settle()
    expect(loads).toEqual(['a', 'x'])
    await navigateBack()
    await settle()
    // Shown again, the list of a finds itself at its end with no load open, so it asks a second
    // time.
    expect(loads).toEqual(['a', 'x', 'a'])
  })
})
