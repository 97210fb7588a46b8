// The account protocol around the login: picture captcha, SMS codes, the account check and the reset.
import type { BackendContext } from '../context'
import { fail, json, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { RateWindow, type SmsPurpose } from '../sms'
import { passwordProblem } from '../../src/subpage2/system/login/comp/password-rules'
import { BAD_PHONE_MSG, WRONG_SMS_MSG, isMobile } from './user'

export const WRONG_CAPTCHA_MSG = '图形验证码错误'
export const SENT_MSG = '验证码已发送'
export const NOT_A_MEMBER_MSG = '该手机号未注册'
export const CHECKS_TOO_OFTEN_MSG = '查询过于频繁，请稍后再试'
export const RESET_MSG = '密码修改成功'
export const CHECKS_PER_MINUTE = 20

export function register(router: Router, ctx: BackendContext): void {
  const checks = new RateWindow(ctx.now, 60 * 1000, CHECKS_PER_MINUTE)
  ctx.onReset(() => checks.clear())

  /** Sends a code when the limits allow; only in test mode does the answer tell the code. */
  function send(req: RouteRequest, phone: string, purpose: SmsPurpose) {
    const sent = ctx.sms.send(phone, purpose, req.client)
    if (!sent.ok) return fail(sent.msg)
    return ok(null, ctx.testControls ? `${SENT_MSG}（测试：${sent.code}）` : SENT_MSG)
  }

  // Plain JSON, outside the envelope: the picture and the key it is kept under.
  router.post('/bsys/app/user/renderPicCode', async (req) => {
    const { key, image } = await ctx.captchas.picture(req.client)
    return json(200, { image, cookie: key })
  })

  // The captcha is found by its key alone and serves this one send, whatever follows.
  const captchaSend = (req: RouteRequest) => {
    const phone = req.text('phone').trim()
    if (!ctx.captchas.use(req.text('msmKey').trim(), req.text('picCode'))) return fail(WRONG_CAPTCHA_MSG)
    if (!isMobile(phone)) return fail(BAD_PHONE_MSG)
    return send(req, phone, 'login')
  }
  router.post('/bsys/app/user/miniSendMessage', captchaSend)
  router.post('/bsys/qn/user/miniSendMessage', captchaSend)

  // No captcha here, so only members' phones get a code. Its refusal tells membership as the
  // account check does, so it counts against the same per-client window.
  router.post('/bsys/app/user/sendMessage', (req) => {
    const phone = req.text('phone').trim()
    if (!isMobile(phone)) return fail(BAD_PHONE_MSG)
    if (!checks.take(req.client)) return fail(CHECKS_TOO_OFTEN_MSG)
    if (!ctx.members.findByLoginName(phone)) return fail(NOT_A_MEMBER_MSG)
    return send(req, phone, 'forget')
  })

  router.post('/bsys/app/user/forgetPassword/queryMemberExist', (req) => {
    if (!checks.take(req.client)) return fail(CHECKS_TOO_OFTEN_MSG)
    const phone = req.text('params').trim()
    const m = isMobile(phone) ? ctx.members.findByLoginName(phone) : undefined
    return ok(m ? { phone: m.loginName } : null)
  })

  router.post('/bsys/app/user/forgetPassword/resetPasswords', async (req) => {
    const phone = req.text('phone').trim()
    const password = req.text('passWord')
    if (!isMobile(phone)) return fail(BAD_PHONE_MSG)
    if (password === '') return fail('请输入密码')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    // a hashing place first, so a busy refusal spends no code; then the code, before the slow
    // hashing, so two resets cannot share it
    const slot = await ctx.members.takeSlot()
    if (!ctx.sms.use(phone, 'forget', req.text('smsCode').trim())) {
      slot.leave()
      return fail(WRONG_SMS_MSG)
    }
    const m = ctx.members.findByLoginName(phone)
    if (!m) {
      slot.leave()
      return fail(NOT_A_MEMBER_MSG)
    }
    await ctx.members.setPassword(m.id, password, slot)
    ctx.sessions.endMember(m.id)
    return ok(null, RESET_MSG)
  })
}
