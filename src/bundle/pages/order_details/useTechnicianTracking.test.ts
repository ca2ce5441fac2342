/*
 * Checks two halves of the tracking composable: turning a technician reply into a map marker, and
 * deciding which of several overlapping position replies may be shown. The marker cases are plain
 * input and output. The update cases never open a map, so they observe just the refs and the poll
 * state, with replies released by hand in a chosen order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { setFetch } from '../../../config/http'
import { switchLanguage } from '../../../locale/i18n'
import { flushPromises, setPosition } from '../../../shell/testing'
import { technicianMarker, useTechnicianTracking } from './useTechnicianTracking'

const noElements = () => ({ scrollEl: ref(null), mapEl: ref(null), windowEl: ref(null) })
const envelope = (data: unknown) => new Response(JSON.stringify({ code: 1, msg: '', data }))

beforeAll(async () => {
  // The callout is built from translated text when the marker is made, so the language must be set
  // before the English strings below can match.
  await switchLanguage('en')
})

describe('technician marker', () => {
  // Coordinates go through Number, so the text '10.8' becomes 10.8 while 'north' becomes NaN and
  // gives null. The comma in the callout is fixed, so a missing distance leaves it trailing, as in
  // "3 ,".
  it.each([
    ['a point', { lat: '10.8', lng: 106.6 }, { latitude: 10.8, longitude: 106.6, width: 39, height: 44 }],
    [
      'a point with its journey',
      { lat: 1, lng: 2, duration: '5 min', distance_text: '1 km' },
      { latitude: 1, longitude: 2, callout: 'Expected to arrive in 5 min ,1 km' },
    ],
    [
      'a journey without a distance',
      { lat: 1, lng: 2, duration: 3 },
      { callout: 'Expected to arrive in 3 ,' },
    ],
    ['no point', { duration: 3 }, null],
    ['a point that is not a number', { lat: 'north', lng: 2 }, null],
    ['a list', [{ lat: 1, lng: 2 }], null],
    ['nothing', null, null],
  ])('%s', (_case, reply, expected) => {
    const marker = technicianMarker(reply)
    if (expected === null) expect(marker).toBeNull()
    else expect(marker).toMatchObject(expected)
    // toMatchObject ignores extra properties, so the absence of a callout needs its own check.
    if (marker && !('duration' in (reply as object))) expect(marker.callout).toBeUndefined()
  })
})

describe('position updates', () => {
  it('shows only the latest reply and nothing after it stopped', async () => {
    // Without a phone position the marker list holds the technician alone; with one, a second
    // marker with id 2 would follow.
    setPosition(null)
    const pending: ((data: unknown) => void)[] = []
    // Every request parks its resolver here, so pending[n] answers request n whenever the test
    // chooses.
    setFetch(() => new Promise((resolve) => pending.push((data) => resolve(envelope(data)))))
    const tracking = useTechnicianTracking({ order_sn: 'S1', technician_id: 7 }, noElements())

    const first = tracking.positionUpdate()
    // Lets the first update get past its location step and send its request. If the second started
    // sooner, the first would already give up at the ticket check and pending would hold one
    // entry.
    await flushPromises()
    const second = tracking.positionUpdate()
    await flushPromises()
    expect(pending).toHaveLength(2)
    pending[1]({ lat: 5, lng: 6 })
    await second
    // The late reply carries ticket 1 while the current ticket is 2, so it is dropped after its
    // await and 5, 6 stays.
    pending[0]({ lat: 1, lng: 2 })
    await first
    expect(tracking.markers.value.map((marker) => [marker.latitude, marker.longitude])).toEqual([[5, 6]])
    expect(tracking.center.value).toEqual({ latitude: 5, longitude: 6 })

    const third = tracking.positionUpdate()
    await flushPromises()
    // Ticket 3 is still the latest, so here it is the stopped flag alone that rejects the reply.
    tracking.stop()
    pending[2]({ lat: 9, lng: 9 })
    await third
    expect(tracking.center.value).toEqual({ latitude: 5, longitude: 6 })
  })

  it('keeps one poll at a time and none after stop', () => {
    const tracking = useTechnicianTracking({}, noElements())
    tracking.startPoll()
    // A second start clears the earlier interval before setting its own, which leaves stop a
    // single timer to clear.
    tracking.startPoll()
    expect(tracking.hasPoll()).toBe(true)
    tracking.stop()
    expect(tracking.hasPoll()).toBe(false)
  })
})
