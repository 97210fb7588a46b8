// The side filter popup's groups and the result it reports.

export interface SideOption {
  name: string
  /** always a text */
  value: string
  checked?: boolean
}

export interface SideGroup {
  type: 'radio' | 'checkbox' | string
  title: string
  value: string
  subList: SideOption[]
}

/** A group's choice: one option or none (radio), a list of options (checkbox). */
export type SideChoice = SideOption | SideOption[] | null

export interface SideResult {
  selects: SideChoice[]
  names: string[]
  values: Record<string, string>[]
}

/** The choices the options' marks stand for. */
export function choicesOf(groups: SideGroup[]): SideChoice[] {
  return groups.map((g) =>
    g.type === 'checkbox' ? g.subList.filter((o) => o.checked) : (g.subList.find((o) => o.checked) ?? null),
  )
}

export function resultOf(groups: SideGroup[], choices: SideChoice[]): SideResult {
  const out: SideResult = { selects: [], names: [], values: [] }
  groups.forEach((g, i) => {
    const c = choices[i] ?? (g.type === 'checkbox' ? [] : null)
    const list = Array.isArray(c) ? c : c ? [c] : []
    out.selects.push(c)
    out.names.push(list.map((o) => o.name).join(','))
    out.values.push({ [g.value]: list.map((o) => o.value).join(',') })
  })
  return out
}

/** Marks every option that the result reports. */
export function markFrom(groups: SideGroup[], result: SideResult): void {
  groups.forEach((g, i) => {
    const reported = String(result.values[i]?.[g.value] ?? '').split(',')
    g.subList.forEach((o) => (o.checked = reported.includes(o.value)))
  })
}
