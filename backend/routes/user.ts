// Login, quick login, initial info, session check and logout of the platform service.
import { createHash, randomBytes } from 'node:crypto'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { displayName } from './interactions'

export const WRONG_LOGIN_MSG = '手机号或密码错误'
export const WRONG_SMS_MSG = '验证码错误或已过期'
export const BAD_PHONE_MSG = '手机号格式不正确'
export const LOCKED_MSG = '登录失败次数过多，请稍后再试'
export const NO_SESSION_MSG = '未登录或登录已过期'

export const MAX_FAILURES = 5
export const FAILURE_WINDOW_MS = 15 * 60 * 1000
export const LOCK_MS = 15 * 60 * 1000
export const TICKET_TTL_MS = 10 * 60 * 1000

const MOBILE = /^1[3-9]\d{9}$/

/** Whether a text is a mainland mobile number, as the app's own check has it. */
export function isMobile(phone: string): boolean {
  return MOBILE.test(phone)
}

interface Attempts {
  /** attempts that were wrong or are still being checked, within the window */
  attempts: number[]
  lockedUntil: number
}

/**
 * Password attempts per phone, known or not, so a lock tells nothing about whether a phone is
 * registered. An attempt is counted when it arrives, before its password is checked: a burst of
 * parallel guesses gets no more checks than a patient guesser.
 */
class LoginGuard {
  private byPhone = new Map<string, Attempts>()

  constructor(private readonly now: () => number) {}

  locked(phone: string): boolean {
    const a = this.byPhone.get(phone)
    return !!a && this.now() < a.lockedUntil
  }

  /** Counts an attempt; false when the phone is locked or this attempt is one too many. */
  begin(phone: string): boolean {
    if (this.locked(phone)) return false
    const t = this.now()
    const a = this.byPhone.get(phone) ?? { attempts: [], lockedUntil: 0 }
    a.attempts = a.attempts.filter((f) => t - f < FAILURE_WINDOW_MS)
    a.attempts.push(t)
    this.byPhone.set(phone, a)
    if (a.attempts.length <= MAX_FAILURES) return true
    this.lock(a, t)
    return false
  }

  /** The attempt was wrong; true when the phone is now locked. */
  failed(phone: string): boolean {
    const a = this.byPhone.get(phone)
    if (!a) return false
    if (a.attempts.length >= MAX_FAILURES && !this.locked(phone)) this.lock(a, this.now())
    return this.locked(phone)
  }

  succeeded(phone: string): void {
    this.byPhone.delete(phone)
  }

  clear(): void {
    this.byPhone.clear()
  }

  private lock(a: Attempts, t: number): void {
    a.attempts = []
    a.lockedUntil = t + LOCK_MS
  }
}

/** The user context the app keeps after login. */
export function userContext(m: Member): Record<string, string> {
  return {
    id: m.id,
    personCode: m.idCard,
    personName: m.personName,
    // the author name the app sends with a comment
    userName: displayName(m),
    realName: m.realName,
    phone: m.phone,
    idCard: m.idCard,
    role: m.role,
    currentPersonID: m.id,
  }
}

/**
 * The platform account a quick-login code stands for. A real backend asks the platform's server
 * to exchange the code; here the code is the device's platform account key (see the runtime's
 * stand-in), and the open id is derived from it, so it cannot be turned back into a code.
 */
export function platformIdentity(code: string): string {
  return (
    'o' +
    createHash('sha256')
      .update('wx-code:' + code)
      .digest('hex')
      .slice(0, 27)
  )
}

/**
 * What the quick login hands to an unbound chat identity in place of the identity itself: a
 * random ticket, good for one binding within ten minutes. So a client can bind only the identity
 * it has just proved, never one it names.
 */
class BindingTickets {
  private byTicket = new Map<string, { identity: string; expiresAt: number }>()

  constructor(private readonly now: () => number) {}

  issue(identity: string): string {
    const t = this.now()
    for (const [k, v] of this.byTicket) if (t >= v.expiresAt) this.byTicket.delete(k)
    const ticket = 'wxb-' + randomBytes(16).toString('hex')
    this.byTicket.set(ticket, { identity, expiresAt: t + TICKET_TTL_MS })
    return ticket
  }

  /** The identity of a live ticket, which is then spent. */
  take(ticket: string): string | undefined {
    const v = this.byTicket.get(ticket)
    if (!v) return undefined
    this.byTicket.delete(ticket)
    return this.now() < v.expiresAt ? v.identity : undefined
  }

  clear(): void {
    this.byTicket.clear()
  }
}

export function register(router: Router, ctx: BackendContext): void {
  const guard = new LoginGuard(ctx.now)
  const tickets = new BindingTickets(ctx.now)
  ctx.onReset(() => {
    guard.clear()
    tickets.clear()
  })

  const loggedIn = (m: Member, openId: string) => {
    const identity = openId ? tickets.take(openId) : undefined
    if (identity) ctx.members.bindOpenId(identity, m.id)
    const s = ctx.sessions.open(m.id)
    return ok({
      bsessionid: s.id,
      token: s.token,
      psnInfo: { id: m.id, personName: m.personName, phone: m.phone },
      need_perfect: false,
    })
  }

  async function byPassword(req: RouteRequest) {
    const phone = req.text('phone').trim()
    const password = req.text('passWord')
    if (phone === '') return fail('请输入手机号')
    if (password === '') return fail('请输入密码')
    if (guard.locked(phone)) return fail(LOCKED_MSG)
    // a place first (a refusal there is no attempt), then the count, then the check
    const slot = await ctx.members.takeSlot()
    if (!guard.begin(phone)) {
      slot.leave()
      return fail(LOCKED_MSG)
    }
    const m = await ctx.members.verifyPassword(phone, password, slot)
    if (!m) return fail(guard.failed(phone) ? LOCKED_MSG : WRONG_LOGIN_MSG)
    guard.succeeded(phone)
    return loggedIn(m, req.text('openId').trim())
  }

  // A right code of an unknown phone makes a new member: that is how a resident registers.
  function bySmsCode(req: RouteRequest) {
    const phone = req.text('phone').trim()
    if (phone === '') return fail('请输入手机号')
    if (!isMobile(phone)) return fail(BAD_PHONE_MSG)
    if (!ctx.sms.use(phone, 'login', req.text('smsCode').trim())) return fail(WRONG_SMS_MSG)
    const m = ctx.members.findByLoginName(phone) ?? ctx.members.join(phone)
    return loggedIn(m, req.text('openId').trim())
  }

  router.post('/bsys/app/user/miniLogin', (req) => {
    const type = req.text('type')
    if (type === 'passWord') return byPassword(req)
    if (type === 'smsCode') return bySmsCode(req)
    return fail('不支持的登录方式')
  })

  // The open id a client sends is not proof of anything: the account is the code's alone.
  router.post('/bsys/app/user/weChatLogin', (req) => {
    const code = req.text('code').trim()
    if (code === '') return fail('缺少微信登录凭证')
    const identity = platformIdentity(code)
    const m = ctx.members.memberByOpenId(identity)
    if (!m) return ok({ openId: tickets.issue(identity) })
    const s = ctx.sessions.open(m.id)
    return ok({ bsessionid: s.id, token: s.token })
  })

  router.post(
    '/bsys/portal/indexInfo',
    (req) => {
      const m = req.member as Member
      return ok({ ctt: userContext(m), orgs: m.orgs.map((o) => ({ id: o.id, name: o.name })) })
    },
    { member: true },
  )

  // Reports rather than refuses: "-1" tells start-up the stored session is gone.
  router.put('/bsys/system/ssn/:id/reset', (req) => ok(ctx.sessions.use(req.params.id) ? '1' : '-1'))

  // The session is found as for any member route. A logout that names no live one is refused in a
  // plain envelope, not the expired-session answer: a session already gone is no cause to send
  // anyone to the login page.
  router.get('/bsys/logout', (req) => {
    const lookup = ctx.resolveSession(req.headers, req.query)
    if (!lookup.named || !lookup.session) return fail(NO_SESSION_MSG)
    ctx.sessions.end(lookup.session.id)
    return ok(null)
  })
}
