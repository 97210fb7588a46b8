import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, useApp, waitRoute } from './harness'

const h = useApp()
const HOME = 'pages/tabbar/index/index'

interface Counts {
  nodes: number
  listeners: number
  heap: number
}

/** Live DOM nodes, event listeners and used heap after a full collection. */
async function countsAfterCollection(page: Page): Promise<Counts> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  // a collection can leave what a finaliser frees for the next one
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN
  return { nodes: m('Nodes'), listeners: m('JSEventListeners'), heap: m('JSHeapUsedSize') }
}

const tile = (page: Page, name: string) =>
  page.locator(`.rt-page[data-route="${HOME}"] .app-module-tile`, { hasText: name })

/** Opens a page from a home entry and leaves it by its back control, as a person would. */
async function openAndClose(page: Page, entry: string, route: string): Promise<void> {
  await tile(page, entry).tap()
  await waitRoute(page, route)
  const shell = page.locator(`.rt-page[data-route="${route}"]`)
  await shell.getByRole('button', { name: '返回' }).tap()
  await waitRoute(page, HOME)
  await shell.waitFor({ state: 'detached' })
}

// A page under the runtime's title bar and one that draws its own; taking turns also keeps
// each tap clear of the guard against opening the same page twice in a row.
const ROUND: [string, string][] = [
  ['预约挂号', 'subpage/reservation/index'],
  ['出行服务', 'subpage2/trip/index'],
]

describe.skipIf(noBrowser)('closed pages', () => {
  it('leave nothing behind: pages opened and closed 50 times', async () => {
    const page = await h.open()
    await tile(page, ROUND[0][0]).waitFor()
    // the first rounds load the pages' chunks and warm the engine's caches, which stay by design
    for (let i = 0; i < 5; i++) for (const [entry, route] of ROUND) await openAndClose(page, entry, route)
    const before = await countsAfterCollection(page)
    for (let i = 0; i < 25; i++) for (const [entry, route] of ROUND) await openAndClose(page, entry, route)
    const after = await countsAfterCollection(page)
    // one kept page costs about fifty nodes and eight listeners: fifty kept pages cannot hide in these margins
    expect(after.nodes - before.nodes, 'DOM nodes').toBeLessThan(100)
    expect(after.listeners - before.listeners, 'event listeners').toBeLessThan(20)
    expect(after.heap - before.heap, 'used heap').toBeLessThan(1024 * 1024)
  }, 180000)
})
