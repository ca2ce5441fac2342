import { ref } from 'vue'
import { usePagedList, type PageReply } from './usePagedList'

/**
 * A paged list that asks one page at a time: `reload()` starts again at page 1 (dropping any
 * reply still on its way), `more()` asks the next page while rows are missing. A failed page is
 * asked again at the next `more()`, and paging stops once a page adds no rows, whatever the count.
 */
export function usePageCursor<T>(fetchPage: (page: number) => Promise<PageReply<T> | unknown>) {
  const list = usePagedList<T>()
  /** The last page applied. */
  const page = ref(0)
  const busy = ref(false)
  const ended = ref(false)
  /** True once a reply arrived for the current round (for placeholders). */
  const loaded = ref(false)
  let round = 0

  async function load(number: number): Promise<void> {
    const mine = ++round
    busy.value = true
    try {
      const reply = await list.load(number, () => fetchPage(number))
      if (reply) {
        page.value = number
        loaded.value = true
        ended.value = reply.list.length === 0
      }
    } finally {
      if (mine === round) busy.value = false
    }
  }

  function reload(): Promise<void> {
    list.clear()
    page.value = 0
    ended.value = false
    loaded.value = false
    return load(1)
  }

  function more(): Promise<void> | undefined {
    if (busy.value || ended.value || !list.hasMore.value) return undefined
    return load(page.value + 1)
  }

  return { items: list.items, total: list.total, page, busy, ended, loaded, reload, more }
}
