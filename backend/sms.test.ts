/*
 * Checks the rules of SMS codes and the rate window beneath them on a clock that moves only when a
 * test advances it, so minutes and days pass at once. One test goes through the login route
 * instead, to see that parallel guesses are counted as strictly as guesses made in turn.
 */
import { describe, expect, it } from 'vitest'
import { CLIENT_SENDS_PER_HOUR, DAILY_SENDS, RateWindow, SmsCodes, TOO_OFTEN_MSG } from './sms'
import { SAMPLE, setup } from './test-helpers'

const MIN = 60 * 1000
const HOUR = 60 * MIN

function codes() {
  let t = Date.UTC(2027, 0, 1, 2, 0, 0)
  return { sms: new SmsCodes(() => t), advance: (ms: number) => (t += ms) }
}

describe('SMS codes', () => {
  it('voids a code after its fifth wrong try, even the right one after it', () => {
    const { sms } = codes()
    sms.set('13900000001', '246810')
    for (let i = 0; i < 4; i++) expect(sms.use('13900000001', 'login', '000000')).toBe(false)
    expect(sms.use('13900000001', 'login', '246810')).toBe(true) // four wrong tries leave it usable

    // Setting the code again starts a fresh entry with no wrong tries.
    sms.set('13900000001', '246810')
    for (let i = 0; i < 5; i++) expect(sms.use('13900000001', 'login', '000000')).toBe(false)
    expect(sms.use('13900000001', 'login', '246810')).toBe(false)
    expect(sms.peek('13900000001')).toBeUndefined()
  })

  it.each([
    ['another purpose', 'forget', '246810'],
    ['an empty code', 'login', ''],
    ['a longer code', 'login', '2468101'],
  ] as const)('refuses %s', (_, purpose, code) => {
    const { sms } = codes()
    sms.set('13900000001', '246810', 'login')
    expect(sms.use('13900000001', purpose, code)).toBe(false)
  })

  it('sends one code a minute and ten a day per phone', () => {
    const { sms, advance } = codes()
    const first = sms.send('13900000001', 'login', 'client-a')
    expect(first).toEqual({ ok: true, code: expect.stringMatching(/^\d{6}$/) })
    // Another purpose and another client change nothing, because the one-minute pause is kept by
    // phone alone.
    expect(sms.send('13900000001', 'forget', 'client-b')).toEqual({ ok: false, msg: TOO_OFTEN_MSG })
    expect(sms.send('13900000002', 'login', 'client-a').ok).toBe(true) // another phone is not held up

    // Starts at 1 because one code is already sent, and uses a new client each time so that only
    // the daily limit can be reached.
    for (let i = 1; i < DAILY_SENDS; i++) {
      advance(MIN)
      expect(sms.send('13900000001', 'login', `client-${i}`).ok).toBe(true)
    }
    advance(MIN)
    expect(sms.send('13900000001', 'login', 'client-new')).toEqual({ ok: false, msg: TOO_OFTEN_MSG })
    // The refused ask was counted as well, so the wait runs from it; at exactly 24 hours a hit has
    // left the window.
    advance(24 * HOUR)
    expect(sms.send('13900000001', 'login', 'client-new').ok).toBe(true)
  })

  it('limits the sends of one client over many phones, and a phone refused costs the client nothing', () => {
    const { sms, advance } = codes()
    for (let i = 0; i < CLIENT_SENDS_PER_HOUR; i++)
      expect(sms.send(`1390000${String(i).padStart(4, '0')}`, 'login', 'flood').ok).toBe(true)
    expect(sms.send('13911112222', 'login', 'flood')).toEqual({ ok: false, msg: TOO_OFTEN_MSG })
    // The client limit is checked before the phone is recorded, so the refusal above leaves this
    // phone free to receive a code.
    expect(sms.send('13911112222', 'login', 'other').ok).toBe(true)
    advance(HOUR)
    expect(sms.send('13911113333', 'login', 'flood').ok).toBe(true)
  })

  it('keeps a new code only: the one sent before it opens nothing', () => {
    const { sms, advance } = codes()
    const a = sms.send('13900000001', 'login', 'c')
    advance(MIN)
    const b = sms.send('13900000001', 'login', 'c')
    // Narrows both answers to the successful kind, the only one with a code.
    if (!a.ok || !b.ok) throw new Error('sends refused')
    // Two random codes may happen to be equal, and then the old one would rightly work.
    if (a.code !== b.code) expect(sms.use('13900000001', 'login', a.code)).toBe(false)
    expect(sms.use('13900000001', 'login', b.code)).toBe(true)
  })
})

describe('SMS login', () => {
  it('counts wrong codes sent in parallel before any is compared', async () => {
    const { call } = setup()
    await call('POST', '/__test/sms', { json: { phone: SAMPLE.phone, code: '246810' } })
    const form = (smsCode: string) => ({ form: { type: 'smsCode', phone: SAMPLE.phone, smsCode, picCode: 'ab12' } })
    // Nothing is awaited between the calls, so all twenty guesses are under way before the right
    // code is sent.
    const guesses = Array.from({ length: 20 }, (_, i) =>
      call('POST', '/bsys/app/user/miniLogin', form(String(100000 + i))),
    )
    const right = call('POST', '/bsys/app/user/miniLogin', form('246810'))
    const answers = await Promise.all([...guesses, right])
    // Even the right code fails, since the fifth wrong guess has already voided it.
    expect(answers.every((a) => a.json.status === 'FAILURE' && a.json.msg === '验证码错误或已过期')).toBe(true)
  })
})

describe('rate window', () => {
  it('keeps a flooding key refused while it floods, at a cost that does not grow with the flood', () => {
    let t = 0
    const w = new RateWindow(() => t, MIN, 3)
    const started = performance.now()
    // a hundred thousand refused asks within one window: each one is counted, none is kept past need
    const answers = Array.from({ length: 100000 }, () => w.take('10.0.0.7'))
    // Measured on the real clock, unlike `t`; the bound is loose and only catches a cost that
    // grows with each ask.
    expect(performance.now() - started).toBeLessThan(2000)
    expect(answers.filter(Boolean)).toHaveLength(3)
    t += MIN - 1
    // One millisecond before the window ends the flood still counts, and this refused ask is
    // counted too.
    expect(w.take('10.0.0.7')).toBe(false)
    // The ask just refused is now exactly one window old and drops out, so the key starts afresh.
    t += MIN
    expect(w.take('10.0.0.7')).toBe(true)
    expect(w.take('10.0.0.8')).toBe(true)
  })
})
