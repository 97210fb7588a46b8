/*
 * Drives the login page and its views against the test backend, from the first field check to the
 * open session. Each case builds its own `loginWorld`, mounts a view or the whole page, sets form
 * fields directly on the instance and then calls a method or triggers an element. Results are read
 * from the recorded messages, alerts and announcements, from spies on the store and the raw
 * request, and from storage. Cases about the countdown or the delayed completion switch to fake
 * timers, and do so after the view has loaded what it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RequestOptions } from '@/runtime/types'
import type { UserContext } from '@/kxapp-base/types'
import { callHook } from '@/runtime/pages/hooks'
import LoginPage from './index.vue'
import passLogin from './comp/passLogin.vue'
import phoneLogin from './comp/phoneLogin.vue'
import homeLogin from './comp/homeLogin.vue'
import forgetpassword from './comp/forgetpassword.vue'
import { loginWorld } from './comp/test-kit'

// Runs after a failed case as well, so a fake clock left on midway does not stop the next case's
// timers.
afterEach(() => vi.useRealTimers())

/**
 * A member the backend already knows: this pair logs in, and the recovery finds the phone.
 */
const SAMPLE = { phone: '13900000001', password: 'Quorlan#2027' }
const LOGIN_PATH = '/bsys/app/user/miniLogin'
/** a request the views send as a form text with its headers */
type FormAsk = RequestOptions & { header: Record<string, string>; data: string }
const SMS_PATH = '/bsys/app/user/miniSendMessage'

/** The captcha text the backend keeps for what the view shows. */
const captchaOf = (w: ReturnType<typeof loginWorld>, vm: { imageCookie: string }) =>
  w.app.backend.context.captchas.peek(vm.imageCookie) as string

describe('the field checks of each view, in their order, before any request', () => {
  type Row = [string, Record<string, unknown>, string, string, Component]
  /** what these cases reach of a view: its form record, the recovery's confirm step and the action they tap */
  type FormView = { loginData?: Record<string, unknown>; confirmed(ok: boolean): void; [action: string]: unknown }
  // Each row holds a label, the fields laid over the empty form, the method to call, the expected
  // message and the view. Within a view a row mostly adds the field the row before was asked for,
  // which lets the next check speak. "12345" is on the weak list and is refused there before its
  // length counts; "abc12" is not listed, so its five characters reach the length check.
  const rows: Row[] = [
    ['password', {}, 'login', '请输入您的账号', passLogin],
    ['password', { phone: 'chen' }, 'login', '请输入您的密码', passLogin],
    ['password', { phone: 'chen', passWord: 'x' }, 'login', '请同意《用户协议》', passLogin],
    ['SMS login', {}, 'login', '请填写手机号码', phoneLogin],
    ['SMS login', { phone: '12345' }, 'login', '请填写正确的手机号码', phoneLogin],
    ['SMS login', { phone: SAMPLE.phone }, 'login', '请输入图形验证码', phoneLogin],
    ['SMS login', { phone: SAMPLE.phone, picCode: '1234' }, 'login', '请输入验证码', phoneLogin],
    ['SMS login', { phone: SAMPLE.phone, picCode: '1234', smsCode: '123456' }, 'login', '请勾选用户协议', phoneLogin],
    ['SMS send', {}, 'sendSmsCode', '请填写手机号码', phoneLogin],
    ['SMS send', { phone: '1390000000' }, 'sendSmsCode', '请填写正确的手机号码', phoneLogin],
    ['SMS send', { phone: SAMPLE.phone }, 'sendSmsCode', '请输入图形验证码', phoneLogin],
    ['recovery', {}, 'reset', '请填写手机号码', forgetpassword],
    ['recovery', { phone: '139' }, 'reset', '请填写正确的手机号码', forgetpassword],
    ['recovery', { phone: SAMPLE.phone }, 'reset', '请输入密码', forgetpassword],
    ['recovery', { phone: SAMPLE.phone, passWord1: '12345' }, 'reset', '密码过于简单，请重新输入！', forgetpassword],
    ['recovery', { phone: SAMPLE.phone, passWord1: '123456' }, 'reset', '密码过于简单，请重新输入！', forgetpassword],
    ['recovery', { phone: SAMPLE.phone, passWord1: 'abc12' }, 'reset', '长度不能小于6位！', forgetpassword],
    ['recovery', { phone: SAMPLE.phone, passWord1: 'abc123' }, 'reset', '请确认密码', forgetpassword],
    [
      'recovery',
      { phone: SAMPLE.phone, passWord1: 'abc123', passWord2: 'abc124' },
      'reset',
      '两次密码不一致',
      forgetpassword,
    ],
    [
      'recovery',
      { phone: SAMPLE.phone, passWord1: 'abc123', passWord2: 'abc123' },
      'reset',
      '请输入验证码',
      forgetpassword,
    ],
    ['quick', {}, 'quickLogin', '请勾选用户协议', homeLogin],
  ]
  it.each(rows)('%s with %j: %s shows "%s"', async (_, fields, action, text, view) => {
    const w = loginWorld()
    const vm = w.mountView(view).vm as unknown as FormView
    await flushPromises()
    // The recovery's buttons start disabled until a number is confirmed; this takes that step
    // directly, without the blur and its query.
    if (view === forgetpassword) vm.confirmed(true)
    // The form record is optional in `FormView`, and the quick row brings no fields; the empty
    // object keeps `assign` from throwing on a view without a form.
    Object.assign(vm.loginData ?? {}, fields)
    const dispatch = vi.spyOn(w.app.store, 'dispatch')
    const post = vi.spyOn(w.app.nb, 'post')
    // Drops calls recorded while the view was mounting, so the last assertion counts just what the
    // action sent.
    w.request.mockClear()
    ;(vm[action] as () => void)()
    await flushPromises()
    expect(w.messages).toEqual([[text, 'error']])
    expect(dispatch).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
    expect(w.request).not.toHaveBeenCalled()
  })
})

describe('the resend countdown', () => {
  // The mount is flushed on the real clock because `captchaOf` needs the captcha's key to have
  // arrived. The fake clock starts before the send, so the countdown's interval is created on it.
  // Advancing by 0 lets the answer come in without a tick.
  async function sent() {
    const w = loginWorld()
    const { vm, wrapper } = w.mountView(phoneLogin)
    await flushPromises()
    vi.useFakeTimers()
    Object.assign(vm.loginData, { phone: SAMPLE.phone, picCode: captchaOf(w, vm) })
    vm.sendSmsCode()
    await vi.advanceTimersByTimeAsync(0)
    return { w, vm, wrapper }
  }

  it('reads "发送中..." for a second, then 重发 (59) down to (1), then is ready with the code field emptied', async () => {
    const { w, vm, wrapper } = await sent()
    const button = () => wrapper.find('.phone-send')
    expect(w.messages[0][0]).toMatch(/^验证码已发送/)
    // `startCountdown` leaves the label alone until its first tick, a second after the answer, so
    // the sending text is still there.
    expect(button().text()).toBe('发送中...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重发 (59)')
    expect(button().attributes('disabled')).toBeDefined()

    // a tap during the count sends nothing
    w.request.mockClear()
    await button().trigger('click')
    expect(w.request).not.toHaveBeenCalled()

    // Tick n writes 60 - n: one tick has passed, 58 more make 59, and the label shows 1. The 60th
    // tick finds the count at 0 and readies the button.
    await vi.advanceTimersByTimeAsync(58000)
    expect(button().text()).toBe('重发 (1)')
    // Typed during the count, to prove that the final tick empties the field.
    vm.loginData.smsCode = '123456'
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('发送验证码')
    expect(button().attributes('disabled')).toBeUndefined()
    expect(vm.loginData.smsCode).toBe('')
    // The interval has cleared itself; a timer still counted here would go on resetting the code
    // field each second.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with its view: back on the SMS view the button is ready and the captcha new', async () => {
    const w = loginWorld()
    const { vm: page, wrapper } = w.mountView(LoginPage)
    // The hook is called by hand, as the page is mounted directly and not reached by navigation.
    callHook(page, 'onLoad', {})
    page.loginType = 'phonelogin'
    await flushPromises()
    const sms = () => wrapper.findComponent(phoneLogin).vm
    const firstCaptcha = sms().imageCookie
    vi.useFakeTimers()
    Object.assign(sms().loginData, { phone: SAMPLE.phone, picCode: captchaOf(w, sms()) })
    sms().sendSmsCode()
    // Two ticks: the first writes 59, the second 58.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.phone-send').text()).toBe('重发 (58)')

    page.loginType = 'passlogin'
    await vi.advanceTimersByTimeAsync(0)
    // Leaving the view unmounts it, and its `beforeUnmount` clears the interval. Otherwise the old
    // instance would keep ticking after its button is gone.
    expect(vi.getTimerCount()).toBe(0)
    page.loginType = 'phonelogin'
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.phone-send').text()).toBe('发送验证码')
    // The empty phone shows that this is a new instance, not the old one shown again; its
    // `created` has fetched another captcha.
    expect(sms().loginData.phone).toBe('')
    expect(sms().imageCookie).not.toBe(firstCaptcha)
  })

  // Both failures end in the same `refused` step, but just a server's answer has a text to show,
  // so the rejected request expects no message.
  it.each([
    ['a refused send', false, [['图形验证码错误', 'error']]],
    ['a send without an answer', true, []],
  ])('after %s the button is ready again and a new captcha is shown', async (_, noAnswer, shown) => {
    const w = loginWorld()
    const { vm } = w.mountView(phoneLogin)
    await flushPromises()
    const before = vm.imageCookie
    // The "x" is wrong but not empty, so it passes the view's own check and is refused by the
    // backend.
    Object.assign(vm.loginData, { phone: SAMPLE.phone, picCode: 'x' })
    // Replaces a single call. The captcha refresh that follows goes through the runtime's own
    // client, not this spy, and so still gets a real answer.
    if (noAnswer) w.request.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    vm.sendSmsCode()
    await flushPromises()
    expect(w.messages).toEqual(shown)
    expect(vm.msgBtn).toEqual({ text: '发送验证码', disabled: false })
    expect(vm.imageCookie).not.toBe(before)
  })

  it('sends the captcha key in the fields and names the captcha header as the protocol has it', async () => {
    const w = loginWorld()
    const { vm } = w.mountView(phoneLogin)
    await flushPromises()
    Object.assign(vm.loginData, { phone: SAMPLE.phone, picCode: captchaOf(w, vm) })
    vm.sendSmsCode()
    await flushPromises()
    // The first recorded call is the send itself, because the captcha was fetched outside
    // `nb.request`.
    const [path, opts] = w.request.mock.calls[0] as [string, FormAsk]
    expect(path).toBe(SMS_PATH)
    expect(opts.header['Set-Cookie']).toBe(vm.imageCookie)
    // The body is form text, so it is parsed back before the key is compared; a key with escaped
    // characters would not match the raw text.
    expect(new URLSearchParams(opts.data).get('msmKey')).toBe(vm.imageCookie)
    expect(new URLSearchParams(opts.data).get('type')).toBe('login')
  })
})

describe('the login page', () => {
  // The page listens for `_typeChange` between `onLoad` and `onUnload`. The case calls both hooks
  // itself and sends one more event after the second, which must change nothing.
  it('opens on the quick view, follows _typeChange while loaded and shows one view at a time', async () => {
    const w = loginWorld()
    const { vm, wrapper } = w.mountView(LoginPage)
    callHook(vm, 'onLoad', {})
    await flushPromises()
    expect(wrapper.find('.home-login').exists()).toBe(true)
    w.app.rt.events.emit('_typeChange', 'forgetpassword')
    await flushPromises()
    expect(wrapper.find('.forget-password').exists()).toBe(true)
    expect(wrapper.findAll('.lf-view')).toHaveLength(1)
    // A name that matches no view leaves the page with its logo and no form, and raises no error.
    w.app.rt.events.emit('_typeChange', 'nothing')
    await flushPromises()
    expect(wrapper.findAll('.lf-view')).toHaveLength(0)
    expect(wrapper.find('.login-logo').exists()).toBe(true)

    callHook(vm, 'onUnload')
    w.app.rt.events.emit('_typeChange', 'passlogin')
    await flushPromises()
    // Still the value set before `onUnload`; "passlogin" here would mean the listener outlived the
    // page.
    expect(vm.loginType).toBe('nothing')
  })

  // The tick lives in the view's own data and is read from storage when the view is created.
  // Switching creates another instance, so an unsaved tick is gone, while a stored `true` ticks
  // each new view.
  it('loses a tick on a view switch, and opens every view ticked once a login has succeeded', async () => {
    const w = loginWorld()
    const { vm, wrapper } = w.mountView(LoginPage)
    await flushPromises()
    await wrapper.find('.agree-row').trigger('click')
    expect(wrapper.find('.agree-radio').attributes('aria-checked')).toBe('true')
    await wrapper.find('.home-other').trigger('click')
    await flushPromises()
    expect(wrapper.find('.agree-radio').attributes('aria-checked')).toBe('false')

    // Written by hand in place of a finished login, which would store the same flag.
    w.app.rt.storage.setStorageSync('login_agree', true)
    for (const type of ['homelogin', 'passlogin', 'phonelogin']) {
      vm.loginType = type
      await flushPromises()
      // The second argument to `expect` names the view type in the failure text, as the loop runs
      // the same assertion for three views.
      expect(wrapper.find('.agree-radio').attributes('aria-checked'), type).toBe('true')
    }
  })

  it.each([
    ['.agree-user', 'http://orvelle.test/static/quorlan/html/androidPrivacy.html'],
    ['.agree-privacy', 'http://orvelle.test/static/quorlan/html/androidPrivacy.html?type=privacy'],
  ])('%s opens the web view with the encoded address and leaves the tick', async (link, address) => {
    const w = loginWorld()
    const { wrapper } = w.mountView(passLogin)
    await wrapper.find(link).trigger('click')
    // The address is encoded as a whole because it becomes a query value itself: the second one
    // has its own `?type=privacy`, which must stay part of `url`.
    expect(w.app.pages.last()).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/common/webview?url=' + encodeURIComponent(address),
    })
    // The tap on the link must not also count as a tap that ticks the agreement.
    expect(wrapper.find('.agree-radio').attributes('aria-checked')).toBe('false')
  })
})

describe('password login', () => {
  // Sets the agreement along with the fields, since without it the login stops at its last check
  // and sends nothing.
  async function typed(password: string) {
    const w = loginWorld()
    const { vm, wrapper } = w.mountView(passLogin)
    await flushPromises()
    Object.assign(vm.loginData, { phone: SAMPLE.phone, passWord: password })
    vm.loginAgree = true
    return { w, vm, wrapper }
  }

  it('reads "登 录" at first, "登录中" while waiting and "登录" after a refusal', async () => {
    const { w, vm, wrapper } = await typed('wrong')
    expect(wrapper.find('.pass-submit').text()).toBe('登 录')
    vm.login()
    // Waits for pending dynamic imports, not for the login's answer, so the waiting state can
    // still be seen on the next line.
    await vi.dynamicImportSettled()
    expect(vm.loginButton).toEqual({ text: '登录中', disabled: true, loadding: true })
    await flushPromises()
    // Polls for the refusal, which may take longer than a single flush of promises.
    await vi.waitFor(() => expect(w.messages).toEqual([['手机号或密码错误', 'error']]))
    expect(vm.loginButton).toEqual({ text: '登录', disabled: false, loadding: false })
  })

  it('logs in with the stored binding value on the confirm key and completes the password way', async () => {
    const { w, vm, wrapper } = await typed(SAMPLE.password)
    w.app.rt.storage.setStorageSync('login_openid', 'wxb-none')
    const dispatch = vi.spyOn(w.app.store, 'dispatch')
    // Just the timeout and interval functions are faked, so the completion's delay can be stepped
    // through while the rest of the clock stays real. `waitFor` moves the faked timers on a little
    // at each check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    await wrapper.find('.pass-password').trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(w.messages).toEqual([['登录成功', 'success']]))
    expect(dispatch).toHaveBeenCalledWith('Login', {
      phone: SAMPLE.phone,
      passWord: SAMPLE.password,
      type: 'passWord',
      openId: 'wxb-none',
    })
    // The success message comes first; announcement and navigation wait for the delay that the
    // next line runs out.
    expect(w.announced).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.loginButton.text).toBe('登录')
    // The password way announces the login with its result, unlike the SMS way, which announces it
    // without arguments.
    expect(w.announced).toEqual([[expect.objectContaining({ flag: true })]])
    expect(w.app.pages.last()).toMatchObject({ kind: 'navigateBack' })
    expect(w.app.nb.getBsessionid()).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('a login without a session (the member record is to be completed)', () => {
  // The fourth column is the server's own text and the fifth what is shown: an empty `msg` falls
  // back to the fixed sentence, any other is passed on.
  it.each([
    ['password', passLogin, { phone: SAMPLE.phone, passWord: 'x' }, '', '登录未完成，请先完善个人信息'],
    ['SMS', phoneLogin, { phone: SAMPLE.phone, picCode: '1', smsCode: '1' }, '请先完善实名信息', '请先完善实名信息'],
  ])('%s: the view stays, its button comes back and the answer is told', async (_, view, fields, msg, text) => {
    const w = loginWorld()
    const { vm } = w.mountView(view)
    await flushPromises()
    Object.assign(vm.loginData, fields)
    vm.loginAgree = true
    // The login path answers SUCCESS but asks for the record to be completed and gives no session.
    // Other paths get an empty 200 answer, so nothing reaches the backend through this client.
    w.request.mockImplementation(async (path: string) =>
      path === LOGIN_PATH
        ? { statusCode: 200, header: {}, data: { status: 'SUCCESS', msg, data: { need_perfect: true } } }
        : { statusCode: 200, header: {}, data: {} },
    )
    vm.login()
    await flushPromises()
    expect(w.messages).toEqual([[text, 'error']])
    expect(vm.loginButton.disabled).toBe(false)
    expect(vm.loginButton.loadding).toBe(false)
    // Storage gives the empty text for a key that was not set: the completion did not run, so the
    // agreement was not remembered.
    expect(w.app.rt.storage.getStorageSync('login_agree')).toBe('')
    expect(w.announced).toEqual([])
  })
})

describe('SMS login', () => {
  it('registers a new number, sends the platform flag and completes the SMS way; a refusal brings a new captcha', async () => {
    const w = loginWorld()
    const { vm } = w.mountView(phoneLogin)
    await flushPromises()
    vm.loginAgree = true
    Object.assign(vm.loginData, { phone: '13712345678', picCode: captchaOf(w, vm) })
    vm.sendSmsCode()
    await flushPromises()
    const code = w.app.backend.context.sms.peek('13712345678')!.code
    const captcha = vm.imageCookie

    // Picks a code that is surely wrong, even when the backend happened to issue 000000.
    vm.loginData.smsCode = code === '000000' ? '111111' : '000000'
    vm.login()
    await flushPromises()
    expect(w.messages.at(-1)).toEqual(['验证码错误或已过期', 'error'])
    expect(vm.imageCookie).not.toBe(captcha)
    // The refusal replaces the picture but leaves the typed captcha text, so the second attempt
    // passes the field check without typing it again.
    expect(vm.loginData.picCode).not.toBe('')

    // Placed after the refused attempt, so that `calls[0]` is the second login.
    const dispatch = vi.spyOn(w.app.store, 'dispatch')
    vm.loginData.smsCode = code
    vm.login()
    await vi.waitFor(() => expect(w.messages.at(-1)).toEqual(['登录成功', 'success']))
    expect(dispatch.mock.calls[0][1]).toMatchObject({
      phone: '13712345678',
      type: 'smsCode',
      openId: '',
      platform: true,
    })
    // One announcement with an empty argument list; the refused attempt before it has announced
    // nothing.
    expect(w.announced).toEqual([[]])
    expect(vm.loginButton.disabled).toBe(false)
    // The phone was unknown until this login, so the backend created the member and named it after
    // the number's last four digits, 5678.
    expect((w.app.nb.getContext() as UserContext).personName).toBe('用户5678')
  })
})

describe('quick login', () => {
  // The quick button appears for the value 0 alone; 1 and "fail" both hide it, and the other way
  // in stays on offer in each case.
  it.each([
    [0, true],
    [1, false],
    ['fail', false],
  ])('with the switch at %j shows the quick button: %s', async (value, shown) => {
    const w = loginWorld()
    await w.control('/__test/feature', { value })
    const { wrapper } = w.mountView(homeLogin)
    await flushPromises()
    expect(wrapper.find('.home-quick').exists()).toBe(shown)
    expect(wrapper.find('.home-other').text()).toBe('其他方式登录')
  })

  it('hands an unbound account to the SMS view with its ticket, which "其他方式登录" forgets', async () => {
    const w = loginWorld()
    const { vm, wrapper } = w.mountView(homeLogin)
    await flushPromises()
    const typeChanges: unknown[] = []
    // The change is told twice, as the component's own event and on the app's event bus; this list
    // records the second.
    w.app.rt.events.on('_typeChange', (t: unknown) => void typeChanges.push(t))
    vm.loginAgree = true
    await wrapper.find('.home-quick').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('typeChange')).toEqual([['phonelogin']])
    expect(typeChanges).toEqual(['phonelogin'])
    // The ticket waits in storage, where the next view's `storedOpenId` picks it up and sends it
    // with the login.
    expect(w.app.rt.storage.getStorageSync('login_openid')).toMatch(/^wxb-/)
    await wrapper.find('.home-other').trigger('click')
    // Choosing another way clears the ticket, so a later login sends an empty `openId` and not the
    // one left by the quick attempt.
    expect(w.app.rt.storage.getStorageSync('login_openid')).toBe('')
  })

  it('signs a bound account straight in, and tells a refusal in words', async () => {
    const w = loginWorld()
    const { vm, wrapper } = w.mountView(homeLogin)
    await flushPromises()
    vm.loginAgree = true
    // Binds the account first: a password login that carries the ticket ties it to the member. The
    // logout then ends that session, so the one found below comes from the quick login.
    const ticket = (await w.app.store.dispatch('getOpenId')).openId
    await w.app.store.dispatch('Login', {
      phone: SAMPLE.phone,
      passWord: SAMPLE.password,
      type: 'passWord',
      openId: ticket,
    })
    await w.app.nb.logout()
    await wrapper.find('.home-quick').trigger('click')
    await vi.waitFor(() => expect(w.messages).toEqual([['登录成功', 'success']]))
    expect((w.app.nb.getContext() as UserContext).phone).toBe(SAMPLE.phone)
    // A bound account needs no further view, so the view asks for no change.
    expect(wrapper.emitted('typeChange')).toBeUndefined()

    await w.control('/__test/fault', { path: '/bsys/app/user/weChatLogin', kind: 'text' })
    await wrapper.find('.home-quick').trigger('click')
    await flushPromises()
    expect(w.alerts.at(-1)?.[0]).toMatch(/^error: \S/)
    // An error object joined to a string would read "[object Object]"; the alert must hold
    // readable words instead.
    expect(w.alerts.at(-1)?.[0]).not.toContain('[object')
  })
})

describe('password recovery', () => {
  async function recovery() {
    const w = loginWorld()
    const { vm, wrapper } = w.mountView(forgetpassword)
    await flushPromises()
    // Leaving the phone field starts the member query, so the helper sets the number, fires the
    // blur and waits for the answer.
    const blur = async (phone: string) => {
      vm.loginData.phone = phone
      await wrapper.find('.forget-phone').trigger('blur')
      await flushPromises()
    }
    return { w, vm, wrapper, blur }
  }

  it("enables sending and saving only for a member's number", async () => {
    const { w, vm, blur } = await recovery()
    // The send button first, then the save button; they are expected to change together.
    const disabled = () => [vm.msgBtn.disabled, vm.loginButton.disabled]
    expect(disabled()).toEqual([true, true])
    await blur('')
    // An empty field is left without a word, and the buttons stay disabled.
    expect(w.messages).toEqual([])
    await blur('13712345678')
    expect(w.messages).toEqual([['无该账号信息，请先使用手机号登录', 'info']])
    expect(disabled()).toEqual([true, true])
    await blur(SAMPLE.phone)
    expect(disabled()).toEqual([false, false])
    // A number that is no member's must take back what the confirmed one had enabled.
    await blur('13712345678')
    expect(disabled()).toEqual([true, true])
    // A query that fails counts as not confirmed, even for a number that was accepted a moment
    // ago.
    await w.control('/__test/fault', { path: '/bsys/app/user/forgetPassword/queryMemberExist', kind: '500' })
    await blur(SAMPLE.phone)
    expect(w.messages.at(-1)).toEqual(['查询失败，请稍后重试', 'error'])
    expect(disabled()).toEqual([true, true])
  })

  it('resets with the forget code under a masked loading indicator, then opens the password view', async () => {
    const { w, vm, wrapper, blur } = await recovery()
    const loading = vi.spyOn(w.app.rt.ui, 'showLoading')
    const hidden = vi.spyOn(w.app.rt.ui, 'hideLoading')
    await blur(SAMPLE.phone)
    vm.sendSmsCode()
    await flushPromises()
    const [path, opts] = w.request.mock.calls.at(-1) as [string, FormAsk]
    expect(path).toBe('/bsys/app/user/sendMessage')
    // The recovery sends its code without a captcha, so neither the header nor an `msmKey` field
    // may appear; the exact comparison below rules out the field.
    expect(opts.header).not.toHaveProperty('Set-Cookie')
    expect(Object.fromEntries(new URLSearchParams(opts.data))).toEqual({
      phone: SAMPLE.phone,
      userName: 'forget',
      type: 'forget',
    })

    Object.assign(vm.loginData, { passWord1: 'Fresh#2028', passWord2: 'Fresh#2028', smsCode: '000000' })
    vm.reset()
    await flushPromises()
    expect(w.messages.at(-1)).toEqual(['验证码错误或已过期', 'error'])
    // A refused code leaves the typed passwords in place, so correcting the code is enough for the
    // second attempt.
    expect(vm.loginData.passWord1).toBe('Fresh#2028')

    vm.loginData.smsCode = w.app.backend.context.sms.peek(SAMPLE.phone, 'forget')!.code
    vm.reset()
    // Checked straight after the call, with no wait: the indicator must be up before the request
    // is answered.
    expect(loading).toHaveBeenLastCalledWith({ title: '修改中...', mask: true })
    // Forgets any hide from the refused attempt, so the later check speaks for the successful one.
    hidden.mockClear()
    // the new password is hashed off the script thread
    await vi.waitFor(() => expect(w.messages.at(-1)).toEqual(['密码修改成功', 'success']))
    expect(hidden).toHaveBeenCalled()
    await flushPromises()
    expect(wrapper.emitted('typeChange')).toEqual([['passlogin']])
    // Logging in with the new password proves that the backend has stored it, beyond the success
    // message.
    await expect(
      w.app.store.dispatch('Login', { phone: SAMPLE.phone, passWord: 'Fresh#2028', type: 'passWord', openId: '' }),
    ).resolves.toMatchObject({ flag: true })
  })
})
