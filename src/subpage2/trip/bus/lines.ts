// The bus lines as the page shows them: pages of lines, the stops of the one line opened, and the
// ends of each line the way round it was last turned.

export interface BusLine {
  id: string
  number: string
  hoursOfOperation: string
  startingStation: string
  terminal: string
  fare: string
  /** shown from the terminal back; each line has its own */
  reversed: boolean
}

export const PAGE_ROWS = 5

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function lineOf(row: Record<string, unknown>): BusLine {
  return {
    id: textOf(row.id),
    number: textOf(row.number),
    hoursOfOperation: textOf(row.hoursOfOperation),
    startingStation: textOf(row.startingStation),
    terminal: textOf(row.terminal),
    fare: textOf(row.fare),
    reversed: false,
  }
}

/** The lines after a page has come: page 1 replaces them, a later page is appended. */
export function withPage(shown: BusLine[], rows: unknown, page: number): BusLine[] {
  const got = Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object').map(lineOf) : []
  return page === 1 ? got : [...shown, ...got]
}

/** The line turned round: its ends exchanged and its flag flipped. */
export function turned(line: BusLine): BusLine {
  return { ...line, startingStation: line.terminal, terminal: line.startingStation, reversed: !line.reversed }
}

/** A line's stops in the order its card shows its ends. */
export function stopsOf(line: BusLine, stops: unknown): string[] {
  const names = Array.isArray(stops)
    ? stops.map((s) => textOf((s as { name?: unknown } | null)?.name)).filter((n) => n !== '')
    : []
  return line.reversed ? names.reverse() : names
}
