import type { HistoryAdapter } from './stack'

/** What the app writes into each of its history entries. */
interface EntryState {
  /** 0: the step below the first page; n: the n-th page of the stack */
  orvelle: number
  /** this start of the app: a reload starts another, whose entries are not this one's */
  run: string
  /** grows with every entry the app writes */
  key: number
}

/** The entries of one page of the stack, as indices into the joint session history. */
interface Level {
  path: string
  /** the state of the page's latest entry */
  key: number
  /** its first entry */
  start: number
  /** its latest entry: written again over any entries the page's frames added */
  end: number
}

interface Position {
  level: number
  key: number
  /** index in the session history (an estimate only where a framed page moved unseen) */
  joint: number
}

/** A traversal the adapter started and has not yet seen land. */
interface Travel {
  level: number
  key: number
  joint: number
  timer: ReturnType<typeof setTimeout>
}

/** A traversal that no popstate reports in this time is read off the history instead. */
export const TRAVEL_MS = 1000
/** How often the history is looked at while the user is inside a framed page. */
export const FRAME_POLL_MS = 300

/**
 * Keeps the browser's history in step with the page stack: the address names the page on top
 * ("#/route?query"), and the history holds one entry per stacked page, above a step that
 * belongs to no page, so that the back there reaches the runtime (which leaves the app).
 *
 * The browser's back is heard as a back of the runtime. When the app itself closes pages, the
 * browser steps down to the page below the new top and writes the top anew, so that the
 * closed pages leave nothing behind to step forward to. A framed page's own navigations add
 * entries to the same history: the adapter counts them, writes the page's own entry again
 * above them (so that the browser's back still closes the page) and steps over them.
 */
export function browserHistory(win: Window = window): HistoryAdapter {
  const h = win.history
  const run = Math.random().toString(36).slice(2)
  let seq = 0
  let levels: Level[] = []
  let at: Position = { level: 0, key: 0, joint: -1 }
  /** history.length as last seen */
  let known = 0
  let wanted: string[] = []
  let travel: Travel | null = null
  /** the browser went below the app's first step, to entries of no page of this start */
  let outside = false
  let backFn: (steps: number) => void = () => {}

  const url = (fullPath: string) => win.location.pathname + win.location.search + '#' + fullPath
  const ours = (s: unknown): s is EntryState => {
    const e = s as Partial<EntryState> | null
    return !!e && typeof e.orvelle === 'number' && typeof e.key === 'number' && e.run === run
  }

  function write(level: number, path: string, push: boolean): void {
    const key = ++seq
    const state: EntryState = { orvelle: level, run, key }
    if (!push) {
      h.replaceState(state, '', url(path))
      levels[level] = { ...levels[level], path, key }
      at = { ...at, key }
      known = h.length
      return
    }
    h.pushState(state, '', url(path))
    const joint = h.length - 1
    if (at.joint < 0) {
      // the first page: the step below it is the entry just under
      levels[0].start = levels[0].end = joint - 1
    } else {
      // a full session history drops its oldest entries: all counted ones move down
      const dropped = at.joint + 2 - h.length
      if (dropped > 0)
        for (const l of levels) {
          l.start -= dropped
          l.end -= dropped
        }
    }
    const again = level === at.level && levels[level]?.path === path
    levels[level] = again ? { ...levels[level], key, end: joint } : { path, key, start: joint, end: joint }
    levels.length = level + 1
    at = { level, key, joint }
    known = h.length
  }

  /** Starts the app's entries where the browser stands: the step below, then the pages. */
  function begin(paths: string[]): void {
    outside = false
    const key = ++seq
    h.replaceState({ orvelle: 0, run, key } satisfies EntryState, '', url(paths[0]))
    levels = [{ path: paths[0], key, start: -1, end: -1 }]
    at = { level: 0, key, joint: -1 }
    paths.forEach((p, i) => write(i + 1, p, true))
  }

  /** Entries written since the app last looked came from a framed page; the browser stands on the last one. */
  function noteFrames(): boolean {
    if (h.length === known) return false
    at = { ...at, joint: h.length - 1 }
    known = h.length
    return true
  }

  /** Brings the history to the wanted pages from where the browser stands. */
  function reconcile(): void {
    if (travel) return
    const paths = wanted
    const m = paths.length
    if (!levels.length || outside) {
      if (m) begin(paths)
      return
    }
    noteFrames()
    let k = 0
    while (k < Math.min(m, at.level) && levels[k + 1].path === paths[k]) k++
    if (m > 0 && at.level === m && k >= m - 1) {
      const top = levels[m]
      // frames wrote over the page's entry: write it again on top; else only a new page takes its place
      if (at.joint !== top.end) write(m, paths[m - 1], true)
      else if (k === m - 1) write(m, paths[m - 1], false)
      return
    }
    // keep the pages below the lowest change, and write at least the new top anew
    const base = m === 0 ? 0 : Math.min(k, m - 1)
    if (at.level > base) {
      travelTo(base)
      return
    }
    if (base === 0 && m > 0) write(0, paths[0], false)
    for (let i = base; i < m; i++) write(i + 1, paths[i], true)
  }

  function travelTo(level: number): void {
    const target = levels[level]
    const delta = target.end - at.joint
    travel = { level, key: target.key, joint: target.end, timer: setTimeout(readOff, TRAVEL_MS) }
    if (delta === 0) land(level, target.key, target.end)
    else h.go(delta)
  }

  function land(level: number, key: number, joint: number): void {
    if (travel) clearTimeout(travel.timer)
    travel = null
    at = { level, key, joint }
    levels.length = Math.min(levels.length, level + 1)
    reconcile()
  }

  /** Where in the history an entry of the app that the browser landed on most likely sits. */
  function jointOf(s: EntryState, stepped: number): number {
    const l = levels[s.orvelle]
    if (!l) return at.joint - stepped
    if (s.key === l.key) return l.end
    // an older entry of the page: its first, or one of its frame's above it
    return s.orvelle === at.level ? Math.max(l.start, at.joint - stepped) : l.start
  }

  /** No popstate came for a traversal: take the position the history shows. */
  function readOff(): void {
    travel = null
    const s: unknown = h.state
    if (!ours(s)) {
      outside = true
      reconcile()
      return
    }
    const joint = jointOf(s, 1)
    land(s.orvelle, s.key, joint)
  }

  function leftApp(s: unknown): void {
    const level = at.level
    if (!outside && level > 0) backFn(level + 1)
    outside = true
    // an earlier start of the app (a reload): step past all of its entries
    const e = s as Partial<EntryState> | null
    if (e && typeof e.orvelle === 'number' && e.run !== run) h.go(-(e.orvelle + 1))
  }

  win.addEventListener('popstate', (e: PopStateEvent) => {
    const s: unknown = e.state
    if (travel) {
      if (ours(s) && s.key === travel.key) land(travel.level, s.key, travel.joint)
      // it went further (the user's own back came in between): go on from there
      else if (ours(s) && s.orvelle < travel.level) land(s.orvelle, s.key, jointOf(s, 1))
      return
    }
    if (!ours(s)) {
      leftApp(s)
      return
    }
    if (outside) {
      outside = false
      land(s.orvelle, s.key, jointOf(s, 0))
      return
    }
    const wentBack = s.orvelle < at.level || (s.orvelle === at.level && s.key < at.key)
    if (wentBack) {
      const steps = Math.max(1, at.level - s.orvelle)
      at = { level: s.orvelle, key: s.key, joint: jointOf(s, 1) }
      levels.length = Math.min(levels.length, s.orvelle + 1)
      backFn(steps)
      return
    }
    if (s.key !== at.key) {
      // the browser's forward is not followed: step back to where the app stands
      travel = { level: at.level, key: at.key, joint: at.joint, timer: setTimeout(readOff, TRAVEL_MS) }
      h.go(-1)
    }
  })

  // A framed page that loads another document may have added an entry; so may one the user
  // works in without loading anything (its own links to anchors, its own history calls).
  const seenFrames = new WeakSet<EventTarget>()
  const frameMoved = () => {
    if (travel || outside || !levels.length) return
    const forward = known - 1 - at.joint
    // with steps forward left, an added entry may leave the length as it was: write the page's anyway
    if (!noteFrames() && forward <= 0) return
    write(at.level, levels[at.level].path, true)
  }
  // a load does not reach the window: it is heard on the document
  win.document.addEventListener(
    'load',
    (e) => {
      const t = e.target as Element | null
      if (!t || t.tagName !== 'IFRAME') return
      if (seenFrames.has(t)) frameMoved()
      else seenFrames.add(t)
    },
    true,
  )
  let poll: ReturnType<typeof setInterval> | undefined
  const inFrame = () => win.document.activeElement?.tagName === 'IFRAME'
  win.addEventListener('blur', () => {
    if (poll || !inFrame()) return
    poll = setInterval(() => {
      if (h.length !== known) frameMoved()
      if (inFrame()) return
      clearInterval(poll)
      poll = undefined
    }, FRAME_POLL_MS)
  })

  return {
    sync(paths) {
      wanted = [...paths]
      reconcile()
    },
    onBack: (fn) => void (backFn = fn),
  }
}

/** The history of tests: one entry per page; `pressBack` is the browser's back button. */
export function memoryHistory(): HistoryAdapter & { entries: string[]; pressBack(): void } {
  let backFn: (steps: number) => void = () => {}
  const h = {
    entries: [] as string[],
    sync: (paths: string[]) => void (h.entries = [...paths]),
    onBack: (fn: (steps: number) => void) => void (backFn = fn),
    pressBack: () => {
      if (!h.entries.length) return
      h.entries.pop()
      backFn(1)
    },
  }
  return h
}
