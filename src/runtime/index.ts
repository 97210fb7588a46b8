// The phone-app runtime layer: everything a native phone runtime would give the app.
// The app reaches the browser only through this facade; tests replace any facility.
import type { EventBus } from './events'
import type { Feedback } from './feedback'
import type { Network } from './network'
import type { Permissions } from './permissions'
import type { PlatformLogin } from './login'
import type { ProtectedStorage, Storage } from './storage'
import type { SystemFacility } from './system'
import type { PageRecord, PageStack } from './pages/stack'
import type { BackOptions, NavigateOptions, PlainNavOptions, Query } from './types'
import type { rpx, toCssLength } from './units'
import type { FileStore } from './files'
import type { Media } from './media'
import type { Transfer } from './transfer'
import type { ShareService } from './share'
import type { SubAppRunner } from './subapps'
import type { Preview } from './preview'
import type { Updater } from './updater'
import type { Chooser } from './choose'
import type { Keyboard } from './keyboard'
import type { CanvasKit } from './canvas'
import type { SystemPickers } from './pickers'
import type { LocationFacility } from './location'
import type { Recorder } from './recorder'
import type { Device } from './device'
import type { AppCache } from './cache'
import type { PlacePicker } from './places'
import type { NativePlugins } from './plugins'
import type { MapsFacility } from './maps'
import type { SystemSettings } from './system-settings'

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

export interface BarAnimation {
  duration?: number
  timingFunc?: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'
}

export interface BarsFacility {
  setNavigationBarTitle(opts: { title: string }): void
  /** the text colour is white or black only; `animation` moves both colours over its duration */
  setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string; animation?: BarAnimation }): void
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
  /** runs a task in the next moment the app has nothing to do (at the latest after `IDLE_LIMIT_MS`) */
  whenIdle(task: () => void): void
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
  /** pictures, a video or any file from the phone, kept behind temporary paths */
  choose: Chooser
  keyboard: Keyboard
  canvas: CanvasKit
  /** the system's own date and time pickers */
  pickers: SystemPickers
  location: LocationFacility
  /** the app's one audio recorder */
  recorder: Recorder
  /** vibration and the phone dialler */
  device: Device
  /** the app's cache: its size, its entries, clearing it */
  cache: AppCache
  /** the place picker */
  places: PlacePicker
  /** native plug-ins by name, with their browser stand-ins */
  plugins: NativePlugins
  /** the map views' tiles and the location view with its navigation */
  maps: MapsFacility
  /** the app's page of the system settings, the GPS provider and the location-source settings */
  systemSettings: SystemSettings
  /** `upx2px`: n rpx as px on the window the app is drawn in */
  units: { rpx: typeof rpx; toCssLength: typeof toCssLength; upx2px(n: number): number }
  /** the page stack behind `pages`, present once the app is mounted */
  stack: PageStack | null
}

export * from './types'
export type { PageRecord } from './pages/stack'
export type { PageContext } from './pages/context'
export type { SubAppEvent, SubAppRunner } from './subapps'
export type { ShareService, ShareOptions, ShareProvider } from './share'
export type { Transfer, TransferTask, Progress } from './transfer'
export type { Preview } from './preview'
export type { Updater } from './updater'
export type { Chooser, ChosenFile } from './choose'
export type { CanvasKit } from './canvas'
export type { SystemPickers } from './pickers'
export type { LocationFacility, LocationResult, AddressRecord, PositionSource } from './location'
export type { PlacePicker, Place } from './places'
export { COUNTY_CENTRE, distanceMetres, type Position } from './places/county'
export type { NativePlugins, NativePlugin } from './plugins'
export type { MapsFacility, TileSettings, TileSystem, OpenLocationOptions } from './maps'
export type { MapMarker, MarkerText } from './maps/markers'
export type { SystemSettings } from './system-settings'
export type { Recorder, RecordResult, RecordOptions } from './recorder'
export type { Device } from './device'
export type { AppCache, CacheEntry } from './cache'
export { pressGesture, type PressPoint } from './gestures'
export { PAGE_CONTEXT, pageContextOf } from './pages/context'
export { EventChannel } from './events'
export { firstLaunchPrompt, promptForced } from './privacy-prompt'
// The web view and the input field are imported from their own files by the pages that draw
// them, so that the first screen does not carry them.
export { default as RtTitleBar } from './pages/TitleBar.vue'
export type { PosterBoard, PosterView, PosterCss } from './poster/board'
export { createRuntime, type RuntimeOptions } from './create'
export { attachStack, createRuntimeApp, launch, pageLoaders, type MountOptions, type PageModules } from './app'
export type { PageLoaders } from './pages/stack'
export { browserRuntime, browserLaunchQuery, launchQueryFromAddress, readProfile } from './browser'
export { browserHistory, memoryHistory } from './pages/history'
export { PageStack } from './pages/stack'
export { createRouteTable, parseUrl } from './pages/router'
export { callHook } from './pages/hooks'
