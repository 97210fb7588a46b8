// Shared by the browser tests: a sample member signed in through the store, as the login page
// does it, or on the login page itself, and the tab bar tapped like a finger.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { waitRoute } from './harness'

export const SAMPLE_PHONE = '13900000001'
export const PASSWORD = 'Quorlan#2027'
const LOGIN = 'subpage2/system/login/index'

export interface SignIn {
  /** a sample member's login name */
  phone?: string
  /**
   * After the store's login, load the member's context and announce the login as the login
   * page does (the default); false leaves both to the page under test.
   */
  announce?: boolean
  /** the route the app starts again on afterwards, as after a fresh start */
  relaunch?: string
  /**
   * Sign in on the login page the app has just opened, as a person does (password way, the
   * agreement ticked), and wait for this route to be on top again.
   */
  onLoginPage?: string
}

/** Signs a sample member in; gives the session id. Throws when the login is refused. */
export async function signIn(page: Page, how: SignIn | string = {}): Promise<string> {
  const o = typeof how === 'string' ? { phone: how } : how
  const phone = o.phone ?? SAMPLE_PHONE
  if (o.onLoginPage) {
    await passwordLogin(page, phone, o.onLoginPage)
  } else {
    const signed = await page.evaluate(
      async (p) => {
        const store = window.$nb!.getCurrentPage()!.$store
        const login = await store.dispatch('Login', {
          phone: p.phone,
          passWord: p.password,
          type: 'passWord',
          openId: '',
        })
        if (!login?.flag) return false
        if (p.announce) {
          await store.dispatch('getInitialInfo')
          window.__orvelleRuntime.events.emit('_kxloginSuccess', null)
        }
        return true
      },
      { phone, password: PASSWORD, announce: o.announce ?? true },
    )
    if (!signed) throw new Error('sign-in failed')
  }
  if (o.relaunch) {
    await page.evaluate((u) => window.__orvelleRuntime.pages.reLaunch({ url: '/' + u }), o.relaunch)
    await waitRoute(page, o.relaunch)
  }
  return page.evaluate(() => window.$nb!.getBsessionid())
}

async function passwordLogin(page: Page, phone: string, backTo: string): Promise<void> {
  const login = page.locator(`.rt-page[data-route="${LOGIN}"]`).last()
  await waitRoute(page, LOGIN)
  await login.locator('.home-other').tap()
  await login.locator('.phone-to-pass').tap()
  await login.locator('.pass-account').fill(phone)
  await login.locator('.pass-password').fill(PASSWORD)
  await login.locator('.agree-radio').tap()
  await login.locator('.pass-submit').tap()
  await page.locator('.p-message-text', { hasText: '登录成功' }).first().waitFor()
  await waitRoute(page, backTo)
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
