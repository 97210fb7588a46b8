/*
 * Takes the update component from asking for the version file to the restart of the app, without a
 * real device. Each test calls setup, which replaces the runtime's outside services before
 * mounting, and then runs a check that ends either in a result code or in a dialog with the
 * promise still open. A download does not finish by itself: the test reports its progress and
 * outcome through last(). Time is faked throughout, so the waits before the dialog and before the
 * restart are stepped exactly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { mountInApp } from '@/testing/mount'
import { createTestApp, ORIGIN } from '@/testing/app'
import type { Progress, Runtime } from '@/runtime'
import type { DownloadOptions } from '@/runtime/transfer'
import { fakePageContext } from '@/testing/page-context'
import pVersion from './p-version.vue'
import { pictures } from './images'
import { downloadAllowed, type CheckResult, type VersionEntry } from './version-check'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Many tests here do not unmount, so whatever they left in the body is dropped before the next
  // one.
  document.body.innerHTML = ''
})

/**
 * Lies under the server root, so the address check lets it through, and a test about something
 * else is not stopped by it.
 */
const PKG = ORIGIN + '/static/quorlan/version/orvelle-1.4.4.wgt'
const MB = 1024 * 1024

/** An entry whose dialog title names its version, so the screen tells which one was chosen. */
const e = (version: string, extra: Partial<VersionEntry> = {}): VersionEntry => ({
  version,
  uptype: 'min',
  downUrl: PKG,
  contentTitle: 'v' + version,
  content: '更新内容',
  ...extra,
})

/**
 * A status stands for any reply that arrived, a 404 included, and reaches the success callback;
 * 'fail' stands for no reply at all and reaches the fail callback.
 */
type Answer = { status: number; data: unknown } | 'fail'

/**
 * An answer replaces body, which is otherwise sent with status 200. With page set, the component
 * gets a page context whose overlay layer receives the dialog.
 */
interface Setup {
  body?: unknown
  answer?: Answer
  profile?: { kind?: 'app' | 'h5' | 'mp'; os?: 'android' | 'ios' }
  appVersion?: string
  resourceVersion?: string
  install?: 'ok' | 'fail'
  cfgUrl?: string | null
  page?: boolean
}

/** The component on a test app whose network, transfers, installer and bars are fakes that record. */
function setup(o: Setup = {}) {
  const app = createTestApp({
    profile: o.profile,
    config: (c) => {
      // null removes the whole version section, an empty string keeps it without an address, and
      // undefined leaves the test app's own setting alone.
      if (o.cfgUrl === null) delete (c as { version?: unknown }).version
      else if (o.cfgUrl !== undefined) c.version.cfgUrl = o.cfgUrl
    },
  })
  const rt: Runtime = app.rt
  const requests: string[] = []
  rt.net = {
    request: vi.fn((r) => {
      requests.push(r.url)
      const a = o.answer ?? { status: 200, data: o.body }
      // Replies after request() has returned, as a network would, but without a timer, so
      // advancing the clock by 0 ms is enough to deliver it.
      queueMicrotask(() =>
        a === 'fail'
          ? r.fail?.({ errMsg: 'request:fail timeout' })
          : r.success?.({ statusCode: a.status, header: {}, data: a.data }),
      )
      return { abort() {} }
    }),
  }
  const downloads: { opts: DownloadOptions; progress: (p: Progress) => void }[] = []
  rt.transfer = {
    uploadFile: vi.fn(),
    downloadFile: vi.fn((opts: DownloadOptions) => {
      const listeners: ((p: Progress) => void)[] = []
      // The listeners are looked up when progress is reported, so it does not matter that the
      // component registers them after this entry was pushed.
      downloads.push({ opts, progress: (p) => listeners.forEach((fn) => fn(p)) })
      return { abort() {}, onProgressUpdate: (fn: (p: Progress) => void) => void listeners.push(fn) }
    }),
  }
  const install = vi.fn(
    (_p: string, _o: { force?: boolean }, ok?: () => void, fail?: (e: { message: string }) => void) =>
      queueMicrotask(() => (o.install === 'fail' ? fail?.({ message: 'install: not an update package' }) : ok?.())),
  )
  rt.updater = {
    install,
    openURL: vi.fn(),
    // Follows the app version unless a row sets it apart, which stands for resources updated
    // separately from the installed app.
    resourceVersion: () => o.resourceVersion ?? o.appVersion ?? '1.4.3',
    calls: [],
  }
  const appVersion = o.appVersion ?? '1.4.3'
  rt.system.getAppProperty = () => ({ appid: 'orvelle', name: 'Orvelle', version: appVersion, versionCode: '' })
  // Hide and show share one list, so a test can check their order and that each hide has its show.
  const bars: string[] = []
  rt.bars.hideTabBar = vi.fn(() => void bars.push('hide'))
  rt.bars.showTabBar = vi.fn(() => void bars.push('show'))
  rt.app.quit = vi.fn()
  rt.app.restart = vi.fn()
  const page = o.page ? fakePageContext() : null
  const { wrapper } = mountInApp(pVersion, { app, global: page ? { provide: page.provide } : {} })
  const toasts = () => app.ui.toast.mock.calls.map((c) => c[0].title as string)
  // With a page the dialog is rendered in the page's layer, so a search under the component's own
  // element would miss it.
  const root = () => (page ? page.layer : (wrapper.element.parentElement ?? document.body))

  /** runs a check and reports whether it settled, after the timers of a dialog have run */
  async function check(showToast?: boolean) {
    let result: CheckResult | 'pending' = 'pending'
    // Not awaited, because an offered dialog leaves the promise open and the test would hang;
    // 'pending' is what remains in that case.
    void wrapper.vm.check(showToast).then((r: CheckResult) => (result = r))
    // The order matters: the first step delivers the reply, the second waits for modules loaded on
    // demand, and the last second passes the 500 ms wait before the dialog opens.
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(1000)
    return result
  }
  const dialog = () => wrapper.find('.pv-dialog')
  const title = () => (dialog().exists() ? dialog().find('.pv-title').text() : '')
  // Looks up the newest download at each call; before the first one there is none, and using the
  // result would throw.
  const last = () => downloads[downloads.length - 1]
  const tap = async (sel: string) => {
    await wrapper.find(sel).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
  }
  // Long enough for a closing popup to be gone, so a test that expects the dialog to stay calls it
  // as well before looking.
  const settle = () => vi.advanceTimersByTimeAsync(600)
  return {
    app,
    rt,
    wrapper,
    page,
    requests,
    downloads,
    install,
    bars,
    toasts,
    root,
    check,
    dialog,
    title,
    last,
    tap,
    settle,
  }
}

// Versions are compared number by number, so 1.4.12 beats 1.4.9. In a list, releases count when
// current is 1 or '1', but not true, and the highest newer one wins unless a newer full package
// comes before it: from 1.4.5, 1.5.0 (full) and 1.5.1 the choice is 1.5.0. An old version given as
// a single entry means no update, whereas a list with nothing newer to offer ends in ERROR_10006.
describe('pVersion choosing the update', () => {
  // app 1.4.3 on Android unless a row says otherwise; "v…" is the dialog offering that version
  it.each<[string, Setup, string]>([
    ['a newer single entry', { body: e('1.4.4') }, 'v1.4.4'],
    ['the same version', { body: e('1.4.3') }, 'success'],
    ['an older single entry', { body: e('1.4.2') }, 'success'],
    ['1.5 against 1.4.3, compared by segment', { body: [{ current: 1, Android: e('1.5') }] }, 'v1.5'],
    ['1.10.0 against 1.9.3', { appVersion: '1.9.3', body: e('1.10.0') }, 'v1.10.0'],
    ['1.9.3 offered to 1.10.0 as one entry', { appVersion: '1.10.0', body: e('1.9.3') }, 'success'],
    ['1.9.3 listed for 1.10.0', { appVersion: '1.10.0', body: [{ current: 1, Android: e('1.9.3') }] }, 'ERROR_10006'],
    ['1.0 against 1.0.0 (missing segments are 0)', { appVersion: '1.0.0', body: e('1.0') }, 'success'],
    ['the installed resources already at it', { resourceVersion: '1.4.4', body: e('1.4.4') }, 'success'],
    ['installed resources newer than it', { resourceVersion: '1.5.0', body: e('1.4.9') }, 'success'],
    [
      'a full package is not passed over for a later resource package',
      {
        body: [
          { current: 1, Android: e('1.4.5') },
          { current: 1, Android: e('1.5.0', { uptype: 'all' }) },
          { current: 1, Android: e('1.5.1') },
        ],
      },
      'v1.5.0',
    ],
    [
      'the newest of several, in any order',
      {
        body: [
          { current: 1, Android: e('1.4.9') },
          { current: '1', Android: e('1.4.12') },
          { current: 1, Android: e('1.4.10') },
        ],
      },
      'v1.4.12',
    ],
    [
      'a full package of the running version does not stop the walk',
      {
        body: [
          { current: 1, Android: e('1.4.3', { uptype: 'all' }) },
          { current: 1, Android: e('1.4.6') },
        ],
      },
      'v1.4.6',
    ],
    [
      'releases that are not current',
      {
        body: [
          { current: 0, Android: e('1.5.0') },
          { current: true, Android: e('1.6.0') },
        ],
      },
      'ERROR_10006',
    ],
    ['an empty list', { body: [] }, 'ERROR_10006'],
    ['a release without an entry for this platform', { body: [{ current: 1, Ios: e('1.5.0') }] }, 'ERROR_10006'],
    ['an entry without a version', { body: [{ current: 1, Android: { uptype: 'min' } }] }, 'ERROR_10006'],
    ['an object without a version', { body: { uptype: 'min' } }, 'ERROR_10006'],
    ['a body that is text', { body: 'not json' }, 'ERROR_10006'],
    [
      'the iOS entry on iOS',
      { profile: { os: 'ios' }, body: [{ current: 1, Android: e('1.5.0'), Ios: e('1.4.8') }] },
      'v1.4.8',
    ],
    [
      'the All entry when allUp is set',
      { profile: { os: 'ios' }, body: [{ current: 1, allUp: true, All: e('1.6.0'), Ios: e('1.4.8') }] },
      'v1.6.0',
    ],
    ['a silent entry of another kind than "min"', { body: e('1.4.4', { silence: 1, uptype: 'all' }) }, 'v1.4.4'],
  ])('%s', async (_name, o, expected) => {
    const s = setup(o)
    const result = await s.check()
    // Result codes begin with "success" or "ERROR", so a leading v safely marks the rows that
    // expect a dialog, whose title is then the chosen version.
    if (expected.startsWith('v')) {
      expect(result).toBe('pending')
      expect(s.title()).toBe(expected)
    } else {
      expect(result).toMatchObject({ code: expected })
      expect(s.dialog().exists()).toBe(false)
    }
  })

  it('asks for the file with a plain GET and a fresh "_t", with no session', async () => {
    const s = setup({ body: e('1.4.3') })
    // A session is set so that a header carrying it would show up; the request must have no header
    // at all.
    s.app.nb.setBsessionid('S-1')
    // Fixes the clock, because the "_t" parameter is the current time in milliseconds.
    vi.setSystemTime(1798768800000)
    await s.check()
    const req = (s.rt.net.request as ReturnType<typeof vi.fn>).mock.calls[0][0]
    expect(req.url).toBe(ORIGIN + '/static/quorlan/version/version.json?_t=1798768800000')
    expect(req.method).toBe('GET')
    expect(req.header).toBeUndefined()
  })
})

// The last column lists the notices. Configuration and file errors are shown even with showToast
// false, the web build's refusal needs showToast true, and "no update" is never shown here but
// left to the caller.
describe('pVersion check results and notices', () => {
  it.each<[string, Setup, boolean | undefined, CheckResult, string[]]>([
    [
      'no update, asked by hand: the caller tells it',
      { body: e('1.4.3') },
      true,
      { code: 'success', msg: 'no update' },
      [],
    ],
    ['no update, automatic', { body: e('1.4.3') }, undefined, { code: 'success', msg: 'no update' }, []],
    [
      'the web build, asked by hand',
      { profile: { kind: 'h5' }, body: e('1.4.4') },
      true,
      { code: 'ERROR_10000', msg: 'h5不支持版本更新' },
      ['h5不支持版本更新'],
    ],
    [
      'the web build, automatic',
      { profile: { kind: 'h5' }, body: e('1.4.4') },
      false,
      { code: 'ERROR_10000', msg: 'h5不支持版本更新' },
      [],
    ],
    [
      'no address configured',
      { cfgUrl: '' },
      false,
      { code: 'ERROR_10000', msg: '【版本更新】配置文件有误，请检查' },
      ['【版本更新】配置文件地址未配置！'],
    ],
    [
      'no version section',
      { cfgUrl: null },
      false,
      { code: 'ERROR_10000', msg: '【版本更新】配置文件有误，请检查' },
      ['【版本更新】配置文件地址未配置！'],
    ],
    [
      'no answer',
      { answer: 'fail' },
      false,
      { code: 'ERROR_10005', msg: '【版本更新】配置文件有误，请检查' },
      ['【版本更新】配置文件有误，请检查'],
    ],
    [
      'a 404',
      { answer: { status: 404, data: '' } },
      false,
      { code: 'ERROR_10005', msg: '【版本更新】配置文件有误，请检查' },
      ['【版本更新】配置文件有误，请检查'],
    ],
    [
      'an unusable file',
      { body: [] },
      false,
      { code: 'ERROR_10006', msg: '【版本更新】配置参数有误，请检查' },
      ['【版本更新】配置参数有误，请检查'],
    ],
  ])('%s', async (_n, o, showToast, result, toasts) => {
    const s = setup(o)
    expect(await s.check(showToast)).toEqual(result)
    expect(s.toasts()).toEqual(toasts)
    // On the web build, or without a usable address, the check has to end before anything is
    // requested.
    if (o.profile?.kind === 'h5' || o.cfgUrl !== undefined) expect(s.requests).toEqual([])
  })
})

describe('pVersion silent update', () => {
  // Silence takes effect here together with the "min" kind that e() supplies; a silent entry of
  // kind "all" is offered in a dialog instead.
  const silent = (extra: Partial<VersionEntry> = {}) => e('1.4.4', { silence: 1, ...extra })

  it('downloads and installs without forcing, resolves "installWgt", and does not restart', async () => {
    const s = setup({ body: silent() })
    // Uses the component's check directly, since the promise settles only after the test has
    // finished the download itself.
    const pending = s.wrapper.vm.check()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.last().opts.url).toBe(PKG)
    s.last().opts.success?.({ statusCode: 200, tempFilePath: '_doc/tmp/p.wgt' })
    expect(await pending).toEqual({ code: 'installWgt', msg: 'install wgt ok !' })
    expect(s.install).toHaveBeenCalledWith(
      '_doc/tmp/p.wgt',
      { force: false },
      expect.any(Function),
      expect.any(Function),
    )
    // Twice the 1000 ms that the dialog's way waits before restarting, so a restart scheduled here
    // would be seen.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.rt.app.restart).not.toHaveBeenCalled()
    expect(s.rt.app.quit).not.toHaveBeenCalled()
    expect(s.bars).toEqual([])
    expect(s.toasts()).toEqual([])
  })

  it.each<[string, Setup, (s: ReturnType<typeof setup>) => void, CheckResult]>([
    [
      'a download answered 404',
      {},
      (s) => s.last().opts.success?.({ statusCode: 404, tempFilePath: '_doc/tmp/x' }),
      { code: 'ERROR_10003', msg: '【版本更新】安装包下载失败' },
    ],
    [
      'a download that failed',
      {},
      (s) => s.last().opts.fail?.({ errMsg: 'downloadFile:fail network error' }),
      { code: 'ERROR_10003', msg: '【版本更新】安装包下载失败' },
    ],
    [
      'an installation that failed',
      { install: 'fail' },
      (s) => s.last().opts.success?.({ statusCode: 200, tempFilePath: '_doc/tmp/p.wgt' }),
      { code: 'ERROR_10004', msg: '【版本更新】资源包安装失败' },
    ],
  ])('%s resolves with its error and shows it', async (_n, o, act, result) => {
    // The row's options are spread last and add a failing installer where needed, while the silent
    // entry stays as the body.
    const s = setup({ body: silent(), ...o })
    const pending = s.wrapper.vm.check()
    await vi.advanceTimersByTimeAsync(0)
    act(s)
    expect(await pending).toEqual(result)
    expect(s.toasts()).toEqual([result.msg])
    // ERROR_10003 means the package never arrived, so the installer must not have been touched;
    // ERROR_10004 comes from the installer itself.
    if (result.code === 'ERROR_10003') expect(s.install).not.toHaveBeenCalled()
  })

  it.each<[string, string, CheckResult]>([
    ['without an address', '', { code: 'ERROR_10002', msg: '【版本更新】下载地址为空！' }],
    [
      'from a plain http address of another server',
      'http://cdn.example.cn/orvelle.wgt',
      { code: 'ERROR_10003', msg: '安装包下载地址出错' },
    ],
  ])('refuses to download %s', async (_n, downUrl, result) => {
    const s = setup({ body: silent({ downUrl }) })
    // A refused address settles the check without a transfer, so the helper can wait for it and
    // nothing needs to be completed by hand.
    expect(await s.check()).toEqual(result)
    expect(s.downloads).toEqual([])
    expect(s.toasts()).toEqual([result.msg])
  })
})

describe('download addresses', () => {
  it.each([
    ['https anywhere', 'https://cdn.example.cn/a.wgt', ORIGIN, true],
    ['http under the server root', ORIGIN + '/static/a.wgt', ORIGIN, true],
    ['http on another server', 'http://cdn.example.cn/a.wgt', ORIGIN, false],
    ['a host that only begins like the root', 'http://orvelle.test.example.cn/a.wgt', ORIGIN, false],
    ['another port', 'http://orvelle.test:8081/a.wgt', ORIGIN, false],
    ['a user name before another host', 'http://orvelle.test@evil.example.cn/a.wgt', ORIGIN, false],
    ['under a root with a path', 'http://gov.example.cn/app/v/a.wgt', 'http://gov.example.cn/app', true],
    ['beside a root with a path', 'http://gov.example.cn/application/a.wgt', 'http://gov.example.cn/app', false],
    ['a relative path', '/static/a.wgt', ORIGIN, false],
    ['a script address', 'javascript:alert(1)', ORIGIN, false],
    ['a local file', 'file:///sdcard/a.wgt', ORIGIN, false],
  ])('%s', (_n, url, root, allowed) => {
    // Plain http passes only below the server root, matched by whole host, port and path segment.
    // With the root /app, the path /app/v/a.wgt passes and /application/a.wgt does not. In the row
    // with an @, what stands before it is a user name, so the host is the part after it. A
    // relative path is refused as well.
    expect(downloadAllowed(url, root)).toBe(allowed)
  })
})

describe('pVersion update dialog', () => {
  it('hides the tab bar at once, opens in the overlay layer 500 ms later, and leaves the promise pending', async () => {
    const s = setup({ body: e('1.4.4', { contentTitle: '发现新版本', content: '1. 新功能\n2. 修复问题' }), page: true })
    let settled = false
    void s.wrapper.vm.check().then(() => (settled = true))
    // One millisecond before the 500 ms are over: the tab bar is already hidden, but the dialog is
    // not there yet.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.bars).toEqual(['hide'])
    expect(s.page!.layer.querySelector('.pv-dialog')).toBeNull()
    // Goes to 550 ms, past the opening, with a little room for the dialog to be drawn.
    await vi.advanceTimersByTimeAsync(51)
    const dlg = s.page!.layer.querySelector('.pv-dialog')!
    expect(dlg.querySelector('.pv-title')!.textContent).toBe('发现新版本')
    expect(dlg.querySelector('.pv-content')!.textContent).toBe('1. 新功能\n2. 修复问题')
    expect(dlg.querySelector('.pv-btn')!.textContent).toBe('立即下载更新')
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).toBe(false)
  })

  it.each<[string, unknown, keyof typeof pictures | null]>([
    ['red', 'red', 'style_red'],
    ['blue', 'blue', 'style_blue'],
    ['title', 'title', 'style_title'],
    ['no style', undefined, 'main_style'],
    ['another style', 'green', null],
  ])('header picture for %s', async (_n, style, picture) => {
    const entry = e('1.4.4')
    // The key is left out rather than set to undefined, as in a version file that names no style.
    // That case gets the main picture, while an unknown style such as 'green' gets none.
    if (style !== undefined) entry.style = style as string
    const s = setup({ body: entry })
    await s.check()
    const img = s.wrapper.find('.pv-header')
    expect(img.exists() ? img.attributes('src') : null).toBe(picture ? pictures[picture] : null)
  })

  it('asks for no picture before a dialog is offered, and names only files that ship under /static', async () => {
    // The offered version equals the running one, so the check ends without a dialog.
    const s = setup({ body: e('1.4.3') })
    await s.check()
    expect(s.root().querySelectorAll('img')).toHaveLength(0)
    for (const src of Object.values(pictures)) {
      expect(src).toMatch(/^\/static\/version\/\w+\.png$/)
      // The path is relative to the working directory, so /static/version/x.png is looked up as
      // src/static/version/x.png and the tests must run from the project root.
      expect(fs.existsSync(path.join('src', src))).toBe(true)
    }
  })

  // Only the text "false" makes the update optional. The Boolean false and a missing key both
  // leave the dialog without a close control.
  it.each<[string, unknown, boolean]>([
    ['the text "false"', 'false', true],
    ['the Boolean false', false, false],
    ['the text "true"', 'true', false],
    ['no force key', undefined, false],
  ])('force as %s: a close control %s', async (_n, force, shown) => {
    const s = setup({ body: e('1.4.4', force === undefined ? {} : { force }) })
    await s.check()
    expect(s.wrapper.find('.pv-close').exists()).toBe(shown)
  })

  it('closes by its close control and brings the tab bar back; the mask does not close it', async () => {
    const s = setup({ body: e('1.4.4', { force: 'false' }) })
    await s.check()
    await s.wrapper.find('.su-popup-mask').trigger('click')
    // Waits before looking, because a dialog closed by the mask would still be there while it
    // leaves.
    await s.settle()
    expect(s.dialog().exists()).toBe(true)
    await s.tap('.pv-close')
    await s.settle()
    expect(s.dialog().exists()).toBe(false)
    expect(s.bars).toEqual(['hide', 'show'])
  })

  it('shows the progress while downloading, cannot be closed then, hides at 100 %, installs and restarts 1000 ms later', async () => {
    const s = setup({ body: e('1.4.4', { force: 'false' }) })
    await s.check()
    await s.tap('.pv-btn')
    expect(s.last().opts.url).toBe(PKG)
    expect(s.wrapper.find('.pv-btn').exists()).toBe(false)
    // 0.9 of 2 MB is 45%, and the sizes are shown in units of 1024 * 1024 bytes with two decimals.
    s.last().progress({ progress: 45, totalBytesWritten: 0.9 * MB, totalBytesExpectedToWrite: 2 * MB })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.wrapper.find('.pv-percent').text()).toBe('45%')
    expect(s.wrapper.find('.pv-bar-fill').attributes('style')).toContain('width: 45%')
    expect(s.wrapper.find('.pv-progress-text').text()).toBe('安装包下载中，请稍后...')
    expect(s.wrapper.find('.pv-size').text()).toBe('(0.90/2.00M)')

    // The close control stays in place during a download, but a tap on it brings a notice instead
    // of closing.
    await s.tap('.pv-close')
    await s.settle()
    expect(s.dialog().exists()).toBe(true)
    expect(s.app.ui.toast).toHaveBeenLastCalledWith({ title: '正在下载不能关闭～', icon: 'none', duration: 2000 })

    // The dialog goes when progress reaches 100, before the download reports success, so
    // installing and restarting must work without it.
    s.last().progress({ progress: 100, totalBytesWritten: 2 * MB, totalBytesExpectedToWrite: 2 * MB })
    await s.settle()
    expect(s.dialog().exists()).toBe(false)
    s.last().opts.success?.({ statusCode: 200, tempFilePath: '_doc/tmp/p.wgt' })
    // Lets the installer answer without moving the clock, so the 999 ms and 1 ms below measure the
    // whole wait before the restart.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.install).toHaveBeenCalledWith(
      '_doc/tmp/p.wgt',
      { force: false },
      expect.any(Function),
      expect.any(Function),
    )
    expect(s.toasts().at(-1)).toBe('【版本更新】更新成功，即将重启App')
    // The counters are back at their start values, so a later download would not begin with the
    // old figures.
    expect(s.wrapper.vm.$data).toMatchObject({
      downloading: false,
      downLoadPercent: 0,
      downloadedSize: '0.00',
      packageFileSize: '0.00',
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(s.rt.app.restart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.rt.app.restart).toHaveBeenCalledTimes(1)
    expect(s.rt.app.quit).not.toHaveBeenCalled()
  })

  it('a full package quits the app at once when installed, and does not restart it', async () => {
    const s = setup({ body: e('1.4.4', { uptype: 'all' }) })
    await s.check()
    await s.tap('.pv-btn')
    s.last().opts.success?.({ statusCode: 200, tempFilePath: '_doc/tmp/p.apk' })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.rt.app.quit).toHaveBeenCalledTimes(1)
    expect(s.toasts()).toEqual(['【版本更新】更新成功，即将重启App'])
    // Passes the 1000 ms after which a resource package restarts the app; a full package has
    // already quit and must not schedule that.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.rt.app.restart).not.toHaveBeenCalled()
  })

  it.each<[string, Setup, (s: ReturnType<typeof setup>) => void, string, boolean]>([
    [
      'an installation that failed',
      { install: 'fail' },
      (s) => s.last().opts.success?.({ statusCode: 200, tempFilePath: '_doc/tmp/p.wgt' }),
      '【版本更新】资源包安装失败',
      false,
    ],
    [
      'a download that failed',
      {},
      (s) => s.last().opts.fail?.({ errMsg: 'downloadFile:fail network error' }),
      '【版本更新】安装包下载失败',
      false,
    ],
    [
      'a download answered 404',
      {},
      (s) => s.last().opts.success?.({ statusCode: 404, tempFilePath: '_doc/tmp/x' }),
      '安装包下载地址出错',
      true,
    ],
  ])('%s', async (_n, o, act, toast, staysOpen) => {
    const s = setup({ body: e('1.4.4'), ...o })
    await s.check()
    await s.tap('.pv-btn')
    // the error page of a 404 arrives in full, too
    s.last().progress({ progress: 100, totalBytesWritten: 120, totalBytesExpectedToWrite: 120 })
    // Progress has already reached 100 here, which by itself hides the dialog, so the outcome
    // decides whether it stays away or comes back.
    act(s)
    await s.settle()
    expect(s.toasts()).toEqual([toast])
    expect(s.dialog().exists()).toBe(staysOpen)
    expect(s.wrapper.vm.downloading).toBe(false)
    // After a 404 the dialog is open again with its button, so the user can retry, and the tab bar
    // ends up hidden. After the other failures the dialog is gone and the bar is shown.
    if (staysOpen) {
      expect(s.wrapper.find('.pv-btn').exists()).toBe(true)
      expect(s.bars.at(-1)).toBe('hide')
      expect(s.install).not.toHaveBeenCalled()
    } else expect(s.bars.at(-1)).toBe('show')
  })

  it.each([
    ['without an address', '', '【版本更新】下载地址为空！'],
    ['from an address it may not use', 'http://cdn.example.cn/orvelle.wgt', '安装包下载地址出错'],
  ])('does not download %s; the dialog stays', async (_n, downUrl, toast) => {
    const s = setup({ body: e('1.4.4', { downUrl }) })
    await s.check()
    await s.tap('.pv-btn')
    await s.settle()
    expect(s.downloads).toEqual([])
    expect(s.toasts()).toEqual([toast])
    // The button is still there because the refusal comes before the dialog switches to its
    // progress bar.
    expect(s.wrapper.find('.pv-btn').exists()).toBe(true)
  })

  it.each<[string, Setup['profile'], Partial<VersionEntry>, 'download' | 'open' | 'open and quit']>([
    [
      'Android, a page to open',
      { os: 'android' },
      { uptype: 'all', downType: 'openUrl', downUrl: 'http://gov.example.cn/app.html' },
      'open and quit',
    ],
    ['Android, a full package', { os: 'android' }, { uptype: 'all' }, 'download'],
    ['iOS, a resource package', { os: 'ios' }, { uptype: 'min' }, 'download'],
    ['iOS, a full version', { os: 'ios' }, { uptype: 'all', downUrl: 'https://apps.example.cn/orvelle' }, 'open'],
  ])('the button on %s', async (_n, profile, extra, outcome) => {
    const s = setup({ profile, body: e('1.4.4', extra) })
    await s.check()
    await s.tap('.pv-btn')
    await s.settle()
    expect(s.downloads.length).toBe(outcome === 'download' ? 1 : 0)
    expect(s.rt.updater.openURL).toHaveBeenCalledTimes(outcome === 'download' ? 0 : 1)
    // The address is opened exactly as given. The Android row uses plain http on another server,
    // so the rule for downloads does not apply to pages that are opened.
    if (outcome !== 'download') expect(s.rt.updater.openURL).toHaveBeenCalledWith(extra.downUrl)
    expect(s.rt.app.quit).toHaveBeenCalledTimes(outcome === 'open and quit' ? 1 : 0)
    // Opening a page on Android also quits the app and closes the dialog; on iOS the address is
    // opened and the dialog stays.
    expect(s.dialog().exists()).toBe(outcome !== 'open and quit')
  })

  it('gives the tab bar back when it is unmounted with the dialog open', async () => {
    const s = setup({ body: e('1.4.4') })
    await s.check()
    s.wrapper.unmount()
    // No time passes after the unmount, so the bar has to come back in the unmount itself and not
    // through a closing animation.
    expect(s.bars).toEqual(['hide', 'show'])
  })
})
