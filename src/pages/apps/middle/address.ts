// Which web sub-app addresses the middle page builds, and what it may put into them.
import { originOf } from './bridge'

/** "session": the address may carry the session and the token; "plain": it is built without them. */
export type AddressTrust = 'session' | 'plain'

export const UNSAFE_ROOT = '子应用地址须为https或服务器地址！'

/**
 * The server root and the bridge's allowed origins are ours: their sub-apps get the session.
 * Any other https origin gets an address without it; anything else gets no address (null).
 */
export function addressTrust(
  rootPath: string,
  serverRoot: string,
  allowedOrigins: readonly string[],
): AddressTrust | null {
  const origin = originOf(rootPath)
  if (!origin) return null
  const own = originOf(serverRoot)
  if ((own && origin === own) || allowedOrigins.some((o) => originOf(o) === origin)) return 'session'
  return new URL(rootPath).protocol === 'https:' ? 'plain' : null
}

/**
 * The web sub-app's page with its start route in the fragment. A web root that ends in "/" or
 * names a file takes the fragment directly: a "/" after a file name would ask for a folder.
 */
export function subAppBase(rootPath: string, webRoot: string, startPage: string): string {
  const page = rootPath + webRoot
  const direct = page.endsWith('/') || /\/[^/]*\.[^/]*$/.test(webRoot)
  return page + (direct ? '#' : '/#') + startPage
}
