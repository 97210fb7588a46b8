import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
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
    const r = await (window as any).axe.run(sel ? { include: [sel] } : document, { resultTypes: ['violations'] })
    return r.violations.map((v: any) => ({ id: v.id, help: v.help, nodes: v.nodes.map((n: any) => n.target.join(' ')) }))
  }, within)
}

describe.skipIf(noBrowser)('accessibility', () => {
  it('the home tab, with its grid, tabs and cards drawn, has nothing axe finds wrong', async () => {
    const page = await h.open()
    const tab = page.locator(`.rt-page[data-route="${HOME}"]`)
    await tab.locator('.app-module-tile').first().waitFor()
    await tab.locator('.notice-tab-card').first().waitFor()
    await tab.locator('.notice-tab-pic').first().evaluate((img) => (img as HTMLImageElement).decode().catch(() => {}))
    expect(await axeViolations(page)).toEqual([])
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
