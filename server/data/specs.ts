// The one spec table of the service items: every page and every booked length reads it.
import type { ServiceItem } from './home'

export interface Spec {
  id: number
  /** "90 min" */
  name: string
  /** Minutes of one unit. */
  duration: number
  /** Price of one unit. */
  price: number
}

/** A longer session lasts this many minutes more than the item's own. */
const LONGER_BY = 30

type SpecSource = Pick<ServiceItem, 'spec_id' | 'duration' | 'price'>

/** An item's specs: its own length and price first (its `spec_id`), then a longer session. */
export function specsOf(item: SpecSource): Spec[] {
  const longer = item.duration + LONGER_BY
  return [
    { id: item.spec_id, name: `${item.duration} min`, duration: item.duration, price: item.price },
    {
      id: item.spec_id + 1,
      name: `${longer} min`,
      duration: longer,
      price: Math.round((item.price * longer) / item.duration / 1000) * 1000,
    },
  ]
}

/** The item's spec of that id; its first spec when the id is not one of them. */
export function specOf(item: SpecSource, specId: number): Spec {
  const specs = specsOf(item)
  return specs.find((spec) => spec.id === specId) ?? specs[0]
}
