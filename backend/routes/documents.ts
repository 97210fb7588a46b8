// The document centre: streamed multipart uploads, downloads, picture thumbnails and shared addresses.
import { randomBytes } from 'node:crypto'
import type { BackendContext } from '../context'
import {
  FILE_TOO_LARGE_MSG,
  MAX_UPLOAD_BYTES,
  pictureKind,
  type PictureKind,
} from '../../src/kxapp-doc/libs/attach/file-kinds'
import { TYPES, cleanName, extensionOf, type StoredDocument, type UploadWriter } from '../document-store'
import type { Member } from '../members'
import { MultipartError, boundaryOf, readMultipart, type PartHead } from '../multipart'
import { expired, fail, json, localMonth, ok, tooLarge as tooLargeAnswer, type BackendResponse } from '../protocol'
import type { RouteRequest, Router } from '../router'

export { cleanName, extensionOf } from '../document-store'

export { MAX_UPLOAD_BYTES }
/** How long the address that hands one file to the document preview service opens it. */
export const PREVIEW_TTL_MS = 10 * 60 * 1000

export const NO_FILE_MSG = '请选择要上传的文件'
export const EMPTY_FILE_MSG = '上传的文件是空的'
export const TOO_LARGE_MSG = FILE_TOO_LARGE_MSG
export const BAD_TYPE_MSG = '不支持上传该类型的文件'
export const BAD_CONTENT_MSG = '文件内容与文件类型不符'
export const BAD_FORM_MSG = '上传内容格式错误'
export const NOT_FOUND_MSG = '文件不存在'
export const QUOTA_MSG = '您的文件空间已满，无法继续上传'
/** room for the form's other fields and part heads around the file */
export const FORM_OVERHEAD_BYTES = 256 * 1024

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']

const ascii = (s: string) => Buffer.from(s, 'latin1')
const startsWith = (b: Buffer, sig: Buffer, at = 0) =>
  b.length >= at + sig.length && b.subarray(at, at + sig.length).equals(sig)
const pictureOf = (kind: PictureKind) => (b: Buffer) => pictureKind(b) === kind

/** First bytes of the kinds whose content we can tell; other kinds are taken by their name. */
const MAGIC: Record<string, (b: Buffer) => boolean> = {
  png: pictureOf('png'),
  jpg: pictureOf('jpg'),
  jpeg: pictureOf('jpg'),
  gif: pictureOf('gif'),
  webp: pictureOf('webp'),
  bmp: pictureOf('bmp'),
  pdf: (b) => startsWith(b, ascii('%PDF-')),
}

export const isPicture = (ext: string) => PICTURES.includes(ext)

// ---- answers ----

function missing(): BackendResponse {
  return json(404, { status: 'FAILURE', msg: NOT_FOUND_MSG, data: null })
}

function disposition(doc: StoredDocument, inline: boolean): string {
  const encoded = encodeURIComponent(doc.docName).replace(
    /['()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  )
  return `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encoded}`
}

async function fileAnswer(ctx: BackendContext, doc: StoredDocument): Promise<BackendResponse> {
  const inline = isPicture(extensionOf(doc.docName))
  return {
    status: 200,
    headers: {
      'Content-Type': doc.type,
      'Content-Disposition': disposition(doc, inline),
      'X-Content-Type-Options': 'nosniff',
      // an uploaded file's address carries a session: no shared cache keeps it
      'Cache-Control':
        doc.ownerId === null && !ctx.documents.privateFile(doc.fileID) ? 'public, max-age=3600' : 'private, no-store',
    },
    body: await ctx.documents.read(doc),
  }
}

/** A refusal of an upload while it streams in; its text is the answer. */
export class Refused extends Error {
  constructor(
    msg: string,
    /** past the size limit a 413; other refusals are FAILURE envelopes */
    readonly tooLarge = false,
  ) {
    super(msg)
  }
}

/** The body up to `limit` bytes; what a form holds beside its one file may not make it endless. */
async function* capped(
  chunks: AsyncIterable<Buffer> | Iterable<Buffer>,
  limit: number,
  tooLarge: string,
): AsyncGenerator<Buffer> {
  let size = 0
  for await (const chunk of chunks) {
    size += chunk.length
    if (size > limit) throw new Refused(tooLarge, true)
    yield chunk
  }
}

/** The first file part goes to disk, counted against the member's quota as it arrives. */
async function receive(
  ctx: BackendContext,
  req: RouteRequest,
  member: Member,
  boundary: string,
  maxBytes: number,
  tooLarge: string,
) {
  const fileID = randomBytes(16).toString('hex')
  let writer: UploadWriter | null = null
  let pending: Promise<UploadWriter> | null = null
  let head: PartHead | null = null
  let size = 0
  let first = Buffer.alloc(0)
  let counted = 0
  const undo = async () => {
    ctx.documents.release(member.id, counted)
    counted = 0
    await (writer ?? (await pending?.catch(() => null)))?.abort()
  }
  try {
    const fields = await readMultipart(
      capped(req.upload ?? [], maxBytes + FORM_OVERHEAD_BYTES, tooLarge),
      boundary,
      (h) => {
        // a second file in one form is read past, never kept
        if (head) return { write: () => {}, end: () => {} }
        head = h
        pending = ctx.documents.open(fileID)
        return {
          write: async (chunk) => {
            size += chunk.length
            if (size > maxBytes) throw new Refused(tooLarge, true)
            if (!ctx.documents.reserve(member.id, chunk.length)) throw new Refused(QUOTA_MSG)
            counted += chunk.length
            if (first.length < 16) first = Buffer.concat([first, chunk.subarray(0, 16)])
            writer ??= await pending
            await writer!.write(chunk)
          },
          end: async () => {
            writer ??= await pending
            await writer!.close()
          },
        }
      },
    )
    return { fileID, fields, head: head as PartHead | null, size, first, writer: writer as UploadWriter | null, undo }
  } catch (err) {
    await undo()
    throw err
  }
}

export type ReceivedUpload = Awaited<ReturnType<typeof receive>>

/**
 * The one file of an upload form, on disk, or the answer that refuses it: a form that is none, a
 * declared length that cannot fit (refused before a byte is read), or a refusal while it streams.
 */
export async function receiveUpload(
  ctx: BackendContext,
  req: RouteRequest,
  member: Member,
  maxBytes = MAX_UPLOAD_BYTES,
  tooLarge = TOO_LARGE_MSG,
): Promise<ReceivedUpload | BackendResponse> {
  const boundary = boundaryOf(req.headers['content-type'])
  if (!boundary) return fail(BAD_FORM_MSG)
  if (Number(req.headers['content-length']) > maxBytes + FORM_OVERHEAD_BYTES) return tooLargeAnswer(tooLarge)
  try {
    return await receive(ctx, req, member, boundary, maxBytes, tooLarge)
  } catch (err) {
    if (err instanceof Refused) return err.tooLarge ? tooLargeAnswer(err.message) : fail(err.message)
    if (err instanceof MultipartError) return fail(BAD_FORM_MSG)
    throw err
  }
}

export const isRefusal = (r: ReceivedUpload | BackendResponse): r is BackendResponse => 'status' in r

export function register(router: Router, ctx: BackendContext): void {
  /**
   * The document a download names if this caller may read it, else the refusal: without a live
   * session the expired answer (the owner's app then signs in again), and for another member's
   * file the same answer as for no file at all.
   */
  function readable(req: RouteRequest, fileID: string): StoredDocument | BackendResponse {
    const doc = ctx.documents.get(fileID)
    if (!doc) return missing()
    if (ctx.documents.readableBy(doc, null)) return doc
    const lookup = ctx.resolveSession(req.headers, req.query)
    const session = lookup.named ? lookup.session : undefined
    if (!session || !ctx.members.get(session.memberId)) return expired()
    return ctx.documents.readableBy(doc, session.memberId) ? doc : missing()
  }

  const isDoc = (v: StoredDocument | BackendResponse): v is StoredDocument => 'fileID' in v

  router.post(
    '/bsys/doc/center/upload',
    async (req) => {
      const member = req.member as Member
      const got = await receiveUpload(ctx, req, member)
      if (isRefusal(got)) return got
      const { fileID, fields, head, size, first, writer, undo } = got
      const refuse = async (msg: string) => {
        await undo()
        return fail(msg)
      }
      if (!head) return refuse(NO_FILE_MSG)
      // the callers send the file's own name beside it; the part's name stands in otherwise
      const docName = cleanName(fields.fileFileName || fields.fileName || head.filename || '')
      const ext = extensionOf(docName)
      if (!docName || !ext || !TYPES[ext]) return refuse(BAD_TYPE_MSG)
      if (size === 0 || !writer) return refuse(EMPTY_FILE_MSG)
      const magic = MAGIC[ext]
      if (magic && !magic(first)) return refuse(BAD_CONTENT_MSG)
      const { year, month } = localMonth(ctx.now())
      const doc: StoredDocument = {
        docID: 'D' + randomBytes(8).toString('hex'),
        docName,
        fileID,
        docPath: `/doc/${year}/${month}/${fileID}.${ext}`,
        size,
        ownerId: member.id,
        type: TYPES[ext],
        file: writer.path,
        published: false,
      }
      ctx.documents.add(doc)
      return ok({ docID: doc.docID, docName: doc.docName, fileID: doc.fileID, docPath: doc.docPath, size: doc.size })
    },
    { member: true, upload: true },
  )

  router.get('/bsys/document/docDownloadAction', (req) => {
    const doc = readable(req, req.query.get('fileId') || '')
    return isDoc(doc) ? fileAnswer(ctx, doc) : doc
  })

  router.get('/bsys/file/thumbnail/download/:fileID', (req) => {
    const doc = readable(req, req.params.fileID)
    if (!isDoc(doc)) return doc
    return isPicture(extensionOf(doc.docName)) ? fileAnswer(ctx, doc) : missing()
  })

  // an address that opens one of the member's own files to whoever it is handed to, without a session
  router.post(
    '/bsys/doc/center/share',
    (req) => {
      const doc = ctx.documents.get(req.text('fileId').trim())
      // a private file is never opened for a week to whoever gets the address
      if (!doc || doc.ownerId !== (req.member as Member).id || ctx.documents.privateFile(doc.fileID)) return missing()
      const { key, expiresAt } = ctx.documents.share(doc.fileID)
      return ok({ url: `/bsys/doc/shared/${key}`, expiresAt })
    },
    { member: true },
  )

  // the address the document preview service fetches one file by, made by the file's owner (a
  // private file's too) and good for minutes; the service never gets the session
  router.post(
    '/bsys/doc/center/preview',
    (req) => {
      const doc = ctx.documents.get(req.text('fileId').trim())
      const only = doc ? ctx.documents.privateFile(doc.fileID) : undefined
      if (!doc || (only ? only.owner : doc.ownerId) !== (req.member as Member).id) return missing()
      const { key, expiresAt } = ctx.documents.share(doc.fileID, PREVIEW_TTL_MS, true)
      return ok({ url: `/bsys/doc/shared/${key}`, expiresAt })
    },
    { member: true },
  )

  router.get('/bsys/doc/shared/:key', (req) => {
    const doc = ctx.documents.byShareKey(req.params.key)
    return doc ? fileAnswer(ctx, doc) : missing()
  })
}
