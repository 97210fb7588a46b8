import type { Transport, TransportRequest } from '../src/runtime/types'
import type { Backend } from './app'
import { bodyBytes } from './protocol'

async function bodyOf(req: TransportRequest, headers: Record<string, string>): Promise<Buffer | string> {
  const b = req.body
  if (b === undefined) return ''
  if (typeof b === 'string') return b
  if (b instanceof ArrayBuffer) return Buffer.from(b)
  // Blobs and form data are encoded the way a browser would put them on the wire.
  const encoded = new Response(b)
  const type = encoded.headers.get('content-type')
  if (type && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = type
  return Buffer.from(await encoded.arrayBuffer())
}

function abortError(): Error {
  const e = new Error('The operation was aborted')
  e.name = 'AbortError'
  return e
}

/** A transport that hands requests straight to the backend's handler, without a socket. */
export function inProcessTransport(backend: Backend): Transport {
  return async (req) => {
    if (req.signal?.aborted) throw abortError()
    const headers: Record<string, string> = { ...req.headers }
    const body = await bodyOf(req, headers)
    const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(req.url)
    const url = m ? req.url.slice(m[0].length) || '/' : req.url
    const answer = backend.handle({ method: req.method, url, headers, body })
    const signal = req.signal
    const res = await (signal
      ? new Promise<Awaited<typeof answer>>((resolve, reject) => {
          // The caller may have given up while the body was being read.
          if (signal.aborted) return reject(abortError())
          signal.addEventListener('abort', () => reject(abortError()), { once: true })
          answer.then(resolve, reject)
        })
      : answer)
    return {
      status: res.status,
      headers: { ...res.headers },
      body: typeof res.body === 'string' ? res.body : (await bodyBytes(res.body)).toString('utf8'),
    }
  }
}
