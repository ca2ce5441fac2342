// The service-item detail record of `api/index/cityServiceDetails`.
import type { Group } from '../context'
import { int } from '../context'
import { Refusal } from '../envelope'
import { discovery } from '../data/discovery'
import type { ServiceItem } from '../data/home'
import { picture } from '../data/pictures'
import { specsOf } from '../data/specs'
import { shownAmount } from '../data/shownAmount'
import type { State } from '../state'

/** The seeded item whose texts carry hostile markup, for the sanitiser's tests. */
export const HOSTILE_SERVICE_ID = 4

/**
 * Builds the description as HTML. For the marked item the image handler, the script and the link
 * each set `window.__hostile` to a different number, so a test can tell which of them ran.
 */
function introduceOf(item: ServiceItem): string {
  if (item.id === HOSTILE_SERVICE_ID) {
    return (
      `<p>${item.name}</p>` +
      '<img src="x" onerror="window.__hostile = 1">' +
      '<script>window.__hostile = 2</script>' +
      '<a href="javascript:window.__hostile = 3">Open</a>'
    )
  }
  return `<p>${item.profile}.</p><p>Our therapists bring everything needed to your door or welcome you in the shop.</p>`
}

/**
 * The session length comes from the item, not from a chosen spec, so the text stays the same
 * whichever spec is picked.
 */
function noticeOf(item: ServiceItem): string {
  return (
    `<p>Please be ready a few minutes before the appointment.</p>` +
    `<p>The ${item.duration}-minute session can be cancelled free of charge until it starts.</p>`
  )
}

/** The item's specs as the detail lists them. */
function specViews(state: State, item: ServiceItem): Record<string, unknown>[] {
  // The position decides the name: the first spec goes by the item's name alone and later ones add
  // their own in brackets. Reordering the specs would therefore rename them.
  return specsOf(item).map((spec, index) => ({
    id: spec.id,
    name: index === 0 ? item.name : `${item.name} (${spec.name})`,
    duration: spec.duration,
    show_price: shownAmount(state, spec.price),
  }))
}

export const serviceDetailsActions: Group = {
  // Uses `maybeUser`, so the page also opens for a visitor who is not signed in; such a caller
  // gets `is_vip` 0.
  cityServiceDetails: ({ params, state, maybeUser }) => {
    const item = discovery(state).services.find((entry) => entry.id === int(params, 'id', 0))
    if (!item) throw new Refusal('Service item not found')
    // Gives each item a steady colour within 0 to 359: id 4 gives 116, and id 13 gives 377, which
    // wraps to 17.
    const hue = (item.id * 29) % 360
    // The price before discount is derived, not stored: a quarter more, rounded to whole
    // thousands. 200000 gives 250000, and 210500 gives 263125, shown as 263000.
    const original = Math.round((item.price * 1.25) / 1000) * 1000
    const user = maybeUser()
    return {
      service: {
        id: item.id,
        name: item.name,
        cover: item.cover,
        banner: [picture(item.name, hue, 750, 750), picture(`${item.name} 2`, (hue + 40) % 360, 750, 750)],
        introduce: introduceOf(item),
        notice: noticeOf(item),
        show_original_price: shownAmount(state, original),
        service_label: ['Certified therapist', `${item.duration} min`, item.to_store ? 'In shop' : 'At home'],
        service_ensure: [
          { image: picture('✓', 140, 48, 48), name: 'Refund when not served' },
          { image: picture('✓', 200, 48, 48), name: 'Verified therapists' },
        ],
        to_store: item.to_store,
        to_smfw: item.to_smfw,
        shop_id: item.shop_id,
      },
      vip: { is_vip: Number(user?.is_vip) === 1 ? 1 : 0, member_vip: 1 },
      spec: specViews(state, item),
      comment: [
        { id: 0, name: 'All' },
        { id: 1, name: 'Good' },
      ],
      comment_count: 2,
    }
  },
}
