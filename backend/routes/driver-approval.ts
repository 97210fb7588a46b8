// Driver certification: a member's one record, its submission for review, and the review outside
// the app as a test control. The member is always the session's. A submission keeps only the
// record's own fields; its photos are files the member uploaded (or the ones the stored record
// already holds), and the review state is the backend's alone.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { TYPES, extensionOf } from '../document-store'
import { fail, isRecord, ok, parseJson, recordField } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { hasRole } from './interactions'

export const APPROVAL_SEED = 'driver-approvals.json'
export const INFO_PATH = '/bsys/qn/app/user/select/driverApproveInfo'
export const SUBMIT_PATH = '/bsys/qn/app/user/trip/driverSupplementary'

export const BAD_RECORD_MSG = '提交内容格式错误'
export const BAD_TYPE_MSG = '认证服务类型不正确'
export const BAD_ID_TYPE_MSG = '证件类型不正确'
export const LONG_FIELD_MSG = '内容过长：'
export const BAD_PHOTO_MSG = '图片无效：'
export const UNDER_REVIEW_MSG = '您的认证正在审核中，请耐心等待'
export const APPROVED_MSG = '您的车主认证已通过，无需重复提交'

/** The service types: "0" taxi, "1" designated driver, with the role code a submission adds. */
export const ROLE_OF: Record<string, string> = { '0': 'DRIVER', '1': 'DESIGNATEDDRIVER' }
export const ID_TYPES = ['身份证', '护照']

/** The texts of a record, with their longest length; anything else the app sends is dropped. */
export const TEXTS: Record<string, number> = {
  idCardNum: 30,
  carOwner: 50,
  carColour: 20,
  vehicleModel: 50,
  licencePlate: 20,
}

export const PHOTOS = [
  'idCardPicOne',
  'idCardPicTwo',
  'facePic',
  'drivingLicenceTwo',
  'drivingLicenceOne',
  'drivingPermitTwo',
  'drivingPermitOne',
  'carPicOne',
  'carPicTwo',
] as const

/** "1" under review, "2" approved, "3" rejected. */
export type ApproveStatus = '1' | '2' | '3'

export type Approval = Record<string, string>

/** A seeded record with its member; its photos name seeded files that only that member may read. */
interface ApprovalSeed {
  memberId: string
  record: Approval
  files: Array<{ fileID: string; docName: string; file: string }>
}

export interface Approvals {
  of(memberId: string): Approval | undefined
  /** approved ("2") for the service ("0" or "1") */
  approvedFor(memberId: string, service: string): boolean
  review(memberId: string, status: ApproveStatus, answer: string): boolean
}

const states = new WeakMap<BackendContext, Approvals & { put(memberId: string, r: Approval): void }>()

/** The certification records of a backend, loaded from the seed and again at each reset. */
export function approvals(ctx: BackendContext) {
  const known = states.get(ctx)
  if (known) return known
  let records = new Map<string, Approval>()
  const load = () => {
    records = new Map()
    for (const s of ctx.readSeed<ApprovalSeed[]>(APPROVAL_SEED)) {
      records.set(s.memberId, { ...s.record })
      // the document centre has just been reset to its public seeds: these are private
      for (const f of s.files) {
        const bytes = readFileSync(path.join(ctx.seedDir, 'files', path.basename(f.file)))
        ctx.documents.add({
          docID: 'SD-' + f.fileID,
          docName: f.docName,
          fileID: f.fileID,
          docPath: '/doc/driver/' + f.fileID + '.' + extensionOf(f.docName),
          size: bytes.length,
          ownerId: s.memberId,
          type: TYPES[extensionOf(f.docName)] ?? 'application/octet-stream',
          bytes,
          published: false,
        })
      }
    }
  }
  load()
  ctx.onReset(load)
  const state = {
    of: (memberId: string) => records.get(memberId),
    approvedFor: (memberId: string, service: string) => {
      const r = records.get(memberId)
      return !!r && r.approveStatus === '2' && r.approveType === service
    },
    review(memberId: string, status: ApproveStatus, answer: string) {
      const r = records.get(memberId)
      if (!r) return false
      records.set(memberId, { ...r, approveStatus: status, approveAnswer: status === '3' ? answer : '' })
      return true
    },
    put: (memberId: string, r: Approval) => void records.set(memberId, r),
  }
  states.set(ctx, state)
  return state
}

const asText = (v: unknown): string | null =>
  v === undefined || v === null
    ? ''
    : typeof v === 'string'
      ? v.trim()
      : typeof v === 'number' && Number.isFinite(v)
        ? String(v)
        : null

/** The fileID a photo field names: the JSON text of a list holding one document record. */
export function photoFileId(value: unknown): string | null {
  if (value === '' || value === undefined || value === null) return ''
  if (typeof value !== 'string') return null
  let list: unknown
  try {
    list = parseJson(value)
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length !== 1) return null
  const doc = list[0] as { fileID?: unknown } | null
  return doc && typeof doc === 'object' && typeof doc.fileID === 'string' && doc.fileID !== '' ? doc.fileID : null
}

/**
 * The record a submission stores, or why it is refused: the known texts within their lengths,
 * photos of files the member may use, and the review state set anew.
 */
export function submittedRecord(
  ctx: BackendContext,
  member: Member,
  sent: Record<string, unknown>,
  stored: Approval | undefined,
): { record: Approval } | { refused: string } {
  const approveType = asText(sent.approveType)
  if (!approveType || !(approveType in ROLE_OF)) return { refused: BAD_TYPE_MSG }
  const idType = asText(sent.idType)
  if (!idType || !ID_TYPES.includes(idType)) return { refused: BAD_ID_TYPE_MSG }
  const record: Approval = { id: stored?.id ?? 'drv-' + member.id, idType, approveType }
  for (const [field, max] of Object.entries(TEXTS)) {
    const t = asText(sent[field])
    if (t === null) return { refused: BAD_RECORD_MSG }
    if ([...t].length > max) return { refused: LONG_FIELD_MSG + field }
    record[field] = t
  }
  for (const field of PHOTOS) {
    const fileID = photoFileId(sent[field])
    if (fileID === null) return { refused: BAD_PHOTO_MSG + field }
    if (fileID === '') {
      record[field] = ''
      continue
    }
    const doc = ctx.documents.get(fileID)
    const kept = stored ? photoFileId(stored[field]) === fileID : false
    if (!doc || (doc.ownerId !== member.id && !kept)) return { refused: BAD_PHOTO_MSG + field }
    const { docID, docName, docPath, size } = doc
    record[field] = JSON.stringify([{ docID, docName, fileID, docPath, size }])
  }
  record.approveStatus = '1'
  record.approveAnswer = ''
  return { record }
}

/** Adds a role code to a member's comma-separated codes, once. */
export function withRole(m: Member, code: string): string {
  if (hasRole(m, code)) return m.role
  return m.role.trim() ? m.role + ',' + code : code
}

function controlBody(req: RouteRequest): Record<string, unknown> {
  const raw = req.rawBody.toString('utf8')
  if (/^\s*\{/.test(raw)) {
    const v = parseJson(raw)
    if (isRecord(v)) return v
  }
  return isRecord(req.body) ? req.body : {}
}

export function register(router: Router, ctx: BackendContext): void {
  const state = approvals(ctx)

  router.post(INFO_PATH, (req) => ok(state.of((req.member as Member).id) ?? null), { member: true })

  router.post(
    SUBMIT_PATH,
    (req) => {
      const member = req.member as Member
      const sent = recordField(req.text('params'))
      if (!sent) return fail(BAD_RECORD_MSG)
      const stored = state.of(member.id)
      if (stored?.approveStatus === '1') return fail(UNDER_REVIEW_MSG)
      if (stored?.approveStatus === '2') return fail(APPROVED_MSG)
      const made = submittedRecord(ctx, member, sent, stored)
      if ('refused' in made) return fail(made.refused)
      state.put(member.id, made.record)
      member.role = withRole(member, ROLE_OF[made.record.approveType])
      return ok(null)
    },
    { member: true },
  )

  if (!ctx.testControls) return
  // the county's review of a certification, outside the app
  router.post('/__test/driverApprove', (req) => {
    const body = controlBody(req)
    const member = ctx.members.findByLoginName(String(body.phone ?? ''))
    const status = String(body.approveStatus ?? '')
    if (!member) return fail('没有该手机号的会员')
    if (status !== '1' && status !== '2' && status !== '3') return fail('approveStatus 须为 "1"、"2" 或 "3"')
    if (!state.review(member.id, status, String(body.approveAnswer ?? ''))) return fail('该会员没有车主认证记录')
    return ok(null)
  })
}
