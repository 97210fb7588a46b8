import type { Store } from 'vuex'
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import type { Runtime } from '../runtime'
import type {
  AnswerRecord,
  FailureRecord,
  RequestOptions,
  NavResult,
  EventChannelLike,
  Listener,
} from '../runtime/types'
import type { AppProperty } from '../runtime/system'
import type { KxConfig } from '../kxapp-config'
import type { SystemPage } from '../system/config/system-page'
import type { Utils } from './libs/system/utils/utils'
import type { StrUtils } from './libs/system/utils/str'
import type { ObjUtils } from './libs/system/utils/obj'
import type { DateUtils } from './libs/system/utils/date'
import type { TestUtils } from './libs/system/utils/test'
import type { ApiUtils } from './libs/system/utils/api'
import type { UrlUtils } from './libs/system/utils/url'
import type { MD5 } from './libs/system/utils/md5'
import type { RootState } from '../system/store/types'
import type { RequestLayer } from './libs/system/core'
import type { SecurityServices } from './libs/system/security'
import type { Deferred } from './libs/system/deferred'

export type AppStore = Store<RootState>

/** The record kept under `context` once a member has signed in. */
export interface UserContext {
  id?: string
  personCode?: string
  personName?: string
  userName?: string
  realName?: string
  phone?: string
  idCard?: string
  role?: string
  currentPersonID?: string
  [key: string]: unknown
}

/** A page of the low-code runner: its app and page, and where the runner lives. */
export interface LessCodePage {
  appId?: string
  pageId?: string
  rootPath?: string
  devPath?: string
  bsessionid?: string
  query?: Record<string, unknown>
}

/** The backend's result envelope. */
export interface Envelope<T = unknown> {
  status: string
  msg?: string
  data: T
  [key: string]: unknown
}

/** Called once per settled call, before the promise settles. */
export type RequestCallback = (envelope: Envelope | null, ok: boolean, reason: unknown) => void

export type PageVm = ComponentPublicInstance & Record<string, unknown>

export interface ConfirmOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  type?: string
  confirm?: () => void
  cancel?: () => void
  showCancel?: boolean
  showConfirm?: boolean
  maskClick?: boolean
}

export type MessageType = 'success' | 'info' | 'warn' | 'error' | string

/** What the framework reaches outside itself. Tests build a fresh one each time. */
export interface NbContext {
  rt: Runtime
  store(): AppStore
  /** the global translator; a text that is no key comes back unchanged */
  t(key: string): string
}

/** What a plug-in is given by the factory that builds it. */
export interface PluginContext {
  nb: Nb
  ctx: NbContext
  /** the request layer's own parts, for a plug-in that builds on them */
  requests: RequestLayer
  /** a member's body fetched on first need; pages other than the first screen open once it is there */
  defer<T>(what: string, load: () => Promise<T>): Deferred<T>
}

/**
 * The framework object. A plug-in declares the members it installs beside its own code, by
 * merging into this interface, so a misspelt member fails the type check.
 */
export interface Nb {
  // configuration and look
  rootPath: string
  version: string
  config: KxConfig
  color: KxConfig['color']
  page: SystemPage
  getFontSize(): number
  getTheme(): string
  isMemorialDay(): boolean | ''
  setTabbarLang(): void

  // session, start-up and context
  getBsessionid(): string
  setBsessionid(id: string): void
  getToken(): string
  setToken(token: string): void
  getContext(): UserContext | ''
  logout(id?: string): Promise<void>
  toLogin(): void
  toIndex(): void
  reloadStart(): void
  loginCheck(action?: () => void): void
  relogin(wantPromise?: boolean): Promise<unknown> | undefined
  reloginTime: { lastTime: number }
  reloginJude(): void
  $login(): void
  checkLogin(): boolean
  checkLogin2(page?: PageVm): Promise<boolean>
  encryptPassword(text: string): string
  getAppVersion(): Promise<AppProperty | ''>
  set(obj: Record<string, unknown> | null | undefined, key: string, value: unknown): void
  networkConnected?: boolean
  initSystem(options?: Record<string, string>, delay?: number): void
  /** running as a sub-app of a host; false until a sub-app start */
  subApp: boolean
  /** the host's environment ("app", "h5", "mp"); the empty text when none was given */
  mainEnv: string
  parentWebview?: { postMessage(msg: { data: unknown }): void }
  parentCall?: (
    action: string,
    data?: unknown,
    success?: (d: unknown) => void,
    fail?: (d: unknown) => void,
    complete?: (d: unknown) => void,
  ) => void
  security: SecurityServices
  securityAuth?: { launch: boolean; type: string; time: number; authing: boolean }
  startTime?: number

  // navigation and feedback
  openPage(
    url: unknown,
    events?: Record<string, Listener>,
    success?: (r: NavResult & { eventChannel: EventChannelLike }) => void,
    fail?: (r: NavResult) => void,
    complete?: (r: NavResult) => void,
  ): void
  pageTime: { lastTime: number; lastUrl: unknown }
  openSubApp(rootPath: string, webRoot?: string, startPage?: string, redirect?: string, bid?: string): void
  openLessCodePage(
    options: LessCodePage,
    success?: (r: NavResult & { eventChannel: EventChannelLike }) => void,
    fail?: (r: NavResult) => void,
    complete?: (r: NavResult) => void,
  ): void
  openUrl(options: unknown): void
  closePage(): void
  getCurrentPage(): PageVm | undefined
  message(text: unknown, type?: MessageType): void
  confirm2(options: ConfirmOptions, page?: PageVm): void
  showLoading(page?: PageVm): void
  hideLoading(page?: PageVm): void
  alert(text: string, title?: string): void
  confirm(title?: string, text?: string, onConfirm?: () => void, buttons?: [string, string]): void
  toast(text: string, position?: 'top' | 'center' | 'bottom'): void
  nolineTips(): void

  // requests, datasets and plug-ins
  request(path: string, options?: Partial<RequestOptions>, hideAfter?: boolean): Promise<AnswerRecord>
  post(
    path: string,
    data?: Record<string, unknown> | null,
    callback?: RequestCallback | null,
    options?: Partial<RequestOptions> | null,
    hideAfter?: boolean,
  ): Promise<Envelope>
  postJson(
    path: string,
    data?: unknown,
    callback?: RequestCallback | null,
    options?: Partial<RequestOptions> | null,
    hideAfter?: boolean,
  ): Promise<Envelope>
  pubRequest(
    path: string,
    data?: Record<string, unknown> | null,
    callback?: RequestCallback | null,
    options?: Partial<RequestOptions> | null,
    hideAfter?: boolean,
  ): Promise<Envelope>
  get(path: string, callback?: RequestCallback | null, hideAfter?: boolean): Promise<Envelope>
  put(
    path: string,
    data?: Record<string, unknown> | null,
    callback?: RequestCallback | null,
    hideAfter?: boolean,
  ): Promise<Envelope>
  delete(path: string, callback?: RequestCallback | null, hideAfter?: boolean): Promise<Envelope>
  api: ApiUtils
  url: UrlUtils
  mixin: Record<string, ComponentOptions>

  // utilities
  utils: Utils
  str: StrUtils
  obj: ObjUtils
  date: DateUtils
  test: TestUtils
  UUID(len?: number, radix?: number): string
  MD5: MD5
  getMD5(): MD5
  debounce: Utils['debounce']
  throttle: Utils['throttle']
  install(name: string, value: unknown, replace?: boolean): void

  /** the chat client, when the app has one */
  $nbim?: unknown
}

export type { AnswerRecord, FailureRecord }
