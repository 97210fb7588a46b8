// Public rental housing applications. The applicant is always the session's member: a `userId`
// or `userid` the app sends names nobody. An application, its photo and its documents are the
// applicant's alone. The app saves ("0") and submits ("2") an application the county has not
// taken up, and withdraws a rejected one ("4" to "1"); the review states come from outside the app.
import { randomBytes } from 'node:crypto'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok, recordField } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { readingState, type SeedRow } from '../reading-state'
import { BAD_PAGE_MSG, BAD_WHERE_MSG, MAX_ROWS, UNKNOWN_FIELD_MSG } from './data'

export const RENTAL_SEED = 'rental-applications.json'
/** the applicant's key kept with each row; never answered, never taken from the app */
export const OWNER = 'memberId'
/** a signature of at most 1 MB, with the rest of the form */
export const SAVE_BODY_LIMIT = 3 * 1024 * 1024
export const MAX_SIGN_BYTES = 1024 * 1024

/** what the app may write, and the states it may write them over */
export const APP_STATES = ['0', '2']
export const OPEN_STATES = ['0', '1', '2', '4']
/** what the review outside the app sets */
export const REVIEW_STATES = ['3', '4', '5', '6', '7']

export const BAD_APPLICATION_MSG = '申请内容格式错误'
export const BAD_STATE_MSG = '申请状态不正确'
export const NO_APPLICATION_MSG = '该申请不存在或已删除'
export const LOCKED_MSG = '该申请正在审核或已办结，不能修改'
export const NOT_REJECTED_MSG = '只有被驳回的申请可以撤回'
export const BAD_SIGN_MSG = '签名须为 PNG 图片'
export const BIG_SIGN_MSG = '签名图片不能超过1MB'
export const BAD_FILES_MSG = '附件信息格式错误'
export const NOT_OWN_FILE_MSG = '只能提交本人上传的照片和附件'

/** Fields the backend keeps itself: what the app sends under these names is ignored. */
const SERVER_FIELDS = ['id', OWNER, 'approveStatus', 'createTime', 'updateTime']
/** What a list card reads. */
export const LIST_FIELDS = [
  'id',
  'approveStatus',
  'approveName',
  'approveTime',
  'gender',
  'approveAge',
  'placeResidenceAddress',
]
/** The fields the list's keywords are looked for in: name, address, phone. */
const KEYWORD_FIELDS = ['approveName', 'placeResidenceAddress', 'approvePhone']
/** The fields that name uploaded files. */
export const FILE_FIELDS = ['approveRecentPhoto', 'attachment']

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const ID = /^[A-Za-z0-9_-]{1,64}$/

const empty = (v: unknown) => v === undefined || v === null || v === ''
const code = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** codes are texts: a number 2 is no status */
const status = (v: unknown) => (typeof v === 'string' ? v : '')

/** Why a signature cannot be kept, or the empty text; an empty signature is none (a save needs none). */
export function signatureProblem(sign: unknown): string {
  if (empty(sign)) return ''
  const m = typeof sign === 'string' ? /^data:image\/png;base64,([A-Za-z0-9+/]*={0,2})$/.exec(sign) : null
  if (!m) return BAD_SIGN_MSG
  if ((m[1].length * 3) / 4 > MAX_SIGN_BYTES + 2) return BIG_SIGN_MSG
  const bytes = Buffer.from(m[1], 'base64')
  if (bytes.length > MAX_SIGN_BYTES) return BIG_SIGN_MSG
  return bytes.subarray(0, 8).equals(PNG_MAGIC) ? '' : BAD_SIGN_MSG
}

/** The file ids an attachment record names (a list of files, or one picture); null when it is no such record. */
export function fileIdsOf(record: unknown): string[] | null {
  if (empty(record)) return []
  if (typeof record !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(record)
  } catch {
    return null
  }
  const list = Array.isArray(v) ? v : [v]
  const ids: string[] = []
  for (const f of list) {
    const id = f && typeof f === 'object' ? (f as { fileID?: unknown }).fileID : undefined
    if (typeof id !== 'string' || id === '') return null
    ids.push(id)
  }
  return ids
}

export function register(router: Router, ctx: BackendContext): void {
  const reading = readingState(ctx)
  const rows = () => reading.table(RENTAL_SEED)
  const own = (member: Member, id: string) => rows().find((r) => String(r.id) === id && r[OWNER] === member.id)
  const paramsOf = (req: RouteRequest): Record<string, unknown> | null =>
    req.text('params').trim() === '' ? null : recordField(req.text('params'))

  // The seeds' photos and documents are their applicants' private files, as uploads are.
  const claimSeedFiles = () => {
    for (const row of rows())
      for (const field of FILE_FIELDS)
        for (const id of fileIdsOf(row[field]) ?? []) {
          const doc = ctx.documents.get(id)
          if (doc) doc.ownerId = String(row[OWNER])
        }
  }
  claimSeedFiles()
  ctx.onReset(claimSeedFiles)

  router.post(
    '/qn/rental/housing/addApproveInfo',
    (req) => {
      const member = req.member as Member
      const sent = paramsOf(req)
      if (!sent) return fail(BAD_APPLICATION_MSG)
      const state = status(sent.approveStatus)
      if (!APP_STATES.includes(state)) return fail(BAD_STATE_MSG)

      let known: SeedRow | undefined
      if (!empty(sent.id)) {
        known = own(member, code(sent.id))
        if (!known) return fail(NO_APPLICATION_MSG)
        if (!OPEN_STATES.includes(String(known.approveStatus))) return fail(LOCKED_MSG)
      }
      const sign = signatureProblem(sent.approveSign)
      if (sign) return fail(sign)
      for (const field of FILE_FIELDS) {
        const ids = fileIdsOf(sent[field])
        if (!ids) return fail(BAD_FILES_MSG)
        if (ids.some((id) => ctx.documents.get(id)?.ownerId !== member.id)) return fail(NOT_OWN_FILE_MSG)
      }

      const fields = Object.fromEntries(Object.entries(sent).filter(([k]) => !SERVER_FIELDS.includes(k)))
      const now = ctx.now()
      if (known) {
        for (const k of Object.keys(known)) if (!SERVER_FIELDS.includes(k)) delete known[k]
        Object.assign(known, fields, { approveStatus: state, updateTime: now })
        return ok({ id: known.id })
      }
      const id = 'PRA-' + randomBytes(8).toString('hex')
      rows().push({ ...fields, id, [OWNER]: member.id, approveStatus: state, createTime: now, updateTime: now })
      return ok({ id })
    },
    { member: true, bodyLimit: SAVE_BODY_LIMIT },
  )

  router.post(
    '/qn/rental/housing/change/approveStatus',
    (req) => {
      const sent = paramsOf(req)
      if (!sent) return fail(BAD_APPLICATION_MSG)
      if (status(sent.approveStatus) !== '1') return fail(BAD_STATE_MSG)
      const row = own(req.member as Member, code(sent.id))
      if (!row) return fail(NO_APPLICATION_MSG)
      if (String(row.approveStatus) !== '4') return fail(NOT_REJECTED_MSG)
      Object.assign(row, { approveStatus: '1', updateTime: ctx.now() })
      return ok(null)
    },
    { member: true },
  )

  // The list of the kit's paged list: the member's own applications, newest first; signed out, none.
  router.post('/qn/rental/housing/listApproveInfo', (req) => {
    const where = recordField(req.text('where'))
    if (!where) return fail(BAD_WHERE_MSG)
    for (const k of Object.keys(where))
      if (k !== 'approveStatus' && k !== 'keywords') return fail(UNKNOWN_FIELD_MSG + k)
    const asked = where.approveStatus ?? ''
    const words = where.keywords ?? ''
    if (typeof asked !== 'string' || typeof words !== 'string') return fail(BAD_WHERE_MSG)
    const page = req.text('page') === '' ? 1 : Number(req.text('page'))
    const size = req.text('rows') === '' ? 10 : Number(req.text('rows'))
    if (![page, size].every((n) => Number.isSafeInteger(n) && n > 0) || size > MAX_ROWS) return fail(BAD_PAGE_MSG)

    const lookup = ctx.resolveSession(req.headers, req.query)
    const memberId = lookup.named ? lookup.session?.memberId : undefined
    const text = words.trim()
    const matched = rows()
      .map((row, i) => ({ row, i }))
      .filter(
        ({ row }) =>
          memberId !== undefined &&
          row[OWNER] === memberId &&
          (asked === '' || String(row.approveStatus) === asked) &&
          (text === '' || KEYWORD_FIELDS.some((f) => String(row[f] ?? '').includes(text))),
      )
      .sort((a, b) => Number(b.row.createTime ?? 0) - Number(a.row.createTime ?? 0) || b.i - a.i)
      .map(({ row }) => Object.fromEntries(LIST_FIELDS.filter((f) => f in row).map((f) => [f, row[f]])))
    const shown = matched.slice((page - 1) * size, page * size)
    return ok({ data: JSON.stringify({ total: matched.length, rows: shown }) })
  })

  if (!ctx.testControls) return
  // the review outside the app
  router.post('/__test/rental/approveStatus', (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const id = code(body.id) || req.text('id')
    const state = code(body.approveStatus) || req.text('approveStatus')
    const row = ID.test(id) ? rows().find((r) => String(r.id) === id) : undefined
    if (!row) return fail(NO_APPLICATION_MSG)
    if (!REVIEW_STATES.includes(state)) return fail(BAD_STATE_MSG)
    Object.assign(row, { approveStatus: state, updateTime: ctx.now() })
    return ok(null)
  })
}
