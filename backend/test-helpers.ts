// Shared by the backend's tests: a backend on a hand-driven clock and a short way to call it.
import { createBackend, type Backend, type BackendOptions } from './app'
import { bodyBytes } from './protocol'

export const FORM = 'application/x-www-form-urlencoded;charset=utf-8;'
export const JSON_CT = 'application/json;charset=utf-8;'
export const SAMPLE = { phone: '13900000001', password: 'Quorlan#2027', name: '陈晓雯' }

/** a parsed body: the envelope's fields, with `data` of the type the call names */
export interface Body<D = unknown> {
  status?: string
  msg?: string
  data: D
  [field: string]: unknown
}

export interface Answer<D = unknown> {
  status: number
  headers: Record<string, string>
  text: string
  /** the parsed body, or undefined when it is not JSON */
  json: Body<D>
}

/** a data page's answer: its class and rows as one JSON text */
export interface DataText {
  data: string
}

/** the member context the start-up info answers with */
export interface IndexInfo {
  ctt: { id: string; phone: string; role: string; userName?: string }
}

/** An answer as bytes, for files and pictures. */
export interface RawAnswer<D = unknown> extends Omit<Answer<D>, 'text'> {
  body: Buffer
}

export interface CallOptions {
  headers?: Record<string, string>
  form?: Record<string, string>
  json?: unknown
  body?: string
}

export function formBody(rec: Record<string, string>): string {
  return Object.entries(rec)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}

export function setup(opts: BackendOptions = {}) {
  let t = Date.UTC(2027, 0, 1, 2, 0, 0)
  const backend: Backend = createBackend({ testControls: true, now: () => t, ...opts })

  async function call<D = unknown>(method: string, url: string, o: CallOptions = {}): Promise<Answer<D>> {
    const headers: Record<string, string> = { ...o.headers }
    let body = o.body ?? ''
    if (o.form) {
      headers['Content-Type'] ??= FORM
      body = formBody(o.form)
    } else if (o.json !== undefined) {
      headers['Content-Type'] ??= JSON_CT
      body = JSON.stringify(o.json)
    }
    const res = await backend.handle({ method, url, headers, body })
    const text = (await bodyBytes(res.body)).toString('utf8')
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, headers: res.headers, text, json: json as Body<D> }
  }

  async function raw<D = unknown>(
    method: string,
    url: string,
    headers: Record<string, string> = {},
    body: Buffer | string = '',
  ): Promise<RawAnswer<D>> {
    const res = await backend.handle({ method, url, headers, body })
    const buf = await bodyBytes(res.body)
    let json: unknown
    try {
      json = JSON.parse(buf.toString('utf8'))
    } catch {
      json = undefined
    }
    return { status: res.status, headers: res.headers, body: buf, json: json as Body<D> }
  }

  async function login(
    phone = SAMPLE.phone,
    password = SAMPLE.password,
    openId = '',
  ): Promise<{ bsessionid: string; token: string }> {
    const res = await call<{ bsessionid: string; token: string }>('POST', '/bsys/app/user/miniLogin', {
      form: { type: 'passWord', phone, passWord: password, openId },
    })
    if (res.json?.status !== 'SUCCESS') throw new Error('login refused: ' + res.text)
    return res.json.data
  }

  return {
    backend,
    call,
    raw,
    login,
    advance(ms: number) {
      t += ms
    },
  }
}

export interface Part {
  name: string
  filename?: string
  type?: string
  data: Buffer | string
}

/** A multipart body written by hand, the way a phone runtime puts it on the wire. */
export function multipart(parts: Part[], boundary = 'orvelleBoundary7e3'): { body: Buffer; type: string } {
  const chunks: Buffer[] = []
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`
    if (p.filename !== undefined)
      head += `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`
    chunks.push(
      Buffer.from(head + '\r\n\r\n', 'utf8'),
      Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data, 'utf8'),
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary};` }
}

/**
 * Seeded members at work on one backend: each signed in once, posting forms, uploading files to
 * the document centre and fetching addresses under their session (or none, for `null`).
 */
export function asMembers(t: ReturnType<typeof setup>) {
  const sessions = new Map<string, string>()
  async function sid(phone: string): Promise<string> {
    let s = sessions.get(phone)
    if (!s) sessions.set(phone, (s = (await t.login(phone)).bsessionid))
    return s
  }
  return {
    sid,
    async post<D = unknown>(phone: string, url: string, form: Record<string, string> = {}): Promise<Answer<D>> {
      return t.call<D>('POST', url, { headers: { bsessionid: await sid(phone) }, form })
    },
    /** the upload record of a stored file; throws when the document centre refuses it */
    async upload(phone: string, name: string, data: Buffer): Promise<Record<string, unknown>> {
      const { body, type } = multipart([
        { name: 'file', filename: name, data },
        { name: 'fileFileName', data: name },
      ])
      const res = await t.backend.handle({
        method: 'POST',
        url: `/bsys/doc/center/upload?bsessionid=${await sid(phone)}`,
        headers: { 'Content-Type': type },
        body,
      })
      const answer = JSON.parse((await bodyBytes(res.body)).toString('utf8')) as Body<Record<string, unknown>>
      if (answer.status !== 'SUCCESS') throw new Error('upload refused: ' + answer.msg)
      return answer.data
    },
    /** the HTTP status of a GET, under the member's session or none */
    async status(phone: string | null, url: string): Promise<number> {
      const headers: Record<string, string> = phone ? { bsessionid: await sid(phone) } : {}
      return (await t.backend.handle({ method: 'GET', url, headers, body: '' })).status
    },
  }
}

/** An attachment record of one uploaded file, as a form field carries it. */
export const recordOf = (file: Record<string, unknown>): string => JSON.stringify([file])
