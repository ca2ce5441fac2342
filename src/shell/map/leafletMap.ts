// Web map over Leaflet and its cluster plugin. Icons, labels and callouts are built from
// picture addresses and text nodes only.
import L from 'leaflet'
import 'leaflet.markercluster'
import 'leaflet/dist/leaflet.css'
import 'leaflet.markercluster/dist/MarkerCluster.css'
import './leafletMap.css'
import type { ClusterLabel, MapMarker, MapOptions, MapPoint, MapView } from '../map'

/** Without tiles the map still needs a zoom range. */
const MAX_ZOOM = 19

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

/**
 * The anchor is half the size, so the picture's centre sits on the point: a 50 by 50 picture is
 * anchored at [25, 25].
 */
function markerIcon(marker: MapMarker): L.Icon {
  return L.icon({
    iconUrl: marker.iconPath,
    iconSize: [marker.width, marker.height],
    iconAnchor: [marker.width / 2, marker.height / 2],
    className: 'shell-map-marker',
  })
}

/**
 * Leaflet would parse a tooltip given as a string as HTML; an element filled through textContent
 * keeps the text literal.
 */
function calloutElement(text: string): HTMLElement {
  const box = document.createElement('div')
  box.textContent = text
  return box
}

export async function createLeafletMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
  // The element must not already hold a Leaflet map, or this call throws. maxZoom is set on the
  // map itself because the cluster plugin needs a finite limit, and without a tile layer nothing
  // else supplies one.
  const map = L.map(element, {
    center: latLng(options.center),
    zoom: options.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: !!options.tileUrl,
  })
  if (options.tileUrl) L.tileLayer(options.tileUrl, { maxZoom: MAX_ZOOM }).addTo(map)
  else element.classList.add('shell-map-plain')

  const clusters = L.markerClusterGroup({
    showCoverageOnHover: false,
    // Runs when the plugin draws a cluster, with the count of markers beneath it, nested clusters
    // included. Leaflet measures an icon's anchor from its top left corner, hence the changed
    // signs: anchorX -30 and anchorY 0 put the disc's left edge 30 px left of the cluster's point
    // and its top edge level with it.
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
  const regionListeners: (() => void)[] = []
  // The initial view is set inside L.map, before this subscription, so it is not reported. Both
  // events fire as a change begins: one zoom can call a listener twice, and getCenter may still
  // give the old centre.
  map.on('movestart zoomstart', () => regionListeners.forEach((listener) => listener()))
  let user: L.CircleMarker | null = null

  return {
    setCenter: (center) => map.setView(latLng(center), map.getZoom()),
    getCenter: () => {
      const { lat, lng } = map.getCenter()
      return { latitude: lat, longitude: lng }
    },
    // Clears the group before the bulk add, so an empty array leaves no markers. The user's circle
    // is outside the group and stays.
    setMarkers(markers) {
      clusters.clearLayers()
      clusters.addLayers(
        markers.map((item) => {
          const marker = L.marker(latLng(item), { icon: markerIcon(item) })
          if (item.callout)
            marker.bindTooltip(calloutElement(item.callout), { permanent: true, direction: 'top' })
          // The listener list is read at the click, so a listener added after setMarkers is called
          // too.
          marker.on('click', () => tapListeners.forEach((listener) => listener(item.id)))
          return marker
        }),
      )
    },
    // The first call creates the circle and later calls move it. It is added to the map directly,
    // so it is never counted in a cluster.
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
    onRegionChange: (listener) => void regionListeners.push(listener),
    destroy: () => map.remove(),
  }
}
