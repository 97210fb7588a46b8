/*
 * Tests the my tab in two layers: the pure decisions imported from ./routing, run through tables
 * of inputs and answers, and the mounted page driven inside a test app. Apart from the loading
 * test, the page tests go through myTab, which signs in, replaces the post and message calls,
 * mounts the page, puts it on the page stack and runs onLoad, in that order. Hooks, events and
 * clicks then act on the page from outside, and the results are read from the rendered text, the
 * spies and the app's storage.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { createTestApp, type TestApp } from '@/testing/app'
import { callHook } from '@/runtime/pages/hooks'
import type { Envelope } from '@/kxapp-base/types'
import { DEFAULT_AVATAR, fileReference, identityComplete, myBusinessRoute, registerRoute } from './routing'
import MyTab, { PULL_STOP_MS } from './index.vue'

// Two tests switch to fake timers partway and do not switch back, so the real clock is restored
// here for whatever runs next.
afterEach(() => {
  vi.useRealTimers()
})

describe("the my tab's routing tables", () => {
  // Position is looked at before approveStatus, so '1' with position '0' gives the notice and not
  // the detail page. Numbers are turned into text first, which lets 0 and 3 act as '0' and '3'. A
  // null answer counts as an empty record and falls through to the register index.
  it.each([
    [{ approveStatus: '1', position: '0' }, { notice: '已申请成为企业员工，无法注册企业！' }],
    [{ approveStatus: '', position: 0 }, { notice: '已申请成为企业员工，无法注册企业！' }],
    [{ approveStatus: '1' }, { open: '/subpage2/business/register/detail' }],
    [{ approveStatus: 3 }, { open: '/subpage2/business/register/detail' }],
    [{ approveStatus: '2', position: '1' }, { open: '/subpage2/business/register/index' }],
    [{}, { open: '/subpage2/business/register/index' }],
    [null, { open: '/subpage2/business/register/index' }],
  ])('"注册企业" with %j: %j', (answer, route) => {
    expect(registerRoute(answer)).toEqual(route)
  })

  // Unlike registerRoute, nothing is converted here: the number 1 matches no case and gives null,
  // while '1' opens the legal-person list.
  it.each([
    ['1', { open: '/subpage2/business/my-business/legal-person/list' }],
    ['2', { notice: '申请正在审核中，请耐心等待！' }],
    ['3', { open: '/subpage2/business/my-business/employee/detail' }],
    ['4', { open: '/subpage2/business/my-business/employee/list' }],
    ['5', { open: '/subpage2/business/my-business/employee/list' }],
    [1, null],
    ['', null],
    [undefined, null],
  ])('"我的企业" with %j: %j', (state, route) => {
    expect(myBusinessRoute(state)).toEqual(route)
  })

  // A missing key and an empty text both count as not given, and null must yield a real false
  // because the check is toBe.
  it.each([
    [{ idCard: '1', realName: '陈', phone: '139' }, true],
    [{ idCard: '1', realName: '', phone: '139' }, false],
    [{ idCard: '1', phone: '139' }, false],
    [null, false],
  ])('identity data %j complete: %s', (m, done) => {
    expect(identityComplete(m)).toBe(done)
  })

  // The link fails in JSON.parse and is caught, the array parses but is turned away as a list, and
  // 42 stops at the type check before any parsing.
  it.each([
    ['{"docName":"a.png","fileID":"f1"}', { docName: 'a.png', fileID: 'f1' }],
    ['', null],
    ['https://elsewhere.example/a.png', null],
    ['{"docName":"a.png"}', null],
    ['[{"docName":"a.png","fileID":"f1"}]', null],
    [42, null],
  ])('the avatar %j is the file reference %j', (pic, ref) => {
    expect(fileReference(pic)).toEqual(ref)
  })
})

/** The tab on top of the stack with the member record answered as given. */
async function myTab(o: { record?: Record<string, unknown> | 'fail'; signedIn?: boolean } = {}) {
  const app: TestApp = createTestApp()
  if (o.signedIn !== false) await app.signIn()
  // Taken and bound before the spy goes in: the mock hands other paths on to it, and reading
  // app.nb.post at that point would call the mock again without end.
  const realPost = app.nb.post.bind(app.nb)
  const post = vi.spyOn(app.nb, 'post').mockImplementation(((path: string, data?: Record<string, unknown>) => {
    // When no record is given, this path also goes to the test app's own post, so myTab() shows
    // the member that app answers with.
    if (path === '/bsys/qn/app/user/member/selectMemberInfo' && o.record) {
      return o.record === 'fail'
        ? Promise.reject('服务不可用')
        : Promise.resolve({ status: 'SUCCESS', data: o.record } as Envelope)
    }
    return realPost(path, data)
  }) as typeof app.nb.post)
  const message = vi.spyOn(app.nb, 'message').mockImplementation(() => {})
  const { wrapper } = mountInApp(MyTab, { app })
  const vm = wrapper.vm
  // Pushed before onLoad runs, so the hook already finds this page on top of the stack.
  app.pages.stack.push({ route: 'pages/tabbar/my/index', options: {}, $vm: vm })
  callHook(vm, 'onLoad', {})
  await flushPromises()
  return { app, wrapper, vm, post, message, text: () => wrapper.text() }
}

describe('the my tab', () => {
  it('signed in, shows nothing but the loading until the member record is answered', async () => {
    const app = createTestApp()
    await app.signIn()
    let answer!: (e: Envelope) => void
    // Every post, whatever its path, stays pending and leaves its resolve function in answer. The
    // test thereby decides when the latest request completes.
    vi.spyOn(app.nb, 'post').mockImplementation(
      (() => new Promise<Envelope>((r) => (answer = r))) as unknown as typeof app.nb.post,
    )
    const { wrapper } = mountInApp(MyTab, { app })
    callHook(wrapper.vm, 'onLoad', {})
    await flushPromises()
    expect(wrapper.find('.my').exists()).toBe(false)
    expect(wrapper.vm.pageLoading).toBe(true)
    // With userName empty the header must fall back to the phone, not to realName.
    answer({ status: 'SUCCESS', data: { userName: '', phone: '13900000001', idCard: '1', realName: '陈' } })
    await flushPromises()
    expect(wrapper.find('.my-name').text()).toBe('13900000001')
    expect(wrapper.vm.pageLoading).toBe(false)
  })

  it('a picture that is no file reference shows the default avatar, and the rest of the record still counts', async () => {
    const t = await myTab({
      record: {
        userName: '陈晓雯',
        phone: '139',
        loginPic: 'https://elsewhere.example/x.png',
        roleFalg: 'GOVERNMENT',
        idCard: '',
        realName: '陈晓雯',
      },
    })
    expect(t.wrapper.find('.my-avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(t.wrapper.find('.my-name').text()).toBe('陈晓雯')
    expect(t.wrapper.find('.my-state').text()).toBe('未完善身份信息')
    // The entry is hidden by the GOVERNMENT role; the failed-record test below, which has no role
    // to go by, still shows it.
    expect(t.text()).not.toContain('注册企业')
    // Name and phone are filled but idCard is empty, and one empty field is enough for false.
    expect(t.app.rt.storage.getStorageSync('isComplete')).toBe(false)
    expect(t.message).not.toHaveBeenCalled()
  })

  it('a failed record says so, names the member from the context and writes no isComplete', async () => {
    const t = await myTab({ record: 'fail' })
    // Tells a key that was never written from the false stored for an incomplete identity, so a
    // failed request cannot pass for one.
    expect(t.app.rt.storage.getStorageSync('isComplete')).toBe('')
    expect(t.message).toHaveBeenCalledWith('获取用户信息失败！', 'error')
    expect(t.wrapper.find('.my-name').text()).toBe('陈晓雯')
    expect(t.wrapper.find('.my-avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(t.text()).toContain('注册企业')
  })

  it("resets to the visitor's header on logout and stops the pull-down 1500 ms after it began", async () => {
    const t = await myTab()
    expect(t.wrapper.find('.my-name').text()).toBe('陈晓雯')
    // Nothing is remounted or reloaded by the test after this, so the page has to react to the
    // logout itself.
    await t.app.nb.logout()
    await flushPromises()
    expect(t.wrapper.find('.my-name').text()).toBe('未登录')
    expect(t.wrapper.find('.my-state').text()).toBe('登录后体验更多服务')
    expect(t.wrapper.find('.my-logout').exists()).toBe(false)

    vi.useFakeTimers()
    const stop = vi.spyOn(t.app.rt.pages, 'stopPullDownRefresh')
    callHook(t.vm, 'onPullDownRefresh')
    // One millisecond short of the limit, 1499 of 1500, nothing may have stopped; the next one
    // must bring exactly one stop.
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS - 1)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('on unload leaves the other listeners of its three events and no timer', async () => {
    const t = await myTab()
    const other = vi.fn()
    // A foreign listener on the same events. If unloading dropped all listeners of an event
    // instead of the page's own handler, this one would miss its calls.
    for (const ev of ['userInfoChange', '_kxloginSuccess', '_kxlogout']) t.app.rt.events.on(ev, other)
    // The fake clock counts only timers created under it, so it has to start before the pull-down
    // for the zero below to mean that onUnload cleared the stop.
    vi.useFakeTimers()
    callHook(t.vm, 'onPullDownRefresh')
    callHook(t.vm, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
    // Forgets the posts made while loading; one counted after this could only come from a handler
    // still attached.
    t.post.mockClear()
    for (const ev of ['userInfoChange', '_kxloginSuccess', '_kxlogout']) t.app.rt.events.emit(ev, null)
    expect(other).toHaveBeenCalledTimes(3)
    expect(t.post).not.toHaveBeenCalled()
  })

  it('tells "已是最新版本" only when the check finds nothing newer', async () => {
    const t = await myTab()
    const toast = vi.spyOn(t.app.nb, 'toast').mockImplementation(() => {})
    // The spy sits on the instance behind the ref, so it takes effect only as long as the page
    // calls check through that ref.
    const version = t.vm.$refs.version as { check(): Promise<unknown> }
    const check = vi.spyOn(version, 'check')
    // The silent case comes first because both halves share one toast spy, and a toast from the
    // other half would break the not-called check.
    check.mockResolvedValueOnce({ code: 'error', msg: 'x' })
    await t.wrapper
      .findAll('.my-cell')
      .find((c) => c.text().startsWith('版本检查'))!
      .trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    check.mockResolvedValueOnce({ code: 'success', msg: 'no update' })
    await t.wrapper
      .findAll('.my-cell')
      .find((c) => c.text().startsWith('版本检查'))!
      .trigger('click')
    await flushPromises()
    expect(check).toHaveBeenLastCalledWith(true)
    expect(toast).toHaveBeenCalledWith('已是最新版本')
  })

  it('dials the contact phone', async () => {
    const t = await myTab()
    const call = vi.spyOn(t.app.rt.device, 'makePhoneCall')
    await t.wrapper
      .findAll('.my-cell')
      .find((c) => c.text().startsWith('联系我们'))!
      .trigger('click')
    // The number must reach the device exactly as written, space included.
    expect(call).toHaveBeenCalledWith({ phoneNumber: '9612 7000' })
  })
})
