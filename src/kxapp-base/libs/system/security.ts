import type { Nb, NbContext } from '../../types'
import { log } from './log'

const SOURCE = 'kxapp-base/libs/system/security'

interface UnlockSettings {
  fingerCheck?: boolean
  gestureCheck?: boolean
  interval?: number
}

/** The security unlock after start or a while in the background; nothing in this app sets one. */
export function securityServices(nb: Nb, ctx: NbContext) {
  const { rt } = ctx
  const stored = (): UnlockSettings | '' => rt.storage.getStorageSync('p_security_info') as UnlockSettings | ''
  const active = () => {
    const s = nb.securityAuth
    return !!s && !s.launch && !s.authing && !nb.subApp && nb.utils.isApp()
  }
  const sec = {
    checkFinger(): string | true {
      if (!nb.utils.isApp()) return '此平台不支持指纹解锁'
      // the browser offers no fingerprint reader to the page
      return '此设备不支持指纹识别'
    },
    checkSecurityAuth(): void {
      if (!nb.utils.isApp() || nb.subApp) return
      const s = stored()
      if (s && (s.fingerCheck || s.gestureCheck)) sec.setSecurity(true, s)
      else if (!s) sec.clearSecurityAuth()
    },
    setSecurity(launch: boolean, settings?: UnlockSettings | ''): void {
      const s = settings || stored() || {}
      nb.install(
        'securityAuth',
        { launch, type: s.fingerCheck ? 'finger' : s.gestureCheck ? 'gesture' : '', time: Date.now(), authing: false },
        true,
      )
    },
    clearSecurityAuth(): void {
      delete nb.securityAuth
      log.info(SOURCE, '清除认证信息')
    },
    startAuth(): Promise<void> {
      return new Promise((resolve) => {
        const s = nb.securityAuth
        if (!s || nb.subApp || !nb.utils.isApp()) return resolve()
        log.info(SOURCE, '需要认证进行：' + (s.type === 'finger' ? '指纹认证' : '手势密码认证'))
        sec.openDialog(s.type, resolve)
      })
    },
    setHideTime(): void {
      if (!active()) return
      nb.securityAuth!.time = Date.now()
      log.info(SOURCE, 'Hide time:', nb.securityAuth!.time)
    },
    showCheckAuth(): void {
      if (!active()) return
      const gap = Date.now() - nb.securityAuth!.time
      log.info(SOURCE, '时间差：', gap)
      const s = stored()
      if (s && gap > Number(s.interval || 0)) sec.openDialog(nb.securityAuth!.type)
    },
    openDialog(type: string, done?: () => void): void {
      if (nb.securityAuth) nb.securityAuth.authing = true
      const finger = type === 'finger'
      const url = String(finger ? nb.page.fingerDialog : nb.page.gestureAuthDialog)
      nb.openPage(url, {
        successEvent: () => {
          log.info(SOURCE, finger ? '指纹认证成功' : '手势图案验证成功')
          sec.setSecurity(false)
          if (nb.securityAuth) nb.securityAuth.authing = false
          done?.()
        },
        cancelEvent: () => {
          log.info(SOURCE, '用户取消认证')
          if (nb.securityAuth) nb.securityAuth.authing = false
          void nb.logout()
          nb.toLogin()
        },
      })
    },
    setAuthStatus(flag: boolean): void {
      if (nb.securityAuth) nb.securityAuth.authing = flag
    },
  }
  return sec
}

export type SecurityServices = ReturnType<typeof securityServices>
