// Well-known pages that the framework and the pages open by name. Some name
// pages this app does not ship; opening those fails in navigation.

export interface SystemPage {
  startPage: string
  loginPage: string
  guidePage: string
  indexPage: string
  ntErrorPage: string
  clearCachePage: string
  fontSizePage: string
  languagePage: string
  changePasswordPage: string
  forcePasswordPage: string
  switchOrgPage: string
  wxDownloadPage: string
  commonInfoPage: string
  middlePage: string
  /** looked up by framework routines; not set in this app */
  webview?: string
  lessCodePage?: string
  fingerDialog?: string
  gestureAuthDialog?: string
}

export const systemPage: SystemPage = {
  startPage: '/pages/start',
  loginPage: '/subpage2/system/login/index',
  guidePage: '/pages/system/guide/guide',
  indexPage: '/pages/tabbar/index/index',
  ntErrorPage: '/pages/system/error/network',
  clearCachePage: '/subpage2/system/settings/clear_cache/index',
  fontSizePage: '/subpage2/system/settings/font_size/index',
  languagePage: '/pages/system/settings/language/switch',
  changePasswordPage: '/pages/system/user/password/change',
  forcePasswordPage: '/pages/system/user/password/forcePassword',
  switchOrgPage: '/pages/system/user/switchorg/index',
  wxDownloadPage: '/pages/system/wx-down/index',
  commonInfoPage: '/pages/system/info/index',
  middlePage: '/pages/apps/middle/index',
}
