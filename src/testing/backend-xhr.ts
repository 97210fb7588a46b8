// For unit tests: the runtime's transfers answered by the in-process sample backend, with the
// form data encoded as a browser puts it on the wire.
import type { Backend } from '../../backend/app'
import { bodyBytes } from '../../backend/protocol'
import { createTransfer, type Transfer, type XhrLike } from '@/runtime/transfer'
import type { Runtime } from '@/runtime'

type Sent = Parameters<XhrLike['send']>[0]

export interface BackendXhr extends XhrLike {
  /** every request sent, with its encoded body */
  sent: { method: string; url: string; contentType: string; body: Buffer }[]
}

export function backendXhr(backend: Backend): BackendXhr {
  const sent: BackendXhr['sent'] = []
  return {
    sent,
    send(o: Sent) {
      let aborted = false
      const done = (async () => {
        const headers: Record<string, string> = { ...o.headers }
        let body = Buffer.alloc(0)
        if (o.body) {
          const encoded = new Response(o.body)
          headers['content-type'] = encoded.headers.get('content-type') || ''
          body = Buffer.from(await encoded.arrayBuffer())
          o.onUpload?.(body.length, body.length)
        }
        const url = o.url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/'
        sent.push({ method: o.method, url, contentType: headers['content-type'] || '', body })
        const res = await backend.handle({ method: o.method, url, headers, body })
        if (aborted) throw new Error('abort')
        const bytes = await bodyBytes(res.body)
        const type = Object.entries(res.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
        o.onDownload?.(bytes.length, bytes.length)
        return o.responseType === 'blob'
          ? { status: res.status, blob: new Blob([new Uint8Array(bytes)], { type }), type }
          : { status: res.status, text: bytes.toString('utf8') }
      })()
      return { abort: () => void (aborted = true), done }
    },
  }
}

/** Puts the runtime's uploads and downloads behind the backend; gives the adapter for its record. */
export function transferThrough(rt: Runtime, backend: Backend): BackendXhr {
  const xhr = backendXhr(backend)
  const transfer: Transfer = createTransfer(rt.files, xhr, { uploadFile: 0, downloadFile: 0 })
  rt.transfer = transfer
  return xhr
}
