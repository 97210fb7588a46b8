// Shared by the shell's browser tests: a sample member signed in through the store, as the
// login page does it, and the tab bar tapped like a finger.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { waitRoute } from './harness'

export const PASSWORD = 'Quorlan#2027'

/** Signs a member in and tells the app, as a finished login does. */
export async function signIn(page: Page, phone = '13900000001'): Promise<void> {
  await page.evaluate(
    async (p) => {
      const nb = window.$nb!
      await nb
        .getCurrentPage()!
        .$store.dispatch('Login', { phone: p.phone, passWord: p.password, type: 'passWord', openId: '' })
      await nb.getCurrentPage()!.$store.dispatch('getInitialInfo')
      window.__orvelleRuntime.events.emit('_kxloginSuccess', null)
    },
    { phone, password: PASSWORD },
  )
}

export async function openTab(page: Page, route: string): Promise<void> {
  await page.locator(`.rt-tabbar-item[data-tab="${route}"]`).tap()
  await waitRoute(page, route)
}

export const pageOf = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`)

/** Goes back one page and waits for `route` on top. */
export async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.__orvelleRuntime.pages.navigateBack())
  await waitRoute(page, route)
}

/**
 * Taps a button until the page on top says the text: a tap within the button's throttle is
 * dropped without a word, as a quick second tap of a person would be.
 */
export async function tapUntil(page: Page, button: Locator, text: string): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await button.tap()
    const said = await expect
      .poll(() => page.locator('.rt-page:not(.rt-page--covered) .p-message').allInnerTexts(), { timeout: 700 })
      .toContainEqual(expect.stringContaining(text))
      .then(
        () => true,
        () => false,
      )
    if (said) return
  }
  throw new Error('the page never said ' + text)
}
