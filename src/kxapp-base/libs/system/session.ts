import type { Nb, NbContext, UserContext, PageVm } from '../../types'
import { obj } from './utils/obj'
import { log } from './log'
import { rsaEncrypt } from './rsa'

const SOURCE = 'kxapp-base/libs/system/core'
const TIMEOUT_TOAST = '登录超时，请重新登录'

const filled = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && obj.isNotNull(v)

/** Session and context accessors, login flows and the look getters of the framework object. */
export function sessionServices(nb: Nb, ctx: NbContext) {
  const { rt } = ctx
  const store = () => ctx.store()
  let pendingLoginAction: (() => void) | null = null

  // made once, when the core services load, and kept for the runtime's lifetime
  rt.events.on('_kxloginSuccess', () => {
    const action = pendingLoginAction
    pendingLoginAction = null
    action?.()
  })
  rt.system.onNetworkStatusChange((s) => {
    nb.networkConnected = s.isConnected
    rt.events.emit('_kxnetwork_change', { isConnected: s.isConnected, networkType: s.networkType })
  })

  const fromStoreOrStorage = (getter: 'bsessionid' | 'token', mutation: string) => {
    const held = store().getters[getter] as string
    if (held) return held
    const kept = rt.storage.getStorageSync(getter)
    if (kept) {
      store().commit(mutation, kept)
      return String(kept)
    }
    return ''
  }

  const pushLogin = () =>
    rt.pages.navigateTo({ url: nb.page.loginPage, animationType: 'slide-in-top', animationDuration: 500 })

  return {
    getBsessionid: (): string => fromStoreOrStorage('bsessionid', 'SET_BSESSIONID'),
    getToken: (): string => fromStoreOrStorage('token', 'SET_TOKEN'),
    setBsessionid(id: string): void {
      if (!id) return
      rt.storage.setStorageSync('bsessionid', id)
      store().commit('SET_BSESSIONID', id)
    },
    setToken(token: string): void {
      if (!token) return
      rt.storage.setStorageSync('token', token)
      store().commit('SET_TOKEN', token)
    },
    getContext(): UserContext | '' {
      const held = store().getters.context
      if (filled(held)) return held as UserContext
      const kept = rt.storage.getStorageSync('context')
      if (filled(kept)) store().commit('SET_CONTEXT', kept)
      return kept as UserContext | ''
    },
    logout(id?: string): Promise<void> {
      rt.events.emit('_kxlogout', id)
      return store().dispatch('Logout', id)
    },
    toLogin(): void {
      rt.pages.reLaunch({ url: nb.page.loginPage })
    },
    toIndex(): void {
      rt.pages.reLaunch({ url: nb.page.indexPage, animationType: 'none' })
    },
    reloadStart(): void {
      if (nb.$nbim) void store().dispatch('logoutIM')
      if (nb.utils.isApp()) rt.app.restart()
      else rt.pages.reLaunch({ url: nb.page.startPage })
    },
    getAppVersion() {
      return Promise.resolve(nb.utils.isApp() ? rt.system.getAppProperty() : ('' as const))
    },
    encryptPassword(text: string): string {
      return rsaEncrypt(String(text), nb.config.loginSetting.encryptKey)
    },
    set(target: Record<string, unknown> | null | undefined, key: string, value: unknown): void {
      if (target && key) target[key] = value
    },

    getFontSize(): number {
      const held = store().getters.fontSize
      if (held) return Number(held)
      const kept = rt.storage.getStorageSync('p_fontsize')
      if (kept !== '' && kept !== null && kept !== undefined) return Number(kept)
      return nb.config.devSetting.fontSize
    },
    getTheme(): string {
      return store().getters.theme || rt.storage.getStorageSync('p_theme') || nb.config.color.theme
    },
    isMemorialDay(): boolean | '' {
      const held = store().getters.memorialDay
      if (held !== null && held !== undefined) return held
      const kept = rt.storage.getStorageSync('p_memorial_day') as boolean | ''
      log.info(SOURCE, '是否公祭日：' + kept)
      void store().dispatch('setMemorialDay', kept)
      return kept
    },

    loginCheck(action?: () => void): void {
      if (nb.config.loginSetting.loginModel !== 2) {
        log.error(SOURCE, '检查登录失败错误！该方法只适用于loginModel为2的情况！')
        return
      }
      if (nb.getBsessionid()) {
        action?.()
        return
      }
      pendingLoginAction = action || null
      pushLogin()
    },
    relogin(wantPromise?: boolean): Promise<unknown> | undefined {
      const now = Date.now()
      if (now - nb.reloginTime.lastTime < 500) return undefined
      nb.reloginTime.lastTime = now
      const settle = (p: Promise<unknown>) =>
        p.then(
          (r) => {
            if (!wantPromise) nb.toIndex()
            return r
          },
          (e) => {
            if (!wantPromise) nb.toLogin()
            throw e
          },
        )
      if (nb.utils.isMp()) return quiet(settle(store().dispatch('LoginByOpenId')), wantPromise)
      const saved = rt.secure.get('loginInfo')
      const loginInfo = saved && typeof saved === 'object' ? (saved as Record<string, unknown>) : {}
      if (loginInfo.autoLogin) return quiet(settle(store().dispatch('Login', loginInfo)), wantPromise)
      nb.toLogin()
      return undefined
    },
    reloginJude(): void {
      if (nb.config.devSetting.sessionTimeout === 0) {
        nb.relogin()
        return
      }
      nb.toast(TIMEOUT_TOAST)
      setTimeout(() => nb.toLogin(), 1000)
    },
    $login: pushLogin,
    checkLogin(): boolean {
      if (nb.getBsessionid()) return true
      rt.ui.showModal({
        title: '温馨提示',
        content: '未登录? 请先登录!',
        confirmColor: nb.color.mainColor,
        success: (r) => {
          if (r.confirm) nb.$login()
        },
      })
      return false
    },
    checkLogin2(page?: PageVm): Promise<boolean> {
      const target = page || nb.getCurrentPage()
      return store()
        .dispatch('checkSession', nb.getBsessionid())
        .then(
          (answer) => {
            if (answer !== '-1') return true
            rt.ui.showModal({
              title: '温馨提示',
              content: '未登录，请先登录！',
              confirmColor: nb.color.mainColor,
              success: (r) => {
                if (!r.confirm) return
                if (target && typeof target.$login === 'function') target.$login()
                else nb.$login()
              },
            })
            return false
          },
          (e) => {
            const msg =
              e && typeof e === 'object' && e.data && e.data.msg ? e.data.msg : e && e.msg ? e.msg : '服务异常'
            nb.message('登录检查失败：' + msg, 'error')
            return false
          },
        )
    },
  }
}

/** Without a caller that wants the promise, its failure has been handled by a page change. */
function quiet(p: Promise<unknown>, wantPromise?: boolean): Promise<unknown> {
  if (!wantPromise) p.catch(() => undefined)
  return p
}
