// The coupon tab of the activity notices: which coupons a search keeps, and where they come from.

const SPACE = /\s/

/**
 * Whether a coupon's name holds the characters of the search text one after another, where any
 * run of whitespace may stand between two of them. A plain scan: the text is never made into a
 * pattern, so brackets, "*" and the like are just characters. Whitespace in the text is the same
 * "may stand between"; an empty text keeps every coupon.
 */
export function couponMatches(name: unknown, text: string): boolean {
  const want = [...text].filter((c) => !SPACE.test(c))
  if (want.length === 0) return true
  const have = typeof name === 'string' ? [...name] : []
  for (let start = 0; start < have.length; start++) {
    let i = start
    let k = 0
    while (k < want.length && have[i] === want[k]) {
      i++
      k++
      if (k < want.length) while (i < have.length && SPACE.test(have[i])) i++
    }
    if (k === want.length) return true
  }
  return false
}

/** The coupon service's address, when its base may be asked: https, or the server root itself. */
export function couponAddress(base: string, rootPath: string, path: string): string {
  const b = base.replace(/\/+$/, '')
  let https: boolean
  try {
    https = new URL(b).protocol === 'https:'
  } catch {
    https = false
  }
  return https || b === rootPath.replace(/\/+$/, '') ? b + path : ''
}

/** The marker in front of a coupon's value: money, a discount, or none. */
export function couponMarker(type: unknown): string {
  return type === '1' || type === 1 ? '￥' : type === '2' || type === 2 ? '折' : ''
}
