// Opens the kit's test page with one case of components on it.
import type { Page } from 'playwright-core'
import { waitRoute, type AppHarness } from './harness'

export const KIT_ROUTE = 'pages/kit/index'

export async function openKit(h: AppHarness, kase: string, o: Parameters<AppHarness['open']>[0] = {}): Promise<Page> {
  const page = await h.open(o)
  await page.evaluate((url) => (window as any).$nb.openPage(url), `/${KIT_ROUTE}?case=${kase}`)
  await waitRoute(page, KIT_ROUTE)
  return page
}

/** What the test page shows of its bound values and the events it heard. */
export async function kitValue(page: Page): Promise<any> {
  return JSON.parse((await page.locator('.rt-page:not(.rt-page--covered) .kit-value').textContent()) || '{}')
}
