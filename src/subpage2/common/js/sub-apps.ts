// The two edition sub-apps that ship inside the app, and the chat platform's mini-programs.
import type { Nb } from '@/kxapp-base/types'
import type { Runtime } from '@/runtime'
import type { SubAppAnswer } from '@/runtime/subapps'
import { log } from '@/kxapp-base/libs/system/log'
import { displayNameOf, settings } from '@/settings'

const SOURCE = 'subpage2/common/js/sub-apps'

export interface Edition {
  /** the configured package id */
  packageId: string
  /** the role code that offers the edition */
  role: string
  /** the question of the home banner's edition button */
  question: string
}

export const EDITIONS: { government: Edition; enterprise: Edition } = {
  government: { packageId: settings.govEditionId, role: 'GOVERNMENT', question: '是否切换到政务版？' },
  enterprise: { packageId: settings.entEditionId, role: 'ENTREPRENEUR', question: '是否切换到企业版？' },
}

/** The package file of both editions, in the app's own resources: they ship together, so one ask reads them. */
export const EDITIONS_FILE = 'static/mp/editions.json'

/** Installs (again) the package of that id from the editions' file; the answer is only logged and handed on. */
export function installEditionApp(rt: Runtime, packageId: string, done?: (res: SubAppAnswer) => void): void {
  rt.subApps.install(packageId, EDITIONS_FILE, (res) => {
    log.info(SOURCE, 'installEditionApp', packageId, res)
    done?.(res)
  })
}

/** Opens an edition with the member's session (or a session handed over by a registration); the edition takes the screen, the app shows nothing. */
export function openEditionApp(
  nb: Nb,
  rt: Runtime,
  packageId: string,
  done?: (res: SubAppAnswer) => void,
  sessionId = nb.getBsessionid(),
): void {
  const startPath = '/pages/start?bsessionid=' + sessionId
  // the start path carries the session id: it stays out of the log
  rt.subApps.open(packageId, startPath, (res) => {
    log.info(SOURCE, 'openEditionApp', packageId, res)
    done?.(res)
  })
}

/** Launches a mini-program through the chat platform's share service; silent when that is missing or fails. */
export function openWxMpPage(rt: Runtime, accountId: string): void {
  rt.share.getServices(
    (services) => {
      const weixin = services.find((s) => s.id === 'weixin')
      if (!weixin) return
      weixin.launchMiniProgram(
        { id: accountId, name: displayNameOf(accountId) },
        (res) => log.info(SOURCE, 'openWxMpPage', res),
        (err) => log.error(SOURCE, 'openWxMpPage', err),
      )
    },
    () => undefined,
  )
}
