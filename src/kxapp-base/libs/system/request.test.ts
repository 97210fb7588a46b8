/*
 * Exercises the request layer through the `nb` object of a test app: how answers are judged, how
 * calls carry the session, what an expired session sets off, and what reaches the log. The first
 * group replaces `rt.net.request` with a canned answer and records both the callback's arguments
 * and the promise's fate. The later groups mostly spy on the same function while the in-process
 * backend answers, so they can read what was really sent. The session tests hold the clock, and
 * there the order matters: sign in, expire the session on the backend, fake the timers, then send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, pageWithRefs, type TestApp, type TestAppOptions } from '../../../testing/app'
import type { AnswerRecord, RequestOptions } from '../../../runtime/types'

/**
 * Written out here instead of imported, so a change to the wording in the code makes these rows
 * fail.
 */
const NET_FAIL = '网络连接失败，请检查网络设置!'
const PATH = '/qn/app/public/banner/queryList'

// The log tests further down read `console.info` through `vi.mocked`, which works only because
// this spy is already in place.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
// Tests that fake timers do not switch back themselves. Without this, the held clock and the
// replaced `request` would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A test app whose backend answers PATH with the given record. */
function answering(res: AnswerRecord | 'transport', o: TestAppOptions = {}) {
  const app = createTestApp(o)
  vi.spyOn(app.rt.net, 'request').mockImplementation((opts: RequestOptions) => {
    // The answer comes after `request` has returned, as from a real transport, but on a microtask
    // instead of a timer. That way it still arrives in the tests that fake `setTimeout`.
    queueMicrotask(() => {
      if (res === 'transport') opts.fail?.({ errMsg: 'request:fail timeout' })
      else opts.success?.(res)
      // `request` hides the loading mask in `complete`, so this must run after a failure as well
      // as after a success.
      opts.complete?.(res === 'transport' ? { errMsg: 'request:fail timeout' } : res)
    })
    return { abort() {} }
  })
  return app
}

type Outcome = { settled: 'resolved' | 'rejected' | 'pending'; value?: unknown; callback?: unknown[] }

/**
 * Reports how a call ended without waiting on any timer. `callback` holds the arguments of the
 * first callback run and is undefined when the callback never ran.
 */
async function outcome(p: Promise<unknown>, calls: unknown[][]): Promise<Outcome> {
  let result: Outcome = { settled: 'pending' }
  p.then(
    (v) => (result = { settled: 'resolved', value: v }),
    (e) => (result = { settled: 'rejected', value: e }),
  )
  // Twenty microtask turns are enough for the canned answer to pass through the promise chain. A
  // call that has not settled by then counts as pending, which is how an expired session shows up
  // here.
  for (let i = 0; i < 20; i++) await Promise.resolve()
  return { ...result, callback: calls[0] }
}

/**
 * The cookie header is bait: a later test searches the rejection reason for it to see whether the
 * whole record leaked.
 */
const rec = (statusCode: number, data: unknown): AnswerRecord => ({
  statusCode,
  header: { 'set-cookie': 'JSESSIONID=x' },
  data,
})
const ENV = { status: 'SUCCESS', msg: '', data: { rows: [] } }

// Each row gives the expected result for the framework core and for the app core. They differ
// where a refusal has no msg: for HTTP 500 with SUCCESS, `judgeAnswer` skips the success branch
// because the status is not 200, and the framework rejects with `body.msg`, which is undefined,
// while the app core gives the network text. A list takes the same way, since an array is an
// object without a `status`. Text bodies are judged by content alone, so 550 with "gateway"
// rejects instead of counting as expired.
describe('judging an answer', () => {
  // [row, answer, framework post, app post]
  const rows: [string, AnswerRecord | 'transport', Partial<Outcome>, Partial<Outcome>][] = [
    [
      'HTTP 200 and SUCCESS',
      rec(200, ENV),
      { settled: 'resolved', value: ENV, callback: [ENV, true, 'success'] },
      { settled: 'resolved', value: ENV },
    ],
    [
      'HTTP 200 and FAILURE with a msg',
      rec(200, { status: 'FAILURE', msg: '参数错误' }),
      { settled: 'rejected', value: '参数错误', callback: [null, false, '参数错误'] },
      { settled: 'rejected', value: '参数错误' },
    ],
    [
      'HTTP 500 with SUCCESS and no msg',
      rec(500, { status: 'SUCCESS' }),
      { settled: 'rejected', value: undefined },
      { settled: 'rejected', value: NET_FAIL, callback: [null, false, NET_FAIL] },
    ],
    [
      'HTTP 500 with a msg',
      rec(500, { status: 'FAILURE', msg: '服务器内部错误' }),
      { settled: 'rejected', value: '服务器内部错误' },
      { settled: 'rejected', value: '服务器内部错误' },
    ],
    [
      'a JSON list',
      rec(200, [1, 2, 3]),
      { settled: 'rejected', value: undefined },
      { settled: 'rejected', value: NET_FAIL },
    ],
    [
      'HTTP 550 with a record',
      rec(550, { status: 'FAILURE', msg: '登录过期' }),
      { settled: 'pending', callback: undefined },
      { settled: 'pending', callback: undefined },
    ],
    ['a text containing 登录过期', rec(200, '登录过期，请重新登录'), { settled: 'pending' }, { settled: 'pending' }],
    [
      'HTTP 550 with a text without it',
      rec(550, 'gateway'),
      { settled: 'rejected', value: NET_FAIL },
      { settled: 'rejected', value: NET_FAIL },
    ],
    [
      'an HTML error page',
      rec(502, '<html><body>Bad Gateway</body></html>'),
      { settled: 'rejected', value: NET_FAIL, callback: [null, false, NET_FAIL] },
      { settled: 'rejected', value: NET_FAIL },
    ],
    ['an empty body', rec(200, ''), { settled: 'rejected', value: NET_FAIL }, { settled: 'rejected', value: NET_FAIL }],
    [
      'no answer at all',
      'transport',
      {
        settled: 'rejected',
        value: { errMsg: 'request:fail timeout' },
        callback: [null, false, { errMsg: 'request:fail timeout' }],
      },
      { settled: 'rejected', value: { errMsg: 'request:fail timeout' } },
    ],
  ]

  it.each(rows)('%s', async (_row, res, framework, appForm) => {
    for (const [appCore, want] of [
      [false, framework],
      [true, appForm],
    ] as const) {
      // A fresh app for each core keeps the spies and the session of one run out of the other.
      const app = answering(res, { appCore })
      const calls: unknown[][] = []
      const got = await outcome(
        app.nb.post(PATH, { a: 1 }, (...a) => calls.push(a)),
        calls,
      )
      // The match is partial: a row that leaves out `callback` does not check it, while `callback:
      // undefined` demands that it never ran.
      expect(got, `${appCore ? 'app' : 'framework'} post`).toMatchObject(want)
    }
  })

  // `judgeAnswer` throws on such a body before it has run the callback. `send` catches that and
  // hands the same exception to the callback and to the rejection, hence the identity check on the
  // third argument.
  it('a body with nothing to read (null, a bare number) rejects with the exception', async () => {
    for (const data of [null, 42]) {
      const app = answering(rec(200, data))
      const calls: unknown[][] = []
      const got = await outcome(
        app.nb.post(PATH, {}, (...a) => calls.push(a)),
        calls,
      )
      expect(got.settled).toBe('rejected')
      expect(got.value).toBeInstanceOf(Error)
      expect(calls[0][2]).toBe(got.value)
    }
  })

  // These three pass `transportReason: 'error'` to `send`, which replaces the reason for the
  // callback only; the promise still rejects with the original failure record.
  it('get, put and delete give the callback "error" on a transport failure and reject with the failure record', async () => {
    for (const call of ['get', 'put', 'delete'] as const) {
      const app = answering('transport')
      const calls: unknown[][] = []
      const cb = (...a: unknown[]) => calls.push(a)
      // `put` takes its data before the callback, the other two have no data argument.
      const p = call === 'put' ? app.nb.put(PATH, { a: 1 }, cb) : app.nb[call](PATH, cb)
      const got = await outcome(p, calls)
      expect(got, call).toMatchObject({
        settled: 'rejected',
        value: { errMsg: 'request:fail timeout' },
        callback: [null, false, 'error'],
      })
    }
  })

  // An empty msg is the case where a fallback to the record itself would be tempting. The reason
  // must stay free of it, because callers may show or log what they get.
  it('never hands the whole answer record (with its headers) to a caller as the reason', async () => {
    const app = answering(rec(500, { status: 'FAILURE', msg: '' }))
    const got = await outcome(app.nb.post(PATH), [])
    expect(JSON.stringify(got.value)).not.toContain('JSESSIONID')
  })

  // `judgeAnswer` calls the callback synchronously and resolves afterwards, so code in `then` can
  // count on what the callback has done.
  it('calls the callback before the promise settles', async () => {
    const app = answering(rec(200, ENV))
    const order: string[] = []
    await app.nb.post(PATH, {}, () => order.push('callback')).then(() => order.push('promise'))
    expect(order).toEqual(['callback', 'promise'])
  })

  describe('a callback that throws', () => {
    // [call, app core installed]
    const calls: [string, boolean, (app: TestApp, cb: (...a: unknown[]) => void) => Promise<unknown>][] = [
      ['framework post', false, (app, cb) => app.nb.post(PATH, {}, cb)],
      ['app post', true, (app, cb) => app.nb.post(PATH, {}, cb)],
      ['postJson', true, (app, cb) => app.nb.postJson(PATH, {}, cb)],
      ['get', true, (app, cb) => app.nb.get(PATH, cb)],
    ]
    const answers: [string, AnswerRecord, Partial<Outcome>][] = [
      ['after a success', rec(200, ENV), { settled: 'resolved', value: ENV }],
      ['after a refusal', rec(200, { status: 'FAILURE', msg: '参数错误' }), { settled: 'rejected', value: '参数错误' }],
    ]
    // Crosses the four calls with the two answers into eight cases.
    const cases = calls.flatMap(([call, appCore, send]) =>
      answers.map(([when, res, want]) => [call, when, appCore, send, res, want] as const),
    )

    it.each(cases)(
      '%s %s runs once, settles as the answer said and raises the exception as a page error',
      async (_c, _w, appCore, send, res, want) => {
        // `runCallback` raises the page's exception again from a zero-delay timer. Holding only
        // `setTimeout` keeps it from escaping as an uncaught error, while the promises run on as
        // usual.
        vi.useFakeTimers({ toFake: ['setTimeout'] })
        const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
        const app = answering(res, { appCore })
        const got: unknown[][] = []
        const boom = new Error('页面回调出错')
        const result = await outcome(
          send(app, (...a) => {
            got.push(a)
            throw boom
          }),
          got,
        )
        expect(result).toMatchObject(want)
        // If the exception got out of `runCallback`, the `catch` in `send` would take it for a
        // broken answer and run the callback a second time with a failure.
        expect(got).toHaveLength(1)
        expect(got[0][1]).toBe(want.settled === 'resolved')
        expect(logged).toHaveBeenCalledWith(
          '[kxapp-base/libs/system/request]',
          '请求回调出错',
          expect.stringContaining('页面回调出错'),
        )
        // Running the held timer must throw the very same error object, which shows that the
        // exception is passed on and not swallowed.
        expect(() => vi.runOnlyPendingTimers()).toThrow(boom)
      },
    )
  })

  // The flag travels through `send` to `nb.request`, which hides the mask in `complete`. The
  // answer is a refusal on purpose: hiding depends on the call being over, not on its success.
  it('hides the page loading mask on completion unless told not to', async () => {
    for (const [hideAfter, times] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const app = answering(rec(200, { status: 'FAILURE', msg: 'x' }))
      const hide = vi.fn()
      app.pages.stack.push({
        route: 'subpage/news/index',
        options: {},
        $vm: pageWithRefs({ loading: { show() {}, hide } }),
      })
      await app.nb.postJson(PATH, {}, null, null, hideAfter).catch(() => {})
      expect(hide).toHaveBeenCalledTimes(times)
    }
  })
})

describe('session rules', () => {
  // Spies without replacing anything, so the backend still answers. The returned function reads
  // the latest call at the time it is used, which lets one spy serve several sends.
  function sentBy(app: TestApp) {
    const spy = vi.spyOn(app.rt.net, 'request')
    return () => {
      const o = spy.mock.calls[spy.mock.calls.length - 1][0]
      return { url: o.url, header: o.header }
    }
  }
  const ROOT = 'http://orvelle.test'
  // In order: the row's name, the setup, the address and session headers expected of `post`, then
  // the same pair for `postJson`.
  type Row = [
    string,
    { model?: number; header?: boolean; sid?: string; token?: string; path?: string },
    string,
    Record<string, string>,
    string,
    Record<string, string>,
  ]
  // The two posts part ways only when signed out: with no id to put in a header, `sessionRules`
  // still adds an empty `bsessionid` to the query of a JSON post but leaves a form post's path
  // alone. Login model 0 returns before either the id or the token is looked at.
  const rows: Row[] = [
    [
      'signed in, by header, with a token',
      { sid: 'S1', token: 'T1' },
      ROOT + PATH,
      { bsessionid: 'S1', Authorization: 'T1' },
      ROOT + PATH,
      { bsessionid: 'S1', Authorization: 'T1' },
    ],
    [
      'signed in, by header, no token',
      { sid: 'S1' },
      ROOT + PATH,
      { bsessionid: 'S1' },
      ROOT + PATH,
      { bsessionid: 'S1' },
    ],
    ['signed out', {}, ROOT + PATH, {}, ROOT + PATH + '?bsessionid=', {}],
    [
      'signed in, by query',
      { sid: 'S1', header: false },
      ROOT + PATH + '?bsessionid=S1',
      {},
      ROOT + PATH + '?bsessionid=S1',
      {},
    ],
    [
      'by query on a path with a query',
      { sid: 'S1', header: false, path: PATH + '?id=3' },
      ROOT + PATH + '?id=3&bsessionid=S1',
      {},
      ROOT + PATH + '?id=3&bsessionid=S1',
      {},
    ],
    ['login model 0', { sid: 'S1', token: 'T1', model: 0 }, ROOT + PATH, {}, ROOT + PATH, {}],
    [
      'an outside address',
      { sid: 'S1', path: 'https://speech.example.cn/x' },
      'https://speech.example.cn/x',
      { bsessionid: 'S1' },
      'https://speech.example.cn/x',
      { bsessionid: 'S1' },
    ],
  ]
  it.each(rows)('%s', async (_n, o, postUrl, postHeaders, jsonUrl, jsonHeaders) => {
    const app = createTestApp({
      config: (c) => {
        // Compared with undefined because 0 is a real login model that a truth test would skip.
        if (o.model !== undefined) c.loginSetting.loginModel = o.model
        if (o.header === false) c.devSetting.bidByHeader = false
      },
    })
    if (o.sid) app.nb.setBsessionid(o.sid)
    if (o.token) app.nb.setToken(o.token)
    const last = sentBy(app)
    // Only the outgoing request matters here, so a refusal by the backend is ignored.
    await app.nb.post(o.path ?? PATH, {}).catch(() => {})
    const p = last()
    expect(p.url).toBe(postUrl)
    // The undefined defaults come first and the row's headers go over them, so a header the row
    // does not name must be absent.
    expect({ bsessionid: p.header?.bsessionid, Authorization: p.header?.Authorization }).toEqual({
      bsessionid: undefined,
      Authorization: undefined,
      ...postHeaders,
    })
    await app.nb.postJson(o.path ?? PATH, {}).catch(() => {})
    const j = last()
    expect(j.url).toBe(jsonUrl)
    expect({ bsessionid: j.header?.bsessionid, Authorization: j.header?.Authorization }).toEqual({
      bsessionid: undefined,
      Authorization: undefined,
      ...jsonHeaders,
    })
  })

  // `otherRequest` builds its header directly and never asks `sessionRules`. Login model 0, which
  // keeps the session off the posts, therefore changes nothing here, and comparing the whole
  // header would reveal a token.
  it('get, put and delete always send the session header, empty when signed out, and never the token', async () => {
    const app = createTestApp({ config: (c) => (c.loginSetting.loginModel = 0) })
    app.nb.setToken('T1')
    const last = sentBy(app)
    for (const call of ['get', 'delete'] as const) {
      await app.nb[call](PATH).catch(() => {})
      expect(last().header, call).toEqual({
        'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;',
        bsessionid: '',
      })
    }
    await app.nb.put(PATH, { a: 'b c' }).catch(() => {})
    expect(last().header).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;',
      bsessionid: '',
    })
  })

  // The form body encodes a space as `%20`, not as a plus sign, and the quotes and braces of the
  // nested JSON text as well. `postJson` passes its record on untouched, with only the content
  // type telling the two apart.
  it('sends the form body URI-encoded and the JSON body as a record', async () => {
    const app = createTestApp()
    const spy = vi.spyOn(app.rt.net, 'request')
    await app.nb.post(PATH, { where: JSON.stringify({ name: '张 三' }), page: 1 }).catch(() => {})
    await app.nb.postJson(PATH, { a: 1 }).catch(() => {})
    expect(spy.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      data: 'where=%7B%22name%22%3A%22%E5%BC%A0%20%E4%B8%89%22%7D&page=1',
      header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;' },
    })
    expect(spy.mock.calls[1][0]).toMatchObject({
      method: 'POST',
      data: { a: 1 },
      header: { 'Content-Type': 'application/json;charset=utf-8;' },
    })
  })
})

/** Lets the in-process backend answer, with timers held, until `done` or the rounds run out. */
async function settle(done: () => boolean, rounds = 200): Promise<void> {
  // A step of 0 ms lets due timers and promises run without moving the clock, so the delays
  // checked afterwards are counted exactly. Running out of rounds raises nothing; the assertions
  // that follow decide.
  for (let i = 0; i < rounds && !done(); i++) await vi.advanceTimersByTimeAsync(0)
}

describe('an expired session', () => {
  // Signs in, ends the session on the backend only, and then sends, so the app goes into the call
  // still holding an id it believes in. The page pushed here receives the question, and the event
  // listener records the logout.
  async function expire(app: TestApp, send: (app: TestApp) => Promise<unknown>) {
    await app.signIn()
    await app.backend.handle({
      method: 'POST',
      url: '/__test/session/expire',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    const confirm = vi.fn()
    app.pages.stack.push({
      route: 'subpage/news/index',
      options: {},
      $vm: pageWithRefs({ confirm: { show: confirm } }),
    })
    const logout = vi.fn()
    app.rt.events.on('_kxlogout', logout)
    const calls: unknown[] = []
    // Sign-in and the expiry call above run on the real clock; timers are held only from the
    // tested call on.
    vi.useFakeTimers()
    const p = send(app)
    let settled = false
    // Both handlers set the flag, since the tests ask only whether the call settled at all.
    p.then(
      () => (settled = true),
      () => (settled = true),
    )
    return { confirm, logout, calls, settled: () => settled }
  }

  it('under the shipped policy: the toast, the logout, and 800 ms later the question that opens the login page', async () => {
    const app = createTestApp()
    const cb = vi.fn()
    const r = await expire(app, (a) => a.nb.post('/bsys/portal/indexInfo', {}, cb))
    await settle(() => r.logout.mock.calls.length > 0)
    expect(app.ui.nativeToast).toHaveBeenCalledWith('登录超时，请重新登录')
    expect(r.confirm).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    expect(r.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', content: '登录超时，请重新登录!', type: 'center' }),
    )
    // Stands in for the user pressing the confirm button, by calling the handler that was given to
    // the dialog.
    r.confirm.mock.calls[0][0].confirm()
    expect(app.pages.last()).toMatchObject({
      kind: 'navigateTo',
      url: '/subpage2/system/login/index',
      opts: { animationType: 'slide-in-top', animationDuration: 500 },
    })
    // An expired session neither runs the callback nor settles the promise, so a page does not
    // show an error of its own on top of the login question.
    expect(cb).not.toHaveBeenCalled()
    expect(r.settled()).toBe(false)
    expect(app.nb.getBsessionid()).toBe('')
  })

  it('a JSON post logs out without the question', async () => {
    const app = createTestApp()
    const r = await expire(app, (a) => a.nb.postJson('/bsys/portal/indexInfo', {}))
    await settle(() => r.logout.mock.calls.length > 0)
    // Well beyond the 800 ms after which a form post asks its question, so a late one would be
    // seen.
    vi.advanceTimersByTime(2000)
    expect(r.confirm).not.toHaveBeenCalled()
  })

  // `sessionTimeout` singles out policies 0 and 2 and sends every other value to its last branch,
  // which is why 3 behaves like 1.
  it.each([
    ['policy 1', 1, 2],
    ['policy 3 (acts as 1)', 3, 2],
  ])('%s: the toast, then the login page 1500 ms later', async (_n, policy, model) => {
    const app = createTestApp({
      config: (c) => ((c.devSetting.sessionTimeout = policy), (c.loginSetting.loginModel = model)),
    })
    await expire(app, (a) => a.nb.post('/bsys/portal/indexInfo'))
    await settle(() => app.ui.nativeToast.mock.calls.length > 0)
    expect(app.ui.nativeToast).toHaveBeenCalledWith('登录超时，请重新登录')
    // The two steps pin the delay: nothing at 1499 ms, the login page at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(app.pages.calls.filter((c) => c.kind === 'reLaunch')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(app.pages.last()).toMatchObject({ kind: 'reLaunch', url: '/subpage2/system/login/index' })
  })

  // `sessionTimeout` returns at once unless the login model is 1 or 2, although model 3 still puts
  // the session on its posts.
  it('under login model 3 nothing happens on screen', async () => {
    const app = createTestApp({ config: (c) => (c.loginSetting.loginModel = 3) })
    const r = await expire(app, (a) => a.nb.post('/bsys/portal/indexInfo'))
    // There is no event to wait for and an expired call stays unsettled, so the wait is bounded by
    // a smaller number of rounds.
    await settle(() => r.settled(), 50)
    vi.advanceTimersByTime(2000)
    expect(app.ui.nativeToast).not.toHaveBeenCalled()
    expect(r.logout).not.toHaveBeenCalled()
  })

  // `pubRequest` sends no session and brings its own `expired` hook, so status 550 leads to a page
  // message and bypasses the time-out policy.
  it('a public request shows "需要登录！" instead', async () => {
    const app = createTestApp()
    const success = vi.fn()
    app.pages.stack.push({ route: 'subpage/news/index', options: {}, $vm: pageWithRefs({ message: { success } }) })
    vi.spyOn(app.rt.net, 'request').mockImplementation(
      (o: RequestOptions) => (queueMicrotask(() => o.success?.(rec(550, {}))), { abort() {} }),
    )
    // Not awaited, because this promise stays pending after a 550.
    void app.nb.pubRequest(PATH)
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('需要登录！'))
    expect(app.ui.nativeToast).not.toHaveBeenCalled()
  })
})

describe('request', () => {
  // `nb.request` judges nothing and adds no header: a 500 resolves like any other answer, and only
  // a transport failure rejects. The session id is set first to show that it is not picked up.
  it('resolves with the raw answer record for any status and never sends the session', async () => {
    const app = createTestApp()
    app.nb.setBsessionid('S1')
    await app.backend.handle({
      method: 'POST',
      url: '/__test/fault',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: PATH, kind: '500' }),
    })
    const spy = vi.spyOn(app.rt.net, 'request')
    const res = await app.nb.request(PATH, { method: 'POST' })
    expect(res).toMatchObject({ statusCode: 500, data: { status: 'FAILURE', msg: '服务器内部错误' } })
    expect(spy.mock.calls[0][0].header).toBeUndefined()
  })

  it('logs requests only when asked, with every secret masked', async () => {
    const info = vi.mocked(console.info)
    const app = createTestApp({ config: (c) => (c.devSetting.printRequestLog = true) })
    await app.nb.request('/bsys/app/user/miniLogin', {
      method: 'POST',
      header: { bsessionid: 'S1' },
      data: 'phone=13900000001&passWord=Quorlan%232027',
    })
    const lines = info.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).toContain('请求url：/bsys/app/user/miniLogin')
    expect(lines).toContain('请求成功返回：')
    // Checks the password, the session id and any run of 32 hex digits, over the request line and
    // the answer line together.
    expect(lines).not.toMatch(/Quorlan|S1|[0-9a-f]{32}/)
  })

  it.each([
    ['in the path of the session check', { bidByHeader: true }, (app: TestApp) => app.store.dispatch('checkSession')],
    ['in the query of a post', { bidByHeader: false }, (app: TestApp) => app.nb.post(PATH, { type: 2 })],
  ])('logs no session id that stands %s', async (_n, dev, send) => {
    const info = vi.mocked(console.info)
    // The row's `dev` settings go over the switched-on log, choosing whether the id travels in a
    // header or in the query.
    const app = createTestApp({ config: (c) => Object.assign(c.devSetting, { printRequestLog: true }, dev) })
    await app.signIn()
    const sid = app.nb.getBsessionid()
    // Drops the lines logged during sign-in, so only the call under test is searched.
    info.mockClear()
    await send(app)
    const lines = info.mock.calls
      .map((c) => c.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '))
      .join('\n')
    // Proves that logging took place; without a logged request the search for the id below would
    // pass for nothing.
    expect(lines).toContain('请求url：')
    // An empty id is contained in every text and a very short one could turn up by chance, so the
    // length is checked before the search.
    expect(sid.length).toBeGreaterThan(8)
    expect(lines).not.toContain(sid)
  })

  // The first two rows differ only in the log switch: the path has to appear even when request
  // logging is off, and the fields must stay out when it is on.
  it.each([
    [
      false,
      'appointment',
      { url: '/patient', paramsBody: { hospitalCode: 'QL-H001', hzxm: '陈晓雯', zjh: '990321199203150243' } },
    ],
    [
      true,
      'appointment',
      { url: '/patient', paramsBody: { hospitalCode: 'QL-H001', hzxm: '陈晓雯', zjh: '990321199203150243' } },
    ],
    [true, 'agent', { url: '/api/v1/jkda/chr/baseInfo', paramsBody: { idNo: '990321199203150243' } }],
  ])(
    'logs a hospital call by its path alone, its fields and answer left out (request log %s, %s proxy)',
    async (printRequestLog, proxy, body) => {
      const info = vi.mocked(console.info)
      const app = createTestApp({ config: (c) => (c.devSetting.printRequestLog = printRequestLog) })
      await app.signIn()
      info.mockClear()
      const path = `/qn/app/public/hospital/${proxy}/langchao/interface/encrypted`
      // The inner request goes as JSON text inside one form field, so its address and personal
      // fields are part of the body and not of the logged path.
      const answer = await app.nb.post(path, { params: JSON.stringify(body) })
      // Makes sure the answer really carries personal data; otherwise finding none in the log
      // would prove little.
      expect(answer.data).toContain('13900000001')
      const lines = info.mock.calls
        .map((c) => c.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '))
        .join('\n')
      expect(lines).toContain(path)
      // Besides the plain values, this looks for the percent-encoded start of the name, because a
      // form body is already encoded when it reaches the log. The inner addresses must not show
      // either.
      expect(lines).not.toMatch(/陈晓雯|990321|13900000001|%E9%99%88|patient|jkda/)
    },
  )
})
