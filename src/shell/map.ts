// Map facility: a map with picture markers, numbered clusters, an always-open callout and the
// user's position. The web implementation (Leaflet) is a chunk of its own, loaded when a map opens;
// tests put a fake in its place.

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number | string
  /** Picture address of the marker. */
  iconPath: string
  width: number
  height: number
  /** Text of a callout that stays open above the marker. */
  callout?: string
  /** How the callout is drawn; the map's own look when absent. */
  calloutStyle?: CalloutStyle
  /** 0 to 1; opaque when absent. */
  opacity?: number
  /** Shown when the pointer rests on the marker. */
  title?: string
  /** false draws the picture as it is, without the round avatar frame. */
  round?: boolean
}

/** A callout's box, in pixels. */
export interface CalloutStyle {
  padding: number
  color: string
  fontSize: number
  borderRadius: number
  bgColor: string
}

/** How a cluster's label is drawn: a disc with the count, placed by its anchor from the centre. */
export interface ClusterLabel {
  content: string
  fontSize: number
  color: string
  width: number
  height: number
  bgColor: string
  borderRadius: number
  textAlign: 'left' | 'center' | 'right'
  anchorX: number
  anchorY: number
}

export interface MapOptions {
  center: MapPoint
  zoom: number
  /** Tile address template; empty draws a plain background. */
  tileUrl?: string
  /** The tile source's credit (a build setting, HTML); shown while tiles are drawn. */
  tileAttribution?: string
  /** The label of a cluster of `count` markers. */
  clusterLabel: (count: number) => ClusterLabel
}

/** Pixels of the map, from each edge, that are covered and must hold nothing that is to be seen. */
export interface MapPadding {
  top: number
  right: number
  bottom: number
  left: number
}

export interface MapView {
  setCenter(center: MapPoint): void
  /** Moves and zooms so that every point lies in the map less `padding`; one point is centred there. */
  fitPoints(points: MapPoint[], padding: MapPadding): void
  /** The point at the map's centre now. */
  getCenter(): MapPoint
  /** Replaces every marker on the map. */
  setMarkers(markers: MapMarker[]): void
  /** Shows (or moves) the user's position. */
  setUserPosition(position: MapPoint): void
  onMarkerTap(listener: (id: number | string) => void): void
  /** A tap on a marker's callout. */
  onCalloutTap(listener: (id: number | string) => void): void
  /** A move or zoom done by the user or the code. */
  onRegionChange(listener: () => void): void
  destroy(): void
}

export type MapFactory = (element: HTMLElement, options: MapOptions) => Promise<MapView>

let factory: MapFactory | null = null

/** Replaces the map implementation (tests); null restores the web one. */
export function setMapImpl(impl: MapFactory | null): void {
  factory = impl
}

/** Opens a map in `element`. */
export async function createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
  const withCredit = options.tileUrl
    ? { ...options, tileAttribution: options.tileAttribution ?? mapTileAttribution() }
    : options
  if (factory) return factory(element, withCredit)
  const { createLeafletMap } = await import('./map/leafletMap')
  return createLeafletMap(element, withCredit)
}

/** The tile template of the build settings ('' without tiles). */
export const mapTileUrl = (): string => import.meta.env.VITE_MAP_TILE_URL ?? ''

/** The credit of the build's tile source. */
const mapTileAttribution = (): string => import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? ''
