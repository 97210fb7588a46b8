/*
 * Tests the path from a tap to the changed record: login gate, debounce, pending guard, request
 * fields and answer. setUp replaces the framework's post with one that stays pending until the
 * test settles it, which lets a test act while a request is on its way. Time is faked, so each
 * step advances the clock by hand. The pending keys live in a module-level set that outlasts a
 * test, hence the new record id each time.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { createTestApp } from '@/testing/app'
import type { Envelope } from '@/kxapp-base/types'
import { markTap, type MarkRecord, type MarkTarget } from './interact'

// a fresh record id per test: a request left unanswered keeps its record's kind busy
let n = 0
let POLICY: MarkTarget
beforeEach(() => {
  POLICY = { id: `pol-${++n}`, likeType: 'policy', collectType: 'policyNotice' }
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Signs in on real timers and fakes the clock last. Signed-out tests pass false so that the gate
 * is what stops the tap.
 */
async function setUp(signedIn = true) {
  const app = createTestApp()
  if (signedIn) await app.signIn()
  const nb = app.framework.nb
  // Holds the settle functions of unanswered requests, oldest first; tests take them off the front
  // to answer or refuse.
  const answers: Array<{ resolve: (e: Envelope) => void; reject: (r: unknown) => void }> = []
  const post = vi
    .spyOn(nb, 'post')
    .mockImplementation(() => new Promise<Envelope>((resolve, reject) => answers.push({ resolve, reject })))
  // Both dialogs are silenced and recorded. The confirm callback is never run, so asking for login
  // does not start one.
  const message = vi.spyOn(nb, 'message').mockImplementation(() => {})
  const confirm2 = vi.spyOn(nb, 'confirm2').mockImplementation(() => {})
  vi.useFakeTimers()
  // Answers the oldest pending request, then drains timers and promises so that the record is
  // already written when the caller checks it.
  const answer = async (data: unknown) => {
    answers.shift()?.resolve({ status: 'SUCCESS', msg: '', data } as Envelope)
    await vi.runAllTimersAsync()
  }
  return { nb, post, message, confirm2, answers, answer }
}

describe('the login gate', () => {
  it.each([
    ['page', '未登录? 请先登录!'],
    ['framework', '未登录，请先登录!'],
  ] as const)('signed out, the %s gate asks "%s" and sends nothing', async (gate, text) => {
    const { nb, post, confirm2 } = await setUp(false)
    markTap(nb, {}, 'dianzan', { ...POLICY, gate })
    // Waits twice MARK_WAIT, so a request that was merely delayed would be caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(post).not.toHaveBeenCalled()
    expect(confirm2.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: text, type: 'center' })
  })
})

describe('taps and requests', () => {
  // Taps fall at 0, 400 and 800 ms, and the loop ends at 1200. The last tap restarted the wait, so
  // the request is due at 1800, exactly the 600 ms advanced afterwards.
  it('a burst of taps closer than 1000 ms sends one request, after the last tap', async () => {
    const { nb, post } = await setUp()
    const record: MarkRecord = {}
    for (let i = 0; i < 3; i++) {
      markTap(nb, record, 'dianzan', POLICY)
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    expect(post).toHaveBeenCalledTimes(1)
    // a record without isLike likes; the like request names "policy" and carries no appType
    expect(post.mock.calls[0][0]).toBe('/qn/app/like')
    expect(post.mock.calls[0][1]).toEqual({ id: POLICY.id, cancel: false, type: 'policy', userid: expect.any(String) })
  })

  it('a like tap does not swallow a collect tap, and a policy is collected as "policyNotice"', async () => {
    const { nb, post } = await setUp()
    const record: MarkRecord = { isCollect: false }
    markTap(nb, record, 'dianzan', POLICY)
    markTap(nb, record, 'collect', POLICY)
    await vi.advanceTimersByTimeAsync(1000)
    // Sorted, because only the pair of requests matters here and not which goes first.
    expect(post.mock.calls.map((c) => c[0]).sort()).toEqual(['/qn/app/collect', '/qn/app/like'])
    const collect = post.mock.calls.find((c) => c[0] === '/qn/app/collect')?.[1]
    expect(collect).toMatchObject({ id: POLICY.id, cancel: false, type: 'policyNotice', appType: 'INDIVIDUAL' })
  })

  it('while a request of a kind is pending, taps of that kind are ignored; the answer decides the next direction', async () => {
    const { nb, post, answer, message } = await setUp()
    const record: MarkRecord = { isLike: false, likeCount: 4 }
    markTap(nb, record, 'dianzan', POLICY)
    await vi.advanceTimersByTimeAsync(1000)
    // The first request is unanswered, so guardedTap drops this tap without setting a timer;
    // advancing another second sends nothing.
    markTap(nb, record, 'dianzan', POLICY)
    await vi.advanceTimersByTimeAsync(1000)
    expect(post).toHaveBeenCalledTimes(1)
    await answer(5)
    expect(record).toMatchObject({ isLike: true, likeCount: 5 })
    expect(message).toHaveBeenLastCalledWith('点赞成功', 'success')
    // The answer released the key and set isLike, so this tap is accepted and asks for a cancel.
    markTap(nb, record, 'dianzan', POLICY)
    await vi.advanceTimersByTimeAsync(1000)
    expect(post).toHaveBeenCalledTimes(2)
    expect(post.mock.calls[1][1]).toMatchObject({ cancel: true })
    await answer(4)
    expect(record).toMatchObject({ isLike: false, likeCount: 4 })
    expect(message).toHaveBeenLastCalledWith('取消点赞', 'info')
  })

  // A flag of 1 counts as set, so the tap cancels. The answer 0 is a valid count and must be
  // written, not taken for a missing one.
  it('taking back the last collection leaves the count 0 and the flag off', async () => {
    const { nb, answer } = await setUp()
    const record: MarkRecord = { isCollect: 1, collectCount: 1 }
    markTap(nb, record, 'collect', POLICY)
    await vi.advanceTimersByTimeAsync(1000)
    await answer(0)
    expect(record).toMatchObject({ isCollect: false, collectCount: 0 })
  })

  // The messages option governs success only; a refusal is announced in both cases. The second tap
  // also shows that a failed request frees its key.
  it.each([
    ['messages shown', true],
    ['messages off', false],
  ])('a refusal says why (%s) and changes nothing; a quiet page says nothing on success', async (_n, messages) => {
    const { nb, answers, message, answer } = await setUp()
    const record: MarkRecord = { isLike: false, likeCount: 2 }
    const t = { ...POLICY, messages }
    markTap(nb, record, 'dianzan', t)
    await vi.advanceTimersByTimeAsync(1000)
    // Rejects with plain text, which is appended to the fixed failure prefix.
    answers.shift()?.reject('服务繁忙')
    await vi.runAllTimersAsync()
    expect(record).toEqual({ isLike: false, likeCount: 2 })
    expect(message).toHaveBeenLastCalledWith('addLike 失败！服务繁忙', 'error')
    // Forgets the refusal's message so that the final count covers the successful like alone.
    message.mockClear()
    markTap(nb, record, 'dianzan', t)
    await vi.advanceTimersByTimeAsync(1000)
    await answer(3)
    expect(record.isLike).toBe(true)
    expect(message).toHaveBeenCalledTimes(messages ? 1 : 0)
  })
})
