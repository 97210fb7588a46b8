// Job postings and résumés: the public posting list and detail, the member's résumé files and
// their delivery to a posting. The member is always the session's: a `userId` or `userid` the app
// sends names nobody. A résumé file reaches only its owner and the publishers of the postings it
// was delivered to.
import type { BackendContext } from '../context'
import { extensionOf } from '../document-store'
import type { Member } from '../members'
import { fail, localTime, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { readingState, type SeedRow } from '../reading-state'
import { contains, equals, registerDataPages, sessionOnly, type DataPage } from './data'
import { oneFileId } from './enterprise'

export const POSTING_SEED = 'recruits.json'
export const RESUME_SEED = 'resumes.json'
export const DELIVERY_SEED = 'resume-deliveries.json'

export const NO_POSTING_MSG = '该职位不存在或已下线'
export const NO_TITLE_MSG = '请输入简历名称'
export const LONG_TITLE_MSG = '简历名称不能超过50个字'
export const NOT_YOUR_FILE_MSG = '简历须是您本人上传的一个文件'
export const RESUME_TYPE_MSG = '只能上传pdf,docx,doc,xlsx,xls后缀的文件'
export const RESUME_CONTENT_MSG = '文件内容与文件类型不符'
export const NO_RESUME_MSG = '该简历不存在或已删除'
export const BAD_CHANGE_MSG = '只能删除简历'
export const DELIVERED_MSG = '您已投递过该职位'

export const MAX_TITLE_CHARS = 50

/**
 * Signatures tell containers apart, not formats: doc and xls share OLE, docx and xlsx share ZIP,
 * so an xlsx renamed to .docx still passes.
 */
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])
const ZIP = Buffer.from('PK\x03\x04', 'latin1')
const PDF = Buffer.from('%PDF-', 'latin1')
/** The kinds a résumé may be, each with the first bytes its content starts with. */
export const RESUME_KINDS: Record<string, Buffer> = { pdf: PDF, doc: OLE, xls: OLE, docx: ZIP, xlsx: ZIP }

/** Whether a file named so, starting with these bytes, is a résumé of a kind we take. */
export function resumeKindOk(name: string, first: Buffer): boolean {
  // An extension outside `RESUME_KINDS` finds no signature and gives false, whatever the bytes
  // are.
  const magic = RESUME_KINDS[extensionOf(name)]
  return !!magic && first.length >= magic.length && first.subarray(0, magic.length).equals(magic)
}

/**
 * One row per member and posting. It keeps `fileID` beside `resumeId` so that the file guard can
 * match a download without going through the résumé.
 */
export interface Delivery {
  userId: string
  recruitId: string
  resumeId: string
  fileID: string
  createTime: string
}

const published = (row: SeedRow) => row.publishStatus === '1' && row.appType === 'INDIVIDUAL'
/**
 * A null member owns nothing, so a list scoped by this is empty without a session. Deleted rows
 * are hidden from their owner as well.
 */
const mine = (row: SeedRow, m: Member | null) => m !== null && row.userId === m.id && row.delStatus !== '1'

/**
 * `where` holds the filters a caller may send, while `always` and `scope` are conditions the
 * caller cannot lift. `listFields` names what a row shows.
 */
export const JOB_PAGES: Record<string, DataPage> = {
  '/qn/app/public/recruit/list': {
    seed: POSTING_SEED,
    dataKey: 'QN_RECRUIT',
    where: {
      type: equals('type'),
      publishStatus: equals('publishStatus'),
      appType: equals('appType'),
      keywords: contains('title', 'unit', 'intro'),
    },
    always: published,
    listFields: ['id', 'title', 'unit', 'intro', 'type', 'createTime', 'viewCount', 'thumbnail'],
    orderBy: 'createTime',
  },
  // the member's own résumés that are not deleted; the `userId` sent names nobody
  '/qn/app/resume/list': {
    seed: RESUME_SEED,
    dataKey: 'QN_RESUME',
    where: { userId: sessionOnly },
    scope: mine,
    listFields: ['id', 'tittle', 'resumeURL', 'createTime', 'delStatus'],
    orderBy: 'createTime',
  },
}

// what stays on the server of a posting
const PRIVATE = ['publisherId', 'publishStatus', 'appType']

export function register(router: Router, ctx: BackendContext): void {
  registerDataPages(router, ctx, JOB_PAGES)
  const reading = readingState(ctx)
  const postings = () => reading.table(POSTING_SEED)
  // The routes push to this table and set fields on its rows in place, so it has to hand back the
  // live rows, not copies.
  const resumes = () => reading.table(RESUME_SEED)
  let deliveries: Delivery[] = []
  let nextResume = 1
  const load = () => {
    // Copies each row into a new array, so later pushes stay out of what `readSeed` returned.
    deliveries = ctx.readSeed<Delivery[]>(DELIVERY_SEED).map((d) => ({ ...d }))
    nextResume = 1
  }
  load()
  ctx.onReset(load)

  // An unpublished posting is treated like a missing one, so both get the same message.
  const posting = (id: string) => postings().find((r) => String(r.id) === id && published(r))
  // Decides who may read a stored file. Files that belong to no résumé are left alone by returning
  // undefined. Deleted résumés are still found here, so deleting one neither lifts the guard nor
  // takes the file back from a publisher who received it.
  ctx.documents.guardPrivate((fileID) => {
    const held = resumes().find((r) => oneFileId(r.resumeURL) === fileID)
    if (!held) return undefined
    return {
      owner: String(held.userId),
      // Looks at the deliveries when it is called, so a new delivery opens the file at once. The
      // posting is sought among all postings, not just published ones, so one taken offline still
      // lets its publisher read.
      alsoReadBy: (memberId) =>
        deliveries.some(
          (d) => d.fileID === fileID && postings().find((p) => String(p.id) === d.recruitId)?.publisherId === memberId,
        ),
    }
  })

  // For public routes, which serve visitors too: without a session or a known member it gives null
  // instead of refusing.
  const asking = (req: RouteRequest): Member | null => {
    const lookup = ctx.resolveSession(req.headers, req.query)
    return lookup.named && lookup.session ? (ctx.members.get(lookup.session.memberId) ?? null) : null
  }
  // Holds only on routes registered with `member: true`; elsewhere the cast could hide a missing
  // member.
  const me = (req: RouteRequest) => req.member as Member
  const ownResumes = (m: Member) => resumes().filter((r) => mine(r, m))

  // public: anyone reads a published posting; a member also learns their marks and delivery
  router.post('/qn/app/public/recruit/getInfo', (req) => {
    const id = req.text('id').trim()
    const row = posting(id)
    if (!row) return fail(NO_POSTING_MSG)
    // Changes the table's own row, so the count lasts between requests. It comes before the copy,
    // so the answer includes this view: 89 stored is answered as 90. A missing or unreadable count
    // starts from 0.
    row.viewCount = (Number(row.viewCount) || 0) + 1
    // Builds a new object, so the counts and marks added below do not end up in the table's row.
    const out: SeedRow = Object.fromEntries(Object.entries(row).filter(([k]) => !PRIVATE.includes(k)))
    const likes = reading.markers('like', 'recruit', id)
    const collects = reading.markers('collect', 'recruit', id)
    out.likeCount = likes.size
    out.collectCount = collects.size
    const m = asking(req)
    // Visitors get the totals but none of the three flags, and no browsing record is written for
    // them.
    if (m) {
      out.isLike = likes.has(m.id)
      out.isCollect = collects.has(m.id)
      out.isSignUp = deliveries.some((d) => d.userId === m.id && d.recruitId === id)
      reading.viewed(m.id, 'recruit', row, id, localTime(ctx.now()))
    }
    return ok(out)
  })

  router.post(
    '/qn/app/resume/queryResumeList',
    (req) => {
      const rows = ownResumes(me(req))
      return ok({
        total: rows.length,
        rows: rows.map((r) => ({ id: r.id, tittle: r.tittle, createTime: r.createTime })),
      })
    },
    { member: true },
  )

  router.post(
    '/qn/app/resume/addResume',
    async (req) => {
      const m = me(req)
      const title = req.text('tittle')
      if (title === '') return fail(NO_TITLE_MSG)
      // Spreading counts code points rather than UTF-16 units, so 50 emoji of two units each, with
      // a `length` of 100, still fit.
      if ([...title].length > MAX_TITLE_CHARS) return fail(LONG_TITLE_MSG)
      const fileID = oneFileId(req.text('resumeURL'))
      const doc = fileID ? ctx.documents.get(fileID) : undefined
      // An unknown file and another member's file get one message, so the answer does not reveal
      // that the other file exists.
      if (!doc || doc.ownerId !== m.id) return fail(NOT_YOUR_FILE_MSG)
      if (!RESUME_KINDS[extensionOf(doc.docName)]) return fail(RESUME_TYPE_MSG)
      // Eight bytes cover the longest signature, OLE. The content is read last, once ownership and
      // extension have passed.
      if (!resumeKindOk(doc.docName, (await ctx.documents.read(doc)).subarray(0, 8))) return fail(RESUME_CONTENT_MSG)
      const { docID, docName, docPath, size } = doc
      // The stored record is rebuilt from the document itself; from the text the app sent, only
      // the file id was used.
      resumes().push({
        id: `res-n${nextResume++}`,
        userId: m.id,
        tittle: title,
        resumeURL: JSON.stringify([{ docID, docName, fileID: doc.fileID, docPath, size }]),
        createTime: localTime(ctx.now()),
        delStatus: '0',
      })
      return ok(null)
    },
    { member: true },
  )

  router.post(
    '/qn/app/resume/updateResume',
    (req) => {
      if (req.text('delStatus').trim() !== '1') return fail(BAD_CHANGE_MSG)
      // A résumé of another member or one already deleted is not found, so deleting twice answers
      // `NO_RESUME_MSG` the second time.
      const row = ownResumes(me(req)).find((r) => String(r.id) === req.text('id').trim())
      if (!row) return fail(NO_RESUME_MSG)
      // The row stays in the table with its flag set, which the file guard relies on.
      row.delStatus = '1'
      return ok(null)
    },
    { member: true },
  )

  router.post(
    '/qn/app/submitResume',
    (req) => {
      const m = me(req)
      const id = req.text('id').trim()
      if (!posting(id)) return fail(NO_POSTING_MSG)
      const fileID = oneFileId(req.text('docStr'))
      // The résumé is recognised by its file id, so the other fields in `docStr` do not matter.
      const resume = fileID ? ownResumes(m).find((r) => oneFileId(r.resumeURL) === fileID) : undefined
      // `resume` is already undefined without a file id; testing `fileID` as well narrows it to a
      // string for the row below.
      if (!resume || !fileID) return fail(NO_RESUME_MSG)
      if (deliveries.some((d) => d.userId === m.id && d.recruitId === id)) return fail(DELIVERED_MSG)
      // This row is what lets the posting's publisher read the file and turns `isSignUp` true for
      // the member.
      deliveries.push({
        userId: m.id,
        recruitId: id,
        resumeId: String(resume.id),
        fileID,
        createTime: localTime(ctx.now()),
      })
      return ok(null)
    },
    { member: true },
  )
}
