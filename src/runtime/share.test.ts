/*
 * Drives the share service with a replaced `navigator`, which decides the way a card takes: the
 * system share sheet, the clipboard, or a failure. The helper makes the runtime, replaces the
 * toast and shares one card at once; results come through promises, so each test flushes before
 * looking at the callbacks. The last two tests ask for the provider list and launch a mini-program
 * from it, which shows a real dialog in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createRuntime } from './index'
import { LINK_COPIED, MP_SHEET_TITLE, type ShareOptions, type ShareProvider } from './share'

afterEach(() => {
  vi.unstubAllGlobals()
  // The launch dialog is attached to the body, so its text would otherwise still be there for the
  // next test.
  document.body.innerHTML = ''
})

/**
 * `browser` becomes the whole navigator, so what it leaves out is missing for the service. The
 * fields of `o` are spread last and win over the defaults, such as another provider.
 */
function shareWith(browser: object, o: Partial<ShareOptions> = {}) {
  vi.stubGlobal('navigator', browser)
  const rt = createRuntime()
  rt.ui.showToast = vi.fn()
  const res = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  rt.share.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: 'http://orvelle.test/static/quorlan/home/banner.png',
    title: '新闻资讯',
    summary: '摘要',
    ...res,
    ...o,
  })
  return { rt, ...res }
}

describe('share stand-in', () => {
  it('uses the system share sheet where there is one', async () => {
    const share = vi.fn(() => Promise.resolve())
    const { rt, success, fail, complete } = shareWith({ share, clipboard: { writeText: vi.fn() } })
    await flushPromises()
    // The summary travels as `text` and the link as `url`, the names the browser's share sheet
    // uses.
    expect(share).toHaveBeenCalledWith({
      title: '新闻资讯',
      text: '摘要',
      url: 'http://orvelle.test/static/quorlan/home/banner.png',
    })
    // One success, no failure and one completion, in that order.
    expect([success.mock.calls.length, fail.mock.calls.length, complete.mock.calls.length]).toEqual([1, 0, 1])
    // The toast belongs to the copied link; the share sheet gives the user its own feedback.
    expect(rt.ui.showToast).not.toHaveBeenCalled()
  })

  it('reports a dismissed share sheet as a failure', async () => {
    const { success, fail } = shareWith({ share: () => Promise.reject(new Error('AbortError')) })
    await flushPromises()
    expect(success).not.toHaveBeenCalled()
    // The reason is taken from the error's message, which here happens to be 'AbortError'.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'share:fail AbortError' })
  })

  it('copies the link and says so without a share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    const { rt, success } = shareWith({ clipboard: { writeText } })
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('http://orvelle.test/static/quorlan/home/banner.png')
    expect(rt.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: LINK_COPIED, icon: 'none' }))
    expect(success).toHaveBeenCalledTimes(1)
  })

  // In the second case a clipboard is there but is not used, because the provider is checked
  // before any way of sharing.
  it.each([
    ['no share sheet and no clipboard', {}, {}],
    ['another provider', { clipboard: { writeText: () => Promise.resolve() } }, { provider: 'qq' }],
  ])('fails with %s, and records the call without its callbacks', async (_n, browser, o) => {
    const { rt, success, fail, complete } = shareWith(browser, o)
    await flushPromises()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(1)
    // The call is recorded even though it failed, and without its functions, so records can be
    // compared as plain data.
    expect(rt.share.calls).toEqual([
      { kind: 'share', options: expect.not.objectContaining({ success: expect.anything() }) },
    ])
  })

  it('lists the one provider, whose mini-program launch names the mini-program that would open', async () => {
    const rt = createRuntime()
    const services = await new Promise<ShareProvider[]>((r) => rt.share.getServices(r))
    expect(services.map((s) => s.id)).toEqual(['weixin'])
    const ok = vi.fn()
    services[0].launchMiniProgram({ id: 'gh_sample_locallife', path: 'pages/index/index', name: '本地生活' }, ok)
    // The dialog widgets are loaded on demand, so the text appears only after a while; up to three
    // seconds are allowed.
    await vi.waitFor(() => expect(document.body.textContent).toContain(MP_SHEET_TITLE), { timeout: 3000 })
    expect(document.body.textContent).toContain('本地生活')
    // the account id and the path are the developer's
    expect(document.body.textContent).not.toMatch(/gh_sample|pages\/index/)
    // Success means that the dialog was opened. It does not wait for the user to close it.
    expect(ok).toHaveBeenCalledWith({ errMsg: 'launchMiniProgram:ok' })
    expect(rt.share.calls).toEqual([
      { kind: 'getServices' },
      { kind: 'launchMiniProgram', id: 'gh_sample_locallife', path: 'pages/index/index' },
    ])
  })

  it('refuses a launch without an account id', async () => {
    const rt = createRuntime()
    const fail = vi.fn()
    // The launch is made inside the callback and the promise resolves right after it. The failure
    // comes one promise step later, hence the flush below.
    await new Promise<void>((r) =>
      rt.share.getServices((s) => (s[0].launchMiniProgram({ id: '' }, undefined, fail), r())),
    )
    await flushPromises()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'launchMiniProgram:fail no account id' })
  })
})
