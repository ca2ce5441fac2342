/*
 * Checks the merchant page's mode and sort helpers as plain functions, with no page mounted. The
 * mode tables run through the combinations of the two flags, and the sort test feeds each result
 * into the next tap, since the price direction depends on the one before.
 */
import { describe, expect, it } from 'vitest'
import { SALES_SORT, modeParams, modeTabs, sortParams, tapSort, type ItemSort } from './merchantMode'

describe('merchant mode', () => {
  it.each([
    ['in-store only', { to_smfw: 0, to_store: 1 }, 0, { to_smfw: 0, to_store: 1 }],
    ['in-store only, tab 1', { to_smfw: 0, to_store: 1 }, 1, { to_smfw: 0, to_store: 1 }],
    ['door-to-door only', { to_smfw: 1, to_store: 0 }, 0, { to_smfw: 1, to_store: 0 }],
    ['both, tab 0', { to_smfw: 1, to_store: 1 }, 0, { to_smfw: 1, to_store: 0 }],
    ['both, tab 1', { to_smfw: 1, to_store: 1 }, 1, { to_smfw: 0, to_store: 1 }],
    ['neither', { to_smfw: 0, to_store: 0 }, 1, { to_smfw: 0, to_store: 0 }],
  ])('%s asks for %j', (_name, flags, tab, sent) => {
    expect(modeParams(flags, tab)).toEqual(sent)
  })

  it.each([
    [{ to_smfw: 1, to_store: 1 }, ['door', 'store'], { to_smfw: 1, to_store: 0 }],
    [{ to_smfw: 0, to_store: 1 }, ['store'], { to_smfw: 0, to_store: 1 }],
    [{ to_smfw: 1, to_store: 0 }, ['door'], { to_smfw: 1, to_store: 0 }],
    [{ to_smfw: 0, to_store: 0 }, [], { to_smfw: 0, to_store: 0 }],
  ])('the first reply %j builds the tabs %j and starts in %j', (flags, modes, start) => {
    const built = modeTabs(flags)
    expect(built.tabs.map((tab) => tab.mode)).toEqual(modes)
    expect(built.flags).toEqual(start)
  })

  it('price rises, then falls; sales clears the falling price', () => {
    // Starts with no sort field set and priceAscending false, so the first price tap turns it true
    // and rises.
    let sort: ItemSort = { ...SALES_SORT, service_asc: '' }
    const sent: Record<string, string>[] = []
    // Price twice, then sales, then praise. The second price tap flips the direction back, and the
    // sales tap empties service_desc.
    for (const index of [2, 2, 0, 1]) {
      sort = tapSort(sort, index)
      sent.push(sortParams(sort))
    }
    expect(sent).toEqual([
      { service_asc: 'price' },
      { service_desc: 'price' },
      { service_asc: 'sales' },
      { service_asc: 'praise' },
    ])
    expect(sortParams({ ...SALES_SORT, service_asc: '' })).toEqual({})
  })
})
