// What residents' posts share: snapshots, event reports and complaints carry a media list of the
// member's own files, are read by their author and, once published, by everyone, and are
// reviewed outside the app.
import type { BackendContext } from './context'
import { NOT_PICTURE_MSG } from '../src/kxapp-doc/libs/attach/file-kinds'
import { cleanName, extensionOf } from './document-store'
import type { Member } from './members'
import { parseJson } from './protocol'
import type { ReadingState, SeedRow } from './reading-state'
import type { RouteRequest } from './router'
import { isPicture } from './routes/documents'

export const NO_RECORD_MSG = '记录不存在'
export const NOT_OWNER_MSG = '无权修改该记录'
export const BAD_ID_MSG = '记录编号格式不正确'
export const BAD_JSON_MSG = '提交内容格式错误'
export const BAD_MEDIA_MSG = '附件格式不正确'
export const NOT_YOUR_FILE_MSG = '附件不存在或无权使用'
export const TOO_LONG_MSG = '内容不能超过200字'

export const TEXT_MAX = 200
export const ID_RE = /^[\w-]{1,64}$/

export const has = (rec: object, key: string) => Object.prototype.hasOwnProperty.call(rec, key)
export const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A text field of at most 200 characters, or null when it is longer. */
export const textField = (v: unknown): string | null => {
  const s = str(v)
  return s.length > TEXT_MAX ? null : s
}

/** A relative video path of this server: one leading "/", no scheme, no "//". */
export const relativeVideoPath = (p: unknown): p is string =>
  typeof p === 'string' && /^\/(?!\/)[^:\\]*$/.test(p) && !p.includes('//')

/** The member a request's session names, on routes that a visitor may ask too. */
export function askingMember(ctx: BackendContext, req: RouteRequest): Member | null {
  const lookup = ctx.resolveSession(req.headers, req.query)
  return lookup.named && lookup.session ? (ctx.members.get(lookup.session.memberId) ?? null) : null
}

export const own = (row: SeedRow, member: Member | null) => member !== null && row.userId === member.id

/** A list row's like count. */
export const likes = (reading: ReadingState, type: string) => (row: SeedRow) => ({
  likeCount: reading.markers('like', type, str(row.id)).size,
})

/** The mark state of a record for whoever asks. */
export function marks(reading: ReadingState, type: string, row: SeedRow, member: Member | null) {
  const id = str(row.id)
  const liked = reading.markers('like', type, id)
  const collected = reading.markers('collect', type, id)
  return {
    likeCount: liked.size,
    collectCount: collected.size,
    isLike: !!member && liked.has(member.id),
    isCollect: !!member && collected.has(member.id),
  }
}

/** A record as its detail shows it: steps and the case number stay on the server. */
export const shown = (row: SeedRow) =>
  Object.fromEntries(Object.entries(row).filter(([k]) => k !== 'steps' && k !== 'AJH'))

/** A video stored by this server under a long random name, with its uploader (null for a seed). */
export interface VideoFile {
  name: string
  type: string
  ownerId: string | null
  file: string
}

const videoTables = new WeakMap<BackendContext, Map<string, VideoFile>>()

/** The stored videos of a backend by name: the video family fills it, the post families check it. */
export function videoFiles(ctx: BackendContext): Map<string, VideoFile> {
  let t = videoTables.get(ctx)
  if (!t) videoTables.set(ctx, (t = new Map()))
  return t
}

export const VIDEO_DIR = '/video/'

/**
 * The media list of a record as the client sent it, kept to what a stored entry is: its kind
 * and its stored fields, never a local address or a progress. Every file it names, a picture,
 * a video or a video's thumbnail, must be the member's own upload or a seed, and a picture must
 * be one.
 */
export function cleanMedia(ctx: BackendContext, raw: unknown, member: Member): string | { error: string } {
  if (raw === '' || raw === undefined || raw === null) return ''
  const parsed = typeof raw === 'string' ? parseJson(raw) : raw
  if (!Array.isArray(parsed) || parsed.length > 6) return { error: BAD_MEDIA_MSG }
  const mine = (fileID: string) => {
    const doc = ctx.documents.get(fileID)
    return doc && (doc.ownerId === null || doc.ownerId === member.id) ? doc : null
  }
  const myVideo = (p: string) => {
    const v = p.startsWith(VIDEO_DIR) ? videoFiles(ctx).get(p.slice(VIDEO_DIR.length)) : undefined
    return !!v && (v.ownerId === null || v.ownerId === member.id)
  }
  const out: SeedRow[] = []
  for (const e of parsed) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) return { error: BAD_MEDIA_MSG }
    const entry = e as Record<string, unknown>
    // an unfinished entry is not stored
    if (has(entry, 'uploadStatus') && Number(entry.uploadStatus) !== 1) continue
    if (entry.type === 'video') {
      if (!relativeVideoPath(entry.path)) return { error: BAD_MEDIA_MSG }
      if (!myVideo(entry.path)) return { error: NOT_YOUR_FILE_MSG }
      const thumb = entry.thumbnail as Record<string, unknown> | undefined
      const poster = str(thumb?.fileID) ? mine(str(thumb?.fileID)) : undefined
      if (poster === null) return { error: NOT_YOUR_FILE_MSG }
      out.push({
        type: 'video',
        path: entry.path,
        thumbnail: poster ? { docName: poster.docName, fileID: poster.fileID } : { docName: '', fileID: '' },
        docName: cleanName(str(entry.docName)),
        size: Number(entry.size) || 0,
      })
    } else {
      const doc = mine(str(entry.fileID))
      if (!doc) return { error: NOT_YOUR_FILE_MSG }
      // a picture's name says it is one, and an upload's first bytes were checked against its name
      if (entry.type === 'image' && !isPicture(extensionOf(doc.docName))) return { error: NOT_PICTURE_MSG }
      out.push({
        ...(entry.type === 'image' ? { type: 'image' } : {}),
        docName: doc.docName,
        fileID: doc.fileID,
        docID: doc.docID,
        docPath: doc.docPath,
        size: doc.size,
      })
    }
  }
  return JSON.stringify(out)
}

/**
 * The files a published record shows become readable by everyone: its owner's own uploads, and
 * no one else's whatever the record names (seeds are public already).
 */
export function publishMedia(ctx: BackendContext, media: unknown, ownerId: unknown): void {
  const list = typeof media === 'string' ? parseJson(media) : null
  if (!Array.isArray(list)) return
  const publish = (fileID: unknown) => {
    const doc = ctx.documents.get(str(fileID))
    if (doc && doc.ownerId !== null && doc.ownerId === ownerId) ctx.documents.publish(doc.fileID)
  }
  for (const e of list as Array<Record<string, unknown>>) {
    if (!e || typeof e !== 'object') continue
    publish(e.fileID)
    const thumb = e.thumbnail as Record<string, unknown> | undefined
    if (thumb && typeof thumb === 'object') publish(thumb.fileID)
  }
}

/** What a post family reads: its rows, and the one a detail may show. */
export interface PostFamily {
  /** the rows as they stand, loaded again from the seed on every reset */
  rows: () => SeedRow[]
  /** the row named by the request's `id` with who asks; null for none, or for one neither published nor theirs */
  readable: (req: RouteRequest) => { row: SeedRow; member: Member | null } | null
}

/** A family's rows from `seed`; the files in the `media` field of its published rows are public. */
export function postFamily(
  ctx: BackendContext,
  seed: string,
  media: string,
  published: (row: SeedRow) => boolean,
): PostFamily {
  let rows: SeedRow[] = []
  const load = () => {
    rows = ctx.readSeed<SeedRow[]>(seed)
    for (const r of rows.filter(published)) publishMedia(ctx, r[media], r.userId)
  }
  load()
  ctx.onReset(load)
  return {
    rows: () => rows,
    readable(req) {
      const member = askingMember(ctx, req)
      const row = rows.find((s) => s.id === req.text('id'))
      return !row || (!published(row) && !own(row, member)) ? null : { row, member }
    },
  }
}

/** A post as its author sent it: a record with an id of the accepted form. */
export function postRecord(raw: unknown): { rec: Record<string, unknown>; id: string } | { error: string } {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { error: BAD_JSON_MSG }
  const rec = raw as Record<string, unknown>
  const id = str(rec.id)
  return ID_RE.test(id) ? { rec, id } : { error: BAD_ID_MSG }
}

/**
 * What a post keeps of its author's record: the named texts of at most 200 characters each, its
 * media (the member's own files) and its kind, "image", "video" or empty.
 */
export function postContent(
  ctx: BackendContext,
  rec: Record<string, unknown>,
  member: Member,
  texts: readonly string[],
  media: string,
): { fields: SeedRow } | { error: string } {
  const kept: SeedRow = {}
  for (const k of texts) {
    const v = textField(rec[k])
    if (v === null) return { error: TOO_LONG_MSG }
    kept[k] = v
  }
  const files = cleanMedia(ctx, rec[media], member)
  if (typeof files !== 'string') return files
  kept[media] = files
  kept.type = rec.type === 'video' || rec.type === 'image' ? rec.type : ''
  return { fields: kept }
}

/** The county's review of one kind of post, for the test runs: null when done, else why not. */
export type Review = (id: string, status: string) => string | null

const reviewTables = new WeakMap<BackendContext, Map<string, Review>>()

/** The reviews of the post kinds, by kind ("easyPhoto", "eventReport"), one table per backend. */
export function reviews(ctx: BackendContext): Map<string, Review> {
  let t = reviewTables.get(ctx)
  if (!t) reviewTables.set(ctx, (t = new Map()))
  return t
}
