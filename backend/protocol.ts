// Wire shapes of the county backend: requests in, envelopes out, and the lenient body parser.
import { promises as fs } from 'node:fs'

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

/** A stretch of a file on disk, bytes `start` to `end` included, read only as it is sent. */
export interface FileSlice {
  file: string
  start: number
  end: number
}

export interface BackendResponse {
  status: number
  headers: Record<string, string>
  body: Buffer | string | FileSlice
}

export const isFileSlice = (body: BackendResponse['body']): body is FileSlice =>
  typeof body === 'object' && !Buffer.isBuffer(body)

/** The whole body of an answer as bytes, for callers without a socket (tests, the in-process transport). */
export async function bodyBytes(body: BackendResponse['body']): Promise<Buffer> {
  if (typeof body === 'string') return Buffer.from(body, 'utf8')
  if (!isFileSlice(body)) return body
  const length = body.end - body.start + 1
  if (length <= 0) return Buffer.alloc(0)
  const handle = await fs.open(body.file, 'r')
  try {
    const buf = Buffer.alloc(length)
    const { bytesRead } = await handle.read(buf, 0, length, body.start)
    return buf.subarray(0, bytesRead)
  } finally {
    await handle.close()
  }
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
export const TOO_MANY_FIELDS_MSG = '请求参数过多'

/** Form and JSON bodies; uploads have their own limit. */
export const BODY_LIMIT_BYTES = 1024 * 1024
/** Arrays and records inside one another; deeper input is refused before anything walks it. */
export const MAX_JSON_DEPTH = 64
/**
 * Fields of a form, members of one JSON record. A megabyte of empty fields takes the event loop
 * for a tenth of a second to split into a record; counting them first costs next to nothing.
 */
export const MAX_FIELDS = 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** The county's clock: UTC+8 all year, as the seeds write their times. */
function countyDate(ms: number): Date {
  return new Date(ms + 8 * 3600 * 1000)
}

/** Local time of Quorlan, "2027-01-01 10:00:00". */
export function localTime(ms: number): string {
  const d = countyDate(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The year and month of Quorlan's calendar, as a stored file's path names them. */
export function localMonth(ms: number): { year: string; month: string } {
  const d = countyDate(ms)
  return { year: String(d.getUTCFullYear()), month: pad(d.getUTCMonth() + 1) }
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): BackendResponse {
  // Session answers must never be kept by a cache between the app and us.
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...headers },
    body: JSON.stringify(value),
  }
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

/** A body over its limit; an upload route names its own limit in `msg`. */
export function tooLarge(msg = TOO_LARGE_MSG): BackendResponse {
  const env: Envelope = { status: 'FAILURE', msg, data: null }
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

/**
 * What JSON text would cost to walk, strings skipped: too deep when arrays and records nest past
 * MAX_JSON_DEPTH, too wide when one record has more than MAX_FIELDS members; null when neither.
 */
function jsonProblem(source: string): string | null {
  // members counted per open record; a ":" outside a string only stands between a key and its value
  const members: number[] = [0]
  let inString = false
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (members.length > MAX_JSON_DEPTH) return TOO_DEEP_MSG
      members.push(0)
    } else if (c === 0x5d || c === 0x7d) {
      if (members.length > 1) members.pop()
    } else if (c === 0x3a && ++members[members.length - 1] > MAX_FIELDS) return TOO_MANY_FIELDS_MSG
  }
  return null
}

/** JSON from a client: BadBodyError when it does not parse, a 400 one when it is too deep or too wide to walk. */
export function parseJson(source: string): unknown {
  const problem = jsonProblem(source)
  if (problem) throw new BadBodyError(problem, 400)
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

/** Whether a form has more than `max` fields, counted by their separators before any is split off. */
function tooManyFields(source: string, max: number): boolean {
  let n = 1
  for (let at = source.indexOf('&'); at >= 0; at = source.indexOf('&', at + 1)) if (++n > max) return true
  return false
}

export function parseForm(source: string): Fields {
  const out = emptyFields()
  if (source === '') return out
  if (tooManyFields(source, MAX_FIELDS)) throw new BadBodyError(TOO_MANY_FIELDS_MSG, 400)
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

/** A record of fields: an object that is no list (null and lists are not). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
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
