/*
 * Sends requests to the backend in process and checks what a client would see: statuses, headers,
 * JSON envelopes and served files. The API cases start from setup(), whose call sends a request,
 * login opens a session and advance moves the backend's clock, so expiry is tested without
 * waiting. The /__test/ paths plant SMS codes and faults, end sessions and expose state that no
 * ordinary answer shows. Refused logins and logouts come back as HTTP 200 with a FAILURE envelope,
 * while 550 is kept for an expired session. The file cases use site() instead, which builds a
 * temporary directory tree, and the last group checks the seed data that the logins depend on.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { createBackend } from './app'
import { NO_SESSION_MSG, platformIdentity } from './routes/user'
import { idCardCheckDigit, isValidIdCard, type MemberSeed } from './members'
import { inProcessTransport } from './transport'
import { FORM, JSON_CT, SAMPLE, formBody, setup, type IndexInfo } from './test-helpers'
import seed from './seed/members.json'

const LOGIN = '/bsys/app/user/miniLogin'
const WECHAT = '/bsys/app/user/weChatLogin'
const INDEX = '/bsys/portal/indexInfo'
const LOGOUT = '/bsys/logout'
/**
 * Goes together with HTTP 550. The session cases and the "expired" fault both compare against it,
 * so an injected expiry has to look exactly like a real one.
 */
const EXPIRED_BODY = { status: 'FAILURE', msg: '登录过期，请重新登录', data: null }
/**
 * One minute in milliseconds, the unit in which advance() and sessionTtlMs are given here.
 */
const MIN = 60 * 1000

describe('password and SMS login', () => {
  it('opens a session with the answer the store expects', async () => {
    const { call } = setup()
    const res = await call('POST', LOGIN, {
      form: { type: 'passWord', phone: SAMPLE.phone, passWord: SAMPLE.password, openId: '' },
    })
    expect(res.status).toBe(200)
    expect(res.headers['Content-Type']).toBe('application/json;charset=UTF-8')
    // toEqual compares the whole body, so an additional field with a value, for instance in
    // psnInfo, fails the case. The two identifiers differ in length: 32 hex digits for bsessionid,
    // 64 for token.
    expect(res.json).toEqual({
      status: 'SUCCESS',
      msg: '',
      data: {
        bsessionid: expect.stringMatching(/^[0-9a-f]{32}$/),
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        psnInfo: { id: 'mbr-10001', personName: SAMPLE.name, phone: SAMPLE.phone },
        need_perfect: false,
      },
    })
  })

  // A wrong password and an unknown phone must give the same message, so the answer does not tell
  // which of the two was wrong.
  it.each([
    ['wrong password', { type: 'passWord', phone: SAMPLE.phone, passWord: 'quorlan#2027' }, '手机号或密码错误'],
    ['unknown phone', { type: 'passWord', phone: '13900009999', passWord: SAMPLE.password }, '手机号或密码错误'],
    ['no password', { type: 'passWord', phone: SAMPLE.phone, passWord: '' }, '请输入密码'],
    ['no login type', { phone: SAMPLE.phone, passWord: SAMPLE.password }, '不支持的登录方式'],
    [
      'wrong SMS code',
      { type: 'smsCode', phone: SAMPLE.phone, smsCode: '000000', picCode: 'ab12', platform: 'true' },
      '验证码错误或已过期',
    ],
    ['missing SMS code', { type: 'smsCode', phone: SAMPLE.phone, picCode: 'ab12' }, '验证码错误或已过期'],
    [
      'a phone that is no mobile number',
      { type: 'smsCode', phone: '23900009999', smsCode: '246810' },
      '手机号格式不正确',
    ],
  ])('refuses a login with %s', async (_, form, msg) => {
    const { call } = setup()
    // With 246810 planted for this phone, the code 000000 is refused because it does not match,
    // not because no code exists.
    await call('POST', '/__test/sms', { json: { phone: SAMPLE.phone, code: '246810' } })
    // The malformed phone gets a matching code as well, so only its format, a leading 2 instead of
    // 1, can cause the refusal expected in the last row.
    await call('POST', '/__test/sms', { json: { phone: '23900009999', code: '246810' } })
    const res = await call('POST', LOGIN, { form })
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ status: 'FAILURE', msg, data: null })
  })

  it('takes a live SMS code once, and not after five minutes', async () => {
    const { call, advance } = setup()
    const sms = {
      type: 'smsCode',
      phone: SAMPLE.phone,
      smsCode: '246810',
      picCode: 'ab12',
      openId: '',
      platform: 'true',
    }
    // A code has to be planted through the test control before a login by SMS can succeed.
    await call('POST', '/__test/sms', { json: { phone: SAMPLE.phone, code: '246810' } })
    expect(
      (await call<{ psnInfo: { personName: string } }>('POST', LOGIN, { form: sms })).json.data.psnInfo.personName,
    ).toBe(SAMPLE.name)
    // The identical form fails the second time because the successful login used the code up.
    expect((await call('POST', LOGIN, { form: sms })).json.msg).toBe('验证码错误或已过期')

    // The first code is spent, so a fresh one is needed; otherwise the next refusal would prove
    // nothing about time.
    await call('POST', '/__test/sms', { json: { phone: SAMPLE.phone, code: '246810' } })
    // The limit itself counts as expired: at exactly five minutes the code is already refused.
    advance(5 * MIN)
    expect((await call('POST', LOGIN, { form: sms })).json.msg).toBe('验证码错误或已过期')
  })

  it('locks a phone for 15 minutes after five wrong passwords within 15 minutes', async () => {
    const { call, advance } = setup()
    // Returns only the message of the envelope. A successful login has an empty one, so '' below
    // means the password was accepted.
    const attempt = (phone: string, passWord: string) =>
      call('POST', LOGIN, { form: { type: 'passWord', phone, passWord } }).then((r) => r.json.msg)

    for (let i = 0; i < 4; i++) expect(await attempt(SAMPLE.phone, 'wrong')).toBe('手机号或密码错误')
    advance(15 * MIN) // the first four fall out of the window
    // If the four failures from 15 minutes ago still counted, the first attempt here would be the
    // fifth and would already report the lock. Four more ordinary refusals show that the window
    // slides.
    for (let i = 0; i < 4; i++) expect(await attempt(SAMPLE.phone, 'wrong')).toBe('手机号或密码错误')
    // The fifth failure inside the window is itself answered with the lock message, not with the
    // wrong-password one.
    expect(await attempt(SAMPLE.phone, 'wrong')).toBe('登录失败次数过多，请稍后再试')
    // While the lock holds, even the correct password is refused, and with the same message.
    expect(await attempt(SAMPLE.phone, SAMPLE.password)).toBe('登录失败次数过多，请稍后再试')
    expect(await attempt('13900000002', SAMPLE.password)).toBe('') // other phones are not touched

    // The lock ends at exactly 15 minutes. No success is possible before that, so this login also
    // shows that the refused correct password did not make the lock permanent.
    advance(15 * MIN)
    expect(await attempt(SAMPLE.phone, SAMPLE.password)).toBe('')
  })

  it('locks an unknown phone the same way, so a lock does not reveal registration', async () => {
    const { call } = setup()
    const msgs: (string | undefined)[] = []
    // The requests run one after another because their order matters: four ordinary refusals, then
    // the lock on the fifth, just as for a registered phone.
    for (let i = 0; i < 5; i++)
      msgs.push(
        (await call('POST', LOGIN, { form: { type: 'passWord', phone: '13900009999', passWord: 'x' } })).json.msg,
      )
    expect(msgs).toEqual([
      '手机号或密码错误',
      '手机号或密码错误',
      '手机号或密码错误',
      '手机号或密码错误',
      '登录失败次数过多，请稍后再试',
    ])
  })
})

describe('quick login', () => {
  // Reads the bindings from the test state: a map from platform identity to member id.
  const bound = async (call: ReturnType<typeof setup>['call']) =>
    (await call('GET', '/__test/state')).json.boundOpenIds as Record<string, string>

  it('answers an unbound account with a ticket that one login binds, and then logs in by the same code', async () => {
    const { call, login } = setup()
    const first = (await call<{ openId: string }>('POST', WECHAT, { form: { code: 'c-1', openId: 'none' } })).json.data
    // The single key shows that an unbound account gets no session, only a ticket to carry into a
    // normal login.
    expect(Object.keys(first)).toEqual(['openId'])
    expect(first.openId).toMatch(/^wxb-[0-9a-f]{32}$/)

    // Handing the ticket to a password login is what ties the platform account to the member.
    await login(SAMPLE.phone, SAMPLE.password, first.openId)
    // The binding is stored under the identity derived from the code, not under the ticket that
    // the client carried.
    expect(await bound(call)).toEqual({ [platformIdentity('c-1')]: 'mbr-10001' })

    // The same code yields the same identity here, so this second request finds the binding and
    // opens a session straight away.
    const quick = await call<{ bsessionid: string }>('POST', WECHAT, { form: { code: 'c-1', openId: 'none' } })
    expect(quick.json.status).toBe('SUCCESS')
    expect(Object.keys(quick.json.data).sort()).toEqual(['bsessionid', 'token'])
    // Uses the new session once, to show that it is live and belongs to the member who was bound.
    const info = await call<IndexInfo>('POST', INDEX, { headers: { bsessionid: quick.json.data.bsessionid } })
    expect(info.json.data.ctt.phone).toBe(SAMPLE.phone)
  })

  it('takes the identity from the code alone, never from the open id a client names', async () => {
    const { call, login } = setup()
    // Returns just the data part. A bsessionid in it means the quick login succeeded; without one
    // the account counted as unbound.
    const ask = async (form: Record<string, string>) =>
      (await call<{ openId: string; bsessionid?: string }>('POST', WECHAT, { form })).json.data
    // Binds the identity behind the code "victim" to the sample member. The name oVictim is sent
    // along but must not be stored or trusted later.
    await login(SAMPLE.phone, SAMPLE.password, (await ask({ code: 'victim', openId: 'oVictim' })).openId)
    const [victimId] = Object.keys(await bound(call))

    // Another code is tried with both names a client could claim: the identity really stored and
    // the one sent during binding. Neither may open the bound member's session.
    for (const openId of [victimId, 'oVictim'])
      expect(await ask({ code: 'thief', openId })).not.toHaveProperty('bsessionid')
    // The reverse direction: with the right code, a foreign or empty openId does not get in the
    // way.
    expect(await ask({ code: 'victim', openId: 'oSomeoneElse' })).toHaveProperty('bsessionid')
    expect(await ask({ code: 'victim', openId: '' })).toHaveProperty('bsessionid')
  })

  // Each row supplies something that is not a ticket the backend issued, including the very
  // identity under which a binding would be stored.
  it.each([
    ['the identity itself', async () => platformIdentity('c-1')],
    ['"none"', async () => 'none'],
    ['a made-up ticket', async () => 'wxb-' + '0'.repeat(32)],
  ])('binds nothing for %s', async (_, openId) => {
    const { call, login } = setup()
    // Asks for a real ticket first, so one is outstanding for c-1. The login below passes a
    // different value and must not pick that ticket up.
    await call('POST', WECHAT, { form: { code: 'c-1', openId: 'none' } })
    await login(SAMPLE.phone, SAMPLE.password, await openId())
    expect(await bound(call)).toEqual({})
    // Asking again by the same code confirms from the client's side what the state shows: the
    // account is still unbound.
    expect((await call('POST', WECHAT, { form: { code: 'c-1', openId: 'none' } })).json.data).not.toHaveProperty(
      'bsessionid',
    )
  })

  it('spends a ticket on its first login, and lets none live past ten minutes', async () => {
    const { call, login, advance } = setup()
    // Starts a quick login for an unbound code and returns the ticket from its answer.
    const ticket = async (code: string) =>
      (await call<{ openId: string }>('POST', WECHAT, { form: { code, openId: 'none' } })).json.data.openId
    const a = await ticket('c-first')
    await login('13900000002', SAMPLE.password, a)
    // A second member presents the same ticket. If it were still valid, c-first would move from
    // mbr-10002 to mbr-10001.
    await login(SAMPLE.phone, SAMPLE.password, a)
    expect(await bound(call)).toEqual({ [platformIdentity('c-first')]: 'mbr-10002' })

    const b = await ticket('c-late')
    // The ticket is already dead at exactly ten minutes, so the login that follows adds no binding
    // for c-late.
    advance(10 * MIN)
    await login(SAMPLE.phone, SAMPLE.password, b)
    // The map must be the same as before: the late ticket added nothing and the earlier binding
    // survived.
    expect(await bound(call)).toEqual({ [platformIdentity('c-first')]: 'mbr-10002' })
  })

  it('refuses a quick login without a code', async () => {
    const { call } = setup()
    expect((await call('POST', WECHAT, { form: { code: '', openId: 'oAbc123' } })).json).toEqual({
      status: 'FAILURE',
      msg: '缺少微信登录凭证',
      data: null,
    })
  })
})

describe('sessions', () => {
  // Three ways to name a session, each sufficient alone. The last row shows that an empty header
  // counts as absent, so the query parameter is still consulted.
  it.each([
    [
      'the header bsessionid',
      (s: { bsessionid: string; token: string }) => ({ url: INDEX, headers: { bsessionid: s.bsessionid } }),
    ],
    [
      'the query parameter',
      (s: { bsessionid: string; token: string }) => ({ url: `${INDEX}?bsessionid=${s.bsessionid}`, headers: {} }),
    ],
    [
      'the token in Authorization',
      (s: { bsessionid: string; token: string }) => ({ url: INDEX, headers: { Authorization: s.token } }),
    ],
    [
      'an empty header and the query',
      (s: { bsessionid: string; token: string }) => ({
        url: `${INDEX}?bsessionid=${s.bsessionid}`,
        headers: { bsessionid: '' },
      }),
    ],
  ])('names a session by %s', async (_, how) => {
    const { call, login } = setup()
    const s = await login()
    // The rows are functions because the identifiers exist only after login; each one places them
    // in a different part of the request.
    const { url, headers } = how(s)
    const res = await call('POST', url, { headers, form: {} })
    expect(res.status).toBe(200)
    // The whole answer is pinned, including values repeated under several keys: the name appears
    // as personName, userName and realName, and the id again as currentPersonID.
    expect(res.json).toEqual({
      status: 'SUCCESS',
      msg: '',
      data: {
        ctt: {
          id: 'mbr-10001',
          personCode: '990321199203150243',
          personName: SAMPLE.name,
          userName: SAMPLE.name,
          realName: SAMPLE.name,
          phone: SAMPLE.phone,
          idCard: '990321199203150243',
          role: 'MEMBER',
          currentPersonID: 'mbr-10001',
        },
        orgs: [{ id: 'org-cg-dm', name: 'Quorlan县城关镇东门社区' }],
      },
    })
  })

  // In the last row the header decides alone: an id that is given but unknown is not rescued by a
  // valid token next to it. Only an empty header lets the lookup go on.
  it.each([
    ['no session', () => ({})],
    ['an unknown id', () => ({ bsessionid: 'f'.repeat(32) })],
    ['an unknown token', () => ({ Authorization: 'nope' })],
    [
      'an unknown header beside a good token',
      (s: { token: string }) => ({ bsessionid: 'f'.repeat(32), Authorization: s.token }),
    ],
  ])('answers the expired-session answer for %s', async (_, headers) => {
    const { call, login } = setup()
    const s = await login()
    const res = await call('POST', INDEX, { headers: headers(s) })
    expect(res.status).toBe(550)
    expect(res.json).toEqual(EXPIRED_BODY)
  })

  it('expires after two idle hours, and each use renews it', async () => {
    const { call, login, advance } = setup()
    const { bsessionid } = await login()
    // Asking for the status also counts as a use of the session, so every call here restarts the
    // idle time.
    const info = () => call('POST', INDEX, { headers: { bsessionid } }).then((r) => r.status)
    advance(119 * MIN)
    expect(await info()).toBe(200)
    // By now 238 minutes have passed since login, more than the two hours allowed, so the next 200
    // is possible only because the previous call renewed the session.
    advance(119 * MIN)
    expect(await info()).toBe(200)
    // Exactly 120 idle minutes are enough to expire; the session is not live at the limit itself.
    advance(120 * MIN)
    expect(await info()).toBe(550)
  })

  it('honours a configured time to live', async () => {
    // Ten minutes is far below the two hours of the case above, so a 550 after ten minutes can
    // only come from the configured value.
    const { call, login, advance } = setup({ sessionTtlMs: 10 * MIN })
    const { bsessionid } = await login()
    advance(10 * MIN)
    expect((await call('POST', INDEX, { headers: { bsessionid } })).status).toBe(550)
  })

  it('takes the member from the session, whatever the fields say', async () => {
    const { call, login } = setup()
    const { bsessionid } = await login()
    // The form names another member in three fields; the answer must still describe the member who
    // logged in.
    const res = await call<IndexInfo>('POST', INDEX, {
      headers: { bsessionid },
      form: { id: 'mbr-10002', phone: '13900000002', userId: 'mbr-10002' },
    })
    expect(res.json.data.ctt.id).toBe('mbr-10001')
  })

  type Named = { bsessionid: string; token: string }
  // The last row shows that an empty bsessionid in the query is treated as missing, so the token
  // is used instead.
  it.each([
    ['the query parameter', (s: Named) => ({ url: `${LOGOUT}?bsessionid=${s.bsessionid}`, headers: {} })],
    ['the header', (s: Named) => ({ url: LOGOUT, headers: { bsessionid: s.bsessionid } })],
    ['the token alone', (s: Named) => ({ url: LOGOUT, headers: { Authorization: s.token } })],
    [
      'an empty query and the token',
      (s: Named) => ({ url: `${LOGOUT}?bsessionid=`, headers: { Authorization: s.token } }),
    ],
  ])('ends the session that %s names at logout, and no other', async (_, how) => {
    const { call, login } = setup()
    const a = await login()
    // A second session of the same member. Logging out the first must not end it, so logout works
    // per session and not per member.
    const b = await login()
    const { url, headers } = how(a)
    expect((await call('GET', url, { headers })).json).toEqual({ status: 'SUCCESS', msg: '', data: null })
    // Both names of the ended session have to fail; a token that outlived its bsessionid would
    // keep the session usable.
    expect((await call('POST', INDEX, { headers: { bsessionid: a.bsessionid } })).status).toBe(550)
    expect((await call('POST', INDEX, { headers: { Authorization: a.token } })).status).toBe(550)
    expect((await call('POST', INDEX, { headers: { bsessionid: b.bsessionid } })).status).toBe(200)
  })

  // a plain refusal, not the expired-session answer
  it.each([
    ['no session', LOGOUT, () => ({})],
    ['an empty query', `${LOGOUT}?bsessionid=`, () => ({})],
    ['an unknown token', LOGOUT, () => ({ Authorization: 'nope' })],
    [
      'an unknown id beside a good token',
      `${LOGOUT}?bsessionid=${'f'.repeat(32)}`,
      (s: Named) => ({ Authorization: s.token }),
    ],
  ])('refuses a logout with %s in a FAILURE envelope, and ends nothing', async (_, url, headers) => {
    const { call, login } = setup()
    const s = await login()
    const res = await call('GET', url, { headers: headers(s) })
    // Logout without a session answers 200, unlike the 550 that other requests get in the same
    // situation.
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ status: 'FAILURE', msg: NO_SESSION_MSG, data: null })
    // In the last row the token did name this session, yet it survives: the unknown id in the
    // query is taken as the answer and the token is not tried.
    expect((await call('POST', INDEX, { headers: { bsessionid: s.bsessionid } })).status).toBe(200)
  })

  it('refuses a second logout of the same session', async () => {
    const { call, login } = setup()
    const { bsessionid } = await login()
    const out = () => call('GET', `${LOGOUT}?bsessionid=${bsessionid}`).then((r) => r.json.status)
    // The array elements are awaited from left to right, so the second logout starts only after
    // the first has finished.
    expect([await out(), await out()]).toEqual(['SUCCESS', 'FAILURE'])
  })

  it('reports "1" for a live session on the session check and renews it, "-1" otherwise', async () => {
    const { call, login, advance } = setup()
    const { bsessionid } = await login()
    // The session id travels in the path here, not in a header or the query.
    const check = (id: string) => call('PUT', `/bsys/system/ssn/${id}/reset`, { headers: { 'Content-Type': FORM } })

    // Two steps of 100 minutes make 200, beyond the two-hour limit, while neither step alone
    // reaches it.
    advance(100 * MIN)
    expect((await check(bsessionid)).json).toEqual({ status: 'SUCCESS', msg: '', data: '1' })
    advance(100 * MIN) // alive only because the check renewed it
    expect((await check(bsessionid)).json.data).toBe('1')

    // An unknown session is a normal result of this check: HTTP 200 and SUCCESS, with the string
    // "-1" in data. Callers have to look at data, not at the status.
    const unknown = await check('0'.repeat(32))
    expect(unknown.status).toBe(200)
    expect(unknown.json).toEqual({ status: 'SUCCESS', msg: '', data: '-1' })
    // Counted from the last renewing check, 121 minutes is past the limit, and an expired session
    // reads the same as an unknown one.
    advance(121 * MIN)
    expect((await check(bsessionid)).json.data).toBe('-1')
  })

  it('expires one session or all of them through the test control', async () => {
    const { call, login } = setup()
    const a = await login()
    const b = await login()
    const c = await login()
    // With a bsessionid in the body only that session ends; the empty object further down ends
    // them all.
    await call('POST', '/__test/session/expire', { json: { bsessionid: a.bsessionid } })
    const statuses = async () =>
      Promise.all(
        [a, b, c].map((s) => call('POST', INDEX, { headers: { bsessionid: s.bsessionid } }).then((r) => r.status)),
      )
    expect(await statuses()).toEqual([550, 200, 200])
    await call('POST', '/__test/session/expire', { json: {} })
    expect(await statuses()).toEqual([550, 550, 550])
    // The state must count no sessions either, so expired ones do not linger in it.
    expect((await call('GET', '/__test/state')).json.sessions).toBe(0)
  })
})

describe('request bodies', () => {
  const fields = { type: 'passWord', phone: SAMPLE.phone, passWord: SAMPLE.password }
  // Every body must lead to the same successful password login. In the repeated-field row the
  // first type has to win, since smsCode would fail without a code. Without a content type the
  // format must be recognised from the body. In the last row, slice(1) drops the opening brace so
  // that the real fields follow the odd names within one object.
  it.each([
    ['a form with trailing ";"', FORM, formBody(fields)],
    ['form without parameters', 'application/x-www-form-urlencoded', formBody(fields)],
    [
      'form with "+" for blanks and a repeated field',
      FORM,
      formBody(fields).replace('type=passWord', 'type=passWord&type=smsCode&x=a+b'),
    ],
    ['JSON with trailing ";"', JSON_CT, JSON.stringify(fields)],
    ['JSON in capitals', 'Application/JSON; Charset=UTF-8', JSON.stringify(fields)],
    ['JSON without a content type', '', JSON.stringify(fields)],
    ['form without a content type', '', formBody(fields)],
    [
      'form with fields named like object internals',
      FORM,
      '__proto__=1&constructor=2&hasOwnProperty=3&' + formBody(fields),
    ],
    [
      'JSON with fields named like object internals',
      JSON_CT,
      '{"__proto__":{"type":"x"},"constructor":1,' + JSON.stringify(fields).slice(1),
    ],
  ])('reads %s', async (_, type, body) => {
    const { call } = setup()
    // An empty type means that no Content-Type header is sent at all, not an empty one.
    const res = await call('POST', LOGIN, { headers: type ? { 'Content-Type': type } : {}, body })
    expect(res.json.status).toBe('SUCCESS')
  })

  // %zz is no hexadecimal escape, and %E4%B8 holds only two bytes of a three-byte UTF-8 character.
  // Both must end in an envelope and not in an exception.
  it.each([
    ['broken JSON', JSON_CT, '{"type":"passWord",'],
    ['a broken percent escape', FORM, 'type=passWord&phone=139%zz'],
    ['a cut UTF-8 escape', FORM, 'type=passWord&phone=%E4%B8'],
  ])('refuses %s with a FAILURE envelope', async (_, type, body) => {
    const { call } = setup()
    const res = await call('POST', LOGIN, { headers: { 'Content-Type': type }, body })
    // Malformed input answers 200 with FAILURE; the size and nesting limits tested below use 400
    // and 413 instead.
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ status: 'FAILURE', msg: '请求参数格式错误', data: null })
  })

  it('answers unknown paths and wrong methods with an envelope', async () => {
    const { call } = setup()
    const unknown = await call('POST', '/bsys/nowhere')
    expect(unknown.status).toBe(404)
    expect(unknown.json.status).toBe('FAILURE')
    const wrongMethod = await call('GET', LOGIN)
    // A known path with the wrong method is told apart from an unknown path: 405 with an Allow
    // header, not 404.
    expect(wrongMethod.status).toBe(405)
    expect(wrongMethod.json.status).toBe('FAILURE')
    expect(wrongMethod.headers.Allow).toBe('POST')
    // A route registered for GET also reports HEAD as allowed.
    expect((await call('DELETE', '/bsys/logout')).headers.Allow).toBe('GET, HEAD')
  })

  // Builds n nested empty arrays: deep(2) is "[[]]".
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
  // The object around the arrays is a level too, so deep(65) makes 66 levels. The 100,000 levels
  // of the other row must give the same orderly answer and not exhaust the stack.
  it.each([
    ['a JSON body', JSON_CT, `{"type":"passWord","x":${deep(100000)}}`],
    ['a JSON body without a content type', '', `{"x":${deep(65)}}`],
  ])('refuses deep nesting in %s as bad input', async (_, type, body) => {
    const { call } = setup()
    const res = await call('POST', LOGIN, { headers: type ? { 'Content-Type': type } : {}, body })
    expect([res.status, res.json]).toEqual([400, { status: 'FAILURE', msg: '请求参数嵌套层数过多', data: null }])
  })

  // Calls item with 0 to n - 1 and collects the results: many(3, (i) => `f${i}=`) gives f0=, f1=
  // and f2=.
  const many = <T>(n: number, item: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => item(i))
  // 1001 is one above the count accepted in the next case. Empty pieces between ampersands count
  // as well, and so do members of a record inside an array, even when the outer record has only
  // two.
  it.each([
    ['a form of 300,000 empty fields', FORM, '&'.repeat(300000)],
    ['a form of 300,000 named empty fields', FORM, many(300000, () => 'a=').join('&')],
    ['a form of 1001 fields', FORM, many(1001, (i) => `f${i}=`).join('&')],
    [
      'a JSON record of 1001 members',
      JSON_CT,
      JSON.stringify(Object.fromEntries(many(1001, (i) => [`f${i}`, ''] as const))),
    ],
    [
      'a JSON record of 1001 members inside a small one',
      JSON_CT,
      JSON.stringify({ type: 'passWord', x: [Object.fromEntries(many(1001, (i) => [`f${i}`, 0] as const))] }),
    ],
  ])('refuses %s as bad input before it reads them', async (_, type, body) => {
    const { call } = setup()
    const res = await call('POST', LOGIN, { headers: { 'Content-Type': type }, body })
    expect([res.status, res.json]).toEqual([400, { status: 'FAILURE', msg: '请求参数过多', data: null }])
  })

  it('reads a form and a record of 1000 fields, and colons and ampersands inside texts do not count', async () => {
    const { call } = setup()
    const pad = (n: number) => many(n, (i) => `f${i}=`).join('&')
    // Three login fields, the note and 996 fillers make exactly 1000. Encoded, the ampersands in
    // the note become %26, so they do not separate fields.
    const form = formBody(fields) + '&note=' + encodeURIComponent('&'.repeat(2000)) + '&' + pad(1000 - 4)
    expect((await call('POST', LOGIN, { headers: { 'Content-Type': FORM }, body: form })).json.status).toBe('SUCCESS')
    // Again 3 + 1 + 996 = 1000 members. The note adds 2000 colons and commas inside a string,
    // which would break the limit if punctuation were counted without regard to quotes.
    const record = {
      ...fields,
      note: ':,'.repeat(2000),
      ...Object.fromEntries(many(1000 - 4, (i) => [`f${i}`, ''] as const)),
    }
    expect((await call('POST', LOGIN, { json: record })).json.status).toBe('SUCCESS')
  })

  it('reads nesting up to its limit, and brackets inside texts do not count', async () => {
    const { call } = setup()
    const fields = { type: 'passWord', phone: SAMPLE.phone, passWord: SAMPLE.password }
    // slice(0, -1) removes the closing brace so that x can be appended before the object is closed
    // again. The object plus deep(63) makes 64 levels, which must pass; the 1000 brackets in the
    // note are text and add none.
    const body = JSON.stringify({ ...fields, note: '['.repeat(1000) }).slice(0, -1) + `,"x":${deep(63)}}`
    expect((await call('POST', LOGIN, { headers: { 'Content-Type': JSON_CT }, body })).json.status).toBe('SUCCESS')
  })

  it.each([
    ['a form', FORM],
    ['JSON', JSON_CT],
    ['no content type', ''],
  ])('refuses a body of %s above 1 MB with 413, reading no further', async (_, type) => {
    const { backend } = setup()
    // Counts the bytes the generator has handed out, which shows how far the backend really read.
    let read = 0
    // Offers 50 chunks of 64 KB, about 3.2 MB in all. A generator runs only when the next chunk is
    // asked for, so a backend that stops early leaves the rest unproduced.
    async function* big() {
      for (let i = 0; i < 50; i++) {
        read += 64 * 1024
        yield Buffer.alloc(64 * 1024, 0x61)
      }
    }
    const res = await backend.handle({
      method: 'POST',
      url: LOGIN,
      headers: type ? { 'Content-Type': type } : {},
      body: big(),
    })
    expect(res.status).toBe(413)
    expect(JSON.parse(res.body.toString())).toEqual({ status: 'FAILURE', msg: '请求内容过大', data: null })
    // Sixteen chunks make exactly 1 MB, so the seventeenth is the first to exceed it. One chunk
    // beyond the limit is therefore the most that may be read.
    expect(read).toBeLessThanOrEqual(1024 * 1024 + 64 * 1024)
    // Here the body is empty and only the declared length is 2 MB, so the refusal has to come from
    // the header alone.
    const declared = await backend.handle({
      method: 'POST',
      url: LOGIN,
      headers: { 'Content-Length': String(2 * 1024 * 1024) },
      body: '',
    })
    expect(declared.status).toBe(413)
  })
})

describe('a failing route', () => {
  it('answers 500 and logs the path without the session id in it', async () => {
    const { backend, call } = setup()
    // Adds a route that throws to this backend's own router, with the session id as part of its
    // path.
    backend.router.post('/bsys/system/ssn/:id/fail', () => {
      throw new Error('broken')
    })
    // Records the log call and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The id appears in the path and in the query. The logged path must mask the first and leave
    // out the second.
    const res = await call('POST', '/bsys/system/ssn/0123456789abcdef/fail?bsessionid=0123456789abcdef')
    expect(res.status).toBe(500)
    expect(logged).toHaveBeenCalledWith('backend: POST /bsys/system/ssn/******/fail failed:', 'broken')
    // Gives console.error back, so that later cases log normally.
    logged.mockRestore()
  })
})

describe('test controls', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/sms'],
    ['POST', '/__test/session/expire'],
    ['POST', '/__test/fault'],
    ['GET', '/__test/state'],
  ])('%s %s does not exist without testControls', async (method, url) => {
    // Built without options, so this also shows that the controls are off unless they are asked
    // for.
    const backend = createBackend({})
    const res = await backend.handle({
      method,
      url,
      headers: { 'Content-Type': JSON_CT },
      body: '{"phone":"13900000001","code":"1"}',
    })
    expect(res.status).toBe(404)
    // Looks into the SMS store directly: a 404 alone would not show whether the request had still
    // planted its code.
    expect(backend.context.sms.peek('13900000001')).toBeUndefined()
  })

  it('puts everything back to the seed on reset', async () => {
    const { call, login } = setup()
    const { bsessionid } = await login(SAMPLE.phone, SAMPLE.password, 'oBound')
    // From here on each kind of state is set up in turn: a pending code, a standing fault and, by
    // five wrong passwords, a locked phone.
    await call('POST', '/__test/sms', { json: { phone: '13900000002', code: '135790' } })
    await call('POST', '/__test/fault', { json: { path: '/bsys/logout', kind: '500' } })
    for (let i = 0; i < 5; i++)
      await call('POST', LOGIN, { form: { type: 'passWord', phone: '13900000003', passWord: 'x' } })

    expect((await call('POST', '/__test/reset', { json: {} })).json.status).toBe('SUCCESS')
    expect((await call('GET', '/__test/state')).json).toEqual({ sessions: 0, boundOpenIds: {}, faults: {} })
    expect((await call('POST', INDEX, { headers: { bsessionid } })).status).toBe(550)
    // The code was never used, so this refusal shows that reset dropped it.
    expect(
      (await call('POST', LOGIN, { form: { type: 'smsCode', phone: '13900000002', smsCode: '135790' } })).json.msg,
    ).toBe('验证码错误或已过期')
    // Without a session, logout answers 200 with a refusal. The injected fault would have made it
    // 500, so this shows the fault is gone.
    expect((await call('GET', '/bsys/logout')).status).toBe(200)
    // This phone was locked by the five failures above; logging in works only if reset cleared the
    // lock too.
    await expect(login('13900000003')).resolves.toHaveProperty('bsessionid')
  })

  // Test control paths cannot be given a fault: a hanging /__test/reset, for example, would block
  // one of the ways to undo it. The last row has no path at all and gets the same message as a
  // path without its leading slash.
  it.each([
    [{ path: '/bsys/logout', kind: 'melt' }, '未知的故障类型'],
    [{ path: 'bsys/logout', kind: '500' }, 'path 须为以 "/" 开头、不带查询的路径'],
    [{ path: '/__test/reset', kind: 'hang' }, '测试控制路径不能设置故障'],
    [{ path: '/bsys/logout', kind: '500', times: 0 }, 'times 须为正整数'],
    [{ phone: '13900000001' }, 'path 须为以 "/" 开头、不带查询的路径'],
  ])('refuses the fault %j', async (body, msg) => {
    const { call } = setup()
    expect((await call('POST', '/__test/fault', { json: body })).json).toEqual({ status: 'FAILURE', msg, data: null })
  })
})

describe('faults', () => {
  const expiredBody = JSON.stringify(EXPIRED_BODY)
  // Each row gives the fault kind, the HTTP status, part of the content type and the expected
  // body. The type of the body chooses the comparison: a pattern, exact text or parsed JSON.
  // Several kinds contradict themselves on purpose, such as SUCCESS with HTTP 500.
  it.each([
    ['500', 500, 'application/json', { status: 'FAILURE', msg: '服务器内部错误', data: null }],
    ['text', 200, 'text/plain', '服务暂时不可用'],
    ['html', 502, 'text/html', /<html[\s\S]*502/],
    ['array', 200, 'application/json', [1, 2, 3]],
    ['expired', 550, 'application/json', JSON.parse(expiredBody)],
    ['expiredText', 200, 'text/plain', '登录过期，请重新登录'],
    ['success500', 500, 'application/json', { status: 'SUCCESS' }],
  ])('"%s" answers HTTP %i', async (kind, status, type, body) => {
    const { call, login } = setup()
    const { bsessionid } = await login()
    await call('POST', '/__test/fault', { json: { path: INDEX, kind } })
    // Asked twice because a fault set without times stays until it is cleared.
    for (let i = 0; i < 2; i++) {
      // The query string must not keep the fault from matching, since faults are set for the path
      // alone.
      const res = await call('POST', `${INDEX}?x=1`, { headers: { bsessionid } })
      expect(res.status).toBe(status)
      expect(res.headers['Content-Type']).toContain(type)
      // Injected answers carry the same protective header as ordinary ones.
      expect(res.headers['X-Content-Type-Options']).toBe('nosniff')
      if (body instanceof RegExp) expect(res.text).toMatch(body)
      else if (typeof body === 'string') expect(res.text).toBe(body)
      else expect(res.json).toEqual(body)
    }
    await call('POST', '/__test/fault', { json: { path: INDEX, kind: 'clear' } })
    expect((await call('POST', INDEX, { headers: { bsessionid } })).json.status).toBe('SUCCESS')
  })

  it('spoils only the given number of requests, and only that path', async () => {
    const { call, login } = setup()
    const { bsessionid } = await login()
    await call('POST', '/__test/fault', { json: { path: INDEX, kind: '500', times: 2 } })
    const statuses: number[] = []
    for (let i = 0; i < 3; i++) statuses.push((await call('POST', INDEX, { headers: { bsessionid } })).status)
    // The fault counts down 2, 1, 0 and then removes itself, so the third request reaches the real
    // route.
    expect(statuses).toEqual([500, 500, 200])
    // This path is only the beginning of INDEX. The 200 that follows shows that a fault needs the
    // full path and does not match by prefix.
    await call('POST', '/__test/fault', { json: { path: '/bsys/portal', kind: '500' } })
    expect((await call('POST', INDEX, { headers: { bsessionid } })).status).toBe(200)
  })

  it('"hang" never answers', async () => {
    const { backend, call } = setup()
    await call('POST', '/__test/fault', { json: { path: '/bsys/logout', kind: 'hang' } })
    // This promise stays unsettled, so it must not be awaited directly; the race below gives up on
    // it after 50 ms of real time.
    const pending = backend.handle({ method: 'GET', url: '/bsys/logout', headers: {}, body: '' })
    const winner = await Promise.race([
      pending.then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('still waiting'), 50)),
    ])
    expect(winner).toBe('still waiting')
    // The controls themselves keep working while a request hangs.
    expect((await call('GET', '/__test/state')).json.faults).toEqual({ '/bsys/logout': 'hang' })
  })
})

describe('the built app and its files', () => {
  // Builds a fresh tree for each call: dist with the built app, a second static directory beside
  // it, and a package.json above both that must never be served. Returns a GET helper and the dist
  // path, so that a case can change files afterwards.
  function site() {
    const root = mkdtempSync(path.join(tmpdir(), 'orvelle-dist-'))
    const dist = path.join(root, 'dist')
    const extra = path.join(root, 'backend-static')
    mkdirSync(path.join(dist, 'assets'), { recursive: true })
    mkdirSync(path.join(dist, 'static', 'img'), { recursive: true })
    mkdirSync(path.join(dist, 'static', 'html'), { recursive: true })
    writeFileSync(path.join(dist, 'static', 'html', 'gMap.html'), '<title>Document</title>')
    mkdirSync(path.join(extra, 'img'), { recursive: true })
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>Orvelle</title>')
    writeFileSync(path.join(dist, 'assets', 'index-a1b2c3.js'), 'export {}')
    writeFileSync(path.join(dist, 'static', 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    // The same name exists in both static directories with different text, so the answer tells
    // which directory won.
    writeFileSync(path.join(dist, 'static', 'img', 'both.png'), 'from dist')
    writeFileSync(path.join(extra, 'img', 'both.png'), 'from backend')
    writeFileSync(path.join(extra, 'img', 'seed.jpg'), 'seed picture')
    writeFileSync(path.join(extra, '.secret'), 'hidden')
    writeFileSync(path.join(root, 'package.json'), '{"name":"outside"}')
    // The order of staticDirs is the order of precedence: dist/static comes first, so both.png is
    // served as "from dist".
    const backend = createBackend({ distDir: dist, staticDirs: [path.join(dist, 'static'), extra] })
    // Written after the backend was created, yet the cases below expect it to be served, so files
    // must be found at request time. Its 200 equal lines compress well, and the Chinese characters
    // would expose a damaged encoding.
    writeFileSync(path.join(dist, 'assets', 'app-d4e5f6.js'), 'const greeting = "你好";\n'.repeat(200))
    const get = async (url: string, headers: Record<string, string> = {}) => {
      const res = await backend.handle({ method: 'GET', url, headers, body: '' })
      // Adds the body as text but keeps the raw bytes in body, which the compression cases need
      // for unpacking.
      return { ...res, text: res.body.toString() }
    }
    return { get, dist }
  }

  // Static files may come from either directory, a query string is ignored, and gMap is found with
  // or without its ending.
  it.each([
    ['/', 'text/html;charset=UTF-8', '<!DOCTYPE html><title>Orvelle</title>'],
    ['/assets/index-a1b2c3.js', 'text/javascript;charset=UTF-8', 'export {}'],
    ['/static/img/logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['/static/img/both.png', 'image/png', 'from dist'],
    ['/static/img/seed.jpg?v=2', 'image/jpeg', 'seed picture'],
    ['/static/html/gMap', 'text/html;charset=UTF-8', '<title>Document</title>'],
    ['/static/html/gMap.html?lng=1', 'text/html;charset=UTF-8', '<title>Document</title>'],
  ])('serves %s', async (url, type, body) => {
    const res = await site().get(url)
    expect(res.status).toBe(200)
    expect(res.headers['Content-Type']).toBe(type)
    expect(res.headers['X-Content-Type-Options']).toBe('nosniff')
    expect(res.text).toBe(body)
  })

  it('marks the page no-referrer and keeps hashed assets for a year', async () => {
    const { get } = site()
    expect((await get('/')).headers['Referrer-Policy']).toBe('no-referrer')
    // 31536000 seconds are 365 days. Such a long, immutable lifetime fits only because a changed
    // asset gets a new hash in its name.
    expect((await get('/assets/index-a1b2c3.js')).headers['Cache-Control']).toBe('public, max-age=31536000, immutable')
  })

  // When both codings are acceptable, br is preferred, also for "*". A q of 0 rules a coding out,
  // so the third row falls back to gzip despite its lower weight.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('sends a text asset to "%s" as %s, with Vary', async (accept, coding) => {
    const { get } = site()
    const res = await get('/assets/app-d4e5f6.js', accept ? { 'Accept-Encoding': accept } : {})
    const body = res.body as Buffer
    expect(res.headers['Content-Encoding']).toBe(coding)
    // Expected on the uncompressed answers too: a shared cache must know that the same URL can
    // yield different bytes for another Accept-Encoding.
    expect(res.headers.Vary).toBe('Accept-Encoding')
    const plain = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body
    expect(plain.toString()).toBe('const greeting = "你好";\n'.repeat(200))
    // The text is 27 bytes a line, 5400 in all, so the compressed body must stay below 540 bytes.
    if (coding) expect(body.length).toBeLessThan(plain.length / 10)
  })

  it('leaves pictures and tiny files as they are', async () => {
    const { get } = site()
    // One file is a picture, the other a script of only 9 bytes. Both must go out unchanged
    // although the client accepts compression.
    for (const url of ['/static/img/both.png', '/assets/index-a1b2c3.js']) {
      const res = await get(url, { 'Accept-Encoding': 'br, gzip' })
      expect(res.headers['Content-Encoding'], url).toBeUndefined()
    }
  })

  it('answers 304 to a copy that is still current, and 200 once the file changed', async () => {
    const { get, dist } = site()
    for (const url of ['/', '/static/img/logo.svg', '/assets/app-d4e5f6.js']) {
      const first = await get(url)
      expect(first.headers.ETag, url).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/)
      expect(first.headers['Last-Modified'], url).toBeTruthy()
      const again = await get(url, { 'If-None-Match': first.headers.ETag })
      // A 304 must have an empty body; the client goes on using its own copy.
      expect([again.status, again.text], url).toEqual([304, ''])
      expect(again.headers.ETag).toBe(first.headers.ETag)
      // A client that sends only the date gets the same result as one that sends the tag.
      expect((await get(url, { 'If-Modified-Since': first.headers['Last-Modified'] })).status, url).toBe(304)
      // A tag that does not match must bring the full answer, or the client would keep an outdated
      // copy.
      expect((await get(url, { 'If-None-Match': '"other"' })).status, url).toBe(200)
    }
    const page = await get('/')
    // The new text is two bytes longer, so the file differs in size even if both writes fall into
    // the same clock tick.
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>Orvelle 2</title>')
    const changed = await get('/', { 'If-None-Match': page.headers.ETag })
    expect([changed.status, changed.text]).toEqual([200, '<!DOCTYPE html><title>Orvelle 2</title>'])
  })

  // The rows climb out of the served directories with plain dots, encoded dots, encoded slashes
  // and encoded backslashes. The rest are a NUL byte, a hidden file that really exists in the
  // second directory, and a cut UTF-8 escape.
  it.each([
    '/static/../package.json',
    '/static/img/../../../package.json',
    '/%2e%2e/package.json',
    '/static/%2e%2e/%2e%2e/package.json',
    '/static/..%2f..%2fpackage.json',
    '/static/..%5c..%5cpackage.json',
    '/assets/%2E%2E/%2E%2E/package.json',
    '/static/img%00.png',
    '/static/.secret',
    '/static/%E4%B8',
  ])('refuses %s', async (url) => {
    const res = await site().get(url)
    expect(res.status).toBe(400)
    // "outside" is the name inside the package.json above dist, so its absence shows that none of
    // that file was sent.
    expect(res.text).not.toContain('outside')
  })

  it('answers 404 for files that are not there', async () => {
    const { get } = site()
    expect((await get('/static/img/none.png')).status).toBe(404)
    // The file exists one level above dist, but this path is well formed and points inside dist,
    // where there is none. Hence 404, not the 400 given for climbing paths.
    expect((await get('/package.json')).status).toBe(404)
    // only the shipped web pages are found without their ".html"
    expect((await get('/static/img/logo')).status).toBe(404)
    expect((await get('/static/html/none')).status).toBe(404)
  })
})

describe('in-process transport', () => {
  it('strips the origin and hands back the body as text', async () => {
    const { backend } = setup()
    const transport = inProcessTransport(backend)
    const res = await transport({
      url: 'http://orvelle.test/bsys/app/user/miniLogin',
      method: 'POST',
      headers: { 'Content-Type': FORM, Accept: 'application/json, text/javascript, */*; q=0.01' },
      body: formBody({ type: 'passWord', phone: SAMPLE.phone, passWord: SAMPLE.password }),
    })
    expect(res.status).toBe(200)
    // The body arrives as a string, so it has to be parsed here; the session id then goes into a
    // second request by the same transport.
    const { bsessionid } = JSON.parse(res.body).data
    const info = await transport({
      url: `http://orvelle.test${INDEX}`,
      method: 'POST',
      headers: { bsessionid },
      body: '',
    })
    expect(JSON.parse(info.body).data.ctt.personName).toBe(SAMPLE.name)
  })

  it('rejects when the caller aborts a hanging request', async () => {
    const { backend, call } = setup()
    // With the route hanging, the abort is the only thing that can settle the request.
    await call('POST', '/__test/fault', { json: { path: INDEX, kind: 'hang' } })
    const ctrl = new AbortController()
    const pending = inProcessTransport(backend)({
      url: `http://orvelle.test${INDEX}`,
      method: 'POST',
      headers: {},
      signal: ctrl.signal,
    })
    ctrl.abort()
    // The rejection carries the name AbortError, by which callers can tell a cancelled request
    // from a failed one.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
  })
})

describe('seeded members', () => {
  // The cast acts only at compile time and checks nothing in the JSON, so the cases below verify
  // the data itself.
  const members = seed as MemberSeed[]

  it('have well-formed identity cards, unique phones and only hashed passwords', () => {
    for (const m of members) {
      expect(isValidIdCard(m.idCard), m.idCard).toBe(true)
      // Salt and hash are hex text: 32 digits are 16 bytes and 128 digits are 64 bytes.
      expect(m.passwordSalt).toMatch(/^[0-9a-f]{32}$/)
      expect(m.passwordHash).toMatch(/^[0-9a-f]{128}$/)
      // The pattern is anchored at both ends: it catches a field named pass or password in any
      // letter case, but lets passwordSalt and passwordHash through.
      expect(Object.keys(m).some((k) => /^pass(word)?$/i.test(k))).toBe(false)
    }
    // A phone is what a member logs in with, so two members sharing one would make the login
    // ambiguous. A Set drops duplicates, so equal sizes mean that all are different.
    expect(new Set(members.map((m) => m.phone)).size).toBe(members.length)
    // The members share one sample password; with distinct salts their stored hashes still differ.
    expect(new Set(members.map((m) => m.passwordSalt)).size).toBe(members.length)
    // each role has a member to sign in with; several members may share one
    expect([...new Set(members.map((m) => m.role))].sort()).toEqual([
      'ENTREPRENEUR',
      'GOVERNMENT',
      'GOVERNMENT,ENTREPRENEUR',
      'MEMBER',
      'MEMBER,DESIGNATEDDRIVER',
      'MEMBER,DRIVER',
      'PARENTS',
    ])
  })

  it('tells valid identity card numbers from broken ones', () => {
    // The last place can be X, which stands for a check value of ten.
    expect(isValidIdCard('99032119491231018X')).toBe(true)
    // The same first 17 digits with 1 in place of X, so only the check digit is wrong.
    expect(isValidIdCard('990321194912310181')).toBe(false) // check digit
    const feb31 = '99032119490231018'
    // 31 February 1949 gets a correctly computed check digit, so only the impossible date can make
    // the number invalid.
    expect(isValidIdCard(feb31 + idCardCheckDigit(feb31))).toBe(false)
    // Without its check digit the number has 17 characters, one too few.
    expect(isValidIdCard('99032119491231018')).toBe(false)
  })

  // Makes one case for each seeded member, so a member added to the seed file is covered without a
  // change here.
  it.each(members.map((m) => [m.phone, m.role] as const))(
    '%s (%s) logs in with the sample password',
    async (phone, role) => {
      const { call, login } = setup()
      // login is given no password here and falls back on the sample one, which every seeded hash
      // must therefore match.
      const { bsessionid } = await login(phone)
      expect((await call<IndexInfo>('POST', INDEX, { headers: { bsessionid } })).json.data.ctt.role).toBe(role)
    },
  )
})
