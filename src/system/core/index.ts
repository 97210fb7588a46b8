// The app's own plug-in of the framework: its form post, the login question and the session hand-over.
import type { App } from 'vue'
import type { Envelope, PluginContext, RequestCallback } from '../../kxapp-base/types'
import type { RequestOptions } from '../../runtime/types'
import { TIMEOUT_TOAST } from '../../kxapp-base/libs/system/request'
import { NET_FAIL_TEXT } from '../../kxapp-base/libs/system/utils/reason'
import { log } from '../../kxapp-base/libs/system/log'
import { isPrivatePath } from '../../kxapp-base/libs/system/utils/mask'
import { createTtsUtils, type TtsUtils } from '../../subpage2/common/js/TtsUtils'

const SOURCE = 'system/core'

const filled = (v: unknown): v is string => (typeof v === 'string' ? v !== '' : v !== undefined && v !== null)

declare module '../../kxapp-base/types' {
  interface Nb {
    /** a one-button dialog */
    alert2: (opts: { title?: string; content?: string }) => void
    ttsUtils: TtsUtils
    /** true when signed in; else asks the member to sign in */
    isLogined: () => boolean
    /** takes a session id handed over by a host app */
    reloginBes: (sessionId: string) => void
  }
}

export function appCore({ nb, ctx, requests: layer }: PluginContext) {
  const { rt } = ctx

  const pushLogin = () =>
    rt.pages.navigateTo({ url: nb.page.loginPage, animationType: 'slide-in-top', animationDuration: 500 })

  /** The framework's reaction to an expired session, and under policy 2 the question 800 ms later. */
  function sessionTimeout(): void {
    const m = nb.config.loginSetting.loginModel
    if ((m === 1 || m === 2) && nb.config.devSetting.sessionTimeout === 2) {
      nb.toast(TIMEOUT_TOAST)
      void nb.logout()
      setTimeout(
        () => nb.confirm2({ title: '温馨提示', content: '登录超时，请重新登录!', type: 'center', confirm: pushLogin }),
        800,
      )
      return
    }
    layer.sessionTimeout()
  }

  function post(
    path: string,
    data?: Record<string, unknown> | null,
    callback?: RequestCallback | null,
    options?: Partial<RequestOptions> | null,
    hideAfter = true,
  ): Promise<Envelope> {
    return layer.send({
      ...layer.formRequest(path, data, options, true),
      callback,
      hideAfter,
      expired: sessionTimeout,
      answered: (res) => log.info(SOURCE, 'request', isPrivatePath(path) ? { path, statusCode: res.statusCode } : res),
      expiredText: () => log.info(SOURCE, '登录过期'),
      // a refusal is told by its message; the answer record itself can carry cookies
      refused: (r, body) => {
        const rec = r as unknown as Record<string, unknown>
        return [rec.msg, rec.message, body.msg].find(filled) ?? NET_FAIL_TEXT
      },
    })
  }

  function isLogined(): boolean {
    if (nb.getBsessionid()) return true
    nb.confirm2({ title: '温馨提示', content: '未登录，请先登录!', type: 'center', confirm: pushLogin })
    return false
  }

  function reloginBes(sessionId: string): void {
    nb.setBsessionid(sessionId)
    rt.events.emit('_kxloginSuccess', null)
    ctx
      .store()
      .dispatch('getInitialInfo')
      .catch(() => undefined)
  }

  function updateObj(target: Record<string, unknown>, source: Record<string, unknown>): void {
    if (!target || !source) return
    for (const key of Object.keys(target))
      if (Object.prototype.hasOwnProperty.call(source, key)) target[key] = source[key]
  }

  return { post, isLogined, reloginBes, updateObj, sessionTimeout }
}

/** Installs the app's core on the framework object, before the first page exists. */
export function appCorePlugin(fw: PluginContext) {
  return {
    install(_app?: App): void {
      const { nb, ctx } = fw
      const { rt } = ctx
      const core = appCore(fw)
      nb.install(
        'alert2',
        (opts: { title?: string; content?: string }) => rt.ui.showModal({ ...opts, showCancel: false }),
        true,
      )
      nb.install('ttsUtils', createTtsUtils(nb, rt), true)
      nb.install('isLogined', core.isLogined, true)
      nb.install('post', core.post, true)
      nb.install('reloginBes', core.reloginBes, true)
      nb.obj.updateObj = core.updateObj
    },
  }
}
