/*
 * Drives the login completion against a test world and checks what happens, in what order and
 * after which delay, for the quick, password and sms ways. The setup signs a member in, then
 * replaces the message, edition opening and page navigation calls with writers to one shared log,
 * so steps from different objects can be compared as a single sequence. Tests clear that log
 * between phases and fire the captured edition callbacks themselves. Fake timers, where used,
 * start after the sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/settings'
import { createLoginCompletion, type LoginWay } from './completion'
import { HOME_ROUTE, loginWorld } from './test-kit'

// Real timers come back even after a failed test, because later tests sign in and flush promises
// in real time.
afterEach(() => vi.useRealTimers())

const BOTH_ROLES = '13900000005'
const GOV = settings.govEditionId
const ENT = settings.entEditionId

/** A signed-in member and one ordered log of what the completion does. */
async function setup(phone = BOTH_ROLES, opts: { onlyLogin?: boolean } = {}) {
  const w = loginWorld(opts)
  await w.app.signIn(phone)
  const log: string[] = []
  vi.spyOn(w.app.nb, 'message').mockImplementation((t: unknown) => void log.push('message ' + String(t)))
  // An event without a payload logs as plain announce, one with a payload adds its JSON; that
  // tells the immediate sms announcement from the delayed ones.
  w.app.rt.events.on(
    '_kxloginSuccess',
    (p?: unknown) => void log.push(p === undefined ? 'announce' : 'announce ' + JSON.stringify(p)),
  )
  // Callbacks are kept unfired, so a test picks when an edition reports and with which code.
  const opened: Array<(res: { code: number }) => void> = []
  vi.spyOn(w.app.rt.subApps, 'open').mockImplementation((id, path, done) => {
    log.push(`open ${id === GOV ? 'government' : id === ENT ? 'enterprise' : id} ${path}`)
    if (done) opened.push(done)
  })
  const back = vi.spyOn(w.app.rt.pages, 'navigateBack')
  const tab = vi.spyOn(w.app.rt.pages, 'switchTab')
  back.mockImplementation(() => void log.push('close'))
  tab.mockImplementation((o) => void log.push('home ' + o.url))
  const completion = createLoginCompletion({ nb: w.app.nb, rt: w.app.rt, store: w.app.store, page: w.login })
  return { ...w, log, opened, completion }
}

describe('the login completion', () => {
  it.each<[LoginWay, number, string[], string[]]>([
    ['quick', 500, ['message 登录成功', 'open government', 'open enterprise'], ['announce {"way":"quick"}', 'close']],
    [
      'password',
      1000,
      ['message 登录成功', 'open government', 'open enterprise'],
      ['idle', 'announce {"way":"password"}', 'close'],
    ],
    ['sms', 800, ['message 登录成功', 'announce', 'open government', 'open enterprise', 'idle'], ['close']],
  ])(
    '%s: announces, opens the editions by role and closes the login page %i ms later',
    async (way, delay, atOnce, later) => {
      const s = await setup()
      vi.useFakeTimers()
      const sid = s.app.nb.getBsessionid()
      const done = s.completion.complete(way, { way }, { buttonIdle: () => void s.log.push('idle') })
      // Zero milliseconds lets the quick way finish loading its context while the close timer
      // stays pending.
      await vi.advanceTimersByTimeAsync(0)
      await expect(done).resolves.toBe(true)
      expect(s.log.map((l) => l.replace(' /pages/start?bsessionid=' + sid, ''))).toEqual(atOnce)
      expect(s.log.filter((l) => l.startsWith('open')).every((l) => l.endsWith('/pages/start?bsessionid=' + sid))).toBe(
        true,
      )
      expect(s.app.rt.storage.getStorageSync('login_agree')).toBe(true)
      s.log.length = 0
      // Stops one millisecond short, at 499 for quick, to prove nothing runs early; the next step
      // reaches 500.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(s.log).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(s.log).toEqual(later)
    },
  )

  it.each([
    ['a member without a role opens no edition', '13900000001', []],
    ['a government member opens the government edition only', '13900000002', ['open government']],
    ['an entrepreneur opens the enterprise edition only', '13900000003', ['open enterprise']],
  ])('%s', async (_, phone, opens) => {
    const s = await setup(phone)
    await s.completion.complete('password', null)
    // Cuts each entry to its first two words, dropping the path with the session id.
    expect(s.log.filter((l) => l.startsWith('open')).map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual(opens)
  })

  it.each([
    ['on top over the home tab: back', ['home', 'login'], ['close']],
    ['the only page, as toLogin leaves it: the home tab', ['login'], ['home /' + HOME_ROUTE]],
    ['covered by the agreement page: nothing', ['home', 'login', 'webview'], []],
    ['already left: nothing', ['home'], []],
  ])('closes only the login page: %s', async (_, stack, closes) => {
    const s = await setup('13900000001')
    const pages = s.app.pages.stack
    // The login entry must be the very object given to the completion, which compares pages by
    // identity, not by route.
    const kinds: Record<string, unknown> = {
      home: pages[0],
      login: s.login,
      webview: { route: 'pages/common/webview', options: {}, $vm: {} },
    }
    // Rewrites the stack in place so that holders of this array see the new pages.
    pages.splice(0, pages.length, ...(stack.map((k) => kinds[k]) as typeof pages))
    vi.useFakeTimers()
    await s.completion.complete('sms', null)
    s.log.length = 0
    await vi.advanceTimersByTimeAsync(800)
    expect(s.log).toEqual(closes)
  })

  it.each<[LoginWay, string[]]>([
    ['quick', ['announce', 'announce-info']],
    ['password', ['announce', 'announce-info']],
    ['sms', ['announce']],
  ])('%s: an edition that reports it opened brings an announcement and a context reload', async (way, heard) => {
    const s = await setup('13900000002')
    await s.completion.complete(way, null)
    // Spied on after the completion has run, so the quick way's own first load cannot satisfy the
    // expectation.
    const post = vi.spyOn(s.app.nb, 'post')
    s.log.length = 0
    s.opened[0]({ code: 0 })
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/bsys/portal/indexInfo', {})
    // The reloaded context is cut to a fixed word, as only its presence matters here, not its
    // content.
    expect(s.log.map((l) => (l.startsWith('announce {') ? 'announce-info' : l))).toEqual(heard)
    expect(s.alerts).toEqual([])
  })

  it.each<[LoginWay, [string, string | undefined]]>([
    ['quick', ['getInitialInfo error: 服务器内部错误', undefined]],
    ['password', ['getInitialInfo error', '服务器内部错误']],
  ])('%s: a failed reload after the edition opened is told in words', async (way, alert) => {
    const s = await setup('13900000002')
    await s.completion.complete(way, null)
    // The fault is set only after the completion: the quick way loads the same path first and
    // would otherwise fail before opening an edition.
    await s.control('/__test/fault', { path: '/bsys/portal/indexInfo', kind: '500' })
    s.opened[0]({ code: 0 })
    await flushPromises()
    expect(s.alerts).toEqual([alert])
  })

  it('does nothing more when the runner reports no success', async () => {
    const s = await setup('13900000002')
    await s.completion.complete('password', null)
    s.log.length = 0
    s.opened[0]({ code: -1 })
    await flushPromises()
    expect(s.log).toEqual([])
  })

  it('quick: a context that does not load ends the session before the failure shows, and nothing else runs', async () => {
    const s = await setup('13900000001')
    await s.control('/__test/fault', { path: '/bsys/portal/indexInfo', kind: '500', times: 1 })
    const heardLogout = vi.fn()
    s.app.rt.events.on('_kxlogout', heardLogout)
    await expect(s.completion.complete('quick', null)).resolves.toBe(false)
    expect(heardLogout).toHaveBeenCalled()
    expect(s.app.nb.getBsessionid()).toBe('')
    expect(s.alerts).toEqual([['getInitialInfo error: 服务器内部错误', undefined]])
    // The quick way returns before the success message, the consent flag and the editions, so the
    // log stays empty.
    expect(s.log).toEqual([])
    expect(s.app.rt.storage.getStorageSync('login_agree')).toBe('')
  })
})
