// Shared rules of the feed and its post pages: addresses, defaults, position and reply shapes.
import { getLocation } from '../../shell/device'
import { withQuery } from '../../shell/query'
import { getStorageRecord } from '../../shell/storage'
import { LOCATION_TIMEOUT } from '../../config/common'
import { STORAGE } from '../../config/storageKeys'
import type { Moment, MomentComment, MomentDetail } from '../../types/feed'
import { recordOrNull as record, textOf } from '../../config/replyShape'

/** The object-storage query that answers a video's first frame as a JPEG. */
const SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_0,f_jpg'

/** The first frame of a video; an address with a query of its own gets the snapshot joined with "&". */
export function snapshotUrl(video: string): string {
  if (!video) return ''
  const hash = video.indexOf('#')
  const [address, fragment] = hash >= 0 ? [video.slice(0, hash), video.slice(hash)] : [video, '']
  const joiner = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&'
  return address + joiner + SNAPSHOT_QUERY + fragment
}

export const isVideo = (post: Pick<Moment, 'type'>): boolean => Number(post.type) === 1

const POST_ROUTE = '/pages/circleFriends/details'
const VIDEO_ROUTE = '/pages/circleFriends/videoDetails'
const PROFILE_ROUTE = '/bundle/pages/home/home'

/** The page a post opens, by its `type`. */
export function postUrl(post: Moment): string {
  return withQuery(isVideo(post) ? VIDEO_ROUTE : POST_ROUTE, { id: String(post.id) })
}

export const profileUrl = (technicianId: unknown): string =>
  withQuery(PROFILE_ROUTE, { id: String(technicianId ?? '') })

/** The first picture, or for a video post its first frame. */
export function coverOf(post: Moment): string {
  const first = Array.isArray(post.pic) ? textOf(post.pic[0]) : ''
  return isVideo(post) ? snapshotUrl(first) : first
}

/** Texts of the post pages with their defaults. */
export const postText = (detail: Partial<MomentDetail>): string => textOf(detail.conent) || '测试'
export const postAge = (detail: Partial<MomentDetail>): string => textOf(detail.time_explain) || '刚刚'
export const postDistance = (detail: Partial<MomentDetail>): string => `${textOf(detail.distance) || 0}km`

/**
 * The availability text: on the picture page only `work_status` 0 reads "at rest", on the video
 * page only 1 reads "available".
 */
export function availabilityKey(workStatus: unknown, page: 'picture' | 'video'): string {
  const status = Number(workStatus)
  if (page === 'picture') return status === 0 ? 'collection.rest' : 'technician.forService'
  return status === 1 ? 'technician.forService' : 'collection.rest'
}

/** Not blocked while the flag is 0 or empty. */
export const isBlocked = (flag: unknown): boolean =>
  !(flag === 0 || flag === '0' || flag === '' || flag === null || flag === undefined)

export const isOn = (flag: unknown): boolean => Number(flag) !== 0 && flag !== '' && flag != null

export interface LatLng {
  latitude: number
  longitude: number
}

/** The fixed position of the post pages when the phone's position is refused. */
export const DETAIL_FALLBACK_POSITION: LatLng = { latitude: 39.5, longitude: 116.3 }

function finitePosition(value: { latitude?: unknown; longitude?: unknown } | null): LatLng | null {
  if (!value) return null
  const latitude = Number(value.latitude)
  const longitude = Number(value.longitude)
  if (value.latitude === '' || value.longitude === '' || value.latitude == null || value.longitude == null)
    return null
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** The stored `wxlocation`, else the phone's position, else the fixed position. */
export async function detailPosition(): Promise<LatLng> {
  const stored = finitePosition(getStorageRecord(STORAGE.wxlocation))
  if (stored) return stored
  try {
    return finitePosition(await getLocation(LOCATION_TIMEOUT)) ?? { ...DETAIL_FALLBACK_POSITION }
  } catch {
    return { ...DETAIL_FALLBACK_POSITION }
  }
}

function readComment(value: unknown, top: boolean): MomentComment | null {
  const found = record(value)
  if (!found || (typeof found.id !== 'number' && typeof found.id !== 'string')) return null
  const comment = { ...found } as unknown as MomentComment
  comment.child = top && Array.isArray(found.child) ? readComments(found.child, false) : []
  return comment
}

function readComments(list: unknown, top: boolean): MomentComment[] {
  return Array.isArray(list)
    ? list.map((item) => readComment(item, top)).filter((item): item is MomentComment => !!item)
    : []
}

/** A detail reply as the pages use it; null when it is not a post. */
export function readMomentDetail(reply: unknown): MomentDetail | null {
  const found = record(reply)
  if (!found) return null
  const pic = Array.isArray(found.pic) ? found.pic.filter((item) => typeof item === 'string') : []
  return {
    ...found,
    id: (found.id as number | string) ?? '',
    pic,
    technician: record(found.technician) ?? undefined,
    comment: readComments(found.comment, true),
  } as MomentDetail
}

/** The posts of a feed page; anything that is not a post is left out. */
export function readMoments(reply: unknown): Moment[] {
  const list = record(reply)?.list
  if (!Array.isArray(list)) return []
  return list
    .filter((item) => {
      const post = record(item)
      return !!post && (typeof post.id === 'number' || typeof post.id === 'string')
    })
    .map((item) => {
      const post = item as Moment
      return {
        ...post,
        pic: Array.isArray(post.pic) ? post.pic.filter((p) => typeof p === 'string') : [],
        technician: record(post.technician) ?? undefined,
      }
    })
}
