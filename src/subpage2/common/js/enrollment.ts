// The enrollment gate: before the enrollment web sub-app opens, the member must be signed in with a
// live session and have completed the parent information.
import type { Nb, PageVm } from '@/kxapp-base/types'
import { maskSecrets } from '@/kxapp-base/libs/system/utils/mask'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'
import { log } from '@/kxapp-base/libs/system/log'

export const PARENT_INFO_PAGE = '/subpage2/system/parentInfo/index'

/** The gate's caller: a page or a component, whose store and framework object are used. */
export type GatePage = Pick<PageVm, '$nb' | '$store'>

/** Pushes the login page, sliding in from the top. */
export function $login(nb: Nb): void {
  nb.$login()
}

/** The login question. */
export function initInfo(nb: Nb): void {
  nb.confirm2({ title: '温馨提示', content: '未登录? 请先登录!', type: 'center', confirm: () => $login(nb) })
}

/** The failure as the JSON text the log keeps; an answer's headers stay out of it. */
function failureText(e: unknown): string {
  if (e instanceof Error) return JSON.stringify(e.message)
  let shown = e
  if (e && typeof e === 'object' && 'statusCode' in e) {
    const { header: _header, cookies: _cookies, ...rest } = e as Record<string, unknown>
    shown = rest
  }
  return JSON.stringify(maskSecrets(shown)) ?? String(e)
}

/** Loads the user context afresh and lets the member on unless the role lacks the parent information. */
export function getInitial(page: GatePage, next: (goOn: boolean) => void): void {
  const nb = page.$nb
  page.$store.dispatch('getInitialInfo').then(
    () => {
      const context = nb.getContext()
      const role = context && typeof context === 'object' && context.role ? String(context.role) : ''
      if (role && !role.includes('PARENTS')) {
        setTimeout(
          () =>
            nb.confirm2({
              title: '学生信息缺失，请先补全',
              confirmText: '去填写',
              cancelText: '取消',
              type: 'center',
              // the member taps the entry again once the information is in
              confirm: () => nb.openPage(PARENT_INFO_PAGE),
            }),
          100,
        )
      } else next(true)
      nb.hideLoading()
    },
    () => nb.hideLoading(),
  )
}

/** Runs in full on every tap; `next(true)` when the member may go on. */
export function initPage(page: GatePage, next: (goOn: boolean) => void): void {
  const nb = page.$nb
  nb.showLoading()
  const sessionId = nb.getBsessionid()
  if (!sessionId) {
    nb.hideLoading()
    initInfo(nb)
    return
  }
  page.$store.dispatch('checkSession', sessionId).then(
    (answer: unknown) => {
      if (answer === '-1') {
        nb.hideLoading()
        initInfo(nb)
        return
      }
      getInitial(page, next)
    },
    (e: unknown) => {
      // the member reads the reason; the whole record goes to the log
      log.error('subpage2/enrollment', 'initPage', failureText(e))
      nb.message(reasonText(e), 'error')
      nb.hideLoading()
    },
  )
}
