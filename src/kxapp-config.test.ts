/*
 * Follows a server address from its origin to the framework configuration. The first cases check
 * how resolveSettings fills empty fields and leaves set ones alone, the next how build variables
 * become settings when the module is loaded. The display-name cases look mini-program ids up in
 * the settings. The last group feeds a resolved record into createConfig, so a wrong derivation
 * can show up there as well. Cases start from one shared base record and copy it to vary a field.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createPublicKey } from 'node:crypto'
import { displayNameOf, resolveSettings, settings, type Settings } from './settings'
import { createConfig } from './kxapp-config'

/**
 * The spread comes first, so fields not listed below, such as the mini-program ids, keep the
 * build's values. The listed ones are emptied to make resolveSettings derive them, or get short
 * markers like 'MAP' that are easy to recognise in a result.
 */
const blank: Settings = {
  ...settings,
  rootPath: '',
  encryptKey: 'KEY',
  mapKey: 'MAP',
  docPath: '',
  fileIconUrl: '',
  cfgId: 'cfg',
  versionUrl: '',
  bridgeOrigins: [],
  shareDefaultPicture: '',
  noticeLandingPage: '',
  geocoderUrl: '',
  geocoderKey: '',
  speechBase: '',
  demoUploadUrl: '',
  couponBase: '',
  videoBase: '',
  mapTiles: '',
}

describe('resolveSettings', () => {
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173'],
  ])('derives every address from the origin %s', (origin, root) => {
    expect(resolveSettings(origin, blank)).toEqual({
      ...blank,
      rootPath: root,
      docPath: root + '/docview',
      fileIconUrl: root + '/public/file/',
      versionUrl: root + '/static/quorlan/version/version.json',
      bridgeOrigins: [root],
      shareDefaultPicture: root + '/static/quorlan/home/share.png',
      noticeLandingPage: root + '/static/quorlan/notice/index.html',
      geocoderUrl: root + '/geocoder/v1/reverse',
      geocoderKey: blank.mapKey,
      speechBase: root,
      demoUploadUrl: root + '/bsys/doc/center/upload',
      couponBase: root,
      videoBase: root,
      mapTiles: root + '/maptiles/{z}/{x}/{y}.svg',
    })
  })

  it.each([
    ['https://gov.example.cn/app', 'https://gov.example.cn/app'],
    ['https://gov.example.cn/app/', 'https://gov.example.cn/app'],
    ['https://gov.example.cn//', 'https://gov.example.cn'],
  ])('keeps the configured root %s over the origin', (rootPath, root) => {
    const r = resolveSettings('http://localhost', { ...blank, rootPath })
    expect(r.rootPath).toBe(root)
    expect(r.docPath).toBe(root + '/docview')
    expect(r.versionUrl).toBe(root + '/static/quorlan/version/version.json')
    expect(r.bridgeOrigins).toEqual(['http://localhost'])
  })

  it('keeps addresses that are set', () => {
    const given = {
      ...blank,
      docPath: 'http://docs.example.cn:8012',
      fileIconUrl: 'https://icons.example.cn:7089/public/file/',
      versionUrl: 'https://gov.example.cn/v.json',
      bridgeOrigins: ['https://a.example.cn', 'https://b.example.cn'],
      shareDefaultPicture: 'https://gov.example.cn/share.png',
      noticeLandingPage: 'https://gov.example.cn/notice.html',
      geocoderUrl: 'https://map.example.cn/reverse',
      geocoderKey: 'geo-key',
      speechBase: 'https://asr.example.cn',
      demoUploadUrl: 'https://gov.example.cn/upload',
      couponBase: 'https://coupon.example.cn',
      videoBase: 'https://video.example.cn',
      mapTiles: 'https://tiles.example.cn/{z}/{x}/{y}.png',
    }
    expect(resolveSettings('http://localhost', given)).toEqual({ ...given, rootPath: 'http://localhost' })
  })
})

describe('settings from the build', () => {
  // Both steps are needed: the stubs would otherwise leak into later cases, and a module loaded
  // under them would stay in the cache for the next import.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('reads the build variables', async () => {
    vi.stubEnv('VITE_ROOT_PATH', 'https://gov.example.cn')
    vi.stubEnv('VITE_CFG_ID', 'county-7')
    vi.stubEnv('VITE_MAP_KEY', 'ffffffffffffffffffffffffffffffff')
    // The untidy value is deliberate: the blanks around an item and its end slash are dropped and
    // the empty item between the two commas is skipped, which leaves two origins.
    vi.stubEnv('VITE_BRIDGE_ORIGINS', ' https://a.example.cn/ ,,https://b.example.cn')
    // The static import at the top has already loaded the settings module. Without this reset the
    // import below would return that cached copy, built before the stubs were set.
    vi.resetModules()
    const m = await import('./settings')
    expect(m.settings).toMatchObject({
      rootPath: 'https://gov.example.cn',
      cfgId: 'county-7',
      mapKey: 'ffffffffffffffffffffffffffffffff',
      bridgeOrigins: ['https://a.example.cn', 'https://b.example.cn'],
    })
  })

  it('defaults to a usable 1024-bit RSA key and a 32-digit map key', () => {
    // 216 base64 characters are 162 bytes, the size of a 1024-bit RSA public key in SPKI form with
    // the common exponent 65537.
    expect(settings.encryptKey).toHaveLength(216)
    const key = createPublicKey({ key: Buffer.from(settings.encryptKey, 'base64'), format: 'der', type: 'spki' })
    expect(key.asymmetricKeyType).toBe('rsa')
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(1024)
    expect(settings.mapKey).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('display names of the mini-programs', () => {
  // 'constructor' is in the table because a bare lookup in an object literal would find the
  // inherited Object function instead of giving ''.
  it.each([
    [settings.mpLocalLife, '本地生活'],
    [settings.mpGovService, '政务服务'],
    [settings.mpAiHealth, 'AI健康自诊'],
    ['gh_unknown', ''],
    ['constructor', ''],
    ['', ''],
  ])('%s is shown as %j', (id, name) => {
    expect(displayNameOf(id)).toBe(name)
  })

  it('follow the configured ids', () => {
    // The second argument replaces the default settings, so the name moves with the id that was
    // configured.
    expect(displayNameOf('gh_county_life', { ...settings, mpLocalLife: 'gh_county_life' })).toBe('本地生活')
  })
})

describe('createConfig', () => {
  const s = resolveSettings('http://127.0.0.1:5173', blank)

  it('holds none of the keys whose readers fall back when they are absent', () => {
    const c = createConfig(s)
    // A missing key is what counts: toHaveProperty also finds a key that is present with the value
    // undefined, so writing `configUrl: undefined` into the record would fail here.
    expect(c).not.toHaveProperty('configUrl')
    expect(c).not.toHaveProperty('previewType')
    expect(c.loginSetting).not.toHaveProperty('checkSession')
    expect(c.loginSetting).not.toHaveProperty('subDev')
    expect(c.color).not.toHaveProperty('navBackColor')
    expect(c.color).not.toHaveProperty('navTextColor')
  })

  it('takes its addresses and keys from the settings', () => {
    const c = createConfig(s)
    expect(c).toMatchObject({
      rootPath: 'http://127.0.0.1:5173',
      cfgId: 'cfg',
      mapKey: 'MAP',
      docPath: 'http://127.0.0.1:5173/docview',
      fileIconUrl: 'http://127.0.0.1:5173/public/file/',
      loginSetting: { loginModel: 2, encryptKey: 'KEY', guideSwitch: false },
      version: { cfgUrl: 'http://127.0.0.1:5173/static/quorlan/version/version.json' },
    })
  })

  it('builds a fresh record each time', () => {
    const a = createConfig(s)
    // Both a nested object and an array are changed, since a shallow copy of one shared record
    // would pass these changes on to b.
    a.color.mainColor = '#000'
    a.tabBar.push('x')
    const b = createConfig(s)
    expect(b.color.mainColor).toBe('#58C9A7')
    expect(b.tabBar).toEqual(['首页', '消息', '我的'])
  })
})
