// The member extension paths the my tab reads: the member record and the enterprise answers.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { displayName } from './interactions'
import { registerEnterprise } from './enterprise-register'

/** A member's last enterprise certification and their standing as a legal person or employee. */
export interface EnterpriseState {
  /** "1" under review, "2" approved, "3" not approved, "" none */
  approveStatus: string
  /** "0" an employee of an enterprise, "1" its legal person, "" none */
  position: string
  /** "1" legal person, "2" under review, "3" employee awaiting, "4"/"5" employee, "" none */
  legal: string
}

export type EnterpriseSeed = Record<string, EnterpriseState>

const NONE: EnterpriseState = { approveStatus: '', position: '', legal: '' }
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

/** The certification states, for the families that read or move them. */
export interface EnterpriseStates {
  get(memberId: string): EnterpriseState
  set(memberId: string, change: Partial<EnterpriseState>): void
}

export function register(router: Router, ctx: BackendContext): void {
  registerEnterprise(router, ctx, {
    get: (id) => (Object.prototype.hasOwnProperty.call(states, id) ? states[id] : NONE),
    set: (id, change) => {
      states = {
        ...states,
        [id]: { ...(Object.prototype.hasOwnProperty.call(states, id) ? states[id] : NONE), ...change },
      }
    },
  })
  let states: EnterpriseSeed = {}
  const load = () => (states = ctx.readSeed<EnterpriseSeed>('enterprise.json'))
  load()
  ctx.onReset(load)
  const stateOf = (req: RouteRequest): EnterpriseState => {
    const id = (req.member as Member).id
    return Object.prototype.hasOwnProperty.call(states, id) ? states[id] : NONE
  }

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
  // the certification states a review outside the app would set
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
    const next = { ...(Object.prototype.hasOwnProperty.call(states, m.id) ? states[m.id] : NONE) }
    for (const k of ['approveStatus', 'position', 'legal'] as const) {
      if (rec[k] === undefined) continue
      if (typeof rec[k] !== 'string') return fail(BAD_STATE_MSG)
      next[k] = rec[k] as string
    }
    states = { ...states, [m.id]: next }
    return ok(next)
  })
}
