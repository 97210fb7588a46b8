// Wedding and funeral notices: the detail, saving with the poster, deleting, and the review
// outside the app as a test control. The author is always the session's member; a notice that
// is not published is its author's alone.
import { randomBytes } from 'node:crypto'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, localMonth, localTime, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { readingState, type SeedRow } from '../reading-state'

export const NOTICE_SEED = 'red-white.json'
/**
 * Base64 turns 3 bytes into 4 characters, so a poster of exactly 5 MB arrives as about 7 million
 * characters. The 10 MB limit leaves room for that and the texts, so an oversized poster can still
 * reach readPoster and get its own message.
 */
export const SAVE_BODY_LIMIT = 10 * 1024 * 1024
export const MAX_POSTER_BYTES = 5 * 1024 * 1024

export const NO_NOTICE_MSG = '该信息不存在或已删除'
export const NOT_YOURS_MSG = '只能修改自己发布的信息'
export const BAD_NOTICE_MSG = '提交内容格式错误'
export const BAD_STATE_MSG = '审核状态不正确'
export const BAD_KIND_MSG = '信息类型不正确'
export const BAD_ID_MSG = '信息编号不正确'
export const LONG_FIELD_MSG = '内容过长：'
export const BAD_POSTER_MSG = '海报须为 PNG 或 JPEG 图片'
export const BIG_POSTER_MSG = '海报不能超过5MB'
export const NO_POSTER_MSG = '请先生成海报再发布'
export const QUOTA_MSG = '您的文件空间已满，无法保存海报'

/** The texts a notice carries, with their longest length; anything else the app sends is dropped. */
const TEXTS: Record<string, number> = {
  title: 100,
  address: 200,
  groom: 50,
  bride: 50,
  descript: 200,
  name1: 100,
  name2: 20,
  name3: 100,
  groomName: 50,
  groomFName: 50,
  groomMName: 50,
  brideName: 50,
  mName: 200,
  fName: 200,
  gName: 200,
  gdName: 200,
}
/**
 * Kept apart from TEXTS because dates are stored as numbers, or as the empty text when none is
 * given.
 */
const DATES = ['date1', 'date2']
const ID = /^[A-Za-z0-9_-]{1,64}$/

const PICTURE_TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
  'image/png': {
    ext: 'png',
    // A buffer shorter than 8 bytes gives a shorter subarray, which compares unequal, so no length
    // check is needed here.
    magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/jpeg': { ext: 'jpg', magic: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
}

/**
 * Lets codes arrive as 1 or "1" alike. Null marks a value of the wrong kind, which callers must
 * tell apart from an empty text.
 */
const asText = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : null

/** A poster sent as a data address: its bytes and kind, or why it is refused. */
export function readPoster(dataUrl: string): { bytes: Buffer; type: string; ext: string } | { refused: string } {
  const m = /^data:([a-z/+.-]+);base64,([A-Za-z0-9+/=\s]*)$/i.exec(dataUrl)
  const kind = m ? PICTURE_TYPES[m[1].toLowerCase()] : undefined
  if (!m || !kind) return { refused: BAD_POSTER_MSG }
  const b64 = m[2].replace(/\s+/g, '')
  // Four characters carry at most three bytes, so the size is bounded before anything is decoded.
  // Padding can make the estimate up to 2 too high: exactly 5,242,880 bytes take 6,990,508
  // characters, estimated at 5,242,881, and the slack of 3 lets them through to the exact check
  // below.
  if (b64.length * 0.75 > MAX_POSTER_BYTES + 3) return { refused: BIG_POSTER_MSG }
  const bytes = Buffer.from(b64, 'base64')
  if (bytes.length > MAX_POSTER_BYTES) return { refused: BIG_POSTER_MSG }
  // The declared type chose the kind, so JPEG bytes labelled as PNG are refused too.
  if (bytes.length === 0 || !kind.magic(bytes)) return { refused: BAD_POSTER_MSG }
  return { bytes, type: m[1].toLowerCase(), ext: kind.ext }
}

/**
 * Gives the empty text for whatever is not JSON of an object with a text fileID, so callers can
 * test the result as a condition.
 */
function fileIdOf(ref: unknown): string {
  if (typeof ref !== 'string' || ref === '') return ''
  try {
    const v = JSON.parse(ref) as { fileID?: unknown }
    return v && typeof v === 'object' && typeof v.fileID === 'string' ? v.fileID : ''
  } catch {
    return ''
  }
}

export function register(router: Router, ctx: BackendContext): void {
  const reading = readingState(ctx)
  const notices = () => reading.table(NOTICE_SEED)
  const find = (id: string) => notices().find((r) => String(r.id) === id)
  // Works on routes open to everyone, where req.member cannot be relied on; null stands for a
  // signed-out visitor or a session whose member is not found.
  const viewer = (req: RouteRequest): Member | null => {
    const lookup = ctx.resolveSession(req.headers, req.query)
    return lookup.named && lookup.session ? (ctx.members.get(lookup.session.memberId) ?? null) : null
  }
  // Builds a new object, so the like count and the viewer's own like never end up in the stored
  // row.
  const shown = (row: SeedRow, who: Member | null): SeedRow => {
    const likes = reading.markers('like', 'redWhite', String(row.id))
    return {
      ...row,
      type: String(row.type),
      examineStatus: String(row.examineStatus),
      likeCount: likes.size,
      isLike: who !== null && likes.has(who.id),
    }
  }

  // public: a published notice for everyone, an unpublished one for its author only
  router.post('/qn/app/public/redWhite/detail', (req) => {
    const row = find(req.text('id').trim())
    const who = viewer(req)
    // A hidden notice gets the same answer as a missing one, so a stranger cannot tell that the id
    // exists.
    if (!row || (String(row.examineStatus) !== '1' && (who === null || row.psnid !== who.id)))
      return fail(NO_NOTICE_MSG)
    return ok(shown(row, who))
  })

  router.post(
    '/qn/app/redWhite/save',
    (req) => {
      const member = req.member as Member
      const body = req.body
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(BAD_NOTICE_MSG)
      const sent = body as Record<string, unknown>

      // Only "0" and "3" can be written here. A save overwrites the status, so editing a published
      // notice ("1") hides it from others until it is published again.
      const state = asText(sent.examineStatus)
      if (state !== '0' && state !== '3') return fail(BAD_STATE_MSG)
      const type = asText(sent.type)
      if (type !== '0' && type !== '1') return fail(BAD_KIND_MSG)
      const id =
        sent.id === undefined || sent.id === null || sent.id === '' ? randomBytes(16).toString('hex') : asText(sent.id)
      if (!id || !ID.test(id)) return fail(BAD_ID_MSG)
      // An id that matches no row is not refused: the notice is created under it. Only an existing
      // row is checked for its owner.
      const known = find(id)
      if (known && known.psnid !== member.id) return fail(NOT_YOURS_MSG)

      const fields: SeedRow = {}
      // A text left out is not put in fields, so the stored one survives the merge below; an empty
      // text sent on purpose replaces it.
      for (const [name, max] of Object.entries(TEXTS)) {
        if (sent[name] === undefined || sent[name] === null) continue
        const v = asText(sent[name])
        if (v === null) return fail(BAD_NOTICE_MSG)
        // Spreading counts code points, so a character outside the basic plane counts as one, not
        // two.
        if ([...v].length > max) return fail(LONG_FIELD_MSG + name)
        fields[name] = v
      }
      // Unlike the texts, a date left out is cleared. Fifteen digits at most keep the converted
      // number within the safe integer range.
      for (const name of DATES) {
        const v = sent[name]
        if (v === undefined || v === null || v === '') fields[name] = ''
        else if (typeof v === 'number' && Number.isSafeInteger(v)) fields[name] = v
        else if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) fields[name] = Number(v.trim())
        else return fail(BAD_NOTICE_MSG)
      }

      // a data address is a new poster; anything else keeps the one stored
      let poster = known
        ? { attachment: known.attachment ?? '', thumbnail: known.thumbnail ?? '' }
        : { attachment: '', thumbnail: '' }
      const att = sent.attachment
      const fresh = typeof att === 'string' && att.startsWith('data:') ? readPoster(att) : null
      if (fresh && 'refused' in fresh) return fail(fresh.refused)
      // State "0" may be saved without a poster; "3" needs a new one or a stored reference that
      // still yields a file id.
      if (state === '3' && !fresh && !fileIdOf(poster.attachment)) return fail(NO_POSTER_MSG)
      if (fresh) {
        // All checks of the content come before this, so a refused save leaves no file behind.
        if (!ctx.documents.reserve(member.id, fresh.bytes.length)) return fail(QUOTA_MSG)
        const fileID = randomBytes(16).toString('hex')
        const { year, month: mm } = localMonth(ctx.now())
        const month = `${year}/${mm}`
        const docName = `poster-${fileID.slice(0, 12)}.${fresh.ext}`
        ctx.documents.add({
          docID: 'D' + randomBytes(8).toString('hex'),
          docName,
          fileID,
          docPath: `/doc/${month}/${fileID}.${fresh.ext}`,
          size: fresh.bytes.length,
          ownerId: member.id,
          type: fresh.type,
          bytes: fresh.bytes,
          published: false,
        })
        const ref = JSON.stringify({ docName, fileID })
        poster = { attachment: ref, thumbnail: ref }
      }

      const now = localTime(ctx.now())
      // Later spreads win: stored values first, then what was sent, then the fields set here. A
      // known row thus keeps its createTime.
      const row: SeedRow = {
        ...(known ?? { createTime: now }),
        ...fields,
        ...poster,
        id,
        type,
        examineStatus: state,
        psnid: member.id,
        psnName: member.personName,
        updateTime: now,
      }
      // Changes the stored row in place, so it keeps its position in the table.
      if (known) Object.assign(known, row)
      else notices().push(row)
      return ok({ id })
    },
    { member: true, bodyLimit: SAVE_BODY_LIMIT },
  )

  router.post(
    '/qn/redWhite/delete',
    (req) => {
      const id = req.text('id').trim()
      const i = notices().findIndex((r) => String(r.id) === id)
      if (i < 0) return fail(NO_NOTICE_MSG)
      if (notices()[i].psnid !== (req.member as Member).id) return fail(NOT_YOURS_MSG)
      notices().splice(i, 1)
      return ok(null)
    },
    { member: true },
  )

  // Without test controls the route below is never registered; ordinary routes must be added above
  // this line.
  if (!ctx.testControls) return
  // the review outside the app: publishes ("1") or rejects ("2") a notice
  router.post('/__test/redWhite/examine', (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const row = find(asText(body.id) ?? req.text('id'))
    const state = asText(body.examineStatus) ?? req.text('examineStatus')
    if (!row) return fail(NO_NOTICE_MSG)
    if (state !== '1' && state !== '2') return fail(BAD_STATE_MSG)
    row.examineStatus = state
    // The poster was added unpublished, so approval must publish the file as well as the notice; a
    // rejection publishes nothing.
    if (state === '1')
      for (const f of [fileIdOf(row.attachment), fileIdOf(row.thumbnail)]) if (f) ctx.documents.publish(f)
    return ok(null)
  })
}
