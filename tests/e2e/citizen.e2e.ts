import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'

const h = useApp()

const FEED = 'pages/tabbar/lifeMoment/index'
const DETAIL = 'pages/tabbar/lifeMoment/detail/index'
const PUSH = 'pages/tabbar/lifeMoment/push'
const MINE = 'pages/tabbar/lifeMoment/my/index'
const VIDEO = 'pages/tabbar/lifeMoment/components/video'

// pictures and a video of our own
const picture = { name: '街角.png', mimeType: 'image/png', buffer: fs.readFileSync('backend/seed/files/seed-snap-street.png') }
const video = { name: '廊桥.webm', mimeType: 'video/webm', buffer: fs.readFileSync('backend/seed/files/seed-video-01.webm') }

async function signIn(page: Page): Promise<void> {
  const login = await page.evaluate(() =>
    (window as any).$nb.getCurrentPage().$store.dispatch('Login', { phone: '13900000001', passWord: 'Quorlan#2027', type: 'passWord', openId: '' }),
  )
  if (!login?.flag) throw new Error('sign-in failed')
}

async function goTo(page: Page, route: string, tab = false): Promise<void> {
  await page.evaluate(([u, t]) => {
    const rt = (window as any).__orvelleRuntime
    if (t) rt.pages.switchTab({ url: '/' + u })
    else (window as any).$nb.openPage('/' + u)
  }, [route, tab] as const)
  await waitRoute(page, route)
}

/** Chooses a file through the uploader's add tile and its sheet. */
async function choose(page: Page, item: '图片' | '视频', file: unknown): Promise<void> {
  await topShell(page).locator('.qv-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.p-actionsheet-item', { hasText: item }).click()
  await (await chooser).setFiles(file as any)
}

describe.skipIf(noBrowser)('snapshots', () => {
  it('signed out: the centre tab lists the published snapshots, a card opens its detail, likes and own lists ask for a login', async () => {
    await h.control('/__test/reset')
    await h.control('/__test/feature', { value: 0 })
    const page = await h.open()
    const videoAsked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/video/')) videoAsked.push(r.url())
    })
    await goTo(page, FEED, true)
    const cards = topShell(page).locator('.media-card')
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(6)
    expect(await topShell(page).locator('.media-card-text').allInnerTexts()).not.toContain('小区门口新修的花坛，还没写完。')
    // the video card shows its poster and fetches no video
    const still = topShell(page).locator('.media-card video')
    expect(await still.count()).toBe(1)
    expect(await still.getAttribute('poster')).toContain('fileId=seed-video-poster')
    expect(videoAsked).toEqual([])

    await topShell(page).locator('.media-card', { hasText: '清晨的镜湖' }).locator('.media-card-open').click()
    await waitRoute(page, DETAIL)
    await expect.poll(() => topShell(page).locator('.qv-page-img').count()).toBe(1)
    expect(await topShell(page).locator('.cz-content').textContent()).toContain('清晨的镜湖')
    await expect.poll(() => topShell(page).locator('.bus-share').count()).toBe(1)
    const likes: string[] = []
    page.on('request', (r) => r.url().includes('/qn/app/like') && likes.push(r.url()))
    await topShell(page).getByText('点赞').click()
    await expect.poll(() => page.getByText('未登录，请先登录!').count()).toBeGreaterThan(0)
    expect(likes).toEqual([])
    await page.goBack()
    await waitRoute(page, FEED)
    await topShell(page).locator('.p-fab-main').click()
    await topShell(page).getByText('我的', { exact: true }).click()
    await expect.poll(() => page.getByText('未登录? 请先登录!').count()).toBeGreaterThan(0)
    expect(await topRoute(page)).toBe(FEED)
  })
})
