// The feature switch and the member's role codes.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok, parseJson } from '../protocol'
import type { RouteRequest, Router } from '../router'

export const SWITCH_FAILED_MSG = '功能开关查询失败'
export const BAD_SWITCH_MSG = 'value 须为 0、1、"0"、2 或 "fail"'

/** What a test may set the switch to: the two real values, two wrong ones, and a refusal. */
type SwitchValue = 0 | 1 | '0' | 2 | 'fail'
const ACCEPTED: readonly SwitchValue[] = [0, 1, '0', 2, 'fail']

function switchValueOf(req: RouteRequest): SwitchValue | undefined {
  let body = req.body
  // the control takes JSON whatever content type the caller's tool puts on it
  const raw = req.rawBody.toString('utf8')
  if (/^\s*\{/.test(raw)) {
    try {
      body = parseJson(raw)
    } catch {
      return undefined
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  const v = (body as Record<string, unknown>).value
  return ACCEPTED.find((a) => a === v)
}

export function register(router: Router, ctx: BackendContext): void {
  let value: SwitchValue = 0
  ctx.onReset(() => (value = 0))

  // public: asked with or without a session
  router.post('/qn/app/public/common/queryOpenOrDown', () => (value === 'fail' ? fail(SWITCH_FAILED_MSG) : ok(value)))

  router.post('/bsys/qn/app/user/member/queryCurrentUserRole', (req) => ok({ role: (req.member as Member).role }), {
    member: true,
  })

  if (!ctx.testControls) return
  router.post('/__test/feature', (req) => {
    const next = switchValueOf(req)
    if (next === undefined) return fail(BAD_SWITCH_MSG)
    value = next
    return ok(null)
  })
}
