// The sums of the grid, kept apart from its view.

/** The CSS columns of a grid of `column` equal cells; fewer than one, or no whole number, is one. */
export function gridColumns(column: number): string {
  const n = Number.isInteger(column) && column > 0 ? column : 1
  return `repeat(${n}, minmax(0, 1fr))`
}
