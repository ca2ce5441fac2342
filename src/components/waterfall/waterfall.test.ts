/*
 * Checks the two-column layout at three levels: placeCards on plain heights, createPlacer over a
 * growing list, and the mounted component. Column 0 is the left one and wins ties.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref, type Component } from 'vue'
import waterfallComponent from './waterfall.vue'
import { createPlacer, placeCards } from './waterfall'

// The generic component's own type does not fit h().
const waterfall = waterfallComponent as unknown as Component

describe('waterfall placement', () => {
  // In the shorter-column case the heights run 100/0, 100/200, 150/200, 200/200; the last card
  // meets a tie, goes left and ends at 320/200.
  it.each([
    ['no cards', [], [], [0, 0]],
    ['equal cards alternate, the left one first', [10, 10, 10, 10], [0, 1, 0, 1], [20, 20]],
    ['a tall first card sends the next ones right', [300, 100, 100, 50], [0, 1, 1, 1], [300, 250]],
    ['the shorter column takes the card', [100, 200, 50, 50, 120], [0, 1, 0, 0, 0], [320, 200]],
    ['a broken height counts as nothing', [NaN, -5, 40], [0, 0, 0], [40, 0]],
  ])('%s', (_name, heights, columns, totals) => {
    expect(placeCards(heights)).toEqual({ columns, heights: totals })
  })

  // The three calls build on each other, since the placer compares each list with the keys of the
  // one before.
  it('keeps the cards placed while the list grows, and places a changed list again', () => {
    const height: Record<string, number> = { a: 100, b: 300, c: 50, d: 50, e: 10 }
    const placer = createPlacer<string>(
      (key) => key,
      (key) => height[key],
    )
    expect(placer.place(['a', 'b'])).toEqual([0, 1])
    // c and d follow the columns of a and b: 100 vs 300.
    expect(placer.place(['a', 'b', 'c', 'd'])).toEqual([0, 1, 0, 0])
    // Another first page starts over.
    expect(placer.place(['b', 'a', 'e'])).toEqual([0, 1, 1])
  })

  it('draws each card in its column and empties both columns when cleared', async () => {
    const list = ref([
      { id: 1, h: 300 },
      { id: 2, h: 100 },
      { id: 3, h: 100 },
    ])
    const wrapper = mount({
      // The render function reads list.value, so replacing the array draws the component again
      // with the new list.
      setup: () => () =>
        h(
          waterfall,
          {
            list: list.value,
            keyOf: (item: { id: number }) => String(item.id),
            heightOf: (item: { h: number }) => item.h,
            ref: 'fall',
          },
          { default: ({ item }: { item: { id: number } }) => h('i', String(item.id)) },
        ),
    })
    const column = (n: number) => wrapper.findAll(`[data-column="${n}"] i`).map((cell) => cell.text())
    expect([column(0), column(1)]).toEqual([['1'], ['2', '3']])
    list.value = [...list.value, { id: 4, h: 10 }]
    await nextTick()
    // The columns stand at 300 and 200, so the card of height 10 goes right, and the first three
    // stay where they were.
    expect([column(0), column(1)]).toEqual([['1'], ['2', '3', '4']])
    ;(wrapper.vm.$refs.fall as { clear(): void }).clear()
    await nextTick()
    // The list still holds four cards; clear empties what is drawn without touching the list.
    expect([column(0), column(1)]).toEqual([[], []])
  })
})
