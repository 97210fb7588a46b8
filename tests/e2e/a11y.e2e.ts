/*
 * Drives the app in a real browser to check that its most used pages can be used by everyone: axe
 * reports nothing, the keyboard reaches and works the controls, focus is visible, and titles and
 * labels still fit when zoomed. Each test opens a page through the shared harness, usually lets
 * one of the reach functions tap its way to a screen, and then inspects what is drawn. The reach
 * functions build on one another and expect a freshly opened, signed-out app. Without a browser
 * both suites are skipped.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from 'playwright-core'
import type axe from 'axe-core'
import { noBrowser, topShell, useApp, waitRoute } from './harness'
import { openTab, pageOf, signIn } from './member'

const h = useApp()
/**
 * Read as text because it has to run inside the browser page, not in the test process.
 */
const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const HOME = 'pages/tabbar/index/index'
const SERVICE = 'pages/tabbar/service/index'
const MY = 'pages/tabbar/my/index'
const POLICY = 'pages/tabbar/policy/index'
const POLICY_DETAIL = 'pages/tabbar/policy/detail/index'
const NEWS = 'subpage/news/index'
const NEWS_DETAIL = 'subpage/news/detail/index'
const SEARCH = 'subpage2/kx-search/kx-search'
const ADVICE_LIST = 'subpage/suggestion/list'
const ADVICE_FORM = 'subpage/suggestion/index'
const LOGIN = 'subpage2/system/login/index'
const MESSAGES = 'subpage/msg-center/index'

interface Violation {
  id: string
  help: string
  nodes: string[]
}

/** What axe finds wrong in the document (or in the part `within` selects), one record per rule with the elements it names. */
async function axeViolations(page: Page, within?: string): Promise<Violation[]> {
  // Running the source defines window.axe, which the next call depends on. It is injected on each
  // call, since a newly opened page does not have it.
  await page.evaluate(axeSource)
  // This function runs in the browser and cannot see the test's variables, so `within` travels as
  // an argument. Its result must be serializable, which is why the findings are reduced to plain
  // strings.
  return page.evaluate(async (sel) => {
    const r = await (window as typeof window & { axe: typeof axe }).axe.run(sel ? { include: [sel] } : document, {
      resultTypes: ['violations'],
    })
    return r.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }))
  }, within)
}

/** Waits until the page on top has finished sliding in. */
async function settled(page: Page): Promise<void> {
  // A scan or a measurement taken during the slide would see the page out of its final place, so
  // the runtime's own flag is polled instead of waiting a fixed time.
  await expect.poll(() => page.evaluate(() => window.__orvelleRuntime.stack.top.state.entering)).toBe(false)
}

// Each way below reaches a page as a person does, by taps, and waits for what it draws.

async function homeDrawn(page: Page) {
  const tab = pageOf(page, HOME)
  await tab.locator('.app-module-tile').first().waitFor()
  // A card can be in the document before its picture is ready, so the first picture is decoded
  // too. A picture that fails to decode does not stop the test, because the rejection is
  // swallowed.
  await tab.locator('.notice-tab-card').first().waitFor()
  await tab
    .locator('.notice-tab-pic')
    .first()
    .evaluate((img) => (img as HTMLImageElement).decode().catch(() => {}))
}

async function policyList(page: Page) {
  await openTab(page, POLICY)
  await pageOf(page, POLICY).locator('.content-card-title').first().waitFor()
}

async function policyDetail(page: Page) {
  await policyList(page)
  await pageOf(page, POLICY).locator('.content-card').first().tap()
  await waitRoute(page, POLICY_DETAIL)
  // The route changes before the content is there; the share bar shows that the detail has been
  // drawn, and the zoom test measures that same bar.
  await topShell(page).locator('.bus-share').waitFor()
}

async function newsList(page: Page) {
  const home = pageOf(page, HOME)
  // The news tab is chosen first, because the tap on the more control has to end on the news
  // route.
  await home.locator('.p-tabs-item', { hasText: '新闻资讯' }).tap()
  await home.locator('.notice-tab-more').tap()
  await waitRoute(page, NEWS)
  await pageOf(page, NEWS).locator('.content-card-title').first().waitFor()
}

async function newsDetail(page: Page) {
  await newsList(page)
  await pageOf(page, NEWS).locator('.content-card').first().tap()
  await waitRoute(page, NEWS_DETAIL)
  await topShell(page).locator('.bus-share').waitFor()
}

async function searchHits(page: Page) {
  await pageOf(page, HOME).getByRole('button', { name: '搜索' }).tap()
  await waitRoute(page, SEARCH)
  const s = pageOf(page, SEARCH)
  // The input exists only while the bar is open, so a closed bar is tapped first. count() does not
  // wait; it reports the state at that moment.
  if ((await s.locator('.sui-search-bar-input').count()) === 0) await s.locator('.sui-search-bar-box').tap()
  await s.locator('.sui-search-bar-input').fill('社区')
  await s.locator('.searh-item-hit').first().waitFor()
}

async function login(page: Page) {
  // Works only while signed out: the tile then raises the dialog asking for a login, and
  // confirming it leads to the login page.
  await pageOf(page, HOME).getByRole('button', { name: '入学管理' }).tap()
  await page.getByText('未登录? 请先登录!').waitFor()
  await page.getByText('确定').tap()
  await waitRoute(page, LOGIN)
  // Waits for the dialog to go, or the checks that follow would include it along with the login
  // page.
  await page.getByText('未登录? 请先登录!').waitFor({ state: 'hidden' })
}

async function myTab(page: Page) {
  await signIn(page)
  await openTab(page, MY)
  // Waiting for the member's name shows that the member's data has arrived, not just that the tab
  // is open.
  await pageOf(page, MY).locator('.my-name', { hasText: '陈晓雯' }).waitFor()
}

async function adviceForm(page: Page) {
  await myTab(page)
  await pageOf(page, MY).locator('.my-cell', { hasText: '投诉建议' }).tap()
  await waitRoute(page, ADVICE_LIST)
  await topShell(page).locator('.p-fab-main').tap()
  await waitRoute(page, ADVICE_FORM)
  await topShell(page).getByRole('button', { name: '添加图片' }).waitFor()
}

async function tripHome(page: Page) {
  await pageOf(page, HOME).locator('.app-module-tile', { hasText: '出行服务' }).tap()
  await waitRoute(page, 'subpage2/trip/index')
  await topShell(page).locator('.trip-tile').first().waitFor()
}

async function taxiForm(page: Page) {
  // Signing in must leave the home tab showing, since tripHome starts with a tap on one of its
  // tiles.
  await signIn(page)
  await tripHome(page)
  await topShell(page).locator('.trip-tile', { hasText: '出门打车' }).tap()
  await waitRoute(page, 'subpage2/trip/taxi/index')
  await topShell(page).locator('.ride-card').first().waitFor()
  await topShell(page).getByRole('button', { name: '我要打车' }).tap()
  await waitRoute(page, 'subpage2/trip/taxi/takeCar')
  await topShell(page).locator('.p-form').first().waitFor()
}

/** The pages people open most, each as it stands once drawn. */
const MOST_USED: Array<{ name: string; reach: (page: Page) => Promise<void> }> = [
  { name: 'the home tab', reach: homeDrawn },
  {
    name: 'the service tab',
    reach: async (page) => {
      await openTab(page, SERVICE)
      await pageOf(page, SERVICE).locator('.service-grid-name').first().waitFor()
    },
  },
  { name: "a member's my tab", reach: myTab },
  { name: 'the policy list', reach: policyList },
  { name: 'a policy', reach: policyDetail },
  { name: 'the news list', reach: newsList },
  { name: 'a news item', reach: newsDetail },
  { name: 'the search with hits', reach: searchHits },
  { name: 'the complaint form', reach: adviceForm },
  { name: 'the login page', reach: login },
  { name: 'the trip home', reach: tripHome },
  { name: 'the taxi order form', reach: taxiForm },
]

/** Presses Tab until the focus is on an element that matches `sel`; fails after `max` presses. */
async function tabTo(page: Page, sel: string, max = 40): Promise<void> {
  // The press comes before the test, so an element that already has the focus does not count until
  // Tab lands on a match. The walk goes on from the current focus, which lets a small `max` assert
  // that a control is close by.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), sel)) return
  }
  throw new Error(`${max} presses of Tab never reached ${sel}`)
}

/** The ring an element (or its nearest ancestor that matches `around`) draws: "outline", "shadow" or "none". */
const ringOf = (el: Locator, around = '*') =>
  el.evaluate((e, sel) => {
    // closest() begins with the element itself, so the default '*' reads the focused element's own
    // style, while a selector moves the question to the container that draws the ring.
    const cs = getComputedStyle(e.closest(sel)!)
    // An outline thinner than 2 px does not count as a ring and falls through to the shadow check.
    if (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2) return 'outline'
    // Any shadow counts, even a purely decorative one, so the result only means something next to
    // a reading taken without focus.
    return cs.boxShadow === 'none' ? 'none' : 'shadow'
  }, around)

/** Whether an element's box, and the box of the text inside it, lie within `frame` and the screen. */
async function fits(el: Locator, frame: Locator): Promise<boolean> {
  const outer = await frame.boundingBox()
  return el.evaluate((e, b) => {
    const r = e.getBoundingClientRect()
    const range = document.createRange()
    // The range measures the text itself, which can stick out of the element's box; comparing the
    // two boxes exposes that. The half pixel of slack absorbs rounding: a right edge of 100.4 fits
    // in 100, one of 100.6 does not.
    range.selectNodeContents(e)
    const t = range.getBoundingClientRect()
    const within = (x: DOMRect, y: { left: number; top: number; right: number; bottom: number }) =>
      x.left >= y.left - 0.5 && x.right <= y.right + 0.5 && x.top >= y.top - 0.5 && x.bottom <= y.bottom + 0.5
    const box = { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height }
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
    // The scrollWidth comparison catches text that the element clips, for instance behind an
    // ellipsis.
    return e.scrollWidth <= e.clientWidth && within(t, r) && within(r, box) && within(r, screen)
  }, outer!)
}

describe.skipIf(noBrowser)('accessibility', () => {
  it.each(MOST_USED)('$name has nothing axe finds wrong', async ({ reach }) => {
    const page = await h.open()
    await reach(page)
    await settled(page)
    // Comparing the whole list with an empty one makes a failure print the rules and the elements
    // concerned.
    expect(await axeViolations(page)).toEqual([])
  })

  it('a keyboard reaches the tiles, the tab strip, the cards and the more control, and works them', async () => {
    const page = await h.open()
    const tab = page.locator(`.rt-page[data-route="${HOME}"]`)
    await tab.locator('.notice-tab-card').first().waitFor()
    // walk the Tab order and note what each stop is called
    const stops: string[] = []
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab')
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement
          // Names a stop by its role, or its tag when it has none, and by its label or first line
          // of text: a button element showing "消息提醒" above a count becomes "button:消息提醒".
          return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${(el.getAttribute('aria-label') ?? el.innerText).trim().split('\n')[0]}`
        }),
      )
    }
    // Order and additional stops are ignored, so adding a control to the page does not break this,
    // as long as the listed ones stay within the 40 presses.
    expect(stops).toEqual(
      expect.arrayContaining([
        'button:入学管理',
        'button:事项上报',
        'button:Tidewell',
        'button:消息提醒',
        'tab:红白喜事',
        'button:红白喜事',
        'button:青石镇张家与柳溪乡李家喜结良缘',
      ]),
    )
    // the strip is one stop: its other tabs are reached with the arrow keys
    for (const other of ['tab:新闻资讯', 'tab:家政维修', 'tab:社区活动']) expect(stops).not.toContain(other)

    await tab.getByRole('tab', { name: '红白喜事' }).focus()
    await page.keyboard.press('ArrowRight')
    // The arrow key has to select the neighbouring tab and, as the next check demands, take the
    // focus along with it.
    await expect.poll(() => tab.getByRole('tab', { name: '新闻资讯' }).getAttribute('aria-selected')).toBe('true')
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('新闻资讯')
    await tab.getByRole('button', { name: '预约挂号' }).focus()
    await page.keyboard.press('Enter')
    await waitRoute(page, 'subpage/reservation/index')
  })

  // `ring`: the element that draws the ring, where it is not the focused one itself
  it.each([
    { what: 'a grid tile of the home tab', reach: homeDrawn, focus: '.app-module-tile' },
    { what: 'a card of the home tab', reach: homeDrawn, focus: '.notice-tab-card' },
    { what: 'a policy card', reach: policyList, focus: '.content-card-title', ring: '.content-card' },
    {
      what: 'the closed search bar',
      reach: policyList,
      focus: '.sui-search-bar-closed',
      ring: '.sui-search-bar-box',
    },
    { what: "the title bar's back button", reach: newsDetail, focus: '.rt-titlebar-back' },
  ])('$what shows a ring while the keyboard is on it', async ({ reach, focus, ring }) => {
    const page = await h.open()
    await reach(page)
    await settled(page)
    // The reading before the focus arrives must be none; otherwise a permanent shadow on a card
    // would pass for a focus ring.
    expect(await ringOf(topShell(page).locator(focus).first(), ring)).toBe('none')
    // Uses real Tab presses, since browsers can reserve :focus-visible styles for keyboard focus.
    await tabTo(page, focus)
    expect(await ringOf(page.locator(':focus'), ring)).not.toBe('none')
  })

  it.each(['Enter', 'Space'])(
    'the closed search bar of the policy list opens on %s, and a keyboard searches, clears and cancels',
    async (key) => {
      const page = await h.open()
      await policyList(page)
      const tab = pageOf(page, POLICY)
      const titles = () => tab.locator('.content-card-title').allInnerTexts()
      await tabTo(page, '.sui-search-bar-closed')
      // Confirms that the stop found by its class is the same element that is exposed as a button
      // with that name.
      expect(await tab.getByRole('button', { name: '搜索' }).evaluate((e) => e === document.activeElement)).toBe(true)
      await page.keyboard.press(key)
      // Opening must move the focus into the input, because the typing below goes to whatever has
      // it.
      await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('sui-search-bar-input')
      await page.keyboard.type('取暖')
      await page.keyboard.press('Enter')
      await expect.poll(titles).toEqual(['Quorlan县困难群众冬季取暖补贴发放办法'])

      // With text in the input, the next stop has to be the clear control. Clearing empties the
      // input but leaves the bar open, so cancel is still there to reach.
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('清除')
      await page.keyboard.press('Enter')
      await expect.poll(() => tab.locator('.sui-search-bar-input').inputValue()).toBe('')
      // Cancel must be at most three presses away. It is worked with the key under test, so both
      // Enter and Space are tried on it as well as on opening.
      await tabTo(page, '.sui-search-bar-cancel', 3)
      await page.keyboard.press(key)
      await tab.getByRole('button', { name: '搜索' }).waitFor()
      // Ten cards instead of the single hit show that cancelling also dropped the search.
      await expect.poll(() => tab.locator('.content-card').count()).toBe(10)
    },
  )
})

describe.skipIf(noBrowser)('at 200 % zoom', () => {
  it.each([
    { title: 'Orvelle', on: 'the login page', reach: login },
    { title: '详情', on: 'a news item', reach: newsDetail, bar: true },
    { title: 'Orvelle', on: 'a policy', reach: policyDetail, bar: true },
    {
      title: '消息提醒',
      on: 'the message list',
      reach: async (page: Page) => {
        await pageOf(page, HOME).getByRole('button', { name: '消息提醒' }).tap()
        await waitRoute(page, MESSAGES)
      },
    },
  ])('the title $title on $on shows whole, and so do the labels of its bar', async ({ title, reach, bar }) => {
    const page = await h.open({ zoom: 2 })
    await reach(page)
    await settled(page)
    const head = topShell(page).locator('.rt-titlebar')
    const shown = head.locator('.rt-titlebar-title')
    // Polled because the title may be filled in after the page has been drawn; measuring earlier
    // could check a different text.
    await expect.poll(() => shown.innerText()).toBe(title)
    expect(await fits(shown, head)).toBe(true)
    // Only the rows marked `bar` have the share strip; for the others the title is the whole test.
    if (!bar) return
    const strip = topShell(page).locator('.bus-share')
    const labels = strip.locator('.bus-share-text')
    expect(await labels.allInnerTexts()).toEqual(['收藏', '点赞', '分享'])
    for (const label of await labels.all()) {
      expect(await fits(label, strip)).toBe(true)
      // twice as large as the 11 px it is on a phone at 100 %
      expect(await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(11)
    }
  })
})
