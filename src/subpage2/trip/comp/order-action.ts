// One step of an order, as the passenger's and the driver's pages take it: the request runs under
// the loading mask, then the step's success text and the page's own follow-up, or the reason it
// was refused. A cancel is asked first.
import type { Nb } from '@/kxapp-base/types'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'

export const CANCEL_QUESTION = '确定要取消订单吗？'
export const CANCELLED_TEXT = '取消成功'
export const CANCEL_FAILED = '取消失败：'

type OrderNb = Pick<Nb, 'showLoading' | 'hideLoading' | 'message' | 'postJson' | 'confirm2'>

/** Sends one step; `done` runs after the success text. A refusal says why, after `failPrefix`. */
export function orderStep(
  nb: OrderNb,
  path: string,
  body: Record<string, string>,
  doneText: string,
  done: () => void,
  failPrefix = '',
): void {
  nb.showLoading()
  nb.postJson(path, body).then(
    () => {
      nb.hideLoading()
      nb.message(doneText, 'success')
      done()
    },
    (e: unknown) => {
      nb.hideLoading()
      nb.message(failPrefix + reasonText(e), 'error')
    },
  )
}

/** Asks before cancelling order `id` through `path`; `done` runs once it is cancelled. */
export function confirmCancel(nb: OrderNb, path: string, id: string, done: () => void): void {
  nb.confirm2({
    title: '温馨提示',
    content: CANCEL_QUESTION,
    type: 'center',
    confirm: () => orderStep(nb, path, { id }, CANCELLED_TEXT, done, CANCEL_FAILED),
  })
}
