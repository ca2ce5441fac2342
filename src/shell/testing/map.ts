// A recorded map in place of the web one: markers, centre and position, with taps and moves
// triggered by the test.
import { setMapImpl, type MapMarker, type MapOptions, type MapPoint } from '../map'

export interface FakeMap {
  /** Options of the last map opened; null before one opens. */
  options: MapOptions | null
  center: MapPoint | null
  markers: MapMarker[]
  user: MapPoint | null
  tap(id: number | string): void
  move(): void
}

export function useFakeMap(): FakeMap {
  const taps: ((id: number | string) => void)[] = []
  const moves: (() => void)[] = []
  const fake: FakeMap = {
    options: null,
    center: null,
    markers: [],
    user: null,
    tap: (id) => taps.forEach((listener) => listener(id)),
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
      setMarkers: (markers) => (fake.markers = [...markers]),
      setUserPosition: (position) => (fake.user = position),
      onMarkerTap: (listener) => void taps.push(listener),
      onRegionChange: (listener) => void moves.push(listener),
      destroy: () => undefined,
    }
  })
  return fake
}
