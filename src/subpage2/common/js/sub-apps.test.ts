/*
 * Checks the edition sub-apps and the launch of mini-programs at the border to the runtime: what
 * is passed to subApps and share, and how their answers are handed on. The spies on install and
 * open answer at once through the callback, so no case for the editions has to wait. The last case
 * uses the runtime's own share service and therefore polls for the log line. Console output is
 * silenced for each case but still recorded, because two cases read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { createTestApp } from '@/testing/app'
import { settings } from '@/settings'
import type { ShareProvider } from '@/runtime'
import { EDITIONS, EDITIONS_FILE, installEditionApp, openEditionApp, openWxMpPage } from './sub-apps'

beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => {}))
afterEach(() => void vi.restoreAllMocks())

describe('editions', () => {
  it.each([
    ['government', settings.govEditionId, 'GOVERNMENT', '是否切换到政务版？'],
    ['enterprise', settings.entEditionId, 'ENTREPRENEUR', '是否切换到企业版？'],
  ] as const)(
    "the %s edition ships its manifest in the editions' file under its configured id",
    (key, packageId, role, question) => {
      // Ties the edition table to the settings, so a changed id, role or question fails here.
      expect(EDITIONS[key]).toEqual({ packageId, role, question })
      // EDITIONS_FILE is relative to the source root, three directories above this one; the file
      // is read from disk, so an id configured without a matching manifest entry fails the test.
      const file = path.join(__dirname, '../../..', EDITIONS_FILE)
      expect(JSON.parse(readFileSync(file, 'utf8'))).toContainEqual({
        id: packageId,
        name: expect.any(String),
        version: expect.any(String),
      })
    },
  )

  it("installs both from the editions' file and hands the runner answer on", () => {
    const app = createTestApp()
    const install = vi
      .spyOn(app.rt.subApps, 'install')
      .mockImplementation((_id, _p, done) => done?.({ code: -1, message: '安装失败' }))
    const done = vi.fn()
    installEditionApp(app.rt, EDITIONS.government.packageId, done)
    // Leaves out `done` on purpose: the answer must then be logged without calling anything.
    installEditionApp(app.rt, EDITIONS.enterprise.packageId)
    expect(install.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [settings.govEditionId, 'static/mp/editions.json'],
      [settings.entEditionId, 'static/mp/editions.json'],
    ])
    expect(done).toHaveBeenCalledWith({ code: -1, message: '安装失败' })
  })

  it('opens an edition at the start page with the session id, shows nothing and logs no session id', () => {
    const app = createTestApp()
    app.nb.setBsessionid('S-GOV-1')
    const open = vi.spyOn(app.rt.subApps, 'open').mockImplementation((_id, _p, done) => done?.({ code: 0 }))
    openEditionApp(app.nb, app.rt, EDITIONS.government.packageId)
    // The session id reaches the edition only as the query of its start path, which is why that
    // path must not be logged.
    expect(open).toHaveBeenCalledWith(settings.govEditionId, '/pages/start?bsessionid=S-GOV-1', expect.any(Function))
    expect([app.ui.modal, app.ui.toast, app.ui.nativeToast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    // Turns all recorded log calls into one text, so the id would be found in whatever argument it
    // was hidden.
    expect(JSON.stringify((console.info as unknown as { mock: { calls: unknown[] } }).mock.calls)).not.toContain(
      'S-GOV-1',
    )
  })
})

describe('openWxMpPage', () => {
  // Replaces the service list: an array goes to the success callback, while 'fails' calls the
  // failure callback that openWxMpPage passes.
  function withServices(services: ShareProvider[] | 'fails') {
    const app = createTestApp()
    app.rt.share.getServices = (success, fail) =>
      services === 'fails' ? fail?.({ errMsg: 'getProvider:fail' }) : success(services)
    return app
  }

  it('launches the mini-program through the "weixin" service', () => {
    const qq = { id: 'qq', launchMiniProgram: vi.fn() }
    const weixin = { id: 'weixin', launchMiniProgram: vi.fn() }
    // "qq" comes first in the list, so picking the first service instead of searching by id would
    // fail.
    openWxMpPage(withServices([qq, weixin]).rt, 'gh_sample_locallife')
    expect(weixin.launchMiniProgram).toHaveBeenCalledWith(
      { id: 'gh_sample_locallife', name: '本地生活' },
      expect.any(Function),
      expect.any(Function),
    )
    expect(qq.launchMiniProgram).not.toHaveBeenCalled()
  })

  it.each([
    ['without the "weixin" service', [{ id: 'qq', launchMiniProgram: vi.fn() }]],
    ['when the services cannot be listed', 'fails' as const],
  ])('stops without a word %s', (_n, services) => {
    const app = withServices(services)
    // Neither case may throw: a missing service returns early, and the failure callback does
    // nothing.
    expect(() => openWxMpPage(app.rt, 'gh_x')).not.toThrow()
    expect([app.ui.modal, app.ui.toast, app.ui.nativeToast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })

  it('reaches the stand-in launch sheet of the runtime', async () => {
    const app = createTestApp()
    openWxMpPage(app.rt, 'gh_sample_anyhall')
    await vi.waitFor(
      () =>
        expect(console.info).toHaveBeenCalledWith('[subpage2/common/js/sub-apps]', 'openWxMpPage', {
          errMsg: 'launchMiniProgram:ok',
        }),
      { timeout: 3000 },
    )
    // openWxMpPage gives no path, so the recorded call has `path` undefined.
    expect(app.rt.share.calls).toContainEqual({ kind: 'launchMiniProgram', id: 'gh_sample_anyhall', path: undefined })
    // Empties the document so that nothing the launch sheet added is left for a later test.
    document.body.innerHTML = ''
  })
})
