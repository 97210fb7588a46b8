// Switches for the test runs; registered only when the backend is started for tests.
import type { BackendContext } from '../context'
import { isFaultKind } from '../faults'
import { BadBodyError, fail, json, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'

// The controls take JSON whatever content type the caller's tool puts on it.
function record(req: RouteRequest): Record<string, unknown> {
  let v = req.body
  const raw = req.rawBody.toString('utf8')
  if (/^\s*\{/.test(raw)) {
    try {
      v = JSON.parse(raw)
    } catch {
      throw new BadBodyError()
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export function register(router: Router, ctx: BackendContext): void {
  if (!ctx.testControls) return

  router.post('/__test/reset', () => {
    ctx.reset()
    return ok(null)
  })

  router.post('/__test/sms', (req) => {
    const body = record(req)
    const phone = textOf(body.phone)
    const code = textOf(body.code)
    if (!phone || !code) return fail('需要 phone 和 code')
    ctx.sms.set(phone, code)
    return ok(null)
  })

  router.post('/__test/session/expire', (req) => {
    const id = textOf(record(req).bsessionid)
    return ok({ expired: ctx.sessions.expire(id || undefined) })
  })

  router.post('/__test/fault', (req) => {
    const body = record(req)
    const path = textOf(body.path)
    const kind = body.kind
    if (!path.startsWith('/') || path.includes('?')) return fail('path 须为以 "/" 开头、不带查询的路径')
    if (path.startsWith('/__test/')) return fail('测试控制路径不能设置故障')
    if (kind === 'clear') {
      ctx.faults.clear(path)
      return ok(null)
    }
    if (!isFaultKind(kind)) return fail('未知的故障类型')
    let times = Infinity
    if (body.times !== undefined && body.times !== null) {
      if (typeof body.times !== 'number' || !Number.isInteger(body.times) || body.times < 1) return fail('times 须为正整数')
      times = body.times
    }
    ctx.faults.set(path, kind, times)
    return ok(null)
  })

  router.get('/__test/state', () =>
    json(200, { sessions: ctx.sessions.count(), boundOpenIds: ctx.members.boundOpenIds(), faults: ctx.faults.paths() }),
  )
}
