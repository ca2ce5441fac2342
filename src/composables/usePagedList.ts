import { computed, ref, shallowRef, type Ref } from 'vue'
import { createStaleGuard } from './staleGuard'
import { recordOf } from '../config/replyShape'

export interface PageReply<T> {
  list: T[]
  total: number
}

/** Reads a `{ list, total }` reply; anything malformed reads as an empty page. */
export function readPage<T>(reply: unknown): PageReply<T> {
  const record = recordOf(reply)
  const list = Array.isArray(record.list) ? (record.list as T[]) : []
  const total = Number(record.total)
  return { list, total: Number.isFinite(total) && total >= 0 ? total : list.length }
}

/** Reads a `{ list, count }` reply (the order lists' shape); anything malformed reads as an empty page. */
export function readCountedPage<T>(reply: unknown): PageReply<T> {
  const record = recordOf(reply)
  const list = Array.isArray(record.list) ? (record.list as T[]) : []
  const count = Number(record.count)
  return { list, total: Number.isFinite(count) && count >= 0 ? count : list.length }
}

/**
 * A paged list: page 1 replaces the items, a later page appends. A page-1 load or `invalidate()`
 * starts a new round, so a reply of an earlier round is dropped when it arrives.
 */
export function usePagedList<T>() {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  /** The count of the last reply; null until one arrived. */
  const total = ref<number | null>(null)
  /** True while a later page is on its way. */
  const loadingMore = ref(false)
  const guard = createStaleGuard()
  const hasMore = computed(() => total.value !== null && items.value.length < total.value)

  /** Sends one page; resolves with the applied reply, or null when it failed or came too late. */
  async function load(page: number, fetch: () => Promise<unknown>): Promise<PageReply<T> | null> {
    const ticket = page <= 1 ? guard.renew() : guard.ticket()
    loadingMore.value = page > 1
    try {
      const reply = readPage<T>(await fetch())
      if (!guard.isCurrent(ticket)) return null
      items.value = page <= 1 ? reply.list : [...items.value, ...reply.list]
      total.value = reply.total
      return reply
    } catch {
      return null
    } finally {
      if (page > 1 && guard.isCurrent(ticket)) loadingMore.value = false
    }
  }

  /** Drops every reply still on its way. */
  function invalidate(): void {
    guard.renew()
    loadingMore.value = false
  }

  /** Empties the list and its count. */
  function clear(): void {
    invalidate()
    items.value = []
    total.value = null
  }

  return { items, total, loadingMore, hasMore, load, invalidate, clear }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
