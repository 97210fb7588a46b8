// Shapes shared by the runtime layer and the code that stands on it.

export type Query = Record<string, string>

/** Window settings of a page: the global window with the route's own keys laid over it. */
export interface WindowSettings {
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColorTop?: string
  backgroundColorBottom?: string
  enablePullDownRefresh?: boolean
  pullToRefresh?: { support: boolean; color: string; style: string }
  /** px from the bottom at which the page hears it reached the bottom; 50 when not set */
  onReachBottomDistance?: number
  navigationStyle?: 'default' | 'custom'
  titleNView?: false | { buttons: TitleBarButton[] }
  scrollIndicator?: 'none'
  screenOrientation?: 'landscape-primary'
}

export interface TitleBarButton {
  float: 'left' | 'right'
  text: string
  fontSrc?: string
  fontSize: string
  color: string
  width: string
}

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
  isNVue?: boolean
}

export interface RouteEntry {
  /** "/" followed by the page path */
  path: string
  meta: RouteMeta
  window: WindowSettings
}

export interface TabBarItem {
  pagePath: string
  text?: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  borderStyle: 'white' | 'black'
  backgroundColor: string
  color: string
  selectedColor: string
  list: TabBarItem[]
  /**
   * one picture of every tab's icons, a column per tab in list order, the plain icon above the
   * selected one; when set, the tabs draw their icons from it instead of their own files
   */
  iconSprite?: string
}

export interface PageList {
  pages: string[]
  entryPagePath: string
  appname: string
  window: WindowSettings
  tabBar: TabBarConfig
  networkTimeout: { request: number; uploadFile: number; downloadFile: number; connectSocket: number }
  darkmode: boolean
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
}

/** What the platform profile says the app runs in. */
export interface Profile {
  kind: 'app' | 'h5' | 'mp'
  os: 'android' | 'ios'
}

export interface SystemInfo {
  /** "android" or "ios" */
  platform: string
  /** the runtime kind: "app", "h5" or "mp" */
  uniPlatform: string
  osName: string
  /** the system language, such as "zh-CN" or "en-US" */
  language: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  appName: string
  appVersion: string
  appVersionCode: string
  deviceId: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

/** What the network client hands over for every answer that arrived. */
export interface AnswerRecord {
  statusCode: number
  header: Record<string, string>
  /** parsed JSON when the body parses, else the text */
  data: unknown
  cookies?: string[]
}

/** What the network client hands over when no answer came. */
export interface FailureRecord {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'
  header?: Record<string, string>
  /** a text is sent as it stands; a record as JSON, or as a query for GET */
  data?: unknown
  timeout?: number
  responseType?: 'text' | 'arraybuffer'
  dataType?: string
  success?(res: AnswerRecord): void
  fail?(err: FailureRecord): void
  complete?(res: AnswerRecord | FailureRecord): void
}

export interface RequestTask {
  abort(): void
}

/** The plain request the runtime hands to a transport, and what comes back. */
export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | Blob | FormData | ArrayBuffer
  signal?: AbortSignal
}

export interface TransportResponse {
  status: number
  headers: Record<string, string>
  body: string
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>

export interface NavResult {
  errMsg: string
}

/**
 * A listener takes what its emitter sends, so it may name its own parameters: a method type,
 * whose parameters are compared both ways, lets `(text: string) => void` stand for one.
 */
export type Listener = { listen(...args: unknown[]): void }['listen']

export interface NavigateOptions {
  url: string
  events?: Record<string, Listener>
  animationType?: string
  animationDuration?: number
  success?(res: NavResult & { eventChannel: EventChannelLike }): void
  fail?(err: NavResult): void
  complete?(res: NavResult): void
}

export interface PlainNavOptions {
  url: string
  animationType?: string
  animationDuration?: number
  success?(res: NavResult): void
  fail?(err: NavResult): void
  complete?(res: NavResult): void
}

export interface BackOptions {
  delta?: number
  animationType?: string
  animationDuration?: number
  success?(res: NavResult): void
  fail?(err: NavResult): void
  complete?(res: NavResult): void
}

export interface EventChannelLike {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
}
