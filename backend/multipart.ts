// multipart/form-data read as it arrives: file parts go to a sink chunk by chunk, never whole.
import { mediaType } from './protocol'

export interface PartHead {
  field: string
  /** set on file parts only */
  filename?: string
  type: string
}

/** Where a file part's bytes go; a sink that throws ends the reading with its error. */
export interface PartSink {
  write(chunk: Buffer): Promise<void> | void
  end(): Promise<void> | void
}

export class MultipartError extends Error {}

const MAX_HEAD_BYTES = 16 * 1024
const MAX_FIELD_BYTES = 64 * 1024
const MAX_PARTS = 50

/** Parameters of a header value: `form-data; name="a"; filename="b"` (quoted values may hold ";"). */
export function headerParams(value: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  let m: RegExpExecArray | null
  while ((m = re.exec(value))) out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  return out
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (mediaType(contentType) !== 'multipart/form-data') return null
  const b = headerParams(';' + (contentType || '').split(';').slice(1).join(';')).boundary
  return b && b.length <= 200 ? b : null
}

// Browsers write ", CR and LF in a multipart filename as %22, %0D and %0A.
function decodePercentQuotes(name: string): string {
  return name.replace(/%22/gi, '"').replace(/%0d/gi, '\r').replace(/%0a/gi, '\n')
}

function partHead(raw: string): PartHead {
  const headers: Record<string, string> = Object.create(null)
  for (const line of raw.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  const disposition = headers['content-disposition'] || ''
  if (!/^form-data\s*(;|$)/i.test(disposition)) throw new MultipartError('not a form-data part')
  const params = headerParams(disposition.replace(/^form-data/i, ''))
  let filename = params.filename
  const starred = params['filename*']
  if (starred) {
    const m = /^utf-8''(.*)$/i.exec(starred)
    if (m) {
      try {
        filename = decodeURIComponent(m[1])
      } catch {
        /* the plain filename stands */
      }
    }
  }
  return {
    field: params.name ?? '',
    filename: filename === undefined ? undefined : decodePercentQuotes(filename),
    type: headers['content-type'] || '',
  }
}

/**
 * Reads a multipart body from its chunks. Text fields are kept (the first of a name counts);
 * each file part is handed to the sink `file` gives for it. Throws MultipartError when the body
 * is broken; only parses, never runs anything.
 */
export async function readMultipart(
  chunks: AsyncIterable<Buffer>,
  boundary: string,
  file: (head: PartHead) => PartSink,
): Promise<Record<string, string>> {
  const fields: Record<string, string> = Object.create(null)
  const delimiter = Buffer.from('\r\n--' + boundary, 'latin1')
  // a leading CRLF lets the first delimiter match like every later one
  let buf: Buffer = Buffer.from('\r\n')
  type State = 'preamble' | 'after' | 'head' | 'body' | 'done'
  let state = 'preamble' as State
  let parts = 0
  let head: PartHead | null = null
  let sink: PartSink | null = null
  let text: Buffer[] = []
  let textSize = 0

  async function emit(data: Buffer): Promise<void> {
    if (data.length === 0) return
    if (sink) return sink.write(data)
    textSize += data.length
    if (textSize > MAX_FIELD_BYTES) throw new MultipartError('field too long')
    text.push(Buffer.from(data))
  }

  async function drain(): Promise<void> {
    for (;;) {
      if (state === 'done') {
        buf = Buffer.alloc(0)
        return
      }
      if (state === 'preamble' || state === 'body') {
        const at = buf.indexOf(delimiter)
        if (at < 0) {
          // keep what could be the start of a delimiter cut between chunks
          const keep = Math.min(buf.length, delimiter.length - 1)
          if (state === 'body') await emit(buf.subarray(0, buf.length - keep))
          buf = buf.subarray(buf.length - keep)
          return
        }
        if (state === 'body') {
          await emit(buf.subarray(0, at))
          if (sink) await sink.end()
          else if (head && !(head.field in fields)) fields[head.field] = Buffer.concat(text).toString('utf8')
          sink = null
          head = null
        }
        buf = buf.subarray(at + delimiter.length)
        state = 'after'
      }
      if (state === 'after') {
        if (buf.length < 2) return
        const mark = buf.subarray(0, 2).toString('latin1')
        if (mark === '--') {
          state = 'done'
          continue
        }
        if (mark !== '\r\n') throw new MultipartError('broken delimiter')
        buf = buf.subarray(2)
        state = 'head'
      }
      if (state === 'head') {
        const end = buf.indexOf('\r\n\r\n', 0, 'latin1')
        if (end < 0) {
          if (buf.length > MAX_HEAD_BYTES) throw new MultipartError('part head too long')
          return
        }
        if (++parts > MAX_PARTS) throw new MultipartError('too many parts')
        head = partHead(buf.subarray(0, end).toString('utf8'))
        sink = head.filename !== undefined ? file(head) : null
        text = []
        textSize = 0
        buf = buf.subarray(end + 4)
        state = 'body'
      }
    }
  }

  for await (const chunk of chunks) {
    buf = buf.length === 0 ? chunk : Buffer.concat([buf, chunk])
    await drain()
  }
  if ((state as State) !== 'done') throw new MultipartError('body cut short')
  return fields
}
