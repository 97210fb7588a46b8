import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/app'
import { topPage } from '@/testing/home-kit'
import { openWxMpPage } from '@/subpage2/common/js/sub-apps'
import { openEntry } from './open-entry'
import { appData as home } from './app-data/home-apps'
import type { AppEntry } from './app-data/entry'

vi.mock('@/subpage2/common/js/sub-apps', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/subpage2/common/js/sub-apps')>()),
  openWxMpPage: vi.fn(),
}))

const enrollment = home.find((e) => e.appName === '入学管理')!

function setup(app: TestApp = createTestApp()) {
  const refs = topPage(app)
  const from = { $nb: app.nb, $runtime: app.rt, $store: app.store } as unknown as ComponentPublicInstance
  const subApp = vi.spyOn(app.nb, 'openSubApp').mockImplementation(() => {})
  const open = (e: AppEntry) => openEntry(e, from)
  return { app, refs, subApp, open }
}

beforeEach(() => {
  vi.mocked(openWxMpPage).mockClear()
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the entry opener', () => {
  it('launches a mini-program by its account id before anything else the entry holds', () => {
    const s = setup()
    s.open({
      appName: '本地生活',
      appMpId: 'gh_sample_locallife',
      pagePath: '/subpage/news/index',
      isSubApp: true,
      appInfo: enrollment.appInfo,
    })
    expect(openWxMpPage).toHaveBeenCalledWith(s.app.rt, 'gh_sample_locallife')
    expect(s.app.pages.calls).toEqual([])
    expect(s.subApp).not.toHaveBeenCalled()
    expect(s.refs.loading.show).not.toHaveBeenCalled()
  })

  it('a web sub-app signed out: the gate asks to log in and nothing opens', async () => {
    const s = setup()
    s.open(enrollment)
    await flushPromises()
    expect(s.refs.confirm.show).toHaveBeenCalledWith(expect.objectContaining({ content: '未登录? 请先登录!' }))
    expect(s.subApp).not.toHaveBeenCalled()
  })

  it('a web sub-app for a parent: the gate lets them through to the middle page with the session id', async () => {
    const app = createTestApp()
    await app.signIn('13900000004')
    const s = setup(app)
    s.open(enrollment)
    await vi.runAllTimersAsync()
    const info = enrollment.appInfo!
    expect(s.subApp).toHaveBeenCalledWith(
      info.rootPath,
      '/static/quorlan/enrollment/index.html',
      '/pages/start',
      '/pages/tabbar/index/index',
      app.nb.getBsessionid(),
    )
    expect(app.nb.getBsessionid()).not.toBe('')
  })

  it('a web sub-app for a member without the parent information: the question, and nothing opens', async () => {
    const app = createTestApp()
    await app.signIn('13900000003')
    const s = setup(app)
    s.open(enrollment)
    await vi.runAllTimersAsync()
    expect(s.refs.confirm.show).toHaveBeenCalledWith(expect.objectContaining({ title: '学生信息缺失，请先补全' }))
    expect(s.subApp).not.toHaveBeenCalled()
  })

  it('opens a page entry once for two taps within 500 ms, and again later', () => {
    const s = setup()
    const trip = home.find((e) => e.appName === '出行服务')!
    s.open(trip)
    vi.advanceTimersByTime(300)
    s.open(trip)
    expect(s.app.pages.calls.map((c) => c.url)).toEqual(['/subpage2/trip/index'])
    vi.advanceTimersByTime(300)
    s.open(trip)
    expect(s.app.pages.calls.map((c) => c.url)).toEqual(['/subpage2/trip/index', '/subpage2/trip/index'])
  })

  it('an entry of no kind shows the coming-soon toast for 2000 ms', () => {
    const s = setup()
    s.open({ appId: 't002', appName: '我的群组' })
    expect(s.app.ui.toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '近期上线，敬请期待哦～', duration: 2000 }),
    )
    expect(s.app.pages.calls).toEqual([])
  })

  it('an exception while opening a page is caught and only logged', () => {
    const s = setup()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(s.app.nb, 'openPage').mockImplementation(() => {
      throw new Error('navigation broke')
    })
    expect(() => s.open({ appName: '事项上报', pagePath: '/subpage2/hclapping/index' })).not.toThrow()
    expect(error).toHaveBeenCalled()
    expect(s.app.ui.toast).not.toHaveBeenCalled()
    error.mockRestore()
  })
})
