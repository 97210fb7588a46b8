// What residents post for the county to see: snapshots (reviewed before they show), event
// reports (public once the county opens them, with the case handling's steps for their author)
// and complaints and suggestions; and the videos that snapshots and reports carry.
import { randomBytes } from 'node:crypto'
import { promises as fs } from 'node:fs'
import path from 'node:path'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, json, ok, parseJson } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { readingState } from '../reading-state'
import { contains, equals, registerDataPages, type DataPage, type SeedRow, type WhereRule } from './data'
import { isRefusal, receiveUpload } from './documents'
import { localTime } from './interactions'

/**
 * 52,428,800 bytes. The limit is handed to `receiveUpload` together with the message below, which
 * spells out the same figure and has to change with it.
 */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024
export const VIDEO_TOO_LARGE_MSG = '视频大小不能超过50MB'
export const NOT_VIDEO_MSG = '只能上传 WebM 或 MP4 格式的视频'
export const NO_FILE_MSG = '请选择要上传的视频'
/**
 * Submit and detail give this answer both for an unknown id and for a record the asker may not
 * have, so the reply does not tell the two apart.
 */
export const NO_RECORD_MSG = '记录不存在'
export const NOT_OWNER_MSG = '无权修改该记录'
export const BAD_ID_MSG = '记录编号格式不正确'
export const ID_TAKEN_MSG = '该事项已上报，请勿重复提交'
export const BAD_JSON_MSG = '提交内容格式错误'
export const BAD_MEDIA_MSG = '附件格式不正确'
export const NOT_YOUR_FILE_MSG = '附件不存在或无权使用'
export const BAD_CODE_MSG = '不支持的提交状态'
/**
 * One answer for an empty number, an unknown one and another member's case.
 */
export const NO_STEPS_MSG = '无权查看该事项的处理进度'
export const TOO_LONG_MSG = '内容不能超过200字'
export const BAD_TYPE_MSG = '请选择投诉意见类型'
export const NO_CONTENT_MSG = '请填写投诉建议'
export const BAD_PHONE_MSG = '电话号码格式不正确'

/** The poster every uploaded video shows until it plays: a seeded picture of our own. */
export const VIDEO_POSTER = { docName: '视频封面.png', fileID: 'seed-video-poster' }
/**
 * Both the address given out after an upload and the route that serves it are built from this, so
 * they cannot drift apart.
 */
const VIDEO_DIR = '/video/'
/**
 * Compared with `length`, which counts UTF-16 units, so a character outside the basic plane, such
 * as an emoji, counts as two. `TOO_LONG_MSG` names the same number.
 */
const TEXT_MAX = 200

/**
 * Ids of snapshots and reports are chosen by the client: 1 to 64 letters, digits, underscores or
 * hyphens. An empty id fails too.
 */
const ID_RE = /^[\w-]{1,64}$/
/**
 * Called through the prototype because the objects come from client JSON and may carry a
 * `hasOwnProperty` key of their own.
 */
const has = (rec: object, key: string) => Object.prototype.hasOwnProperty.call(rec, key)
/**
 * Anything but a string or a number becomes '', so null or an object never ends up stored as
 * 'null' or '[object Object]'.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** Accepted in a filter because the app sends it; the session decides whose rows these are. */
const sessionOnly: WhereRule = () => true

/**
 * Kept in a map under its `name`. A null `ownerId` marks a seed, whose file must not be deleted on
 * a reset. The content comes from `bytes` when set and otherwise from `file`, so one of the two
 * has to be there.
 */
interface Video {
  name: string
  type: string
  size: number
  ownerId: string | null
  bytes?: Buffer
  file?: string
}

/** The first bytes of a WebM (EBML) or an MP4 (`ftyp` box). */
export function videoKind(first: Buffer): 'webm' | 'mp4' | null {
  // The length is tested first because `readUInt32BE` throws when the buffer is shorter than four
  // bytes.
  if (first.length >= 4 && first.readUInt32BE(0) === 0x1a45dfa3) return 'webm'
  // An MP4 begins with the size of its first box, which varies, so the box type in bytes 4 to 7 is
  // what gets compared.
  if (first.length >= 8 && first.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4'
  return null
}

/** A relative video path of this server: one leading "/", no scheme, no "//". */
export const relativeVideoPath = (p: unknown): p is string =>
  typeof p === 'string' && /^\/(?!\/)[^:\\]*$/.test(p) && !p.includes('//')

/**
 * The byte range a `Range` header asks of a file of `size` bytes: null for the whole file,
 * 'bad' when it cannot be served.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  // Accepts a single range in bytes. A list such as `bytes=0-1,5-6` does not match and ends as
  // 'bad'.
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  // With no start, the number is a count from the end: `bytes=-3` of 10 bytes gives 7 to 9.
  if (m[1] === '') {
    const tail = Number(m[2])
    if (tail === 0) return 'bad'
    // A tail longer than the file means all of it: `bytes=-20` of 10 bytes gives 0 to 9.
    start = Math.max(0, size - tail)
    end = size - 1
  } else {
    start = Number(m[1])
    // An open end runs to the last byte and one beyond the file is cut back: `bytes=2-100` of 10
    // bytes gives 2 to 9.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  // An empty file has no servable range: `end` is -1 there, below any start.
  return start > end || start >= size ? 'bad' : { start, end }
}

/**
 * The media list of a record as the client sent it, kept to what a stored entry is: its kind
 * and its stored fields, never a local address or a progress. Files must be the member's own
 * uploads or seeds; a video path must be one of ours.
 */
function cleanMedia(ctx: BackendContext, raw: unknown, member: Member): string | { error: string } {
  // No media is a valid answer and is stored as ''. Callers tell success from refusal by the type
  // of the result, so they must not test it for truth.
  if (raw === '' || raw === undefined || raw === null) return ''
  // A form delivers the list as text, while a JSON body may hold it already parsed.
  const parsed = typeof raw === 'string' ? parseJson(raw) : raw
  // The limit of six is counted before unfinished entries are dropped, so those count as well.
  if (!Array.isArray(parsed) || parsed.length > 6) return { error: BAD_MEDIA_MSG }
  // A document without an owner is a seed that any member may use. An unknown file and someone
  // else's file both give false and so lead to the same refusal.
  const mine = (fileID: string) => {
    const doc = ctx.documents.get(fileID)
    return !!doc && (doc.ownerId === null || doc.ownerId === member.id)
  }
  const out: SeedRow[] = []
  for (const e of parsed) {
    // One malformed entry refuses the whole list; nothing is stored in part.
    if (!e || typeof e !== 'object' || Array.isArray(e)) return { error: BAD_MEDIA_MSG }
    const entry = e as Record<string, unknown>
    // an unfinished entry is not stored
    if (has(entry, 'uploadStatus') && Number(entry.uploadStatus) !== 1) continue
    if (entry.type === 'video') {
      if (!relativeVideoPath(entry.path)) return { error: BAD_MEDIA_MSG }
      const thumb = entry.thumbnail as Record<string, unknown> | undefined
      out.push({
        type: 'video',
        path: entry.path,
        thumbnail: { docName: str(thumb?.docName), fileID: str(thumb?.fileID) },
        docName: str(entry.docName),
        size: Number(entry.size) || 0,
      })
    } else {
      const fileID = str(entry.fileID)
      if (!fileID || !mine(fileID)) return { error: NOT_YOUR_FILE_MSG }
      // `mine()` has just found this document, so it cannot be missing here. Name, ids and size
      // are taken from the server's record; the client contributes only the file id and whether it
      // is an image.
      const doc = ctx.documents.get(fileID)!
      out.push({
        ...(entry.type === 'image' ? { type: 'image' } : {}),
        docName: doc.docName,
        fileID,
        docID: doc.docID,
        docPath: doc.docPath,
        size: doc.size,
      })
    }
  }
  // Records keep their media as JSON text, which `publishMedia` parses again at approval.
  return JSON.stringify(out)
}

/** The files a published record shows become readable by everyone. */
function publishMedia(ctx: BackendContext, media: unknown): void {
  // A record without media holds '', which gives no list and publishes nothing.
  const list = typeof media === 'string' ? parseJson(media) : null
  if (!Array.isArray(list)) return
  for (const e of list as Array<Record<string, unknown>>) {
    if (e?.fileID) ctx.documents.publish(str(e.fileID))
    const thumb = e?.thumbnail as Record<string, unknown> | undefined
    if (thumb?.fileID) ctx.documents.publish(str(thumb.fileID))
  }
}

/**
 * Null means too long and nothing else. A missing value becomes '' and passes, so callers must
 * compare with null: '' is falsy as well.
 */
const textField = (v: unknown): string | null => {
  const s = str(v)
  return s.length > TEXT_MAX ? null : s
}

/**
 * Keeps all posts and the video index in variables that the handlers below share. `load()`
 * replaces these whenever the backend is reset, so a handler has to read them at the time of a
 * request and must not hold on to an earlier array.
 */
export function register(router: Router, ctx: BackendContext): void {
  const reading = readingState(ctx)
  let snapshots: SeedRow[] = []
  let reports: SeedRow[] = []
  let complaints: SeedRow[] = []
  let videos = new Map<string, Video>()
  // Runs once at registration and again on every reset. Handlers change the rows in place, so a
  // reset reads the seeds anew.
  const load = () => {
    // Must come before the map is replaced, since the paths of the uploaded files are taken from
    // it. Seeds have no owner and are spared. The removal is not waited for, and `force` makes an
    // already missing file no error.
    for (const v of videos.values()) if (v.file && v.ownerId !== null) void fs.rm(v.file, { force: true })
    snapshots = ctx.readSeed<SeedRow[]>('snapshots.json')
    reports = ctx.readSeed<SeedRow[]>('reports.json')
    complaints = ctx.readSeed<SeedRow[]>('complaints.json')
    videos = new Map()
    const seeded = 'seed-video-01.webm'
    // The size is not measured here; the serving route takes the length from the bytes it reads.
    videos.set(seeded, {
      name: seeded,
      type: 'video/webm',
      size: 0,
      ownerId: null,
      file: path.join(ctx.seedDir, 'files', seeded),
    })
    // Seeds that are already public never pass through a review, so their files are published
    // here. Snapshots keep media in `attachment`, reports in `loadPic`.
    for (const r of [...snapshots.filter((s) => s.examineStatus === '1'), ...reports.filter((s) => s.status === '1')])
      publishMedia(ctx, r.attachment ?? r.loadPic)
  }
  load()
  ctx.onReset(load)

  // For routes that visitors may call as well, where the router is not told to require a member.
  // Null stands for a visitor, and also for a session whose member is no longer found.
  const askingMember = (req: RouteRequest): Member | null => {
    const lookup = ctx.resolveSession(req.headers, req.query)
    return lookup.named && lookup.session ? (ctx.members.get(lookup.session.memberId) ?? null) : null
  }
  // A visitor owns nothing, even if a row should lack a `userId`.
  const own = (row: SeedRow, member: Member | null) => member !== null && row.userId === member.id
  const likes = (type: string) => (row: SeedRow) => ({ likeCount: reading.markers('like', type, str(row.id)).size })
  /** The mark state of a record for whoever asks. */
  const marks = (type: string, row: SeedRow, member: Member | null) => {
    // The markers are sets of member ids, so a member counts once however often they like a
    // record. A visitor gets the totals with both flags false.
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
  // steps and the case number stay on the server
  const shown = (row: SeedRow) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== 'steps' && k !== 'AJH'))

  // `userId` is left out, so a list does not give the author's id; only the member's own form
  // query below returns it.
  const SNAP_FIELDS = [
    'id',
    'type',
    'attachment',
    'content',
    'address',
    'likeCount',
    'createTime',
    'examineStatus',
    'userName',
  ]
  // Holds neither the case number nor the steps, which are answered by the detail and steps routes
  // to the author.
  const REPORT_FIELDS = ['id', 'type', 'loadPic', 'eventContent', 'loadAddress', 'likeCount', 'loadTime', 'status']
  const ADVICE_FIELDS = ['id', 'adviceType', 'adviceContent', 'loadPic', 'phone', 'source', 'createTime']
  const pages: Record<string, DataPage> = {
    '/qn/app/public/easyPhoto/list': {
      seed: 'snapshots.json',
      dataKey: 'QN_EASY_PHOTO',
      // A function and not the array itself, because `load()` assigns a new array on a reset and a
      // captured one would go stale.
      live: () => snapshots,
      where: { keywords: contains('content', 'address') },
      // Set apart from the filter, so that no `where` a client sends can bring up a snapshot that
      // is not approved.
      always: (r) => r.examineStatus === '1',
      listFields: SNAP_FIELDS,
      extra: likes('easyPhoto'),
      orderBy: 'createTime',
    },
    // the member's own snapshots in every state; the form query reads one of them to edit
    '/qn/easyPhoto/list': {
      seed: 'snapshots.json',
      dataKey: 'QN_EASY_PHOTO',
      live: () => snapshots,
      where: { userId: sessionOnly, keywords: contains('content', 'address'), examineState: equals('examineStatus') },
      scope: own,
      listFields: SNAP_FIELDS,
      formFields: [
        'id',
        'type',
        'attachment',
        'content',
        'address',
        'createTime',
        'examineStatus',
        'userId',
        'userName',
      ],
      orderBy: 'createTime',
    },
    // public reports; with `userId` in the filter, the session member's own in either state
    '/qn/app/public/eventReport/list': {
      seed: 'reports.json',
      dataKey: 'QN_EVENT_REPORT',
      live: () => reports,
      where: { status: equals('status'), keywords: contains('eventContent', 'loadAddress'), userId: sessionOnly },
      // The presence of the key decides, not its value: `{ userId: 'whoever' }` gives the asker's
      // own reports, and none to a visitor. Without the key only public ones remain, so `{ status:
      // '0' }` alone finds nothing.
      scope: (r, member, where) => (has(where, 'userId') ? own(r, member) : r.status === '1'),
      listFields: REPORT_FIELDS,
      extra: likes('eventReport'),
      orderBy: 'createTime',
    },
    '/qn/app/info/complaintAndAdvice/list': {
      seed: 'complaints.json',
      dataKey: 'QN_COMPLAINT_ADVICE',
      live: () => complaints,
      where: { source: equals('source'), userId: sessionOnly, keyword: contains('adviceContent') },
      scope: own,
      listFields: ADVICE_FIELDS,
      orderBy: 'createTime',
    },
    '/qn/app/info/complaintAndAdvice/detail': {
      seed: 'complaints.json',
      dataKey: 'QN_COMPLAINT_ADVICE',
      // Read by id through the form query; `scope` turns another member's id into an empty result.
      live: () => complaints,
      where: {},
      scope: own,
      listFields: ADVICE_FIELDS,
      orderBy: 'createTime',
    },
  }
  registerDataPages(router, ctx, pages)

  // ---- snapshots ----

  router.post(
    '/qn/easyPhoto/save',
    (req) => {
      // The cast rests on `member: true` in the route's options below; without that option there
      // might be no member here.
      const member = req.member as Member
      const rec = parseJson(req.text('json'))
      if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return fail(BAD_JSON_MSG)
      const r = rec as Record<string, unknown>
      const id = str(r.id)
      if (!ID_RE.test(id)) return fail(BAD_ID_MSG)
      // The id decides between a new record and an edit, so a repeated save changes the row
      // instead of adding a second.
      const row = snapshots.find((s) => s.id === id)
      if (row && row.userId !== member.id) return fail(NOT_OWNER_MSG)
      const content = textField(r.content)
      const address = textField(r.address)
      if (content === null || address === null) return fail(TOO_LONG_MSG)
      // Checked before anything is written, so a refused save leaves an existing row as it was.
      const attachment = cleanMedia(ctx, r.attachment, member)
      if (typeof attachment !== 'string') return fail(attachment.error)
      const type = r.type === 'video' || r.type === 'image' ? r.type : ''
      // Author, time and state come from the server, whatever the client sent. Since the state
      // goes back to '0' on an edit too, an approved snapshot leaves the public list until it is
      // approved again.
      const fields = {
        content,
        address,
        type,
        attachment,
        userId: member.id,
        userName: member.realName ?? '',
        createTime: ctx.now(),
        examineStatus: '0',
      }
      // Changes the row in place, which keeps its id and any other fields it has.
      if (row) Object.assign(row, fields)
      else snapshots.push({ id, ...fields })
      return ok(null)
    },
    { member: true },
  )

  router.post(
    '/qn/easyPhoto/submit',
    (req) => {
      const row = snapshots.find((s) => s.id === req.text('id'))
      if (!row || row.userId !== (req.member as Member).id) return fail(NO_RECORD_MSG)
      // the app only sends a record to review; the review itself happens outside
      if (req.text('code') !== '3') return fail(BAD_CODE_MSG)
      // From here the author finds it under state '3'; the public list still waits for '1'.
      row.examineStatus = '3'
      return ok(null)
    },
    { member: true },
  )

  router.post('/qn/app/public/easyPhoto/detail', (req) => {
    const member = askingMember(req)
    const row = snapshots.find((s) => s.id === req.text('id'))
    // The author may open the record in any state, everyone else only once it is approved.
    if (!row || (row.examineStatus !== '1' && !own(row, member))) return fail(NO_RECORD_MSG)
    // The marks are spread last, so the live like count replaces one stored in the row.
    return ok({ ...shown(row), ...marks('easyPhoto', row, member) })
  })

  // ---- reports ----

  router.post(
    '/qn/event/report/addEventReport',
    (req) => {
      const member = req.member as Member
      const r = req.body
      if (!r || typeof r !== 'object' || Array.isArray(r)) return fail(BAD_JSON_MSG)
      const rec = r as Record<string, unknown>
      const id = str(rec.id)
      if (!ID_RE.test(id)) return fail(BAD_ID_MSG)
      // Looks through everyone's reports, seeds included. There is no edit here: the author's own
      // second attempt is refused as well.
      if (reports.some((x) => x.id === id)) return fail(ID_TAKEN_MSG)
      const eventContent = textField(rec.eventContent)
      const loadAddress = textField(rec.loadAddress)
      if (eventContent === null || loadAddress === null) return fail(TOO_LONG_MSG)
      const loadPic = cleanMedia(ctx, rec.loadPic, member)
      if (typeof loadPic !== 'string') return fail(loadPic.error)
      // Keeps finite numbers only; a coordinate sent as text or left out is stored as null.
      const coord = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
      // Starts as '0' with an empty case number, both changed by the review. `createTime` keeps
      // the clock's value for ordering, and `loadTime` shows the same moment as text.
      reports.push({
        id,
        eventContent,
        loadAddress,
        loadPic,
        type: rec.type === 'video' || rec.type === 'image' ? rec.type : '',
        longitude: coord(rec.longitude),
        latitude: coord(rec.latitude),
        userId: member.id,
        userName: member.realName ?? '',
        createTime: ctx.now(),
        loadTime: localTime(ctx.now()),
        status: '0',
        AJH: '',
      })
      return ok(null)
    },
    { member: true },
  )

  router.post('/qn/event/report/eventReport/detail', (req) => {
    const member = askingMember(req)
    const row = reports.find((s) => s.id === req.text('id'))
    // A report that is not public answers its author as usual and anyone else as if it did not
    // exist.
    if (!row || (row.status !== '1' && !own(row, member))) return fail(NO_RECORD_MSG)
    // the case number goes only to the author, who asks for the steps with it
    return ok({
      ...shown(row),
      ...(own(row, member) ? { AJH: row.AJH ?? '' } : {}),
      ...marks('eventReport', row, member),
    })
  })

  router.post(
    '/qn/event/report/citybrainApproveInfos',
    (req) => {
      const body = req.body as Record<string, unknown> | null
      const ajh = str(body && typeof body === 'object' ? body.AJH : '')
      // An empty number is never looked up: every report without a case stores '' and the first of
      // them would match.
      const row = ajh ? reports.find((s) => s.AJH === ajh) : undefined
      if (!row || row.userId !== (req.member as Member).id) return fail(NO_STEPS_MSG)
      // Sent as JSON text inside the envelope; a case without steps gives '[]'.
      return ok(JSON.stringify(Array.isArray(row.steps) ? row.steps : []))
    },
    { member: true },
  )

  // ---- complaints and suggestions ----

  router.post(
    '/qn/app/info/complaintAndAdvice/save',
    (req) => {
      const member = req.member as Member
      const adviceType = req.text('adviceType')
      if (adviceType !== '0' && adviceType !== '1') return fail(BAD_TYPE_MSG)
      const adviceContent = req.text('adviceContent')
      // Trimmed for this test only. The text is stored as typed, and its outer spaces count
      // towards the limit below.
      if (!adviceContent.trim()) return fail(NO_CONTENT_MSG)
      if (adviceContent.length > TEXT_MAX) return fail(TOO_LONG_MSG)
      const phone = req.text('phone').trim()
      // Eleven digits, the first a 1 and the second from 3 to 9; '12345' fails.
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail(BAD_PHONE_MSG)
      const loadPic = cleanMedia(ctx, req.text('loadPic'), member)
      if (typeof loadPic !== 'string') return fail(loadPic.error)
      // The server makes the id here, 'advice-' and 16 hexadecimal digits, so each save adds an
      // entry and none is ever edited.
      complaints.push({
        id: 'advice-' + randomBytes(8).toString('hex'),
        userId: member.id,
        adviceType,
        adviceContent,
        loadPic,
        phone,
        source: '0',
        createTime: localTime(ctx.now()),
      })
      return ok(null)
    },
    { member: true },
  )

  // ---- videos ----

  router.post(
    '/qn/app/easyPhoto/uploadVideo',
    async (req) => {
      const member = req.member as Member
      // Once this returns something other than a refusal, the received file is this handler's to
      // keep or drop: each later refusal has to call `undo()` first, or the file would stay
      // behind.
      const got = await receiveUpload(ctx, req, member, MAX_VIDEO_BYTES, VIDEO_TOO_LARGE_MSG)
      if (isRefusal(got)) return got
      const { fileID, fields, head, size, first, writer, undo } = got
      // Covers a form without a file part as well as a file with no content.
      if (!head || !writer || size === 0) {
        await undo()
        return fail(NO_FILE_MSG)
      }
      const kind = videoKind(first)
      if (!kind) {
        await undo()
        return fail(NOT_VIDEO_MSG)
      }
      // The extension follows the detected content, not the name sent: an MP4 uploaded as 'a.webm'
      // is stored as '.mp4' and served with that type.
      const name = fileID + '.' + kind
      // Until this entry exists the address leads nowhere. The owner set here is also what lets a
      // reset delete the file.
      videos.set(name, { name, type: 'video/' + kind, size, ownerId: member.id, file: writer.path })
      // The form's own name comes first, then that of the file part, then the stored one. Only
      // what follows the last slash or backslash is kept, so 'C:\videos\clip.webm' gives
      // 'clip.webm', cut to 120 characters.
      const docName = (fields.fileName || head.filename || name).split(/[\\/]/).pop()!.slice(0, 120)
      return ok({ path: VIDEO_DIR + name, thumbnail: { ...VIDEO_POSTER }, docName, size })
    },
    { member: true, upload: true },
  )

  // stored names are long random texts: whoever was given the address may play it, as a player
  // element sends no session header
  router.get(VIDEO_DIR + ':name', async (req) => {
    const v = videos.get(req.params.name)
    if (!v) return json(404, { status: 'FAILURE', msg: NO_RECORD_MSG, data: null })
    const bytes = v.bytes ?? (await fs.readFile(v.file as string))
    // Measured on the bytes just read and not on `size`, which is 0 for the seeded video.
    const range = byteRange(req.headers.range, bytes.length)
    // Common to the full, the partial and the refused answer. `nosniff` holds the browser to the
    // stated type, and `private` keeps shared caches from storing the video.
    const headers: Record<string, string> = {
      'Content-Type': v.type,
      'X-Content-Type-Options': 'nosniff',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=3600',
    }
    if (range === 'bad')
      return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` }, body: Buffer.alloc(0) }
    if (!range) return { status: 200, headers, body: bytes }
    // The header's end is inclusive and `subarray` stops before its end, hence the +1: 4 to 9
    // sends six bytes.
    return {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` },
      body: bytes.subarray(range.start, range.end + 1),
    }
  })

  // ---- the review outside the app, for the test runs ----

  if (ctx.testControls) {
    // Registered only under test controls, and it asks for no session.
    router.post('/__test/review', (req) => {
      // Uses the body if it was already parsed to an object, and otherwise tries the raw text as
      // JSON.
      const body = (typeof req.body === 'object' && req.body) || parseJson(req.rawBody.toString('utf8'))
      const b = (body ?? {}) as Record<string, unknown>
      const id = str(b.id)
      const status = str(b.status)
      if (b.kind === 'easyPhoto') {
        const row = snapshots.find((s) => s.id === id)
        if (!row || (status !== '1' && status !== '2')) return fail('需要已有的随手拍 id 和状态 "1" 或 "2"')
        row.examineStatus = status
        // Status '2' changes the record alone; its files are opened to everyone only with '1'.
        if (status === '1') publishMedia(ctx, row.attachment)
        return ok(null)
      }
      if (b.kind === 'eventReport') {
        const row = reports.find((s) => s.id === id)
        if (!row || status !== '1') return fail('需要已有的事项 id 和状态 "1"')
        row.status = '1'
        publishMedia(ctx, row.loadPic)
        // the county opens a case for it: its first step is the report itself
        if (!row.AJH) {
          // The clock's value padded to 19 digits, so a 13-digit time gets six zeros in front. A
          // report that already has a number keeps it and its steps when reviewed again.
          row.AJH = String(ctx.now()).padStart(19, '0')
          row.steps = [{ progressName: '', proposal: '已受理', userName: '', currentNodeProcessTime: ctx.now() }]
        }
        return ok(null)
      }
      return fail('kind 须为 easyPhoto 或 eventReport')
    })
  }
}
