/*
 * Tests the interaction bar from its smallest parts up to the requests behind it. The count and
 * flag helpers are called directly, then the component is mounted with different records and its
 * texts, icons and itemClick events are read. The last group leaves the component out and drives
 * markTap and sendMark against a test app, with fake timers where the delay matters. The display
 * switch is a shared value, so it is reset before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { feature, resetFeature } from '@/testing/home-kit'
import { createTestApp } from '@/testing/app'
import { barCount, commentLikeCount, isSet } from './counts'
import { markTap, sendMark } from './interact'

// Vitest hoists this call above the imports, so bus-share.vue receives the test kit's mixin
// although its import is static. The switch tests depend on that to steer the bar through
// feature.value.
vi.mock('@/pages/common/js/is-show-mixin', () => import('@/testing/home-kit').then((kit) => kit.switchMixin()))

import BusShare from './bus-share.vue'

beforeEach(resetFeature)
// Some tests fake the clock; without this a later mount would wait on timers that never advance.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts the bar with an empty record unless props bring their own mainData, and waits for pending
 * promises before anything is read. caption reads the text of one item by its selector.
 */
async function bar(props: Record<string, unknown> = {}) {
  const { wrapper, app } = mountInApp(BusShare, { props: { mainData: {}, ...props } })
  await flushPromises()
  const caption = (sel: string) => wrapper.find(sel + ' .bus-share-text').text()
  return { wrapper, app, caption }
}

describe('count texts', () => {
  // Zero is a real count here and shows as '0', while an absent or empty one shows nothing.
  // Numeric text is converted first, so '7' reads like 7.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, '0'],
    [undefined, ''],
    ['', ''],
    ['7', '7'],
  ])('the bar shows %j as %j', (n, text) => {
    expect(barCount(n)).toBe(text)
  })

  // The limit lies one lower than on the bar: 99 already becomes '99+', and 98 is the highest
  // number shown plainly.
  it.each([
    [99, '99+'],
    [98, '98'],
    [0, ''],
    [undefined, ''],
  ])('a comment shows %j likes as %j', (n, text) => {
    expect(commentLikeCount(n)).toBe(text)
  })

  // The texts '0' and 'false' are truthy in JavaScript, so a plain boolean test would wrongly
  // count them as set.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('the flag %j is set: %s', (v, set) => {
    expect(isSet(v)).toBe(set)
  })
})

describe('the interaction bar', () => {
  // While a flag is off the label stands, so likeCount 5 with isLike 0 still reads 点赞. Once set, a
  // like shows its count: 0 gives '0' and a missing count gives an empty text. A collect whose
  // count is 0 or missing falls back to its label instead.
  it.each([
    [{}, '收藏', '点赞'],
    [{ isCollect: 1, collectCount: 100, isLike: true, likeCount: 0 }, '99+', '0'],
    [{ isCollect: true, collectCount: 99, isLike: 1 }, '99', ''],
    [{ isCollect: true, collectCount: 0, isLike: 0, likeCount: 5 }, '收藏', '点赞'],
    [{ isCollect: true, isLike: '1', likeCount: 120 }, '收藏', '99+'],
  ])('for the record %j reads %j and %j', async (record, collect, like) => {
    const b = await bar({ mainData: record })
    expect(b.caption('.bus-share-collect')).toBe(collect)
    expect(b.caption('.bus-share-like')).toBe(like)
  })

  it('draws the filled icons for a collected, liked record and the outlines otherwise', async () => {
    const on = await bar({ mainData: { isCollect: true, isLike: true } })
    expect(on.wrapper.find('.bus-share-collect .p-icon').classes()).toContain('p-icon--icon-star-filled')
    expect(on.wrapper.find('.bus-share-like .p-icon').classes()).toContain('p-icon--icon-heart-filled')
    const off = await bar()
    // classes() gives an array, and toContain compares whole entries, so the filled variant's
    // longer class name would not satisfy this outline check.
    expect(off.wrapper.find('.bus-share-collect .p-icon').classes()).toContain('p-icon--icon-star')
    expect(off.wrapper.find('.bus-share-like .p-icon').classes()).toContain('p-icon--icon-heart')
  })

  // The button props are passed on purpose: a bar that hid only its marks and kept the button
  // would fail here.
  it.each([1, null, '0', 2])('with the switch answering %j draws nothing, the action button included', async (v) => {
    feature.value = v
    const b = await bar({ isBtn: true, btnTexts: '在线报名' })
    expect(b.wrapper.find('.bus-share').exists()).toBe(false)
  })

  // Two like taps must give two events, because joining a burst into one request is the work of
  // guardedTap and not of the bar.
  it('reports each tap at once, as often as it comes, and leaves the record alone', async () => {
    const record = { isLike: 0 }
    const b = await bar({ mainData: record, isComment: true, isBtn: true, btnTexts: '在线报名' })
    for (const sel of [
      '.bus-share-btn',
      '.bus-share-collect',
      '.bus-share-like',
      '.bus-share-like',
      '.bus-share-comment',
      '.bus-share-share',
    ])
      await b.wrapper.find(sel).trigger('click')
    // Each emitted entry is the argument list of one event, so the first element is the item's
    // name.
    expect(b.wrapper.emitted('itemClick')?.map((e) => e[0])).toEqual([
      'signUp',
      'collect',
      'dianzan',
      'dianzan',
      'comment',
      'share',
    ])
    expect(record).toEqual({ isLike: 0 })
  })

  it('shows "已提交" for a record already signed up for, which reports nothing', async () => {
    const b = await bar({ mainData: { isSignUp: true }, isBtn: true, btnTexts: '投递简历' })
    const btn = b.wrapper.find('.bus-share-btn')
    expect(btn.text()).toBe('已提交')
    await btn.trigger('click')
    expect(b.wrapper.emitted('itemClick')).toBeUndefined()
  })

  it('without the collect item spaces the rest evenly', async () => {
    const b = await bar({ isCollect: false })
    expect(b.wrapper.find('.bus-share-collect').exists()).toBe(false)
    expect(b.wrapper.find('.bus-share').classes()).toContain('bus-share--even')
  })

  // The type counts as number and as text. A record not yet liked shows 'icon' with the label; a
  // liked one shows 'icon2' with its count.
  it.each([
    [1, { isLike: 0 }, 'icon', '祈祷'],
    ['1', { isLike: 1, likeCount: 3 }, 'icon2', '3'],
  ])('a funeral notice (type %j) is prayed for: %j shows %s with %j', async (type, state, pic, text) => {
    const b = await bar({ mainData: { type, ...state } })
    expect(b.wrapper.find('.bus-share-like img').attributes('src')).toBe(
      b.app.nb.rootPath + `/static/quorlan/life/${pic}.png`,
    )
    expect(b.caption('.bus-share-like')).toBe(text)
  })
})

describe("the page's collect and like", () => {
  const target = { id: 'news-2001', likeType: 'newsInfo', collectType: 'newsInfo' }

  // The three like taps share one debounce key and collapse into one request, while the collect
  // tap has a key and timer of its own.
  it('sends one request a second after the last tap of a kind, and takes the count and flag from the answer', async () => {
    const app = createTestApp()
    await app.signIn()
    // Faked only after sign-in, which therefore runs on real timers.
    vi.useFakeTimers()
    // The spy only records; calls still reach the test backend, whose answers supply the counts
    // checked below.
    const post = vi.spyOn(app.nb, 'post')
    const record: Record<string, unknown> = {}
    for (let i = 0; i < 3; i++) markTap(app.nb, record, 'dianzan', target)
    markTap(app.nb, record, 'collect', target)
    await vi.advanceTimersByTimeAsync(999)
    expect(post).not.toHaveBeenCalled()
    // This millisecond completes MARK_WAIT and fires both timers; the next line lets the answers
    // arrive and be written.
    await vi.advanceTimersByTimeAsync(1)
    await vi.runAllTimersAsync()
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/qn/app/like', '/qn/app/collect'])
    expect(post.mock.calls[0][1]).toMatchObject({ id: 'news-2001', cancel: false, type: 'newsInfo' })
    expect(post.mock.calls[1][1]).toMatchObject({ appType: 'INDIVIDUAL', cancel: false })
    // The record began empty, so both flags read as unset, cancel was false, and success turned
    // them on.
    expect(record).toEqual({ isLike: true, likeCount: 1, isCollect: true, collectCount: 1 })
  })

  it('restores nothing it did not change: a refusal keeps the state and count and says why', async () => {
    const app = createTestApp()
    await app.signIn()
    const message = vi.spyOn(app.nb, 'message').mockImplementation(() => {})
    const record = { isLike: 1, likeCount: 7 }
    // Makes the test backend fail the like path before the mark is sent.
    await app.backend.handle({
      method: 'POST',
      url: '/__test/fault',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/qn/app/like', kind: '500' }),
    })
    // sendMark skips the login gate and the debounce, so no clock has to be advanced.
    expect(await sendMark(app.nb, record, 'dianzan', target)).toBe(false)
    expect(record).toEqual({ isLike: 1, likeCount: 7 })
    // The reason must arrive as readable text, not as a stringified object.
    expect(message).toHaveBeenCalledWith(expect.not.stringContaining('[object'), 'error')
  })

  it('asks a visitor to log in by the framework gate and sends nothing', async () => {
    const app = createTestApp()
    const post = vi.spyOn(app.nb, 'post')
    const asked = vi.spyOn(app.nb, 'isLogined').mockReturnValue(false)
    // The gate refuses before guardedTap is reached, so no timer is set and the checks can follow
    // at once.
    markTap(app.nb, {}, 'collect', { ...target, gate: 'framework' })
    expect(asked).toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })
})
