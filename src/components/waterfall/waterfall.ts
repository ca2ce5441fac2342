/** 0 the left column, 1 the right. */
export type Column = 0 | 1

interface Placement {
  columns: Column[]
  /** Heights of both columns after the last card. */
  heights: [number, number]
}

/** Each card goes to the column that is shorter when its turn comes (the left one on a tie). */
export function placeCards(cardHeights: number[], start: [number, number] = [0, 0]): Placement {
  const heights: [number, number] = [start[0], start[1]]
  const columns = cardHeights.map((raw) => {
    const height = Number.isFinite(raw) && raw > 0 ? raw : 0
    const column: Column = heights[1] < heights[0] ? 1 : 0
    heights[column] += height
    return column
  })
  return { columns, heights }
}

/**
 * Keeps the placement of cards already shown when the list grows at its end; any other change
 * places the whole list again.
 */
export function createPlacer<T>(keyOf: (item: T) => string, heightOf: (item: T) => number) {
  let keys: string[] = []
  let placement: Placement = { columns: [], heights: [0, 0] }
  return {
    place(list: T[]): Column[] {
      const next = list.map(keyOf)
      const grows = keys.length <= next.length && keys.every((key, index) => next[index] === key)
      if (!grows) placement = { columns: [], heights: [0, 0] }
      const kept = grows ? keys.length : 0
      const added = placeCards(list.slice(kept).map(heightOf), placement.heights)
      placement = { columns: [...placement.columns, ...added.columns], heights: added.heights }
      keys = next
      return placement.columns
    },
    clear(): void {
      keys = []
      placement = { columns: [], heights: [0, 0] }
    },
  }
}
