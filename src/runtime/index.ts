// The phone-app runtime layer: everything a native phone runtime would give the app.
// The app reaches the browser only through this facade; tests replace any facility.
import { createApp, defineComponent, h, type App, type Component, type ComponentOptions } from 'vue'
import { createEventBus, type EventBus } from './events'
import { createFeedback, type Feedback } from './feedback'
import { createNetwork, fetchTransport, type Network } from './network'
import { createPermissions, type Permissions } from './permissions'
import { createPlatformLogin, type PlatformLogin } from './login'
import { browserBackend, createProtectedStorage, createStorage, memoryBackend, type KeyValueBackend, type ProtectedStorage, type Storage } from './storage'
import { createSystem, staticEnv, SHIPPED_PROFILE, type SystemEnv, type SystemFacility } from './system'
import { callHook, installHookMerging } from './pages/hooks'
import { browserHistory, memoryHistory } from './pages/history'
import { PageStack, type HistoryAdapter, type PageLoaders, type PageRecord } from './pages/stack'
import { createRouteTable, parseUrl, type RouteTable } from './pages/router'
import { pageContextOf } from './pages/context'
import Frame from './pages/Frame.vue'
import type {
  BackOptions,
  NavigateOptions,
  PageList,
  PlainNavOptions,
  Profile,
  Query,
  RouteEntry,
  Transport,
} from './types'
import { rpx, toCssLength } from './units'
import { createFileStore, type FileStore } from './files'
import { createMedia, type Media } from './media'
import { createTransfer, browserXhr, type Transfer, type XhrLike } from './transfer'
import { createShare, type ShareService } from './share'
import { createSubAppRunner, type SubAppRunner } from './subapps'
import { createPreview, type Preview } from './preview'
import { createUpdater, type Updater } from './updater'
import { createRecorder, type Recorder } from './recorder'
import { browserDeviceEnv, createDevice, type Device } from './device'

export type { PageRecord } from './pages/stack'
export type { PageContext } from './pages/context'
export { PAGE_CONTEXT, pageContextOf } from './pages/context'
export { EventChannel } from './events'
export { default as RtWebView } from './webview/RtWebView.vue'
export * from './types'
export type { SubAppEvent, SubAppRunner } from './subapps'
export type { ShareService, ShareOptions, ShareProvider } from './share'
export type { Transfer, TransferTask, Progress } from './transfer'
export type { Preview } from './preview'
export type { Updater } from './updater'
export type { Recorder, RecordResult, RecordOptions } from './recorder'
export type { Device } from './device'
export { pressGesture, type PressPoint } from './gestures'

export interface PagesFacility {
  navigateTo(opts: NavigateOptions): void
  redirectTo(opts: PlainNavOptions): void
  reLaunch(opts: PlainNavOptions): void
  switchTab(opts: PlainNavOptions): void
  navigateBack(opts?: BackOptions): void
  getCurrentPages(): PageRecord[]
  /** whether an address names a page of the route table */
  exists(url: string): boolean
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(opts: { scrollTop?: number; duration?: number }): void
}

export interface BarsFacility {
  setNavigationBarTitle(opts: { title: string }): void
  setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
  showTabBar(opts?: unknown): void
  hideTabBar(opts?: unknown): void
  setTabBarItem(opts: { index: number; text?: string }): void
  setTabBarStyle(opts: { color?: string; selectedColor?: string; backgroundColor?: string; borderStyle?: string }): void
}

export interface AppFacility {
  getLaunchOptionsSync(): { path: string; query: Query }
  /** starts the app anew from its entry module */
  restart(): void
  /** leaves the app */
  quit(): void
  /** the start stopped: says why on the screen */
  fail(message: string): void
}

/** This app hosted as a web sub-app: the host page's handle and the app's global receivers. */
export interface HostFacility {
  /** true when a host page (a parent window) or a native host holds the app */
  isHosted(): boolean
  parent(): { postMessage(msg: { data: unknown }): void }
  /** makes a value reachable app-wide (and by the host) under a global name */
  expose(name: string, value: unknown): void
  /** what the host page posts, only from the parent window and from an allowed origin */
  onMessage(fn: (data: unknown) => void): () => void
  /** origins the host page may speak from; the first is where the app's own posts go */
  setAllowedOrigins(origins: string[]): void
}

export interface Runtime {
  pages: PagesFacility
  host: HostFacility
  subApps: SubAppRunner
  bars: BarsFacility
  ui: Feedback
  events: EventBus
  storage: Storage
  /** credentials that would go to protected storage; memory only */
  secure: ProtectedStorage
  net: Network
  system: SystemFacility
  app: AppFacility
  permissions: Permissions
  platformLogin: PlatformLogin
  files: FileStore
  media: Media
  /** uploads and downloads with progress */
  transfer: Transfer
  share: ShareService
  preview: Preview
  updater: Updater
  /** the app's one audio recorder */
  recorder: Recorder
  /** vibration and the phone dialler */
  device: Device
  units: { rpx: typeof rpx; toCssLength: typeof toCssLength }
  /** the page stack behind `pages`, present once the app is mounted */
  stack: PageStack | null
}

export interface RuntimeOptions {
  storage?: KeyValueBackend
  transport?: Transport
  env?: SystemEnv
  profile?: Profile
  timeouts?: PageList['networkTimeout']
  xhr?: XhrLike
}

const noStack = (): never => {
  throw new Error('the page stack is not mounted')
}

/** A runtime with nothing of the browser in it: memory storage, the given transport. */
export function createRuntime(opts: RuntimeOptions = {}): Runtime {
  const storage = createStorage(opts.storage ?? memoryBackend())
  const system = createSystem(opts.env ?? staticEnv(), opts.profile ?? SHIPPED_PROFILE)
  const timeouts = opts.timeouts ?? { request: 12000, uploadFile: 0, downloadFile: 0, connectSocket: 60000 }
  const files = createFileStore()
  const rt: Runtime = {
    pages: {
      navigateTo: noStack,
      redirectTo: noStack,
      reLaunch: noStack,
      switchTab: noStack,
      navigateBack: noStack,
      getCurrentPages: () => [],
      exists: () => false,
      startPullDownRefresh: noStack,
      stopPullDownRefresh: () => {},
      pageScrollTo: () => {},
    },
    bars: {
      setNavigationBarTitle: () => {},
      setNavigationBarColor: () => {},
      showNavigationBarLoading: () => {},
      hideNavigationBarLoading: () => {},
      showTabBar: () => {},
      hideTabBar: () => {},
      setTabBarItem: () => {},
      setTabBarStyle: () => {},
    },
    ui: createFeedback(),
    host: {
      isHosted: () => false,
      parent: () => ({ postMessage: () => {} }),
      expose: () => {},
      onMessage: () => () => {},
      setAllowedOrigins: () => {},
    },
    subApps: null as unknown as SubAppRunner,
    events: createEventBus(),
    storage,
    secure: createProtectedStorage(),
    net: createNetwork(opts.transport ?? fetchTransport, timeouts),
    system,
    app: {
      getLaunchOptionsSync: () => ({ path: 'pages/start', query: {} }),
      restart: () => {},
      quit: () => {},
      fail: (message) => console.error('[runtime]', message),
    },
    permissions: createPermissions(),
    platformLogin: createPlatformLogin(storage, () => system.getProfile()),
    files,
    media: createMedia(files),
    transfer: createTransfer(files, opts.xhr ?? browserXhr(), timeouts),
    share: null as unknown as ShareService,
    preview: null as unknown as Preview,
    updater: null as unknown as Updater,
    recorder: createRecorder(files),
    device: createDevice({ openExternal: () => {} }),
    units: { rpx, toCssLength },
    stack: null,
  }
  rt.subApps = createSubAppRunner(rt)
  rt.share = createShare(rt)
  rt.preview = createPreview(rt)
  rt.updater = createUpdater(rt)
  return rt
}

/** Puts the page stack behind the runtime's page and bar facilities. */
export function attachStack(rt: Runtime, stack: PageStack): void {
  rt.stack = stack
  const top = () => stack.top
  rt.pages = {
    navigateTo: (o) => void stack.navigateTo(o),
    redirectTo: (o) => void stack.redirectTo(o),
    reLaunch: (o) => void stack.reLaunch(o),
    switchTab: (o) => void stack.switchTab(o),
    navigateBack: (o) => void stack.navigateBack(o),
    getCurrentPages: () => stack.getCurrentPages(),
    exists: (url) => stack.exists(url),
    startPullDownRefresh: () => stack.startPullDownRefresh(),
    stopPullDownRefresh: () => stack.stopPullDownRefresh(),
    pageScrollTo: (o) => stack.pageScrollTo(o),
  }
  rt.bars = {
    setNavigationBarTitle: ({ title }) => {
      const r = top()
      if (r) r.state.title = String(title ?? '')
    },
    setNavigationBarColor: ({ frontColor, backgroundColor }) => {
      const r = top()
      if (!r) return
      if (frontColor) r.state.frontColor = frontColor
      if (backgroundColor) r.state.backgroundColor = backgroundColor
    },
    showNavigationBarLoading: () => {
      const r = top()
      if (r) r.state.navLoading = true
    },
    hideNavigationBarLoading: () => {
      const r = top()
      if (r) r.state.navLoading = false
    },
    showTabBar: () => void (stack.tabBar.hidden = false),
    hideTabBar: () => void (stack.tabBar.hidden = true),
    setTabBarItem: ({ index, text }) => {
      if (text !== undefined) stack.tabBar.texts = { ...stack.tabBar.texts, [index]: text }
    },
    setTabBarStyle: (s) => {
      const style: Record<string, string> = { ...stack.tabBar.style }
      for (const [k, v] of Object.entries(s)) if (typeof v === 'string') style[k] = v
      stack.tabBar.style = style
    },
  }
}

export interface PageModules {
  [file: string]: () => Promise<{ default: Component }>
}

/** Page components by route: the file at the route's path, else the shared placeholder. */
export function pageLoaders(modules: PageModules, placeholder: Component, fileOf: (path: string) => string): PageLoaders {
  const cache = new Map<string, Component>()
  return {
    async load(path) {
      const hit = cache.get(path)
      if (hit) return hit
      const loader = modules[fileOf(path)]
      const comp = loader ? (await loader()).default : placeholder
      cache.set(path, comp)
      return comp
    },
  }
}

export interface MountOptions {
  pageList: PageList
  routes: RouteEntry[]
  loaders: PageLoaders
  history?: HistoryAdapter
  /** the entry page's query; in the browser it comes from the address */
  launchQuery?: Query
}

/** Makes the Vue app of the runtime: the App's options around the page frame. */
export function createRuntimeApp(rt: Runtime, appOptions: Component, mount: MountOptions): { app: App; routes: RouteTable; stack: PageStack } {
  const routes = createRouteTable(mount.pageList, mount.routes)
  const history = mount.history ?? memoryHistory()
  // leaving the app sends the App to the background
  const stack = new PageStack(routes, mount.loaders, history, () => rt.system.getProfile(), () => callHook(rootVm, 'onHide'))
  attachStack(rt, stack)
  const labels: Record<string, string> = {}
  for (const t of mount.pageList.tabBar.list) labels[t.pagePath] = routes.windowOf(t.pagePath).navigationBarTitleText || mount.pageList.appname
  let rootVm: any = null
  const Root = defineComponent({
    extends: appOptions as any,
    name: 'OrvelleApp',
    render: () =>
      h(Frame, {
        stack,
        tabBar: mount.pageList.tabBar,
        labels,
        appName: mount.pageList.appname,
        onReopen: () => stack.reLaunch({ url: '/' + mount.pageList.entryPagePath }),
      }),
    mounted() {
      rootVm = this
    },
  })
  const app = createApp(Root)
  installHookMerging(app)
  app.config.globalProperties.$runtime = rt
  app.config.globalProperties.getOpenerEventChannel = function (this: any) {
    return pageContextOf(this)?.record.eventChannel
  }
  const launchQuery = mount.launchQuery ?? {}
  rt.app.getLaunchOptionsSync = () => ({ path: mount.pageList.entryPagePath, query: { ...launchQuery } })
  rt.app.quit = () => stack.quit()
  return { app, routes, stack }
}

/** Mounts the app and opens its first page with the launch query. */
export async function launch(rt: Runtime, app: App, stack: PageStack, pageList: PageList, el: string | Element): Promise<void> {
  const vm = app.mount(el)
  callHook(vm, 'onLaunch', rt.app.getLaunchOptionsSync())
  callHook(vm, 'onShow', rt.app.getLaunchOptionsSync())
  const q = rt.app.getLaunchOptionsSync().query
  const qs = Object.keys(q)
    .map((k) => k + '=' + q[k])
    .join('&')
  if (typeof document !== 'undefined') {
    // coming back to the foreground shows the App and its top page again
    document.addEventListener('visibilitychange', () => {
      const shown = document.visibilityState === 'visible'
      callHook(vm, shown ? 'onShow' : 'onHide')
      stack.emit(stack.top, shown ? 'show' : 'hide')
    })
  }
  await stack.reLaunch({ url: '/' + pageList.entryPagePath + (qs ? '?' + qs : '') })
}

/** The runtime as the browser gives it: local storage, fetch, the window's size and language. */
export function browserRuntime(profile: Profile = readProfile()): Runtime {
  const env: SystemEnv = {
    language: () => navigator.language || 'zh-CN',
    size: () => {
      const frame = document.querySelector('.rt-frame') as HTMLElement | null
      const w = frame?.clientWidth || Math.min(window.innerWidth, 480)
      const hgt = frame?.clientHeight || window.innerHeight
      return { width: w, height: hgt, screenWidth: w, screenHeight: hgt, pixelRatio: window.devicePixelRatio || 1 }
    },
    online: () => navigator.onLine,
    origin: () => window.location.origin,
    connectionType: () => ((navigator as unknown as { connection?: { effectiveType?: string } }).connection?.effectiveType ? '4g' : 'wifi'),
  }
  const rt = createRuntime({ storage: browserBackend(), transport: fetchTransport, env, profile })
  rt.device = createDevice(browserDeviceEnv())
  const w = window as unknown as Record<string, unknown>
  let allowed: string[] = [window.location.origin]
  rt.host = {
    isHosted: () => window.parent !== window,
    parent: () => ({ postMessage: (msg) => window.parent.postMessage(msg, allowed[0]) }),
    expose: (name, value) => void (w[name] = value),
    onMessage(fn) {
      const listener = (e: MessageEvent) => {
        if (e.source !== window.parent || window.parent === window || !allowed.includes(e.origin)) return
        fn(e.data)
      }
      window.addEventListener('message', listener)
      return () => window.removeEventListener('message', listener)
    },
    setAllowedOrigins: (origins) => void (allowed = origins.length ? [...origins] : [window.location.origin]),
  }
  const report = () => rt.system.reportNetwork({ isConnected: navigator.onLine, networkType: navigator.onLine ? env.connectionType() : 'none' })
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  rt.app.fail = (message) => {
    const el = document.getElementById('app')
    if (el) {
      el.textContent = ''
      const p = document.createElement('p')
      p.className = 'rt-fatal'
      p.style.cssText = 'margin:40px 20px;font:15px/1.6 sans-serif;color:#c0392b;word-break:break-all'
      p.textContent = message
      el.appendChild(p)
    }
    console.error('[runtime]', message)
  }
  rt.app.restart = () => {
    window.location.replace(window.location.pathname + window.location.search + '#/pages/start')
    window.location.reload()
  }
  return rt
}

/** The profile the build runs under; a test page may set another before the app loads. */
export function readProfile(): Profile {
  const w = globalThis as unknown as { __ORVELLE_PROFILE__?: Partial<Profile> }
  return { ...SHIPPED_PROFILE, ...(w.__ORVELLE_PROFILE__ || {}) }
}

/** The entry page's query from the address "#/pages/start?..." (other pages' queries are not launch options). */
export function launchQueryFromAddress(hash: string, entry: string): Query {
  const { path, query } = parseUrl(hash.replace(/^#/, ''))
  return path === entry ? query : {}
}

export function browserLaunchQuery(entry: string): Query {
  return launchQueryFromAddress(window.location.hash, entry)
}

export { browserHistory, memoryHistory, PageStack, createRouteTable, parseUrl, callHook }
