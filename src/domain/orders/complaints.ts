// The complaint list's records and time format.
import { isRecord, textOf } from '../../config/replyShape'
import { deviceZone, minuteText, two } from '@shared/dateTime'

export interface ComplaintView {
  /** As the server sent it; shown through `meetsTime`. */
  create_time: unknown
  content: string
  images: string[]
  /** The service's reply; '' while there is none. */
  audio: string
}

/** The tabs of the complaint list; the index is the `type` sent. */
export const COMPLAINT_TABS = ['全部', '已回复']

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/

/**
 * A complaint's `create_time` as "YYYY-MM-DD HH:mm": a date-time text is cut to the minute, a
 * number is a Unix time (seconds, or milliseconds when that large) in local time; anything else
 * shows as it came.
 */
export function meetsTime(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{9,13}$/.test(value.trim()))) {
    const number = Number(value)
    const date = new Date(number < 1e12 ? number * 1000 : number)
    if (!Number.isFinite(number) || Number.isNaN(date.getTime())) return textOf(value)
    return minuteText(date, deviceZone())
  }
  const text = textOf(value).trim()
  const match = DATE_TIME.exec(text)
  if (!match) return text
  const [, year, month, day, hour, minute] = match
  return `${year}-${two(Number(month))}-${two(Number(day))} ${two(Number(hour ?? 0))}:${minute ?? '00'}`
}

/** A complaint as the list shows it; a malformed entry reads as an empty one. */
export function complaintView(entry: unknown): ComplaintView {
  const record = isRecord(entry) ? entry : {}
  const images = Array.isArray(record.images)
    ? record.images.filter((image): image is string => typeof image === 'string' && image !== '')
    : []
  return {
    create_time: record.create_time,
    content: textOf(record.content),
    images,
    audio: textOf(record.audio).trim() === '' ? '' : textOf(record.audio),
  }
}
