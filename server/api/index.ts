/*
 * Answers app-wide reads such as settings, share data, version and cities straight from server
 * state; `websiteStat` is the one action that changes it, by counting a visit.
 */
import type { Group } from '../context'
import { text } from '../context'
import { Refusal } from '../envelope'

export const indexGroup: Group = {
  background_color: ({ state }) => state.backgroundColor,
  config: ({ params, state }) => {
    const field = text(params, 'field')
    // The own-property test refuses inherited names such as `constructor`, which a plain lookup
    // would find.
    if (!Object.hasOwn(state.settings, field)) throw new Refusal(`Unknown setting: ${field || '(none)'}`)
    return state.settings[field]
  },
  shareConfig: ({ state }) => state.shareConfig,
  websiteStat: ({ state }) => {
    state.visits++
    return null
  },
  app_version: ({ state }) => state.versionRecord,
  getCity: ({ state }) => state.cities,
}
