import type { Group } from './context'
import { indexGroup } from './api/index'

/** API groups by lower-case name: "api/<group>/<action>". */
export const groups: Record<string, Group> = {
  index: indexGroup,
}
