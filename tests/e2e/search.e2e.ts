/*
 * Exercises the global search from keyword entry to the page a tapped hit opens, along with the
 * list of recent keywords. The backend is reset before each test, so hits and record ids come from
 * the same starting data. A test opens the page with openSearch, enters a word with typeKeyword
 * and then looks at the hits or at the runtime's page stack. The order matters, because
 * typeKeyword reads the search state from whichever page is on top of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, policyReports, topRoute, useApp, waitRoute } from './harness'
import { back, pageOf } from './member'

const h = useApp()
const SEARCH = 'subpage2/kx-search/kx-search'
const HOME = 'pages/tabbar/index/index'
const search = (page: Page) => pageOf(page, SEARCH)

beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

async function openSearch(page: Page) {
  await page.evaluate((u) => window.$nb!.openPage(u), '/' + SEARCH)
  await waitRoute(page, SEARCH)
  // Reaching the route is not enough, as the top page can still be marked as entering. The helper
  // returns only when that flag is cleared, so later taps meet a settled page.
  await page.waitForFunction(() => !window.__orvelleRuntime.stack.top.state.entering)
}

/** Types a keyword into the bar as a person would, and waits for its answer. */
async function typeKeyword(page: Page, kw: string) {
  const s = search(page)
  // The input exists only after the bar's box has been tapped. When an earlier keyword left it
  // open the tap is skipped, and fill replaces the old text.
  if ((await s.locator('.sui-search-bar-input').count()) === 0) await s.locator('.sui-search-bar-box').tap()
  await s.locator('.sui-search-bar-input').fill(kw)
  await expect.poll(() => page.evaluate(() => window.__orvelleRuntime.stack.top.$vm.searchStatus)).toBe(true)
}

const history = (page: Page) => search(page).locator('.kx-search-chip').allInnerTexts()

describe.skipIf(noBrowser)('the global search', () => {
  it('finds app entries by name and seeded records by keyword, with the keyword marked in the text', async () => {
    const page = await h.open()
    await openSearch(page)
    await typeKeyword(page, '缴费')
    const s = search(page)
    expect(await s.locator('.searh-item-heading').allInnerTexts()).toEqual(['功能', '以下是模糊查询数据'])
    expect(await s.locator('.searh-item-app').allInnerTexts()).toEqual(['生活缴费', '停车缴费', '医疗缴费'])
    const hit = s.locator('.searh-item-hit[data-source="info_policy_notice"]').first()
    expect(await hit.innerText()).toContain('缴费')
    // The mark is recognised as a span with an inline style. Each one must hold exactly the
    // keyword and have a colour, and the length check keeps the loop from passing on an empty
    // list.
    const marks = await hit
      .locator('span[style]')
      .evaluateAll((els) => els.map((e) => [e.textContent, (e as HTMLElement).style.color]))
    expect(marks.length).toBeGreaterThan(0)
    for (const [text, color] of marks) {
      expect(text).toBe('缴费')
      expect(color).not.toBe('')
    }
    await s.locator('.searh-item-app', { hasText: '停车缴费' }).tap()
    await waitRoute(page, 'subpage/parking-service/index')
    await back(page, SEARCH)

    // This second search follows one that had results, so the heading count also shows that no
    // group of the earlier answer stays on screen.
    await typeKeyword(page, '无此内容之词')
    await s.getByText('没有找到 "无此内容之词" 相关结果').waitFor()
    expect(await s.locator('.searh-item-heading').count()).toBe(0)
  })

  it.each([
    ['社区课后托管', 'edu_notice_base', '关于开展2027年春季学期社区课后托管报名的通知'],
    ['就近入学政策', 'edu_policy_base', '2027年秋季义务教育阶段社区就近入学政策'],
  ])('with "%s" a hit of %s opens its record, titled %s', async (kw, source, title) => {
    const page = await h.open()
    await openSearch(page)
    await typeKeyword(page, kw)
    await search(page).locator(`.searh-item-hit[data-source="${source}"]`).first().tap()
    const detail = pageOf(page, 'subpage/education/notice/detail/index')
    await detail.getByText(title).first().waitFor()
    expect(await detail.innerText()).not.toContain('加载错误请重试')
  })

  // The last column is the exact set of options the target page must receive; null means that only
  // the key is fixed, a single rowid. The two education sources share one route and are told apart
  // by type, 2 for edu_policy_base and 1 for edu_notice_base.
  it.each([
    ['社区', 'wf_recruit', 'subpage/job-hunting/detail/index', { rowid: 'rc-2027-001' }],
    ['社区', 'qn_newsinfo', 'subpage/news/detail/index', null],
    ['医疗保险', 'info_policy_notice', 'pages/tabbar/policy/detail/index', null],
    ['社区', 'service_general_services', 'subpage/homemaking/detail', { rowid: 'gs-2027-001' }],
    ['社区', 'edu_policy_base', 'subpage/education/notice/detail/index', { id: 'ep-2027-001', type: '2' }],
    ['社区', 'edu_notice_base', 'subpage/education/notice/detail/index', { id: 'en-2027-001', type: '1' }],
  ])('with "%s" a hit of %s opens %s', async (kw, source, route, query) => {
    const page = await h.open()
    await openSearch(page)
    await typeKeyword(page, kw)
    await search(page).locator(`.searh-item-hit[data-source="${source}"]`).first().tap()
    await waitRoute(page, route)
    const options = await page.evaluate(() => window.__orvelleRuntime.stack.top.options)
    if (query) expect(options).toEqual(query)
    else expect(Object.keys(options)).toEqual(['rowid'])
  })

  it('a hit of a kind the app has no page for opens nothing', async () => {
    const page = await h.open()
    await openSearch(page)
    await typeKeyword(page, 'Tidewell')
    await search(page).locator('.searh-item-hit[data-source="qn_article"]').tap()
    expect(await topRoute(page)).toBe(SEARCH)
  })

  // with the policy only reporting, a handler that met a live document would run or be reported
  it.each([
    ['enforced', true],
    ['only reported', false],
  ])(
    'shows the text of a hit whose content holds a script or an event attribute, and runs none of it (policy %s)',
    async (_policy, enforce) => {
      await h.control('/__test/csp', { enforce })
      // Plants one record whose content tries several ways to run script. Each way writes its own
      // number to __ran (picture 1, script element 2, click 3, link 4, svg 5), so a value found
      // later tells which one fired.
      await h.control('/__test/search', {
        id: 'x-1',
        source: 'qn_newsinfo',
        content:
          '<img src="/static/noimage.png" onload="window.__ran=1" onerror="window.__ran=1">恶意内容<script>window.__ran=2</script><b onclick="window.__ran=3" style="position:fixed;inset:0">粗体</b><a href="javascript:window.__ran=4">链接</a><svg onload="window.__ran=5"></svg>',
      })
      const page = await h.open()
      // Both collectors are attached before the search opens, so a report or error raised while
      // the hit is being drawn is not lost.
      const reports = policyReports(page)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await openSearch(page)
      await typeKeyword(page, '恶意')
      const hit = search(page).locator('.searh-item-hit').first()
      expect(await hit.innerText()).toBe('恶意内容粗体链接')
      // Picture, script, link and svg elements must be gone, though the link's text stays. A style
      // attribute is accepted on a span alone, because that is how the keyword is marked.
      expect(
        await hit.evaluate((el) => el.querySelectorAll('img, script, a, svg, [onclick], [style]:not(span)').length),
      ).toBe(0)
      // The bold text carried the click handler and the fixed position. Tapping it must now count
      // as an ordinary tap on the hit and open the record.
      await hit.locator('b').tap()
      await waitRoute(page, 'subpage/news/detail/index')
      expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
      expect(errors).toEqual([])
      expect(reports).toEqual([])
    },
  )

  it('keeps at most ten recent keywords, newest first, moves a picked one to the front, and clears them after asking', async () => {
    const page = await h.open()
    await openSearch(page)
    // Eleven words are one more than the list keeps. Reversed and cut to ten, it runs from 乡村 down
    // to 医疗, and 停车, the oldest, drops out.
    const words = ['停车', '医疗', '社区', '教育', '招聘', '家政', '茶叶', '春运', '补贴', '卫生', '乡村']
    for (const w of words) await typeKeyword(page, w)
    await search(page).locator('.sui-search-bar-clear').tap()
    await search(page).getByText('最近搜索').waitFor()
    expect(await history(page)).toEqual([...words].reverse().slice(0, 10))
    expect(await search(page).locator('.searh-item-none').count()).toBe(0)

    await search(page).locator('.kx-search-chip', { hasText: '社区' }).tap()
    await expect.poll(() => search(page).locator('.sui-search-bar-input').inputValue()).toBe('社区')
    // 社区 stood ninth and must move to the front without leaving a second copy, so the other nine
    // keep their order. The storage holds the list as JSON text, hence the comparison with a
    // string.
    await expect
      .poll(() => page.evaluate(() => window.__orvelleRuntime.storage.getStorageSync('OldKeys')))
      .toBe(JSON.stringify(['社区', '乡村', '卫生', '补贴', '春运', '茶叶', '家政', '招聘', '教育', '医疗']))

    // a keyword of blanks searches nothing and is not kept
    await search(page).locator('.sui-search-bar-input').fill('   ')
    await search(page).getByText('最近搜索').waitFor()
    await search(page).locator('.kx-search-history-clear').tap()
    await page.getByText('是否清除历史搜索').waitFor()
    await page.locator('.su-confirm-btn--confirm').tap()
    // The heading goes away together with the last keyword. Afterwards the storage key must read
    // as an empty string, not as an empty JSON list.
    await search(page).getByText('最近搜索').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => window.__orvelleRuntime.storage.getStorageSync('OldKeys'))).toBe('')

    // the history survives the page: it is read again when the search opens
    await typeKeyword(page, '停车')
    await back(page, HOME)
    await openSearch(page)
    expect(await history(page)).toEqual(['停车'])
  })

  it('asks a visitor to log in before a member-only entry it found', async () => {
    const page = await h.open()
    await openSearch(page)
    await typeKeyword(page, '健康档案')
    await search(page).locator('.searh-item-app', { hasText: '健康档案' }).tap()
    await page.getByText('未登录? 请先登录!').waitFor()
    // The login question appears over the search, so the page stack must not have moved.
    expect(await topRoute(page)).toBe(SEARCH)
  })
})
