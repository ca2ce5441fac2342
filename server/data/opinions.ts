// The feedback users send, and its types.
import type { State } from '../state'

export interface Opinion {
  user_id: number
  type: number
  content: string
  contact: string
  images: string[]
  sentAt: number
}

/** The feedback types offered to the app. */
export const OPINION_TYPES = [
  { id: 1, name: '投诉' },
  { id: 2, name: '建议' },
]

export function opinionsOf(state: State): Opinion[] {
  if (!Array.isArray(state.extra.opinions)) state.extra.opinions = []
  return state.extra.opinions as Opinion[]
}
