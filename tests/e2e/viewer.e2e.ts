/*
 * Drives the document preview and the attachment list in a browser through `window.$nb.openPage`
 * and checks what ends up on screen. The first test passes the document's address in the page's
 * query, while the second hands a JSON list over under the storage key `attView`. Both then read
 * the preview iframe's `src` and go back to the home tab, waiting for each route before the next
 * step.
 */
import { describe, expect, it } from 'vitest'
import { noBrowser, topRoute, useApp, waitRoute } from './harness'

const h = useApp()
const HOME = 'pages/tabbar/index/index'
const OFFICE = 'pages/system/attach/office-view'
/**
 * Leaves out pages marked as covered, so an iframe lower in the page stack cannot satisfy a check.
 */
const frame = '.rt-page:not(.rt-page--covered) iframe.rt-web-view'

describe.skipIf(noBrowser)('document viewer pages', () => {
  it('opens the preview of a document address, and refuses a preview without one', async () => {
    const page = await h.open()
    // Carries a `bsessionid` on purpose: the expected `src` keeps `fileId` but not the session.
    const address = h.url + '/bsys/document/docDownloadAction?fileId=seed-doc-01&bsessionid=abc'
    await page.evaluate(
      (a) => window.$nb!.openPage('/pages/system/attach/office-view?type=pdf&downurl=' + encodeURIComponent(a)),
      address,
    )
    await waitRoute(page, OFFICE)
    const src = (await page.locator(frame).getAttribute('src')) || ''
    expect(src).toBe(
      h.url +
        '/docview/op/embed.aspx?src=' +
        encodeURIComponent(h.url + '/bsys/document/docDownloadAction?fileId=seed-doc-01'),
    )
    // The embedded page shows the address in plain form, so it was encoded exactly once on the
    // way.
    expect(await page.frameLocator(frame).locator('[data-doc-address]').textContent()).toBe(
      h.url + '/bsys/document/docDownloadAction?fileId=seed-doc-01',
    )
    await page.goBack()
    await waitRoute(page, HOME)
    // This selector also matches covered pages, so zero means the iframe is gone, not just hidden.
    await expect.poll(() => page.locator('iframe.rt-web-view').count()).toBe(0)

    for (const type of ['docx', 'xlsx']) {
      await page.evaluate((t) => window.$nb!.openPage('/pages/system/attach/office-view?type=' + t), type)
      await waitRoute(page, OFFICE)
      await page.getByText('预览地址错误').last().waitFor()
      expect(await page.locator(frame).count()).toBe(0)
      // it goes back by itself
      await waitRoute(page, HOME, 5000)
    }
  })

  it('lists the documents handed over in storage, once', async () => {
    const page = await h.open()
    const attView = {
      canDownload: true,
      attData: [
        { id: 'd1', sDocName: '公租房申请表.pdf', sFileID: 'seed-doc-01', sSize: 2048, fMasterFileId: '1' },
        { id: 'd2', sDocName: '县城新貌.png', sFileID: 'seed-news-01', sSize: 600 },
      ],
    }
    await page.evaluate((v) => window.__orvelleRuntime.storage.setStorageSync('attView', JSON.stringify(v)), attView)
    await page.evaluate(() => window.$nb!.openPage('/pages/system/attach/view-list'))
    await waitRoute(page, 'pages/system/attach/view-list')
    const rows = page.locator('.rt-page:not(.rt-page--covered) .view-list-row')
    expect((await rows.locator('.view-list-name').allTextContents()).map((t) => t.trim())).toEqual([
      '★公租房申请表.pdf',
      '县城新貌.png',
    ])
    // Sizes come from `sSize` in bytes: 2048 reads as 2 KB, while 600 stays in bytes.
    expect((await rows.locator('.view-list-size').allTextContents()).map((t) => t.trim())).toEqual(['2 KB', '600 B'])
    expect(await rows.locator('.view-list-down').count()).toBe(2)
    expect(await page.evaluate(() => window.__orvelleRuntime.storage.getStorageSync('attView'))).toBe('')

    // a document opens in the preview service without the session
    await rows.nth(0).locator('.view-list-info').click()
    await waitRoute(page, OFFICE)
    expect(decodeURIComponent((await page.locator(frame).getAttribute('src')) || '')).not.toContain('bsessionid')
    // Two steps back: from preview to list, then from list to home.
    await page.goBack()
    await page.goBack()
    await waitRoute(page, HOME)
    await expect.poll(() => page.locator('.view-list-row').count()).toBe(0)

    // Nothing new was handed over, so no rows may appear. The route check shows the list page is
    // still open, so zero rows means an empty list.
    await page.evaluate(() => window.$nb!.openPage('/pages/system/attach/view-list'))
    await waitRoute(page, 'pages/system/attach/view-list')
    await expect.poll(() => page.locator('.view-list-row').count()).toBe(0)
    expect(await topRoute(page)).toBe('pages/system/attach/view-list')
  })
})
