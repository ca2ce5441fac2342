import { reactive, watch } from 'vue'
import { currentPage } from './router'

// Map place picker: opened at a position, it reports the place the user confirms (its
// coordinates, area text and name), or null when closed without one. The web stand-in
// (placePicker/PlacePicker.vue) is a full-screen map with a pin at its centre; tests put a fake
// in its place.

export interface PlacePickerOptions {
  /** The maps service key (a setting). */
  key: string
  /** Language of the place names. */
  language: string
  latitude: number
  longitude: number
}

export interface PickedPlace {
  latlng: { lat: number; lng: number }
  /** Area text of the place. */
  compound_code: string
  /** Name of the place. */
  name: string
}

export type PlacePickerImpl = (options: PlacePickerOptions) => Promise<PickedPlace | null>

let impl: PlacePickerImpl | null = null

/** Replaces the picker (tests); null restores the web one. */
export function setPlacePickerImpl(next: PlacePickerImpl | null): void {
  impl = next
}

/** The maps key of the build settings ('' without one). */
export const placePickerKey = (): string => import.meta.env.VITE_MAP_KEY ?? ''

export interface PlacePickerState {
  open: boolean
  options: PlacePickerOptions | null
  settle: ((place: PickedPlace | null) => void) | null
}

export const placePickerState = reactive<PlacePickerState>({ open: false, options: null, settle: null })

/** Closes the open picker with `place` (null: closed without one). */
export function settlePlacePicker(place: PickedPlace | null): void {
  placePickerState.settle?.(place)
}

function webPicker(options: PlacePickerOptions): Promise<PickedPlace | null> {
  // A picker still open is closed by the new one.
  settlePlacePicker(null)
  const owner = currentPage.value
  return new Promise((resolve) => {
    // The picker belongs to the page that opened it: once another page is on top (a back, a
    // relaunch), it closes without a place.
    const stopFollowing = watch(
      currentPage,
      (page) => {
        if (page !== owner) settlePlacePicker(null)
      },
      { flush: 'sync' },
    )
    Object.assign(placePickerState, {
      open: true,
      options: { ...options },
      settle: (place: PickedPlace | null) => {
        stopFollowing()
        Object.assign(placePickerState, { open: false, settle: null })
        resolve(place)
      },
    })
  })
}

/** Opens the picker at the given position. */
export function chooseLocation(options: PlacePickerOptions): Promise<PickedPlace | null> {
  return impl ? impl(options) : webPicker(options)
}
