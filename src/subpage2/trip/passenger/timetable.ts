// The passenger timetable's stations: placeholders until the backend's lists come.

export interface Station {
  name: string
  code?: string
}

export const PLACEHOLDER_STATIONS: readonly Station[] = [
  { name: '名称1', code: 'name1' },
  { name: '名称2', code: 'name2' },
]

/** A station list from the answer: its entries with a name. */
export function stationsOf(list: unknown): Station[] {
  if (!Array.isArray(list)) return []
  return list
    .map((s) => (s && typeof s === 'object' ? String((s as { name?: unknown }).name ?? '') : ''))
    .filter((name) => name !== '')
    .map((name) => ({ name, code: name }))
}

/** Midnight of the day `now` lies in, local time. */
export function dayStart(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
