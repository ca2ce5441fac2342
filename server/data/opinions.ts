// The feedback users send, and its types.
import type { State } from '../state'

declare module '../state' {
  interface StateSlots {
    opinions?: Opinion[]
  }
}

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
  return (state.extra.opinions ??= [])
}
