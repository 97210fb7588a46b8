/*
 * Checks that a list answer with a null and a number among its records still draws the real rows
 * on the home tab and leaves the block usable. The test replaces the answer to one kind of
 * request, then moves between tabs and opens a card. Page errors and console errors are collected
 * from before the load and must still be empty at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { APP_VERSION, noBrowser, useApp, waitRoute } from './harness'

const h = useApp()
const HOME = 'pages/tabbar/index/index'

beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
  // Set after the reset, so that the reset cannot undo it. The answer names the same APP_VERSION
  // that the harness exports.
  await h.control('/__test/version', [{ current: 1, allUp: true, All: { version: APP_VERSION, uptype: 'min' } }])
})

describe.skipIf(noBrowser)('lists drawn from server answers', () => {
  it('skip rows that are not records: the content tabs keep drawing and opening cards', async () => {
    const ctx = await h.context()
    // the news answer carries a null row and a number among its cards
    await ctx.route('**/qn/app/public/banner/queryList*', async (route) => {
      // Only a form body with type=2 as a whole field is answered here: type=2&page=1 matches,
      // while type=21 and subtype=2 go on to the backend, as does a request without a body.
      if (!/(^|&)type=2(&|$)/.test(route.request().postData() ?? '')) return route.continue()
      const data = [
        null,
        { id: 'news-a', title: '城关镇停水通知', publishTime: '2027-01-03 09:00:00' },
        7,
        { id: 'news-b', title: '白沙镇集市改期', publishTime: '2027-01-02 09:00:00' },
      ]
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'SUCCESS', msg: '', data }),
      })
    })
    const page = await ctx.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    await page.goto(h.url + '/')
    await waitRoute(page, HOME)

    const block = page.locator(`.rt-page[data-route="${HOME}"] .notice-tab`)
    const strip = block.locator('.p-tabs-item')
    await expect.poll(() => strip.allInnerTexts()).toEqual(['红白喜事', '新闻资讯', '家政维修', '社区活动'])
    await strip.nth(1).tap()
    await expect
      .poll(() => block.locator('.notice-tab-title').allInnerTexts())
      .toEqual(['城关镇停水通知', '白沙镇集市改期'])
    // the block stays usable: another tab still loads, and a card of the news tab opens its record
    await strip.nth(2).tap()
    await expect.poll(() => block.locator('.notice-tab-title').allInnerTexts()).toContain('青石镇巧手保洁服务中心')
    await strip.nth(1).tap()
    await block.locator('.notice-tab-card', { hasText: '白沙镇集市改期' }).tap()
    await waitRoute(page, 'subpage/news/detail/index')
    // The tapped card follows the number in the answer, so news-b shows that dropping bad rows
    // does not shift a card onto another record.
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({ rowid: 'news-b' })
    expect(errors).toEqual([])
  })
})
