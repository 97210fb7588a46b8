/*
 * Drives the login page in a browser against a test backend: password login, registration by SMS
 * code, one-tap quick login, a member with two roles, and password recovery. Each test starts with
 * openApp, whose listeners fill lists of errors, request paths and captcha keys while the test
 * acts, and ends by expecting the error list to be empty. Codes and captcha texts are read from
 * the backend's test routes, past the page. The tests share one backend, so its state is reset
 * before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nb, noBrowser, topRoute, useApp, waitRoute } from './harness'
import type { UserContext } from '../../src/kxapp-base/types'

/** what these tests keep on the page */
type Probe = typeof window & { __buttonTexts: string[]; __announced: number }

/**
 * Its url serves twice: backend fetches from it, and the expected addresses of the agreement pages
 * are built on it.
 */
const h = useApp()
const HOME = 'pages/tabbar/index/index'
const LOGIN = 'subpage2/system/login/index'
/**
 * The password also fits the member with both roles, who signs in below with another phone number.
 */
const SAMPLE = { phone: '13900000001', password: 'Quorlan#2027' }

// The tests leave marks on the backend: a registered resident, a bound account, a changed feature
// value, a new password. Checks such as the exact list of bound members hold only from a fresh
// state.
beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

/** A phone-sized page on the home tab that remembers page errors, the paths it asked and its captcha keys. */
async function openApp() {
  const page = await h.open()
  // a step that cannot happen fails with its own name, not with the test's time-out
  page.setDefaultTimeout(8000)
  // the page's clock runs on; `pause` lets it leap ahead the way a person takes a moment between taps
  await page.clock.install()
  // These arrays are handed out live, so a test sees entries added after openApp returned. The
  // listeners are attached after h.open, so what the page did while opening is not in them.
  const errors: string[] = []
  const asked: string[] = []
  const captchas: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    const at = m.location().url || ''
    if (m.type() === 'error') errors.push(`console: ${m.text()} ${at}`)
  })
  // Only the path is kept, without host or query, so the tests can compare whole strings: a
  // request for /bsys/portal/indexInfo?a=1 is stored as /bsys/portal/indexInfo.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  // The key is pushed only after the body has been read, which can be later than the moment the
  // page shows the new picture. A test that needs the newest key has to poll the list's length
  // first.
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === '/bsys/app/user/renderPicCode') captchas.push((await r.json()).cookie)
  })
  return { page, errors, asked, captchas }
}

// the newest login page: one that has just closed may still be sliding out
const login = (page: Page) => page.locator(`.rt-page[data-route="${LOGIN}"]`).last()
/**
 * The text matches as a substring, so part of a message is enough. Taking the first match keeps
 * the wait from failing when two messages with the same words are on the page.
 */
const shows = (page: Page, text: string) => page.locator('.p-message-text', { hasText: text }).first().waitFor()
/** A person's moment between two taps of one button, which the tap throttle would otherwise drop. */
const pause = (page: Page) => page.clock.fastForward(600)
/**
 * This fetch runs in the test process, not in the page, so it never shows up in the asked list.
 */
const backend = async (path: string) => (await fetch(h.url + path)).json()

async function toLogin(page: Page) {
  await nb(page, 'toLogin')
  // Without this wait, login(page) could still pick an older login page, because it takes the last
  // one present at that moment.
  await waitRoute(page, LOGIN)
}

/**
 * Expects the password view to be open and leaves the agreement box alone. It returns right after
 * the tap, so the caller waits for the message that tells success from refusal.
 */
async function passwordLogin(page: Page, phone: string, password: string) {
  await login(page).locator('.pass-account').fill(phone)
  await login(page).locator('.pass-password').fill(password)
  // The same button may have been tapped just before, as in the recovery test, which logs in twice
  // in a row.
  await pause(page)
  await login(page).locator('.pass-submit').tap()
}

/** The password view, reached as a new user would: "其他方式登录", then "密码登录". */
async function toPasswordView(page: Page) {
  await login(page).locator('.home-other').tap()
  await login(page).locator('.phone-to-pass').tap()
  await login(page).locator('.pass-submit').waitFor()
}

describe.skipIf(noBrowser)('signing in', () => {
  it('a login question leads to the login page, and the sample member signs in by password', async () => {
    const { page, errors, asked } = await openApp()
    await nb(page, 'checkLogin')
    await page.locator('.van-dialog__message', { hasText: '未登录? 请先登录!' }).waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await waitRoute(page, LOGIN)
    // A picture that failed to load keeps a naturalWidth of 0, so this tells a loaded logo from a
    // mere img element. It is polled because loading takes time.
    await expect
      .poll(() =>
        login(page)
          .locator('.login-logo')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await login(page).locator('.home-quick', { hasText: '快捷登录' }).waitFor()
    expect(await login(page).locator('.home-other').innerText()).toBe('其他方式登录')
    const row = login(page).locator('.agree-row')
    const radio = login(page).locator('.agree-radio')
    // Whitespace is stripped so that line breaks and gaps between the row's elements do not
    // matter.
    expect((await row.textContent())?.replace(/\s+/g, '')).toBe('请阅读并同意《用户协议》和《隐私政策》')

    for (const [link, address] of [
      ['.agree-user', h.url + '/static/quorlan/html/androidPrivacy.html'],
      ['.agree-privacy', h.url + '/static/quorlan/html/androidPrivacy.html?type=privacy'],
    ]) {
      await login(page).locator(link).tap()
      await waitRoute(page, 'pages/common/webview')
      // The route option still holds the encoded form, in which "?type=privacy" reads
      // "%3Ftype%3Dprivacy", so the expected address is encoded too.
      expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options.url)).toBe(encodeURIComponent(address))
      await page.goBack()
      await waitRoute(page, LOGIN)
      // the web view has slid away before the next link is tapped
      await page.locator('.rt-page[data-route="pages/common/webview"]').waitFor({ state: 'detached' })
      // Reading an agreement must not count as accepting it: the box stays unticked after a link
      // was followed.
      expect(await radio.getAttribute('aria-checked')).toBe('false')
    }

    await toPasswordView(page)
    const submit = login(page).locator('.pass-submit')
    expect(await submit.innerText()).toBe('登 录')
    // From here the form is filled one step at a time, and each tap meets the next check: first
    // the account, then the password, then the agreement. This fixes the order of the checks as
    // well as their words.
    await submit.tap()
    await shows(page, '请输入您的账号')
    await login(page).locator('.pass-account').fill(SAMPLE.phone)
    await pause(page)
    await submit.tap()
    await shows(page, '请输入您的密码')
    await login(page).locator('.pass-password').fill('wrong')
    await pause(page)
    await submit.tap()
    await shows(page, '请同意《用户协议》')
    // All three refusals came from the page itself; no login request has left it so far.
    expect(asked).not.toContain('/bsys/app/user/miniLogin')

    await login(page).locator('.agree-radio').tap()
    await pause(page)
    // The wrong password is still in its field, so this tap is the first to get past the page's
    // own checks and be refused for the credentials.
    await submit.tap()
    await shows(page, '手机号或密码错误')
    // The label had a space in it before the first attempt and has none afterwards. Waiting for it
    // also makes sure the failed login has ended before the observer is attached.
    await expect.poll(() => submit.innerText()).toBe('登录')

    // what the button reads while the login runs
    await submit.evaluate((el) => {
      // The label during the login may last too short a time for polling, so an observer records
      // each change. The array hangs on window, where the test can read it after the login page
      // has closed; going to the home tab does not reload the document.
      const seen: string[] = ((window as Probe).__buttonTexts = [])
      new MutationObserver(() => seen.push((el as HTMLElement).innerText)).observe(el, {
        childList: true,
        subtree: true,
        characterData: true,
      })
    })
    await passwordLogin(page, SAMPLE.phone, SAMPLE.password)
    await shows(page, '登录成功')
    await waitRoute(page, HOME)
    expect(await page.evaluate(() => (window as Probe).__buttonTexts)).toContain('登录中')
    expect(await nb<string>(page, 'getBsessionid')).toMatch(/^[0-9a-f]{32}$/)
    expect(await page.evaluate(() => (window.$nb!.getContext() as UserContext).realName)).toBe('陈晓雯')

    // every login view opens ticked now, also after a reload
    for (const reload of [false, true]) {
      // The second round starts from a reloaded document, which has lost everything held in
      // memory, so the tick must come from something that outlives the page.
      if (reload) {
        await page.reload()
        await waitRoute(page, HOME)
      }
      await toLogin(page)
      expect(await login(page).locator('.agree-radio').getAttribute('aria-checked')).toBe('true')
      await login(page).locator('.home-other').tap()
      expect(await login(page).locator('.agree-radio').getAttribute('aria-checked')).toBe('true')
      await login(page).locator('.phone-to-pass').tap()
      expect(await login(page).locator('.agree-radio').getAttribute('aria-checked')).toBe('true')
    }
    expect(errors).toEqual([])
  })

  it('a new resident registers by SMS code in test mode', async () => {
    const { page, errors, asked, captchas } = await openApp()
    await toLogin(page)
    await login(page).locator('.home-other').tap()
    const picture = login(page).locator('.phone-captcha-img img')
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const submit = login(page).locator('.phone-submit')
    expect(await submit.innerText()).toBe('登录/注册')

    await submit.tap()
    await shows(page, '请填写手机号码')
    await login(page).locator('.phone-number').fill('12345')
    await pause(page)
    await submit.tap()
    await shows(page, '请填写正确的手机号码')
    await login(page).locator('.phone-send').tap()
    await shows(page, '请填写正确的手机号码')
    // Neither the login nor the send button may reach the backend with an empty or malformed
    // number.
    expect(asked.filter((p) => p === '/bsys/app/user/miniLogin' || p === '/bsys/app/user/miniSendMessage')).toEqual([])

    await login(page).locator('.phone-number').fill('13712345678')
    await login(page).locator('.phone-send').tap()
    await shows(page, '请输入图形验证码')

    // a wrong captcha: the backend's words and a new picture
    const firstSrc = await picture.getAttribute('src')
    const key = captchas.at(-1)!
    const text: string = (await backend('/__test/captcha?key=' + key)).data.text
    // The answer must be wrong for certain: 0000 is typed unless that happens to be the right
    // text, and then 1111.
    await login(page)
      .locator('.phone-captcha')
      .fill(text === '0000' ? '1111' : '0000')
    await login(page).locator('.phone-send').tap()
    await shows(page, '图形验证码错误')
    await expect.poll(() => picture.getAttribute('src')).not.toBe(firstSrc)

    // One key came with the first picture and one with its replacement. Only when both are in the
    // list is captchas[1] the key of the picture now shown.
    await expect.poll(() => captchas.length).toBe(2)
    const right: string = (await backend('/__test/captcha?key=' + captchas[1])).data.text
    await login(page).locator('.phone-captcha').fill(right)
    await login(page).locator('.phone-send').tap()
    const code: string = (await backend('/__test/sms?phone=13712345678')).data.code
    // The message carries the code in test mode, so this checks that the page shows the very code
    // the backend holds for the number.
    await shows(page, `验证码已发送（测试：${code}）`)
    // No pause stands between the tap and this check, because leaping the page's clock ahead would
    // also move a countdown that runs on it.
    await expect.poll(() => login(page).locator('.phone-send').innerText(), { timeout: 5000 }).toBe('重发 (59)')
    expect(await login(page).locator('.phone-send').isDisabled()).toBe(true)

    // a refused login fetches a new captcha and keeps what was typed
    const beforeRefusal = await picture.getAttribute('src')
    // As with the captcha, the typed code is chosen so that it cannot equal the real one.
    await login(page)
      .locator('.phone-code')
      .fill(code === '000000' ? '111111' : '000000')
    await login(page).locator('.agree-radio').tap()
    await pause(page)
    await submit.tap()
    await shows(page, '验证码错误或已过期')
    await expect.poll(() => picture.getAttribute('src')).not.toBe(beforeRefusal)

    await login(page).locator('.phone-code').fill(code)
    // Pressing Enter in the field is the other way to submit, next to the button used so far.
    await login(page).locator('.phone-code').press('Enter')
    await shows(page, '登录成功')
    // relaunched by toLogin, the login page makes way for the home tab
    await waitRoute(page, HOME)
    // The new resident's name is made from the last four digits of the phone number, here 5678.
    expect(await page.evaluate(() => (window.$nb!.getContext() as UserContext).personName)).toBe('用户5678')
    expect(errors).toEqual([])
  })

  it('quick login: an unbound account goes by the SMS view, a password login binds it, and after logout one tap signs in', async () => {
    const { page, errors } = await openApp()
    await toLogin(page)
    await login(page).locator('.home-quick').tap()
    await shows(page, '请勾选用户协议')
    // Without the tick the tap only brings a message; the login page stays on top.
    expect(await topRoute(page)).toBe(LOGIN)
    await login(page).locator('.agree-radio').tap()
    await login(page).locator('.home-quick').tap()
    await login(page).locator('.phone-login').waitFor()
    // The account is not bound to a member yet, so its ticket is kept in storage for the login
    // that follows. The password login uses it up, and the entry is gone further down.
    expect(await page.evaluate(() => localStorage.getItem('orvelle:login_openid'))).toMatch(/wxb-/)

    await login(page).locator('.phone-to-pass').tap()
    // The tick given on the first view does not carry over to this one before a login has
    // succeeded. If it did, this tap would clear it and the login would be refused.
    await login(page).locator('.agree-radio').tap()
    // back on the home tab, it asks for the member's role; the logout below waits for that answer
    const roleAsked = page.waitForResponse((r) => r.url().includes('/queryCurrentUserRole'))
    await passwordLogin(page, SAMPLE.phone, SAMPLE.password)
    await waitRoute(page, HOME)
    // The wait was set up before the login, since the answer may arrive before the home tab is on
    // top and would then be missed.
    await roleAsked
    // Only the values are compared, as the account's id is not known beforehand. The list must
    // hold exactly this one member.
    expect(Object.values((await backend('/__test/state')).boundOpenIds)).toEqual(['mbr-10001'])
    expect(await page.evaluate(() => localStorage.getItem('orvelle:login_openid'))).toBeNull()

    await nb(page, 'logout')
    await toLogin(page)
    // No tap on the agreement is needed this time: the box is ticked since the earlier login.
    await login(page).locator('.home-quick').tap()
    await shows(page, '登录成功')
    await waitRoute(page, HOME)
    expect(await page.evaluate(() => (window.$nb!.getContext() as UserContext).phone)).toBe(SAMPLE.phone)

    // "其他方式登录" forgets a ticket it was handed
    const other = await openApp()
    // The second page knows nothing of the first one's tick or binding, so it has to tick again
    // and is sent to the SMS view like any unbound account.
    await toLogin(other.page)
    await login(other.page).locator('.agree-radio').tap()
    await login(other.page).locator('.home-quick').tap()
    await login(other.page).locator('.phone-to-home').tap()
    await login(other.page).locator('.home-other').tap()
    expect(await other.page.evaluate(() => window.__orvelleRuntime.storage.getStorageSync('login_openid'))).toBe('')

    await h.control('/__test/feature', { value: 1 })
    await nb(other.page, 'toLogin')
    await waitRoute(other.page, LOGIN)
    // count() does not wait, and would give 0 on a page that is still empty. Seeing the other
    // button first proves the view is drawn.
    await login(other.page).locator('.home-other').waitFor()
    expect(await login(other.page).locator('.home-quick').count()).toBe(0)
    expect([...errors, ...other.errors]).toEqual([])
  })

  it('a member with both roles opens the government, then the enterprise edition, whose report brings an announcement and a context reload', async () => {
    const { page, errors, asked } = await openApp()
    await toLogin(page)
    // The counter must listen before the login, or the first announcements would be missed.
    await page.evaluate(() => {
      const w = window as Probe
      w.__announced = 0
      w.__orvelleRuntime.events.on('_kxloginSuccess', () => (w.__announced += 1))
    })
    await toPasswordView(page)
    await login(page).locator('.agree-radio').tap()
    // The page has been running for a while, so only requests after this point are counted, by
    // taking the difference.
    const infoBefore = asked.filter((p) => p === '/bsys/portal/indexInfo').length
    await passwordLogin(page, '13900000005', SAMPLE.password)
    await shows(page, '登录成功')
    await page.locator('.rt-subapp-screen').first().waitFor()
    const sid = await nb<string>(page, 'getBsessionid')
    const opens = await page.evaluate(() => window.__orvelleRuntime.subApps.calls.filter((c) => c.kind === 'open'))
    // Both editions are started with the session id of this login, so the member need not sign in
    // again there.
    expect(opens.map((c) => c.startPath)).toEqual([`/pages/start?bsessionid=${sid}`, `/pages/start?bsessionid=${sid}`])
    expect(opens.map((c) => c.appid)).toEqual(['kx-gov-edition', 'kx-ent-edition'])
    // each report: one announcement and one reload, then one with the reloaded context; the close adds one more
    await expect.poll(() => page.evaluate(() => (window as Probe).__announced)).toBe(5)
    // Each of the two reports reloads the context once, which leaves one load for the login
    // itself. The count is read after the fifth announcement (two for each report and one for the
    // close), when the reloads are over.
    expect(asked.filter((p) => p === '/bsys/portal/indexInfo').length - infoBefore).toBe(3)
    expect(errors).toEqual([])
  })

  it('recovers a forgotten password by SMS code', async () => {
    const { page, errors } = await openApp()
    await toLogin(page)
    await toPasswordView(page)
    await login(page).locator('.pass-to-forget', { hasText: '忘记密码?' }).tap()
    const send = login(page).locator('.forget-send')
    const submit = login(page).locator('.forget-submit')
    // Tapping the logo takes the focus out of the phone field, and that is when the number is
    // looked up.
    const leavePhone = () => login(page).locator('.login-logo').tap()

    await login(page).locator('.forget-phone').fill('13712345678')
    await leavePhone()
    await shows(page, '无该账号信息，请先使用手机号登录')
    expect([await send.isDisabled(), await submit.isDisabled()]).toEqual([true, true])

    await login(page).locator('.forget-phone').fill(SAMPLE.phone)
    await leavePhone()
    // The lookup has to come back before the buttons open, hence the poll.
    await expect.poll(() => submit.isDisabled()).toBe(false)
    // The cases show the order of the checks. 12345 is too short as well, yet is called too
    // simple, so simplicity is checked before length. abc12 passes that and fails with 5
    // characters of 6. The last pair passes both and differs only in its final digit.
    for (const [first, second, text] of [
      ['12345', '12345', '密码过于简单，请重新输入！'],
      ['abc12', 'abc12', '长度不能小于6位！'],
      ['Fresh#2028', 'Fresh#2029', '两次密码不一致'],
    ]) {
      await login(page).locator('.forget-password1').fill(first)
      await login(page).locator('.forget-password2').fill(second)
      await pause(page)
      await submit.tap()
      await shows(page, text)
    }
    // The first field still holds its value from the last round of the loop, so correcting the
    // second makes the two equal.
    await login(page).locator('.forget-password2').fill('Fresh#2028')
    await send.tap()
    await expect.poll(() => send.innerText(), { timeout: 5000 }).toMatch(/^重发 \(\d+\)$/)
    // The type parameter asks for the code sent for recovery, as opposed to the login code read in
    // the registration test.
    const code: string = (await backend(`/__test/sms?phone=${SAMPLE.phone}&type=forget`)).data.code
    await login(page).locator('.forget-code').fill(code)
    await pause(page)
    await submit.tap()
    await shows(page, '密码修改成功')
    await login(page).locator('.pass-login').waitFor()
    // The view comes back with empty fields, so nothing typed during recovery is carried into the
    // login.
    expect([
      await login(page).locator('.pass-account').inputValue(),
      await login(page).locator('.pass-password').inputValue(),
    ]).toEqual(['', ''])

    await login(page).locator('.agree-radio').tap()
    // The old password has to be refused before the new one is tried; only both results together
    // show that it was replaced.
    await passwordLogin(page, SAMPLE.phone, SAMPLE.password)
    await shows(page, '手机号或密码错误')
    await passwordLogin(page, SAMPLE.phone, 'Fresh#2028')
    await shows(page, '登录成功')
    await waitRoute(page, HOME)
    expect(errors).toEqual([])
  })
})
