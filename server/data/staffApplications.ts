// Users' applications to join as staff, one per user.
import type { State } from '../state'

declare module '../state' {
  interface StateSlots {
    staffApplications?: Map<number, StaffApplication>
  }
}

export interface StaffApplication {
  name: string
  sex: number
  mobile: string
  age: number
  city: string
  avatar: string
  sentAt: number
}

export function applicationsOf(state: State): Map<number, StaffApplication> {
  return (state.extra.staffApplications ??= new Map())
}
