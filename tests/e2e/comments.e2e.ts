/*
 * Tests the like and collect bar and the comment list on the detail page of a community activity,
 * through the page and, for one rule, straight against the backend. The tests work on seeded
 * activities whose comment counts they know, so the backend is reset before each one. Most sign in
 * and call openActivity, then find a comment by its text through row. Counts in the title, pressed
 * states and delete buttons show whether the page and the server agree.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, useApp, waitRoute } from './harness'
import { pageOf, signIn } from './member'

const h = useApp()
const DETAIL = 'subpage/community-activity/detail/index'
/**
 * Scopes lookups to the detail page, while messages, dialogs and the comment input are looked up
 * on the whole page.
 */
const detail = (page: Page) => pageOf(page, DETAIL)
const row = (page: Page, text: string) => detail(page).locator('.uni-comment-row', { hasText: text })

beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

/**
 * The query belongs to the address being opened but not to the route being awaited, so waitRoute
 * gets the bare path.
 */
async function openActivity(page: Page, id = 'ca-3004') {
  await page.evaluate((u) => window.$nb!.openPage(u), `/${DETAIL}?rowid=${id}`)
  await waitRoute(page, DETAIL)
}

describe.skipIf(noBrowser)('the bar and the comments of a community activity', () => {
  it("a member likes, collects, comments, likes a comment and deletes their own; others' comments have no bin", async () => {
    const page = await h.open()
    await signIn(page)
    await openActivity(page)
    const list = detail(page).locator('.uni-comment')
    await list.locator('.uni-comment-title', { hasText: '留言4' }).waitFor()
    // The title gives the total of four while only three rows are loaded; the fourth comes with
    // the tap for more.
    expect(await list.locator('.uni-comment-row').count()).toBe(3)
    expect(await list.locator('.uni-comment-delete').count()).toBe(0)
    await list.getByText('查看更多').tap()
    await list.getByText('已展示全部留言').waitFor()
    expect(await list.locator('.uni-comment-row').count()).toBe(4)
    expect(await row(page, '书法老师讲得很细').locator('.uni-comment-count').innerText()).toBe('2')

    const bar = detail(page).locator('.bus-share')
    await bar.locator('.bus-share-like', { hasText: '点赞' }).tap()
    await bar.locator('.bus-share-collect').tap()
    // The button is found by its label before the tap and by its count afterwards, because the
    // figure 1 is what it has to show once pressed.
    await bar.locator('.bus-share-like[aria-pressed="true"]', { hasText: '1' }).waitFor()
    await bar.locator('.bus-share-collect[aria-pressed="true"]', { hasText: '1' }).waitFor()

    await list.getByText('写留言').tap()
    const input = page.locator('.qv-comment-input')
    await input.fill('书法课来得及时，谢谢！')
    await page.locator('.qv-comment-send').tap()
    await page.getByText('评论成功').waitFor()
    const mine = row(page, '书法课来得及时，谢谢！')
    await mine.waitFor()
    expect(await mine.locator('.uni-comment-name').innerText()).toBe('陈晓雯')
    expect(await list.locator('.uni-comment-title').innerText()).toBe('留言5')
    // The member now has one comment of their own among five, so exactly one delete button may
    // appear.
    expect(await list.locator('.uni-comment-delete').count()).toBe(1)

    const other = row(page, '希望下次能多安排几个周末的班次')
    await other.locator('.uni-comment-like').tap()
    await other.locator('.uni-comment-like[aria-pressed="true"] .uni-comment-count', { hasText: '1' }).waitFor()

    await mine.locator('.uni-comment-delete').tap()
    await page.getByText('确定要删除该条评论嘛?').waitFor()
    await page.locator('.su-confirm-btn--confirm').tap()
    await page.getByText('成功删除评论').waitFor()
    // The title is read once without polling, so the test first waits until the deleted row has
    // left the page.
    await mine.waitFor({ state: 'detached' })
    expect(await list.locator('.uni-comment-title').innerText()).toBe('留言4')
  })

  it("a double tap on a comment's like sends one like, and the row stays liked with one more, also after a reload", async () => {
    const page = await h.open()
    await signIn(page)
    const likes: string[] = []
    // Keeps the form body along with the count, so the test can tell a like from its withdrawal.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/qn/app/likeComment') likes.push(r.postData() || '')
    })
    await openActivity(page)
    const list = detail(page).locator('.uni-comment')
    const other = row(page, '希望下次能多安排几个周末的班次')
    await other.waitFor()
    const like = other.locator('.uni-comment-like')
    expect(await like.getAttribute('aria-pressed')).toBe('false')
    await like.tap()
    // The second tap follows at once, without waiting for the first to take effect. Handled
    // separately, it would send a second request and could take the like back.
    await like.tap()
    await other.locator('.uni-comment-like[aria-pressed="true"] .uni-comment-count', { hasText: '1' }).waitFor()
    expect(likes).toHaveLength(1)
    // A cancel value of false means that the one request sent sets the like.
    expect(new URLSearchParams(likes[0]).get('cancel')).toBe('false')
    // the list read again from the server agrees
    await list.getByText('查看更多').tap()
    await list.getByText('已展示全部留言').waitFor()
    expect(await like.getAttribute('aria-pressed')).toBe('true')
    expect(await like.locator('.uni-comment-count').innerText()).toBe('1')
    // Counted again after the list was reloaded, which also catches a second request that went out
    // late.
    expect(likes).toHaveLength(1)
  })

  it("the backend refuses to delete another member's comment, whatever user id is sent", async () => {
    const page = await h.open()
    await signIn(page)
    // The page offers no delete button on other members' comments, so the endpoint is called
    // directly. The session is the member's own, while the body carries a user id chosen by the
    // caller; the refusal shows that this id does not decide.
    const answer = await page.evaluate(async () => {
      const sid = window.$nb!.getBsessionid()
      const r = await fetch('/qn/app/comment/delComment', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', bsessionid: sid },
        body: 'id=cmt-0001&userid=mbr-10002',
      })
      return r.json()
    })
    expect(answer).toMatchObject({ status: 'FAILURE', msg: '只能删除自己的评论' })
    await openActivity(page)
    // The total is still four, so the refused request removed nothing.
    await detail(page).locator('.uni-comment-title', { hasText: '留言4' }).waitFor()
  })

  it("signed out, the list asks for a login and loads nothing; after the login it loads and the member's own rows get the bin", async () => {
    // a comment of the sample member, written earlier
    const seedPage = await h.open()
    await signIn(seedPage)
    await seedPage.evaluate(() =>
      window.$nb!.post('/qn/app/addComment', { id: 'ca-3002', content: '我也报名了广场舞' }),
    )
    await seedPage.context().close()

    const page = await h.open()
    await openActivity(page, 'ca-3002')
    await page.getByText('未登录，请先登录!').waitFor()
    // The login question is on screen by now, so the list has had its chance to load and still
    // shows no row.
    expect(await detail(page).locator('.uni-comment-row').count()).toBe(0)
    await page.locator('.su-confirm-btn--cancel').tap()
    // The activity is not opened again after this: the page already showing it has to load its
    // comments once the login is done.
    await signIn(page)
    await row(page, '我也报名了广场舞').waitFor()
    expect(await row(page, '我也报名了广场舞').locator('.uni-comment-delete').count()).toBe(1)
    expect(await detail(page).locator('.uni-comment-delete').count()).toBe(1)
  })

  it('with the feature switch at 1 the bar is not drawn', async () => {
    await h.control('/__test/feature', { value: 1 })
    const page = await h.open()
    await signIn(page)
    await openActivity(page)
    // The comments are waited for first, so the missing bar is not just a page still being drawn.
    await detail(page).locator('.uni-comment-title', { hasText: '留言4' }).waitFor()
    expect(await detail(page).locator('.bus-share').count()).toBe(0)
  })
})
