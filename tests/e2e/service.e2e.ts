/*
 * Checks the entries of the service tab, its search row, and how a member-only entry treats a
 * visitor and a signed-in member. The first test keeps one page throughout and returns to the tab
 * between visits, so its steps build on each other. The second sets the feature switch before the
 * app opens and expects the shorter layout. Both compare against the same name lists, in which
 * order counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { noBrowser, topRoute, useApp, waitRoute } from './harness'
import { back, openTab, pageOf, signIn } from './member'

const h = useApp()
const SERVICE = 'pages/tabbar/service/index'
const SEARCH = 'subpage2/kx-search/kx-search'
const CONVENIENCE = ['停车缴费', '公租房管理', '外卖服务', '活动公告']
const MEDICAL = ['健康档案', '我的影像', '我的报告', '医疗缴费', '社区慢病']

beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

describe.skipIf(noBrowser)('the service tab', () => {
  it('shows both grids and the search row, and asks a visitor to log in before a member-only entry', async () => {
    const page = await h.open()
    await openTab(page, SERVICE)
    const tab = pageOf(page, SERVICE)
    expect(await tab.locator('.service-heading').allInnerTexts()).toEqual(['快捷服务', '医疗服务'])
    await expect
      .poll(() => tab.locator('.service-grid-name').allInnerTexts())
      .toEqual([...CONVENIENCE, ...MEDICAL, 'AI健康自诊'])

    await tab.locator('.service-search').tap()
    await waitRoute(page, SEARCH)
    await back(page, SERVICE)

    // an entry open to everyone opens at once
    await tab.locator('.service-grid-tile', { hasText: '停车缴费' }).tap()
    await waitRoute(page, 'subpage/parking-service/index')
    await back(page, SERVICE)

    await tab.locator('.service-grid-tile', { hasText: '健康档案' }).tap()
    await page.getByText('未登录? 请先登录!').waitFor()
    await page.locator('.su-confirm-btn--cancel').tap()
    // The dialog has to be gone before the same tile is tapped again, or the second attempt could
    // meet the first question.
    await page.getByText('未登录? 请先登录!').waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(SERVICE)

    await tab.locator('.service-grid-tile', { hasText: '健康档案' }).tap()
    await page.locator('.su-confirm-btn--confirm').tap()
    await waitRoute(page, 'subpage2/system/login/index')
    await signIn(page)
    await back(page, SERVICE)
    // The third tap on this tile is the first one with a session, and it must lead straight to the
    // health file without asking.
    await tab.locator('.service-grid-tile', { hasText: '健康档案' }).tap()
    await waitRoute(page, 'subpage/smart-medical/health-file/index')
  })

  it('with the feature switch at 1: no search row, and the medical grid without the self-diagnosis', async () => {
    await h.control('/__test/feature', { value: 1 })
    const page = await h.open()
    await openTab(page, SERVICE)
    const tab = pageOf(page, SERVICE)
    await expect.poll(() => tab.locator('.service-grid-name').allInnerTexts()).toEqual([...CONVENIENCE, ...MEDICAL])
    // Read after the grid names have been polled, since a count of zero would also hold on a page
    // not yet drawn.
    expect(await tab.locator('.service-search').count()).toBe(0)
  })
})
