// A file size as the education notice lists it. Each bound is a tenth of the next unit, so a
// size from 102.4 bytes on shows in the next unit below 1 (200 bytes: 0.20KB).
const UNITS: Array<[number, number, string]> = [
  [102.4, 1, 'B'],
  [104857.6, 1024, 'KB'],
  [107374182.4, 1048576, 'MB'],
]

export function sizeText(n: unknown): string {
  const v = typeof n === 'number' ? n : Number(n)
  if (!Number.isFinite(v) || v < 0) return ''
  const [, div, unit] = UNITS.find(([bound]) => v < bound) ?? [0, 1073741824, 'GB']
  const fixed = (v / div).toFixed(2)
  return (fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed) + unit
}
