import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../testing/app'

afterEach(() => vi.useRealTimers())

describe('session and context accessors', () => {
  it('read the session id and token from storage when the store is empty, and keep them in the store', () => {
    const app = createTestApp()
    app.rt.storage.setStorageSync('bsessionid', 'S1')
    app.rt.storage.setStorageSync('token', 'T1')
    expect(app.nb.getBsessionid()).toBe('S1')
    expect(app.nb.getToken()).toBe('T1')
    expect(app.store.state.user).toMatchObject({ bsessionid: 'S1', token: 'T1' })
  })

  it('give the empty text when nobody is signed in', () => {
    const app = createTestApp()
    expect(app.nb.getBsessionid()).toBe('')
    expect(app.nb.getContext()).toBe('')
  })

  it('getContext takes a stored record and fills the store with it', () => {
    const app = createTestApp()
    app.rt.storage.setStorageSync('context', { id: 'u1', role: 'PARENTS' })
    expect(app.nb.getContext()).toEqual({ id: 'u1', role: 'PARENTS' })
    expect(app.store.state.user.context).toEqual({ id: 'u1', role: 'PARENTS' })
  })

  it('setBsessionid with the empty text changes nothing', () => {
    const app = createTestApp()
    app.nb.setBsessionid('S1')
    app.nb.setBsessionid('')
    expect(app.nb.getBsessionid()).toBe('S1')
    expect(app.rt.storage.getStorageSync('bsessionid')).toBe('S1')
  })

  it('survive a restart: a new app on the same storage reads the session back', async () => {
    const first = createTestApp()
    await first.signIn()
    const again = createTestApp({ backend: first.backend })
    for (const key of ['bsessionid', 'context'])
      again.rt.storage.setStorageSync(key, first.rt.storage.getStorageSync(key))
    expect(again.nb.getBsessionid()).toBe(first.nb.getBsessionid())
    expect(again.nb.getContext()).toMatchObject({ realName: '陈晓雯' })
  })
})

describe('look getters', () => {
  it.each([
    ['the store', { store: 1.2 }, 1.2],
    ['storage when the store holds 0', { store: 0, stored: 0.9 }, 0.9],
    ['the configured default at last', { store: 0 }, 1],
  ])('getFontSize falls back to %s', (_n, o: { store?: number; stored?: number }, want) => {
    const app = createTestApp()
    if (o.stored !== undefined) app.rt.storage.setStorageSync('p_fontsize', o.stored)
    app.store.state.setting.fontSize = o.store ?? null
    expect(app.nb.getFontSize()).toBe(want)
  })

  it('getTheme: store, then storage, then "light"', () => {
    const app = createTestApp()
    expect(app.nb.getTheme()).toBe('light')
    app.rt.storage.setStorageSync('p_theme', 'dark')
    expect(app.nb.getTheme()).toBe('dark')
    app.store.commit('SET_THEME', 'light')
    expect(app.nb.getTheme()).toBe('light')
  })

  it('isMemorialDay keeps a stored false without reading storage; without one it takes storage into the store', () => {
    const app = createTestApp()
    app.rt.storage.setStorageSync('p_memorial_day', true)
    expect(app.nb.isMemorialDay()).toBe(true)
    expect(app.store.state.setting.memorialDay).toBe(true)
    const other = createTestApp()
    other.store.commit('SET_MEMORIALDAY', false)
    other.rt.storage.setStorageSync('p_memorial_day', true)
    expect(other.nb.isMemorialDay()).toBe(false)
  })
})

describe('login flows', () => {
  it('loginCheck runs the action at once when signed in', () => {
    const app = createTestApp()
    app.nb.setBsessionid('S1')
    const action = vi.fn()
    app.nb.loginCheck(action)
    expect(action).toHaveBeenCalledOnce()
    expect(app.pages.calls).toHaveLength(0)
  })

  it('loginCheck keeps only the later action and runs it once on the next login', () => {
    const app = createTestApp()
    const a = vi.fn()
    const b = vi.fn()
    app.nb.loginCheck(a)
    app.nb.loginCheck(b)
    expect(app.pages.last()).toMatchObject({
      kind: 'navigateTo',
      url: '/subpage2/system/login/index',
      opts: { animationType: 'slide-in-top', animationDuration: 500 },
    })
    app.rt.events.emit('_kxloginSuccess')
    app.rt.events.emit('_kxloginSuccess')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
  })

  it('loginCheck refuses other login models with its error line', () => {
    const app = createTestApp({ config: (c) => (c.loginSetting.loginModel = 1) })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    app.nb.loginCheck(vi.fn())
    expect(err).toHaveBeenCalledWith(
      '[kxapp-base/libs/system/core]',
      '检查登录失败错误！该方法只适用于loginModel为2的情况！',
    )
    expect(app.pages.calls).toHaveLength(0)
    err.mockRestore()
  })

  it('relogin without a saved automatic login ends on the login page and gives nothing back; a second call within 500 ms does nothing', () => {
    vi.useFakeTimers()
    const app = createTestApp()
    expect(app.nb.relogin(true)).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(app.nb.relogin()).toBeUndefined()
    expect(app.pages.calls.map((c) => [c.kind, c.url])).toEqual([['reLaunch', '/subpage2/system/login/index']])
    vi.advanceTimersByTime(500)
    app.nb.relogin()
    expect(app.pages.calls).toHaveLength(2)
  })

  it('relogin with a saved automatic login logs in again and, without wantPromise, relaunches home', async () => {
    const app = createTestApp()
    app.store.commit('SET_LOGININFO', {
      autoLogin: true,
      phone: '13900000001',
      passWord: 'Quorlan#2027',
      type: 'passWord',
    })
    await app.nb.relogin()
    expect(app.nb.getBsessionid()).not.toBe('')
    expect(app.pages.last()).toMatchObject({ kind: 'reLaunch', url: '/pages/tabbar/index/index' })
  })

  it('checkLogin asks in a system dialog while signed out and opens the login page from the top when confirmed', () => {
    const app = createTestApp()
    expect(app.nb.checkLogin()).toBe(false)
    const opts = app.ui.modal.mock.calls[0][0]
    expect(opts).toMatchObject({ title: '温馨提示', content: '未登录? 请先登录!', confirmColor: '#58C9A7' })
    opts.success!({ confirm: true, cancel: false })
    expect(app.pages.last()).toMatchObject({
      kind: 'navigateTo',
      url: '/subpage2/system/login/index',
      opts: { animationType: 'slide-in-top', animationDuration: 500 },
    })
    app.nb.setBsessionid('S1')
    expect(app.nb.checkLogin()).toBe(true)
  })

  it('toIndex and toLogin relaunch the page table pages; reloadStart restarts the native app', () => {
    const app = createTestApp()
    const restart = vi.fn()
    app.rt.app.restart = restart
    app.nb.toIndex()
    app.nb.toLogin()
    app.nb.reloadStart()
    expect(app.pages.calls.map((c) => c.url)).toEqual(['/pages/tabbar/index/index', '/subpage2/system/login/index'])
    expect(restart).toHaveBeenCalledOnce()
    const web = createTestApp({ profile: { kind: 'h5' } })
    web.nb.reloadStart()
    expect(web.pages.last()).toMatchObject({ kind: 'reLaunch', url: '/pages/start' })
  })

  it('getAppVersion gives the runtime property record in the native app and the empty text elsewhere', async () => {
    await expect(createTestApp().nb.getAppVersion()).resolves.toMatchObject({ version: expect.any(String) })
    await expect(createTestApp({ profile: { kind: 'h5' } }).nb.getAppVersion()).resolves.toBe('')
  })
})

describe('network listener', () => {
  it('sets networkConnected before the pages hear the change', () => {
    const app = createTestApp()
    let seen: unknown
    app.rt.events.on('_kxnetwork_change', (e: { isConnected: boolean }) => (seen = [e, app.nb.networkConnected]))
    app.rt.system.reportNetwork({ isConnected: false, networkType: 'none' })
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }, false])
  })
})

describe('encryptPassword', () => {
  it('gives base64 of one 1024-bit block, different on each call (random padding)', () => {
    const app = createTestApp()
    const a = app.nb.encryptPassword('Quorlan#2027')
    const b = app.nb.encryptPassword('Quorlan#2027')
    expect(atob(a)).toHaveLength(128)
    expect(a).not.toBe(b)
  })
})
