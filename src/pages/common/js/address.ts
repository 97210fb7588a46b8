// Which web addresses the app opens in its web view, and which it hands to the system browser.
import { webOrigin } from '@/service-origins'

/** Only web addresses: https, or plain http under the app's own server root. */
export function openableAddress(address: string, rootPath: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  if (u.protocol !== 'http:') return false
  try {
    const root = new URL(rootPath)
    return u.origin === root.origin && u.pathname.startsWith(root.pathname.replace(/\/$/, '') + '/')
  } catch {
    return false
  }
}

/** Where a tapped web address opens: in the web view, in the system browser, or nowhere. */
export type LinkOpening = 'webview' | 'browser' | 'none'

/**
 * The web view shows only what it may open and the server's policy lets it frame (`framed`, the
 * origins of the app and its services); a page the policy refuses would stay blank there, so
 * any other web address goes to the system browser.
 */
export function linkOpening(address: string, rootPath: string, framed: readonly string[]): LinkOpening {
  const origin = webOrigin(address)
  if (!origin) return 'none'
  return openableAddress(address, rootPath) && framed.includes(origin) ? 'webview' : 'browser'
}
