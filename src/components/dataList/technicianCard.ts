// What the technician cards share: the list's theme and handlers, and small reading helpers.
import { inject, provide, type InjectionKey } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { navigateTo } from '../../shell/router'
import { withQuery } from '../../shell/query'
import { setStorageSync } from '../../shell/storage'
import { STORAGE } from '../../config/storageKeys'
import { http } from '../../config/http'
import { joinText } from '../../locale/joinText'
import { RESTING, type Technician } from '../../types/discovery'

/** Provided by the list to its cards and popup; the taps' logic lives in the list alone. */
interface TechnicianListContext {
  theme: string
  themeLight: string
  /** Card tap. */
  urlLink(item: Technician): void
  /** Card button. */
  toPath(item: Technician): void
  /** Favourite toggle of the card at `index`. */
  changeCollect(item: Technician, index: number): void
}

/** What the list gives each card: the technician and its place in the list. */
export interface TechnicianCardProps {
  item: Technician
  index: number
}

const technicianListKey: InjectionKey<TechnicianListContext> = Symbol('technicianList')

export function provideTechnicianList(context: TechnicianListContext): void {
  provide(technicianListKey, context)
}

export function useTechnicianList(): TechnicianListContext {
  const context = inject(technicianListKey, null)
  if (!context) throw new Error('A technician card must sit inside the technician list')
  return context
}

export const isResting = (item: Technician): boolean => item.appointment_time === RESTING
export const isOne = (value: unknown): boolean => Number(value) === 1
/** A card's distance with its unit, "1.09 KM". */
export const kmText = (distance: unknown): string => joinText([distance, 'KM'])
/** The earliest time is a date and time rather than a bare time. */
export const longTime = (item: Technician): boolean => String(item.appointment_time ?? '').length > 5
/** A rating with one decimal; '' when not a number. */
export function stars(value: unknown): string {
  const number = Number(value)
  return Number.isFinite(number) ? number.toFixed(1) : ''
}
/** Whole stars of a review score: the nearest whole number (halves upwards), 0 to 5. */
export const reviewStars = (value: unknown): number =>
  Math.max(0, Math.min(5, Math.floor((Number(value) || 0) + 0.5)))
/** The texts of a list (labels, photos); [] for anything else. */
export const pictures = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []

export const openPage = (url: string): void => void navigateTo(url).catch(() => undefined)

/** The profile page of a listed technician, whose strip opens at the list's page. */
export const technicianProfileUrl = (item: Technician, page: unknown): string =>
  withQuery('/bundle/pages/home/home', {
    id: item.id,
    to_smfw: item.to_smfw ?? '',
    to_store: item.to_store ?? '',
    page,
  })

/** The merchant page of technician `id`. */
export function toTeinfoall(id: number | string): void {
  openPage(withQuery('/bundle/pages/home/teinfo', { id }))
}

const favouritesOnTheirWay = new Set<string>()

/**
 * Adds or removes a favourite (the same call for both). One tap, one request: while a
 * technician's toggle is on its way another tap on it sends nothing and gives false.
 */
export async function postFavourite(item: Technician): Promise<boolean> {
  const id = String(item.technician_id ?? item.id)
  if (favouritesOnTheirWay.has(id)) return false
  favouritesOnTheirWay.add(id)
  try {
    await http.post('api/collect/collect', { technician_id: item.technician_id ?? item.id })
    return true
  } finally {
    favouritesOnTheirWay.delete(id)
  }
}

/** A card after its favourite toggle: the mark flips and the count follows. */
export function flipFavourite(item: Technician, adding: boolean): void {
  item.collect = !item.collect
  const count = Number(item.collectCount) || 0
  item.collectCount = adding ? count + 1 : count - 1
}

/** A review of the details reply in full: stored for the review detail page, which is opened. */
export function openReview(review: Record<string, unknown>): void {
  setStorageSync(STORAGE.pressInfo, review)
  openPage('/addPage/pages/press')
}

/** The album followed by the avatar. */
export function previewimageavatars(item: Technician): void {
  const images = [...pictures(item.album), ...(item.avatar ? [item.avatar] : [])]
  if (images.length) showImagePreview({ images, startPosition: 0 })
}

export function previewimage(url: unknown): void {
  if (typeof url === 'string' && url) showImagePreview({ images: [url], startPosition: 0 })
}
