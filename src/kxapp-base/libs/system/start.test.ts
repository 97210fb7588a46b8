import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '../../../testing/app'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A test app hosted in a parent page whose posts and replies the test sees and makes. */
function hosted(o: TestAppOptions = {}) {
  const app = createTestApp(o)
  const posted: unknown[] = []
  // what the app makes reachable to the host: its message receiver
  const exposed: Record<string, (text: string) => void> = {}
  let fromParent: (d: unknown) => void = () => {}
  app.rt.host = {
    isHosted: () => true,
    parent: () => ({ postMessage: (m) => void posted.push(m) }),
    expose: (n, v) => void (exposed[n] = v as (text: string) => void),
    onMessage: (fn) => ((fromParent = fn), () => {}),
    setAllowedOrigins: () => {},
  }
  const reply = (action: string, type: string, data?: unknown) =>
    encodeURIComponent(JSON.stringify({ action, type, data }))
  return { app, posted, exposed, reply, post: (d: unknown) => fromParent(d) }
}

const relaunches = (app: TestApp) => app.pages.calls.filter((c) => c.kind === 'reLaunch').map((c) => c.url)

describe('the shipped start', () => {
  it.each([
    ['without', ''],
    ['with', 'S1'],
  ])('relaunches the home tab 200 ms later %s a stored session, sending nothing', async (_n, sid) => {
    vi.useFakeTimers()
    const app = createTestApp()
    if (sid) app.rt.storage.setStorageSync('bsessionid', sid)
    const send = vi.spyOn(app.rt.net, 'request')
    app.nb.initSystem({})
    expect(app.store.state.setting.memorialDay).toBe(false)
    vi.advanceTimersByTime(199)
    expect(relaunches(app)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(relaunches(app)).toEqual(['/pages/tabbar/index/index'])
    expect(send).not.toHaveBeenCalled()
    expect(app.nb.getBsessionid()).toBe(sid)
    expect([app.nb.subApp, app.nb.mainEnv]).toEqual([false, ''])
  })

  it.each([
    ['login model 0', 0, ['/pages/tabbar/index/index']],
    ['login model 3', 3, []],
  ])('%s', (_n, model, want) => {
    vi.useFakeTimers()
    const app = createTestApp({ config: (c) => (c.loginSetting.loginModel = model) })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    app.nb.initSystem({})
    vi.advanceTimersByTime(200)
    expect(relaunches(app)).toEqual(want)
    if (model === 3) expect(err).toHaveBeenCalledWith('[kxapp-base/libs/system/start]', '请检查该登录模式的配置！！！')
  })

  it('with a session check configured, an expired session under policy 2 is logged out before home', async () => {
    const app = createTestApp({ config: (c) => (c.loginSetting.checkSession = true) })
    app.rt.storage.setStorageSync('bsessionid', 'GONE')
    app.nb.initSystem({}, 0)
    await vi.waitFor(() => expect(relaunches(app)).toEqual(['/pages/tabbar/index/index']))
    expect(app.ui.nativeToast).toHaveBeenCalledWith('登录超时，请重新登录')
    expect(app.nb.getBsessionid()).toBe('')
  })

  it('with a session check configured, a live session loads the user context before home', async () => {
    const app = createTestApp({ config: (c) => (c.loginSetting.checkSession = true) })
    await app.signIn()
    app.store.commit('SET_CONTEXT', {})
    app.nb.initSystem({}, 0)
    await vi.waitFor(() => expect(relaunches(app)).toEqual(['/pages/tabbar/index/index']))
    expect(app.nb.getContext()).toMatchObject({ realName: '陈晓雯' })
  })

  it('a failed session check goes to the network error page', async () => {
    const app = createTestApp({ config: (c) => (c.loginSetting.checkSession = true) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app.rt.storage.setStorageSync('bsessionid', 'S1')
    app.nb.request = vi.fn(async () => Promise.reject({ errMsg: 'request:fail' }))
    app.nb.initSystem({}, 0)
    await vi.waitFor(() => expect(relaunches(app)).toEqual(['/pages/system/error/network']))
  })

  it('merges a remote configuration only from a good answer, leaving the copied rootPath member alone', async () => {
    const app = createTestApp({ config: (c) => (c.configUrl = '/remote/config') })
    app.nb.request = vi.fn(async () => ({
      statusCode: 200,
      header: {},
      data: { status: 'SUCCESS', data: { rootPath: 'https://elsewhere.cn', memorialDay: true } },
    }))
    app.nb.initSystem({}, 0)
    await vi.waitFor(() => expect(relaunches(app)).toHaveLength(1))
    expect(app.nb.config.rootPath).toBe('https://elsewhere.cn')
    expect(app.nb.rootPath).toBe('http://orvelle.test')
    expect(app.store.state.setting.memorialDay).toBe(true)

    const refused = createTestApp({ config: (c) => (c.configUrl = '/remote/config') })
    refused.nb.request = vi.fn(async () => ({
      statusCode: 500,
      header: {},
      data: { status: 'SUCCESS', data: { rootPath: 'https://evil.cn' } },
    }))
    refused.nb.initSystem({}, 0)
    await vi.waitFor(() => expect(relaunches(refused)).toHaveLength(1))
    expect(refused.nb.config.rootPath).toBe('http://orvelle.test')
  })
})

describe('the start as a sub-app', () => {
  const args = {
    subApp: '1',
    bsessionid: 'HOST-S',
    token: 'HOST-T',
    language: 'en_US',
    theme: 'dark',
    fontSize: '1.2',
    redirect_uri: '/subpage/news/index',
  }

  it('in a web host: takes the arguments and relaunches the redirect page without asking the host', async () => {
    const { app, posted } = hosted()
    app.nb.initSystem({ ...args, mainEnv: 'h5' })
    await vi.waitFor(() => expect(relaunches(app)).toEqual(['/subpage/news/index']))
    expect([app.nb.getBsessionid(), app.nb.getToken(), app.nb.getTheme(), app.nb.getFontSize()]).toEqual([
      'HOST-S',
      'HOST-T',
      'dark',
      1.2,
    ])
    expect(app.rt.storage.getStorageSync('language')).toBe('en_US')
    expect(posted).toEqual([])
    expect([app.nb.subApp, app.nb.mainEnv]).toEqual([true, 'h5'])
  })

  it('holds its host environment until the next start, which is a normal one again', async () => {
    const { app } = hosted()
    app.nb.initSystem({ ...args, mainEnv: 'mp' })
    await vi.waitFor(() => expect(relaunches(app)).toHaveLength(1))
    expect([app.nb.subApp, app.nb.mainEnv]).toEqual([true, 'mp'])
    app.nb.initSystem({}, 0)
    expect([app.nb.subApp, app.nb.mainEnv]).toEqual([false, ''])
  })

  it('in a native host: asks for the user context 300 ms later and relaunches the redirect page with it', () => {
    vi.useFakeTimers()
    const { app, posted, exposed, reply } = hosted()
    app.nb.initSystem(args)
    expect(app.nb.mainEnv).toBe('')
    vi.advanceTimersByTime(299)
    expect(posted).toEqual([])
    vi.advanceTimersByTime(1)
    expect(posted).toEqual([{ data: { action: '$nb.getContext', data: undefined } }])
    exposed._handleKXappmsg(reply('$nb.getContext', 'success', { id: 'u9', realName: '宿主用户' }))
    expect(app.nb.getContext()).toEqual({ id: 'u9', realName: '宿主用户' })
    expect(relaunches(app)).toEqual(['/subpage/news/index'])
  })

  it('a host that reports a failure leads to the network error page', () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { app, post, reply } = hosted()
    app.nb.initSystem(args)
    vi.advanceTimersByTime(300)
    post(reply('$nb.getContext', 'fail', 'no user'))
    expect(relaunches(app)).toEqual(['/pages/system/error/network'])
  })

  it('takes replies for the pending action only, twice for a repeated success, and none after complete', () => {
    const { app, exposed, reply } = hosted()
    app.nb.initSystem({ subApp: '1', redirect_uri: '/subpage/news/index', mainEnv: 'h5' })
    const success = vi.fn()
    const complete = vi.fn()
    app.nb.parentCall!('$nb.getContext', undefined, success, undefined, complete)
    exposed._handleKXappmsg(reply('$nb.other', 'success', 1))
    exposed._handleKXappmsg(reply('$nb.getContext', 'success', 2))
    exposed._handleKXappmsg(reply('$nb.getContext', 'success', 3))
    exposed._handleKXappmsg(reply('$nb.getContext', 'complete', 4))
    exposed._handleKXappmsg(reply('$nb.getContext', 'success', 5))
    exposed._handleKXappmsg('%E0%A4%A')
    expect(success.mock.calls).toEqual([[2], [3]])
    expect(complete.mock.calls).toEqual([[4]])
  })

  it.each([
    ['encoded once', '%2Fsubpage%2Fnews%2Findex'],
    ['encoded twice, through a middle page', '%252Fsubpage%252Fnews%252Findex'],
  ])('takes a redirect page %s', async (_n, redirect) => {
    const { app } = hosted()
    app.nb.initSystem({ subApp: '1', redirect_uri: redirect, mainEnv: 'h5' })
    await vi.waitFor(() => expect(relaunches(app)).toEqual(['/subpage/news/index']))
  })

  it('a redirect page outside the route table leads to the network error page', () => {
    const { app } = hosted()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app.nb.initSystem({ subApp: '1', redirect_uri: 'javascript:alert(1)', mainEnv: 'h5' })
    expect(relaunches(app)).toEqual(['/pages/system/error/network'])
  })

  it.each([
    ['subApp given as the number 1', { subApp: 1 as unknown as string }],
    ['subApp "true"', { subApp: 'true' }],
  ])('%s does not start sub-app mode', (_n, o) => {
    vi.useFakeTimers()
    const { app } = hosted()
    app.nb.initSystem({ ...o, bsessionid: 'X' })
    vi.advanceTimersByTime(200)
    expect(app.nb.subApp).toBe(false)
    expect(relaunches(app)).toEqual(['/pages/tabbar/index/index'])
  })

  it('outside a host the arguments are not taken', () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = createTestApp()
    app.nb.initSystem({ ...args, mainEnv: 'h5' })
    vi.advanceTimersByTime(200)
    expect(app.nb.getBsessionid()).toBe('')
    expect(relaunches(app)).toEqual(['/pages/tabbar/index/index'])
  })
})

describe('the security unlock', () => {
  it('is never set in this app: startAuth resolves at once, checkFinger names the platform', async () => {
    const { nb } = createTestApp({ profile: { kind: 'h5' } })
    await expect(nb.security.startAuth()).resolves.toBeUndefined()
    expect(nb.security.checkFinger()).toBe('此平台不支持指纹解锁')
  })
})
