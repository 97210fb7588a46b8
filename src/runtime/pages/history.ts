import type { HistoryAdapter } from './stack'

/**
 * Keeps the browser's history in step with the page stack: "#/route?query" of the page on
 * top, one entry per stacked page. Each back step of the browser becomes one system back of
 * the runtime; the browser's forward is not followed.
 */
export function browserHistory(win: Window = window): HistoryAdapter {
  let seq = 0
  let current = 0
  let backFn: () => void = () => {}
  let travelling = 0
  let queued: (() => void)[] = []
  let travelTimer: ReturnType<typeof setTimeout> | undefined

  const flush = () => {
    travelling = 0
    if (travelTimer) clearTimeout(travelTimer)
    const q = queued
    queued = []
    q.forEach((fn) => fn())
  }
  const later = (fn: () => void) => (travelling ? queued.push(fn) : fn())

  win.addEventListener('popstate', (e) => {
    const s = e.state as { orvelle?: number } | null
    const at = s && typeof s.orvelle === 'number' ? s.orvelle : null
    if (at === null) return
    if (travelling) {
      current = at
      flush()
      return
    }
    const wentBack = at < current
    current = at
    if (wentBack) backFn()
  })

  const url = (fullPath: string) => win.location.pathname + win.location.search + '#' + fullPath
  return {
    push: (p) =>
      later(() => {
        current = ++seq
        win.history.pushState({ orvelle: current }, '', url(p))
      }),
    replace: (p) =>
      later(() => {
        if (seq === 0) {
          // the first page also gets a step below it, so that a back there reaches the
          // runtime (which leaves the app) instead of leaving the site unannounced
          win.history.replaceState({ orvelle: 0 }, '', url(p))
          current = ++seq
          win.history.pushState({ orvelle: current }, '', url(p))
          return
        }
        win.history.replaceState({ orvelle: current }, '', url(p))
      }),
    back: (n) =>
      later(() => {
        const steps = Math.min(n, current)
        if (steps <= 0) return
        travelling = steps
        win.history.go(-steps)
        travelTimer = setTimeout(flush, 600)
      }),
    onBack: (fn) => void (backFn = fn),
  }
}

export function memoryHistory(): HistoryAdapter & { entries: string[]; pressBack(): void } {
  let backFn: () => void = () => {}
  const h = {
    entries: [] as string[],
    push: (p: string) => void h.entries.push(p),
    replace: (p: string) => {
      if (h.entries.length) h.entries[h.entries.length - 1] = p
      else h.entries.push(p)
    },
    back: (n: number) => void h.entries.splice(Math.max(1, h.entries.length - n)),
    onBack: (fn: () => void) => void (backFn = fn),
    pressBack: () => {
      if (h.entries.length > 1) h.entries.pop()
      backFn()
    },
  }
  return h
}
