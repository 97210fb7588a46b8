// Registration of an enterprise applicant and the certification record it submits for review.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, isRecord, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { passwordProblem } from '../../src/subpage2/system/login/comp/password-rules'
import type { EnterpriseStates } from './member'
import { ownFile } from './profile'
import { BAD_PHONE_MSG, WRONG_SMS_MSG, isMobile } from './user'

export const PHOTO_FIELDS = ['legalPersonPicOne', 'legalPersonPicTwo', 'companyDentifierPic'] as const
export const TEXT_FIELDS = [
  'legalPersonType',
  'legalPersonName',
  'legalPersonNum',
  'legalPersonNumType',
  'companyName',
  'companyDentifier',
] as const
export const BAD_RECORD_MSG = '企业信息格式错误'
export const MISSING_MSG = '请填写完整的企业信息'
export const NOT_YOUR_PHOTO_MSG = '照片须是您本人上传的图片'
export const UNDER_REVIEW_MSG = '企业信息正在审核中，请勿重复提交'
export const SUBMITTED_MSG = '企业信息已提交，请耐心等待审核'

export function registerEnterprise(router: Router, ctx: BackendContext, states: EnterpriseStates): void {
  const records = new Map<string, Record<string, string>>()
  ctx.onReset(() => records.clear())

  async function firmRegister(req: RouteRequest) {
    const phone = req.text('phone').trim()
    const [one, two] = [req.text('passWord1'), req.text('passWord2')]
    if (!isMobile(phone)) return fail(BAD_PHONE_MSG)
    if (!one) return fail('请输入密码')
    const problem = passwordProblem(one)
    if (problem) return fail(problem)
    if (one !== two) return fail('两次密码不一致')
    if (!ctx.sms.use(phone, 'login', req.text('smsCode').trim())) return fail(WRONG_SMS_MSG)
    const known = ctx.members.findByLoginName(phone)
    const m = known ?? ctx.members.join(phone)
    // a known member keeps the password they have: a registration form is no reset
    if (!known || !m.passwordHash) await ctx.members.setPassword(m.id, one)
    const s = ctx.sessions.open(m.id)
    return ok({ appApprove: states.get(m.id).approveStatus, userId: m.id, userPhone: m.phone, bsessionid: s.id })
  }
  router.post('/bsys/app/user/firmRegister', firmRegister)
  router.post('/bsys/qn/app/user/firmRegister', firmRegister)

  router.post(
    '/bsys/qn/app/user/member/selectAppSupplementary',
    (req) => ok(records.get((req.member as Member).id) ?? null),
    { member: true },
  )

  router.post(
    '/bsys/qn/app/user/member/AppSupplementary',
    (req) => {
      const m = req.member as Member
      let rec: unknown
      try {
        rec = JSON.parse(req.text('params'))
      } catch {
        return fail(BAD_RECORD_MSG)
      }
      if (!isRecord(rec)) return fail(BAD_RECORD_MSG)
      if (states.get(m.id).approveStatus === '1') return ok({ flag: 'FAILURE', msg: UNDER_REVIEW_MSG })
      const kept: Record<string, string> = {}
      for (const k of [...TEXT_FIELDS, ...PHOTO_FIELDS]) {
        const v = rec[k]
        if (typeof v !== 'string' || v.trim() === '') return ok({ flag: 'FAILURE', msg: MISSING_MSG })
        kept[k] = v.trim()
      }
      for (const k of PHOTO_FIELDS)
        if (!ownFile(ctx, m.id, kept[k])) return ok({ flag: 'FAILURE', msg: NOT_YOUR_PHOTO_MSG })
      records.set(m.id, kept)
      states.set(m.id, { approveStatus: '1' })
      return ok({ flag: 'SUCCESS', msg: SUBMITTED_MSG })
    },
    { member: true },
  )
}
