// The host side of the sub-app bridge: runs what the hosted web sub-app asks of the app and
// answers it. Only the actions on the allow-list run, and only for the web sub-app that the
// middle page opened.
import type { Nb } from '@/kxapp-base/types'
import { log } from '@/kxapp-base/libs/system/log'

const SOURCE = 'pages/apps/middle/bridge'

/** The actions the bridge runs; a further action the web sub-app needs is added here by name. */
export const ALLOWED_ACTIONS: readonly string[] = ['$nb.getContext']

export const NO_MESSAGE = '调用父页面方法出错，未传入action参数！'
export const NO_ACTION = 'action不能为空！'

export const RECEIVER = '_handleKXappmsg'

/** A message event of the web view: what the hosted page posted, and from where. */
export interface BridgeEvent {
  type: string
  data: unknown
  origin: string
}

/** What the bridge needs of the web view. */
export interface BridgeView {
  currentUrl(): string
  postMessage(data: unknown, origin: string): void
  /** false when the hosted page cannot be reached this way */
  callGlobal(name: string, arg: unknown): boolean
}

export interface BridgeRequest {
  action: string
  data?: Record<string, unknown>
}

export type ReplyType = 'success' | 'fail' | 'complete'

export interface BridgeHost {
  nb: Nb
  /** the runtime services an action without "$nb" names, by dotted path */
  services: object
  /** the actions run; the shipped allow-list when not given */
  allowed?: readonly string[]
}

/** The reply as the hosted page's receiver takes it: URI-encoded JSON text, the apostrophe too. */
export function replyText(action: string, type: ReplyType, data?: unknown): string {
  return encodeURIComponent(JSON.stringify({ action, type, data })).replace(/'/g, '%27')
}

/** The origin of an address, '' when it has none. */
export function originOf(address: string): string {
  try {
    const o = new URL(address).origin
    return o === 'null' ? '' : o
  } catch {
    return ''
  }
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as { then?: unknown }).then === 'function'

// an Error becomes its text: its own fields do not survive JSON
const reasonData = (e: unknown): unknown => (e instanceof Error ? e.message : e)

/** A member under a dotted path, with the record that holds it (so it is called on its owner). */
function resolve(root: Record<string, unknown>, path: string): { owner: unknown; fn: unknown } {
  const parts = path.split('.')
  let owner: unknown = undefined
  let cur: unknown = root
  for (const p of parts) {
    if (cur === null || (typeof cur !== 'object' && typeof cur !== 'function'))
      return { owner: undefined, fn: undefined }
    owner = cur
    cur = (cur as Record<string, unknown>)[p]
  }
  return { owner, fn: cur }
}

/**
 * One bridge per middle page. `prefix` is the web sub-app's address (rootPath + webRoot): a request
 * is run only while the web view still shows an address under it. `origin` is the origin of the
 * query's rootPath: a posted message from any other origin is not looked at.
 */
export function createBridge(host: BridgeHost) {
  const allowed = host.allowed ?? ALLOWED_ACTIONS
  let view: BridgeView | null = null
  let replyOrigin = ''

  function reply(action: string, type: ReplyType, data?: unknown): void {
    const text = replyText(action, type, data)
    if (!view) return
    // a hosted page on the app's own origin is called directly; any other one is posted to
    if (!view.callGlobal(RECEIVER, text)) view.postMessage(text, replyOrigin)
  }

  function run(req: BridgeRequest): void {
    const { action } = req
    const args = req.data && typeof req.data === 'object' ? req.data : {}
    if (action.startsWith('$nb')) {
      const { owner, fn } = resolve({ $nb: host.nb }, action)
      if (typeof fn !== 'function') return refuse(action)
      let result: unknown
      try {
        result = fn.call(owner, args.p1, args.p2, args.p3, args.p4, args.p5)
      } catch (e) {
        reply(action, 'fail', reasonData(e))
        reply(action, 'complete')
        return
      }
      if (isThenable(result)) {
        result.then(
          (value) => {
            reply(action, 'success', value)
            reply(action, 'complete')
          },
          (e: unknown) => {
            reply(action, 'fail', reasonData(e))
            reply(action, 'complete')
          },
        )
      } else reply(action, 'success', result)
      return
    }
    const { owner, fn } = resolve(host.services as Record<string, unknown>, action)
    if (typeof fn !== 'function') return refuse(action)
    fn.call(owner, {
      ...args,
      success: (r: unknown) => reply(action, 'success', r),
      fail: (e: unknown) => reply(action, 'fail', reasonData(e)),
      complete: (r: unknown) => reply(action, 'complete', r),
    })
  }

  function refuse(action: string): void {
    reply(action, 'fail')
    reply(action, 'complete')
  }

  return {
    /** Called for every message event of the web view. */
    onPostMessage(event: BridgeEvent, webview: BridgeView, prefix: string, origin: string): void {
      if (!event || event.type !== 'message') return
      if (!origin || event.origin !== origin) return
      view = webview
      replyOrigin = origin
      const posted = event.data as { data?: unknown } | null | undefined
      const message = posted && typeof posted === 'object' ? posted.data : undefined
      if (message === undefined || message === null) throw new Error(NO_MESSAGE)
      const action = typeof message === 'object' ? (message as { action?: unknown }).action : undefined
      if (typeof action !== 'string' || action === '') throw new Error(NO_ACTION)
      const req = message as BridgeRequest
      if (!webview.currentUrl().startsWith(prefix) || !allowed.includes(action)) {
        log.warn(SOURCE, '拒绝执行', action)
        return refuse(action)
      }
      run(req)
    },
  }
}

export type Bridge = ReturnType<typeof createBridge>
