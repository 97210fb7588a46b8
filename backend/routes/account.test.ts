/*
 * Drives the account routes end to end: a captcha pays for a login SMS, the SMS code opens a
 * session, and a forget code of its own kind lets a password be replaced. Requests go through the
 * backend's own handler, while codes and captcha texts are read straight from its context, where a
 * real user would look at a picture or a phone. Tests build their own world, so send limits, spent
 * codes and the clock do not carry over from one to the next. Time passes by explicit advances,
 * which lets the limits be checked exactly at their edges.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { createBackend } from '../app'
import { SAMPLE, setup, type Body, type IndexInfo } from '../test-helpers'

const CAPTCHA = '/bsys/app/user/renderPicCode?type=login'
const SEND = '/bsys/app/user/miniSendMessage'
/**
 * Takes no captcha, unlike SEND, so the send limits and the per-client window are what hold it
 * back.
 */
const FORGET_SEND = '/bsys/app/user/sendMessage'
const LOGIN = '/bsys/app/user/miniLogin'
const CHECK = '/bsys/app/user/forgetPassword/queryMemberExist'
const RESET = '/bsys/app/user/forgetPassword/resetPasswords'
const INDEX = '/bsys/portal/indexInfo'
/**
 * In milliseconds, the unit that advance takes.
 */
const MIN = 60 * 1000
/**
 * Belongs to no member in a fresh world. The sign-up test also relies on its last four digits,
 * which end up in the new member's name.
 */
const NEW_PHONE = '13712345678'

/** the picture captcha's answer */
type Captcha = Body & { cookie: string; image: string }

/**
 * Adds the account steps to the common setup. The options pass through, so a test can turn the
 * test controls off or narrow the password checks.
 */
function world(opts: Parameters<typeof setup>[0] = {}) {
  const w = setup(opts)
  const captcha = async () => {
    const res = await w.call('POST', CAPTCHA)
    const key = (res.json as Captcha).cookie
    // The response carries just the key and the picture, so the text comes from the context.
    // Peeking does not spend the captcha: the send that follows still accepts it.
    const text = w.backend.context.captchas.peek(key) as string
    return { res, key, text }
  }
  /** a send as the SMS view makes it, with a fresh captcha read right */
  const send = async (phone: string, over: Record<string, string> = {}, client = 'local') => {
    // A captcha serves one send, so each call draws its own. With a reused one, the second send
    // would fail on the captcha and never reach the limit under test.
    const c = await captcha()
    // The overrides are spread last, so they can replace any field, the captcha pair included.
    const form = { phone, picCode: c.text, type: 'login', msmKey: c.key, ...over }
    // Calls the handler directly in order to set the remote address, which the per-client limit
    // counts by.
    const res = await w.backend.handle({
      method: 'POST',
      url: SEND,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
      remote: client,
    })
    return JSON.parse(String(res.body))
  }
  // Reads the live code without spending it, and gives the empty text when there is none.
  const code = (phone: string, type?: string) =>
    w.backend.context.sms.peek(phone, type as 'login' | 'forget' | undefined)?.code ?? ''
  // The fixed picCode comes without a captcha key, and logins with a right SMS code still succeed:
  // the captcha was already paid at the send.
  const smsLogin = (phone: string, smsCode: string, openId = '') =>
    w
      .call<{ bsessionid: string }>('POST', LOGIN, {
        form: { type: 'smsCode', phone, smsCode, picCode: '0000', openId, platform: 'true' },
      })
      .then((r) => r.json)
  return { ...w, captcha, send, code, smsLogin }
}

describe('picture captcha', () => {
  it('answers plain JSON with a PNG of its own and a random key', async () => {
    const { captcha } = world()
    const a = await captcha()
    const b = await captcha()
    expect(Object.keys(a.res.json).sort()).toEqual(['cookie', 'image'])
    expect(a.key).toMatch(/^[0-9a-f]{32}$/)
    expect(a.key).not.toBe(b.key)
    expect(a.text).toMatch(/^\d{4}$/)
    const png = Buffer.from((a.res.json as Captcha).image.replace(/^data:image\/png;base64,/, ''), 'base64')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // Width and height sit at bytes 16 and 20 of a PNG: 8 bytes of signature, then 4 of chunk
    // length and 4 of chunk type come before them.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([120, 44])
    // the pixels are really there: 44 rows of a filter byte and 120 RGB pixels
    const idat = png.indexOf('IDAT')
    // A chunk's length stands in the four bytes before its type and its data starts four bytes
    // after, hence the two offsets around idat. The inflated size must be 44 * 361 = 15884 bytes.
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4))).length).toBe(44 * (1 + 120 * 3))
  })

  // Each row builds its form from a captcha that was really issued, so just one thing is wrong at
  // a time. The wrong text switches to 1111 when the drawn text happens to be 0000, or the case
  // would now and then be right by chance.
  it.each([
    [
      'a wrong text',
      (c: { key: string; text: string }) => ({ picCode: c.text === '0000' ? '1111' : '0000', msmKey: c.key }),
    ],
    ['an unknown key', (c: { key: string; text: string }) => ({ picCode: c.text, msmKey: 'f'.repeat(32) })],
    ['no key', (c: { key: string; text: string }) => ({ picCode: c.text, msmKey: '' })],
  ])('refuses %s with "图形验证码错误"', async (_, over) => {
    const { captcha, call } = world()
    const c = await captcha()
    const res = await call('POST', SEND, { form: { phone: SAMPLE.phone, type: 'login', ...over(c) } })
    expect(res.json).toEqual({ status: 'FAILURE', msg: '图形验证码错误', data: null })
  })

  it('serves one send, right or wrong, and lives five minutes', async () => {
    const { captcha, call, advance } = world()
    const form = (c: { key: string }, picCode: string, phone = SAMPLE.phone) => ({
      form: { phone, picCode, type: 'login', msmKey: c.key },
    })
    const wrong = await captcha()
    await call('POST', SEND, form(wrong, 'x'))
    // The text is right this time, but the wrong try before it has already spent the captcha.
    expect((await call('POST', SEND, form(wrong, wrong.text))).json.msg).toBe('图形验证码错误')

    const used = await captcha()
    expect((await call('POST', SEND, form(used, used.text))).json.status).toBe('SUCCESS')
    // Another phone is used so that the one-minute limit of the first cannot be the reason for the
    // refusal.
    expect((await call('POST', SEND, form(used, used.text, '13900000002'))).json.msg).toBe('图形验证码错误')

    const old = await captcha()
    // Exactly five minutes, not a moment more: the captcha is already dead at the edge itself.
    advance(5 * MIN)
    expect((await call('POST', SEND, form(old, old.text))).json.msg).toBe('图形验证码错误')
  })
})

describe('SMS codes', () => {
  it('sends six digits, and says them only in test mode', async () => {
    const testMode = world()
    expect(await testMode.send(SAMPLE.phone)).toEqual({
      status: 'SUCCESS',
      msg: `验证码已发送（测试：${testMode.code(SAMPLE.phone)}）`,
      data: null,
    })
    expect(testMode.code(SAMPLE.phone)).toMatch(/^\d{6}$/)

    // Without test controls the answer must not give the code away, yet the test can still read it
    // from the context to prove that.
    const real = world({ testControls: false })
    const c = await real.call('POST', CAPTCHA)
    const key = (c.json as Captcha).cookie
    const text = real.backend.context.captchas.peek(key)
    const res = await real.call('POST', SEND, {
      form: { phone: SAMPLE.phone, picCode: String(text), type: 'login', msmKey: key },
    })
    expect(res.json).toEqual({ status: 'SUCCESS', msg: '验证码已发送', data: null })
    expect(res.text).not.toContain(real.code(SAMPLE.phone))
  })

  // The rows are an empty number, one of ten digits, one whose second digit is not accepted, and
  // one of the right length ending in a letter.
  it.each([
    ['', '手机号格式不正确'],
    ['1390000000', '手机号格式不正确'],
    ['12900000001', '手机号格式不正确'],
    ['1390000000a', '手机号格式不正确'],
  ])('refuses to send to %j', async (phone, msg) => {
    expect((await world().send(phone)).msg).toBe(msg)
  })

  it('gives each phone one code a minute and ten a day, and each client a bounded number', async () => {
    const w = world()
    expect((await w.send(SAMPLE.phone)).status).toBe('SUCCESS')
    w.advance(59 * 1000)
    // A refused send does not restart the minute: one second later, 60 seconds after the first
    // send, the phone is free again. Nor does it use up one of the day's ten.
    expect((await w.send(SAMPLE.phone)).msg).toBe('发送过于频繁，请稍后再试')
    expect((await w.send('13900000002')).status).toBe('SUCCESS') // another phone is free
    w.advance(1000)
    // Sends 2 to 10, a minute apart. The last turn advances the clock as well, so the refusal
    // after the loop comes from the daily limit and not from the minute.
    for (let i = 2; i <= 10; i++) {
      expect((await w.send(SAMPLE.phone)).status, `send ${i}`).toBe('SUCCESS')
      w.advance(MIN)
    }
    expect((await w.send(SAMPLE.phone)).msg).toBe('发送过于频繁，请稍后再试')
    w.advance(24 * 60 * MIN)
    expect((await w.send(SAMPLE.phone)).status).toBe('SUCCESS')

    // one client asking for many phones runs out; another client does not
    const c = world()
    const answers: string[] = []
    // Thirty-one different phones, 13700000000 to 13700000030, each used once, so no phone limit
    // can interfere. The clock stands still; the first 30 pass and the one at index 30 is refused.
    for (let i = 0; i < 31; i++)
      answers.push((await c.send('1370000' + String(i).padStart(4, '0'), {}, '10.0.0.7')).status)
    expect(answers.filter((a) => a === 'SUCCESS').length).toBe(30)
    expect(answers[30]).toBe('FAILURE')
    expect((await c.send('13800000000', {}, '10.0.0.8')).status).toBe('SUCCESS')
  })

  it('opens one login, for its phone and purpose, within five minutes and before five wrong tries', async () => {
    // Successes return the status and refusals the message, so both kinds fit in one list of
    // texts. The names are there for the reader; the loop below drops them.
    const cases: Array<[string, (w: ReturnType<typeof world>) => Promise<string | undefined>]> = [
      ['right code once', async (w) => (await w.smsLogin(SAMPLE.phone, w.code(SAMPLE.phone))).status],
      [
        'the same code again',
        async (w) => {
          const c = w.code(SAMPLE.phone)
          await w.smsLogin(SAMPLE.phone, c)
          return (await w.smsLogin(SAMPLE.phone, c)).msg
        },
      ],
      ['another phone', async (w) => (await w.smsLogin('13900000002', w.code(SAMPLE.phone))).msg],
      [
        'after five minutes',
        async (w) => {
          const c = w.code(SAMPLE.phone)
          // As with the captcha, the code is dead at exactly five minutes.
          w.advance(5 * MIN)
          return (await w.smsLogin(SAMPLE.phone, c)).msg
        },
      ],
      [
        'after four wrong tries',
        async (w) => {
          const c = w.code(SAMPLE.phone)
          // The wrong guess changes to 111111 if the real code is 000000, so it can never hit by
          // accident. Four misses leave the code usable.
          for (let i = 0; i < 4; i++) await w.smsLogin(SAMPLE.phone, c === '000000' ? '111111' : '000000')
          return (await w.smsLogin(SAMPLE.phone, c)).status
        },
      ],
      [
        'after five wrong tries',
        async (w) => {
          const c = w.code(SAMPLE.phone)
          // The fifth miss kills the code, and after it even the right one is refused with the
          // same message as a wrong one.
          for (let i = 0; i < 5; i++) await w.smsLogin(SAMPLE.phone, c === '000000' ? '111111' : '000000')
          return (await w.smsLogin(SAMPLE.phone, c)).msg
        },
      ],
    ]
    // In the order of the cases above; a case added there needs its answer at the same place here.
    const expected = [
      'SUCCESS',
      '验证码错误或已过期',
      '验证码错误或已过期',
      '验证码错误或已过期',
      'SUCCESS',
      '验证码错误或已过期',
    ]
    const got: (string | undefined)[] = []
    for (const [, run] of cases) {
      // A world and a sent code for each case, because every run spends, ages or burns the code.
      const fresh = world()
      await fresh.send(SAMPLE.phone)
      got.push(await run(fresh))
    }
    expect(got).toEqual(expected)
  })

  it('keeps a login code from resetting a password, and a reset code from logging in', async () => {
    const w = world()
    await w.send(SAMPLE.phone)
    // The password sent with it below is one that a reset accepts elsewhere in these tests, so the
    // refusal is due to the code's purpose.
    const loginCode = w.code(SAMPLE.phone, 'login')
    expect(
      (await w.call('POST', RESET, { form: { phone: SAMPLE.phone, passWord: 'Fresh#2028', smsCode: loginCode } })).json
        .msg,
    ).toBe('验证码错误或已过期')

    w.advance(MIN)
    await w.call('POST', FORGET_SEND, { form: { phone: '13900000002', userName: 'forget', type: 'forget' } })
    expect((await w.smsLogin('13900000002', w.code('13900000002', 'forget'))).msg).toBe('验证码错误或已过期')
  })

  it('makes a new member of an unknown phone with a right code', async () => {
    const w = world()
    await w.send(NEW_PHONE)
    const res = await w.smsLogin(NEW_PHONE, w.code(NEW_PHONE))
    expect(res.status).toBe('SUCCESS')
    const ctt = (await w.call<IndexInfo>('POST', INDEX, { headers: { bsessionid: res.data.bsessionid } })).json.data.ctt
    // The name is made from the last four digits of the phone: 13712345678 gives 用户5678.
    expect(ctt).toMatchObject({ phone: NEW_PHONE, personName: '用户5678', role: 'MEMBER' })
    // the same phone logs in again as the same member, and no password opens it
    w.advance(MIN)
    // The minute advanced above is needed, or this second send to the same phone would be refused.
    await w.send(NEW_PHONE)
    const again = await w.smsLogin(NEW_PHONE, w.code(NEW_PHONE))
    expect(
      (await w.call<IndexInfo>('POST', INDEX, { headers: { bsessionid: again.data.bsessionid } })).json.data.ctt.id,
    ).toBe(ctt.id)
    expect(
      (await w.call('POST', LOGIN, { form: { type: 'passWord', phone: NEW_PHONE, passWord: ' ' } })).json.msg,
    ).toBe('手机号或密码错误')
  })
})

describe('password recovery', () => {
  it.each([
    [SAMPLE.phone, 'SUCCESS', '验证码已发送'],
    [NEW_PHONE, 'FAILURE', '该手机号未注册'],
    ['139', 'FAILURE', '手机号格式不正确'],
  ])('sends a forget code to %s only when it is a member: %s', async (phone, status, msg) => {
    const res = await world().call('POST', FORGET_SEND, { form: { phone, userName: 'forget', type: 'forget' } })
    expect(res.json.status).toBe(status)
    // Matches a part of the message, since in test mode the success text goes on with the code
    // itself.
    expect(res.json.msg).toContain(msg)
  })

  it('holds the send limits without a captcha', async () => {
    const w = world()
    const ask = async () =>
      (await w.call('POST', FORGET_SEND, { form: { phone: SAMPLE.phone, userName: 'forget', type: 'forget' } })).json
        .msg
    expect(await ask()).toContain('验证码已发送')
    expect(await ask()).toBe('发送过于频繁，请稍后再试')
  })

  it('tells membership, twenty checks a minute per client', async () => {
    const w = world()
    const check = async (params: string, remote = 'local') =>
      JSON.parse(
        String(
          (
            await w.backend.handle({
              method: 'POST',
              url: CHECK,
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
              body: 'params=' + params,
              remote,
            })
          ).body,
        ),
      )
    expect(await check(SAMPLE.phone)).toEqual({ status: 'SUCCESS', msg: '', data: { phone: SAMPLE.phone } })
    expect((await check(NEW_PHONE)).data).toBeNull()
    // Two checks are done already and this loop adds 18, which makes the full twenty. The next one
    // is the 21st and is refused, while another client still gets its answer.
    for (let i = 2; i < 20; i++) await check(SAMPLE.phone)
    expect(await check(SAMPLE.phone)).toEqual({ status: 'FAILURE', msg: '查询过于频繁，请稍后再试', data: null })
    expect((await check(SAMPLE.phone, '10.0.0.9')).data).toEqual({ phone: SAMPLE.phone })
    w.advance(MIN)
    expect((await check(SAMPLE.phone)).status).toBe('SUCCESS')
  })

  it('counts a forget send against the same window, since its refusal tells membership too', async () => {
    const w = world()
    const ask = async (url: string, body: string) =>
      JSON.parse(
        String(
          (
            await w.backend.handle({
              method: 'POST',
              url,
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
              body,
            })
          ).body,
        ),
      )
    // Nineteen checks and one forget send fill the window of twenty, so that send still gets its
    // real answer. The one after it names a different phone and is refused all the same: the
    // window counts the client, not the phone.
    for (let i = 0; i < 19; i++) await ask(CHECK, 'params=' + NEW_PHONE)
    expect((await ask(FORGET_SEND, `phone=${NEW_PHONE}&userName=forget&type=forget`)).msg).toBe('该手机号未注册')
    expect(await ask(FORGET_SEND, 'phone=13712349999&userName=forget&type=forget')).toEqual({
      status: 'FAILURE',
      msg: '查询过于频繁，请稍后再试',
      data: null,
    })
  })

  // The order of the rules shows here: 12345 is also too short, but the simplicity message wins,
  // while abc12 gets the length message.
  it.each([
    ['12345', '密码过于简单，请重新输入！'],
    ['123456', '密码过于简单，请重新输入！'],
    ['abc12', '长度不能小于6位！'],
    ['', '请输入密码'],
  ])('refuses the new password %j with its message and keeps the code', async (passWord, msg) => {
    const w = world()
    await w.call('POST', FORGET_SEND, { form: { phone: SAMPLE.phone, userName: 'forget', type: 'forget' } })
    const smsCode = w.code(SAMPLE.phone, 'forget')
    expect((await w.call('POST', RESET, { form: { phone: SAMPLE.phone, passWord, smsCode } })).json.msg).toBe(msg)
    // The password is judged before the code is spent, so the member can correct it and try again
    // with the same SMS.
    expect(w.code(SAMPLE.phone, 'forget')).toBe(smsCode)
  })

  it("sets a new hash, ends the member's sessions and spends the code", async () => {
    const w = world()
    const before = await w.login()
    await w.call('POST', FORGET_SEND, { form: { phone: SAMPLE.phone, userName: 'forget', type: 'forget' } })
    const smsCode = w.code(SAMPLE.phone, 'forget')
    const form = { phone: SAMPLE.phone, passWord: 'Fresh#2028', smsCode }
    // Two resets race with one code. The first must take it before it waits for the hash; if the
    // code were spent only after hashing, both could pass and the later password would win.
    const [a, b] = await Promise.all([
      w.call('POST', RESET, { form }),
      w.call('POST', RESET, { form: { ...form, passWord: 'Other#2028' } }),
    ])
    expect([a.json.msg, b.json.msg]).toEqual(['密码修改成功', '验证码错误或已过期'])
    expect((await w.call('POST', INDEX, { headers: { bsessionid: before.bsessionid } })).status).toBe(550)
    // Proves that the password of the winning reset was the one stored; the old one no longer
    // opens the account.
    await expect(w.login(SAMPLE.phone, 'Fresh#2028')).resolves.toHaveProperty('bsessionid')
    await expect(w.login(SAMPLE.phone, SAMPLE.password)).rejects.toThrow('手机号或密码错误')
  })

  it('hashes a new password among the bounded checks, and a busy refusal spends no code', async () => {
    // One check at a time and nobody waiting, so a second request at the same moment is turned
    // away at once.
    const w = world({ passwordChecks: { slots: 1, queue: 0, holdMs: 0 } })
    await w.call('POST', FORGET_SEND, { form: { phone: SAMPLE.phone, userName: 'forget', type: 'forget' } })
    const smsCode = w.code(SAMPLE.phone, 'forget')
    const form = { phone: SAMPLE.phone, passWord: 'Fresh#2028', smsCode }
    // a login check holds the only place while the reset asks for one
    const [login, busy] = await Promise.all([
      w.call('POST', LOGIN, { form: { type: 'passWord', phone: '13700000001', passWord: 'x' } }),
      w.call('POST', RESET, { form }),
    ])
    expect([login.status, busy.status, busy.json.msg]).toEqual([200, 429, '请求过于频繁，请稍后再试'])
    expect(w.code(SAMPLE.phone, 'forget')).toBe(smsCode)
    // The very same form goes through once the place is free, which it could not if the busy
    // answer had used the code.
    expect((await w.call('POST', RESET, { form })).json.msg).toBe('密码修改成功')
  })
})

describe('test controls of the account protocol', () => {
  it('answer the live code and a captcha text only when started for tests', async () => {
    const w = world()
    await w.send(SAMPLE.phone)
    expect((await w.call('GET', `/__test/sms?phone=${SAMPLE.phone}`)).json.data).toEqual({
      code: w.code(SAMPLE.phone),
      purpose: 'login',
    })
    const c = await w.captcha()
    expect((await w.call('GET', `/__test/captcha?key=${c.key}`)).json.data).toEqual({ text: c.text })

    // Started without options, a backend does not offer these paths at all and answers 404.
    const real = createBackend({})
    for (const url of [`/__test/sms?phone=${SAMPLE.phone}`, `/__test/captcha?key=${c.key}`])
      expect((await real.handle({ method: 'GET', url, headers: {}, body: '' })).status).toBe(404)
  })
})
