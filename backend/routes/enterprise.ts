// Enterprise certification and membership: the certification records members submit for review,
// the join requests of members who ask to become employees, and the standing the my tab reads.
// The member is always the session's: a `userid`, `userId`, `approveUserId` or `userRole` the app
// sends names nobody. Identity pictures reach only the record's legal person, a licence also the
// enterprise's employees.
import type { BackendContext } from '../context'
import { extensionOf } from '../document-store'
import { isValidIdCard, type Member } from '../members'
import { fail, localTime, ok, recordField } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { isPicture } from './documents'
import { isMobile } from './user'

export const ENTERPRISE_SEED = 'enterprise.json'

export const BAD_RECORD_MSG = '企业信息格式错误'
export const MISSING_MSG = '请填写完整的企业信息'
export const LONG_FIELD_MSG = '内容过长：'
export const BAD_TYPE_MSG = '法人类型不正确'
export const BAD_NUM_TYPE_MSG = '法人证件类型不正确'
export const BAD_PHONE_MSG = '联系电话格式不正确'
export const BAD_ID_CARD_MSG = '法人证件号码格式不正确'
export const NOT_YOUR_PHOTO_MSG = '照片须是您本人上传的图片'
export const UNDER_REVIEW_MSG = '企业信息正在审核中，请勿重复提交'
export const NOT_CORRECTABLE_MSG = '只能修改本人审核未通过的认证信息'
export const SUBMITTED_MSG = '企业信息已提交，请耐心等待审核'
export const NO_RECORD_MSG = '该企业认证信息不存在'
export const NO_ENTERPRISE_MSG = '该企业不存在或未通过认证'
export const OWN_ENTERPRISE_MSG = '不能申请加入自己的企业'
export const WAITING_MSG = '您已申请加入企业，请等待审核'
export const EMPLOYED_MSG = '您已是企业员工，请先退出原公司'
export const NO_REQUEST_MSG = '该申请不存在或已处理'
export const NOT_LEGAL_MSG = '只有该企业的法人可以处理'
export const BAD_DECISION_MSG = '审核结果不正确'
export const BAD_STATUS_MSG = '查询状态不正确'
export const NO_EMPLOYEE_MSG = '该员工不存在或已离开企业'
export const NOT_STAFF_MSG = '您尚未加入任何企业'
export const BAD_PAGE_MSG = '分页参数不正确'

export const LEGAL_PERSON_TYPES = ['企业法人', '社团法人', '机关事业单位法人', '个体工商户', '其他法人']
/** the registration view of new members offers these besides the identity card */
export const DOCUMENT_TYPES = ['身份证', '护照', '其他']
export const ID_CARD_TYPE = '身份证'
export const PHOTO_FIELDS = ['legalPersonPicOne', 'legalPersonPicTwo', 'companyDentifierPic'] as const
export type PhotoField = (typeof PHOTO_FIELDS)[number]

/** The texts a record carries, with their longest length; anything else the app sends is dropped. */
export const TEXTS = {
  companyName: 60,
  companyAddress: 120,
  legalPersonType: 20,
  legalPersonName: 30,
  phone: 11,
  companyDentifier: 30,
  legalPersonNumType: 10,
  legalPersonNum: 30,
} as const
type TextField = keyof typeof TEXTS
// the registration view of new members has no address and no phone: the member's own stands in
const OPTIONAL: TextField[] = ['companyAddress', 'phone']

const MAX_ROWS = 100

/** "1" under review, "2" approved, "3" rejected. */
export type ReviewState = '1' | '2' | '3'
/** "1" waiting, "2" agreed (an employee), "3" refused, "4" ended by a removal or by quitting. */
export type RequestState = '1' | '2' | '3' | '4'

export interface CertRecord extends Record<TextField | PhotoField, string> {
  id: string
  /** the member who submitted it: the enterprise's legal person */
  memberId: string
  approveStatus: ReviewState
  approveAnswer: string
  createTime: string
}

export interface JoinRequest {
  id: string
  /** the member who asked to join */
  userId: string
  /** the enterprise's certification record */
  enterpriseId: string
  phone: string
  applicationTime: string
  approveTime: string
  approveStatus: RequestState
}

export interface EnterpriseSeed {
  records: CertRecord[]
  requests: JoinRequest[]
}

/** What the my tab learns of a member: the answers of legalPersonFlag and entreLastApproveStatus. */
export interface Standing {
  /** "1" leads a record, "2" a request waits, "3" an employee, "5" refused or ended, "4" none */
  legal: string
  /** the last record's review state, "" without one */
  approveStatus: string
  /** "0" a request waits or is agreed, "1" leads a record, "" neither */
  position: string
}

/** The standing that follows from a member's records and join requests. */
export function standingOf(records: CertRecord[], requests: JoinRequest[], memberId: string): Standing {
  const led = records.filter((r) => r.memberId === memberId)
  const asked = requests.filter((r) => r.userId === memberId).map((r) => r.approveStatus)
  const last = newestFirst(led)[0]
  const active = asked.includes('1') || asked.includes('2')
  const legal = led.length
    ? '1'
    : asked.includes('1')
      ? '2'
      : asked.includes('2')
        ? '3'
        : asked.includes('3') || asked.includes('4')
          ? '5'
          : '4'
  return { legal, approveStatus: last?.approveStatus ?? '', position: active ? '0' : led.length ? '1' : '' }
}

/** Newest first by creation, the later of two made in the same second first. */
function newestFirst<T extends { createTime?: string; applicationTime?: string }>(rows: T[]): T[] {
  const at = (r: T) => r.createTime ?? r.applicationTime ?? ''
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (at(a.r) === at(b.r) ? b.i - a.i : at(a.r) < at(b.r) ? 1 : -1))
    .map((x) => x.r)
}

/** The one file of an attachment record, or null when it holds anything else. */
export function oneFileId(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(v) || v.length !== 1) return null
  const f = v[0] as { fileID?: unknown } | null
  return f && typeof f === 'object' && typeof f.fileID === 'string' && f.fileID !== '' ? f.fileID : null
}

/**
 * The record's fields as the member sent them, checked, or the refusal. A photo is one picture
 * the member uploaded, or the one the corrected record already holds.
 */
export function readRecord(
  ctx: BackendContext,
  m: Member,
  sent: Record<string, unknown>,
  kept?: CertRecord,
): Record<TextField | PhotoField, string> | { refused: string } {
  const out = {} as Record<TextField | PhotoField, string>
  for (const [k, max] of Object.entries(TEXTS) as [TextField, number][]) {
    const v = sent[k]
    if (v !== undefined && v !== null && typeof v !== 'string') return { refused: BAD_RECORD_MSG }
    const t = (v ?? '').trim()
    if (!t && !OPTIONAL.includes(k)) return { refused: MISSING_MSG }
    if ([...t].length > max) return { refused: LONG_FIELD_MSG + k }
    out[k] = t
  }
  if (!LEGAL_PERSON_TYPES.includes(out.legalPersonType)) return { refused: BAD_TYPE_MSG }
  if (!DOCUMENT_TYPES.includes(out.legalPersonNumType)) return { refused: BAD_NUM_TYPE_MSG }
  if (out.legalPersonNumType === ID_CARD_TYPE && !isValidIdCard(out.legalPersonNum.toUpperCase()))
    return { refused: BAD_ID_CARD_MSG }
  if (!out.phone) out.phone = m.phone
  else if (!isMobile(out.phone)) return { refused: BAD_PHONE_MSG }
  for (const k of PHOTO_FIELDS) {
    const id = oneFileId(sent[k])
    if (!id) return { refused: MISSING_MSG }
    const doc = ctx.documents.get(id)
    const own = doc?.ownerId === m.id || (!!kept && oneFileId(kept[k]) === id)
    if (!doc || !own || !isPicture(extensionOf(doc.docName))) return { refused: NOT_YOUR_PHOTO_MSG }
    const { docID, docName, fileID, docPath, size } = doc
    out[k] = JSON.stringify([{ docID, docName, fileID, docPath, size }])
  }
  return out
}

export interface EnterpriseState {
  records: CertRecord[]
  requests: JoinRequest[]
  standing(memberId: string): Standing
}

const states = new WeakMap<BackendContext, EnterpriseState>()

/** The records and requests of a backend, loaded from the seed and again at each reset. */
export function enterpriseState(ctx: BackendContext): EnterpriseState {
  const known = states.get(ctx)
  if (known) return known
  const state: EnterpriseState = {
    records: [],
    requests: [],
    standing: (id) => standingOf(state.records, state.requests, id),
  }
  const load = () => {
    const seed = ctx.readSeed<EnterpriseSeed>(ENTERPRISE_SEED)
    state.records = seed.records.map((r) => ({ ...r }))
    state.requests = seed.requests.map((r) => ({ ...r }))
  }
  load()
  ctx.onReset(load)
  ctx.documents.guardPrivate((fileID) => {
    const holding = state.records.filter((r) => PHOTO_FIELDS.some((k) => oneFileId(r[k]) === fileID))
    if (!holding.length) return undefined
    const licences = holding.filter((r) => oneFileId(r.companyDentifierPic) === fileID).map((r) => r.id)
    return {
      owner: holding[0].memberId,
      alsoReadBy: (memberId) =>
        holding.some((r) => r.memberId === memberId) ||
        state.requests.some(
          (q) => q.userId === memberId && q.approveStatus === '2' && licences.includes(q.enterpriseId),
        ),
    }
  })
  states.set(ctx, state)
  return state
}

function paging(req: RouteRequest): { page: number; rows: number } | null {
  const n = (raw: string, fallback: number) => (raw === '' ? fallback : /^\d+$/.test(raw) ? Number(raw) : 0)
  const page = n(req.text('page').trim(), 1)
  const rows = n(req.text('rows').trim(), 10)
  return page >= 1 && rows >= 1 && rows <= MAX_ROWS ? { page, rows } : null
}

const pageOf = <T>(all: T[], p: { page: number; rows: number }) => ({
  total: all.length,
  rows: all.slice((p.page - 1) * p.rows, p.page * p.rows),
})

/** A record as its legal person reads it. */
function recordAnswer(r: CertRecord): Record<string, string> {
  const out: Record<string, string> = { ...r }
  delete out.memberId
  return out
}

export function register(router: Router, ctx: BackendContext): void {
  const state = enterpriseState(ctx)
  let nextRecord = 1
  let nextRequest = 1
  ctx.onReset(() => {
    nextRecord = 1
    nextRequest = 1
  })
  const me = (req: RouteRequest) => req.member as Member
  const recordById = (id: string) => state.records.find((r) => r.id === id)
  const nameOf = (m: Member | undefined) => (m ? m.realName || m.personName || m.phone : '已注销用户')

  router.post(
    '/bsys/qn/app/user/member/selectAppSupplementary',
    (req) => {
      const id = req.text('approveId').trim()
      const mine = state.records.filter((r) => r.memberId === me(req).id)
      if (!id) {
        const last = newestFirst(mine)[0]
        return ok(last ? recordAnswer(last) : null)
      }
      const r = mine.find((x) => x.id === id)
      return r ? ok(recordAnswer(r)) : fail(NO_RECORD_MSG)
    },
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/member/AppSupplementary',
    (req) => {
      const m = me(req)
      const sent = recordField(req.text('params'))
      if (!sent) return fail(BAD_RECORD_MSG)
      const id = typeof sent.id === 'string' ? sent.id.trim() : ''
      const kept = id ? recordById(id) : undefined
      if (id && (!kept || kept.memberId !== m.id || kept.approveStatus !== '3')) return fail(NOT_CORRECTABLE_MSG)
      if (!id && state.standing(m.id).approveStatus === '1') return fail(UNDER_REVIEW_MSG)
      const fields = readRecord(ctx, m, sent, kept)
      if ('refused' in fields) return fail(fields.refused)
      // the review state and opinion are the reviewer's, whatever the app sends
      if (kept) Object.assign(kept, fields, { approveStatus: '1', approveAnswer: '' })
      else
        state.records.push({
          ...fields,
          id: `ent-n${nextRecord++}`,
          memberId: m.id,
          approveStatus: '1',
          approveAnswer: '',
          createTime: localTime(ctx.now()),
        })
      // the registration view of new members reads the outcome from `flag`
      return ok({ flag: 'SUCCESS', msg: SUBMITTED_MSG })
    },
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/enterprise/companyApproveList',
    (req) => {
      const p = paging(req)
      if (!p) return fail(BAD_PAGE_MSG)
      const mine = newestFirst(state.records.filter((r) => r.memberId === me(req).id))
      return ok(pageOf(mine.map(recordAnswer), p))
    },
    { member: true },
  )

  /** A request as the enterprise's legal person reads it. */
  const requestRow = (q: JoinRequest) => {
    const who = ctx.members.get(q.userId)
    return {
      id: q.id,
      userId: q.userId,
      userRole: who?.role ?? '',
      legalPersonName: nameOf(who),
      companyName: recordById(q.enterpriseId)?.companyName ?? '',
      phone: q.phone,
      applicationTime: q.applicationTime,
      approveTime: q.approveTime,
      approveStatus: q.approveStatus,
    }
  }

  router.post(
    '/bsys/qn/app/user/enterprise/toEntrepreneurList',
    (req) => {
      const status = req.text('approveStatus').trim()
      if (status !== '1' && status !== '2') return fail(BAD_STATUS_MSG)
      const p = paging(req)
      if (!p) return fail(BAD_PAGE_MSG)
      const one = req.text('approveId').trim()
      const led = state.records.filter((r) => r.memberId === me(req).id).map((r) => r.id)
      if (one && !led.includes(one)) return fail(NO_RECORD_MSG)
      const asked = state.requests.filter(
        (q) => q.approveStatus === status && (one ? q.enterpriseId === one : led.includes(q.enterpriseId)),
      )
      return ok(pageOf(newestFirst(asked).map(requestRow), p))
    },
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/enterprise/bossAuthorizeApprove',
    (req) => {
      const decision = req.text('approveStatus').trim()
      if (decision !== '2' && decision !== '3') return fail(BAD_DECISION_MSG)
      const q = state.requests.find((x) => x.id === req.text('approveId').trim())
      if (!q || q.approveStatus !== '1') return fail(NO_REQUEST_MSG)
      if (recordById(q.enterpriseId)?.memberId !== me(req).id) return fail(NOT_LEGAL_MSG)
      q.approveStatus = decision
      q.approveTime = localTime(ctx.now())
      return ok(null)
    },
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/enterprise/companyInfoList',
    (req) => {
      const p = paging(req)
      if (!p) return fail(BAD_PAGE_MSG)
      const words = req.text('keywords').trim()
      const found = newestFirst(state.records.filter((r) => r.approveStatus === '2')).filter(
        (r) => !words || [r.companyName, r.companyAddress, r.legalPersonName].some((t) => t.includes(words)),
      )
      const rows = found.map(({ id, companyName, legalPersonName, phone, companyAddress }) => ({
        id,
        companyName,
        legalPersonName,
        phone,
        companyAddress,
      }))
      return ok(pageOf(rows, p))
    },
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/enterprise/toEntrepreneur',
    (req) => {
      const m = me(req)
      const r = recordById(req.text('approveId').trim())
      if (!r || r.approveStatus !== '2') return fail(NO_ENTERPRISE_MSG)
      if (r.memberId === m.id) return fail(OWN_ENTERPRISE_MSG)
      const mine = state.requests.filter((q) => q.userId === m.id)
      if (mine.some((q) => q.approveStatus === '1')) return fail(WAITING_MSG)
      if (mine.some((q) => q.approveStatus === '2')) return fail(EMPLOYED_MSG)
      const q: JoinRequest = {
        id: `req-n${nextRequest++}`,
        userId: m.id,
        enterpriseId: r.id,
        phone: m.phone,
        applicationTime: localTime(ctx.now()),
        approveTime: '',
        approveStatus: '1',
      }
      state.requests.push(q)
      return ok({ id: q.id })
    },
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/member/staffQuerycCompanyInfo',
    (req) => {
      const m = me(req)
      const q = state.requests.find((x) => x.userId === m.id && x.approveStatus === '2')
      const r = q ? recordById(q.enterpriseId) : undefined
      if (!q || !r) return fail(NOT_STAFF_MSG)
      const { companyName, legalPersonName, phone, companyDentifier, companyAddress, companyDentifierPic } = r
      return ok({
        id: q.id,
        userId: m.id,
        userRole: m.role,
        companyName,
        legalPersonName,
        phone,
        companyDentifier,
        companyAddress,
        companyDentifierPic,
      })
    },
    { member: true },
  )

  // the legal person removes an employee, or the employee quits
  router.post(
    '/bsys/qn/app/user/member/moveStaff',
    (req) => {
      const m = me(req)
      const q = state.requests.find((x) => x.id === req.text('approveId').trim())
      if (!q || q.approveStatus !== '2') return fail(NO_EMPLOYEE_MSG)
      if (q.userId !== m.id && recordById(q.enterpriseId)?.memberId !== m.id) return fail(NOT_LEGAL_MSG)
      q.approveStatus = '4'
      q.approveTime = localTime(ctx.now())
      return ok(null)
    },
    { member: true },
  )

  if (!ctx.testControls) return
  // the county's review of a certification, outside the app
  router.post('/__test/enterprise/review', (req) => {
    let body: unknown
    try {
      body = JSON.parse(req.rawBody.toString('utf8'))
    } catch {
      body = req.body
    }
    const rec = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const r = typeof rec.id === 'string' ? recordById(rec.id) : undefined
    if (!r) return fail(NO_RECORD_MSG)
    if (rec.approveStatus !== '2' && rec.approveStatus !== '3') return fail(BAD_DECISION_MSG)
    r.approveStatus = rec.approveStatus
    r.approveAnswer = rec.approveStatus === '3' && typeof rec.approveAnswer === 'string' ? rec.approveAnswer : ''
    return ok(recordAnswer(r))
  })
}
