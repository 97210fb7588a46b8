// What the doctor's page shows of the remaining numbers and of each time slot.

export interface Slot {
  id?: string
  pbxh: string
  zzlx?: string
  zzlxmc?: string
  kyys?: unknown
}

/** A count as a number; null for a missing or unreadable one. */
function count(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A doctor's remaining numbers: the sum of the counts in a list or a record; missing is 0. */
export function remaining(kyys: unknown): number {
  const counts = Array.isArray(kyys) ? kyys : kyys !== null && typeof kyys === 'object' ? Object.values(kyys) : [kyys]
  return counts.reduce<number>((n, v) => n + (count(v) ?? 0), 0)
}

/** "08:00:00-08:30:00" of a kind-2 slot as "08:00-08:30"; another kind's label as it is. */
export function slotLabel(s: Slot): string {
  const label = s.zzlxmc ?? ''
  if (s.zzlx !== '2') return label
  const [start = '', end = ''] = label.split('-')
  return start.slice(0, 5) + '-' + end.slice(0, 5)
}

export interface SlotCell {
  label: string
  /** the second line */
  line: string
  /** a slot without numbers is greyed and takes no taps; an over-full one can still be chosen */
  open: boolean
  chosen: boolean
}

export function slotCell(s: Slot, chosen: boolean): SlotCell {
  const n = count(s.kyys)
  const open = n !== null && n !== 0
  const line = chosen ? '已选择' : n === null || n === 0 ? '无号' : n > 0 ? '余号: ' + n : '已约满'
  return { label: slotLabel(s), line, open, chosen }
}
