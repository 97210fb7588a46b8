// Registration of an enterprise applicant; the certification record it then submits goes to the
// enterprise family.
import type { BackendContext } from '../context'
import { fail, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { passwordProblem } from '../../src/subpage2/system/login/comp/password-rules'
import type { EnterpriseStates } from './member'
import { BAD_PHONE_MSG, WRONG_SMS_MSG, isMobile } from './user'

export function registerEnterprise(router: Router, ctx: BackendContext, states: EnterpriseStates): void {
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
}
