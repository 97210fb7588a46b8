/** Seconds as "mm:ss", with hours in front from one hour on; "00:00" for what is no time. */
export function timeText(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '00:00'
  const s = Math.floor(seconds)
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const rest = s % 60
  const parts = h > 0 ? [h, m, rest] : [m, rest]
  return parts.map((n) => String(n).padStart(2, '0')).join(':')
}

/** Whole percent of position over length; 0 while the length is not known. */
export function percentOf(position: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return 0
  return Math.min(100, Math.max(0, Math.round((position / duration) * 100)))
}

/** The whole second a slider value (0 to 100) stands for. */
export function seekSecond(duration: number, value: number): number {
  if (!Number.isFinite(duration) || duration <= 0) return 0
  return Math.floor((duration * value) / 100)
}
