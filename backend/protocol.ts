// Wire shapes of the county backend: requests in, envelopes out, and the lenient body parser.

export interface BackendRequest {
  method: string
  /** path and query, e.g. "/bsys/logout?bsessionid=..." */
  url: string
  headers: Record<string, string>
  /** the whole body, or a stream of it (HTTP hands the socket's stream, read only as far as allowed) */
  body: Buffer | string | AsyncIterable<Uint8Array>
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
export const BUSY_MSG = '请求过于频繁，请稍后再试'
export const TOO_LARGE_MSG = '请求内容过大'
export const TOO_DEEP_MSG = '请求参数嵌套层数过多'

/** Form and JSON bodies; uploads have their own limit. */
export const BODY_LIMIT_BYTES = 1024 * 1024
/** Arrays and records inside one another; deeper input is refused before anything walks it. */
export const MAX_JSON_DEPTH = 64

export function json(status: number, value: unknown, headers: Record<string, string> = {}): BackendResponse {
  // Session answers must never be kept by a cache between the app and us.
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...headers },
    body: JSON.stringify(value),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time of Quorlan (UTC+8), as the seeds write it. */
export function localTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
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
  constructor(
    msg = BAD_BODY_MSG,
    /** broken input is a FAILURE envelope on 200, as the app expects; input it must not walk is a 400 */
    readonly status = 200,
  ) {
    super(msg)
  }
}

export class TooLargeError extends Error {
  constructor() {
    super(TOO_LARGE_MSG)
  }
}

export function tooLarge(): BackendResponse {
  const env: Envelope = { status: 'FAILURE', msg: TOO_LARGE_MSG, data: null }
  return json(413, env, { Connection: 'close' })
}

/** The whole body, refused with TooLargeError as soon as it passes `limit` bytes. */
export async function readBody(body: BackendRequest['body'], limit: number): Promise<Buffer> {
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
    if (buf.length > limit) throw new TooLargeError()
    return buf
  }
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of body) {
    size += chunk.length
    if (size > limit) throw new TooLargeError()
    chunks.push(Buffer.from(chunk))
  }
  return Buffer.concat(chunks)
}

/** The body as a stream of chunks, whatever form it came in. */
export async function* bodyChunks(body: BackendRequest['body']): AsyncGenerator<Buffer> {
  if (typeof body === 'string') yield Buffer.from(body, 'utf8')
  else if (Buffer.isBuffer(body)) yield body
  else for await (const chunk of body) yield Buffer.from(chunk)
}

/** How deep arrays and records nest in JSON text, strings skipped; stops counting past `max`. */
function jsonDepth(source: string, max: number): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth
      if (deepest > max) return deepest
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

/** JSON from a client: BadBodyError when it does not parse, a 400 one when it nests too deep to walk. */
export function parseJson(source: string): unknown {
  if (jsonDepth(source, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) throw new BadBodyError(TOO_DEEP_MSG, 400)
  try {
    return JSON.parse(source)
  } catch {
    throw new BadBodyError()
  }
}

/** Thrown where a bounded resource is full; the request is answered 429. */
export class BusyError extends Error {
  constructor() {
    super(BUSY_MSG)
  }
}

export function busy(): BackendResponse {
  const env: Envelope = { status: 'FAILURE', msg: BUSY_MSG, data: null }
  return json(429, env, { 'Retry-After': '1' })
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
    const value = parseJson(source)
    return { value, fields: fieldsOf(value) }
  }
  const fields = parseForm(source)
  return { value: fields, fields }
}

/**
 * A form field holding the JSON text of a record, or nothing (an empty record); null for anything
 * else. Only ever parsed; input nested too deep to walk still fails the whole request.
 */
export function recordField(raw: string): Record<string, unknown> | null {
  if (raw.trim() === '') return {}
  try {
    const v: unknown = parseJson(raw)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch (err) {
    if (err instanceof BadBodyError && err.status !== 200) throw err
    return null
  }
}
