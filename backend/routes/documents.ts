// The document centre: multipart uploads, downloads and picture thumbnails, kept in memory.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { expired, fail, json, mediaType, ok, type BackendResponse } from '../protocol'
import type { RouteRequest, Router } from '../router'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

export const NO_FILE_MSG = '请选择要上传的文件'
export const EMPTY_FILE_MSG = '上传的文件是空的'
export const TOO_LARGE_MSG = '文件大小不能超过20MB'
export const BAD_TYPE_MSG = '不支持上传该类型的文件'
export const BAD_CONTENT_MSG = '文件内容与文件类型不符'
export const BAD_FORM_MSG = '上传内容格式错误'
export const NOT_FOUND_MSG = '文件不存在'

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']

/** The kinds a member may upload, with the type each is served under. */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
  txt: 'text/plain;charset=UTF-8',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  amr: 'audio/amr',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
}

const ascii = (s: string) => Buffer.from(s, 'latin1')
const startsWith = (b: Buffer, sig: Buffer, at = 0) => b.length >= at + sig.length && b.subarray(at, at + sig.length).equals(sig)

/** First bytes of the kinds whose content we can tell; other kinds are taken by their name. */
const MAGIC: Record<string, (b: Buffer) => boolean> = {
  png: (b) => startsWith(b, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (b) => startsWith(b, Buffer.from([0xff, 0xd8, 0xff])),
  jpeg: (b) => startsWith(b, Buffer.from([0xff, 0xd8, 0xff])),
  gif: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  webp: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  bmp: (b) => startsWith(b, ascii('BM')),
  pdf: (b) => startsWith(b, ascii('%PDF-')),
}

export interface StoredDocument {
  docID: string
  docName: string
  fileID: string
  docPath: string
  size: number
  /** the member who uploaded it; null for the seeded documents everyone may read */
  ownerId: string | null
  /** the content type it is served with */
  type: string
  bytes: Buffer
  /** the saved record the file is attached to, once a save took it */
  record?: string
  /** the attachment folder it was filed under */
  folder?: string
}

const stores = new WeakMap<object, Map<string, StoredDocument>>()

/** The document centre's files, for the dataset save's file control. */
export function documentStore(ctx: BackendContext): Map<string, StoredDocument> {
  const docs = stores.get(ctx)
  if (!docs) throw new Error('the document centre is not registered')
  return docs
}

export interface DocumentSeed {
  docID: string
  docName: string
  fileID: string
  docPath: string
  size: number
  /** file name in seed/files */
  file: string
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export const isPicture = (ext: string) => PICTURES.includes(ext)

/** The base name of a client's file name, without control characters, at most 120 characters. */
export function cleanName(raw: string): string {
  const base = raw.split(/[\\/]/).pop() ?? ''
  const clean = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim()
  if (clean.length <= 120) return clean
  const ext = extensionOf(clean)
  const keep = ext && ext.length < 20 ? '.' + ext : ''
  return clean.slice(0, 120 - keep.length) + keep
}

// ---- multipart/form-data ----

export interface FilePart {
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface Multipart {
  fields: Record<string, string>
  files: FilePart[]
}

/** Parameters of a header value: `form-data; name="a"; filename="b"` (quoted values may hold ";"). */
function headerParams(value: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  let m: RegExpExecArray | null
  while ((m = re.exec(value))) out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  return out
}

function boundaryOf(contentType: string | undefined): string | null {
  if (mediaType(contentType) !== 'multipart/form-data') return null
  const b = headerParams(';' + (contentType || '').split(';').slice(1).join(';')).boundary
  return b && b.length <= 200 ? b : null
}

/** Reads a multipart body; null when it is not one or is broken. Only parses, never runs anything. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Multipart | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from('--' + boundary, 'latin1')
  const out: Multipart = { fields: Object.create(null), files: [] }
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString('latin1') === '--') return out
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null
    at += 2
    const headEnd = body.indexOf('\r\n\r\n', at, 'latin1')
    if (headEnd < 0) return null
    const headers: Record<string, string> = Object.create(null)
    for (const line of body.subarray(at, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return null
    const data = body.subarray(headEnd + 4, next)
    const disposition = headers['content-disposition'] || ''
    if (!/^form-data\s*(;|$)/i.test(disposition)) return null
    const params = headerParams(disposition.replace(/^form-data/i, ''))
    const field = params.name ?? ''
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
    if (filename !== undefined) out.files.push({ field, filename: decodePercentQuotes(filename), type: headers['content-type'] || '', data: Buffer.from(data) })
    else if (!(field in out.fields)) out.fields[field] = data.toString('utf8')
    at = next + 2
  }
}

// Browsers write ", CR and LF in a multipart filename as %22, %0D and %0A.
function decodePercentQuotes(name: string): string {
  return name.replace(/%22/gi, '"').replace(/%0d/gi, '\r').replace(/%0a/gi, '\n')
}

// ---- answers ----

function missing(): BackendResponse {
  return json(404, { status: 'FAILURE', msg: NOT_FOUND_MSG, data: null })
}

function disposition(doc: StoredDocument, inline: boolean): string {
  const encoded = encodeURIComponent(doc.docName).replace(/['()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
  return `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encoded}`
}

function fileAnswer(doc: StoredDocument): BackendResponse {
  const inline = isPicture(extensionOf(doc.docName))
  return {
    status: 200,
    headers: {
      'Content-Type': doc.type,
      'Content-Disposition': disposition(doc, inline),
      'X-Content-Type-Options': 'nosniff',
      // an uploaded file's address carries a session: no shared cache keeps it
      'Cache-Control': doc.ownerId === null ? 'public, max-age=3600' : 'private, no-store',
    },
    body: doc.bytes,
  }
}

function shanghaiMonth(ms: number): { year: string; month: string } {
  const d = new Date(ms + 8 * 60 * 60 * 1000)
  return { year: String(d.getUTCFullYear()), month: String(d.getUTCMonth() + 1).padStart(2, '0') }
}

export function register(router: Router, ctx: BackendContext): void {
  const docs = new Map<string, StoredDocument>()
  stores.set(ctx, docs)

  function loadSeed(): void {
    docs.clear()
    for (const s of ctx.readSeed<DocumentSeed[]>('documents.json')) {
      const bytes = readFileSync(path.join(ctx.seedDir, 'files', path.basename(s.file)))
      const ext = extensionOf(s.docName)
      docs.set(s.fileID, {
        docID: s.docID,
        docName: s.docName,
        fileID: s.fileID,
        docPath: s.docPath,
        size: bytes.length,
        ownerId: null,
        type: TYPES[ext] ?? 'application/octet-stream',
        bytes,
      })
    }
  }
  loadSeed()
  ctx.onReset(loadSeed)

  /** The document a download names, or the answer that refuses it. */
  function readable(req: RouteRequest, fileID: string): StoredDocument | BackendResponse {
    const doc = fileID ? docs.get(fileID) : undefined
    if (!doc) return missing()
    if (doc.ownerId !== null) {
      const lookup = ctx.resolveSession(req.headers, req.query)
      if (!lookup.named || !lookup.session || !ctx.members.get(lookup.session.memberId)) return expired()
    }
    return doc
  }

  router.post(
    '/bsys/doc/center/upload',
    (req) => {
      const member = req.member as Member
      const form = parseMultipart(req.rawBody, req.headers['content-type'])
      if (!form) return fail(BAD_FORM_MSG)
      const file = form.files[0]
      if (!file) return fail(NO_FILE_MSG)
      // the callers send the file's own name beside it; the part's name stands in otherwise
      const docName = cleanName(form.fields.fileFileName || form.fields.fileName || file.filename)
      const ext = extensionOf(docName)
      if (!docName || !ext || !TYPES[ext]) return fail(BAD_TYPE_MSG)
      if (file.data.length === 0) return fail(EMPTY_FILE_MSG)
      if (file.data.length > MAX_UPLOAD_BYTES) return fail(TOO_LARGE_MSG)
      const magic = MAGIC[ext]
      if (magic && !magic(file.data)) return fail(BAD_CONTENT_MSG)
      const fileID = randomBytes(16).toString('hex')
      const { year, month } = shanghaiMonth(ctx.now())
      const doc: StoredDocument = {
        docID: 'D' + randomBytes(8).toString('hex'),
        docName,
        fileID,
        docPath: `/doc/${year}/${month}/${fileID}.${ext}`,
        size: file.data.length,
        ownerId: member.id,
        type: TYPES[ext],
        bytes: file.data,
      }
      docs.set(fileID, doc)
      return ok({ docID: doc.docID, docName: doc.docName, fileID: doc.fileID, docPath: doc.docPath, size: doc.size })
    },
    { member: true },
  )

  router.get('/bsys/document/docDownloadAction', (req) => {
    const found = readable(req, req.query.get('fileId') || '')
    return 'bytes' in found ? fileAnswer(found) : found
  })

  router.get('/bsys/file/thumbnail/download/:fileID', (req) => {
    const found = readable(req, req.params.fileID)
    if (!('bytes' in found)) return found
    return isPicture(extensionOf(found.docName)) ? fileAnswer(found) : missing()
  })
}
