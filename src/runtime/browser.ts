// The runtime as the browser gives it: local storage, fetch, the window's size and language.
import { browserPositions } from './location'
import { createRuntime } from './create'
import { browserPick, createChooser } from './choose'
import { browserActive, createKeyboard } from './keyboard'
import { browserCanvas } from './canvas'
import { browserMount, createSystemPickers } from './pickers'
import { createPlacePicker } from './places'
import { createMaps } from './maps'
import { browserDeviceEnv } from './device'
import { browserHost } from './host'
import { browserWhenIdle } from './idle'
import { fetchTransport } from './network'
import { browserBackend } from './storage'
import { SHIPPED_PROFILE, type SystemEnv } from './system'
import { parseUrl } from './pages/router'
import type { Runtime } from './index'
import type { PageList, Profile, Query } from './types'

/**
 * The members are functions so that each call reads the browser's present state, such as a resized
 * window or a lost connection.
 */
function browserEnv(): SystemEnv {
  return {
    language: () => navigator.language || 'zh-CN',
    size: () => {
      const frame = document.querySelector('.rt-frame') as HTMLElement | null
      // A missing frame, or one with no width yet, falls back to the window's width capped at 480:
      // a 1280 pixel window counts as 480, a 375 pixel one as 375.
      const w = frame?.clientWidth || Math.min(window.innerWidth, 480)
      const hgt = frame?.clientHeight || window.innerHeight
      return { width: w, height: hgt, screenWidth: w, screenHeight: hgt, pixelRatio: window.devicePixelRatio || 1 }
    },
    online: () => navigator.onLine,
    origin: () => window.location.origin,
    connectionType: () =>
      (navigator as unknown as { connection?: { effectiveType?: string } }).connection?.effectiveType ? '4g' : 'wifi',
  }
}

/** A start that stopped says why in place of the app. */
function showFatal(message: string): void {
  const el = document.getElementById('app')
  if (el) {
    el.textContent = ''
    const p = document.createElement('p')
    p.className = 'rt-fatal'
    p.style.cssText = 'margin:40px 20px;font:15px/1.6 sans-serif;color:#c0392b;word-break:break-all'
    p.textContent = message
    el.appendChild(p)
  }
  // Logged outside the check, so the message isn't lost when the page has no 'app' element.
  console.error('[runtime]', message)
}

/**
 * The new address differs from the old one only after the '#', which by itself loads nothing, so
 * the reload is what starts the app afresh. Using replace adds no history entry.
 */
function restart(): void {
  window.location.replace(window.location.pathname + window.location.search + '#/pages/start')
  window.location.reload()
}

/** The runtime of the shipped app; its network time-outs are the page list's own. */
export function browserRuntime(pageList: Pick<PageList, 'networkTimeout'>, profile: Profile = readProfile()): Runtime {
  const env = browserEnv()
  const rt = createRuntime({
    storage: browserBackend(),
    transport: fetchTransport,
    env,
    profile,
    timeouts: pageList.networkTimeout,
    host: browserHost(),
    app: { fail: showFatal, restart, whenIdle: browserWhenIdle },
    positions: browserPositions(),
    device: browserDeviceEnv(),
    // The typeof test is needed because naming an undeclared global would throw; null then tells
    // the cache that there is no Cache Storage.
    cacheStorage: () =>
      typeof caches === 'undefined' ? null : (caches as unknown as import('./cache').CacheStorageLike),
  })
  // These facilities are attached after createRuntime because several of them take the finished
  // runtime or its files.
  rt.choose = createChooser(rt.files, browserPick())
  rt.keyboard = createKeyboard(browserActive)
  rt.canvas = browserCanvas(rt.files)
  rt.pickers = createSystemPickers(browserMount())
  rt.places = createPlacePicker(browserMount())
  rt.maps = createMaps(rt, browserMount())
  // Both events share this handler, which reads navigator.onLine afresh; when offline the type is
  // 'none', whatever connectionType would say.
  const report = () =>
    rt.system.reportNetwork({
      isConnected: navigator.onLine,
      networkType: navigator.onLine ? env.connectionType() : 'none',
    })
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  return rt
}

/** The profile the build runs under; a test page may set another before the app loads. */
export function readProfile(): Profile {
  const w = globalThis as unknown as { __ORVELLE_PROFILE__?: Partial<Profile> }
  // Merged field by field, so a test page may set just the fields it wants to change and the rest
  // keep their shipped values.
  return { ...SHIPPED_PROFILE, ...(w.__ORVELLE_PROFILE__ || {}) }
}

/** The entry page's query from the address "#/pages/start?..." (other pages' queries are not launch options). */
export function launchQueryFromAddress(hash: string, entry: string): Query {
  // Only the leading '#' is cut, so '#/pages/start?a=1' reaches parseUrl as '/pages/start?a=1'.
  // The query counts only if the parsed path equals entry exactly; otherwise the result is an
  // empty object.
  const { path, query } = parseUrl(hash.replace(/^#/, ''))
  return path === entry ? query : {}
}

export function browserLaunchQuery(entry: string): Query {
  return launchQueryFromAddress(window.location.hash, entry)
}
