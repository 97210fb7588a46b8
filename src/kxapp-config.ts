import type { resolveSettings } from './settings'

export interface KxLoginSetting {
  /** 0 no login, 1 login before the home page, 2 login on demand, 3 sub-app mode */
  loginModel: number
  encryptKey: string
  guideSwitch: boolean
  /** not set here: a stored session is not verified before the first page */
  checkSession?: boolean
  /** sub-app development settings; not set here */
  subDev?: Record<string, unknown>
}

export interface KxColor {
  theme: string
  mainColor: string
  mainActiveColor: string
  redColor: string
  /** not set here: the page frame uses "#ffffff" */
  navBackColor?: string
  /** not set here: the page frame uses "#000000" */
  navTextColor?: string
}

export interface KxDevSetting {
  printRequestLog: boolean
  /** send the session id as a header rather than a query parameter */
  bidByHeader: boolean
  /** on an expired session: 0 silent relogin, 1 login page, 2 logout */
  sessionTimeout: number
  /** "auto" follows the system language */
  language: string
  fontSize: number
}

export interface KxVersion {
  from: string
  cfgUrl: string
  dlgContent: string
  dlgTitle: string
  dlgTitleColor: string
  downType: string
}

export interface KxConfig {
  /** "kx" or "x5" */
  platform: string
  cloudVersion: string
  /** the server root, without a trailing "/" */
  rootPath: string
  cfgId: string
  /** remote configuration merged over this one at start; not set here */
  configUrl?: string
  loginSetting: KxLoginSetting
  docPath: string
  fileIconUrl: string
  color: KxColor
  tabBar: string[]
  push: { appId: string; appKey: string; enable: boolean }
  mapKey: string
  devSetting: KxDevSetting
  version: KxVersion
  /** "wps" hands office files to the office-suite plug-in; not set here */
  previewType?: string
}

/** The framework configuration for a deployment; a fresh record on every call. */
export function createConfig(s: ReturnType<typeof resolveSettings>): KxConfig {
  return {
    platform: 'kx',
    cloudVersion: '6.6.29',
    rootPath: s.rootPath,
    cfgId: s.cfgId,
    loginSetting: {
      loginModel: 2,
      encryptKey: s.encryptKey,
      guideSwitch: false,
    },
    docPath: s.docPath,
    fileIconUrl: s.fileIconUrl,
    color: {
      theme: 'light',
      mainColor: '#58C9A7',
      mainActiveColor: '#51b89c',
      redColor: '#e03636',
    },
    tabBar: ['首页', '消息', '我的'],
    push: { appId: '', appKey: '', enable: false },
    mapKey: s.mapKey,
    devSetting: {
      printRequestLog: false,
      bidByHeader: true,
      sessionTimeout: 2,
      language: 'auto',
      fontSize: 1,
    },
    version: {
      from: 'json',
      cfgUrl: s.versionUrl,
      dlgContent: '',
      dlgTitle: '',
      dlgTitleColor: '',
      downType: '',
    },
  }
}
