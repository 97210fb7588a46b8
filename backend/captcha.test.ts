/*
 * Checks the three limits on captcha pictures: asks per client, live captchas in the store, and
 * drawings per turn of the event loop. Two tests go through a whole backend, while the store test
 * builds Captchas directly with a small maximum and a clock of its own.
 */
import { describe, expect, it } from 'vitest'
import { CAPTCHA_TTL_MS, Captchas, CAPTCHAS_PER_CLIENT, DRAW_QUEUE, DRAW_SLOTS } from './captcha'
import { BUSY_MSG, BusyError } from './protocol'
import { setup } from './test-helpers'

const PICTURE = '/bsys/app/user/renderPicCode?type=login'
const MIN = 60 * 1000

describe('captcha pictures under load', () => {
  it('gives each client a bounded number a minute, and another client its own', async () => {
    const { backend, advance } = setup()
    const ask = (remote: string) => backend.handle({ method: 'POST', url: PICTURE, headers: {}, body: '', remote })
    // Each ask is awaited before the next, so the drawing queue stays short and the 429 below
    // comes from the client's own limit.
    for (let i = 0; i < CAPTCHAS_PER_CLIENT; i++) expect((await ask('10.0.0.7')).status, `picture ${i}`).toBe(200)
    const refused = await ask('10.0.0.7')
    expect([refused.status, JSON.parse(String(refused.body)).msg]).toEqual([429, BUSY_MSG])
    expect((await ask('10.0.0.8')).status).toBe(200)
    advance(MIN)
    expect((await ask('10.0.0.7')).status).toBe(200)
  })

  it('never lets a new captcha evict a live one: a full store refuses until some expire', async () => {
    let t = 0
    // Room for three, asked by different clients, so the per-client limit plays no part in the
    // refusals.
    const captchas = new Captchas(() => t, { max: 3 })
    const keyOf = (image: Promise<{ key: string }>) => image.then((p) => p.key)
    const live = await Promise.all([0, 1, 2].map((i) => keyOf(captchas.picture('client-' + i))))
    await expect(captchas.picture('client-3')).rejects.toThrow(BusyError)
    // One millisecond short of expiry: all three still hold their places.
    t += CAPTCHA_TTL_MS - 1
    expect(live.every((k) => captchas.peek(k) !== undefined)).toBe(true)
    await expect(captchas.picture('client-3')).rejects.toThrow(BusyError)
    // Now t equals expiresAt, which counts as expired, so the sweep in picture() makes room.
    t += 1
    expect(captchas.peek(await keyOf(captchas.picture('client-3')))).toMatch(/^\d{4}$/)
  })

  it('draws a few pictures at a time, letting other work run between them, and refuses a burst beyond its queue', async () => {
    const { backend } = setup()
    // With 2 slots and a queue of 64 this is 86 asks: 2 drawn at once, 64 waiting, 20 refused.
    // Each has its own address, which keeps the per-client limit out of it.
    const burst = DRAW_SLOTS + DRAW_QUEUE + 20
    let drawn = 0
    let drawnWhenOtherWorkRan = -1
    // Queued before the burst, so it runs ahead of the callback that starts the second drawing
    // turn and sees at most the first turn's pictures. The initial -1 would show that it never
    // ran.
    setImmediate(() => (drawnWhenOtherWorkRan = drawn))
    const answers = await Promise.all(
      Array.from({ length: burst }, (_, i) =>
        backend
          .handle({ method: 'POST', url: PICTURE, headers: {}, body: '', remote: `10.1.${i >> 8}.${i & 255}` })
          .then((r) => {
            if (r.status === 200) drawn++
            return r.status
          }),
      ),
    )
    expect(answers.filter((s) => s === 200)).toHaveLength(DRAW_SLOTS + DRAW_QUEUE)
    expect(answers.filter((s) => s === 429)).toHaveLength(20)
    expect(drawnWhenOtherWorkRan).toBeGreaterThanOrEqual(0)
    expect(drawnWhenOtherWorkRan).toBeLessThanOrEqual(DRAW_SLOTS)
  })
})
