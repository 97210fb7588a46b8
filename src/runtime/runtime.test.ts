/*
 * Checks the runtime's storage, network client, events, address parsing and assembly without a
 * server. Storage runs on a memory backend or the test page's localStorage, and requests go to
 * small transports that answer, record or stay silent. A request passes through time-out, header
 * and body handling before its answer comes back through callbacks, so these tests wrap the
 * callbacks in promises or move a fake clock. Stubbed globals are put back inside the tests that
 * set them; the hook below restores only the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorage, memoryBackend, browserBackend } from './storage'
import { createNetwork } from './network'
import { browserRuntime } from './browser'
import { createRuntime } from './create'
import { createEventBus, EventChannel } from './events'
import { parseUrl } from './pages/router'
import type { Transport } from './types'

afterEach(() => vi.useRealTimers())

describe('storage', () => {
  // Values that are easily lost on the way through text: false, 0 and '' are falsy, and '42' must
  // not come back as the number 42.
  it.each([
    ['false', false],
    ['0', 0],
    ['a record', { a: [1, { b: true }] }],
    ['a list', ['x', 2]],
    ['a text that looks like a number', '42'],
    ['the empty text', ''],
  ])('gives back %s as it was stored', (_n, value) => {
    const s = createStorage(memoryBackend())
    s.setStorageSync('k', value)
    expect(s.getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as the empty text, and a record back as a copy', async () => {
    const s = createStorage(memoryBackend())
    // A missing key and a stored empty text read the same, so a caller cannot tell them apart by
    // the value.
    expect(s.getStorageSync('none')).toBe('')
    const rec = { a: 1 }
    s.setStorageSync('r', rec)
    // Changing the record after storing it must not reach the store, which would happen if the
    // object itself were kept.
    rec.a = 2
    expect(s.getStorageSync('r')).toEqual({ a: 1 })
    await expect(s.getStorage({ key: 'none' })).resolves.toBe('')
  })

  it('writes asynchronously with setStorage, and clears only its own keys in the browser store', async () => {
    // Stands for another program's entry in the same localStorage; clearing must leave it alone.
    localStorage.setItem('other-app', 'keep')
    const s = createStorage(browserBackend(localStorage))
    const done = vi.fn()
    const p = s.setStorage({ key: 'language', data: 'auto', success: done })
    // The write has not happened when `setStorage` returns. Code that reads the key right away
    // still sees the old state and has to wait for the promise.
    expect(s.getStorageSync('language')).toBe('')
    await p
    expect(done).toHaveBeenCalledOnce()
    expect(s.getStorageSync('language')).toBe('auto')
    s.clearStorageSync()
    expect(s.getStorageSync('language')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('keep')
  })
})

describe('network client', () => {
  // Makes a transport that gives the same answer whatever is asked.
  const respond =
    (status: number, body: string): Transport =>
    async () => ({ status, headers: { 'content-type': 'x' }, body })

  // Statuses 550 and 500 also go to `success`: a server that answered at all is no failure here,
  // and the caller has to look at `statusCode`. A body that is not JSON is handed over as text.
  it.each([
    ['a JSON record', 200, '{"status":"SUCCESS"}', { status: 'SUCCESS' }],
    ['an expired session', 550, '{"status":"FAILURE"}', { status: 'FAILURE' }],
    ['a server error page', 500, '<h1>oops</h1>', '<h1>oops</h1>'],
    ['a JSON list', 200, '[1,2]', [1, 2]],
    ['an empty body', 204, '', ''],
  ])('hands over the raw answer record for %s', async (_n, status, body, data) => {
    const net = createNetwork(respond(status, body), { request: 12000, uploadFile: 0, downloadFile: 0 })
    const res = await new Promise((resolve) => net.request({ url: 'http://x/a', success: resolve }))
    expect(res).toEqual({ statusCode: status, header: { 'content-type': 'x' }, data })
  })

  it('gives a failure record when no answer comes within the time-out', async () => {
    vi.useFakeTimers()
    // A promise that never settles, so only the time-out can end the request.
    const never: Transport = () => new Promise(() => {})
    const net = createNetwork(never, { request: 12000, uploadFile: 0, downloadFile: 0 })
    const fail = vi.fn()
    const complete = vi.fn()
    net.request({ url: 'http://x/a', fail, complete })
    // One millisecond short of the 12000 allowed; the next step reaches it.
    vi.advanceTimersByTime(11999)
    expect(fail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    // `complete` runs after a failure too, and just once.
    expect(complete).toHaveBeenCalledOnce()
  })

  it('times a request out as the page list of the browser runtime says, read when the request starts', () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', () => new Promise(() => {}))
    const list = { networkTimeout: { request: 3000, uploadFile: 0, downloadFile: 0, connectSocket: 60000 } }
    const rt = browserRuntime(list)
    const fail = vi.fn()
    rt.net.request({ url: 'http://x/a', fail })
    // Changed in place after the first request has started. That one keeps its 3000 ms, while the
    // next one gets 500.
    list.networkTimeout.request = 500
    rt.net.request({ url: 'http://x/b', fail })
    // The second request ends at 500 ms. Another 2500 ms bring the clock to 3000, where the first
    // one ends.
    vi.advanceTimersByTime(500)
    expect(fail).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2500)
    expect(fail).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })

  it('sends a text body as it stands and a record as JSON, and a GET record as the query', async () => {
    const seen: unknown[] = []
    const spy: Transport = async (req) => {
      // Notes what would go over the wire, after the client has built the address, body and
      // headers.
      seen.push([req.method, req.url, req.body, req.headers['Content-Type']])
      return { status: 200, headers: {}, body: '{}' }
    }
    const net = createNetwork(spy, { request: 0, uploadFile: 0, downloadFile: 0 })
    await new Promise((r) =>
      net.request({
        url: 'http://x/a',
        method: 'POST',
        data: 'a=1&b=%20',
        header: { 'Content-Type': 'form' },
        complete: r,
      }),
    )
    await new Promise((r) => net.request({ url: 'http://x/b', method: 'POST', data: { a: 1 }, complete: r }))
    // Without a method the request is a GET. The record joins the query already there, with `&`
    // and not a second `?`, and 上 becomes its three UTF-8 bytes, percent-encoded.
    await new Promise((r) => net.request({ url: 'http://x/c?z=1', data: { q: '上' }, complete: r }))
    expect(seen).toEqual([
      ['POST', 'http://x/a', 'a=1&b=%20', 'form'],
      ['POST', 'http://x/b', '{"a":1}', 'application/json'],
      ['GET', 'http://x/c?z=1&q=%E4%B8%8A', undefined, undefined],
    ])
  })
})

describe('headers the browser keeps for itself', () => {
  // Browsers do not let a page set these headers. The lower-case `cookie` shows that names are
  // matched without regard to case, and the two prefixed names stand for the Sec- and Proxy-
  // groups.
  it('drops them, whatever their case, and still sends the call with the rest', async () => {
    const seen: Array<Record<string, string>> = []
    const spy: Transport = async (req) => {
      seen.push(req.headers)
      return { status: 200, headers: {}, body: '{}' }
    }
    const net = createNetwork(spy, { request: 0, uploadFile: 0, downloadFile: 0 })
    const header = {
      'Set-Cookie': 'k1',
      cookie: 'a=1',
      'Sec-Fetch-Mode': 'x',
      'Proxy-Authorization': 'p',
      Accept: 'application/json',
      bsessionid: 'S',
    }
    const res = await new Promise((resolve) =>
      net.request({ url: 'http://x/a', method: 'POST', header, data: 'a=1', success: resolve }),
    )
    expect(res).toMatchObject({ statusCode: 200 })
    // The record holds one call with just the two allowed headers; the text body has not brought a
    // content type of its own.
    expect(seen).toEqual([{ Accept: 'application/json', bsessionid: 'S' }])
  })
})

describe('events', () => {
  it('off(name, fn) removes only that handler', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('_kxloginSuccess', a)
    bus.on('_kxloginSuccess', b)
    bus.off('_kxloginSuccess', a)
    bus.emit('_kxloginSuccess', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1)
  })

  // An opening page may emit before the opened page has bound its handler, so early records are
  // held and delivered on binding.
  it('an event channel keeps what is emitted before anyone listens and hands the same record over', () => {
    const ch = new EventChannel()
    const rec = { id: 'r1' }
    ch.emit('pageData', rec)
    const got = vi.fn()
    ch.on('pageData', got)
    // `toBe` asks for the same object and not an equal copy: both pages share the record, and
    // changes to it are seen on both sides.
    expect(got.mock.calls[0][0]).toBe(rec)
    ch.emit('pageData', rec)
    // Two calls in all: the held record is delivered once and not repeated with the next one.
    expect(got).toHaveBeenCalledTimes(2)
  })

  it('the opener hears what the opened page sends back', () => {
    const back = vi.fn()
    // Handlers given to the constructor are bound from the start, so nothing has to be held for
    // them.
    const ch = new EventChannel({ refresh: back })
    ch.emit('refresh', 'x')
    expect(back).toHaveBeenCalledWith('x')
  })
})

describe('addresses', () => {
  it('keeps query values as they stand, still percent-encoded', () => {
    // An inner address keeps its own `?` and `=` encoded, so it stays one value and whoever uses
    // it must decode it. `x=` gives an empty text and not a missing key, and only `path` loses the
    // leading slash.
    expect(parseUrl('/pages/common/webview?url=https%3A%2F%2Fa.cn%2Fp%3Ftype%3Dprivacy&x=')).toEqual({
      path: 'pages/common/webview',
      query: { url: 'https%3A%2F%2Fa.cn%2Fp%3Ftype%3Dprivacy', x: '' },
      fullPath: '/pages/common/webview?url=https%3A%2F%2Fa.cn%2Fp%3Ftype%3Dprivacy&x=',
    })
    expect(parseUrl('subpage/news/index')).toMatchObject({ path: 'subpage/news/index', query: {} })
  })
})

describe('runtime assembly', () => {
  it('lets the facilities built on others use a facility replaced after the build', async () => {
    const rt = createRuntime()
    const asked: string[] = []
    // Put in place after `createRuntime` has returned. A facility that had kept the old `net` at
    // build time would bypass this one and leave `asked` empty.
    rt.net = { request: (o) => (asked.push(o.url), { abort() {} }) }
    const showToast = vi.fn()
    rt.ui = { ...rt.ui, showToast }
    // There is no `share` function here, so sharing falls back to the clipboard and then shows the
    // toast that the test waits for.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.resolve() } })
    rt.subApps.install('edu', '/static/apps/edu.json')
    rt.share.share({ provider: 'weixin', href: 'http://orvelle.test/a' })
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledOnce())
    // The path given to `install` is requested as a full address.
    expect(asked).toEqual(['http://orvelle.test/static/apps/edu.json'])
    vi.unstubAllGlobals()
  })
})
