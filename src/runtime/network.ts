/*
 * Turns callback-style requests into calls of a transport and reports each outcome through success
 * or fail, then complete. toTransportRequest first settles the address, headers and body; the
 * answer's text later goes through parseBody unless plain text was asked for. An answer, a
 * time-out, an abort and a failure to build the request all end in one finish function, and the
 * first to reach it decides the result.
 */
import { isForbiddenHeader } from './headers'
import type { AnswerRecord, FailureRecord, RequestOptions, RequestTask, Transport, TransportRequest } from './types'

export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

export interface Network {
  request(opts: RequestOptions): RequestTask
}

/**
 * Null and undefined keep their key with an empty value: { a: 1, b: null } gives "a=1&b=".
 */
function formEncode(rec: Record<string, unknown>): string {
  return Object.keys(rec)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(rec[k] == null ? '' : String(rec[k])))
    .join('&')
}

/**
 * Header names do not depend on case, so a caller's "content-type" and "Content-Type" must both be
 * found.
 */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase()
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) return headers[k]
  return undefined
}

/**
 * Goes by the text alone, not by the content type: "12" becomes the number 12, and text that is no
 * JSON comes back unchanged.
 */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Builds what goes on the wire from the caller's options. */
export function toTransportRequest(opts: RequestOptions): TransportRequest {
  const method = (opts.method || 'GET').toUpperCase()
  const headers: Record<string, string> = {}
  // Unset values are left out, as String would send the words "undefined" or "null".
  for (const [k, v] of Object.entries(opts.header || {}))
    if (v !== undefined && v !== null && !isForbiddenHeader(k)) headers[k] = String(v)
  let url = opts.url
  let body: string | undefined
  const data = opts.data
  if (data !== undefined && data !== null && data !== '') {
    if (method === 'GET' || method === 'HEAD') {
      const q = typeof data === 'string' ? data : formEncode(data as Record<string, unknown>)
      // Data joins a query already in the address: "/a?x=1" with { y: 2 } becomes "/a?x=1&y=2". A
      // string is added as it is, so the caller must have encoded it.
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else if (typeof data === 'string') {
      body = data
    } else {
      const ct = headerValue(headers, 'content-type') || ''
      if (ct.includes('application/x-www-form-urlencoded')) body = formEncode(data as Record<string, unknown>)
      else {
        body = JSON.stringify(data)
        // Only a missing content type is filled in. One the caller chose stays, though the body is
        // JSON for every type but the form one.
        if (!ct) headers['Content-Type'] = 'application/json'
      }
    }
  }
  return { url, method, headers, body }
}

/** What a runtime uses when no page list names its time-outs (0: none). */
export const DEFAULT_TIMEOUTS: NetworkTimeouts = { request: 12000, uploadFile: 0, downloadFile: 0 }

export function createNetwork(transport: Transport, timeouts: NetworkTimeouts): Network {
  return {
    request(opts) {
      const ctrl = new AbortController()
      let done = false
      let timer: ReturnType<typeof setTimeout> | undefined
      // The done flag lets a single outcome through, so the callbacks are not run again when an
      // aborted transport rejects afterwards.
      const finish = (ok: boolean, res: AnswerRecord | FailureRecord) => {
        if (done) return
        done = true
        if (timer) clearTimeout(timer)
        if (ok) opts.success?.(res as AnswerRecord)
        else opts.fail?.(res as FailureRecord)
        opts.complete?.(res)
      }
      // A time-out of 0 from the caller counts as given and switches the limit off, even when the
      // default is 12000.
      const limit = opts.timeout ?? timeouts.request
      if (limit > 0) {
        timer = setTimeout(() => {
          // The abort makes the transport reject, but only after this callback has run on to
          // finish, so the caller reads "timeout" and not "abort".
          ctrl.abort()
          finish(false, { errMsg: 'request:fail timeout' })
        }, limit)
      }
      let req: TransportRequest
      try {
        req = { ...toTransportRequest(opts), signal: ctrl.signal }
      } catch (e) {
        // Building can throw, for example on data that refers to itself, which JSON cannot hold.
        // The failure is put off to a microtask so that the caller has its task before fail runs;
        // finish also clears the timer started above.
        Promise.resolve().then(() => finish(false, { errMsg: 'request:fail ' + (e as Error).message }))
        return { abort: () => {} }
      }
      // Whatever the status, an answer counts as success, a 404 included; callers must check
      // statusCode. fail is for a transport that rejects.
      transport(req).then(
        (r) =>
          finish(true, {
            statusCode: r.status,
            header: r.headers,
            data: opts.dataType === 'text' ? r.body : parseBody(r.body),
          }),
        (e) =>
          finish(false, {
            errMsg: 'request:fail ' + (e && e.name === 'AbortError' ? 'abort' : String((e && e.message) || e)),
          }),
      )
      return {
        abort() {
          ctrl.abort()
          finish(false, { errMsg: 'request:fail abort' })
        },
      }
    },
  }
}

/** The browser's own HTTP client. */
export const fetchTransport: Transport = async (req) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
    credentials: 'same-origin',
    referrerPolicy: 'no-referrer',
  })
  // Headers lists its names in lower case, so callers find "content-type" here and not
  // "Content-Type".
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => (headers[k] = v))
  return { status: res.status, headers, body: await res.text() }
}
