// Reviews of the profile page's review list (`api/technician/comment`).
import { picture } from './pictures'
import type { SeedReview } from './technicians'

export interface ListReview {
  technician_score: number
  create_time: string
  content: string
  images?: string[]
}

/** The technician with a long review list (three pages of 10). */
export const MANY_REVIEWS = { technicianId: 1, count: 25 }

const SCORES = [4, 5, 4.5, 3, 5]
const TEXTS = [
  'Very relaxing, the pressure was just right.',
  'On time and friendly.',
  'Good massage, the room was a little cold.',
  'Average this time.',
  'Best foot care I have had.',
]

function manyReviews(): ListReview[] {
  return Array.from({ length: MANY_REVIEWS.count }, (_, i) => {
    const day = String(28 - i).padStart(2, '0')
    const review: ListReview = {
      technician_score: SCORES[i % SCORES.length],
      create_time: `2024-12-${day} ${String(9 + (i % 10)).padStart(2, '0')}:15`,
      content: `${i + 1}. ${TEXTS[i % TEXTS.length]}`,
    }
    // Every fourth review carries pictures: one to four of them.
    if (i % 4 === 1)
      review.images = Array.from({ length: 1 + (i % 4) + (i % 3) }, (_, n) =>
        picture(`Review ${i + 1}.${n + 1}`, (i * 40 + n * 25) % 360, 300, 300),
      )
    return review
  })
}

/**
 * The review list of technician `id`: the details' reviews in the list shape, or for the long list
 * the customers' own reviews ahead of it.
 */
export function listReviews(id: number, reviews: SeedReview[]): ListReview[] {
  const own = reviews.filter(
    (review) => review.technician_id === id && (id !== MANY_REVIEWS.technicianId || review.order_sn),
  )
  const shown = own.map((review) => ({
    technician_score: review.service_score,
    create_time: review.create_time,
    content: review.content,
  }))
  return id === MANY_REVIEWS.technicianId ? [...shown, ...manyReviews()] : shown
}
