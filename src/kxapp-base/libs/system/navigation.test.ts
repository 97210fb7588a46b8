/*
 * Drives the navigation and feedback members through a test app whose page calls are recorded and
 * whose dialogs and toasts are mocks. Navigation cases compare the addresses that were pushed, and
 * feedback cases put a page with stand-alone refs on the stack or read the options given to the
 * runtime. Fake timers and spies are undone after each test, so the clock-based case does not
 * affect the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, pageWithRefs } from '../../../testing/app'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const pushes = (app: ReturnType<typeof createTestApp>) =>
  app.pages.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)

describe('openPage', () => {
  it('opens the same address once within 500 ms and again after, and another address at once', () => {
    vi.useFakeTimers()
    const app = createTestApp()
    app.nb.openPage('/a/x')
    // At 200 ms the repeat is dropped and the guard keeps its time of 0, so at 600 ms the same
    // address opens again. At 700 ms only 100 ms have passed since then, but the address differs
    // and opens at once.
    vi.advanceTimersByTime(200)
    app.nb.openPage('/a/x')
    vi.advanceTimersByTime(400)
    app.nb.openPage('/a/x')
    vi.advanceTimersByTime(100)
    app.nb.openPage('/b/y')
    expect(pushes(app)).toEqual(['/a/x', '/a/x', '/b/y'])
  })

  it('an empty address opens nothing but still becomes the last address of the guard', () => {
    const app = createTestApp()
    app.nb.openPage('')
    expect(pushes(app)).toEqual([])
    expect(app.nb.pageTime.lastUrl).toBe('')
    expect(app.nb.pageTime.lastTime).toBeGreaterThan(0)
  })

  it.each([
    ['android', 100],
    ['ios', 300],
  ] as const)('on %s the push lasts %i ms', (os, ms) => {
    const app = createTestApp({ profile: { os } })
    app.nb.openPage('/subpage/news/index')
    expect(app.pages.last().opts.animationDuration).toBe(ms)
  })

  it('an address the runtime cannot open ends in fail and complete', async () => {
    const app = createTestApp()
    const fail = vi.fn()
    const complete = vi.fn()
    app.nb.openPage('/pages/none', undefined, undefined, fail, complete)
    // The failure is reported asynchronously, so the test has to wait for it before counting the
    // calls.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledOnce())
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('openSubApp', () => {
  it('puts the configured root in front when none is given, and encodes only the redirect', () => {
    const app = createTestApp()
    app.nb.openSubApp(
      '',
      '/static/quorlan/enrollment/index.html',
      '/pages/start',
      '/pages/tabbar/index/index?a=1',
      'S1',
    )
    expect(pushes(app)).toEqual([
      '/pages/apps/middle/index?rootPath=http://orvelle.test&webRoot=/static/quorlan/enrollment/index.html&startPage=/pages/start&redirect_uri=%2Fpages%2Ftabbar%2Findex%2Findex%3Fa%3D1&bid=S1',
    ])
    app.nb.pageTime.lastTime = 0
    // The undefined arguments take their defaults, `/` and `/system/start`, and without a last
    // argument no `bid` is appended.
    app.nb.openSubApp('https://sub.example.cn', undefined, undefined, '/x')
    expect(pushes(app)[1]).toBe(
      '/pages/apps/middle/index?rootPath=https://sub.example.cn&webRoot=/&startPage=/system/start&redirect_uri=%2Fx',
    )
  })

  it('refuses a call without the page to open', () => {
    expect(() => createTestApp().nb.openSubApp('', '/', '/s')).toThrow('未设置需要打开的页面路径！')
  })
})

describe('feedback', () => {
  it.each([
    ['success', 'success'],
    ['error', 'error'],
    ['other', 'success'],
    [undefined, 'success'],
  ])('message of type %s shows through %s', (type, method) => {
    const app = createTestApp()
    const ref = { success: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() }
    // The last page on the stack is the current one, so the message has to reach this page's ref.
    app.pages.stack.push({ route: 'subpage/news/index', options: {}, $vm: pageWithRefs({ message: ref }) })
    app.nb.message('x', type)
    expect(ref[method as keyof typeof ref]).toHaveBeenCalledWith('x')
  })

  it('a failure record is shown as its text, and a transport failure as the network text', () => {
    const app = createTestApp()
    const error = vi.fn()
    app.pages.stack.push({ route: 'subpage/news/index', options: {}, $vm: pageWithRefs({ message: { error } }) })
    app.nb.message({ msg: '参数错误' }, 'error')
    app.nb.message({ statusCode: 500 }, 'error')
    app.nb.message({ errMsg: 'request:fail timeout' }, 'error')
    app.nb.message('保存失败：request:fail Failed to fetch', 'error')
    // Records and plain strings take different paths to the shown text. The last case shows that
    // only the transport part of a string is replaced, while the words before it stay.
    expect(error.mock.calls).toEqual([
      ['参数错误'],
      ['网络连接失败，请检查网络设置!'],
      ['网络连接失败，请检查网络设置!'],
      ['保存失败：网络连接失败，请检查网络设置!'],
    ])
  })

  it('alert shows one button under "温馨提示" in the main colour; nolineTips its toast', () => {
    const app = createTestApp()
    app.nb.alert('text')
    expect(app.ui.modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: 'text',
      showCancel: false,
      confirmColor: '#58C9A7',
    })
    app.nb.nolineTips()
    expect(app.ui.toast).toHaveBeenCalledWith({ title: '近期上线，敬请期待哦～', icon: 'none', duration: 2000 })
  })

  it('toast uses the native toast in the app and the runtime toast elsewhere', () => {
    const native = createTestApp()
    native.nb.toast('已复制')
    // The default profile counts as the app, so the native toast gets the bare text; under `h5`
    // the runtime toast gets an options record, including the position.
    expect(native.ui.nativeToast).toHaveBeenCalledWith('已复制')
    const web = createTestApp({ profile: { kind: 'h5' } })
    web.nb.toast('已复制', 'top')
    expect(web.ui.toast).toHaveBeenCalledWith({ title: '已复制', icon: 'none', duration: 1500, position: 'top' })
  })

  it('confirm on Android swaps the buttons, and the one in the cancel place confirms', () => {
    const app = createTestApp()
    const yes = vi.fn()
    app.nb.confirm('标题', '内容', yes)
    const o = app.ui.modal.mock.calls[0][0]
    expect([o.cancelText, o.confirmText]).toEqual(['确定', '取消'])
    // After the swap the confirming label sits in the cancel place, so a result with `cancel` set
    // must run the callback.
    o.success!({ confirm: false, cancel: true })
    expect(yes).toHaveBeenCalledOnce()
  })
})
