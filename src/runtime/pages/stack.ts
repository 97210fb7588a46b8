import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { EventChannel } from '../events'
import type {
  BackOptions,
  Listener,
  NavResult,
  NavigateOptions,
  PlainNavOptions,
  Profile,
  Query,
  RouteMeta,
  WindowSettings,
} from '../types'
import { callHook } from './hooks'
import { parseUrl, type RouteTable } from './router'

type Fn = Listener

export type HookEvent = 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'ready'

export interface Animation {
  type: string
  duration: number
}

export interface PageState {
  title: string
  frontColor: string
  backgroundColor: string
  /** how the bar moves to new colours: a CSS transition, the empty text for at once */
  barTransition: string
  navLoading: boolean
  refreshing: boolean
  entering: boolean
  /** the animation a closing page leaves with; set while it animates out */
  exit: Animation | null
  /** the style that pages lay over the overlay layer (the page frame's zoom and grey) */
  overlayStyle: Record<string, string>
}

export interface PageRecord {
  id: number
  /** page path without the leading "/" */
  route: string
  fullPath: string
  /** the query as it stood in the address */
  options: Query
  meta: RouteMeta
  window: WindowSettings
  isTab: boolean
  component: Component
  $vm: ComponentPublicInstance | null
  $page: { fullPath: string; id: number }
  state: PageState
  eventChannel: EventChannel
  enter: Animation | null
  listeners: Map<HookEvent, Set<Fn>>
  created: Promise<void>
  mounted: Promise<void>
  /** set by the runtime; resolved when the page's view model exists and has loaded */
  _created?: () => void
  _mounted?: () => void
}

export interface HistoryAdapter {
  /** Puts the history in step with the stack: one entry per page, the last on top. */
  sync(fullPaths: string[]): void
  /** Hears the browser's back, with the number of pages it stepped over. */
  onBack(fn: (steps: number) => void): void
}

export interface PageLoaders {
  load(path: string): Promise<Component>
}

const ok = (api: string): NavResult => ({ errMsg: api + ':ok' })
const failed = (api: string, why: string): NavResult => ({ errMsg: `${api}:fail ${why}` })

function deliver<T extends NavResult>(
  opts: { success?(r: NavResult): void; fail?(r: NavResult): void; complete?(r: NavResult): void },
  res: T,
  good: boolean,
): void {
  try {
    if (good) opts.success?.(res)
    else opts.fail?.(res)
  } finally {
    opts.complete?.(res)
  }
}

export const DEFAULT_ANIMATION: Animation = { type: 'slide-in-right', duration: 300 }
/** how long the pull-down indicator of a page without a refresh handler turns */
export const UNHEARD_PULL_MS = 1000

/** The exit animation that undoes an enter animation. */
export function reverseOf(a: Animation | null): Animation {
  if (!a) return { type: 'none', duration: 0 }
  const t = a.type
    .replace('-in-', '-out-')
    .replace(/^pop-in$/, 'pop-out')
    .replace(/^fade-in$/, 'fade-out')
  return { type: t, duration: a.duration }
}

export class PageStack {
  readonly stack = shallowReactive<PageRecord[]>([])
  /** every page with a live view: the stack, the tab pages kept alive, and pages still animating out */
  readonly alive = shallowReactive<PageRecord[]>([])
  readonly tabBar = reactive({
    hidden: false,
    texts: {} as Record<number, string>,
    style: {} as Record<string, string>,
  })
  readonly app = reactive({ quit: false })
  private readonly tabPages = new Map<string, PageRecord>()
  private readonly scrollers = new Map<PageRecord, () => HTMLElement | null>()
  private readonly pullTimers = new Map<PageRecord, ReturnType<typeof setTimeout>>()
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private backHolds = 0
  /** what a hold does with a back it keeps, the latest hold first */
  private backKeepers: (() => void)[] = []

  constructor(
    private readonly routes: RouteTable,
    private readonly loaders: PageLoaders,
    private readonly history: HistoryAdapter,
    readonly profile: () => Profile,
    private readonly onQuit: () => void = () => {},
  ) {
    history.onBack((steps) => void this.systemBack(steps))
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  getCurrentPages(): PageRecord[] {
    return [...this.stack]
  }

  exists(url: string): boolean {
    return !!this.routes.find(parseUrl(url).path)
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const p = this.queue.then(op, op)
    this.queue = p.catch(() => undefined)
    return p
  }

  private async make(url: string, anim: Animation | null, events?: NavigateOptions['events']): Promise<PageRecord> {
    const { path, query, fullPath } = parseUrl(url)
    const route = this.routes.find(path)
    if (!route) throw new Error(`page "${fullPath}" is not found`)
    const component = await this.loaders.load(path)
    const window = this.routes.windowOf(path)
    const isTab = this.routes.isTab(path)
    let created!: () => void
    let mounted!: () => void
    const createdP = new Promise<void>((r) => (created = r))
    const mountedP = new Promise<void>((r) => (mounted = r))
    const id = this.nextId++
    const rec: PageRecord = {
      id,
      route: path,
      fullPath,
      options: query,
      meta: route.meta || {},
      window,
      isTab,
      component: markRaw(component),
      $vm: null,
      $page: { fullPath, id },
      state: reactive({
        title: window.navigationBarTitleText ?? '',
        frontColor: window.navigationBarTextStyle === 'black' ? '#000000' : '#ffffff',
        backgroundColor: window.navigationBarBackgroundColor ?? '#ffffff',
        barTransition: '',
        navLoading: false,
        refreshing: false,
        entering: false,
        exit: null,
        overlayStyle: {},
      }),
      eventChannel: new EventChannel(events),
      enter: anim,
      listeners: new Map(),
      created: createdP,
      mounted: mountedP,
      _created: created,
      _mounted: mounted,
    }
    return rec
  }

  /** Called by the page's shell once its view model exists, before its first render. */
  pageCreated(rec: PageRecord, vm: ComponentPublicInstance): void {
    if (rec.$vm) return
    rec.$vm = markRaw(vm)
    callHook(vm, 'onLoad', { ...rec.options })
    if (this.top === rec) this.emit(rec, 'show')
    rec._created?.()
  }

  pageMounted(rec: PageRecord): void {
    callHook(rec.$vm, 'onReady')
    this.fire(rec, 'ready')
    rec._mounted?.()
  }

  /** Called by the shell when a closing page has finished animating out. */
  pageGone(rec: PageRecord): void {
    const i = this.alive.indexOf(rec)
    if (i >= 0) this.alive.splice(i, 1)
  }

  /** Delivers a page hook to the page and to the components that subscribed through the page context. */
  emit(rec: PageRecord | undefined, ev: HookEvent, ...args: unknown[]): unknown {
    if (!rec) return undefined
    const name = {
      show: 'onShow',
      hide: 'onHide',
      unload: 'onUnload',
      pullDownRefresh: 'onPullDownRefresh',
      reachBottom: 'onReachBottom',
      pageScroll: 'onPageScroll',
      ready: 'onReady',
    }[ev]
    const result = callHook(rec.$vm, name, ...args)
    this.fire(rec, ev, ...args)
    return result
  }

  private fire(rec: PageRecord, ev: HookEvent, ...args: unknown[]): void {
    for (const fn of [...(rec.listeners.get(ev) || [])]) {
      try {
        fn(...args)
      } catch (e) {
        console.error('[runtime/pages]', ev, e)
      }
    }
  }

  subscribe(rec: PageRecord, ev: HookEvent, fn: Fn): () => void {
    const set = rec.listeners.get(ev) || new Set<Fn>()
    set.add(fn)
    rec.listeners.set(ev, set)
    return () => set.delete(fn)
  }

  private unload(rec: PageRecord, exit: Animation | null): void {
    if (rec.$vm) this.emit(rec, 'unload')
    rec.listeners.clear()
    if (rec.isTab) this.tabPages.delete(rec.route)
    this.scrollers.delete(rec)
    this.endPull(rec)
    if (exit && exit.duration > 0 && exit.type !== 'none') rec.state.exit = exit
    else this.pageGone(rec)
  }

  private open(rec: PageRecord): Promise<void> {
    this.app.quit = false
    this.stack.push(rec)
    this.alive.push(rec)
    if (rec.isTab) this.tabPages.set(rec.route, rec)
    return rec.mounted
  }

  /** One navigation in the queue: its outcome goes to the caller's success or fail. */
  private nav(api: string, opts: PlainNavOptions, step: () => Promise<object | void>): Promise<boolean> {
    return this.run(async () => {
      try {
        const extra = await step()
        deliver(opts, { ...ok(api), ...(extra || {}) }, true)
        return true
      } catch (e) {
        deliver(opts, failed(api, (e as Error).message), false)
        return false
      }
    })
  }

  navigateTo(opts: NavigateOptions): Promise<boolean> {
    return this.nav('navigateTo', opts, async () => {
      if (this.routes.isTab(parseUrl(opts.url).path)) throw new Error('can not navigateTo a tabbar page')
      const anim = {
        type: opts.animationType || DEFAULT_ANIMATION.type,
        duration: opts.animationDuration ?? DEFAULT_ANIMATION.duration,
      }
      const rec = await this.make(opts.url, anim, opts.events)
      this.emit(this.top, 'hide')
      const mounted = this.open(rec)
      this.syncHistory()
      await mounted
      return { eventChannel: rec.eventChannel }
    })
  }

  redirectTo(opts: PlainNavOptions): Promise<boolean> {
    return this.nav('redirectTo', opts, async () => {
      if (this.routes.isTab(parseUrl(opts.url).path)) throw new Error('can not redirectTo a tabbar page')
      const rec = await this.make(opts.url, null)
      const old = this.stack.pop()
      if (old) this.unload(old, null)
      const mounted = this.open(rec)
      this.syncHistory()
      await mounted
    })
  }

  reLaunch(opts: PlainNavOptions): Promise<boolean> {
    return this.nav('reLaunch', opts, async () => {
      const rec = await this.make(opts.url, null)
      this.closeAll()
      const mounted = this.open(rec)
      this.syncHistory()
      await mounted
    })
  }

  switchTab(opts: PlainNavOptions): Promise<boolean> {
    return this.nav('switchTab', opts, async () => {
      const { path } = parseUrl(opts.url)
      if (!this.routes.find(path)) throw new Error(`page "/${path}" is not found`)
      if (!this.routes.isTab(path)) throw new Error('can not switch to no-tabBar page')
      const kept = this.tabPages.get(path)
      const rec = kept || (await this.make('/' + path, null))
      const prevTop = this.top
      for (const old of [...this.stack].reverse()) if (!old.isTab) this.unload(old, null)
      if (prevTop && prevTop.isTab && prevTop !== rec) this.emit(prevTop, 'hide')
      this.stack.splice(0)
      this.app.quit = false
      let mounted: Promise<void>
      if (kept) {
        this.stack.push(kept)
        mounted = kept.mounted
        if (prevTop !== kept) this.emit(kept, 'show')
      } else {
        mounted = this.open(rec)
      }
      this.syncHistory()
      await mounted
    })
  }

  /** Unloads every page, those kept alive under the tabs included. */
  private closeAll(): void {
    for (const old of [...this.stack].reverse()) this.unload(old, null)
    for (const tab of [...this.tabPages.values()]) this.unload(tab, null)
    this.stack.splice(0)
  }

  navigateBack(opts: BackOptions = {}): Promise<boolean> {
    const api = 'navigateBack'
    return this.run(async () => {
      if (this.stack.length <= 1) {
        deliver(opts, failed(api, 'cannot navigate back at first page.'), false)
        return false
      }
      this.close(Math.max(1, opts.delta ?? 1), opts)
      deliver(opts, ok(api), true)
      return true
    })
  }

  /** Closes the top n pages (never the last one); the first of them animates out as asked. */
  private close(n: number, anim: Pick<BackOptions, 'animationType' | 'animationDuration'> = {}): void {
    const count = Math.min(n, this.stack.length - 1)
    const popped = this.stack.splice(this.stack.length - count, count).reverse()
    popped.forEach((rec, i) => {
      const exit =
        i === 0
          ? anim.animationType
            ? { type: anim.animationType, duration: anim.animationDuration ?? DEFAULT_ANIMATION.duration }
            : reverseOf(rec.enter)
          : null
      this.unload(rec, exit)
    })
    this.emit(this.top, 'show')
    this.syncHistory()
  }

  private syncHistory(): void {
    this.history.sync(this.stack.map((r) => r.fullPath))
  }

  /** Binds a page's scrolling element; gives the function that lets the binding go. */
  bindScroller(rec: PageRecord, el: () => HTMLElement | null): () => void {
    this.scrollers.set(rec, el)
    return () => {
      if (this.scrollers.get(rec) === el) this.scrollers.delete(rec)
    }
  }

  /** Starts the refresh of a page (the top page when none is named), as a pull-down would. */
  startPullDownRefresh(rec: PageRecord | undefined = this.top): void {
    if (!rec || rec.state.refreshing) return
    rec.state.refreshing = true
    this.emit(rec, 'pullDownRefresh')
    // nobody on the page will stop it: the indicator goes by itself
    const heard =
      !!(rec.$vm?.$options as Record<string, unknown> | undefined)?.onPullDownRefresh ||
      !!rec.listeners.get('pullDownRefresh')?.size
    if (!heard)
      this.pullTimers.set(
        rec,
        setTimeout(() => this.endPull(rec), UNHEARD_PULL_MS),
      )
  }

  stopPullDownRefresh(): void {
    for (const rec of this.alive) this.endPull(rec)
  }

  private endPull(rec: PageRecord): void {
    rec.state.refreshing = false
    clearTimeout(this.pullTimers.get(rec))
    this.pullTimers.delete(rec)
  }

  pageScrollTo(opts: { scrollTop?: number; duration?: number }): void {
    const el = this.top && this.scrollers.get(this.top)?.()
    if (el) el.scrollTo({ top: opts.scrollTop ?? 0, behavior: opts.duration ? 'smooth' : 'auto' })
  }

  /** The first tab, where a page alone on the stack leads home; none in an app without tabs. */
  homePath(): string | undefined {
    const first = this.routes.pageList.tabBar.list[0]
    return first ? '/' + first.pagePath : undefined
  }

  /**
   * Keeps the system back away from the pages while a dialog of the system itself is up;
   * gives the release. `onBack` hears each back kept (a view of the runtime closes on it).
   */
  holdBack(onBack?: () => void): () => void {
    this.backHolds++
    if (onBack) this.backKeepers.push(onBack)
    let held = true
    return () => {
      if (held) this.backHolds--
      if (held && onBack) this.backKeepers = this.backKeepers.filter((k) => k !== onBack)
      held = false
    }
  }

  /**
   * The system back: the title bar's back, the browser's back button (which has stepped over
   * `steps` pages already) or a back gesture. It waits for the navigations asked before it, so
   * that a back while a page still opens closes that page.
   */
  systemBack(steps = 1): Promise<void> {
    return this.run(async () => {
      const top = this.top
      if (!top || this.app.quit) return this.syncHistory()
      // a dialog of the system, or the page itself, keeps the step: the history gets it back
      const held = this.backHolds > 0
      if (held) this.backKeepers.at(-1)?.()
      if (held || callHook(top.$vm, 'onBackPress', { from: 'backbutton' }) === true) return this.syncHistory()
      if (this.stack.length > steps && !top.meta.isQuit) this.close(steps)
      else this.quit()
    })
  }

  /** Leaves the app: every page unloads and the app stops showing. */
  quit(): void {
    this.closeAll()
    this.app.quit = true
    this.syncHistory()
    this.onQuit()
  }
}
