/*
 * Decides which page opens once the start page is up, and under which session. `startServices`
 * closes over the framework object and the context and hands out only `initSystem`. A sub-app run
 * stores the host's arguments and then opens the named page, by the login model or after fetching
 * the host's context. A main run merges the remote configuration first, shows the guide page if it
 * is due, and then follows the login model. Models 1 and 2 share `checkStored` and differ in the
 * callbacks they pass to it. Settings are read at the moment of use, so the merge has to come
 * before `next`.
 */
import type { Nb, NbContext } from '../../types'
import { asText, log } from './log'
import { installBridge } from './bridge'

const SOURCE = 'kxapp-base/libs/system/start'
const TIMEOUT_TOAST = '登录超时，请重新登录'
const WRONG_MODEL = '请检查该登录模式的配置！！！'

type Options = Record<string, string>

/** Where the app goes once the start page is up. */
export function startServices(nb: Nb, ctx: NbContext) {
  const { rt } = ctx
  const store = () => ctx.store()
  const relaunch = (url: string) => rt.pages.reLaunch({ url })
  const loginPage = () => {
    nb.toast(TIMEOUT_TOAST)
    nb.toLogin()
  }
  const home = () => nb.toIndex()
  const unlockThenHome = () => {
    if (nb.utils.isMp()) return home()
    void nb.security.startAuth().then(home)
  }
  const failedCheck = (e: unknown) => {
    log.error(SOURCE, asText(e))
    relaunch(nb.page.ntErrorPage)
  }

  /**
   * Asks the backend about the stored session. An expired one goes by the time-out policy:
   * 0 logs in again silently, 1 goes to the login page, 2 as the start model says.
   */
  function checkStored(afterRelogin: () => void, policy2: () => void, afterInitialInfo: () => void): void {
    store()
      .dispatch('checkSession')
      .then((answer: unknown) => {
        // Only the exact text '-1' counts as expired. After any other answer the initial info is
        // loaded before moving on, and a failed load leads to the login page.
        if (answer !== '-1') {
          store().dispatch('getInitialInfo').then(afterInitialInfo, loginPage)
          return
        }
        const policy = nb.config.devSetting.sessionTimeout
        // `relogin` may return nothing, in which case neither callback is attached.
        if (policy === 0) nb.relogin(true)?.then(afterRelogin, loginPage)
        else if (policy === 1) loginPage()
        else policy2()
      }, failedCheck)
  }

  const webOrMp = () => nb.utils.isMp() || nb.utils.isH5()

  function startModel1(): void {
    // Outside a mini program a stored session id is not enough: the saved login record must also
    // have `autoLogin` set, or the login page opens.
    if (!nb.utils.isMp()) {
      const saved = rt.secure.get('loginInfo')
      if (!(saved && typeof saved === 'object' && (saved as Record<string, unknown>).autoLogin)) return nb.toLogin()
    }
    if (!nb.getBsessionid()) return nb.toLogin()
    // With the check switched off, a stored id alone opens the home tab and no request is made.
    if (!nb.config.loginSetting.checkSession) return home()
    // an expired session under policy 2 stays stored: the home tab opens all the same
    checkStored(() => (webOrMp() ? home() : unlockThenHome()), home, unlockThenHome)
  }

  function startModel2(subApp: boolean, redirect?: string): void {
    // A redirect counts only in a sub-app run; the empty text makes `goTarget` fall back to the
    // home tab.
    const target = subApp && redirect ? redirect : ''
    const goTarget = () => (target ? relaunch(target) : home())
    // Unlike model 1, a missing session does not lead to the login page: the target opens without
    // one.
    if (!nb.getBsessionid() || !nb.config.loginSetting.checkSession) return goTarget()
    checkStored(
      () => (subApp ? goTarget() : webOrMp() ? home() : unlockThenHome()),
      () => {
        // Under policy 2 this model logs out, where model 1 keeps the expired session. The home
        // tab waits until the logout has resolved.
        nb.toast(TIMEOUT_TOAST)
        void nb.logout().then(home)
      },
      () => (target ? relaunch(target) : unlockThenHome()),
    )
  }

  function byModel(subApp: boolean, redirect?: string): void {
    // The comparison is strict, so the text '1' matches no model; an unmatched value is only
    // logged and no page opens.
    const m = nb.config.loginSetting.loginModel
    if (m === 0) home()
    else if (m === 1) startModel1()
    else if (m === 2) startModel2(subApp, redirect)
    else log.error(SOURCE, WRONG_MODEL)
  }

  /**
   * The page a host names to open: one of the route table's, else the start cannot go on.
   * A host passes it percent-encoded, once or (through a middle page) twice.
   */
  function hostTarget(raw: string | undefined): string {
    let url = raw || ''
    // '%252Fhome' becomes '%2Fhome', then '/home', and the loop stops. Testing only the start
    // leaves escapes in the query of an already plain path alone, and the bound of three ends the
    // loop for deeper encodings.
    for (let i = 0; i < 3 && /^%(2F|25)/i.test(url); i++) {
      try {
        url = decodeURIComponent(url)
      } catch {
        // `decodeURIComponent` throws on a malformed escape such as '%2F%zz'; the empty text then
        // sends the caller to the error page.
        return ''
      }
    }
    return url.startsWith('/') && rt.pages.exists(url) ? url : ''
  }

  function subAppStart(options: Options): void {
    nb.install('subApp', true, true)
    nb.install('mainEnv', options.mainEnv || '', true)
    installBridge(nb, ctx)
    const s = store()
    // Each argument is applied only when present, so an absent one leaves the stored value as it
    // was, while an empty text still counts as given.
    if (options.language !== undefined) void s.dispatch('setLang', options.language)
    if (options.theme !== undefined) void s.dispatch('setTheme', options.theme)
    if (options.fontSize !== undefined) void s.dispatch('setFontsize', Number(options.fontSize))
    if (options.bsessionid !== undefined) void s.dispatch('setBsessionid', options.bsessionid)
    if (options.token !== undefined) nb.setToken(options.token)
    const target = hostTarget(options.redirect_uri)
    if (!target) {
      log.error(SOURCE, '子应用的跳转页面不在路由表中')
      return relaunch(nb.page.ntErrorPage)
    }
    const env = nb.mainEnv
    // These two environments go by the login model; any other value, the empty text included, asks
    // the host for its context.
    if (env === 'h5' || env === 'mp') return byModel(true, target)
    log.info(SOURCE, '子应用准备获取上下文...')
    setTimeout(() => {
      nb.parentCall?.(
        '$nb.getContext',
        undefined,
        (data) => {
          log.info(SOURCE, '获取上下文成功...')
          // Committed before the page opens, so that the target finds the context in the store.
          s.commit('SET_CONTEXT', data)
          relaunch(target)
        },
        () => {
          log.error(SOURCE, '子应用中获取上下文失败！')
          relaunch(nb.page.ntErrorPage)
        },
      )
    }, 300)
  }

  function initSystem(options: Options = {}, delay = 200): void {
    // Both marks are reset first, so a main run does not inherit them from an earlier sub-app run;
    // `subAppStart` sets them again.
    nb.install('subApp', false, true)
    nb.install('mainEnv', '', true)
    if (options && Object.keys(options).length && options.subApp === '1') {
      // the session and context of the arguments are taken only from a real host
      if (rt.host.isHosted()) return subAppStart(options)
      log.warn(SOURCE, '未在宿主应用中运行，忽略子应用启动参数')
    }
    const page = nb.getCurrentPage()
    if (page) {
      ;(page as Record<string, unknown>).showText = true
      page.$forceUpdate?.()
    }
    const next = () => {
      // The guide page comes before any login model and keeps coming until storage holds a truthy
      // 'guide'.
      if (nb.config.loginSetting.guideSwitch && !rt.storage.getStorageSync('guide')) return relaunch(nb.page.guidePage)
      byModel(false)
    }
    const remote = nb.config.configUrl
    if (remote) {
      // A bad answer still goes on with the local configuration. Only a failed request waits for
      // `delay`.
      nb.request(remote, {}).then(
        (res) => {
          const body = res.data
          // only a good answer may change the configuration
          if (
            res.statusCode === 200 &&
            body &&
            typeof body === 'object' &&
            (body as Record<string, unknown>).status === 'SUCCESS'
          ) {
            const data = (body as Record<string, unknown>).data
            if (data && typeof data === 'object') {
              // The merge is shallow: a remote `loginSetting` replaces the local one whole, so its
              // other fields are not kept.
              nb.install('config', { ...nb.config, ...(data as Record<string, unknown>) }, true)
              void store().dispatch('setMemorialDay', (data as Record<string, unknown>).memorialDay)
            }
          }
          next()
        },
        () => setTimeout(next, delay),
      )
      return
    }
    void store().dispatch('setMemorialDay', false)
    setTimeout(next, delay)
  }

  return { initSystem }
}
