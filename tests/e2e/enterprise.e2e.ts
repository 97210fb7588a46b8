/*
 * Drives the enterprise pages in a browser as four kinds of visitor: a member registering a
 * company, a legal person, an employee and a member asking to join one. Each test signs in through
 * `fromMy`, which taps a cell of the my tab, and where that cell leads depends on the member's
 * standing in the backend. Pages are told apart by route, so a `waitRoute` comes before the
 * locators of a page are used. The tests change records, so the backend is reset before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { noBrowser, topRoute, useApp, waitRoute } from './harness'
import { openTab, pageOf, signIn } from './member'

const h = useApp()
const MY = 'pages/tabbar/my/index'
const FORM = 'subpage2/business/register/index'
const RECORD = 'subpage2/business/register/detail'
const LEGAL = 'subpage2/business/my-business/legal-person/list'
const ENTERPRISE = 'subpage2/business/my-business/legal-person/detail'
const STAFF = 'subpage2/business/my-business/employee/detail'
const COMPANIES = 'subpage2/business/my-business/employee/list'

// pictures of our own
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: fs.readFileSync('backend/seed/files/seed-job-site.png'),
})

// Submitting, removing and quitting all leave changes in the backend, so a test that started
// without this reset would find the records of the one before it.
beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

/** Signs a member in and taps one of the my tab's enterprise cells. */
async function fromMy(page: Page, phone: string, cell: string) {
  await signIn(page, phone)
  await openTab(page, MY)
  // The cell is tapped only once the tab shows the profile as complete, so the tap cannot run
  // ahead of the member's own data.
  await pageOf(page, MY).locator('.my-state', { hasText: '身份信息已完善' }).waitFor()
  await pageOf(page, MY).locator('.my-cell', { hasText: cell }).tap()
}

/** Answers the confirm dialog showing `text`. */
async function answer(page: Page, text: string, yes = true) {
  // Waiting for the text first ties the button to this dialog, as the button classes alone do not
  // say which question is being answered.
  await page.getByText(text).waitFor()
  await page.locator(yes ? '.su-confirm-btn--confirm' : '.su-confirm-btn--cancel').tap()
  // The dialog has to be gone before the caller goes on, or it could still cover the next thing to
  // be tapped.
  await page.getByText(text).waitFor({ state: 'hidden' })
}

/**
 * `hasText` matches any part of the row's text, so a title has to be distinctive: if two rows
 * contained it, filling the input would fail as ambiguous.
 */
const row = (form: Locator, title: string) => form.locator('.p-form', { hasText: title })

describe.skipIf(noBrowser)('enterprise certification', () => {
  // each refusal waits for the one before it to go, as a person reads them: longer than most
  it(
    'a new record: the member\'s phone, the checks in order, three photos over the samples, and back after "提交成功"',
    { timeout: 60000 },
    async () => {
      const page = await h.open()
      await fromMy(page, '13900000005', '注册企业')
      await waitRoute(page, FORM)
      const form = pageOf(page, FORM)
      // Polled because the phone is filled in by the page itself, which may happen after the route
      // is already on top.
      await expect.poll(() => row(form, '联系电话').locator('input').inputValue()).toBe('13900000005')
      const submit = form.locator('.bz-submit')
      // Waits for the refusal to appear and then to vanish, so a message left from one check can't
      // be taken for the answer to the next.
      const refused = async (text: string) => {
        await submit.tap()
        await page.getByText(text).waitFor()
        await page.getByText(text).waitFor({ state: 'hidden' })
      }
      // Nearly the whole form is still blank here, yet the company name is what gets reported,
      // which pins it as the first check.
      await refused('请输入企业名称')
      await row(form, '企业名称').locator('input').fill('Quorlan县示例商贸有限公司')
      await row(form, '企业地址').locator('input').fill('Quorlan县城关镇人民路88号')
      await row(form, '法人类型').locator('.p-form-shown').tap()
      // The wheel is not turned: confirming straight away takes the entry the picker opens on,
      // which the next line expects to be 企业法人.
      await page.locator('.p-picker-confirm').tap()
      await expect.poll(() => row(form, '法人类型').locator('.p-form-text').innerText()).toBe('企业法人')
      await row(form, '法人姓名').locator('input').fill('刘志强')
      // Eight digits, where the accepted value has eleven. The credit code and identity number are
      // still blank, so this also shows the phone being reported ahead of them.
      await row(form, '联系电话').locator('input').fill('96127000')
      await refused('联系电话格式不正确')
      await row(form, '联系电话').locator('input').fill('13900000005')
      await row(form, '社会信用代码').locator('input').fill('91990102MA35TEST01')
      await row(form, '法人证件号码').locator('input').fill('990102198604120315')
      // With every text row filled, the checks move on to the photos, beginning with the portrait
      // side of the identity card.
      await refused('请上传身份证人像面')

      // Adds one photo by way of its sample picture and the source sheet, and returns the box so
      // that the caller can go on working with it.
      const upload = async (field: string, source: string, name: string) => {
        const box = form.locator(`.bz-photo[data-field="${field}"]`)
        await box.locator('.bz-sample').tap()
        // The wait is set up before the tap that opens the chooser. Started afterwards, it could
        // miss the event and hang until the timeout.
        const chooser = page.waitForEvent('filechooser')
        await page.locator('.p-actionsheet-item', { hasText: source }).tap()
        await (await chooser).setFiles([photo(name)])
        // The expression gives false while the picture loads and 0 if it is broken, so only a
        // picture that was really decoded reaches 440.
        await expect
          .poll(() =>
            box.locator('.d-attachment-tile img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
          )
          .toBe(440)
        // The sample must give way to the photo. `count` does not wait, which is fine here because
        // the photo has already loaded.
        expect(await box.locator('.bz-sample').count()).toBe(0)
        return box
      }
      await upload('legalPersonPicOne', '拍照', '人像面.png')
      await upload('legalPersonPicTwo', '从相册选择', '国徽面.png')
      // Both sides of the identity card are in place by now, so the licence is the next photo
      // asked for.
      await refused('请上传营业执照照片')
      const licence = await upload('companyDentifierPic', '从相册选择', '执照.png')
      // deleting the photo brings the sample back
      await licence.locator('.d-attachment-tile-del').tap()
      await answer(page, '确定要删除该文件吗?')
      await licence.locator('.bz-sample').waitFor()
      await upload('companyDentifierPic', '拍照', '执照.png')

      await submit.tap()
      await page.getByText('提交成功').waitFor()
      // Taken when the toast is already visible, so the difference below measures how long the
      // page stays after it: more than half a second, enough to read the words.
      const at = Date.now()
      await waitRoute(page, MY)
      expect(Date.now() - at).toBeGreaterThan(500)
      // The same cell that opened the blank form at the start now opens the record, because an
      // application is under review.
      await pageOf(page, MY).locator('.my-cell', { hasText: '注册企业' }).tap()
      await waitRoute(page, RECORD)
      await pageOf(page, RECORD).getByText('温馨提示：认证信息正在审核中，请耐心等待！').waitFor()
    },
  )

  it('the legal person: tags, the rejected record with its opinion corrected in place, and the join review', async () => {
    const page = await h.open()
    await fromMy(page, '13900000001', '我的企业')
    await waitRoute(page, LEGAL)
    const list = pageOf(page, LEGAL)
    // Serves both tabs of this page: it finds enterprises by name under one and people by name
    // under the other.
    const item = (text: string) => list.locator('.bz-item', { hasText: text })
    // This wait also proves the list has loaded. Without it the count of zero on the next line
    // would pass on an empty page.
    await item('东门文创工作室').locator('.p-tag', { hasText: '未通过' }).waitFor()
    expect(await item('青禾农业').locator('.p-tag').count()).toBe(0)

    await item('东门文创工作室').tap()
    await waitRoute(page, RECORD)
    const record = pageOf(page, RECORD)
    const opinion = record.locator('.bz-row--answer .bz-value')
    await expect.poll(() => opinion.innerText()).toBe('营业执照照片不清晰，请重新拍摄上传')
    // The opinion has to stand out in red, so the computed colour is compared and not a class
    // name.
    expect(await opinion.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(245, 108, 108)')
    expect(await record.locator('.p-notice-bar').innerText()).toBe('温馨提示：认证信息审核未通过，请重新填写')
    await record.locator('.bz-submit', { hasText: '修改认证信息' }).tap()
    await waitRoute(page, FORM)
    const form = pageOf(page, FORM)
    await expect.poll(() => row(form, '企业名称').locator('input').inputValue()).toBe('Quorlan县东门文创工作室')
    // The form refuses a record that has no licence photo, so the stored one must be on show
    // before submitting.
    await form.locator('.bz-photo[data-field="companyDentifierPic"] .d-attachment-tile img').waitFor()
    await form.locator('.bz-submit').tap()
    await page.getByText('提交成功').waitFor()
    // the record page left the stack: back is the list, which heard of the change
    await waitRoute(page, LEGAL)
    // The tag went from 未通过 to 审核中 without the list being opened anew from the my tab.
    await item('东门文创工作室').locator('.p-tag', { hasText: '审核中' }).waitFor()

    await list.locator('.p-tabs-item', { hasText: '员工审核' }).tap()
    await item('赵丽娟').locator('.p-tag', { hasText: '同意' }).tap()
    await answer(page, '是否同意员工【赵丽娟】加入此公司？')
    // An answered request leaves the review list, whichever way it was answered. After the second
    // one the list shows its empty text.
    await item('赵丽娟').waitFor({ state: 'detached' })
    await item('吴思远').locator('.p-tag', { hasText: '拒绝' }).tap()
    await answer(page, '是否拒绝员工【吴思远】加入此公司？')
    await list.getByText('暂无员工审核~').waitFor()
    expect(await topRoute(page)).toBe(LEGAL)

    await list.locator('.p-tabs-item', { hasText: '我的' }).tap()
    await item('青禾农业').tap()
    await waitRoute(page, ENTERPRISE)
    const enterprise = pageOf(page, ENTERPRISE)
    await enterprise.locator('.bz-photo[data-field="companyDentifierPic"] .d-attachment-tile img').waitFor()
    await enterprise.locator('.p-tabs-item', { hasText: '员工信息' }).tap()
    const staff = enterprise.locator('.bz-staff .bz-item')
    // Exactly two people in this order: 赵丽娟, agreed to a moment ago, is now on the staff, while
    // the refused 吴思远 is not.
    await expect
      .poll(() => staff.allInnerTexts())
      .toEqual([expect.stringContaining('赵丽娟'), expect.stringContaining('周敏')])
    await staff.filter({ hasText: '周敏' }).locator('.p-tag', { hasText: '移除' }).tap()
    await answer(page, '确定移除该员工吗')
    await page.getByText('移除成功').waitFor()
    // Only the removed person's row goes, leaving one of the two.
    await expect.poll(() => staff.count()).toBe(1)
  })
})

describe.skipIf(noBrowser)('enterprise membership', () => {
  it('the seeded employee sees the enterprise with its licence, and quits', async () => {
    const page = await h.open()
    await fromMy(page, '13900000006', '我的企业')
    // For an employee the cell leads straight to the company's page, not to the list a legal
    // person gets.
    await waitRoute(page, STAFF)
    const mine = pageOf(page, STAFF)
    await expect.poll(() => mine.locator('.bz-row').first().innerText()).toContain('Quorlan县青禾农业有限公司')
    // As with the uploads, a broken picture would give 0, so 686 shows that the stored licence
    // arrived and was decoded.
    await expect
      .poll(() =>
        mine.locator('.d-attachment-tile img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
      )
      .toBe(686)
    await mine.locator('.bz-submit', { hasText: '退出公司' }).tap()
    await answer(page, '确定退出该公司吗？')
    await page.getByText('退出成功').waitFor()
    await waitRoute(page, MY)
    await pageOf(page, MY).locator('.my-cell', { hasText: '我的企业' }).tap()
    // With the membership gone, the same cell now offers the list of companies to join.
    await waitRoute(page, COMPANIES)
  })

  it('joining asks for a complete profile first, then for the enterprise, and waits for the answer', async () => {
    const page = await h.open()
    await fromMy(page, '13900000005', '我的企业')
    await waitRoute(page, COMPANIES)
    const list = pageOf(page, COMPANIES)
    // A locator is looked up afresh at each use, so this one still works after the trip to the
    // profile page and back.
    const join = list.locator('.bz-item', { hasText: '禾山茶业' }).locator('.p-tag', { hasText: '申请加入' })
    await join.waitFor()
    // as the my tab writes it for a member without an identity card
    await page.evaluate(() => window.__orvelleRuntime.storage.setStorageSync('isComplete', false))
    await join.tap()
    await answer(page, '请完善个人信息！')
    await waitRoute(page, 'subpage2/system/user/user-index')
    await page.goBack()
    await waitRoute(page, COMPANIES)
    // Set after the return, so that the second tap gets past the profile question and reaches the
    // one about the company.
    await page.evaluate(() => window.__orvelleRuntime.storage.setStorageSync('isComplete', true))
    await join.tap()
    await answer(page, '确定申请加入【Quorlan县禾山茶业有限公司】公司吗?')
    await page.getByText('申请成功，请等待!').waitFor()
    await waitRoute(page, MY)
    await pageOf(page, MY).locator('.my-cell', { hasText: '我的企业' }).tap()
    // A second visit while the request is open is answered with this message.
    await page.getByText('申请正在审核中，请耐心等待！').waitFor()
  })
})
