// Switches for the test runs; registered only when the backend is started for tests.
import { randomBytes } from 'node:crypto'
import type { BackendContext } from '../context'
import { isFaultKind } from '../faults'
import { reviews } from '../citizen-posts'
import { fail, json, ok, parseJson, text } from '../protocol'
import type { RouteRequest, Router } from '../router'

// The controls take JSON whatever content type the caller's tool puts on it.
function record(req: RouteRequest): Record<string, unknown> {
  let v = req.body
  const raw = req.rawBody.toString('utf8')
  if (/^\s*\{/.test(raw)) {
    v = parseJson(raw)
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export function register(router: Router, ctx: BackendContext): void {
  if (!ctx.testControls) return

  // the county's review of a snapshot or a report, which happens outside the app
  router.post('/__test/review', (req) => {
    const b = record(req)
    const review = typeof b.kind === 'string' ? reviews(ctx).get(b.kind) : undefined
    if (!review) return fail('kind 须为 easyPhoto 或 eventReport')
    const refused = review(textOf(b.id), textOf(b.status))
    return refused ? fail(refused) : ok(null)
  })

  router.post('/__test/reset', () => {
    ctx.reset()
    return ok(null)
  })

  router.post('/__test/sms', (req) => {
    const body = record(req)
    const phone = textOf(body.phone)
    const code = textOf(body.code)
    if (!phone || !code) return fail('需要 phone 和 code')
    ctx.sms.set(phone, code, textOf(body.type) === 'forget' ? 'forget' : 'login')
    return ok(null)
  })

  // the live code of a phone and a captcha's text: what a tester would read off the phone and the picture
  router.get('/__test/sms', (req) => {
    const type = req.query.get('type')
    const live = ctx.sms.peek(req.query.get('phone') || '', type === 'login' || type === 'forget' ? type : undefined)
    return live ? ok(live) : fail('没有有效的验证码')
  })

  router.get('/__test/captcha', (req) => {
    const text = ctx.captchas.peek(req.query.get('key') || '')
    return text === undefined ? fail('没有有效的图形验证码') : ok({ text })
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
    if (!isFaultKind(kind) && kind !== 'delay') return fail('未知的故障类型')
    let times = Infinity
    if (body.times !== undefined && body.times !== null) {
      if (typeof body.times !== 'number' || !Number.isInteger(body.times) || body.times < 1)
        return fail('times 须为正整数')
      times = body.times
    }
    if (kind === 'delay') {
      // the answer comes as usual, only later
      if (typeof body.ms !== 'number' || !Number.isInteger(body.ms) || body.ms < 1 || body.ms > 60000)
        return fail('ms 须为 1 到 60000 的整数')
      ctx.faults.delay(path, body.ms, times)
      return ok(null)
    }
    ctx.faults.set(path, kind, times)
    return ok(null)
  })

  // {"enforce": false}: the page's policy is only reported until the next reset, so a test can show
  // that nothing runs even where no policy would stop it
  router.post('/__test/csp', (req) => {
    const enforce = record(req).enforce
    if (typeof enforce !== 'boolean') return fail('enforce 须为 true 或 false')
    ctx.policyReportOnly = !enforce
    return ok(null)
  })

  router.get('/__test/state', () =>
    json(200, { sessions: ctx.sessions.count(), boundOpenIds: ctx.members.boundOpenIds(), faults: ctx.faults.paths() }),
  )

  // a host app's page that holds the app as its web sub-app and answers the bridge
  router.get('/__test/host', (req) => {
    const src = req.query.get('src') || '/'
    if (!src.startsWith('/') || src.startsWith('//')) return fail('src 须为本站路径')
    const mode = req.query.get('mode') === 'fail' ? 'fail' : 'success'
    const nonce = randomBytes(16).toString('base64')
    const page = text(200, hostPage(src, mode, nonce), 'text/html;charset=UTF-8')
    // its one inline script runs by its nonce; everything else as in the app
    page.headers['Content-Security-Policy'] =
      `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; frame-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'self'`
    return page
  })
}

function hostPage(src: string, mode: 'success' | 'fail', nonce: string): string {
  const attr = src.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>宿主应用</title>
<style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%}</style></head>
<body><iframe id="app" src="${attr}"></iframe>
<script nonce="${nonce}">
  var frame = document.getElementById('app')
  window.received = []
  window.addEventListener('message', function (e) {
    if (e.source !== frame.contentWindow) return
    var req = e.data && e.data.data
    window.received.push(req)
    if (!req || req.action !== '$nb.getContext') return
    var send = function (type, data) {
      frame.contentWindow.postMessage(encodeURIComponent(JSON.stringify({ action: req.action, type: type, data: data })), location.origin)
    }
    ${mode === 'fail' ? "send('fail', '宿主未登录')" : "send('success', { id: 'host-1', realName: '宿主用户', personName: '宿主用户', role: 'MEMBER' })"}
    send('complete')
  })
</script></body></html>`
}
