import { http } from '../../config/http'
import { recordOf, recordOrNull, textOf } from '../../config/replyShape'
import type { MapPoint } from '../../shell/map'

interface PlaceName {
  /** Area text: the place's province, city and district. */
  compound_code: string
  /** The most precise name known for the point. */
  name: string
}

const trimmed = (value: unknown): string => textOf(value).trim()

/** Reads the area text and name of a `getMapAddress` reply (its `result.ad_info`); null without one. */
export function placeNameFromReply(reply: unknown): PlaceName | null {
  const fields = recordOrNull(recordOf(recordOf(reply).result).ad_info)
  if (!fields) return null
  const parts: string[] = []
  for (const part of [fields.province, fields.city, fields.district].map(trimmed))
    if (part && !parts.includes(part)) parts.push(part)
  if (!parts.length) return null
  return { compound_code: parts.join(' '), name: trimmed(fields.district) || parts[parts.length - 1] }
}

/** Names a point through the server's reverse geocoding; null when it failed (its toast shown). */
export async function namePoint(point: MapPoint): Promise<PlaceName | null> {
  try {
    const reply = await http.post('api/wechat/getMapAddress', {
      location: `${point.latitude},${point.longitude}`,
    })
    return placeNameFromReply(reply)
  } catch {
    return null
  }
}
