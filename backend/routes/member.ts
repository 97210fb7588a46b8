// The member extension paths the my tab reads: the member record and the enterprise answers.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { displayName } from './interactions'
import { registerEnterprise } from './enterprise-register'
import { enterpriseState } from './enterprise'

/** A member's last enterprise certification and their standing as a legal person or employee. */
export interface EnterpriseState {
  /** "1" under review, "2" approved, "3" not approved, "" none */
  approveStatus: string
  /** "0" an employee of an enterprise or waiting to be one, "1" a legal person, "" none */
  position: string
  /** "1" legal person, "2" join request waiting, "3" employee, "4" none, "5" refused or ended */
  legal: string
}

export const BAD_STATE_MSG = 'approveStatus、position、legal 须为文本'

export function memberRecord(m: Member): Record<string, string | number> {
  return {
    id: m.id,
    userName: displayName(m),
    phone: m.phone,
    loginPic: m.loginPic ?? '',
    roleFalg: m.role,
    idCard: m.idCard,
    realName: m.realName,
    sex: m.sex === undefined ? '' : String(m.sex),
    birthday: m.birthday ?? '',
  }
}

/** The standing of a member, for the families that answer with it. */
export interface EnterpriseStates {
  get(memberId: string): EnterpriseState
}

export function register(router: Router, ctx: BackendContext): void {
  // what a test control set wins over what the records say, field by field, until the reset
  let overrides: Record<string, Partial<EnterpriseState>> = {}
  ctx.onReset(() => (overrides = {}))
  const enterprise = enterpriseState(ctx)
  const standing = (id: string): EnterpriseState => ({
    ...enterprise.standing(id),
    ...(Object.prototype.hasOwnProperty.call(overrides, id) ? overrides[id] : {}),
  })
  registerEnterprise(router, ctx, { get: standing })
  const stateOf = (req: RouteRequest): EnterpriseState => standing((req.member as Member).id)

  router.post('/bsys/qn/app/user/member/selectMemberInfo', (req) => ok(memberRecord(req.member as Member)), {
    member: true,
  })
  router.post(
    '/bsys/qn/app/user/member/entreLastApproveStatus',
    (req) => {
      const s = stateOf(req)
      return ok({ approveStatus: s.approveStatus, position: s.position })
    },
    { member: true },
  )
  router.post('/bsys/qn/app/user/member/legalPersonFlag', (req) => ok({ approveStatus: stateOf(req).legal }), {
    member: true,
  })

  if (!ctx.testControls) return
  // a member's standing as a test wants it, over what the records say
  router.post('/__test/enterprise', (req) => {
    let body: unknown = req.body
    try {
      body = JSON.parse(req.rawBody.toString('utf8'))
    } catch {
      /* a form: its fields */
    }
    const rec = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const m = ctx.members.findByLoginName(typeof rec.phone === 'string' ? rec.phone : '')
    if (!m) return fail('未知的手机号')
    const next = { ...(Object.prototype.hasOwnProperty.call(overrides, m.id) ? overrides[m.id] : {}) }
    for (const k of ['approveStatus', 'position', 'legal'] as const) {
      if (rec[k] === undefined) continue
      if (typeof rec[k] !== 'string') return fail(BAD_STATE_MSG)
      next[k] = rec[k] as string
    }
    overrides = { ...overrides, [m.id]: next }
    return ok(standing(m.id))
  })
}
