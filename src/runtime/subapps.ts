// The native runner of the sub-app packages that ship with the app. A browser has no such runner:
// this one reads the package's manifest when it is installed and, when it is opened, covers the
// app with a stand-in of the package whose buttons send the events a running package would send.
// A package file holds one manifest or a list of them, so that packages that ship together are
// read in one ask; installs asked at once from the same file share that one read.
import { h, render } from 'vue'
import type { Runtime } from './index'
import type { AnswerRecord, FailureRecord } from './types'
import { parseUrl } from './pages/router'

/** A message a running sub-app package sends to the App. */
export interface SubAppEvent {
  event: string
  fromAppid: string
  data?: unknown
}

export interface SubAppAnswer {
  code: number
  message?: string
}

/** What a package file holds. */
export interface SubAppManifest {
  id: string
  name: string
  version: string
}

/** One call the runner was given, in order; tests read them. */
export type SubAppCall =
  | { kind: 'install'; appid: string; packagePath: string }
  | { kind: 'open'; appid: string; startPath: string }
  | { kind: 'close'; appid: string }

export interface SubAppRunner {
  /** the event name the runner uses when a package closes */
  readonly closeEvent: string
  /** installs a package from its file (its manifest, or a list of manifests holding it) under the given package id */
  install(appid: string, packagePath: string, done?: (res: SubAppAnswer) => void): void
  /** opens an installed package at a start path */
  open(appid: string, startPath: string, done?: (res: SubAppAnswer) => void): void
  close(appid: string, done: (res: unknown) => void): void
  onEvent(fn: (e: SubAppEvent) => void): void
  /** a running package hands its event to the App through this */
  deliver(e: SubAppEvent): void
  readonly calls: SubAppCall[]
}

export const CLOSE_EVENT = 'close'
export const NOT_INSTALLED = '子应用未安装'

const isManifest = (v: unknown): v is SubAppManifest => {
  const m = v as Partial<SubAppManifest> | null
  return (
    !!m &&
    typeof m === 'object' &&
    typeof m.id === 'string' &&
    typeof m.name === 'string' &&
    typeof m.version === 'string'
  )
}

const STYLE = {
  screen:
    'position:absolute;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;' +
    'padding:32px 28px;box-sizing:border-box;background:linear-gradient(180deg,#eef6ff 0%,#ffffff 60%);color:#333;font-size:14px;text-align:center',
  badge: 'padding:2px 10px;border-radius:10px;background:#54a6ff;color:#fff;font-size:12px',
  name: 'margin:4px 0 0;font-size:22px;font-weight:600',
  note: 'margin:0 0 18px;max-width:100%;color:#888;font-size:12px',
  button:
    'width:220px;height:40px;border:1px solid #54a6ff;border-radius:20px;background:#fff;color:#54a6ff;font-size:15px',
  main: 'width:220px;height:40px;border:0;border-radius:20px;background:#54a6ff;color:#fff;font-size:15px',
}

/** The edition a package stands for, as its name says. */
function editionLabel(m: SubAppManifest): string {
  if (m.name.includes('政务')) return '政务版'
  if (m.name.includes('企业')) return '企业版'
  return '子应用'
}

export function createSubAppRunner(rt: Pick<Runtime, 'system' | 'net'>): SubAppRunner {
  const listeners: ((e: SubAppEvent) => void)[] = []
  const installed = new Map<string, SubAppManifest>()
  const shown = new Map<string, HTMLElement>()
  const calls: SubAppCall[] = []
  // package files being read, by address: an install asked meanwhile waits for the same answer
  const reading = new Map<string, Promise<AnswerRecord | FailureRecord>>()
  const later = (fn: () => void) => void Promise.resolve().then(fn)
  const deliver = (e: SubAppEvent) => listeners.forEach((fn) => fn(e))

  function packageAddress(packagePath: string): string {
    if (/^https?:\/\//i.test(packagePath)) return packagePath
    return rt.system.origin().replace(/\/+$/, '') + '/' + packagePath.replace(/^\/+/, '')
  }

  function read(url: string): Promise<AnswerRecord | FailureRecord> {
    let pending = reading.get(url)
    if (!pending) {
      const asked = new Promise<AnswerRecord | FailureRecord>((resolve) =>
        rt.net.request({ url, method: 'GET', success: resolve, fail: resolve }),
      )
      pending = asked.finally(() => reading.delete(url))
      reading.set(url, pending)
    }
    return pending
  }

  function install(appid: string, packagePath: string, done?: (res: SubAppAnswer) => void): void {
    calls.push({ kind: 'install', appid, packagePath })
    const answer = (res: SubAppAnswer) => done?.(res)
    void read(packageAddress(packagePath)).then((res) => {
      if ('errMsg' in res) return answer({ code: -1, message: res.errMsg })
      if (res.statusCode !== 200) return answer({ code: res.statusCode || -1, message: '子应用安装包读取失败' })
      const manifests = (Array.isArray(res.data) ? res.data : [res.data]).filter(isManifest)
      if (!manifests.length) return answer({ code: -1, message: '子应用安装包格式错误' })
      const m = manifests.find((x) => x.id === appid)
      if (!m) return answer({ code: -1, message: '子应用安装包与应用id不符' })
      installed.set(appid, m)
      answer({ code: 0 })
    })
  }

  function remove(appid: string): void {
    const el = shown.get(appid)
    if (!el) return
    render(null, el)
    el.remove()
    shown.delete(appid)
  }

  function show(m: SubAppManifest, startPath: string): void {
    remove(m.id)
    const el = document.createElement('div')
    el.className = 'rt-subapp'
    ;(document.getElementById('rt-dialogs') ?? document.body).appendChild(el)
    shown.set(m.id, el)
    const send = (event: string, data?: unknown) =>
      deliver(data === undefined ? { event, fromAppid: m.id } : { event, fromAppid: m.id, data })
    const sessionId = parseUrl(startPath).query.bsessionid ?? ''
    const button = (text: string, onClick: () => void, main = false) =>
      h('button', { type: 'button', style: main ? STYLE.main : STYLE.button, onClick }, text)
    render(
      h(
        'div',
        { class: 'rt-subapp-screen', role: 'dialog', 'aria-modal': 'true', 'aria-label': m.name, style: STYLE.screen },
        [
          h('span', { class: 'rt-subapp-edition', style: STYLE.badge }, editionLabel(m)),
          h('p', { class: 'rt-subapp-name', style: STYLE.name }, m.name),
          // what would open, in words: the start path is the developer's (and carries the session id)
          h('p', { class: 'rt-subapp-note', style: STYLE.note }, `在手机应用中，这里将打开${m.name}`),
          button('返回Orvelle', () => send(CLOSE_EVENT), true),
          button('退出登录', () => send('logout')),
          button('以当前账号登录', () => send('login', sessionId)),
          button('打开登录页', () => send('loginPage')),
        ],
      ),
      el,
    )
  }

  return {
    closeEvent: CLOSE_EVENT,
    calls,
    install,
    open(appid, startPath, done) {
      calls.push({ kind: 'open', appid, startPath })
      const m = installed.get(appid)
      later(() => {
        if (!m) return done?.({ code: -1, message: NOT_INSTALLED })
        if (typeof document !== 'undefined') show(m, startPath)
        done?.({ code: 0 })
      })
    },
    close(appid, done) {
      calls.push({ kind: 'close', appid })
      later(() => {
        if (typeof document !== 'undefined') remove(appid)
        done({ code: 0 })
      })
    },
    onEvent: (fn) => void listeners.push(fn),
    deliver,
  }
}
