// Opens the kit's test page with one case of components on it.
import type { Page } from 'playwright-core'
import { waitRoute, type AppHarness } from './harness'

export const KIT_ROUTE = 'pages/kit/index'
/** a route of the kit's build that draws its own title bar and has no page: the stand-in shows */
export const STAND_IN_ROUTE = 'pages/kit/own-bar'

export async function openKit(h: AppHarness, kase: string, o: Parameters<AppHarness['open']>[0] = {}): Promise<Page> {
  const page = await h.open(o)
  await page.evaluate((url) => window.$nb!.openPage(url), `/${KIT_ROUTE}?case=${kase}`)
  await waitRoute(page, KIT_ROUTE)
  return page
}

/** What the test page shows: its bound record, the change events, the filter bar's reports and the cropper's output. */
export interface KitValue {
  rec: { files: string; day: string; [field: string]: unknown }
  changes: string[]
  reports: { index: unknown[]; value: unknown[]; filterData: { values: unknown[]; names: string[] } | null }[]
  out: { width: number; height: number } | null
}

/** What the test page shows of its bound values and the events it heard. */
export async function kitValue(page: Page): Promise<KitValue> {
  return JSON.parse((await page.locator('.rt-page:not(.rt-page--covered) .kit-value').textContent()) || '{}')
}
