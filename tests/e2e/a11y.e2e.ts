import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type axe from 'axe-core'
import { noBrowser, useApp, waitRoute } from './harness'

const h = useApp()
const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const HOME = 'pages/tabbar/index/index'

interface Violation {
  id: string
  help: string
  nodes: string[]
}

/** What axe finds wrong in the document (or in the part `within` selects), one record per rule with the elements it names. */
async function axeViolations(page: Page, within?: string): Promise<Violation[]> {
  await page.evaluate(axeSource)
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

describe.skipIf(noBrowser)('accessibility', () => {
  it('the home tab, with its grid, tabs and cards drawn, has nothing axe finds wrong', async () => {
    const page = await h.open()
    const tab = page.locator(`.rt-page[data-route="${HOME}"]`)
    await tab.locator('.app-module-tile').first().waitFor()
    await tab.locator('.notice-tab-card').first().waitFor()
    await tab
      .locator('.notice-tab-pic')
      .first()
      .evaluate((img) => (img as HTMLImageElement).decode().catch(() => {}))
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
          return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${(el.getAttribute('aria-label') ?? el.innerText).trim().split('\n')[0]}`
        }),
      )
    }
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
    await expect.poll(() => tab.getByRole('tab', { name: '新闻资讯' }).getAttribute('aria-selected')).toBe('true')
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('新闻资讯')
    await tab.getByRole('button', { name: '预约挂号' }).focus()
    await page.keyboard.press('Enter')
    await waitRoute(page, 'subpage/reservation/index')
  })

  it('the login page, reached from an entry that needs a member, has nothing axe finds wrong', async () => {
    const page = await h.open()
    await page.locator(`.rt-page[data-route="${HOME}"]`).getByRole('button', { name: '入学管理' }).tap()
    await page.getByText('未登录? 请先登录!').waitFor()
    await page.getByText('确定').tap()
    await waitRoute(page, 'subpage2/system/login/index')
    await page.getByText('未登录? 请先登录!').waitFor({ state: 'hidden' })
    expect(await axeViolations(page)).toEqual([])
  })
})
