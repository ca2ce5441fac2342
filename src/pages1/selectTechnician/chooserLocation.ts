// Where the technician choosers measure from: the phone's position, else a fixed point.
import { getLocation } from '../../shell/device'
import { LOCATION_TIMEOUT } from '../../config/common'

/** Used without a message when the phone gives no position. */
const CHOOSER_FALLBACK = { latitude: 39.5, longitude: 116.3 } as const

export async function chooserPosition(): Promise<{ latitude: number; longitude: number }> {
  try {
    const { latitude, longitude } = await getLocation(LOCATION_TIMEOUT)
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude }
  } catch {
    // refused, failed or timed out
  }
  return { ...CHOOSER_FALLBACK }
}
