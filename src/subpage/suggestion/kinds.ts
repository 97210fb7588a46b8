// The kinds of a complaint or suggestion, by `adviceType`.
export const ADVICE_KINDS: Record<string, { name: string; color: string }> = {
  '0': { name: '投诉', color: '#f0ad4e' },
  '1': { name: '建议', color: '#58c9a7' },
}
export const UNKNOWN_KIND = { name: '未知', color: '#6c757d' }

export function adviceKind(type: unknown): { name: string; color: string } {
  // The own-property check keeps inherited names such as 'toString' from passing as a kind; the
  // number 1 is not text, so it gives UNKNOWN_KIND.
  return (
    (typeof type === 'string' && Object.prototype.hasOwnProperty.call(ADVICE_KINDS, type) && ADVICE_KINDS[type]) ||
    UNKNOWN_KIND
  )
}
