// What every login way does once the server has accepted the login: the same steps, its own delays.
import type { AppStore, Nb } from '@/kxapp-base/types'
import type { Runtime } from '@/runtime'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'
import { EDITIONS, openEditionApp } from '@/subpage2/common/js/sub-apps'

export type LoginWay = 'quick' | 'password' | 'sms'

/** How long after "登录成功" each way closes the login page. */
export const CLOSE_DELAY: Readonly<Record<LoginWay, number>> = { quick: 500, password: 1000, sms: 800 }

export const AGREE_KEY = 'login_agree'
export const LOGIN_SUCCESS = '_kxloginSuccess'
export const INCOMPLETE_MSG = '登录未完成，请先完善个人信息'

export interface CompletionDeps {
  nb: Nb
  rt: Runtime
  store: AppStore
  /** the login page's own record on the page stack: the only page the completion ever closes */
  page: unknown
}

export interface CompletionHooks {
  /** gives the way's login button back: at once for SMS, with the close for password */
  buttonIdle?(): void
}

/** Builds the completion for one login view. */
export function createLoginCompletion({ nb, rt, store, page }: CompletionDeps) {
  /** Closes the login page while it is on top; as the only page it makes way for the home tab. */
  function closeLoginPage(): void {
    const pages = rt.pages.getCurrentPages() as unknown[]
    if (!page || pages[pages.length - 1] !== page) return
    if (pages.length === 1) rt.pages.switchTab({ url: nb.page.indexPage })
    else rt.pages.navigateBack({ delta: 1 })
  }

  /** Once an edition reports that it opened, the context is fetched anew. */
  function openEdition(way: LoginWay, packageId: string): void {
    openEditionApp(nb, rt, packageId, (res) => {
      if (res.code !== 0) return
      rt.events.emit(LOGIN_SUCCESS)
      store
        .dispatch('setBsessionid', nb.getBsessionid())
        .then(() => store.dispatch('getInitialInfo'))
        .then(
          (info) => {
            if (way !== 'sms') rt.events.emit(LOGIN_SUCCESS, info)
          },
          (e: unknown) => {
            if (way === 'quick') nb.alert('getInitialInfo error: ' + reasonText(e))
            else nb.alert('getInitialInfo error', reasonText(e))
          },
        )
    })
  }

  /** Government first, then enterprise: a member with both roles gets both, in that order. */
  function openEditions(way: LoginWay): void {
    const ctx = nb.getContext()
    const role = ctx && typeof ctx.role === 'string' ? ctx.role : ''
    for (const edition of [EDITIONS.government, EDITIONS.enterprise])
      if (role.includes(edition.role)) openEdition(way, edition.packageId)
  }

  /**
   * Runs the completion of a way; `payload` is what `_kxloginSuccess` carries after the delay.
   * Resolves false when the quick login's context could not be loaded (the session is then ended).
   */
  async function complete(way: LoginWay, payload: unknown, hooks: CompletionHooks = {}): Promise<boolean> {
    if (way === 'quick') {
      try {
        await store.dispatch('getInitialInfo')
      } catch (e) {
        // no half-signed-in app: the session goes before the failure is shown
        await nb.logout()
        nb.alert('getInitialInfo error: ' + reasonText(e))
        return false
      }
    }
    nb.message('登录成功', 'success')
    rt.storage.setStorageSync(AGREE_KEY, true)
    if (way === 'sms') rt.events.emit(LOGIN_SUCCESS)
    openEditions(way)
    if (way === 'sms') hooks.buttonIdle?.()
    setTimeout(() => {
      if (way === 'password') hooks.buttonIdle?.()
      if (way !== 'sms') rt.events.emit(LOGIN_SUCCESS, payload)
      closeLoginPage()
    }, CLOSE_DELAY[way])
    return true
  }

  return { complete, closeLoginPage }
}

export type LoginCompletion = ReturnType<typeof createLoginCompletion>
