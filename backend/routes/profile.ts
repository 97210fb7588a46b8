// The member's own account: the profile, the avatar, the parent information and the cancellation.
// The member is always the session's; ids and phones a client sends to name one are ignored.
import { randomBytes } from 'node:crypto'
import type { BackendContext } from '../context'
import { isValidIdCard, type Member } from '../members'
import { fail, isRecord, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { passwordProblem } from '../../src/subpage2/system/login/comp/password-rules'
import { BAD_PHONE_MSG, WRONG_SMS_MSG, isMobile } from './user'
import { QUOTA_MSG } from './documents'

export const BAD_PARAMS_MSG = '资料格式错误'
export const BAD_ID_CARD_MSG = '身份证号格式错误'
export const BAD_SEX_MSG = '性别只能是男或女'
export const BAD_BIRTHDAY_MSG = '出生年月格式错误'
export const BAD_PICTURE_MSG = '头像只能是PNG或JPEG图片'
export const PICTURE_TOO_LARGE_MSG = '头像不能超过2MB'
export const NOT_YOUR_PICTURE_MSG = '头像文件不存在'
export const PASSWORDS_DIFFER_MSG = '两次密码不一致！请重试'
export const NOT_AGREED_MSG = '请先同意并勾选隐私政策'
export const CANCELLED_MSG = '账号已注销'
export const PARENT_ROLE = 'PARENTS'

export const MAX_PHOTO_BYTES = 2 * 1024 * 1024
// base64 of the largest picture, form-encoded with room to spare
const PHOTO_BODY_LIMIT = 4 * 1024 * 1024

/** The eight keys the profile page sends; anything else in `params` is not ours to change. */
export const PROFILE_KEYS = ['id', 'userName', 'sex', 'birthday', 'loginPic', 'realName', 'idCard', 'phone'] as const

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

export function pictureKind(bytes: Buffer): 'png' | 'jpg' | '' {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png'
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  return ''
}

/** A file reference {docName, fileID} as JSON text, read leniently; null when it is none. */
export function fileRefOf(text: string): { docName: string; fileID: string } | null {
  try {
    const v: unknown = JSON.parse(text)
    const one = Array.isArray(v) && v.length === 1 ? v[0] : v
    if (isRecord(one) && typeof one.fileID === 'string' && one.fileID !== '')
      return { docName: textOf(one.docName), fileID: one.fileID }
  } catch {
    /* not a reference */
  }
  return null
}

/** The file behind a reference, when this member uploaded it. */
export function ownFile(ctx: BackendContext, memberId: string, ref: string) {
  const r = fileRefOf(ref)
  const doc = r ? ctx.documents.get(r.fileID) : undefined
  return doc && doc.ownerId === memberId ? doc : undefined
}

function parseProfile(raw: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** Applies a profile save to the session's member; the reason it is refused, or the empty text. */
function applyProfile(ctx: BackendContext, m: Member, p: Record<string, unknown>): string {
  const next: Partial<Record<(typeof PROFILE_KEYS)[number], string>> = {}
  for (const k of PROFILE_KEYS) if (k !== 'id' && p[k] !== undefined && p[k] !== null) next[k] = textOf(p[k])
  if (next.idCard && !isValidIdCard(next.idCard.toUpperCase())) return BAD_ID_CARD_MSG
  // The page has no step that proves a new number, so the phone it shows is only that: the
  // login name stays, and nothing asks whose number this is (that would tell who is registered).
  if (next.phone !== undefined && next.phone !== m.phone && !isMobile(next.phone)) return BAD_PHONE_MSG
  if (next.sex && next.sex !== '1' && next.sex !== '2') return BAD_SEX_MSG
  if (next.birthday && !/^(\d{4}-\d{2}-\d{2}|-?\d{1,15})$/.test(next.birthday)) return BAD_BIRTHDAY_MSG
  // the picture the member already has travels back unchanged with every save
  if (next.loginPic && next.loginPic !== (m.loginPic ?? '') && !ownFile(ctx, m.id, next.loginPic))
    return NOT_YOUR_PICTURE_MSG
  // every check passed: only now does anything change
  if (next.phone !== undefined) m.phone = next.phone
  if (next.userName !== undefined) m.personName = next.userName
  if (next.realName !== undefined) m.realName = next.realName
  if (next.idCard !== undefined) m.idCard = next.idCard.toUpperCase()
  if (next.sex !== undefined) m.sex = next.sex
  if (next.birthday !== undefined)
    m.birthday = /^\d{4}-/.test(next.birthday) || next.birthday === '' ? next.birthday : Number(next.birthday)
  if (next.loginPic !== undefined) m.loginPic = next.loginPic
  return ''
}

export interface ParentInfo {
  realName: string
  fidCard: string
  phone: string
}

export function register(router: Router, ctx: BackendContext): void {
  const parents = new Map<string, ParentInfo>()
  ctx.onReset(() => parents.clear())
  const member = (req: RouteRequest) => req.member as Member

  router.post(
    '/bsys/qn/app/user/member/updateMemberInfo',
    (req) => {
      const p = parseProfile(req.text('params'))
      if (!p) return fail(BAD_PARAMS_MSG)
      const problem = applyProfile(ctx, member(req), p)
      return problem ? fail(problem) : ok(null, '保存成功')
    },
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/member/photoUpload',
    (req) => {
      const b64 = req.text('base64').replace(/\s+/g, '')
      if (!b64 || !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return fail(BAD_PICTURE_MSG)
      // the decoded size is known before decoding
      if (Math.floor((b64.length * 3) / 4) - (b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0) > MAX_PHOTO_BYTES)
        return fail(PICTURE_TOO_LARGE_MSG)
      const bytes = Buffer.from(b64, 'base64')
      const kind = pictureKind(bytes)
      if (!kind) return fail(BAD_PICTURE_MSG)
      const m = member(req)
      if (!ctx.documents.reserve(m.id, bytes.length)) return fail(QUOTA_MSG)
      const fileID = randomBytes(16).toString('hex')
      const d = new Date(ctx.now() + 8 * 3600 * 1000)
      const doc = {
        docID: 'D' + randomBytes(8).toString('hex'),
        docName: `avatar.${kind}`,
        fileID,
        docPath: `/doc/${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${fileID}.${kind}`,
        size: bytes.length,
        ownerId: m.id,
        type: kind === 'png' ? 'image/png' : 'image/jpeg',
        bytes,
        published: false,
      }
      ctx.documents.add(doc)
      return ok({ docName: doc.docName, fileID: doc.fileID, docID: doc.docID, size: doc.size })
    },
    { member: true, bodyLimit: PHOTO_BODY_LIMIT },
  )

  router.post('/edu/client/user/validateIDCard', (req) => ok(isValidIdCard(req.text('idCard').trim().toUpperCase())), {
    member: true,
  })

  router.post(
    '/bsys/qn/app/user/login/supplementary',
    async (req) => {
      const m = member(req)
      const info: ParentInfo = {
        realName: req.text('realName').trim(),
        fidCard: req.text('fidCard').trim().toUpperCase(),
        phone: req.text('phone').trim(),
      }
      const [one, two] = [req.text('pswOne'), req.text('pwsTwo')]
      if (!info.realName) return fail('家长姓名不能为空')
      if (!isValidIdCard(info.fidCard)) return fail('身份证号码错误')
      if (!isMobile(info.phone)) return fail(BAD_PHONE_MSG)
      if (!one || !two) return fail('请输入密码！请重试')
      if (one !== two) return fail(PASSWORDS_DIFFER_MSG)
      const problem = passwordProblem(one)
      if (problem) return fail(problem)
      if (req.text('loginAgree') !== 'true') return fail(NOT_AGREED_MSG)
      // the code is spent before the slow hashing, so two submissions cannot share it
      if (!ctx.sms.use(info.phone, 'login', req.text('smsCode').trim())) return fail(WRONG_SMS_MSG)
      await ctx.members.setPassword(m.id, one)
      parents.set(m.id, info)
      const roles = m.role.split(',').filter((r) => r !== '')
      if (!roles.includes(PARENT_ROLE)) m.role = [...roles, PARENT_ROLE].join(',')
      return ok(null, '提交成功')
    },
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/unsubscribe',
    (req) => {
      const m = member(req)
      ctx.sessions.endMember(m.id)
      ctx.members.remove(m.id)
      parents.delete(m.id)
      return ok(null, CANCELLED_MSG)
    },
    { member: true },
  )
}
