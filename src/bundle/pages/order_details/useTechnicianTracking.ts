// The order-detail map: the technician's position asked on a poll, the phone's own position, and
// the markers fitted into the strip the panel leaves open.
import { ref, shallowRef, type Ref } from 'vue'
import { staticUrl } from '../../../config/base'
import { recordOf, shownText } from '../../../config/replyShape'
import { orderDetailText as tx } from '../../../locale/native'
import { getLocation } from '../../../shell/device'
import { createMap, mapTileUrl, type MapMarker, type MapPoint, type MapView } from '../../../shell/map'
import { POLL_MS, stripPadding, type ScreenBox } from './detailState'
import { httpreq } from './httpreq'

/** Room above a pin's point for an open callout, and half the width a callout may take. */
const CALLOUT_ROOM = 40
const CALLOUT_HALF_WIDTH = 120

const boxOf = (element: Element): ScreenBox => element.getBoundingClientRect()

/** The technician's position of a `technicianPosition` reply; null without a finite point. */
export function technicianMarker(reply: unknown): MapMarker | null {
  const record = recordOf(reply)
  const lat = Number(record.lat)
  const lng = Number(record.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  const marker: MapMarker = {
    id: 1,
    latitude: lat,
    longitude: lng,
    iconPath: staticUrl('static/map/marker.svg'),
    width: 39,
    height: 44,
    round: false,
  }
  if (record.duration !== undefined) {
    marker.callout = `${tx('预计')} ${String(record.duration)} ${tx('到达')},${shownText(record.distance_text)}`
    marker.calloutStyle = { padding: 8, borderRadius: 20, color: '#202020', fontSize: 12, bgColor: '#fff' }
  }
  return marker
}

/** The page's scroller (for its navigation bar), the map's element and the strip it shows through. */
export interface TrackingElements {
  scrollEl: Ref<HTMLElement | null>
  mapEl: Ref<HTMLElement | null>
  windowEl: Ref<HTMLElement | null>
}

export function useTechnicianTracking(
  order: Record<string, unknown>,
  { scrollEl, mapEl, windowEl }: TrackingElements,
) {
  const center = ref<MapPoint>({ latitude: 39.5, longitude: 116.3 })
  const markers = shallowRef<MapMarker[]>([])
  let map: MapView | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  let positionTicket = 0
  let stopped = false

  function stopPoll(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startPoll(): void {
    stopPoll()
    timer = setInterval(() => void positionUpdate(), POLL_MS)
  }

  /** Fits the markers, pictures and callouts included, into the strip the panel leaves open. */
  function fitStrip(): boolean {
    const shown = markers.value
    if (!map || !mapEl.value || !windowEl.value || !shown.length) return false
    const nav = scrollEl.value?.querySelector('.shell-nav')
    const headroom = Math.max(...shown.map((marker) => marker.height + (marker.callout ? CALLOUT_ROOM : 0)))
    const side = shown.some((marker) => marker.callout)
      ? CALLOUT_HALF_WIDTH
      : Math.max(...shown.map((marker) => marker.width / 2)) + 8
    const padding = stripPadding(
      boxOf(mapEl.value),
      boxOf(windowEl.value),
      nav ? nav.getBoundingClientRect().bottom : 0,
      headroom,
      side,
    )
    if (!padding) return false
    map.fitPoints(shown, padding)
    return true
  }

  function applyMap(): void {
    if (!map) return
    map.setMarkers(markers.value)
    if (!fitStrip()) map.setCenter(center.value)
  }

  async function openMap(): Promise<void> {
    if (map || !mapEl.value) return
    const view = await createMap(mapEl.value, {
      center: center.value,
      zoom: 14,
      tileUrl: mapTileUrl(),
      clusterLabel: (count) => ({
        content: String(count),
        fontSize: 12,
        color: '#fff',
        width: 24,
        height: 24,
        bgColor: '#0ACE92',
        borderRadius: 12,
        textAlign: 'center',
        anchorX: 0,
        anchorY: 0,
      }),
    })
    if (stopped) return view.destroy()
    map = view
    applyMap()
  }

  /** Asks where the technician is; only the latest reply is shown. */
  async function positionUpdate(): Promise<void> {
    const ticket = ++positionTicket
    let phone: MapPoint | null = null
    try {
      const here = await getLocation()
      if (Number.isFinite(here.latitude) && Number.isFinite(here.longitude)) phone = here
    } catch {
      phone = null
    }
    if (ticket !== positionTicket || stopped) return
    if (phone) {
      center.value = { latitude: phone.latitude, longitude: phone.longitude }
      applyMap()
    }
    const params: Record<string, unknown> = { technician_id: order.technician_id, order_sn: order.order_sn }
    if (phone) Object.assign(params, { lat: phone.latitude, lng: phone.longitude })
    let reply: unknown
    try {
      reply = await httpreq('api/Technician/technicianPosition', params)
    } catch {
      return
    }
    if (ticket !== positionTicket || stopped) return
    const technician = technicianMarker(reply)
    if (!technician) return
    center.value = { latitude: technician.latitude, longitude: technician.longitude }
    const next = [technician]
    if (phone) {
      next.push({
        id: 2,
        ...phone,
        iconPath: staticUrl('static/car.png'),
        width: 20,
        height: 34,
        round: false,
      })
    }
    markers.value = next
    applyMap()
  }

  /** Stops the poll and drops the map; replies still on their way are ignored. */
  function stop(): void {
    stopped = true
    stopPoll()
    map?.destroy()
    map = null
  }

  return {
    center,
    markers,
    openMap,
    positionUpdate,
    startPoll,
    stopPoll,
    stop,
    hasPoll: (): boolean => timer !== null,
  }
}
