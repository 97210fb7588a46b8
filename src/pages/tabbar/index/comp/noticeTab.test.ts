/*
 * Mounts the home content tabs and follows a tab choice through its request, the loading mask, the
 * cards drawn and the pages they open. The feature switch comes from shared test state and governs
 * the tab names, the tab width and whether counts appear; it is set before mounting. Mounting
 * already loads the first tab, so in the recorded requests index 0 is that load and a tap comes
 * after it. Most cases use the test backend's answers, while the ordering cases hold answers back
 * and release them by hand.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestApp, ORIGIN } from '@/testing/app'
import { mountInApp } from '@/testing/mount'
import type { Envelope } from '@/kxapp-base/types'
import { feature, resetFeature, topPage } from '@/testing/home-kit'

// Vitest lifts this above the imports, hence the dynamic import in the factory. The mocked mixin
// and the imported `feature` come from the same kit module and so share one state.
vi.mock('@/pages/common/js/is-show-mixin', () => import('@/testing/home-kit').then((kit) => kit.switchMixin()))

import noticeTab from './noticeTab.vue'

beforeEach(resetFeature)

async function tabs() {
  const app = createTestApp()
  const refs = topPage(app)
  const post = vi.spyOn(app.nb, 'post')
  const { wrapper } = mountInApp(noticeTab, { app })
  await flushPromises()
  // Looked up anew on each call, so that props are read as they stand after the latest render.
  const strip = () => wrapper.findComponent({ name: 'pTabs' })
  const titles = () => wrapper.findAll('.notice-tab-title').map((t) => t.text())
  // Emits the strip's own change event instead of clicking a tab, then waits for the request and
  // the redraw.
  const tap = async (i: number) => {
    strip().vm.$emit('change', i)
    await flushPromises()
  }
  return { app, refs, post, wrapper, strip, titles, tap }
}

/** Answers of the content service held back until the test lets them through, one per call. */
function holdAnswers(post: ReturnType<typeof vi.spyOn>) {
  // Call this after `tabs()`: the first load has then been answered, and `calls[0]` belongs to the
  // first tap that follows. From here on a request stays pending until its entry is resolved or
  // rejected.
  const calls: { type: unknown; resolve(e: Envelope): void; reject(r: unknown): void }[] = []
  post.mockImplementation(
    ((_path: string, data?: Record<string, unknown> | null) =>
      new Promise<Envelope>((resolve, reject) => calls.push({ type: data?.type, resolve, reject }))) as never,
  )
  return calls
}

/**
 * The title equals the id, so the titles on screen tell which answer was applied.
 */
const ok = (ids: string[]): Envelope => ({ status: 'SUCCESS', data: ids.map((id) => ({ id, title: id })) })

describe('the content tabs', () => {
  it('load the wedding and funeral cards first, without the loading mask', async () => {
    const t = await tabs()
    expect(t.post.mock.calls[0]).toEqual(['/qn/app/public/banner/queryList', { type: 1 }])
    // The mask belongs to tab changes only; the first load runs without it.
    expect(t.refs.loading.show).not.toHaveBeenCalled()
    expect(t.titles()).toEqual([
      '青石镇张家与柳溪乡李家喜结良缘',
      '沉痛悼念白沙镇退休教师周德明先生',
      '城关镇东门社区刘氏新婚志喜',
      '深切缅怀望山乡老党员吴长林同志',
    ])
  })

  it.each([
    [0, ['红白喜事', '新闻资讯', '家政维修', '社区活动'], 185, true],
    [1, ['红白喜事', '新闻资讯', '家政维修'], 245, false],
    [null, ['红白喜事', '新闻资讯', '家政维修', '社区活动'], 185, false],
    ['0', ['红白喜事', '新闻资讯', '家政维修', '社区活动'], 185, false],
  ])('switch %j: tabs %j, %i wide, counts shown %s', async (value, names, width, counts) => {
    feature.value = value
    const t = await tabs()
    expect(t.strip().props('tabs')).toEqual(names)
    expect(t.strip().props('width')).toBe(width)
    expect(t.strip().props('height')).toBe(60)
    // Counts need exactly the number 0. A null or '0' switch keeps all four tabs but hides the
    // counts, so the two effects of the switch are separate conditions.
    expect(t.wrapper.findAll('.notice-tab-count').length > 0).toBe(counts)
  })

  it('shows no tab before the switch answers', async () => {
    // With the answer held, the strip must stay empty rather than show four tabs and then drop
    // one.
    feature.held = true
    const t = await tabs()
    expect(t.strip().props('tabs')).toEqual([])
    feature.answer(0)
    await flushPromises()
    expect(t.strip().props('tabs')).toHaveLength(4)
  })

  it("a tab change shows the mask, asks for the tab's type and hides the mask with the cards", async () => {
    const t = await tabs()
    await t.tap(2)
    expect(t.refs.loading.show).toHaveBeenCalledTimes(1)
    // Index 2 sends type 4, taken from the tab table; index 0 of the calls is the load on
    // mounting.
    expect(t.post.mock.calls[1]).toEqual(['/qn/app/public/banner/queryList', { type: 4 }])
    expect(t.strip().props('current')).toBe(2)
    expect(t.titles()).toEqual(['城关镇家电维修服务站：空调冰箱上门检修', '青石镇巧手保洁服务中心'])
    expect(t.refs.loading.hide).toHaveBeenCalled()
  })

  it('applies an answer only when it is for the tab now chosen', async () => {
    const t = await tabs()
    const calls = holdAnswers(t.post)
    await t.tap(1)
    await t.tap(3)
    expect(calls.map((c) => c.type)).toEqual([2, 3])
    // The first load may already have hidden the mask, so the later checks compare with this count
    // instead of expecting an absolute number.
    const hidden = t.refs.loading.hide.mock.calls.length
    // The answers are released in reverse order: the community tab, chosen last, is answered
    // first.
    calls[1].resolve(ok(['ca-1']))
    await flushPromises()
    expect(t.titles()).toEqual(['ca-1'])
    expect(t.refs.loading.hide.mock.calls.length).toBe(hidden + 1)
    // the news answer comes late: the community cards stay, and the mask is not touched again
    calls[0].resolve(ok(['news-1']))
    await flushPromises()
    expect(t.titles()).toEqual(['ca-1'])
    expect(t.refs.loading.hide.mock.calls.length).toBe(hidden + 1)
    await t.wrapper.find('.notice-tab-card').trigger('click')
    // The card opens under tab 3's detail page, so the late answer has changed neither the cards
    // nor the tab they belong to.
    expect(t.app.pages.last()?.url).toBe('/subpage/community-activity/detail/index?rowid=ca-1')
  })

  it('skips rows that are not records and draws the other cards, opening the right one', async () => {
    const t = await tabs()
    const calls = holdAnswers(t.post)
    await t.tap(1)
    // Two of the four rows are no records. The second card drawn is n-2, although index 1 of the
    // raw answer is n-1, so the click must use the filtered list.
    calls[0].resolve({
      status: 'SUCCESS',
      data: [null, { id: 'n-1', title: '城关镇通告' }, 3, { id: 'n-2', title: '白沙镇通告' }],
    })
    await flushPromises()
    expect(t.titles()).toEqual(['城关镇通告', '白沙镇通告'])
    await t.wrapper.findAll('.notice-tab-card')[1].trigger('click')
    expect(t.app.pages.last()?.url).toBe('/subpage/news/detail/index?rowid=n-2')
  })

  it('a failed tab load empties the cards and shows the empty state, with the new tab chosen', async () => {
    const t = await tabs()
    // Set after mounting, so the first tab has loaded its cards and the failing load has something
    // to clear.
    t.app.backend.context.faults.set('/qn/app/public/banner/queryList', '500', 1)
    await t.tap(1)
    expect(t.strip().props('current')).toBe(1)
    expect(t.titles()).toEqual([])
    expect(t.wrapper.find('.notice-tab-empty').exists()).toBe(true)
    expect(t.refs.loading.hide).toHaveBeenCalled()
    expect(t.refs.message.error).not.toHaveBeenCalled()
    // The arrow follows the newly chosen tab even though its cards failed to load.
    await t.wrapper.find('.notice-tab-more').trigger('click')
    expect(t.app.pages.last()?.url).toBe('/subpage/news/index')
  })

  it('draws news cards: title as text, pictures by their rule, the count and the date', async () => {
    const t = await tabs()
    await t.tap(1)
    const cards = t.wrapper.findAll('.notice-tab-card')
    expect(cards[0].find('.notice-tab-title').text()).toBe('县城新貌：Quorlan县老城区改造全面完工')
    // The text check above would pass as well if markup in a title became real elements, since
    // `text()` leaves tags out; the inner HTML shows the difference.
    expect(cards[0].find('.notice-tab-title').element.innerHTML).not.toContain('<b>')
    expect(cards[0].find('img').attributes('src')).toBe(t.app.nb.doc!.getDownloadUrl('县城新貌.png', 'seed-news-01'))
    // The third card has no usable attachment and falls back to the server's banner picture.
    expect(cards[2].find('img').attributes('src')).toBe(ORIGIN + '/static/quorlan/home/banner.png')
    expect(cards[0].find('.notice-tab-date').text()).toBe('2027-01-05')
    expect(cards[3].find('.notice-tab-date').text()).toBe('2027-01-01')
    expect(cards[0].find('.notice-tab-count').text()).toBe('356')
    expect(cards[0].find('.p-icon--icon-heart').exists()).toBe(true)
  })

  it('draws wedding and funeral cards with the heart or the prayer picture and the logo for an empty pic', async () => {
    const t = await tabs()
    const cards = t.wrapper.findAll('.notice-tab-card')
    // A dash marks a card with neither icon, so a missing icon shows up at its position in the
    // list.
    expect(
      cards.map((c) =>
        c.find('.p-icon--icon-heart').exists() ? 'heart' : c.find('.notice-tab-prayer').exists() ? 'prayer' : '-',
      ),
    ).toEqual(['heart', 'prayer', 'heart', 'prayer'])
    expect(cards[1].find('.notice-tab-prayer').attributes('src')).toBe(ORIGIN + '/static/quorlan/life/icon.png')
    // The logo is a path of the app itself, without the server origin that the prayer picture
    // carries.
    expect(cards[2].find('img').attributes('src')).toBe('/static/logo.png')
    await t.tap(2)
    const home = t.wrapper.findAll('.notice-tab-card')
    expect(home[0].find('.p-icon--icon-eye').exists()).toBe(true)
    expect(home[1].find('.notice-tab-count').text()).toBe('23')
  })

  it.each([
    [0, '/subpage2/life-event/index', '/subpage2/life-event/detail/index?rowid=le-1001'],
    [1, '/subpage/news/index', '/subpage/news/detail/index?rowid=news-2001'],
    [2, '/subpage/homemaking/index', '/subpage/homemaking/detail?rowid=hm-4001'],
    [3, '/subpage/community-activity/index', '/subpage/community-activity/detail/index?rowid=ca-3001'],
  ])('tab %i: the arrow opens %s and a card %s', async (index, list, detail) => {
    const t = await tabs()
    // Tab 0 is loaded on mounting, so only the other tabs need a tap.
    if (index) await t.tap(index)
    await t.wrapper.find('.notice-tab-more').trigger('click')
    await t.wrapper.find('.notice-tab-card').trigger('click')
    // Both clicks are recorded in order, so one comparison covers the list page and the detail
    // page.
    expect(t.app.pages.calls.map((c) => c.url)).toEqual([list, detail])
  })
})
