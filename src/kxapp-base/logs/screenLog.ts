import { test } from '../libs/system/utils/test'

const SOURCE = '[kxapp-base/logs/screenLog]'
const F = 'kxapp-config'
const P = '/system/config/system-page'

export const KX_FRAMEWORK_VERSION = '7.0.2'

export interface JudePrintDeps {
  isH5(): boolean
  now(): number
  setStartTime(ms: number): void
}

export type ConfigCheckCode =
  | 'KXERROR1'
  | 'KXERROR2'
  | 'KXERROR3'
  | 'KXERROR4'
  | 'KXERROR5'
  | 'KXERROR6'
  | 'KXERROR7'
  | 'KXERROR8'
  | 'KXERROR9'
  | 'KXERROR10'
  | 'KXERROR13'
  | 'KXERROR14'
  | 'KXERROR15'

/** The failure of a configuration rule; the message is the rule's text, the code names the rule. */
export class ConfigCheckError extends Error {
  readonly code: ConfigCheckCode
  constructor(code: ConfigCheckCode, message: string) {
    super(message)
    this.name = 'ConfigCheckError'
    this.code = code
  }
}

type AnyRecord = Record<string, unknown>

function record(value: unknown): AnyRecord {
  return value !== null && typeof value === 'object' ? (value as AnyRecord) : {}
}

function fail(code: ConfigCheckCode, message: string): never {
  throw new ConfigCheckError(code, message)
}

/**
 * Checks the framework configuration and the system page table, in a fixed order, and throws at the
 * first rule that fails; on success records the start time and logs the version lines.
 */
export function judePrint(configuration: unknown, pageTable: unknown, deps: JudePrintDeps): void {
  if (configuration === undefined || configuration === null || typeof configuration !== 'object') {
    fail('KXERROR1', '未检测到' + F + '，请检查！')
  }
  const cfg = configuration as AnyRecord
  const pages = record(pageTable)
  const { platform, rootPath } = cfg

  if (platform === undefined) fail('KXERROR2', F + '中未配置platform选项，请检查！')
  if (platform !== 'kx' && platform !== 'x5') fail('KXERROR3', F + '中platform选项只能是 kx 或者 x5！')

  if (!deps.isH5()) {
    if (rootPath === undefined) fail('KXERROR4', F + '中未配置rootPath选项，请检查！')
    if (!test.url(rootPath)) fail('KXERROR5', F + '中rootPath配置错误，请配置网址，请检查！')
    if ((rootPath as string).endsWith('/')) fail('KXERROR6', F + '中rootPath配置错误，网址后面不能带/，请检查！')
  }

  // A null block cannot hold a login model: it counts as missing.
  if (cfg.loginSetting === undefined || cfg.loginSetting === null) {
    fail('KXERROR7', F + '中未配置loginModel选项，请检查！')
  }
  const loginSetting = record(cfg.loginSetting)
  const model = loginSetting.loginModel
  if (model !== 0 && model !== 1 && model !== 2 && model !== 3) {
    fail(
      'KXERROR8',
      F +
        '中loginModel选择只能是：登录模式：0-无需登录、1-登录后才能跳转首页、' +
        '2-按需打开登录页面进行登录、3-子应用模式，请检查！',
    )
  }
  const needsLogin = model === 1 || model === 2
  if (platform === 'kx' && needsLogin && test.empty(loginSetting.encryptKey)) {
    fail('KXERROR9', F + '中检测到你配置的平台为kx开发模式，且需要进行登录，但是你没有配置encryptKey，请检查！')
  }
  if (needsLogin && test.empty(pages.loginPage)) {
    fail('KXERROR10', P + '中检测到你配置的需要进行登录，但是你没有配置loginPage页面，请检查！')
  }
  // Any truthy switch counts as on, as start-up would open the guide page for it.
  if (loginSetting.guideSwitch && test.empty(pages.guidePage)) {
    fail('KXERROR13', F + '中检测到你配置开启了启动页，但是没有配置guidePage路径，请检查！！')
  }
  if (model === 3) {
    if (test.empty(loginSetting.subDev)) {
      console.warn(SOURCE, F + '中检测到你配置了子应用开发模式，但是没有配置subDev，如果是需要发布版本，请忽略该提示！')
    }
    console.warn(SOURCE, '当前为子应用开发模式，正式发布时，请去掉subDev进行发布！！！')
  }
  if (test.empty(pages.startPage)) {
    fail('KXERROR14', P + '中检查到你没有配置"startPage"启动页面路径，请检查！')
  }
  if (test.empty(pages.indexPage)) {
    fail('KXERROR15', P + '中检查到你没有配置"indexPage"首页页面路径，请检查！')
  }

  deps.setStartTime(deps.now())
  console.info(SOURCE, '校验kxconfig信息完成，欢迎使用DI-DORUZE!')
  console.info(SOURCE, 'KXAppVersion: ' + KX_FRAMEWORK_VERSION)
  console.info(SOURCE, 'Current model: ' + String(platform) + ' , rootPath: ' + String(rootPath))
}
