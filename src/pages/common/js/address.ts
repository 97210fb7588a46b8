// Which web addresses the app opens in its web view.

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
