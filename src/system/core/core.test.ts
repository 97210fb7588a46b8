/*
 * Checks the core through `nb` and through events delivered to the sub-app runner. Cases create
 * their own app, so a session id or page stack set in one does not reach the next, while spies on
 * the shared console are undone after each. The first group calls the core's methods directly; the
 * second mounts App.vue, launches it and lets delivered events lead to the same session, login
 * page and `_kxloginSuccess` effects. Outcomes are read from the session id, the recorded page
 * calls and the listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, pageWithRefs } from '../../testing/app'
import { mountInApp } from '../../testing/mount'
import App from '../../App.vue'
import { callHook } from '../../runtime/pages/hooks'

afterEach(() => vi.restoreAllMocks())

describe("the app's core", () => {
  it('replaces post on the one framework object, for every caller', () => {
    const framework = createTestApp({ appCore: false })
    const app = createTestApp()
    expect(app.nb.post).not.toBe(framework.nb.post)
    expect(typeof app.nb.isLogined).toBe('function')
    expect(typeof app.nb.ttsUtils?.textSpeech).toBe('function')
  })

  it('isLogined asks on the page while signed out, and the answer opens the login page from the top', () => {
    const app = createTestApp()
    const show = vi.fn()
    // The question is shown through the `confirm` ref of the page on the stack, so a stub there
    // captures the dialog's options.
    app.pages.stack.push({ route: 'subpage/news/detail/index', options: {}, $vm: pageWithRefs({ confirm: { show } }) })
    expect(app.nb.isLogined!()).toBe(false)
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', content: '未登录，请先登录!', type: 'center' }),
    )
    // Calling the captured `confirm` plays the member's tap; navigation starts in that callback,
    // not in `isLogined` itself.
    show.mock.calls[0][0].confirm()
    expect(app.pages.last()).toMatchObject({
      kind: 'navigateTo',
      url: '/subpage2/system/login/index',
      opts: { animationType: 'slide-in-top', animationDuration: 500 },
    })
    app.nb.setBsessionid('S1')
    expect(app.nb.isLogined!()).toBe(true)
    // Still one call: with 'S1' set, `isLogined` returns before it reaches the dialog.
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('reloginBes keeps the session and tells the pages before the user context arrives', async () => {
    const app = createTestApp()
    await app.signIn()
    const sid = app.nb.getBsessionid()
    // Sharing the backend makes the first app's session id valid here, while this app's own
    // context starts empty.
    const other = createTestApp({ backend: app.backend })
    const seen: unknown[] = []
    // The listener records both values at the moment of the event, since a later read could not
    // show that the id came first and the context after.
    other.rt.events.on('_kxloginSuccess', () => seen.push([other.nb.getBsessionid(), other.nb.getContext()]))
    other.nb.reloginBes!(sid)
    expect(seen).toEqual([[sid, '']])
    await vi.waitFor(() => expect(other.nb.getContext()).toMatchObject({ realName: '陈晓雯' }))
  })

  it('updateObj refills only the keys the target has', () => {
    const { nb } = createTestApp()
    const target = { a: 1, b: 2 }
    // The loop walks the target's keys: `b` goes from 2 to 3, `a` stays 1 as the source lacks it,
    // and `c` is never added.
    nb.obj.updateObj!(target, { b: 3, c: 4 })
    expect(target).toEqual({ a: 1, b: 3 })
  })
})

describe('the App and the sub-app runner', () => {
  function launched() {
    const { wrapper, app } = mountInApp(App)
    // the runtime launches the App once it is mounted
    callHook(wrapper.vm, 'onLaunch')
    return app
  }

  it('a "login" event keeps its session id and announces the login, without logging the id', async () => {
    const app = launched()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const heard = vi.fn()
    app.rt.events.on('_kxloginSuccess', heard)
    app.rt.subApps.deliver({ event: 'login', fromAppid: '__UNI__GOV', data: 'S-FROM-SUBAPP' })
    expect(app.nb.getBsessionid()).toBe('S-FROM-SUBAPP')
    expect(heard).toHaveBeenCalledOnce()
    // Serialising whole calls also finds an id nested inside a logged object.
    expect(info.mock.calls.map((c) => JSON.stringify(c)).join()).not.toContain('S-FROM-SUBAPP')
  })

  it('a "loginPage" event closes the sub-app first and opens the login page once the runner answers', async () => {
    const app = launched()
    // Holding back the runner's answer opens a gap in which the test can see that no navigation
    // has happened yet.
    let answer: (r: unknown) => void = () => {}
    app.rt.subApps.close = vi.fn((_id: string, done: (r: unknown) => void) => void (answer = done))
    app.rt.subApps.deliver({ event: 'loginPage', fromAppid: '__UNI__ENT' })
    expect(app.rt.subApps.close).toHaveBeenCalledWith('__UNI__ENT', expect.any(Function))
    expect(app.pages.calls).toHaveLength(0)
    answer({})
    expect(app.pages.last()).toMatchObject({ kind: 'navigateTo', url: '/subpage2/system/login/index' })
  })

  it('the close event closes the package, announces a login and returns to the home tab', async () => {
    const app = launched()
    const heard = vi.fn()
    app.rt.events.on('_kxloginSuccess', heard)
    app.rt.subApps.deliver({ event: app.rt.subApps.closeEvent, fromAppid: '__UNI__GOV' })
    await vi.waitFor(() =>
      expect(app.pages.last()).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/index/index' }),
    )
    expect(heard).toHaveBeenCalledOnce()
  })

  it('a "logout" event logs out', async () => {
    const app = launched()
    app.nb.setBsessionid('S1')
    app.rt.subApps.deliver({ event: 'logout', fromAppid: 'x' })
    // Logging out finishes after `deliver` returns, so the cleared id is polled for.
    await vi.waitFor(() => expect(app.nb.getBsessionid()).toBe(''))
  })
})
