// Wire shapes of the county backend: requests in, envelopes out, and the lenient body parser.

export interface BackendRequest {
  method: string
  /** path and query, e.g. "/bsys/logout?bsessionid=..." */
  url: string
  headers: Record<string, string>
  body: Buffer | string
  /** the peer's address, where there is a socket */
  remote?: string
}

export interface BackendResponse {
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

export interface Envelope {
  status: 'SUCCESS' | 'FAILURE'
  msg: string
  data: unknown
}

export const JSON_TYPE = 'application/json;charset=UTF-8'
export const TEXT_TYPE = 'text/plain;charset=UTF-8'
export const HTML_TYPE = 'text/html;charset=UTF-8'

export const EXPIRED_MSG = '登录过期，请重新登录'
export const BAD_BODY_MSG = '请求参数格式错误'
export const SERVER_ERROR_MSG = '服务器内部错误'

export function json(status: number, value: unknown, headers: Record<string, string> = {}): BackendResponse {
  // Session answers must never be kept by a cache between the app and us.
  return { status, headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...headers }, body: JSON.stringify(value) }
}

export function ok(data: unknown = null, msg = ''): BackendResponse {
  const env: Envelope = { status: 'SUCCESS', msg, data }
  return json(200, env)
}

/** A refusal travels as HTTP 200 with a FAILURE envelope; the app shows its `msg`. */
export function fail(msg: string, data: unknown = null): BackendResponse {
  const env: Envelope = { status: 'FAILURE', msg, data }
  return json(200, env)
}

export function expired(): BackendResponse {
  const env: Envelope = { status: 'FAILURE', msg: EXPIRED_MSG, data: null }
  return json(550, env)
}

export function text(status: number, body: string, type = TEXT_TYPE): BackendResponse {
  return { status, headers: { 'Content-Type': type, 'Cache-Control': 'no-store' }, body }
}

export function notFound(): BackendResponse {
  const env: Envelope = { status: 'FAILURE', msg: '请求的接口不存在', data: null }
  return json(404, env)
}

export function serverError(): BackendResponse {
  const env: Envelope = { status: 'FAILURE', msg: SERVER_ERROR_MSG, data: null }
  return json(500, env)
}

export class BadBodyError extends Error {
  constructor() {
    super(BAD_BODY_MSG)
  }
}

export type Fields = Record<string, string>

export interface ParsedBody {
  /** the parsed JSON value, or the form pairs; an empty record for an empty or multipart body */
  value: unknown
  /** text view of the top-level fields, for handlers that read one field at a time */
  fields: Fields
}

function emptyFields(): Fields {
  // No prototype: a field named "__proto__" or "constructor" stays an ordinary field.
  return Object.create(null) as Fields
}

export function parseForm(source: string): Fields {
  const out = emptyFields()
  if (source === '') return out
  for (const part of source.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    let key: string
    let value: string
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '))
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '))
    } catch {
      throw new BadBodyError()
    }
    // The first value of a repeated field counts, as on the county's servers.
    if (!(key in out)) out[key] = value
  }
  return out
}

function fieldsOf(value: unknown): Fields {
  const out = emptyFields()
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === null || v === undefined) out[k] = ''
    else if (typeof v === 'string') out[k] = v
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v)
    else out[k] = JSON.stringify(v)
  }
  return out
}

/** The media type without its parameters: "application/json;charset=utf-8;" gives "application/json". */
export function mediaType(contentType: string | undefined): string {
  return (contentType || '').split(';')[0].trim().toLowerCase()
}

/**
 * Reads a body whatever parameters its content type carries. Only parses: nothing the client
 * sends is ever run. A body that does not parse throws BadBodyError.
 */
export function parseBody(body: Buffer | string, contentType: string | undefined): ParsedBody {
  const type = mediaType(contentType)
  if (type.startsWith('multipart/')) return { value: emptyFields(), fields: emptyFields() }
  const source = typeof body === 'string' ? body : body.toString('utf8')
  if (source.trim() === '') return { value: emptyFields(), fields: emptyFields() }
  const asJson = type === 'application/json' || type.endsWith('+json') || (type === '' && /^\s*[[{]/.test(source))
  if (asJson) {
    let value: unknown
    try {
      value = JSON.parse(source)
    } catch {
      throw new BadBodyError()
    }
    return { value, fields: fieldsOf(value) }
  }
  const fields = parseForm(source)
  return { value: fields, fields }
}
