// The one way an app entry opens, wherever its tile stands.
import type { ComponentPublicInstance } from 'vue'
import { log } from '@/kxapp-base/libs/system/log'
import { openWxMpPage } from '@/subpage2/common/js/sub-apps'
import { initInfo, initPage } from '@/subpage2/common/js/enrollment'
import type { AppEntry } from './app-data/entry'

const SOURCE = 'pages/common/js/open-entry'

/**
 * Opens an entry: a mini-program by its account id; a web sub-app once the enrollment gate lets
 * the user through; a page by its path; else the coming-soon toast. `from` is the tapped
 * component: the gate uses its store and feedback.
 */
export function openEntry(entry: AppEntry, from: ComponentPublicInstance): void {
  const nb = from.$nb
  if (entry.appMpId) {
    openWxMpPage(from.$runtime, entry.appMpId)
    return
  }
  if (entry.isSubApp === true && entry.appInfo) {
    const info = entry.appInfo
    initPage(from, (goOn) => {
      if (!goOn) return
      nb.openSubApp(info.rootPath, info.webPath, info.startPage, info.pagePath, nb.getBsessionid())
    })
    return
  }
  try {
    if (entry.pagePath) nb.openPage(entry.pagePath)
    else nb.nolineTips()
  } catch (e) {
    // a tap that cannot open its page has no visible effect
    log.error(SOURCE, 'openEntry', entry.appName, e)
  }
}

/** Whether a session id is stored; without one asks "未登录? 请先登录!" and says no. */
export function memberGate(nb: ComponentPublicInstance['$nb']): boolean {
  if (nb.getBsessionid()) return true
  initInfo(nb)
  return false
}

/** A tapped entry: one marked `requiredLogin` opens only past the login question, after the next render. */
export function openAppEntry(entry: AppEntry, from: ComponentPublicInstance): void {
  if (entry.requiredLogin !== true) {
    openEntry(entry, from)
    return
  }
  void from.$nextTick(() => {
    if (memberGate(from.$nb)) openEntry(entry, from)
  })
}
