import type { Nb, NbContext } from '../../types'

/** The child side of the sub-app bridge: asks the host app for things and hears its replies. */
export function installBridge(nb: Nb, ctx: NbContext): void {
  if (nb.parentCall) return
  const host = ctx.rt.host
  let pending: { action: string; success?: (d: unknown) => void; fail?: (d: unknown) => void; complete?: (d: unknown) => void } | null = null
  const receive = (text: string) => {
    let reply: { action?: string; type?: string; data?: unknown }
    try {
      reply = JSON.parse(decodeURIComponent(String(text)))
    } catch {
      return
    }
    if (!pending || reply.action !== pending.action) return
    const fn = reply.type === 'success' ? pending.success : reply.type === 'fail' ? pending.fail : reply.type === 'complete' ? pending.complete : undefined
    fn?.(reply.data)
  }
  nb.install('parentWebview', host.parent())
  nb.install('parentCall', (action: string, data?: unknown, success?: (d: unknown) => void, fail?: (d: unknown) => void, complete?: (d: unknown) => void) => {
      pending = { action, success, fail, complete }
      nb.parentWebview?.postMessage({ data: { action, data } })
    })
  host.expose('_handleKXappmsg', receive)
}
