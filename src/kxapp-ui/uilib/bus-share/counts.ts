// Count texts and flags of the interaction state that detail records carry.

/** The bar's count: "99+" above 99, the plain number otherwise, nothing for an absent count. */
export function barCount(n: unknown): string {
  if (n === undefined || n === null || n === '') return ''
  const v = Number(n)
  if (!Number.isFinite(v)) return ''
  return v > 99 ? '99+' : String(v)
}

/** A comment's like count: "99+" from 99 on, nothing for 0 or none. */
export function commentLikeCount(n: unknown): string {
  const v = Number(n)
  if (n === undefined || n === null || n === '' || !Number.isFinite(v) || v === 0) return ''
  return v >= 99 ? '99+' : String(v)
}

/** A flag as detail records send it: true, 1 and their texts count as set; "0" and "false" do not. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return !!v
}
