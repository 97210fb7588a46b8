import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { noBrowser, useApp } from './harness'

/** set before the update restarts the app, gone after */
type Probe = typeof window & { __beforeRestart?: boolean }

const h = useApp()
const appVersion: string = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version
const HOME = 'pages/tabbar/index/index'

/** Runs the home tab's update check; a check that ends in the dialog never settles, so it is not awaited. */
function check(page: Page, manual?: boolean, wait = true): Promise<unknown> {
  return page.evaluate(
    ([m, w]) => {
      const p = (
        window.__orvelleRuntime.stack.top.$vm.$refs.version as { check(manual?: boolean): Promise<unknown> }
      ).check(m)
      return w ? p : null
    },
    [manual, wait] as const,
  )
}

/** A limit on the page's download speed in bytes per second; -1 lifts it. */
async function networkLimit(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  return (bytesPerSecond: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: -1,
    })
}

beforeEach(async () => {
  if (!noBrowser) await h.control('/__test/reset')
})

describe.skipIf(noBrowser)('update check', () => {
  it('offers the newer version, shows the download progress, installs it and starts anew on it', async () => {
    // the sample version file is newer than the app: the home tab's own check on load offers it
    const page = await h.context().then((c) => c.newPage())
    // the dialog's pictures are files of their own, asked for once the version file offered an update
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/static/version/') && asked.push(new URL(r.url()).pathname))
    page.on('response', (r) => r.url().includes('/static/quorlan/version/version.json') && asked.push('answered'))
    await page.goto(h.url + '/')
    const dialog = page.locator('.pv-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.pv-title').textContent()).toBe('发现新版本 v1.1.0')
    await expect
      .poll(() =>
        dialog
          .locator('.pv-header')
          .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      )
      .toBe(true)
    expect(asked[0]).toBe('answered')
    expect(asked).toContain(await dialog.locator('.pv-header').getAttribute('src'))
    await page.evaluate(() => ((window as Probe).__beforeRestart = true))

    const limit = await networkLimit(page)
    // slow enough for the progress to show between 0 and 100 %
    await limit(3000)
    await page.getByText('立即下载更新').tap()
    await page.getByText('安装包下载中，请稍后...').waitFor()
    await page.waitForFunction(
      () => {
        const n = parseInt(document.querySelector('.pv-percent')?.textContent ?? '', 10)
        return n > 0 && n < 100
      },
      null,
      { polling: 100 },
    )
    await limit(-1)
    await page.getByText('【版本更新】更新成功，即将重启App').waitFor()

    // the app restarts on the installed version and finds nothing newer
    await page.waitForFunction(
      (route) => {
        const top = window.__orvelleRuntime?.stack?.top
        return !(window as Probe).__beforeRestart && top?.route === route && !!top.$vm?.$refs?.version
      },
      HOME,
      { timeout: 15000, polling: 100 },
    )
    expect(await check(page)).toEqual({ code: 'success', msg: 'no update' })
    expect(await page.locator('.pv-dialog').count()).toBe(0)
  })

  it("with the file at the app's own version: no dialog and no toast of its own, asked by hand or not", async () => {
    await h.control('/__test/version', [
      { current: 1, allUp: true, All: { version: appVersion, uptype: 'min', contentTitle: '当前版本' } },
    ])
    const page = await h.open()
    expect(await check(page)).toEqual({ code: 'success', msg: 'no update' })
    expect(await page.locator('.pv-dialog').count()).toBe(0)
    expect(await page.getByText('已是最新版本').count()).toBe(0)
    // the my tab, which asks by hand, tells "已是最新版本" itself
    expect(await check(page, true)).toEqual({ code: 'success', msg: 'no update' })
    expect(await page.getByText('已是最新版本').count()).toBe(0)
    // no dialog, so none of its pictures was asked for
    expect(
      await page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/static/version/')).length,
      ),
    ).toBe(0)
  })
})
