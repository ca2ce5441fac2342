/*
 * Checks which choices count as narrowing the list. Each row is spread over fresh
 * `initialFilters()`, so one choice at a time decides the result, and the default distance sorting
 * must not count.
 */
import { describe, expect, it } from 'vitest'
import { initialFilters, narrowsList, type TechnicianFilters } from './technicianFilters'

describe('a narrowed technician list', () => {
  // Status 0 is not empty text yet still means "all", so it needs its own numeric test, and a
  // search of only spaces is trimmed away before it is judged.
  it.each<[string, Partial<TechnicianFilters>, boolean]>([
    ['nothing chosen', {}, false],
    ['a sort order', { field_asc: '', field_desc: 'price' }, false],
    ['the status "all"', { work_status: 0 }, false],
    ['spaces typed in the search', { searchValue: '  ' }, false],
    ['a search text', { searchValue: 'Lan' }, true],
    ['a category', { cate_id: 3 }, true],
    ['a distance', { distance: 5 }, true],
    ['a status', { work_status: 2 }, true],
    ['in-store only', { to_store: 1 }, true],
    ['free only', { is_free: 1 }, true],
    ['door-to-door only', { doorToDoor: 1 }, true],
  ])('%s narrows the list: %s', (_case, chosen, narrowed) => {
    expect(narrowsList({ ...initialFilters(), ...chosen })).toBe(narrowed)
  })
})
