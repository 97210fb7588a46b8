/*
 * Tests the two limits on password logins and the semaphore that bounds the checks. Bursts of
 * parallel logins go through the test backend with gates of different sizes: a wide one leaves
 * only the lock per phone to act, while different phones or a narrow gate bring out the 429
 * refusals. The last group drives Semaphore directly, to pin down its queue order and its counts
 * of running and waiting tasks.
 */
import { describe, expect, it, vi } from 'vitest'
import { Semaphore } from './limits'
import { BusyError } from './protocol'
import { SAMPLE, setup } from './test-helpers'

const LOGIN = '/bsys/app/user/miniLogin'
const byPassword = (phone: string, passWord: string) => ({ form: { type: 'passWord', phone, passWord } })

describe('password lock under a burst', () => {
  it('checks five of 100 parallel guesses and refuses the right password among them', async () => {
    // a wide gate, so that only the lock can hold the burst back
    const { backend, call } = setup({ passwordChecks: { slots: 4, queue: 200 } })
    // The spy still calls the real method, so it counts the checks that were actually made.
    const checks = vi.spyOn(backend.context.members, 'verifyPassword')
    const wrong = Array.from({ length: 99 }, (_, i) => call('POST', LOGIN, byPassword(SAMPLE.phone, `guess-${i}`)))
    // Sent behind 99 wrong guesses, so the five checks are used up before its turn. The gate has 4
    // + 200 = 204 places for 100 calls, so a full queue cannot be what refuses it.
    const right = call('POST', LOGIN, byPassword(SAMPLE.phone, SAMPLE.password))
    const answers = await Promise.all([...wrong, right])

    expect(checks).toHaveBeenCalledTimes(5)
    expect(answers.filter((a) => a.json.status === 'SUCCESS')).toEqual([])
    expect((await right).json.msg).toBe('登录失败次数过多，请稍后再试')
    expect(answers.every((a) => a.json.status === 'FAILURE')).toBe(true)
    // the lock holds after the burst too
    expect((await call('POST', LOGIN, byPassword(SAMPLE.phone, SAMPLE.password))).json.msg).toBe(
      '登录失败次数过多，请稍后再试',
    )
  })

  it('lets the right password through when it is among the first five', async () => {
    const { call } = setup({ passwordChecks: { slots: 4, queue: 200 } })
    const first = call('POST', LOGIN, byPassword(SAMPLE.phone, SAMPLE.password))
    const rest = Array.from({ length: 20 }, (_, i) => call('POST', LOGIN, byPassword(SAMPLE.phone, `guess-${i}`)))
    expect((await first).json.status).toBe('SUCCESS')
    // The guesses are awaited too, so that none is still running when the test ends.
    await Promise.all(rest)
  })
})

describe('bounded password checks', () => {
  it('hashes a bounded number at once and answers the rest 429 with a readable text', async () => {
    const { call } = setup()
    // different phones, so that no lock is involved
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        call('POST', LOGIN, byPassword(`1370000${String(i).padStart(4, '0')}`, 'x')),
      ),
    )
    const refused = answers.filter((a) => a.status === 429)
    // Status 200 means that the password was checked, not that the login succeeded.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10) // 2 running and 8 waiting
    expect(refused).toHaveLength(90)
    expect(refused[0].json).toEqual({ status: 'FAILURE', msg: '请求过于频繁，请稍后再试', data: null })
    expect(refused[0].headers['Retry-After']).toBe('1')
  })

  it('holds a refusal back a moment, so that asking again at once floods nothing', async () => {
    // With one slot and no queue, the first call takes the only place and the second is refused at
    // once, so the time it takes to answer is the hold.
    const { call } = setup({ passwordChecks: { slots: 1, queue: 0, holdMs: 150 } })
    const started = performance.now()
    const [first, second] = await Promise.all([
      call('POST', LOGIN, byPassword('13700000001', 'x')),
      call('POST', LOGIN, byPassword('13700000002', 'x')).then((a) => ({ ...a, at: performance.now() })),
    ])
    expect([first.status, second.status]).toEqual([200, 429])
    // The bound is 10 ms below the 150 ms hold, to allow for timer imprecision.
    expect(second.at - started).toBeGreaterThanOrEqual(140)
  })

  it('does not count a refused check against the phone', async () => {
    const { call } = setup({ passwordChecks: { slots: 1, queue: 0 } })
    const burst = await Promise.all(
      Array.from({ length: 10 }, () => call('POST', LOGIN, byPassword(SAMPLE.phone, 'wrong'))),
    )
    expect(burst.map((a) => a.status).sort()).toEqual([200, ...Array(9).fill(429)])
    // Nine refusals and one wrong check came before this. Had the refusals counted, the phone
    // would have passed five failures and this login would be locked out.
    expect((await call('POST', LOGIN, byPassword(SAMPLE.phone, SAMPLE.password))).json.status).toBe('SUCCESS')
  })

  it('serves files while a login flood hashes', async () => {
    const { call } = setup()
    const done: string[] = []
    // The flood starts first and is not awaited, so the file is requested while logins are
    // pending. Refused logins are left out of the list, which makes the file's index the number of
    // checked logins that finished before it.
    const flood = Array.from({ length: 100 }, (_, i) =>
      call('POST', LOGIN, byPassword(`1370000${String(i).padStart(4, '0')}`, 'x')).then(
        (a) => a.status === 200 && done.push('login'),
      ),
    )
    const logo = await call('GET', '/static/quorlan/home/share.png')
    done.push('file')
    await Promise.all(flood)
    expect(logo.status).toBe(200)
    // the file comes ahead of most of the hashing, not behind it
    expect(done.indexOf('file')).toBeLessThan(3)
  })
})

describe('semaphore', () => {
  it('hands a freed slot to the next in line and refuses beyond the queue', async () => {
    const gate = new Semaphore(1, 2)
    const order: string[] = []
    let release!: () => void
    const a = gate.run(() => new Promise<void>((r) => (release = r)).then(() => order.push('a')))
    const b = gate.run(async () => order.push('b'))
    const gaveUp = gate.enter()
    gaveUp.leave() // leaves its place in the queue before its turn
    await expect(gate.run(async () => order.push('c'))).rejects.toBeInstanceOf(BusyError)
    // The abandoned place still counts as waiting: leaving early does not take it out of the
    // queue, it only passes the turn on when it comes. That is also why "c" found the queue full.
    expect(gate.load()).toEqual({ running: 1, waiting: 2 })
    // The first task starts only after its slot promise resolves, so release is not assigned until
    // the await above has let it run.
    release()
    await Promise.all([a, b])
    expect(order).toEqual(['a', 'b'])
    expect(gate.load()).toEqual({ running: 0, waiting: 0 })
    // a task that throws gives its slot back
    await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(gate.load()).toEqual({ running: 0, waiting: 0 })
  })
})
