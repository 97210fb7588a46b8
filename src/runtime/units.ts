// Lengths in rpx (and upx) are 1/750 of the screen width; --rpx follows the phone frame's width.
const UNIT = /(-?\d*\.?\d+)(?:rpx|upx)\b/g

export function toCssLength(value: string | number): string {
  if (typeof value === 'number') return value + 'px'
  return value.replace(UNIT, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

/** A length of n rpx as CSS. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}

/** A length as components take it: a number (or a text of digits) is rpx, any other text a CSS length. */
export function cssLength(value: string | number): string {
  if (typeof value === 'number' || /^-?\d*\.?\d+$/.test(value)) return rpx(Number(value))
  return toCssLength(value)
}

/** The prop of a length read by `cssLength`. */
export function lengthProp(def: string | number): {
  type: (NumberConstructor | StringConstructor)[]
  default: string | number
} {
  return { type: [Number, String], default: def }
}
