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

/**
 * n rpx as whole px on a window `width` px wide, as a phone runtime gives it: rounded down, and a
 * length that is not zero never comes out as nothing (it is at least 1 px).
 */
export function upx2px(n: number, width: number): number {
  const px = (Number(n) * width) / 750
  if (!Number.isFinite(px) || px === 0) return 0
  // a hair over the whole px, so that 750 rpx on 375 px is 375 and not 374.99...
  const whole = Math.floor(Math.abs(px) + 1e-4)
  return Math.sign(px) * (whole || 1)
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
