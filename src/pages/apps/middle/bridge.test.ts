/*
 * Drives the bridge without a page: a fake web view stands for the hosted sub-app, and a test app
 * supplies the framework and the runtime services. A request goes in through `post`, passes the
 * checks on origin, shown address and allow-list, and its replies are collected in the view's
 * `received` or `posted`. The cases compare the complete list of replies, so a missing, extra or
 * misplaced one fails them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestApp } from '@/testing/app'
import { createBridge, NO_ACTION, NO_MESSAGE, replyText, type BridgeView } from './bridge'

// A refused action is logged as a warning; the console is muted to keep the expected ones out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => void vi.restoreAllMocks())

const ORIGIN = 'http://orvelle.test'
/**
 * The address a request must come from under: the bridge compares the start of the view's current
 * address with it, so the fragment and its query may change freely.
 */
const PREFIX = ORIGIN + '/static/quorlan/enrollment/index.html'
const CONTEXT = { id: 'm4', realName: '赵丽娟', role: 'PARENTS' }

/** A web view whose hosted page is at `url`; on the app's own origin its receiver is reachable. */
function webView(url = PREFIX + '#/pages/start?subApp=1', reachable = true) {
  const received: unknown[] = []
  const posted: [unknown, string][] = []
  const view: BridgeView = {
    currentUrl: () => url,
    // Decodes replies as the hosted page would. Returning false reports that the page cannot be
    // called, which makes the bridge fall back to `postMessage`; there the text is kept as sent,
    // still encoded.
    callGlobal: (name, arg) => {
      if (!reachable || name !== '_handleKXappmsg') return false
      received.push(JSON.parse(decodeURIComponent(arg as string)))
      return true
    },
    postMessage: (data, origin) => void posted.push([data, origin]),
  }
  return { view, received, posted }
}

/**
 * Without `allowed` the shipped allow-list applies; a given list replaces it rather than adding to
 * it. `post` wraps the message twice, because the event's data holds the posted object and that
 * object holds the request under its own `data`.
 */
function bridgeWith(o: { allowed?: string[]; services?: object } = {}) {
  const app = createTestApp()
  app.store.commit('SET_CONTEXT', CONTEXT)
  const bridge = createBridge({ nb: app.nb, services: o.services ?? app.rt, allowed: o.allowed })
  const post = (message: unknown, view: BridgeView, origin = ORIGIN) =>
    bridge.onPostMessage({ type: 'message', data: { data: message }, origin }, view, PREFIX, ORIGIN)
  return { app, bridge, post }
}

describe('bridge', () => {
  it('answers $nb.getContext with one "success" holding the user context, and no "complete"', () => {
    const { post } = bridgeWith()
    const w = webView()
    post({ action: '$nb.getContext' }, w.view)
    expect(w.received).toEqual([{ action: '$nb.getContext', type: 'success', data: CONTEXT }])
  })

  it.each(['$nb.getBsessionid', '$nb.getToken', '$nb.logout', 'ui.showToast', 'storage.getStorageSync'])(
    'refuses %s: "fail" then "complete", and nothing runs',
    (action) => {
      const { app, post } = bridgeWith()
      // The spies let calls through, so the zero counts show that the refusal comes before the
      // action is looked up and run, not from an error inside it.
      const ran = [
        vi.spyOn(app.nb, 'getBsessionid'),
        vi.spyOn(app.nb, 'getToken'),
        vi.spyOn(app.nb, 'logout'),
        vi.spyOn(app.rt.ui, 'showToast'),
        vi.spyOn(app.rt.storage, 'getStorageSync'),
      ]
      const w = webView()
      post({ action, data: { p1: 'x', title: 'x' } }, w.view)
      expect(w.received).toEqual([
        { action, type: 'fail' },
        { action, type: 'complete' },
      ])
      expect(ran.map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0, 0])
    },
  )

  // The message still has the right origin in both rows; what fails is the address the view shows.
  // The second row shares even the server, so comparing origins alone would let it pass.
  it.each([
    ['a link outside the web sub-app', 'https://elsewhere.example.cn/#/x'],
    ['another page of the same server', ORIGIN + '/static/quorlan/other/index.html'],
  ])('hands no context to %s', (_n, url) => {
    const { app, post } = bridgeWith()
    const getContext = vi.spyOn(app.nb, 'getContext')
    const w = webView(url)
    post({ action: '$nb.getContext' }, w.view)
    expect(w.received.map((r) => (r as { type: string }).type)).toEqual(['fail', 'complete'])
    expect(getContext).not.toHaveBeenCalled()
  })

  it.each([
    [
      'from another origin',
      { type: 'message', data: { data: { action: '$nb.getContext' } }, origin: 'https://evil.example.cn' },
    ],
    ['of another type', { type: 'loaded', data: { data: { action: '$nb.getContext' } }, origin: ORIGIN }],
  ])('ignores a message %s without a reply', (_n, event) => {
    // Calls the bridge directly, since `post` fixes the event type. These events are dropped
    // before a view is remembered, so not even a "fail" goes out.
    const { bridge } = bridgeWith()
    const w = webView()
    bridge.onPostMessage(event, w.view, PREFIX, ORIGIN)
    expect([w.received, w.posted]).toEqual([[], []])
  })

  it.each([
    ['no message', undefined, NO_MESSAGE],
    ['a message without action', { data: { p1: 1 } }, NO_ACTION],
    ['an empty action', { action: '' }, NO_ACTION],
  ])('raises an error for %s and sends no reply', (_n, message, error) => {
    const { post } = bridgeWith()
    const w = webView()
    // Without an action there is no name to put into a reply, so the fault goes to the caller as
    // an error.
    expect(() => post(message, w.view)).toThrow(error)
    expect(w.received).toEqual([])
  })

  it('delivers a reply with an apostrophe intact, encoded so that no apostrophe travels', () => {
    const { app, post } = bridgeWith()
    const tricky = { realName: "O'Neil 赵", note: "path 'C:\\temp' & 100%" }
    app.store.commit('SET_CONTEXT', tricky)
    const texts: string[] = []
    // Keeps the raw text, where the shared fake would decode it at once. The comma expression
    // returns true, so the reply counts as delivered. `encodeURIComponent` leaves an apostrophe as
    // it is, which is why `replyText` turns it into %27 itself.
    const view: BridgeView = { ...webView().view, callGlobal: (_n, arg) => (texts.push(arg as string), true) }
    post({ action: '$nb.getContext' }, view)
    expect(texts[0]).not.toContain("'")
    expect(texts[0]).toBe(replyText('$nb.getContext', 'success', tricky))
    expect(JSON.parse(decodeURIComponent(texts[0]))).toEqual({
      action: '$nb.getContext',
      type: 'success',
      data: tricky,
    })
  })

  it('posts the reply to the rootPath origin when the hosted page cannot be called', () => {
    const { post } = bridgeWith()
    // The target is the origin handed in with the message, not one read from the view's address.
    const w = webView(PREFIX + '#/pages/start', false)
    post({ action: '$nb.getContext' }, w.view)
    expect(w.posted).toEqual([[replyText('$nb.getContext', 'success', CONTEXT), ORIGIN]])
  })

  it('answers a promise with "success" or "fail" and then "complete"', async () => {
    // Both actions are named here because the shipped list has neither; the stubs below then
    // settle one promise each way.
    const { app, post } = bridgeWith({ allowed: ['$nb.getAppVersion', '$nb.logout'] })
    app.nb.getAppVersion = () => Promise.resolve({ version: '1.0.0' }) as never
    app.nb.logout = () => Promise.reject(new Error("can't log out")) as never
    const w = webView()
    post({ action: '$nb.getAppVersion' }, w.view)
    post({ action: '$nb.logout' }, w.view)
    await flushPromises()
    // Each pair stays together because both replies are sent from the same callback. The rejection
    // arrives as its message text, since an Error's own fields are lost in JSON.
    expect(w.received).toEqual([
      { action: '$nb.getAppVersion', type: 'success', data: { version: '1.0.0' } },
      { action: '$nb.getAppVersion', type: 'complete' },
      { action: '$nb.logout', type: 'fail', data: "can't log out" },
      { action: '$nb.logout', type: 'complete' },
    ])
  })

  it('calls a member with p1 to p5 on its owner, and a runtime service with its options and three callbacks', () => {
    const seen: unknown[] = []
    const services = {
      box: {
        tag: 'box',
        // Uses `this`, so the call works only if the bridge calls the member on the object that
        // holds it.
        open(this: { tag: string }, o: { name: string; success(r: unknown): void; complete(r: unknown): void }) {
          seen.push([this.tag, o.name])
          o.success('opened')
          o.complete(undefined)
        },
      },
    }
    const { app, post } = bridgeWith({ allowed: ['$nb.str.pick', 'box.open'], services })
    ;(app.nb.str as unknown as Record<string, unknown>).pick = function (this: unknown, ...args: unknown[]) {
      seen.push([this === app.nb.str, args])
      return 'picked'
    }
    const w = webView()
    post({ action: '$nb.str.pick', data: { p1: 'a', p3: 3, p9: 'not passed' } }, w.view)
    post({ action: 'box.open', data: { name: '入学' } }, w.view)
    // p2, p4 and p5 were not given and arrive as undefined in their places, so p3 stays third; p9
    // is dropped.
    expect(seen).toEqual([
      [true, ['a', undefined, 3, undefined, undefined]],
      ['box', '入学'],
    ])
    // A plain result from "$nb" gets no "complete". The one for `box.open` is there because the
    // service itself called its callback.
    expect(w.received).toEqual([
      { action: '$nb.str.pick', type: 'success', data: 'picked' },
      { action: 'box.open', type: 'success', data: 'opened' },
      { action: 'box.open', type: 'complete' },
    ])
  })

  it('answers through the web view of the latest message', () => {
    const { post } = bridgeWith()
    const first = webView()
    const second = webView()
    post({ action: '$nb.getContext' }, first.view)
    post({ action: '$nb.getContext' }, second.view)
    // Each message replaces the remembered view, so the second answer does not reach the first
    // view as well.
    expect([first.received.length, second.received.length]).toEqual([1, 1])
  })
})
