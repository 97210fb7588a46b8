import type { PropType } from 'vue'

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

/** A component's length prop: a number is rpx, a numeric text too, any other text is a CSS length. */
export function cssLength(value: number | string): string {
  const n = Number(value)
  return value !== '' && Number.isFinite(n) ? rpx(n) : toCssLength(String(value))
}

/** The prop definition of a length in rpx (or a CSS length as text), with its default. */
export function lengthProp(fallback: number | string): { type: PropType<number | string>; default: number | string } {
  return { type: [Number, String], default: fallback }
}
