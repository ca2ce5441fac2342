// The profile's reviews, ten a page: page 1 replaces, a later page appends, a failed page is asked again.
import { ref, shallowRef } from 'vue'
import { http } from '../../../config/http'
import { isRecord } from '../../../config/replyShape'
import { createStaleGuard } from '../../../composables/staleGuard'
import { readPage } from '../../../composables/usePagedList'
import type { ListReview } from '../../../components/technicianProfile/ProfileReviews.vue'

const REVIEW_PAGE_SIZE = 10

export function useProfileReviews(id: { value: string }) {
  const commentList = shallowRef<ListReview[]>([])
  const commentPage = ref(1)
  const commentTotal = ref(0)
  const status = ref<'loadmore' | 'nomore'>('loadmore')
  const guard = createStaleGuard()
  let busy = false

  function getComment(): void {
    const page = commentPage.value
    const ticket = page === 1 ? guard.renew() : guard.ticket()
    busy = true
    http.post('api/technician/comment', { id: id.value, page, size: REVIEW_PAGE_SIZE }).then(
      (reply: unknown) => {
        if (!guard.isCurrent(ticket)) return
        busy = false
        const { list, total } = readPage<ListReview>(reply)
        const shown = list.filter((item) => isRecord(item))
        commentList.value = page === 1 ? shown : [...commentList.value, ...shown]
        commentTotal.value = total
      },
      () => {
        if (!guard.isCurrent(ticket)) return
        busy = false
        // The failed page is asked again at the next bottom reach.
        if (page > 1 && commentPage.value === page) commentPage.value = page - 1
      },
    )
  }

  /** The first page from scratch. */
  function restart(): void {
    commentPage.value = 1
    status.value = 'loadmore'
    getComment()
  }

  /** The next page at the bottom, or the end mark once every review is in. */
  function reachBottom(): void {
    if (busy) return
    if (commentList.value.length < commentTotal.value) {
      commentPage.value++
      getComment()
    } else status.value = 'nomore'
  }

  return { commentList, commentTotal, status, restart, reachBottom }
}
