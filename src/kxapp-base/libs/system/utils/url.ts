// Query texts, form bodies and session-bearing addresses. Keys are never encoded.

export interface UrlSession {
  getBsessionid(): string
  getToken(): string
}

export type ArrayFormat = 'indices' | 'brackets' | 'repeat' | 'comma'

type Params = Record<string, unknown>

const kindOf = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v)

/** A caller's mistake told by name, instead of a TypeError from deep inside. */
function refuse(fn: string, what: string, wanted: string, v: unknown): never {
  throw new Error(`url.${fn}：${what}应为${wanted}，收到的是 ${kindOf(v)}`)
}

function needText(fn: string, what: string, v: unknown): string {
  return typeof v === 'string' ? v : refuse(fn, what, '文本', v)
}

/** A record of pairs, or nothing (null or missing); anything else is refused. */
function needRecord(fn: string, v: unknown): Params | null {
  if (v === null || v === undefined) return null
  return typeof v === 'object' ? (v as Params) : refuse(fn, '参数', '记录', v)
}

/** Text form of a value in a pair; a missing value is written as the empty text. */
function textOf(value: unknown): string {
  if (value === undefined) return ''
  return String(value)
}

/** Lone surrogates would make encodeURIComponent throw; they become U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

function toParams(input: Params | null | undefined): string {
  const record = needRecord('toParams', input)
  if (!record) return ''
  let body = ''
  for (const key of Object.keys(record)) {
    const value = record[key]
    body += '&' + key + '='
    body +=
      typeof value === 'function' ? textOf((value as () => unknown)()) : encodeURIComponent(wellFormed(textOf(value)))
  }
  return body.slice(1)
}

/** The address with the record's pairs, values as plain text; "&" joins them onto an existing query. */
function getLink(address: string, input?: Params | null): string {
  needText('getLink', '地址', address)
  const record = needRecord('getLink', input)
  if (!record) return address
  const keys = Object.keys(record)
  if (keys.length === 0) return address
  const pairs = keys.map((k) => k + '=' + textOf(record[k])).join('&')
  if (!address.includes('?')) return address + '?' + pairs
  return address + (/[?&]$/.test(address) ? '' : '&') + pairs
}

function queryParams(input: Params = {}, withPrefix = true, arrayFormat: ArrayFormat | string = 'brackets'): string {
  const record = needRecord('queryParams', input) ?? {}
  const pairs: string[] = []
  const enc = (v: unknown) => encodeURIComponent(wellFormed(textOf(v)))
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (value === '' || value === undefined || value === null) continue
    if (!Array.isArray(value)) {
      pairs.push(key + '=' + enc(value))
      continue
    }
    switch (arrayFormat) {
      case 'indices':
        value.forEach((v, i) => pairs.push(`${key}[${i}]=${enc(v)}`))
        break
      case 'repeat':
        value.forEach((v) => pairs.push(`${key}=${enc(v)}`))
        break
      case 'comma':
        pairs.push(key + '=' + value.map(enc).join(','))
        break
      default:
        value.forEach((v) => pairs.push(`${key}[]=${enc(v)}`))
    }
  }
  if (pairs.length === 0) return ''
  return (withPrefix ? '?' : '') + pairs.join('&')
}

/** The pairs of a query as a record, not decoded; a later key wins, a piece without "=" has no value. */
function urlParamsToObj(text: string): Record<string, string | undefined> {
  needText('urlParamsToObj', '查询', text)
  const at = text.indexOf('?')
  const query = at >= 0 ? text.slice(at + 1) : text
  const result: Record<string, string | undefined> = {}
  for (const piece of query.split('&')) {
    if (piece === '') continue
    const [key, value] = piece.split('=')
    result[key] = value
  }
  return result
}

export function createUrl(session: UrlSession) {
  /** The path with the session pair (empty when signed out) and, when asked and present, the token. */
  function rendUrl(path: string, withToken = false): string {
    needText('rendUrl', '路径', path)
    const pairs: Params = { bsessionid: session.getBsessionid() }
    const token = withToken ? session.getToken() : ''
    if (token) pairs.token = token
    return getLink(path, pairs)
  }
  return { toParams, getLink, rendUrl, queryParams, urlParamsToObj }
}

export type UrlUtils = ReturnType<typeof createUrl>
