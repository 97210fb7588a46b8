/*
 * Runs judePrint against configurations that each break or relax a rule, and checks the error, the
 * console output and the recorded start time. The helpers build a valid configuration and page
 * table afresh, so a case states only what differs from a passing setup. Console spies are renewed
 * around each test, which keeps the call counts separate. Failing cases must leave no trace of
 * success; passing ones must reach the end of the check.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { judePrint, ConfigCheckError } from './screenLog'

const SRC = '[kxapp-base/logs/screenLog]'
const F = 'kxapp-config'
const P = '/system/config/system-page'

type Rec = Record<string, unknown>

/**
 * Passes as it stands with pages(). The login argument merges into loginSetting, while a
 * loginSetting given in over replaces the whole block, because over is spread last.
 */
function config(over: Rec = {}, login: Rec = {}): Rec {
  return {
    platform: 'kx',
    rootPath: 'https://county.example.cn',
    loginSetting: { loginModel: 2, encryptKey: 'KEY', guideSwitch: false, ...login },
    ...over,
  }
}

/**
 * Has no guidePage on purpose: that is allowed while guideSwitch is off, and turning the switch on
 * is enough to trigger KXERROR13.
 */
function pages(over: Rec = {}): Rec {
  return {
    startPage: '/pages/start',
    loginPage: '/subpage2/system/login/index',
    indexPage: '/pages/tabbar/index/index',
    ...over,
  }
}

/**
 * Returns the check unstarted, so a test can catch its error or assert that it does not throw.
 * Passing undefined as pageTable would bring in the default table; null is what reaches judePrint
 * as an absent one.
 */
function run(cfg: unknown, pageTable: unknown = pages(), h5 = false) {
  const setStartTime = vi.fn()
  const call = () => judePrint(cfg, pageTable, { isH5: () => h5, now: () => 1700000000000, setStartTime })
  return { call, setStartTime }
}

function caught(fn: () => void): ConfigCheckError {
  try {
    fn()
  } catch (e) {
    return e as ConfigCheckError
  }
  // Sits outside the try, so a check that wrongly passes fails the test instead of being returned
  // as the caught error.
  throw new Error('the check passed')
}

let warn: ReturnType<typeof vi.spyOn>
let info: ReturnType<typeof vi.spyOn>
// Fresh spies keep the output quiet and start each test with no recorded calls.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  info = vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Deletes the key outright; config() returns a new object each time, so other cases are
 * unaffected.
 */
const withoutKey = (key: string): Rec => {
  const c = config()
  delete c[key]
  return c
}

/**
 * Keyed by the number in the error code. The texts are written out here and not imported, so a
 * changed wording in judePrint shows up as a failure.
 */
const MSG = {
  1: '未检测到' + F + '，请检查！',
  2: F + '中未配置platform选项，请检查！',
  3: F + '中platform选项只能是 kx 或者 x5！',
  4: F + '中未配置rootPath选项，请检查！',
  5: F + '中rootPath配置错误，请配置网址，请检查！',
  6: F + '中rootPath配置错误，网址后面不能带/，请检查！',
  7: F + '中未配置loginModel选项，请检查！',
  8:
    F +
    '中loginModel选择只能是：登录模式：0-无需登录、1-登录后才能跳转首页、2-按需打开登录页面进行登录、3-子应用模式，请检查！',
  9: F + '中检测到你配置的平台为kx开发模式，且需要进行登录，但是你没有配置encryptKey，请检查！',
  10: P + '中检测到你配置的需要进行登录，但是你没有配置loginPage页面，请检查！',
  13: F + '中检测到你配置开启了启动页，但是没有配置guidePage路径，请检查！！',
  14: P + '中检查到你没有配置"startPage"启动页面路径，请检查！',
  15: P + '中检查到你没有配置"indexPage"首页页面路径，请检查！',
} as const

describe('judePrint failing rules', () => {
  // The last column is the number of the expected code. Platform and loginModel are compared
  // strictly, so "KX" and the text "2" are refused. The final row uses login model 0 to skip the
  // login page rule; the null table is then read as an empty record and startPage is the first
  // rule to fail.
  it.each([
    ['no configuration', undefined, pages(), false, 1],
    ['a null configuration', null, pages(), false, 1],
    ['no platform', withoutKey('platform'), pages(), false, 2],
    ['an unknown platform', config({ platform: 'KX' }), pages(), false, 3],
    ['no rootPath in the app', withoutKey('rootPath'), pages(), false, 4],
    ['a rootPath that is no address', config({ rootPath: 'county.example.cn' }), pages(), false, 5],
    ['an empty rootPath', config({ rootPath: '' }), pages(), false, 5],
    ['a rootPath ending with "/" in the app', config({ rootPath: 'https://county.example.cn/' }), pages(), false, 6],
    ['no loginSetting', withoutKey('loginSetting'), pages(), false, 7],
    ['a null loginSetting', config({ loginSetting: null }), pages(), false, 7],
    ['loginModel as the text "2"', config({}, { loginModel: '2' }), pages(), false, 8],
    ['loginModel 4', config({}, { loginModel: 4 }), pages(), false, 8],
    ['no loginModel', config({ loginSetting: {} }), pages(), false, 8],
    ['kx with login model 2 and no encryptKey', config({}, { encryptKey: undefined }), pages(), false, 9],
    ['kx with login model 1 and a blank encryptKey', config({}, { loginModel: 1, encryptKey: ' ' }), pages(), false, 9],
    ['login model 1 and no loginPage', config({}, { loginModel: 1 }), pages({ loginPage: '' }), false, 10],
    ['guideSwitch on and no guidePage', config({}, { guideSwitch: true }), pages(), false, 13],
    ['no startPage', config(), pages({ startPage: undefined }), false, 14],
    ['no indexPage', config(), pages({ indexPage: '' }), false, 15],
    ['no page table at all under login model 0', config({}, { loginModel: 0 }), null, false, 14],
  ])('%s', (_, cfg, pageTable, h5, code) => {
    const { call, setStartTime } = run(cfg, pageTable, h5)
    const error = caught(call)
    expect(error).toBeInstanceOf(ConfigCheckError)
    expect(error.message).toBe(MSG[code as keyof typeof MSG])
    expect(error.code).toBe('KXERROR' + code)
    // The start time and the info lines come after the last rule, so a failure at any rule must
    // leave both untouched.
    expect(setStartTime).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
  })

  it('stops at the first failing rule in table order', () => {
    // Wrong platform, bad rootPath and no loginSetting: only the platform is reported.
    const { call } = run({ platform: 'y', rootPath: 'x/' })
    // Rules 5 and 7 would fail as well, but the throw at rule 3 ends the check before they are
    // reached.
    expect(caught(call).message).toBe(MSG[3])
    // Login page and guide page both missing: KXERROR10 comes before KXERROR13.
    const second = run(config({}, { guideSwitch: true }), pages({ loginPage: undefined }))
    expect(caught(second.call).message).toBe(MSG[10])
  })

  // Login model 3 needs no login page, so the guide page rule is the first to fail. It stands
  // before the block that writes the warnings, hence no warning may appear.
  it('checks the guide page before writing the sub-app warnings', () => {
    const { call } = run(config({}, { loginModel: 3, guideSwitch: true }))
    expect(caught(call).message).toBe(MSG[13])
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('judePrint passing configurations', () => {
  it('passes the shipped shape, sets the start time and logs the three lines without warnings', () => {
    const { call, setStartTime } = run(config())
    call()
    // The value comes from the injected now(), so the test does not depend on the real clock.
    expect(setStartTime).toHaveBeenCalledWith(1700000000000)
    expect(info.mock.calls).toEqual([
      [SRC, '校验kxconfig信息完成，欢迎使用DI-DORUZE!'],
      [SRC, 'KXAppVersion: 7.0.2'],
      [SRC, 'Current model: kx , rootPath: https://county.example.cn'],
    ])
    expect(warn).not.toHaveBeenCalled()
  })

  // Each row is close to a failing case but falls outside its rule: a web build skips the rootPath
  // rules, x5 needs no encryptKey, and login models 0 and 3 need no loginPage.
  it.each([
    ['a trailing "/" in a web build', config({ rootPath: 'https://county.example.cn/' }), pages(), true],
    ['no rootPath in a web build', withoutKey('rootPath'), pages(), true],
    ['x5 with login model 2 and no encryptKey', config({ platform: 'x5' }, { encryptKey: '' }), pages(), false],
    ['guideSwitch off and no guidePage', config({}, { guideSwitch: false }), pages(), false],
    [
      'guideSwitch on with a guidePage',
      config({}, { guideSwitch: true }),
      pages({ guidePage: '/pages/system/guide/guide' }),
      false,
    ],
    [
      'no loginPage under login model 0',
      config({}, { loginModel: 0, encryptKey: '' }),
      pages({ loginPage: '' }),
      false,
    ],
    [
      'no loginPage under login model 3',
      config({}, { loginModel: 3, subDev: { a: 1 } }),
      pages({ loginPage: undefined }),
      false,
    ],
    ['an http address with a port', config({ rootPath: 'http://127.0.0.1:8080' }), pages(), false],
  ])('passes %s', (_, cfg, pageTable, h5) => {
    const { call, setStartTime } = run(cfg, pageTable, h5)
    expect(call).not.toThrow()
    expect(setStartTime).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenCalledTimes(3)
  })

  // An empty subDev counts as not configured. The second warning belongs to login model 3 itself
  // and is written in all three rows, and the check still runs to its end.
  it.each([
    ['without subDev', {}, 2],
    ['with an empty subDev', { subDev: {} }, 2],
    ['with subDev', { subDev: { appid: 'x' } }, 1],
  ])('login model 3 %s writes the matching warnings and goes on', (_, extra, count) => {
    const { call } = run(config({}, { loginModel: 3, ...extra }))
    call()
    // Both warnings in the order they are written. slice(2 - count) keeps the tail: a count of 2
    // keeps both, a count of 1 drops the first, which applies only without subDev.
    const expected = [
      [SRC, F + '中检测到你配置了子应用开发模式，但是没有配置subDev，如果是需要发布版本，请忽略该提示！'],
      [SRC, '当前为子应用开发模式，正式发布时，请去掉subDev进行发布！！！'],
    ].slice(2 - count)
    expect(warn.mock.calls).toEqual(expected)
    expect(info).toHaveBeenCalledTimes(3)
  })
})
