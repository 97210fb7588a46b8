import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FRAME_POLL_MS, browserHistory } from './history'

interface Top {
  state: unknown
  url: string
}

/**
 * The joint session history of a tab as the browser keeps it: an entry a framed page adds shares
 * the top document's entry, so stepping between such entries tells the top nothing. Traversals
 * wait in a queue until `flush`, as the browser runs them after the calling script.
 */
class FakeTab {
  entries: Top[] = [{ state: null, url: '/#/pages/start' }]
  index = 0
  /** the tab stepped back past its first entry: the app's document is gone */
  left = false
  private queue: number[] = []
  private listeners = new Map<string, ((e: Event) => void)[]>()
  private docListeners: ((e: Event) => void)[] = []

  readonly history = {
    length: 0,
    state: null as unknown,
    pushState: (state: unknown, _t: string, url: string) => {
      this.entries.splice(this.index + 1)
      this.entries.push({ state: structuredClone(state), url })
      this.index++
      this.sync()
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      const old = this.entries[this.index]
      const fresh = { state: structuredClone(state), url }
      // the frame's entries above kept the top document's entry as it was
      this.entries = this.entries.map((e, i) => (i === this.index || (e === old && i > this.index) ? fresh : e))
      this.sync()
    },
    go: (delta: number) => void this.queue.push(delta),
  }
  readonly location = { pathname: '/', search: '' }
  readonly document = {
    activeElement: null as { tagName: string } | null,
    addEventListener: (_type: string, fn: (e: Event) => void) => void this.docListeners.push(fn),
  }

  constructor() {
    this.sync()
  }

  addEventListener(type: string, fn: (e: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn])
  }

  private sync() {
    this.history.length = this.entries.length
    this.history.state = this.entries[this.index].state
  }

  /** Runs the queued traversals, and those their popstate handlers queue. */
  flush() {
    for (let d = this.queue.shift(); d !== undefined; d = this.queue.shift()) {
      const to = this.index + d
      if (to < 0) {
        this.left = true
        continue
      }
      if (to >= this.entries.length) continue
      const before = this.entries[this.index]
      this.index = to
      this.sync()
      if (this.entries[to] !== before) this.fire('popstate', { state: this.history.state })
    }
  }

  /** The browser's back button. */
  back() {
    this.history.go(-1)
  }

  forward() {
    this.history.go(1)
  }

  /** A framed page goes somewhere of its own: a new entry that shares the top document's. */
  frameNavigates() {
    this.entries.splice(this.index + 1)
    this.entries.push(this.entries[this.index])
    this.index++
    this.sync()
  }

  /** A frame element's load: the first when it is put in, then one per document it goes to. */
  frameLoads(frame: { tagName: 'IFRAME' }) {
    for (const fn of this.docListeners) fn({ target: frame } as unknown as Event)
  }

  fire(type: string, props: object = {}) {
    for (const fn of this.listeners.get(type) ?? []) fn(props as Event)
  }

  /** A reload: the document starts again on the entry it stands on. */
  reload() {
    this.listeners.clear()
    this.docListeners = []
  }

  get hash() {
    return this.entries[this.index].url.replace(/^\/#/, '')
  }

  /** What the back button would show, one address per step, frames' entries folded into their page's. */
  get trail() {
    const below = this.entries.slice(0, this.index + 1)
    return below.filter((e, i) => e !== below[i - 1]).map((e) => e.url.replace(/^\/#/, ''))
  }
}
/** A plain stack over the adapter: it closes what the browser's back stepped over, or quits. */
function appOn(t: FakeTab) {
  const h = browserHistory(t as unknown as Window)
  const app = {
    pages: [] as string[],
    quit: false,
    holding: false,
    show: () => h.sync(app.pages),
    open(p: string) {
      app.pages.push(p)
      app.show()
    },
    back(n = 1) {
      app.pages.splice(Math.max(1, app.pages.length - n))
      app.show()
    },
    relaunch(p: string) {
      app.pages = [p]
      app.quit = false
      app.show()
    },
  }
  h.onBack((steps) => {
    if (!app.holding) {
      if (app.pages.length > steps) app.pages.splice(app.pages.length - steps)
      else {
        app.pages = []
        app.quit = true
      }
    }
    app.show()
  })
  return app
}

/** The history and the stack agree: the address names the top page, one step per page above the step below the first. */
function inStep(t: FakeTab, pages: string[]) {
  expect(t.hash).toBe(pages[pages.length - 1])
  expect(t.trail.slice(1)).toEqual(pages)
}

describe('the browser history under the page stack', () => {
  let t: FakeTab
  let app: ReturnType<typeof appOn>
  beforeEach(() => {
    t = new FakeTab()
    app = appOn(t)
    app.relaunch('/home')
  })

  it.each([
    ['opens', () => app.open('/a'), ['/home', '/a'], 3],
    ['opens two', () => (app.open('/a'), app.open('/b')), ['/home', '/a', '/b'], 4],
    ['goes back', () => (app.open('/a'), app.open('/b'), app.back()), ['/home', '/a'], 3],
    ['goes back two', () => (app.open('/a'), app.open('/b'), app.back(2)), ['/home'], 2],
    ['opens and goes back again and again', () => [1, 2, 3].forEach(() => (app.open('/a'), app.back())), ['/home'], 2],
    ['relaunches', () => (app.open('/a'), app.open('/b'), app.relaunch('/x')), ['/x'], 2],
    ['relaunches from one page', () => app.relaunch('/x'), ['/x'], 2],
    ['redirects', () => (app.open('/a'), (app.pages[1] = '/r'), app.show()), ['/home', '/r'], 3],
  ])('%s: the address names the top page and the history holds one entry per page', (_n, act, pages, length) => {
    act()
    t.flush()
    expect(app.pages).toEqual(pages)
    inStep(t, pages)
    expect(t.history.length).toBe(length)
  })

  it("hears the browser's back as the runtime's, one page per press, with nothing left to step forward to", () => {
    app.open('/a')
    app.open('/b')
    t.back()
    t.back()
    t.flush()
    expect(app.pages).toEqual(['/home'])
    inStep(t, ['/home'])
    app.open('/c')
    expect(t.history.length).toBe(3)
    inStep(t, ['/home', '/c'])
  })

  it('puts the step back when the page keeps it, and leaves the app from the first page', () => {
    app.open('/a')
    app.holding = true
    t.back()
    t.flush()
    inStep(t, ['/home', '/a'])
    app.holding = false
    t.back()
    t.back()
    t.flush()
    expect(app.quit).toBe(true)
    expect(t.index).toBe(0)
    expect(t.left).toBe(false)
    t.back()
    t.flush()
    expect(t.left).toBe(true)
  })

  it('quits from deep in the stack onto the step below the first page', () => {
    app.open('/a')
    app.open('/b')
    app.pages = []
    app.show()
    t.flush()
    expect(t.index).toBe(0)
    app.relaunch('/home')
    t.flush()
    inStep(t, ['/home'])
    expect(t.history.length).toBe(2)
  })

  it("does not follow the browser's forward", () => {
    app.open('/a')
    t.back()
    t.flush()
    t.forward()
    t.flush()
    expect(app.pages).toEqual(['/home'])
    inStep(t, ['/home'])
  })

  it("steps over a framed page's own entries when the app closes the page", () => {
    app.open('/web')
    t.frameNavigates()
    t.frameNavigates()
    app.back()
    t.flush()
    inStep(t, ['/home'])
    expect(t.history.length).toBe(2)
  })

  it("writes the page's entry over a framed page's loads, so that the browser's back closes the page", () => {
    app.open('/a')
    app.open('/web')
    const frame = { tagName: 'IFRAME' as const }
    t.frameLoads(frame)
    t.frameNavigates()
    t.frameLoads(frame)
    expect(t.hash).toBe('/web')
    t.back()
    t.flush()
    expect(app.pages).toEqual(['/home', '/a'])
    inStep(t, ['/home', '/a'])
    t.back()
    t.flush()
    inStep(t, ['/home'])
  })

  describe('while the user is inside a framed page', () => {
    beforeEach(() => void vi.useFakeTimers())
    afterEach(() => void vi.useRealTimers())

    it("writes the page's entry over the frame's own history steps", () => {
      app.open('/web')
      t.document.activeElement = { tagName: 'IFRAME' }
      t.fire('blur')
      t.frameNavigates()
      vi.advanceTimersByTime(FRAME_POLL_MS)
      t.back()
      t.flush()
      expect(app.pages).toEqual(['/home'])
      inStep(t, ['/home'])
    })
  })

  it.each([
    ['before', (t: FakeTab, app: ReturnType<typeof appOn>) => (t.back(), app.back())],
    ['after', (t: FakeTab, app: ReturnType<typeof appOn>) => (app.back(), t.back())],
  ])("stays in step when the browser's back comes %s a back of the app", (_n, both) => {
    app.open('/a')
    app.open('/b')
    app.open('/c')
    both(t, app)
    t.flush()
    inStep(t, app.pages)
    expect(app.pages.length).toBeGreaterThanOrEqual(2)
  })

  it("steps past an earlier start's entries after a reload, so that the back leaves the app", () => {
    app.open('/a')
    app.open('/b')
    t.reload()
    const again = appOn(t)
    again.relaunch('/home')
    t.back()
    t.flush()
    expect(again.quit).toBe(true)
    t.back()
    t.flush()
    expect(t.left).toBe(true)
  })
})
