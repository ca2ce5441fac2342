import { describe, expect, it } from 'vitest'
import { createMap, mapTileUrl, type ClusterLabel, type MapMarker } from './map'

/**
 * anchorX is minus half the width, which centres the disc horizontally on the cluster: the map
 * turns -30 into an icon anchor of 30.
 */
const label = (count: number): ClusterLabel => ({
  content: String(count),
  fontSize: 14,
  color: '#fff',
  width: 60,
  height: 60,
  bgColor: 'red',
  borderRadius: 30,
  textAlign: 'center',
  anchorX: -30,
  anchorY: 0,
})

/**
 * Leaflet takes the map's size from clientWidth and clientHeight, which are 0 in a DOM without
 * layout. Own properties on the element hide those getters and give a 390 by 700 view.
 */
function element(): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { value: 390 })
  Object.defineProperty(el, 'clientHeight', { value: 700 })
  document.body.appendChild(el)
  return el
}
/**
 * Lays the markers in rows of four, 0.0002 degrees apart. At zoom 13 a degree of longitude is
 * about 5825 px, so neighbours are little more than 1 px apart, far inside the plugin's default
 * cluster radius of 80 px.
 */
const close = (count: number): MapMarker[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    latitude: 10.7769 + (i % 4) * 0.0002,
    longitude: 106.7009 + Math.floor(i / 4) * 0.0002,
    iconPath: 'data:image/svg+xml,<svg/>',
    width: 50,
    height: 50,
  }))

describe('web map', () => {
  it('draws 12 close markers as one labelled disc', async () => {
    const el = element()
    const map = await createMap(el, {
      center: { latitude: 10.7769, longitude: 106.7009 },
      zoom: 13,
      clusterLabel: label,
    })
    map.setMarkers(close(12))
    const discs = el.querySelectorAll('.shell-map-cluster')
    expect([...discs].map((d) => d.textContent)).toEqual(['12'])
    // A second identical call must replace the markers; if it added to them, the cluster would
    // count 24.
    map.setMarkers(close(12))
    expect(el.querySelectorAll('.shell-map-cluster')).toHaveLength(1)
    map.destroy()
  })

  it('reports taps and moves, keeps callouts as text and shows the user position', async () => {
    const el = element()
    const map = await createMap(el, {
      center: { latitude: 10, longitude: 106 },
      zoom: 13,
      clusterLabel: label,
    })
    const taps: (number | string)[] = []
    let moves = 0
    map.onMarkerTap((id) => taps.push(id))
    map.onRegionChange(() => moves++)
    map.setMarkers([
      { id: 7, latitude: 10, longitude: 106, iconPath: 'a.png', width: 50, height: 50, callout: '<b>x</b>' },
    ])
    const icon = el.querySelector<HTMLImageElement>('img.shell-map-marker')!
    // The attribute keeps the address as given, while the src property would resolve it against
    // the page's address.
    expect(icon.getAttribute('src')).toBe('a.png')
    expect(icon.style.width).toBe('50px')
    // Leaflet listens for mouse events on the map container, so the click has to bubble up from
    // the picture to be seen.
    icon.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(taps).toEqual([7])
    expect(el.querySelector('.leaflet-tooltip')!.textContent).toBe('<b>x</b>')
    // The callout's markup must stay literal text; a b element here would mean it had been parsed
    // as HTML.
    expect(el.querySelector('b')).toBeNull()
    map.setCenter({ latitude: 11, longitude: 107 })
    expect(moves).toBeGreaterThan(0)
    map.setUserPosition({ latitude: 10, longitude: 106 })
    // Leaflet may draw the circle as an SVG path or on a canvas in the overlay pane; the selector
    // accepts both.
    expect(el.querySelectorAll('path.leaflet-interactive, .leaflet-overlay-pane *').length).toBeGreaterThan(0)
    map.destroy()
  })

  it('draws a faded pin with a title and a styled callout that reports its taps', async () => {
    const el = element()
    const map = await createMap(el, {
      center: { latitude: 10, longitude: 106 },
      zoom: 14,
      clusterLabel: label,
    })
    const callouts: (number | string)[] = []
    map.onCalloutTap((id) => callouts.push(id))
    map.setMarkers([
      {
        id: 0,
        latitude: 10,
        longitude: 106,
        iconPath: 'car.png',
        width: 30,
        height: 52,
        opacity: 0.5,
        title: 'here',
        round: false,
        callout: 'A & B',
        calloutStyle: { padding: 10, color: '#3D3D3D', fontSize: 18, borderRadius: 10, bgColor: '#fff' },
      },
    ])
    const pin = el.querySelector<HTMLImageElement>('img.shell-map-picture')!
    expect(pin.style.opacity).toBe('0.5')
    expect(pin.title).toBe('here')
    expect(pin.style.marginTop).toBe('-52px')
    const box = el.querySelector<HTMLElement>('.shell-map-callout')!
    expect(box.textContent).toBe('A & B')
    expect(box.style.fontSize).toBe('18px')
    expect(box.style.padding).toBe('10px')
    box.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(callouts).toEqual([0])
    map.destroy()
  })
})

describe('map tiles', () => {
  it('the tests run without tiles', () => {
    expect(mapTileUrl()).toBe('')
  })

  it.each([
    [
      'tiles with their credit',
      'https://tiles.example/{z}/{x}/{y}.png',
      'Tiles by Example',
      'Tiles by Example',
    ],
    ['no tiles', '', 'Tiles by Example', null],
  ])('%s', async (_case, tileUrl, tileAttribution, credit) => {
    const el = element()
    const map = await createMap(el, {
      center: { latitude: 10, longitude: 106 },
      zoom: 13,
      tileUrl,
      tileAttribution,
      clusterLabel: label,
    })
    expect(el.querySelector('.leaflet-tile-pane')!.children.length > 0).toBe(credit !== null)
    expect(el.classList.contains('shell-map-plain')).toBe(credit === null)
    expect(el.querySelector('.leaflet-control-attribution')?.textContent ?? null).toBe(credit)
    map.destroy()
  })
})
