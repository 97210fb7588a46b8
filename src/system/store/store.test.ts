/*
 * Runs the store inside a test app with a sample backend and with storage, secure storage and
 * pages that can be inspected. Some tests go all the way to that backend, while others replace
 * nb.request or nb.post with a canned answer to reach a particular shape. Each test builds its own
 * app. Results are checked in up to three places, the settled promise, the store as seen through
 * nb, and storage, because the mutations write to more than one of them. A missing storage key
 * reads as '', so that value stands for a removed key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, pageWithRefs } from '../../testing/app'
import type { AnswerRecord } from '../../runtime/types'

/**
 * The header is left empty because the login handling looks only at the status code and the body.
 */
const answer = (statusCode: number, data: unknown): AnswerRecord => ({ statusCode, header: {}, data })

afterEach(() => vi.useRealTimers())

describe('Login against the sample backend', () => {
  it('signs the sample member in, keeps the session and loads the user context', async () => {
    const app = createTestApp()
    // One dispatch covers the whole chain: the form post, the commit of the session id and the
    // loading of the initial info. That is why the context can be checked as soon as it resolves.
    const result = await app.store.dispatch('Login', {
      phone: '13900000001',
      passWord: 'Quorlan#2027',
      type: 'passWord',
      openId: '',
    })
    expect(result).toMatchObject({ flag: true, msg: 'login success' })
    const sid = app.nb.getBsessionid()
    expect(sid).toMatch(/^[0-9a-f]{32}$/)
    expect(app.rt.storage.getStorageSync('bsessionid')).toBe(sid)
    const context = app.nb.getContext()
    expect(context).toMatchObject({ realName: '陈晓雯', phone: '13900000001', role: 'MEMBER' })
    expect(app.rt.storage.getStorageSync('context')).toEqual(context)
    // Any array will do, since an answer without organisations is stored as an empty one.
    expect(app.rt.storage.getStorageSync('orgInfo')).toEqual(expect.any(Array))
  })

  it('refuses a wrong password with the backend message and opens no session', async () => {
    const app = createTestApp()
    // The rejection is the bare message string, not an Error, so it is compared with toBe.
    await expect(
      app.store.dispatch('Login', { phone: '13900000001', passWord: 'nope', type: 'passWord', openId: '' }),
    ).rejects.toBe('手机号或密码错误')
    expect(app.nb.getBsessionid()).toBe('')
  })

  it('never writes the saved login object to plain storage', () => {
    const app = createTestApp()
    app.store.commit('SET_LOGININFO', { username: '13900000001', password: 'secret', autoLogin: true })
    // The empty string means that nothing was stored under this key; the object is found in secure
    // storage instead.
    expect(app.rt.storage.getStorageSync('loginInfo')).toBe('')
    expect(app.rt.secure.get('loginInfo')).toMatchObject({ password: 'secret' })
  })
})

describe('login answer shapes', () => {
  // Each row gives a canned answer, how the login settles, and with what. The server error says
  // SUCCESS in its body and is refused for its status code alone. The text answer has no msg to
  // pass on, so it rejects with undefined.
  const cases: [string, AnswerRecord, 'resolve' | 'reject', unknown][] = [
    [
      'refused inside a success',
      answer(200, { status: 'SUCCESS', data: { msg: '账号已停用' } }),
      'reject',
      '账号已停用',
    ],
    [
      'a profile to complete',
      answer(200, { status: 'SUCCESS', data: { need_perfect: true, openId: 'o1' } }),
      'resolve',
      { flag: false, data: { need_perfect: true, openId: 'o1' } },
    ],
    [
      'neither a session nor a profile to complete',
      answer(200, { status: 'SUCCESS', msg: '', data: {} }),
      'reject',
      '登录失败',
    ],
    [
      'a failure envelope',
      answer(200, { status: 'FAILURE', msg: '验证码错误或已过期' }),
      'reject',
      '验证码错误或已过期',
    ],
    ['a server error', answer(500, { status: 'SUCCESS', msg: '服务异常' }), 'reject', '服务异常'],
    ['a text answer', answer(502, '<html>Bad gateway</html>'), 'reject', undefined],
  ]
  it.each(cases)('%s', async (_name, res, outcome, value) => {
    const app = createTestApp()
    const message = vi.fn()
    // Gives nb.message a page with a message component to call, so the test can count what the
    // user would be shown.
    app.nb.getCurrentPage = () => pageWithRefs({ message: { error: message } })
    app.nb.request = vi.fn(async () => res)
    const p = app.store.dispatch('Login', { phone: '1', passWord: '2', type: 'passWord', openId: '' })
    // toEqual ignores properties that are undefined, so the profile row need not list the msg that
    // the action leaves undefined.
    if (outcome === 'resolve') await expect(p).resolves.toEqual(value)
    else await expect(p).rejects.toEqual(value)
    // Holds for the resolving row as well: a profile still to be completed is not a session.
    expect(app.nb.getBsessionid()).toBe('')
    // Only the refusal hidden inside a success is displayed by the action itself; in the other
    // rows nothing is shown and the outcome is left to the caller.
    expect(message).toHaveBeenCalledTimes(_name === 'refused inside a success' ? 1 : 0)
  })

  it('a transport failure rejects with the failure text', async () => {
    const app = createTestApp()
    app.nb.request = vi.fn(async () => Promise.reject({ errMsg: 'request:fail timeout' }))
    await expect(app.store.dispatch('Login', { phone: '1' })).rejects.toBe('request:fail timeout')
  })

  // A reason that is already text comes back unchanged, while the two records become the general
  // network message. This differs from a failure of the login request itself, whose errMsg is
  // passed on raw.
  it.each([
    ['a text', '初始化失败', '初始化失败'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, '网络连接失败，请检查网络设置!'],
    ['a record without words', { status: 'FAILURE' }, '网络连接失败，请检查网络设置!'],
  ])(
    'a session whose initial info is refused with %s is ended before the readable reason comes back',
    async (_, reason, text) => {
      const app = createTestApp()
      // The answer depends on the path: the logout gets a plain success, and the login gets
      // session S1. The initial info goes through nb.post, which is replaced separately so that it
      // alone fails.
      const request = vi.fn(async (path: string) =>
        path.startsWith('/bsys/logout')
          ? answer(200, { status: 'SUCCESS' })
          : answer(200, { status: 'SUCCESS', data: { bsessionid: 'S1', psnInfo: { id: 'p' } } }),
      )
      app.nb.request = request
      app.nb.post = vi.fn(async () => Promise.reject(reason))
      await expect(app.store.dispatch('Login', { phone: '1' })).rejects.toBe(text)
      // The id in the path shows that the logout was sent while S1 was still known, and being the
      // last call shows that nothing followed it.
      expect(request).toHaveBeenLastCalledWith('/bsys/logout?bsessionid=S1', { method: 'GET' })
      expect(app.nb.getBsessionid()).toBe('')
      expect(app.rt.storage.getStorageSync('bsessionid')).toBe('')
    },
  )

  it('forgets the chat binding value after a login that sent it succeeds, and at logout', async () => {
    const app = createTestApp()
    // Reads the binding value from storage on each call, as a login form would, so every attempt
    // sends what is stored at that moment.
    const login = (passWord: string) =>
      app.store.dispatch('Login', {
        phone: '13900000001',
        passWord,
        type: 'passWord',
        openId: app.rt.storage.getStorageSync('login_openid'),
      })
    app.rt.storage.setStorageSync('login_openid', 'wxb-1')
    await expect(login('wrong')).rejects.toBe('手机号或密码错误')
    // The refused attempt must not use the value up, or the retry below would bind nothing.
    expect(app.rt.storage.getStorageSync('login_openid')).toBe('wxb-1')
    await login('Quorlan#2027')
    expect(app.rt.storage.getStorageSync('login_openid')).toBe('')

    // A second value is planted because the login above has already removed the first one.
    app.rt.storage.setStorageSync('login_openid', 'wxb-2')
    await app.nb.logout()
    expect(app.rt.storage.getStorageSync('login_openid')).toBe('')
  })
})

describe('getInitialInfo', () => {
  it('keeps ctt as the context and the whole data as app info', async () => {
    const app = createTestApp()
    const data = { ctt: { id: 'u1', realName: '甲' }, orgs: [{ id: 'o' }] }
    app.nb.post = vi.fn(async () => ({ status: 'SUCCESS', data }))
    await expect(app.store.dispatch('getInitialInfo')).resolves.toEqual(data)
    expect(app.store.state.user.context).toEqual(data.ctt)
    // The app info is the whole data, with ctt and orgs inside, and not just what is left beside
    // the context.
    expect(app.store.state.user.appInfo).toEqual(data)
    expect(app.rt.storage.getStorageSync('orgInfo')).toEqual(data.orgs)
  })

  it('keeps data itself as both when it holds neither ctt nor checkLevel', async () => {
    const app = createTestApp()
    const data = { id: 'u2', realName: '乙' }
    app.nb.post = vi.fn(async () => ({ status: 'SUCCESS', data }))
    await app.store.dispatch('getInitialInfo')
    expect(app.store.state.user.context).toEqual(data)
    expect(app.store.state.user.appInfo).toEqual(data)
  })

  it('asks for the forced password page and, since the app has none, rejects with checkMsg', async () => {
    const app = createTestApp()
    // checkLevel without ctt leads to the password page. The message goes through
    // encodeURIComponent, so its blank appears as %20 in the expected address, while the number 2
    // is inserted as it is.
    app.nb.post = vi.fn(async () => ({ status: 'SUCCESS', data: { checkLevel: 2, checkMsg: '密码已过期 请修改' } }))
    await expect(app.store.dispatch('getInitialInfo')).rejects.toBe('密码已过期 请修改')
    expect(app.pages.last()).toMatchObject({
      kind: 'reLaunch',
      url: '/pages/system/user/password/forcePassword?checkLevel=2&checkMsg=%E5%AF%86%E7%A0%81%E5%B7%B2%E8%BF%87%E6%9C%9F%20%E8%AF%B7%E4%BF%AE%E6%94%B9',
    })
    // Still the initial empty object, because this branch commits nothing.
    expect(app.store.state.user.context).toEqual({})
  })

  it('rejects with the fixed text when checkMsg is empty', async () => {
    const app = createTestApp()
    app.nb.post = vi.fn(async () => ({ status: 'SUCCESS', data: { checkLevel: 1, checkMsg: '' } }))
    // An empty checkMsg would make a rejection without words, so the fixed text takes its place.
    await expect(app.store.dispatch('getInitialInfo')).rejects.toBe('getInitialInfo:获取功能树以及上下文失败 !')
  })
})

describe('session check and logout', () => {
  it('checkSession answers "1" for a live session and "-1" once it has expired', async () => {
    const app = createTestApp()
    await app.signIn()
    await expect(app.store.dispatch('checkSession')).resolves.toBe('1')
    // Expires the session directly at the backend, so the app still holds the id and knows nothing
    // of the change.
    await app.backend.handle({
      method: 'POST',
      url: '/__test/session/expire',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    // An expired session is an answer and not a failure: the promise resolves, and only the value
    // tells the two cases apart.
    await expect(app.store.dispatch('checkSession')).resolves.toBe('-1')
  })

  it('logout ends the session at the backend and clears the local one', async () => {
    const app = createTestApp()
    await app.signIn()
    // Kept for the last check, because after the logout the app no longer knows the id.
    const sid = app.nb.getBsessionid()
    app.rt.storage.setStorageSync('p_security_info', { fingerCheck: true })
    const heard = vi.fn()
    // The Logout action emits no event of its own, so the test goes through nb.logout to hear one.
    app.rt.events.on('_kxlogout', heard)
    await app.nb.logout()
    expect(heard).toHaveBeenCalledOnce()
    for (const key of ['bsessionid', 'token', 'context', 'p_security_info'])
      expect(app.rt.storage.getStorageSync(key)).toBe('')
    expect(app.nb.getBsessionid()).toBe('')
    expect(app.nb.getContext()).toBe('')
    // Asking about the old id shows that the backend ended the session too, and that the app did
    // not merely forget it.
    await expect(app.store.dispatch('checkSession', sid)).resolves.toBe('-1')
  })

  it('logout clears the local session even when the backend cannot be reached', async () => {
    const app = createTestApp()
    app.nb.setBsessionid('S9')
    // The action swallows this rejection, since a user without a connection must still be able to
    // leave.
    app.nb.request = vi.fn(async () => Promise.reject({ errMsg: 'request:fail' }))
    await expect(app.nb.logout()).resolves.toBeUndefined()
    expect(app.rt.storage.getStorageSync('bsessionid')).toBe('')
  })

  it('logging out a named session keeps the local one but drops the unlock settings', async () => {
    const app = createTestApp()
    app.nb.setBsessionid('MINE')
    app.rt.storage.setStorageSync('p_security_info', { gestureCheck: true })
    const sent = vi.fn(async () => answer(200, { status: 'SUCCESS' }))
    app.nb.request = sent
    // Dispatched directly, because the id argument is what separates ending another session from
    // ending one's own.
    await app.store.dispatch('Logout', 'OTHER')
    expect(sent).toHaveBeenCalledWith('/bsys/logout?bsessionid=OTHER', { method: 'GET' })
    expect(app.nb.getBsessionid()).toBe('MINE')
    // The unlock settings are cleared outside the branch that protects the local session, so they
    // go even though MINE stays.
    expect(app.rt.storage.getStorageSync('p_security_info')).toBe('')
  })
})

describe('quick login', () => {
  it('gives the open id of an unbound platform account, then a session once a login has bound it', async () => {
    const app = createTestApp()
    // The first call finds no bound account, so it returns an open id and no session. Sending that
    // id with a password login binds it, and after the logout the same call brings a session
    // straight away.
    const first = await app.store.dispatch('getOpenId')
    expect(first).toEqual({ openId: expect.stringMatching(/^wxb-/) })
    await app.store.dispatch('Login', {
      phone: '13900000001',
      passWord: 'Quorlan#2027',
      type: 'passWord',
      openId: first.openId,
    })
    await app.nb.logout()
    const second = await app.store.dispatch('getOpenId')
    expect(second.bsessionid).toMatch(/^[0-9a-f]{32}$/)
    expect(app.nb.getBsessionid()).toBe(second.bsessionid)
  })

  it('LoginByOpenId works only inside a mini-program host', async () => {
    const app = createTestApp()
    // The test app does not count as a mini-program host, so the action throws before it asks the
    // platform for a code.
    await expect(app.store.dispatch('LoginByOpenId')).rejects.toBe('请在微信中操作')
  })
})

describe('settings mutations', () => {
  // Shows which mutations remove the key and which store the value: false removes the guide flag
  // but is kept as false for the memorial day, and an empty device id removes its key.
  it.each([
    ['SET_GUIDE', false, 'guide', ''],
    ['SET_GUIDE', true, 'guide', true],
    ['SET_DEVICEID', '', 'p_device_id', ''],
    ['SET_DEVICEID', 'D1', 'p_device_id', 'D1'],
    ['SET_FONTSIZE', 1.2, 'p_fontsize', 1.2],
    ['SET_MEMORIALDAY', false, 'p_memorial_day', false],
    ['SET_SECURITY', undefined, 'p_security_info', ''],
  ])('%s(%j) leaves storage %s as %j', (mutation, value, key, stored) => {
    const app = createTestApp()
    // Filled beforehand, so an empty result proves that the mutation cleared the key and not that
    // it was never set.
    app.rt.storage.setStorageSync(key, 'before')
    app.store.commit(mutation, value)
    expect(app.rt.storage.getStorageSync(key)).toEqual(stored)
  })

  it('setLang stores the choice and switches the translator', async () => {
    const app = createTestApp()
    await app.store.dispatch('setLang', 'en_US')
    expect(app.rt.storage.getStorageSync('language')).toBe('en_US')
    // The same translator the app uses has switched by the time the action resolves, so no further
    // waiting is needed.
    expect(app.languages.t('system.nonetwork')).toBe('Network unavailable')
  })

  it('setBsessionid resolves after the id is committed, so a follow-up initial info is sent with it', async () => {
    const app = createTestApp()
    await app.store.dispatch('setBsessionid', 'S2')
    // The commit happens inside the action before its promise is returned, so S2 is in place for
    // whatever is dispatched next.
    expect(app.store.state.user.bsessionid).toBe('S2')
  })
})
