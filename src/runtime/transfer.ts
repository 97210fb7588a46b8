// Uploads and downloads with progress, the way a phone runtime's file transfer works.
import type { FileStore } from './files'

/**
 * progress is a whole percentage from 0 to 100. Uploads fill the two Sent fields, downloads the
 * two Written fields.
 */
export interface Progress {
  progress: number
  totalBytesSent?: number
  totalBytesExpectedToSend?: number
  totalBytesWritten?: number
  totalBytesExpectedToWrite?: number
}

export interface TransferTask {
  abort(): void
  onProgressUpdate(fn: (p: Progress) => void): void
}

export interface UploadOptions {
  url: string
  /** a temporary path of the file store, or a blob address */
  filePath: string
  /** the multipart part name of the file */
  name: string
  /** further form fields */
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
  success?(res: { statusCode: number; data: string }): void
  fail?(err: { errMsg: string }): void
  complete?(res: unknown): void
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** the local name to keep it under; only its base name is used */
  filePath?: string
  timeout?: number
  success?(res: { statusCode: number; tempFilePath: string }): void
  fail?(err: { errMsg: string }): void
  complete?(res: unknown): void
}

export interface Transfer {
  uploadFile(o: UploadOptions): TransferTask
  downloadFile(o: DownloadOptions): TransferTask
}

/** What a transfer needs of the browser: one request with progress reports. */
export interface XhrLike {
  /**
   * Starts the request at once. done resolves for an answer of any status and rejects on a network
   * error, a timeout or an abort; the error's message ends up in errMsg.
   */
  send(o: {
    method: string
    url: string
    headers: Record<string, string>
    body?: FormData
    responseType: 'text' | 'blob'
    timeout: number
    onUpload?(loaded: number, total: number): void
    onDownload?(loaded: number, total: number): void
  }): { abort(): void; done: Promise<{ status: number; text?: string; blob?: Blob; type?: string }> }
}

export function browserXhr(): XhrLike {
  return {
    send(o) {
      const x = new XMLHttpRequest()
      const done = new Promise<{ status: number; text?: string; blob?: Blob; type?: string }>((resolve, reject) => {
        x.open(o.method, o.url)
        x.responseType = o.responseType
        x.timeout = o.timeout
        for (const [k, v] of Object.entries(o.headers)) x.setRequestHeader(k, v)
        // The handlers are set before x.send, and just for the direction that was asked for.
        if (o.onUpload) x.upload.onprogress = (e) => o.onUpload!(e.loaded, e.total)
        if (o.onDownload) x.onprogress = (e) => o.onDownload!(e.loaded, e.total)
        // load fires for a 404 as well, so bad statuses resolve. responseText may be read just for
        // a text response; with 'blob' it throws, hence the two branches.
        x.onload = () =>
          resolve(
            o.responseType === 'blob'
              ? { status: x.status, blob: x.response as Blob, type: x.getResponseHeader('content-type') || '' }
              : { status: x.status, text: x.responseText },
          )
        x.onerror = () => reject(new Error('network error'))
        x.ontimeout = () => reject(new Error('timeout'))
        x.onabort = () => reject(new Error('abort'))
        x.send(o.body ?? null)
      })
      return { abort: () => x.abort(), done }
    },
  }
}

/**
 * Takes what follows the last slash or backslash and cuts a query or fragment: 'docs/a.pdf?v=2'
 * gives 'a.pdf'. A path ending in a slash gives 'file'.
 */
const baseName = (p: string) => (p.split(/[\\/]/).pop() || 'file').replace(/[?#].*$/, '')

export function createTransfer(
  files: FileStore,
  xhr: XhrLike,
  timeouts: { uploadFile: number; downloadFile: number },
): Transfer {
  // 512 of 2048 gives 25. A total of 0, as when the length is unknown, gives 0 and avoids a
  // division by zero.
  const percent = (loaded: number, total: number) => (total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0)
  // Shared by both directions: run starts the transfer and gets a report function that reaches the
  // listeners, and a rejected done becomes fail, then complete, with one error object. Success is
  // told by run itself.
  function task(
    api: string,
    run: (report: (p: Progress) => void) => { abort(): void; done: Promise<void> },
    o: { fail?(e: { errMsg: string }): void; complete?(r: unknown): void },
  ): TransferTask {
    // Listeners join after the transfer has started; one added later hears just the reports that
    // follow.
    const listeners: ((p: Progress) => void)[] = []
    const t = run((p) => listeners.forEach((fn) => fn(p)))
    t.done.catch((e: Error) => {
      const err = { errMsg: `${api}:fail ${e.message}` }
      o.fail?.(err)
      o.complete?.(err)
    })
    return { abort: () => t.abort(), onProgressUpdate: (fn) => void listeners.push(fn) }
  }
  return {
    uploadFile(o) {
      return task(
        'uploadFile',
        (report) => {
          const blob = files.blobOf(o.filePath)
          const body = new FormData()
          for (const [k, v] of Object.entries(o.formData || {})) body.append(k, String(v))
          if (!blob) {
            // A rejected promise and not a throw, so the caller still gets a task and hears
            // 'uploadFile:fail file not found' through fail. No request is sent.
            const fail = Promise.reject(new Error('file not found'))
            return { abort() {}, done: fail }
          }
          // Cuts one leading run of digits and lower-case letters that ends in an underscore:
          // 'k3f9_photo.jpg' is sent as 'photo.jpg', while 'IMG_1.jpg' stays whole.
          body.append(o.name, blob, baseName(o.filePath).replace(/^[0-9a-z]+_/, ''))
          // The call's own timeout wins over the default, even 0, which for XMLHttpRequest means
          // no limit.
          const req = xhr.send({
            method: 'POST',
            url: o.url,
            headers: o.header || {},
            body,
            responseType: 'text',
            timeout: o.timeout ?? timeouts.uploadFile,
            onUpload: (loaded, total) =>
              report({ progress: percent(loaded, total), totalBytesSent: loaded, totalBytesExpectedToSend: total }),
          })
          const done = req.done.then((r) => {
            // Success means that the server answered; callers must look at statusCode to learn
            // whether it accepted the file.
            const res = { statusCode: r.status, data: r.text ?? '' }
            o.success?.(res)
            o.complete?.(res)
          })
          return { abort: req.abort, done }
        },
        o,
      )
    },
    downloadFile(o) {
      return task(
        'downloadFile',
        (report) => {
          const req = xhr.send({
            method: 'GET',
            url: o.url,
            headers: o.header || {},
            responseType: 'blob',
            timeout: o.timeout ?? timeouts.downloadFile,
            onDownload: (loaded, total) =>
              report({ progress: percent(loaded, total), totalBytesWritten: loaded, totalBytesExpectedToWrite: total }),
          })
          const done = req.done.then((r) => {
            const blob = r.blob ?? new Blob([])
            // The base address lets a relative url be parsed, and pathname leaves out the query:
            // '/dl/a.pdf?v=2' gives 'a.pdf'.
            const name = o.filePath ? baseName(o.filePath) : baseName(new URL(o.url, 'http://x').pathname)
            // The body is kept before success runs, so the path handed over already has its file.
            // This happens for any status, so statusCode tells whether it is the file asked for.
            const res = { statusCode: r.status, tempFilePath: files.keep(blob, name) }
            o.success?.(res)
            o.complete?.(res)
          })
          return { abort: req.abort, done }
        },
        o,
      )
    },
  }
}
