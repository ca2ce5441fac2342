import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import indexAnmo from '../pages/indexAnmo/indexAnmo.vue'
import newindex from '../pages/technician/newindex.vue'
import technician from '../pages1/technician/technician.vue'
import { installPages } from '../setup/pages'
import { resetRouter } from '../shell/router'
import { getStorageSync, setStorageSync } from '../shell/storage'
import {
  flushPromises,
  mountPage,
  recordCalls,
  recordToasts,
  setPosition,
  useDemoServer,
} from '../shell/testing'
import type { Demo } from '../../server/core'

let demo: Demo
let calls: ReturnType<typeof recordCalls>

beforeAll(() => installPages())
beforeEach(() => {
  localStorage.clear()
  resetRouter()
  demo = useDemoServer()
  calls = recordCalls(demo)
  setPosition({ latitude: 10.8084306, longitude: 106.6468148 })
})

/** Each page that starts from the current city, with its list request and its shown entries. */
const PAGES: [string, Component, string, string, string][] = [
  [
    'the home tab',
    indexAnmo,
    '/pages/indexAnmo/indexAnmo',
    'api/index/cityService',
    '.project-list .pl-name',
  ],
  ['the technician tab', newindex, '/pages/technician/newindex', 'api/technician/index', '.tech-list > *'],
  ['the older list', technician, '/pages1/technician/technician', 'api/technician/index', '.ot-card'],
]

const HANOI_PLACE = { city: 'Hà Nội', website_id: 2, latitude: 21.0277644, longitude: 105.8341598 }

/** What fails, what was stored, and the city scope the list is asked with. */
const CASES: [string, string, Record<string, unknown> | null, Record<string, unknown>][] = [
  ['the city list fails, nothing stored', 'index/getCity', null, { is_website_id: 1 }],
  ['the city list fails, a place stored', 'index/getCity', HANOI_PLACE, { website_id: 2 }],
  ['locating fails, nothing stored', 'wechat/getMapAddress', null, { is_website_id: 1 }],
]

describe.each(PAGES)('%s starts from the city', (_page, component, route, listPath, entry) => {
  it.each(CASES)('when %s: says why and still lists the city', async (_case, failing, stored, scope) => {
    if (stored) setStorageSync('address_info', stored)
    demo.faults.set(failing, { kind: 'code0', remaining: 1, msg: 'Busy' })
    const toasts = recordToasts()
    const page = await mountPage(component, route)
    await vi.waitFor(() => expect(calls.to(listPath).length).toBeGreaterThan(0))
    await flushPromises()
    expect(toasts).toContain('Busy')
    expect(calls.to(listPath)[0].body).toMatchObject(scope)
    expect(page.wrapper.findAll(entry).length).toBeGreaterThan(0)
    // A failed step stores no place of its own.
    if (!stored) expect(getStorageSync('address_info')).toBe('')
  })
})
