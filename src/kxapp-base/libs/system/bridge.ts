import type { Nb, NbContext } from '../../types'
import { log } from './log'

const SOURCE = 'kxapp-base/libs/system/bridge'

interface Pending {
  action: string
  success?: (d: unknown) => void
  fail?: (d: unknown) => void
  complete?: (d: unknown) => void
}

/**
 * The child side of the sub-app bridge: asks the host app for things and hears its replies,
 * either through the global receiver (a host on the same origin calls it) or posted by the
 * parent window from an allowed origin.
 */
export function installBridge(nb: Nb, ctx: NbContext): void {
  if (nb.parentCall) return
  const host = ctx.rt.host
  let pending: Pending | null = null

  const receive = (text: unknown) => {
    if (typeof text !== 'string') return
    let reply: { action?: string; type?: string; data?: unknown }
    try {
      reply = JSON.parse(decodeURIComponent(text))
    } catch {
      log.warn(SOURCE, '无法识别的应答')
      return
    }
    const p = pending
    if (!p || !reply || reply.action !== p.action) return
    if (reply.type === 'success') p.success?.(reply.data)
    else if (reply.type === 'fail') p.fail?.(reply.data)
    else if (reply.type === 'complete') {
      // the call is over: a late reply for it is not taken any more
      pending = null
      p.complete?.(reply.data)
    }
  }

  nb.install('parentWebview', host.parent())
  nb.install(
    'parentCall',
    (
      action: string,
      data?: unknown,
      success?: (d: unknown) => void,
      fail?: (d: unknown) => void,
      complete?: (d: unknown) => void,
    ) => {
      pending = { action, success, fail, complete }
      nb.parentWebview?.postMessage({ data: { action, data } })
    },
  )
  host.expose('_handleKXappmsg', receive)
  host.onMessage(receive)
}
