// The current service city of a list page: the city list, the stored place or a fresh locate, and
// the city popup's choice. A failed step never stops the start-up: a failed city list keeps the
// cities already known (the request layer has said why), a failed locate keeps the current city
// and position, and the page's lists of that city are loaded either way.
import { ref, shallowRef } from 'vue'
import { http } from '../config/http'
import { STORAGE } from '../config/storageKeys'
import { isServiceCity, positionOf, type Position, type ServiceCity } from '../domain/places/city'
import { locateServiceCity, type LocatedCity } from '../domain/places/locateCity'
import { textOf } from '../config/replyShape'
import { getStorageRecord, setStorageSync } from '../shell/storage'

export interface CityStartUpOptions {
  /** Where lists measure from until the phone or the stored place tells. */
  initialPosition: Position
  /** A located place is stored only while none is (else every located place is stored). */
  keepStoredPlace?: boolean
  /** Loads the page's lists of the stored place's city. */
  listStoredCity: () => unknown
  /** Loads the page's lists after a locate; `located` is null when locating failed. */
  listLocatedCity: (located: LocatedCity | null) => unknown
}

const storedPlace = (): Record<string, unknown> | null => getStorageRecord(STORAGE.addressInfo)

const websiteIdOf = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

export function useCityStartUp(options: CityStartUpOptions) {
  const cityTitle = ref('')
  const websiteId = ref<number | string>('')
  const position = ref<Position>({ ...options.initialPosition })
  const cities = shallowRef<ServiceCity[]>([])

  /** Takes the stored place's city and position; null when no place is stored. */
  function readStoredCity(): Record<string, unknown> | null {
    const stored = storedPlace()
    if (!stored) return null
    cityTitle.value = textOf(stored.city)
    // A saved address holds its position as lat/lng, a located place as latitude/longitude.
    position.value = positionOf(stored, position.value)
    websiteId.value = websiteIdOf(stored.website_id)
    return stored
  }

  /** The service cities; a failed reply keeps the ones already known. */
  async function loadCities(): Promise<void> {
    let reply: unknown
    try {
      reply = await http.post('api/index/getCity')
    } catch {
      return
    }
    // Only well-formed cities, so the popup's chip index is an index of this list.
    cities.value = Array.isArray(reply) ? reply.filter(isServiceCity) : []
  }

  /** The city list, then the stored place's city, or a locate when no place is stored. */
  async function start(): Promise<void> {
    await loadCities()
    const stored = readStoredCity()
    if (!stored) return locate()
    const known = cities.value.find((city) => String(city.id) === String(stored.website_id))
    if (known) {
      cityTitle.value = known.title
      websiteId.value = known.id
    }
    await options.listStoredCity()
  }

  /** Locates the phone and matches the place against the cities; the lists follow in every case. */
  async function locate(): Promise<void> {
    const located = await locateServiceCity({
      cities: () => cities.value,
      current: () => ({ website_id: websiteId.value, title: cityTitle.value }),
      onPosition: (found) => (position.value = found),
    })
    const match = located?.match
    if (match) {
      websiteId.value = match.website_id
      cityTitle.value = match.title
      if (!options.keepStoredPlace || !storedPlace()) setStorageSync(STORAGE.addressInfo, match.record)
    }
    await options.listLocatedCity(located)
  }

  /** The popup's choice (the chip's index in the list, else the city it carried), stored. */
  function chooseCity(index: number, city: ServiceCity): ServiceCity {
    const chosen = cities.value[index] ?? city
    cityTitle.value = chosen.title
    websiteId.value = chosen.id
    setStorageSync(STORAGE.addressInfo, {
      ...(storedPlace() ?? {}),
      city: chosen.title,
      website_id: chosen.id,
    })
    return chosen
  }

  return { cityTitle, websiteId, position, cities, readStoredCity, loadCities, start, locate, chooseCity }
}
