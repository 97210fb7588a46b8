/*
 * Drives the running app in a browser and checks member account flows end to end, from profile and
 * settings to registration and the privacy prompt. A signed-in test takes a page from openApp,
 * jumps to a route with open, waits for it with waitRoute and then works inside the copy found by
 * top. Some results are checked on screen and again by direct backend calls carrying the page's
 * session id. The tests share one backend, so it is reset before each of them, and faults and SMS
 * codes are planted through h.control before the step that meets them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../../backend/captcha'
import { nb, noBrowser, topRoute, useApp, waitRoute } from './harness'
import { signIn } from './member'

const h = useApp()
const HOME = 'pages/tabbar/index/index'
const PROFILE = 'subpage2/system/user/user-index'
/**
 * The phone number of the signed-in member: the profile shows it, the parent form is prefilled
 * with it, and the cancelled account is tried again with it.
 */
const SAMPLE = '13900000001'

// Tests here rename the member, replace the avatar and cancel the account, so each starts from a
// reset backend. Without a browser the suites are skipped and there is nothing to reset.
beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

/**
 * Returns the live errors array, not a copy: the listener keeps pushing into it while the test
 * runs, so a test compares it with an empty list as its last step.
 */
async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.open()
  page.setDefaultTimeout(8000)
  // the page's clock runs on; `pause` leaps it ahead the way a person takes a moment between taps
  await page.clock.install()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return { page, errors }
}

/**
 * The url travels as an argument because the callback runs inside the browser, where variables of
 * this process do not exist.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.$nb!.openPage(u), url)
/**
 * Several copies of one route can be in the document at once, as the avatar test shows by opening
 * the profile twice. The last one in document order is taken as the top.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`).last()
/**
 * Matches on part of the text and takes the first hit, so a longer message or a second one with
 * the same words still satisfies the wait.
 */
const message = (page: Page, text: string) => page.locator('.p-message-text', { hasText: text }).first().waitFor()
/**
 * Posts from the test process, not from the page, so the answer shows what the server holds
 * regardless of what the page displays. The HTTP status is not looked at; a test that needs it
 * calls fetch itself.
 */
const backend = async (path: string, sid: string) =>
  (await fetch(h.url + path, { method: 'POST', headers: { bsessionid: sid } })).json()
const sessionOf = (page: Page) => nb<string>(page, 'getBsessionid')
/** A person's moment between two taps of one button, which the tap throttle would otherwise drop. */
const pause = (page: Page) => page.clock.fastForward(600)
/**
 * Reads the title once, as soon as the element exists. Where a page sets its title after opening,
 * the caller has to poll this.
 */
const barTitle = (page: Page, route: string) => top(page, route).locator('.rt-titlebar-title').first().innerText()

/** A small PNG of our own, as a file the chooser hands over. */
function png(): { name: string; mimeType: string; buffer: Buffer } {
  const w = 64
  // Three bytes make a pixel, and index % 3 picks the channel: indexes 0 and 1 give 90, index 2
  // gives 220, so each pixel is the same blue. The array is 64 * 64 * 3 = 12288 bytes long.
  const rgb = new Uint8Array(w * w * 3).map((_, i) => (i % 3 === 2 ? 220 : 90))
  return { name: 'avatar.png', mimeType: 'image/png', buffer: encodePng(w, w, rgb) }
}

describe.skipIf(noBrowser)('the profile page', () => {
  it('shows the record, refuses a bad identity card, saves, goes back and stores isComplete', async () => {
    const { page, errors } = await openApp()
    await signIn(page, { announce: false })
    await open(page, `/${PROFILE}?type=my`)
    await waitRoute(page, PROFILE)
    const p = top(page, PROFILE)
    // The route can be on top before the record has arrived, so the first field is polled. Once it
    // is filled, the phone number is read without waiting.
    await expect.poll(() => p.getByLabel('真实姓名').inputValue()).toBe('陈晓雯')
    expect(await p.getByLabel('手机号码').inputValue()).toBe(SAMPLE)
    // This number differs from the accepted one below in its last digit alone. The weighted sum of
    // the first 17 digits is 328, and 328 mod 11 = 9 stands for check digit 3, so the ending 2 is
    // refused and 3 passes.
    await p.getByLabel('身份证').fill('990321199203150242')
    await p.locator('.ui-save').tap()
    await message(page, '身份证号格式错误')
    await p.getByLabel('身份证').fill('990321199203150243')
    await p.getByLabel('用户名').fill('晓雯')
    await pause(page)
    await p.locator('.ui-save').tap()
    await message(page, '保存成功')
    await waitRoute(page, HOME)
    // toBe is strict, so the stored value must come back as the boolean true and not as a string.
    expect(await page.evaluate(() => window.__orvelleRuntime.storage.getStorageSync('isComplete'))).toBe(true)
    // Asks the server itself, since the success message alone would not prove that the edits were
    // stored. toMatchObject ignores the other fields of the record.
    expect((await backend('/bsys/qn/app/user/member/selectMemberInfo', await sessionOf(page))).data).toMatchObject({
      userName: '晓雯',
      idCard: '990321199203150243',
    })
    expect(errors).toEqual([])
  })

  it('in "complete" mode hides avatar, sex and birthday and checks the real name first', async () => {
    const { page } = await openApp()
    await signIn(page, { announce: false })
    await open(page, `/${PROFILE}?type=complete`)
    await waitRoute(page, PROFILE)
    const p = top(page, PROFILE)
    // The count below does not wait, and it would also be 0 on a page that has not rendered yet.
    // Waiting for a field that this mode does show makes the zero meaningful.
    await p.getByLabel('真实姓名').waitFor()
    expect(await p.locator('.ui-avatar-row, .ui-sex, .ui-birthday').count()).toBe(0)
    expect(await barTitle(page, PROFILE)).toBe('完善个人信息')
    // Both fields are emptied so that the order of the checks shows: with two of them failing, the
    // message must be the one about the real name.
    await p.getByLabel('真实姓名').fill('')
    await p.getByLabel('身份证').fill('')
    await p.locator('.ui-save', { hasText: '确定' }).tap()
    await message(page, '请填写真实姓名')
  })

  it('crops and uploads a picture from the album, sends nothing on "取消", and falls back to the default picture', async () => {
    const { page, errors } = await openApp()
    await signIn(page, { announce: false })
    const uploads: string[] = []
    // Listening starts before the page opens and goes by the path alone, so the list can prove
    // both that cancelling sent nothing and that confirming sent one upload.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/bsys/qn/app/user/member/photoUpload') uploads.push(r.url())
    })
    // a picture that does not load shows the default one
    h.expectErrors(/500.*docDownloadAction/)
    // Set before the page opens, because opening it triggers the download. times: 1 spends the
    // fault on that first request, which lets the second copy of the page load the real picture.
    await h.control('/__test/fault', { path: '/bsys/document/docDownloadAction', kind: '500', times: 1 })
    await open(page, `/${PROFILE}?type=my`)
    await waitRoute(page, PROFILE)
    let p = top(page, PROFILE)
    await expect.poll(() => p.locator('.ui-avatar').getAttribute('src')).toBe('/static/duser.jpg')
    // a new copy of the page over the first, now that the picture loads again
    await pause(page)
    await open(page, `/${PROFILE}?type=my`)
    // Both copies have the same route, so waitRoute could be satisfied by the old one. The count
    // of 2 shows that the new copy is in the document before top looks for the last.
    await expect.poll(() => page.locator(`.rt-page[data-route="${PROFILE}"]`).count()).toBe(2)
    await waitRoute(page, PROFILE)
    p = top(page, PROFILE)
    const avatar = p.locator('.ui-avatar')
    // the seeded avatar is a real file
    await expect.poll(() => avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    // Goes from the avatar row to an open cropper with a picture ready to confirm. The chooser
    // wait is started before the tap that opens it, since an event fired before anyone listens
    // would be missed.
    const pick = async () => {
      await p.locator('.ui-avatar-row').tap()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.p-actionsheet-item', { hasText: '从相册选择' }).tap()
      await (await chooser).setFiles(png())
      await page.locator('.p-cropper-confirm').waitFor()
    }
    await pick()
    await page.locator('.p-cropper-cancel').tap()
    // The upload list is checked once the cropper has left the document, so the cancel has been
    // handled by then.
    await page.locator('.p-cropper').waitFor({ state: 'detached' })
    expect(uploads).toEqual([])

    await pause(page)
    await pick()
    await page.locator('.p-cropper-confirm').tap()
    await expect.poll(() => uploads.length).toBe(1)
    // The new address must replace the seeded one, and the next check needs a natural width above
    // 0, which an image has only after its file was really decoded.
    await expect.poll(() => avatar.getAttribute('src')).not.toContain('seed-avatar-01')
    await expect.poll(() => avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await pause(page)
    await p.locator('.ui-save').tap()
    await message(page, '保存成功')
    // loginPic is itself a JSON string inside the JSON answer, hence the second parse. Its fileID
    // must also appear in the address the page shows, which ties the saved record to the visible
    // picture.
    const saved = JSON.parse(
      (await backend('/bsys/qn/app/user/member/selectMemberInfo', await sessionOf(page))).data.loginPic,
    )
    expect(await avatar.getAttribute('src')).toContain(saved.fileID)

    expect(errors).toEqual([])
  })
})

describe.skipIf(noBrowser)('an avatar picture that cannot be read', () => {
  // Each row gives a label for the test name and the file to choose. The 20 bytes kept of the
  // second file cover the PNG signature (8), the first chunk's length and type (8) and the width
  // (4), so the height is already lost.
  it.each([
    ['a text file named .jpg', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片\n') }],
    // cut off inside its header: a picture cut later still shows its top rows
    ['a picture cut short', { ...png(), buffer: png().buffer.subarray(0, 20) }],
  ])('%s is said so, and "重新选择" opens the album for another that uploads', async (_label, broken) => {
    const { page, errors } = await openApp()
    await signIn(page, { announce: false })
    const uploads: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/bsys/qn/app/user/member/photoUpload') uploads.push(r.url())
    })
    await open(page, `/${PROFILE}?type=my`)
    await waitRoute(page, PROFILE)
    await top(page, PROFILE).locator('.ui-avatar-row').tap()
    let chooser = page.waitForEvent('filechooser')
    await page.locator('.p-actionsheet-item', { hasText: '从相册选择' }).tap()
    await (await chooser).setFiles(broken)
    const cropper = page.locator('.p-cropper')
    await cropper.getByText('图片无法读取，请重新选择').waitFor()
    // An unreadable picture must offer no confirm button, otherwise it could still be sent.
    expect(await cropper.locator('.p-cropper-confirm').count()).toBe(0)

    // A waitForEvent promise settles once, so the second chooser needs a new one, again created
    // before the tap.
    chooser = page.waitForEvent('filechooser')
    await cropper.getByRole('button', { name: '重新选择' }).tap()
    await (await chooser).setFiles(png())
    await cropper.locator('.p-cropper-box').waitFor()
    // The error text must go away with the new picture. The crop box is awaited first, because
    // this count is taken at once.
    expect(await cropper.getByText('图片无法读取，请重新选择').count()).toBe(0)
    await cropper.locator('.p-cropper-confirm').tap()
    await expect.poll(() => uploads.length).toBe(1)
    await cropper.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })
})

describe.skipIf(noBrowser)('settings', () => {
  it('font size 1.1 saves, restarts and zooms the pages; an unchanged save goes back', async () => {
    const { page } = await openApp()
    await signIn(page, { announce: false })
    await open(page, '/subpage2/system/settings/index')
    await waitRoute(page, 'subpage2/system/settings/index')
    await top(page, 'subpage2/system/settings/index').locator('.settings-font').tap()
    const FS = 'subpage2/system/settings/font_size/index'
    await waitRoute(page, FS)
    // Saving with the size untouched must lead straight back to the settings page. The second
    // visit then picks another size and takes the restart path.
    await top(page, FS).locator('.fs-save').tap()
    await waitRoute(page, 'subpage2/system/settings/index')
    await pause(page)
    await top(page, 'subpage2/system/settings/index').locator('.settings-font').tap()
    await waitRoute(page, FS)
    // exact is needed because a role name otherwise matches on any part of a button's text.
    await top(page, FS).getByRole('button', { name: '1.1', exact: true }).tap()
    await pause(page)
    await top(page, FS).locator('.fs-save').tap()
    await page.getByText('设置成功，重新进入系统...').waitFor()
    // The load event marks a real restart of the document. Waiting for the home route comes after
    // it, so the size is read from the restarted app and not from the old one.
    await page.waitForEvent('load')
    await waitRoute(page, HOME)
    // The setting is checked twice: as the stored number 1.1, and as the computed zoom of the home
    // page, which the browser reports as the string '1.1'.
    expect(await nb(page, 'getFontSize')).toBe(1.1)
    expect(
      await top(page, HOME)
        .locator('.p-page')
        .first()
        .evaluate((el) => getComputedStyle(el).zoom),
    ).toBe('1.1')
  })

  it('"清除浏览器缓存" asks and shows the new size; "清除全部缓存" restarts signed out', async () => {
    const { page } = await openApp()
    await signIn(page, { announce: false })
    const CC = 'subpage2/system/settings/clear_cache/index'
    await open(page, '/' + CC)
    await waitRoute(page, CC)
    const p = top(page, CC)
    await p.locator('.cache-browser').tap()
    await page.locator('.su-confirm-content', { hasText: '您要清除浏览器缓存吗？' }).waitFor()
    await page.locator('.su-confirm-btn--confirm').tap()
    // Accepts a whole number or exactly two decimals before the unit, such as 0B or 12.50KB, but
    // not 1.5KB. It is polled because the size is refreshed after the confirmation.
    await expect.poll(() => p.locator('.cache-size').innerText()).toMatch(/^\d+(\.\d\d)?[KMG]?B$/)
    // Kept before everything is cleared, since the page forgets it afterwards. The last check
    // replays this old id against the backend and expects it to be refused with status 550.
    const sid = await sessionOf(page)
    expect(sid).not.toBe('')
    await pause(page)
    await p.locator('.cache-all').tap()
    await page.locator('.su-confirm-content', { hasText: '您要清除全部缓存吗？' }).waitFor()
    await page.locator('.su-confirm-btn--confirm').tap()
    await page.waitForEvent('load', { timeout: 10000 })
    await waitRoute(page, HOME)
    expect(await sessionOf(page)).toBe('')
    // the backend session ended too
    expect(
      (
        await fetch(h.url + '/bsys/qn/app/user/member/selectMemberInfo', {
          method: 'POST',
          headers: { bsessionid: sid },
        })
      ).status,
    ).toBe(550)
  })
})

describe.skipIf(noBrowser)('account cancellation', () => {
  it('is disabled until ticked, asks, signs out, quits on Android, and the member cannot log in again', async () => {
    const { page } = await openApp()
    await signIn(page, { announce: false })
    const LO = 'subpage2/system/user/log-out/index'
    await open(page, '/' + LO)
    await waitRoute(page, LO)
    const p = top(page, LO)
    const button = p.locator('.lo-button')
    // The button is read before and after the tick, so the change from disabled to enabled is
    // shown to come from the agreement box.
    expect(await button.isDisabled()).toBe(true)
    await p.locator('.lo-agree').tap()
    expect(await button.isDisabled()).toBe(false)
    await button.tap()
    await page.locator('.su-confirm-content', { hasText: '确定要注销当前账号？注销后将清除数据退出应用' }).waitFor()
    await page.locator('.su-confirm-btn--confirm').tap()
    await page.locator('.rt-quit', { hasText: '应用已退出' }).waitFor()
    expect(await sessionOf(page)).toBe('')
    // Logs in from outside the app, which has quit by now. The body is a ready-made form string,
    // so the # in the password has to be written as %23. A cancelled member gets the same answer
    // as a wrong password.
    const login = await fetch(h.url + '/bsys/app/user/miniLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `type=passWord&phone=${SAMPLE}&passWord=Quorlan%232027&openId=`,
    })
    expect((await login.json()).msg).toBe('手机号或密码错误')
  })
})

describe.skipIf(noBrowser)('parent information through the enrollment gate', () => {
  it('checks in order, submits in test mode, closes after 1500 ms, and the gate then lets the member in', async () => {
    const { page, errors } = await openApp()
    await signIn(page, { announce: false })
    await page.evaluate((u) => window.__orvelleRuntime.pages.reLaunch({ url: '/' + u }), HOME)
    await waitRoute(page, HOME)
    // First pass through the gate: the tile leads to a prompt about missing information instead of
    // the module. The same tap at the end of the test must open the module.
    await top(page, HOME).locator('.app-module-tile', { hasText: '入学管理' }).tap()
    await page.getByText('学生信息缺失，请先补全').waitFor()
    await page.getByText('去填写').tap()
    const PI = 'subpage2/system/parentInfo/index'
    await waitRoute(page, PI)
    expect(await barTitle(page, PI)).toBe('信息补全')
    const p = top(page, PI)
    expect(await p.getByPlaceholder('请输入家长手机号').inputValue()).toBe(SAMPLE)
    // Submitted with just the prefilled phone number, so several checks would fail and the message
    // shows that the parent's name comes first.
    await p.locator('.pi-submit').tap()
    await message(page, '家长姓名不能为空')
    await p.getByPlaceholder('请输入家长姓名').fill('陈大明')
    await p.getByPlaceholder('请输入家长身份证号').fill('990321199203150243')
    await p.getByPlaceholder('请输入图形验证码').fill('1234')
    // Plants the code for this phone number on the server, so that the value typed below is the
    // one it expects.
    await h.control('/__test/sms', { phone: SAMPLE, code: '246810' })
    await p.getByPlaceholder('请输入验证码').fill('246810')
    await p.getByPlaceholder('请输入密码').fill('Parent#2027')
    await p.getByPlaceholder('请再次输入密码').fill('Parent#2027')
    await p.locator('.pi-agree').tap()
    await pause(page)
    await p.locator('.pi-submit').tap()
    await message(page, '提交成功')
    // The page must still be there right after the message. The page's clock keeps running, so
    // this has to be read before 1500 ms pass; the leap that follows then triggers the close
    // without a real wait.
    expect(await topRoute(page)).toBe(PI)
    await page.clock.fastForward(1500)
    await waitRoute(page, HOME)
    await top(page, HOME).locator('.app-module-tile', { hasText: '入学管理' }).tap()
    await waitRoute(page, 'pages/apps/middle/index')
    expect(errors).toEqual([])
  })
})

describe.skipIf(noBrowser)('agreement and information pages', () => {
  // These are plain web pages, opened by address in a context of their own without starting the
  // app or signing in. The second address leaves out .html, so both forms have to be served.
  it('the web page shows the user agreement without query and the privacy statement with ?type=privacy', async () => {
    const ctx = await h.context()
    const page = await ctx.newPage()
    await page.goto(h.url + '/static/quorlan/html/androidPrivacy.html')
    expect(await page.title()).toBe('用户协议&隐私政策')
    await page.locator('#userHtml', { hasText: 'Orvelle APP 用户协议' }).waitFor()
    expect(await page.locator('#privacyHtml').isHidden()).toBe(true)
    await page.goto(h.url + '/static/quorlan/html/androidPrivacy?type=privacy')
    const privacy = page.locator('#privacyHtml')
    await privacy.locator('.t-title', { hasText: 'Orvelle APP 隐私政策' }).waitFor()
    // Requires the update date with some text after it, then at least one line break, then the
    // effective date, so the two must stand on separate lines in this order.
    expect(await privacy.innerText()).toMatch(/更新日期：[^\n]+\n+生效日期：/)
    expect(await privacy.innerText()).toContain('第三方SDK的使用')
    expect(await page.locator('#userHtml').isHidden()).toBe(true)
  })

  // %j prints the type in quotes, which keeps the empty one visible in the test name. With no type
  // the page has a neutral title but shows the user agreement.
  it.each([
    ['user', '用户协议', 'APP 用户协议'],
    ['privacy', '隐私协议', '信息收集'],
    ['', '协议', 'APP 用户协议'],
  ])('the in-app page with type %j is titled %s', async (type, title, text) => {
    const { page } = await openApp()
    await open(page, '/subpage2/system/user/user-agreement' + (type ? '?type=' + type : ''))
    await waitRoute(page, 'subpage2/system/user/user-agreement')
    await expect.poll(() => barTitle(page, 'subpage2/system/user/user-agreement')).toBe(title)
    // The third column is searched for as it stands, except on the privacy row, where it merely
    // selects the other branch and a different heading is awaited.
    if (text !== '信息收集') await top(page, 'subpage2/system/user/user-agreement').getByText(text).first().waitFor()
    else await top(page, 'subpage2/system/user/user-agreement').getByText('我们收集的信息').waitFor()
  })

  it('the information page "aboutAs" shows "关于我们" with its pictures', async () => {
    const { page, errors } = await openApp()
    await open(page, '/subpage2/system/info/index?key=aboutAs')
    await waitRoute(page, 'subpage2/system/info/index')
    await expect.poll(() => barTitle(page, 'subpage2/system/info/index')).toBe('关于我们')
    const pics = top(page, 'subpage2/system/info/index').locator('.p-rich-text img')
    await expect.poll(() => pics.count()).toBe(2)
    // Counting the img elements would also pass with broken addresses; a natural width above 0
    // shows that both files loaded.
    for (const i of [0, 1])
      await expect.poll(() => pics.nth(i).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})

describe.skipIf(noBrowser)('registration views', () => {
  it('registers, goes on to the enterprise view, uploads the photos with progress and ends on the SMS view', async () => {
    const { page, errors } = await openApp()
    await nb(page, 'toLogin')
    const LOGIN = 'subpage2/system/login/index'
    await waitRoute(page, LOGIN)
    // The login page listens for this event and changes to its registration view, so the test
    // needs no tap to get there.
    await page.evaluate(() => window.__orvelleRuntime.events.emit('_typeChange', 'register'))
    const p = top(page, LOGIN)
    await p.locator('.reg-submit').tap()
    await message(page, '请填写手机号码')
    await p.locator('.reg-number').fill('13900000099')
    await p.locator('.reg-captcha').fill('1234')
    await h.control('/__test/sms', { phone: '13900000099', code: '135790' })
    await p.locator('.reg-code').fill('135790')
    // Everything before the password is valid by now, so the refusal can be put down to the
    // five-digit password.
    await p.locator('.reg-password1').fill('12345')
    await pause(page)
    await p.locator('.reg-submit').tap()
    await message(page, '密码过于简单，请重新输入！')
    await p.locator('.reg-password1').fill('Firm#2027')
    await p.locator('.reg-password2').fill('Firm#2027')
    // A tap toggles the box, so it is made only when the box is not ticked; tapping a ticked one
    // would withdraw the agreement.
    if ((await p.locator('.agree-radio').getAttribute('aria-checked')) !== 'true') await p.locator('.agree-radio').tap()
    await pause(page)
    await p.locator('.reg-submit').tap()
    await p.locator('.enterprise-view').waitFor()
    expect(await p.locator('.login-header').count()).toBe(0)

    await p.getByLabel('企业名称').fill('奎兰县青禾农业有限公司')
    await p.getByLabel('法人姓名').fill('林青禾')
    await p.getByLabel('法人证件号码').fill('990321199203150243')
    await p.getByLabel('社会信用代码').fill('91990321MA35XXXX1A')
    await pause(page)
    // The text fields are filled but nothing is picked yet, so the first choice is the one
    // complained about. Once both are picked, the next submit moves on to the missing photos.
    await p.locator('.ent-submit').tap()
    await message(page, '请选择法人类型')
    for (const [label, choice] of [
      ['法人类型', '企业法人'],
      ['法人证件类型', '身份证'],
    ]) {
      // Finds the form row by its title, because the rows share their class names. The picker
      // sheet sits outside the row and is looked up on the page.
      const row = p.locator('.p-form').filter({ has: page.locator('.p-form-title', { hasText: label }) })
      await row.locator('.p-form-shown').tap()
      const sheet = page.locator('.p-picker-sheet')
      await sheet.locator('.rt-wheel-item', { hasText: choice }).first().tap()
      await sheet.locator('.p-picker-confirm').tap()
      await expect.poll(() => row.locator('.p-form-text').textContent()).toBe(choice)
      // Both rows use a sheet with the same class, so the first has to be hidden before the next
      // opens, or its items could be tapped by mistake.
      await sheet.waitFor({ state: 'hidden' })
    }
    await pause(page)
    await p.locator('.ent-submit').tap()
    await message(page, '请上传身份证正面')
    // the first upload is held a moment by the server, long enough to read its progress
    await h.control('/__test/fault', { path: '/bsys/doc/center/upload', kind: 'delay', ms: 1500, times: 1 })
    for (const box of ['legalPersonPicOne', 'legalPersonPicTwo', 'companyDentifierPic']) {
      await p.locator('.ent-photo-' + box).tap()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.p-actionsheet-item', { hasText: '相册' }).tap()
      await (await chooser).setFiles(png())
      if (box === 'legalPersonPicOne')
        await p.locator('.ent-uploading', { hasText: /上传中，请稍等\.\.\.\(\d+\)%/ }).waitFor()
      // The image may not exist until the upload is done, and evaluate then fails. Turning that
      // failure into 0 keeps the poll going instead of ending the test.
      await expect
        .poll(() =>
          p
            .locator(`.ent-photo-${box} img`)
            .evaluate((i) => (i as HTMLImageElement).naturalWidth)
            .catch(() => 0),
        )
        .toBeGreaterThan(0)
    }
    await pause(page)
    await p.locator('.ent-submit').tap()
    await message(page, '提交成功：')
    await p.locator('.phone-login').waitFor()
    expect(errors).toEqual([])
  })
})

describe.skipIf(noBrowser)('the first-launch privacy prompt', () => {
  it('is off in the sample build, and when turned on asks twice and quits on a second refusal, or lets the app on', async () => {
    const { page } = await openApp()
    expect(await page.locator('.rt-privacy').count()).toBe(0)

    const ctx = await h.context()
    // An init script runs before the page's own scripts on each load in this context, reloads
    // included. So when the prompt stays away after the last reload, it is the remembered
    // agreement and not a lost flag.
    await ctx.addInitScript(() => (window.__ORVELLE_PRIVACY_PROMPT__ = true))
    const asked = await ctx.newPage()
    await asked.goto(h.url + '/')
    await asked.locator('.rt-privacy-title', { hasText: '服务协议和隐私政策' }).waitFor()
    expect(await asked.locator('.rt-privacy a', { hasText: '《隐私政策》' }).getAttribute('href')).toBe(
      h.url + '/static/quorlan/html/androidPrivacy.html?type=privacy',
    )
    await asked.locator('.rt-privacy-no', { hasText: '暂不同意' }).tap()
    await asked.locator('.rt-privacy-title', { hasText: '确认提示' }).waitFor()
    await asked.locator('.rt-privacy-no', { hasText: '退出应用' }).tap()
    await asked.locator('.rt-quit', { hasText: '应用已退出' }).waitFor()

    // Quitting must not count as an answer: after a reload the prompt is back at its first dialog,
    // and this time the second dialog is accepted.
    await asked.reload()
    await asked.locator('.rt-privacy-no', { hasText: '暂不同意' }).tap()
    await asked.locator('.rt-privacy-yes', { hasText: '同意并继续' }).tap()
    await waitRoute(asked, HOME)
    await asked.reload()
    await waitRoute(asked, HOME)
    expect(await asked.locator('.rt-privacy').count()).toBe(0)
  })

  it('holds against the back key on both dialogs: no page closes and the app stays, and back works again once agreed', async () => {
    const ctx = await h.context()
    await ctx.addInitScript(() => (window.__ORVELLE_PRIVACY_PROMPT__ = true))
    const asked = await ctx.newPage()
    const errors: string[] = []
    asked.on('pageerror', (e) => errors.push(e.message))
    // the browser's back, settled once the runtime has heard it
    const back = () =>
      asked.evaluate(
        () =>
          new Promise<void>((done) => {
            addEventListener('popstate', () => setTimeout(done), { once: true })
            history.back()
          }),
      )
    await asked.goto(h.url + '/')
    const dialog = (title: string) => asked.locator('.rt-privacy-title', { hasText: title })
    await dialog('服务协议和隐私政策').waitFor()
    await waitRoute(asked, HOME)

    // on the first page alone a back would leave the app
    await back()
    // A second back shows that the first did not use up the hold.
    await back()
    expect(await dialog('服务协议和隐私政策').isVisible()).toBe(true)
    expect(await asked.locator('.rt-quit').count()).toBe(0)

    // Opens a page beneath the dialog, so that there is something a back could close. The route
    // must be unchanged after the back on the second dialog, and the same back closes the page
    // once agreed.
    const SETTINGS = 'subpage2/system/settings/index'
    await open(asked, '/' + SETTINGS)
    await waitRoute(asked, SETTINGS)
    await asked.locator('.rt-privacy-no', { hasText: '暂不同意' }).tap()
    await dialog('确认提示').waitFor()
    await back()
    expect(await dialog('确认提示').isVisible()).toBe(true)
    expect(await topRoute(asked)).toBe(SETTINGS)
    expect(await asked.locator('.rt-quit').count()).toBe(0)

    await asked.locator('.rt-privacy-yes', { hasText: '同意并继续' }).tap()
    await back()
    await waitRoute(asked, HOME)
    expect(errors).toEqual([])
  })
})
