// Test builds: a fresh runtime, backend, framework object, store and languages for every test.
import { vi, type Mock } from 'vitest'
import { createRuntime, EventChannel, type Runtime, type PageRecord } from '../runtime'
import { staticEnv } from '../runtime/system'
import type { BackOptions, NavResult, NavigateOptions, PlainNavOptions, Profile } from '../runtime/types'
import type { PageVm } from '../kxapp-base/types'
import type { Feedback } from '../runtime/feedback'
import { createBackend, type Backend } from '../../backend/app'
import { inProcessTransport } from '../../backend/transport'
import { assemble, type AppParts } from '../boot'
import { createConfig, type KxConfig } from '../kxapp-config'
import { resolveSettings } from '../settings'
import { routes } from '../routes'
import { pageList } from '../page-list'
import { parseUrl } from '../runtime/pages/router'
import { appCorePlugin } from '../system/core'
import { docPlugin } from '../kxapp-doc'
import { createWps } from '../kxapp-doc/libs/wps'
import { flowPlugin } from '../kxapp-flow'
import { createFlow } from '../kxapp-flow/flow'
import { createDataFacade } from '../kxapp-base/libs/data/kxdata'

export const ORIGIN = 'http://orvelle.test'

export interface FakePage {
  route: string
  options: Record<string, string>
  /** the page's view model, read by the framework through getCurrentPages */
  $vm: object
}

export interface NavCall {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  opts: NavigateOptions | PlainNavOptions | BackOptions
}

/** Page facilities that record each call and keep a plain stack of fake pages. */
export function recordingPages(rt: Runtime) {
  const calls: NavCall[] = []
  const stack: FakePage[] = []
  // The route table's paths start with a slash and the parsed ones do not, so it is put back
  // before comparing; the query plays no part.
  const known = (url: string) => routes.some((r) => r.path === '/' + parseUrl(url).path)
  const pageFor = (url: string): FakePage => {
    const p = parseUrl(url)
    // With an empty $refs, looking up a feedback component gives undefined instead of throwing.
    return { route: p.path, options: p.query, $vm: { $refs: {} } }
  }
  // Answers in a microtask, so the caller's own statements finish before a callback runs. Only
  // success receives `extra`; complete follows either outcome with the bare result.
  const settle = (o: PlainNavOptions | BackOptions, ok: boolean, api: string, extra: object = {}) => {
    const res: NavResult = { errMsg: `${api}:${ok ? 'ok' : 'fail page not found'}` }
    queueMicrotask(() => {
      if (ok) o.success?.({ ...res, ...extra })
      else o.fail?.(res)
      o.complete?.(res)
    })
  }
  rt.pages = {
    navigateTo: (o) => {
      calls.push({ kind: 'navigateTo', url: o.url, opts: o })
      const ok = known(o.url)
      // The stack changes at once, ahead of the callbacks. An unknown url leaves it as it was,
      // though the call is still recorded.
      if (ok) stack.push(pageFor(o.url))
      settle(o, ok, 'navigateTo', { eventChannel: new EventChannel(o.events) })
    },
    redirectTo: (o) => {
      calls.push({ kind: 'redirectTo', url: o.url, opts: o })
      const ok = known(o.url)
      // Replaces the top page: with two pages the splice starts at 1 and removes one. On an empty
      // stack the start of -1 is clamped to 0 and the page is simply added.
      if (ok) stack.splice(stack.length - 1, 1, pageFor(o.url))
      settle(o, ok, 'redirectTo')
    },
    reLaunch: (o) => {
      calls.push({ kind: 'reLaunch', url: o.url, opts: o })
      const ok = known(o.url)
      // Drops every page, so the new one becomes the bottom of the stack; switchTab does the same.
      if (ok) stack.splice(0, stack.length, pageFor(o.url))
      settle(o, ok, 'reLaunch')
    },
    switchTab: (o) => {
      calls.push({ kind: 'switchTab', url: o.url, opts: o })
      const ok = known(o.url)
      if (ok) stack.splice(0, stack.length, pageFor(o.url))
      settle(o, ok, 'switchTab')
    },
    navigateBack: (o = {}) => {
      calls.push({ kind: 'navigateBack', opts: o })
      // The bottom page stays: with three pages and a delta of 5 the start is max(1, -2) = 1,
      // which leaves one. Without a delta the start is 2 and only the top page goes.
      stack.splice(Math.max(1, stack.length - (o.delta ?? 1)))
      settle(o, true, 'navigateBack')
    },
    // Hands out the live array, not a copy, so a caller that keeps it sees later navigation.
    getCurrentPages: () => stack as unknown as PageRecord[],
    exists: (url) => known(url),
    startPullDownRefresh: () => {},
    stopPullDownRefresh: () => {},
    pageScrollTo: () => {},
  }
  return { calls, stack, last: () => calls[calls.length - 1] }
}

export interface TestApp extends AppParts {
  backend: Backend
  pages: ReturnType<typeof recordingPages>
  /** the runtime's toasts and dialogs, as calls */
  ui: {
    toast: Mock<Feedback['showToast']>
    modal: Mock<Feedback['showModal']>
    nativeToast: Mock<Feedback['nativeToast']>
  }
  /** signs the sample member in at the backend and in the store */
  signIn(phone?: string, password?: string): Promise<void>
}

export interface TestAppOptions {
  profile?: Partial<Profile>
  language?: string
  config?: (c: KxConfig) => void
  backend?: Backend
  /** false: the framework's own post, as before the app's core is installed */
  appCore?: boolean
}

/**
 * The recording ui and pages are put on the runtime before assemble, so whatever the assembly
 * reads from it is already the test's version. The plugins come last because they install on the
 * framework that assemble returns.
 */
export function createTestApp(o: TestAppOptions = {}): TestApp {
  // Passing a backend lets two test apps share its state; otherwise each call creates its own.
  const backend = o.backend ?? createBackend({ testControls: true })
  const rt = createRuntime({
    transport: inProcessTransport(backend),
    env: staticEnv({ origin: ORIGIN, language: o.language ?? 'zh-CN' }),
    profile: { kind: 'app', os: 'android', ...o.profile },
    timeouts: pageList.networkTimeout,
  })
  // These mocks only record. No dialog callback runs by itself, so a test that needs an answer
  // takes the callback from the recorded call and invokes it.
  const ui = {
    toast: vi.fn<Feedback['showToast']>(),
    modal: vi.fn<Feedback['showModal']>(),
    nativeToast: vi.fn<Feedback['nativeToast']>(),
  }
  rt.ui = {
    showToast: ui.toast,
    hideToast: () => {},
    showModal: ui.modal,
    showLoading: () => {},
    hideLoading: () => {},
    nativeToast: ui.nativeToast,
    showWaiting: () => ({ close: () => {} }),
  }
  const pages = recordingPages(rt)
  const config = createConfig(resolveSettings(ORIGIN))
  // Changes the config in place, before assemble receives it; a return value is ignored.
  o.config?.(config)
  // the deferred bodies are made at once, so tests call them without waiting for a chunk
  const parts = assemble(rt, config, { data: createDataFacade })
  docPlugin(parts.framework, createWps).install()
  flowPlugin(parts.framework, createFlow).install()
  // Only an explicit false skips the core; leaving the option out installs it.
  if (o.appCore !== false) appCorePlugin(parts.framework).install()
  return {
    ...parts,
    backend,
    pages,
    ui,
    async signIn(phone = '13900000001', password = 'Quorlan#2027') {
      await parts.store.dispatch('Login', { phone, passWord: password, type: 'passWord', openId: '' })
    },
  }
}

/** A page view model with the feedback components a page declares. */
export function pageWithRefs(
  refs: Partial<Record<'loading' | 'message' | 'confirm' | 'nodata', Record<string, unknown>>> = {},
): PageVm {
  // The outer object is new but the components are the caller's own, so spies passed in can still
  // be inspected.
  const made: Record<string, Record<string, unknown>> = {}
  for (const [k, v] of Object.entries(refs)) made[k] = v as Record<string, unknown>
  // a stand-in: the framework reads a page's feedback components through its refs only
  return { $refs: made } as unknown as PageVm
}
