// Web map over Leaflet and its cluster plugin. Icons, labels and callouts are built from
// picture addresses and text nodes only.
import L from 'leaflet'
import 'leaflet.markercluster'
import 'leaflet/dist/leaflet.css'
import 'leaflet.markercluster/dist/MarkerCluster.css'
import './leafletMap.css'
import type { CalloutStyle, ClusterLabel, MapMarker, MapOptions, MapPoint, MapView } from '../map'

/** Without tiles the map still needs a zoom range. */
const MAX_ZOOM = 19
/** Points fitted close together are shown at street level, not closer. */
const FIT_MAX_ZOOM = 16

const latLng = (point: MapPoint): L.LatLngExpression => [point.latitude, point.longitude]

/**
 * The line height equals the disc's height, which centres a single line of text vertically. The
 * content goes in through textContent, so markup in a label is shown as characters.
 */
function labelElement(label: ClusterLabel): HTMLElement {
  const disc = document.createElement('div')
  disc.className = 'shell-map-cluster'
  Object.assign(disc.style, {
    width: `${label.width}px`,
    height: `${label.height}px`,
    lineHeight: `${label.height}px`,
    borderRadius: `${label.borderRadius}px`,
    background: label.bgColor,
    color: label.color,
    fontSize: `${label.fontSize}px`,
    textAlign: label.textAlign,
  })
  disc.textContent = label.content
  return disc
}

function markerIcon(marker: MapMarker): L.Icon {
  return L.icon({
    iconUrl: marker.iconPath,
    iconSize: [marker.width, marker.height],
    ...(marker.round === false
      ? // A pin stands on its point, its callout above it.
        { iconAnchor: [marker.width / 2, marker.height], tooltipAnchor: [0, -marker.height] }
      : { iconAnchor: [marker.width / 2, marker.height / 2] }),
    className: marker.round === false ? 'shell-map-picture' : 'shell-map-marker',
  })
}

function calloutElement(text: string, style?: CalloutStyle): HTMLElement {
  const box = document.createElement('div')
  box.textContent = text
  if (style) {
    box.className = 'shell-map-callout'
    Object.assign(box.style, {
      padding: `${style.padding}px`,
      color: style.color,
      fontSize: `${style.fontSize}px`,
      borderRadius: `${style.borderRadius}px`,
      background: style.bgColor,
    })
  }
  return box
}

export async function createLeafletMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
  const map = L.map(element, {
    center: latLng(options.center),
    zoom: options.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: !!options.tileUrl,
  })
  if (options.tileUrl) {
    map.attributionControl.setPrefix(false)
    L.tileLayer(options.tileUrl, { maxZoom: MAX_ZOOM, attribution: options.tileAttribution ?? '' }).addTo(map)
  } else element.classList.add('shell-map-plain')

  const clusters = L.markerClusterGroup({
    showCoverageOnHover: false,
    iconCreateFunction: (cluster) => {
      const label = options.clusterLabel(cluster.getChildCount())
      // The label's anchor is its offset from the cluster's centre.
      return L.divIcon({
        html: labelElement(label),
        className: 'shell-map-cluster-icon',
        iconSize: [label.width, label.height],
        iconAnchor: [-label.anchorX, -label.anchorY],
      })
    },
  })
  map.addLayer(clusters)

  const tapListeners: ((id: number | string) => void)[] = []
  const calloutListeners: ((id: number | string) => void)[] = []
  const regionListeners: (() => void)[] = []
  map.on('movestart zoomstart', () => regionListeners.forEach((listener) => listener()))
  let user: L.CircleMarker | null = null

  return {
    setCenter: (center) => map.setView(latLng(center), map.getZoom()),
    fitPoints(points, padding) {
      if (!points.length) return
      map.fitBounds(L.latLngBounds(points.map(latLng)), {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        maxZoom: FIT_MAX_ZOOM,
        animate: false,
      })
    },
    getCenter: () => {
      const { lat, lng } = map.getCenter()
      return { latitude: lat, longitude: lng }
    },
    setMarkers(markers) {
      clusters.clearLayers()
      clusters.addLayers(
        markers.map((item) => {
          const marker = L.marker(latLng(item), {
            icon: markerIcon(item),
            opacity: item.opacity ?? 1,
            title: item.title ?? '',
          })
          if (item.callout) {
            const box = calloutElement(item.callout, item.calloutStyle)
            box.addEventListener('click', () => calloutListeners.forEach((listener) => listener(item.id)))
            marker.bindTooltip(box, {
              permanent: true,
              direction: 'top',
              interactive: true,
              className: item.calloutStyle ? 'shell-map-callout-frame' : '',
            })
          }
          marker.on('click', () => tapListeners.forEach((listener) => listener(item.id)))
          return marker
        }),
      )
    },
    setUserPosition(position) {
      if (!user) {
        user = L.circleMarker(latLng(position), {
          radius: 8,
          color: '#fff',
          weight: 2,
          fillColor: '#1989fa',
          fillOpacity: 1,
        }).addTo(map)
      } else user.setLatLng(latLng(position))
    },
    onMarkerTap: (listener) => void tapListeners.push(listener),
    onCalloutTap: (listener) => void calloutListeners.push(listener),
    onRegionChange: (listener) => void regionListeners.push(listener),
    destroy: () => map.remove(),
  }
}
