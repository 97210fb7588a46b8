// Server bodies with hostile markup, as a resident opens them: shown as text, nothing of them runs,
// nothing of them submits.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, policyReports, topShell, useApp, waitRoute } from './harness'

const h = useApp()

beforeEach(async () => {
  if (!noBrowser) await h.control('/__test/reset')
})

// a picture that loads and one that fails, so a handler would fire wherever it met a live document
const HOSTILE =
  '<p>正文开头</p><img src="/static/noimage.png" onload="window.__ran=1"><img src="data:," onerror="window.__ran=2">' +
  '<svg onload="window.__ran=3"><circle r="1"/></svg><p onclick="window.__ran=4">正文结尾</p>'
/**
 * Mixes text that must survive, including a paragraph inside the form, with text that belongs to
 * controls: 提交, 甲 and 草稿 have to vanish along with their elements.
 */
const FORM =
  '<p>报名须知</p><form action="/" method="get"><p>请到村委会报名</p><input name="q" value="x">' +
  '<button>提交</button><select><option>甲</option></select><textarea>草稿</textarea></form><p>截止日期另行通知</p>'

/**
 * Pairs the request that supplies a page's record with the in-app address that causes it. The star
 * at the end of each pattern lets it match when a query string follows.
 */
const DETAILS = {
  news: { answer: '**/qn/app/public/newsInfo/getInfoById*', url: '/subpage/news/detail/index?rowid=news-2001' },
  policy: {
    answer: '**/qn/app/public/info/policyNotice/detail*',
    url: '/pages/tabbar/policy/detail/index?rowid=pn-5001',
  },
}

/** Opens a detail page whose answer carries `body` as its content; `reports` are the policy's from the start. */
async function openWithBody(which: keyof typeof DETAILS, body: string): Promise<{ page: Page; reports: string[] }> {
  const d = DETAILS[which]
  const page = await h.open()
  const reports = policyReports(page)
  // Must be in place before the navigation, or the page would get the unaltered answer. The
  // backend's reply is fetched and only data.content is replaced, so the page still receives an
  // otherwise genuine record.
  await page.route(d.answer, async (route) => {
    const res = await route.fetch()
    const env = await res.json()
    await route.fulfill({ response: res, json: { ...env, data: { ...env.data, content: body } } })
  })
  await page.evaluate((u) => window.__orvelleRuntime.pages.navigateTo({ url: u }), d.url)
  // waitRoute takes the bare route, so the leading slash and the query are cut:
  // /subpage/news/detail/index?rowid=news-2001 becomes subpage/news/detail/index.
  await waitRoute(page, d.url.slice(1).split('?')[0])
  return { page, reports }
}

const body = (page: Page) => topShell(page).locator('.cd-body')

describe.skipIf(noBrowser)('server bodies', () => {
  it.each([
    ['news', true],
    ['news', false],
    ['policy', true],
    ['policy', false],
  ] as const)(
    'a %s body with event attributes shows its text and runs nothing (policy enforced: %s)',
    async (which, enforce) => {
      // With enforcement off the browser would let an inline handler run, so that case shows the
      // handlers are gone from the markup itself and not merely blocked by the policy.
      await h.control('/__test/csp', { enforce })
      const { page, reports } = await openWithBody(which, HOSTILE)
      await expect.poll(() => body(page).innerText()).toMatch(/正文开头[\s\S]*正文结尾/)
      const pictures = body(page).locator('img')
      // The complete flag turns true for a failed picture as well as for a loaded one, so both
      // have settled before __ran is read.
      await expect
        .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
        .toBe(true)
      await body(page).getByText('正文结尾').tap()
      // Looks for the prefix "on" instead of a list of names, so an attribute for an event not
      // used in the sample would be found too.
      expect(
        await body(page).evaluate((el) =>
          [...el.querySelectorAll('*')].some((e) => e.getAttributeNames().some((a) => a.startsWith('on'))),
        ),
      ).toBe(false)
      expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
      expect(reports).toEqual([])
    },
  )

  it('drops a form and its controls but keeps the text around them; Enter and taps submit nothing', async () => {
    const { page } = await openWithBody('news', FORM)
    // Only white space may stand between the three paragraphs, so control text left among them
    // fails the match.
    await expect.poll(() => body(page).innerText()).toMatch(/报名须知\s*请到村委会报名\s*截止日期另行通知/)
    expect(await body(page).locator('form, input, button, select, option, textarea').count()).toBe(0)
    expect(await body(page).innerText()).not.toMatch(/提交|甲|草稿/)
    // A submitted form would load /?q=x in place of the current address. An unchanged stack depth
    // and a hash that still names the news page show that neither the tap nor Enter sent it.
    const depth = () => page.evaluate(() => window.__orvelleRuntime.pages.getCurrentPages().length)
    const before = await depth()
    await body(page).getByText('请到村委会报名').tap()
    await page.keyboard.press('Enter')
    expect(await depth()).toBe(before)
    expect(page.url()).toContain('#/subpage/news/detail/index')
  })
})
