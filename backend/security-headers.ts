// Headers every answer carries: what the page may load and who may frame it.
import { webOrigin } from '../src/service-origins'

export interface CspConfig {
  /** origins of the configured services: the server root, the preview service, the file-icon store ... */
  services?: string[]
  /** origins of host apps that may frame the app */
  hosts?: string[]
}

function origins(list: string[] | undefined): string[] {
  const out = new Set<string>()
  for (const a of list ?? []) {
    const o = webOrigin(a)
    if (o) out.add(o)
  }
  return [...out]
}

/**
 * The policy of the built app: its scripts and frames come from its own origin and the configured
 * services; styles may be inline (the widget kit sets them); pictures and sound may be data: or
 * blob: (chosen files, drawn posters, synthesised speech).
 */
export function contentSecurityPolicy(cfg: CspConfig = {}): string {
  const services = origins(cfg.services).join(' ')
  const withServices = (...own: string[]) => [...own, services].filter((s) => s !== '').join(' ')
  const hosts = origins(cfg.hosts).join(' ')
  return [
    `default-src 'self'`,
    `script-src ${withServices(`'self'`)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${withServices(`'self'`, 'data:', 'blob:')}`,
    `media-src ${withServices(`'self'`, 'data:', 'blob:')}`,
    `font-src 'self' data:`,
    `connect-src ${withServices(`'self'`)}`,
    `frame-src ${withServices(`'self'`)}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors ${[`'self'`, hosts].filter((s) => s !== '').join(' ')}`,
  ].join('; ')
}

/**
 * Adds the common headers; a route that sets its own policy (a test page with a nonce) keeps it.
 * `reportOnly` (a test switch) sends the policy to be reported only: the browser stops nothing.
 */
export function securityHeaders(
  policy: string,
  reportOnly: () => boolean = () => false,
): (headers: Record<string, string>) => Record<string, string> {
  return (headers) => ({
    [reportOnly() ? 'Content-Security-Policy-Report-Only' : 'Content-Security-Policy']: policy,
    ...headers,
    'X-Content-Type-Options': 'nosniff',
    // the member's session id must not leak to other sites through the Referer header
    'Referrer-Policy': 'no-referrer',
  })
}
