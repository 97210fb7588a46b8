// The chat platform's share service: a web-page card to a chat, and the launch of a mini-program.
// In a browser there is no chat app to hand these to: a card goes to the system share sheet (or its
// link to the clipboard), and a mini-program launch says which mini-program would have opened.
import type { Runtime } from './index'
import { widgets } from './feedback'

export interface ShareOptions {
  provider: string
  scene?: string
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  success?(res: unknown): void
  fail?(err: { errMsg: string }): void
  complete?(res: unknown): void
}

export interface ShareProvider {
  id: string
  /** launches the mini-program of the record's account id; `name` is what the user is shown */
  launchMiniProgram(
    o: { id: string; path?: string; name?: string },
    success?: (r: unknown) => void,
    fail?: (e: { errMsg: string }) => void,
  ): void
}

/** One call the service was given, in order; tests read them. */
export type ShareCall =
  | { kind: 'getServices' }
  | { kind: 'share'; options: Omit<ShareOptions, 'success' | 'fail' | 'complete'> }
  | { kind: 'launchMiniProgram'; id: string; path?: string }

export interface ShareService {
  /** the share services of the platform, as the list of their providers */
  getServices(success: (services: ShareProvider[]) => void, fail?: (e: { errMsg: string }) => void): void
  share(o: ShareOptions): void
  readonly calls: ShareCall[]
}

export const WEIXIN = 'weixin'
export const LINK_COPIED = '链接已复制，可粘贴到微信发送'
export const MP_SHEET_TITLE = '即将打开微信小程序'

interface BrowserShare {
  share?(data: { title?: string; text?: string; url?: string }): Promise<void>
  clipboard?: { writeText(text: string): Promise<void> }
}

// read at each call: the page may gain or lose these, and tests replace them
const browser = (): BrowserShare => (typeof navigator === 'undefined' ? {} : (navigator as unknown as BrowserShare))

const dialogsHost = (): string =>
  typeof document !== 'undefined' && document.getElementById('rt-dialogs') ? '#rt-dialogs' : 'body'

const reasonOf = (e: unknown): string => (e instanceof Error ? e.message : String(e))

export function createShare(rt: Pick<Runtime, 'ui'>): ShareService {
  const calls: ShareCall[] = []

  function launchMiniProgram(
    o: { id: string; path?: string; name?: string },
    success?: (r: unknown) => void,
    fail?: (e: { errMsg: string }) => void,
  ): void {
    calls.push({ kind: 'launchMiniProgram', id: o?.id, path: o?.path })
    if (!o || typeof o.id !== 'string' || o.id === '') {
      Promise.resolve().then(() => fail?.({ errMsg: 'launchMiniProgram:fail no account id' }))
      return
    }
    // account ids and paths are the developer's words: the user reads the name, or what it is
    const message = o.name || '微信小程序'
    widgets().then(
      (w) => {
        void w
          .showDialog({
            title: MP_SHEET_TITLE,
            message,
            confirmButtonText: '关闭',
            teleport: dialogsHost(),
            className: 'rt-mp-sheet',
          })
          .catch(() => undefined)
        success?.({ errMsg: 'launchMiniProgram:ok' })
      },
      (e: unknown) => fail?.({ errMsg: 'launchMiniProgram:fail ' + reasonOf(e) }),
    )
  }

  const weixin: ShareProvider = { id: WEIXIN, launchMiniProgram }

  function share(o: ShareOptions): void {
    const { success, fail, complete, ...options } = o
    calls.push({ kind: 'share', options })
    const done = (ok: boolean, res: { errMsg: string }) => {
      if (ok) success?.(res)
      else fail?.(res)
      complete?.(res)
    }
    if (o.provider !== WEIXIN) {
      Promise.resolve().then(() => done(false, { errMsg: 'share:fail provider not found' }))
      return
    }
    const b = browser()
    const href = o.href ?? ''
    if (typeof b.share === 'function') {
      b.share({ title: o.title, text: o.summary, url: href || undefined }).then(
        () => done(true, { errMsg: 'share:ok' }),
        (e: unknown) => done(false, { errMsg: 'share:fail ' + reasonOf(e) }),
      )
      return
    }
    if (!b.clipboard || typeof b.clipboard.writeText !== 'function') {
      Promise.resolve().then(() => done(false, { errMsg: 'share:fail no share sheet and no clipboard' }))
      return
    }
    b.clipboard.writeText(href).then(
      () => {
        rt.ui.showToast({ title: LINK_COPIED, icon: 'none', duration: 2000 })
        done(true, { errMsg: 'share:ok' })
      },
      (e: unknown) => done(false, { errMsg: 'share:fail ' + reasonOf(e) }),
    )
  }

  return {
    calls,
    getServices(success) {
      calls.push({ kind: 'getServices' })
      Promise.resolve().then(() => success([weixin]))
    },
    share,
  }
}
