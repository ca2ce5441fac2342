// A recorded map in place of the web one: markers, centre and position, with taps and moves
// triggered by the test.
import { setMapImpl, type MapMarker, type MapOptions, type MapPadding, type MapPoint } from '../map'
import { setOpenLocationImpl, type Place } from '../mapApp'

export interface FakeMap {
  /** Options of the last map opened; null before one opens. */
  options: MapOptions | null
  center: MapPoint | null
  markers: MapMarker[]
  user: MapPoint | null
  /** The last fit asked for; null before one. */
  fitted: { points: MapPoint[]; padding: MapPadding } | null
  tap(id: number | string): void
  tapCallout(id: number | string): void
  move(): void
}

export function useFakeMap(): FakeMap {
  const taps: ((id: number | string) => void)[] = []
  const moves: (() => void)[] = []
  const calloutTaps: ((id: number | string) => void)[] = []
  const fake: FakeMap = {
    options: null,
    center: null,
    markers: [],
    user: null,
    fitted: null,
    tap: (id) => taps.forEach((listener) => listener(id)),
    tapCallout: (id) => calloutTaps.forEach((listener) => listener(id)),
    move: () => moves.forEach((listener) => listener()),
  }
  setMapImpl(async (_element, options) => {
    fake.options = options
    fake.center = options.center
    return {
      setCenter: (center) => {
        fake.center = center
        fake.move()
      },
      getCenter: () => fake.center ?? options.center,
      fitPoints: (points, padding) => {
        fake.fitted = { points: [...points], padding }
        fake.move()
      },
      setMarkers: (markers) => (fake.markers = [...markers]),
      setUserPosition: (position) => (fake.user = position),
      onMarkerTap: (listener) => void taps.push(listener),
      onCalloutTap: (listener) => void calloutTaps.push(listener),
      onRegionChange: (listener) => void moves.push(listener),
      destroy: () => undefined,
    }
  })
  return fake
}

/** Records the places opened outside the app. */
export function recordOpenedLocations(): Place[] {
  const opened: Place[] = []
  setOpenLocationImpl((place) => {
    opened.push(place)
    return true
  })
  return opened
}
