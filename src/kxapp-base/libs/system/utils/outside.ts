// Addresses handed to an outside party (a share, the document preview service) never carry
// the member's session id.

/** The address without its bsessionid query pair, the other pairs kept in their order. */
export function forOutside(address: string): string {
  if (!address) return address
  const hash = address.indexOf('#')
  const tail = hash >= 0 ? address.slice(hash) : ''
  const head = hash >= 0 ? address.slice(0, hash) : address
  const q = head.indexOf('?')
  if (q < 0) return address
  const kept = head
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0].toLowerCase() !== 'bsessionid')
  return head.slice(0, q) + (kept.length ? '?' + kept.join('&') : '') + tail
}
