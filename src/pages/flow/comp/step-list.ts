// The steps a dialog offers, as the backend names them.
export interface Step {
  id: string
  name: string
  [key: string]: unknown
}

export function stepsOf(v: unknown): Step[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((s) => s !== null && typeof s === 'object' && 'id' in s)
    .map((s) => ({ ...(s as Step), id: String((s as Step).id), name: String((s as Step).name ?? '') }))
}

/** The steps picked at first: the default ones, else the only one there is. */
export function firstPicked(outers: Step[], defaults: unknown): string[] {
  const d = stepsOf(defaults)
    .map((s) => s.id)
    .filter((id) => outers.some((o) => o.id === id))
  if (d.length) return d
  return outers.length === 1 ? [outers[0].id] : []
}
