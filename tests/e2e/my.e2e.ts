/*
 * Checks what the my tab shows to visitors, members and government members, and where its cells
 * lead for different enterprise states. Apart from the visitor's case, a test signs in through the
 * store with signIn, not through the login page, and then opens the tab. Enterprise states are set
 * on the backend before the member signs in, so that the context loaded at login already contains
 * them. A cell leads either to a route or to a notice, and the expected values name one or the
 * other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, topRoute, useApp, waitRoute } from './harness'
import { back, openTab, pageOf, signIn } from './member'

const h = useApp()
const MY = 'pages/tabbar/my/index'
const tab = (page: Page) => pageOf(page, MY)
/**
 * Finds list cells and shortcuts alike by part of their text. A tap needs exactly one match, so
 * the text must be unique on the tab.
 */
const cell = (page: Page, text: string) => tab(page).locator('.my-cell, .my-shortcut', { hasText: text })

beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

/** Taps a cell and waits for the page it opens, then comes back. */
async function opens(page: Page, text: string, route: string) {
  // The tab must be on top at the start, and going back leaves it so; that is why calls can follow
  // one another in any order.
  await cell(page, text).tap()
  await waitRoute(page, route)
  await back(page, MY)
}

describe.skipIf(noBrowser)('the my tab', () => {
  it("signed out: the visitor's header, the enterprise cells, no account cells, and the login question behind member cells", async () => {
    const page = await h.open()
    await openTab(page, MY)
    await tab(page).locator('.my-name', { hasText: '未登录' }).waitFor()
    expect(await tab(page).locator('.my-state').innerText()).toBe('登录后体验更多服务')
    expect(await tab(page).locator('.my-avatar').getAttribute('src')).toBe('/static/duser.jpg')
    // The text is passed to expect as well, so a failure names the missing cell. A count of
    // exactly 1 also rules out duplicates.
    for (const t of ['注册企业', '我的企业', '我的简历', '投诉建议', '联系我们', '版本检查', '隐私协议', '设置'])
      expect(await cell(page, t).count(), t).toBe(1)
    expect(await cell(page, '注销账号').count()).toBe(0)
    expect(await tab(page).locator('.my-logout').count()).toBe(0)
    await cell(page, '我的简历').tap()
    await page.getByText('未登录，请先登录!').waitFor()
    // Declining the question leaves the visitor on the tab, while tapping the header goes to the
    // login page without asking.
    await page.locator('.su-confirm-btn--cancel').tap()
    expect(await topRoute(page)).toBe(MY)
    await tab(page).locator('.my-head').tap()
    await waitRoute(page, 'subpage2/system/login/index')
  })

  it("signed in: the member's header, every shortcut and cell's page, the version check and the logout", async () => {
    const page = await h.open()
    await signIn(page)
    await openTab(page, MY)
    await tab(page).locator('.my-name', { hasText: '陈晓雯' }).waitFor()
    expect(await tab(page).locator('.my-state').innerText()).toBe('身份信息已完善')
    const avatar = tab(page).locator('.my-avatar')
    expect(await avatar.getAttribute('src')).toContain('fileId=seed-avatar-01')
    // The expression gives false until the picture has finished loading and then its width, so the
    // poll ends only on a loaded picture 160 pixels wide.
    await expect
      .poll(() =>
        avatar.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBe(160)
    expect(await page.evaluate(() => window.__orvelleRuntime.storage.getStorageSync('isComplete'))).toBe(true)

    await opens(page, '浏览记录', 'subpage/view-record/index')
    await opens(page, '我的关注', 'subpage/my-collect/index')
    await opens(page, '我的简历', 'subpage/resume/index')
    await opens(page, '投诉建议', 'subpage/suggestion/list')
    await opens(page, '注销账号', 'subpage2/system/user/log-out/index')
    await opens(page, '设置', 'subpage2/system/settings/index')
    // the privacy web page comes with the account pages; until then its address answers 404
    h.expectErrors('androidPrivacy.html')
    // The expected 404 has to be announced before this tap, because the tap is what loads the
    // page.
    await cell(page, '隐私协议').tap()
    await waitRoute(page, 'pages/common/webview')
    // The route option holds the address in encoded form, so it is decoded before comparing.
    expect(decodeURIComponent(await page.evaluate(() => window.__orvelleRuntime.stack.top.options.url))).toBe(
      h.url + '/static/quorlan/html/androidPrivacy.html?type=privacy',
    )
    await back(page, MY)
    await tab(page).locator('.my-head').tap()
    await waitRoute(page, 'subpage2/system/user/user-index')
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({ type: 'my' })
    await back(page, MY)

    // "我的办事" launches the government-service mini-program through the share service
    await cell(page, '我的办事').tap()
    const sheet = page.locator('.rt-mp-sheet')
    await sheet.getByText('即将打开微信小程序').waitFor()
    expect(await sheet.innerText()).toContain('政务服务')
    await sheet.getByText('关闭').tap()
    // The sheet must be gone before the next cells are tapped, or it could take the taps itself.
    await sheet.waitFor({ state: 'hidden' })
    // The value must be non-empty and made of digits, spaces and hyphens only; the number itself
    // is left open.
    expect(await cell(page, '联系我们').locator('.my-cell-value').innerText()).toMatch(/^[\d -]+$/)

    await cell(page, '版本检查').tap()
    await page.getByText('已是最新版本').waitFor()

    await tab(page).locator('.my-logout').tap()
    await page.getByText('是否退出当前账号？').waitFor()
    await page.locator('.su-confirm-btn--confirm').tap()
    await tab(page).locator('.my-name', { hasText: '未登录' }).waitFor()
    expect(await tab(page).locator('.my-avatar').getAttribute('src')).toBe('/static/duser.jpg')
    // Polled, because the header can turn to the visitor's before the session id has been cleared.
    await expect.poll(() => page.evaluate(() => window.$nb!.getBsessionid())).toBe('')
  })

  // Both fields decide together. Status 1 with an empty position opens the detail page, but with
  // position 0 it brings a notice; with position 1, status 3 opens the detail page and status 2
  // the form.
  it.each([
    [{ approveStatus: '', position: '' }, 'subpage2/business/register/index'],
    [{ approveStatus: '1', position: '' }, 'subpage2/business/register/detail'],
    [{ approveStatus: '3', position: '1' }, 'subpage2/business/register/detail'],
    [{ approveStatus: '2', position: '1' }, 'subpage2/business/register/index'],
    [{ approveStatus: '1', position: '0' }, '已申请成为企业员工，无法注册企业！'],
  ])('"注册企业" with %j goes to %s', async (state, where) => {
    await h.control('/__test/enterprise', { phone: '13900000001', ...state })
    const page = await h.open()
    await signIn(page)
    await openTab(page, MY)
    // The name shows that the member's context has reached the tab; a tap before that could be
    // answered as for a visitor.
    await tab(page).locator('.my-name', { hasText: '陈晓雯' }).waitFor()
    await cell(page, '注册企业').tap()
    if (where.startsWith('subpage')) await waitRoute(page, where)
    else {
      await page.getByText(where).waitFor()
      // The notice only informs, so it has no cancel button.
      expect(await page.locator('.su-confirm-btn--cancel').count()).toBe(0)
    }
  })

  it.each([
    ['13900000003', 'subpage2/business/my-business/legal-person/list'],
    ['13900000004', '申请正在审核中，请耐心等待！'],
    ['13900000005', 'subpage2/business/my-business/employee/list'],
  ])('"我的企业" for the seeded member %s goes to %s', async (phone, where) => {
    const page = await h.open()
    await signIn(page, phone)
    await openTab(page, MY)
    // The members have different names, so the wait uses the state line, which reads the same for
    // all three.
    await tab(page).locator('.my-state', { hasText: '身份信息已完善' }).waitFor()
    if (phone === '13900000005') {
      // a member whose role flag is not exactly GOVERNMENT keeps the enterprise cells
      expect(await cell(page, '我的企业').count()).toBe(1)
    }
    await cell(page, '我的企业').tap()
    if (where.startsWith('subpage')) await waitRoute(page, where)
    else await page.getByText(where).waitFor()
  })

  it('hides the enterprise cells from a government member, and "我的企业" of state 3 opens the employee detail', async () => {
    const page = await h.open()
    await signIn(page, '13900000002')
    await openTab(page, MY)
    await tab(page).locator('.my-name', { hasText: '王建国' }).waitFor()
    expect(await cell(page, '注册企业').count()).toBe(0)
    expect(await cell(page, '我的企业').count()).toBe(0)
    // Set while the government member is still signed in, so it is in place when the other
    // member's context is loaded below.
    await h.control('/__test/enterprise', { phone: '13900000001', legal: '3' })
    // Logging out in the page keeps the my tab open, so the second sign-in needs no openTab; the
    // changed name tells when the new member's cells can be used.
    await page.evaluate(() => window.$nb!.logout())
    await signIn(page)
    await tab(page).locator('.my-name', { hasText: '陈晓雯' }).waitFor()
    await cell(page, '我的企业').tap()
    await waitRoute(page, 'subpage2/business/my-business/employee/detail')
  })
})
