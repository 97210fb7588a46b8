/*
 * Plays the job-hunting pages through a browser, first signed out and then as a member, from the
 * filtered list to a delivered résumé. Each test opens its own page, walks to a route and waits
 * for it before touching anything there. Locators are resolved anew at each use, so one defined
 * early still fits after the list or the page has changed. Requests are recorded by a listener
 * that has to be attached before the taps it should see. The tests write collects and résumés to
 * the backend, so each starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { noBrowser, swipeLeft, topRoute, topShell, useApp, waitRoute } from './harness'
import { openTab, pageOf, signIn } from './member'
import type { CallOptions } from '../../src/runtime/device'
import type { ShareCall } from '../../src/runtime/share'

const h = useApp()
const HOME = 'pages/tabbar/index/index'
const LIST = 'subpage/job-hunting/index'
const DETAIL = 'subpage/job-hunting/detail/index'
const CHOICE = 'subpage/job-hunting/detail/selectResume'
const RESUMES = 'subpage/resume/index'
const MY = 'pages/tabbar/my/index'

/**
 * The path is relative, so the tests have to be started from the folder that holds backend. The
 * byte length is used again later, as the size the upload popup must show.
 */
const pdf = fs.readFileSync('backend/seed/files/seed-resume-pdf.pdf')

/** what these tests keep on the page: the numbers handed to the dialler */
type Probe = typeof window & { __calls: Array<{ number: string; done?: CallOptions['success'] }> }

beforeEach(async () => {
  if (noBrowser) return
  // The second test needs a member without a résumé while the third uploads two, so without this
  // the outcome would hang on the order of the tests.
  await h.control('/__test/reset')
})

/** The interaction requests the page sends, as paths. */
function marks(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it, so it is read after the
  // taps and not copied.
  const sent: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // Only the path is compared, without its query, and the pattern is anchored at both ends. A
    // request is noted when it is sent, so one the server refuses would count too.
    if (/^\/qn\/app\/(collect|like|resume\/queryResumeList)$/.test(path)) sent.push(path)
  })
  return sent
}

async function openPosting(page: Page, id: string) {
  // Goes straight to the posting, past the list. The route constants have no leading slash, as
  // waitRoute takes them, so the address adds one.
  await page.evaluate((u) => window.$nb!.openPage(u), `/${DETAIL}?rowid=${id}`)
  await waitRoute(page, DETAIL)
  // The route can be on top before the posting is drawn; the bar is what the callers tap next.
  await pageOf(page, DETAIL).locator('.bus-share').waitFor()
}

describe.skipIf(noBrowser)('job postings', () => {
  it('signed out: the list by type and keyword, a posting with its sections, and a bar that asks to log in', async () => {
    const page = await h.open()
    // Attached before the first tap, so the empty record checked further down covers the whole
    // signed-out walk.
    const sent = marks(page)
    await pageOf(page, HOME).getByText('找工作', { exact: true }).first().tap()
    await waitRoute(page, LIST)
    const list = pageOf(page, LIST)
    const cards = list.locator('.job-card')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await list.locator('.p-tabs-item').allInnerTexts()).toEqual([
      '全部',
      '全职',
      '兼职',
      '季节工',
      '实习',
      '公益性岗位',
    ])
    expect(await cards.filter({ hasText: '茶叶加工学徒' }).locator('.job-card-intro').innerText()).toBe('暂无内容')
    expect(await cards.filter({ hasText: '周末服务员' }).locator('.job-card-views').innerText()).toBe('1')
    expect(await cards.filter({ hasText: '周末服务员' }).locator('img').count()).toBe(0)

    // a search keeps the tab, a tab keeps the keywords
    await list.locator('.p-tabs-item', { hasText: '季节工' }).tap()
    // The counts tell which filters are in force: 10 cards unfiltered, 2 for this tab, 1 with the
    // keyword added, 3 for the keyword alone, and 10 again once the field is emptied.
    await expect.poll(() => cards.count()).toBe(2)
    await list.locator('.sui-search-bar').tap()
    await list.locator('.sui-search-bar-input').fill('茶')
    // Comparing the whole array checks the number of cards as well as the text, so the poll cannot
    // pass while the two cards from before the search are still shown.
    await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringContaining('采茶季节工')])
    expect(await list.locator('.p-tabs-item[aria-selected="true"]').innerText()).toBe('季节工')
    await list.locator('.p-tabs-item', { hasText: '全部' }).tap()
    await expect.poll(() => cards.count()).toBe(3)
    for (const t of await cards.allInnerTexts()) expect(t).toContain('茶')

    await list.locator('.sui-search-bar-input').fill('')
    await expect.poll(() => cards.count()).toBe(10)
    await cards.filter({ hasText: '社区网格员' }).locator('.job-card-title').tap()
    await waitRoute(page, DETAIL)
    const d = pageOf(page, DETAIL)
    await d.locator('.jd-title').waitFor()
    expect(await topShell(page).locator('.rt-titlebar-title').innerText()).toBe('找工作')
    expect(await d.locator('.jd-section h2').allInnerTexts()).toEqual([
      '一、招聘人数',
      '二、基本要求',
      '三、投递简历邮箱',
      '四、招聘联系人',
    ])
    expect(await d.locator('.jd-unit').innerText()).toBe('Quorlan县人力资源和社会保障局')
    expect(await d.locator('.d-attachment-name').allInnerTexts()).toEqual(['岗位说明.pdf', '工作地点示意.png'])

    const bar = d.locator('.bus-share')
    // These three need a member. Sharing does not, and is tried separately below.
    for (const item of ['.bus-share-collect', '.bus-share-like', '.bus-share-btn']) {
      await bar.locator(item).tap()
      await page.getByText('未登录? 请先登录!').waitFor()
      await page.locator('.su-confirm-btn--cancel').tap()
      // Were the old dialog still up, the next round's wait for the same text would pass on it
      // without the next button having asked anything.
      await page.getByText('未登录? 请先登录!').waitFor({ state: 'hidden' })
    }
    // The bar has to ask for the login before it sends anything, not after a refusal from the
    // server.
    expect(sent).toEqual([])

    await bar.locator('.bus-share-share').tap()
    const shared = await page.evaluate(
      () => (window.__orvelleRuntime.share.calls.at(-1) as Extract<ShareCall, { kind: 'share' }>).options,
    )
    expect(shared.title).toBe('城关镇社区服务中心招聘社区网格员')
    expect(shared.href).toBe(h.url + '/static/quorlan/home/banner.png')
    // The picture's address goes out with the share, so the session parameter must not travel in
    // it.
    expect(shared.imageUrl).not.toContain('bsessionid')

    // the dialler gets the number once the call's reason is on the screen
    await page.evaluate(() => {
      const w = window as Probe
      w.__calls = []
      // Nothing is dialled: the number is kept along with the page's success callback, which lets
      // the test choose the moment at which the call counts as made.
      w.__orvelleRuntime.device.makePhoneCall = (o) => void w.__calls.push({ number: o.phoneNumber, done: o.success })
    })
    await d.locator('.jd-phone').tap()
    await page.getByText('为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限').waitFor()
    expect(await page.evaluate(() => (window as Probe).__calls.map((c) => c.number))).toEqual(['13900000101'])
    // The explanation stays up until the dialler reports back. If the page had handed over no
    // callback, this would do nothing and the wait below would run out.
    await page.evaluate(() => (window as Probe).__calls[0].done?.({ errMsg: 'makePhoneCall:ok' }))
    await page.getByText('为了联系客服/用户/咨询等').waitFor({ state: 'hidden' })
  })

  it('signed in: one collect for three fast taps, and no choice without a résumé', async () => {
    const page = await h.open()
    await signIn(page)
    await openPosting(page, 'rc-2027-002')
    // Attached only after the posting is open, so requests from signing in and loading stay out of
    // the exact lists below.
    const sent = marks(page)
    const d = pageOf(page, DETAIL)
    // The taps follow one another without waiting for an answer, so the later ones can arrive
    // while the first collect is still under way.
    for (let i = 0; i < 3; i++) await d.locator('.bus-share-collect').tap()
    await page.getByText('收藏成功').waitFor()
    expect(sent).toEqual(['/qn/app/collect'])
    await d.locator('.bus-share-btn').tap()
    await page.getByText('请先上传简历！').waitFor()
    // Delivering first asks for the member's résumés. The list is empty here, so the page shows
    // the message and stays where it is instead of opening the choice.
    expect(sent).toEqual(['/qn/app/collect', '/qn/app/resume/queryResumeList'])
    expect(await topRoute(page)).toBe(DETAIL)
  })

  // each refusal waits for the one before it to go, as a person reads them: longer than most
  it('signed in: résumés kept, opened, deleted, and one delivered', { timeout: 60000 }, async () => {
    const page = await h.open()
    await signIn(page)
    const d = pageOf(page, DETAIL)
    await openTab(page, MY)
    await pageOf(page, MY).locator('.my-name', { hasText: '陈晓雯' }).waitFor()
    await pageOf(page, MY).locator('.my-cell', { hasText: '我的简历' }).tap()
    await waitRoute(page, RESUMES)
    const r = pageOf(page, RESUMES)
    const popup = page.locator('.resume-add')
    const ok = popup.locator('.resume-add-ok')
    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await popup.locator('.d-attachment-add').tap()
      // The wait starts before the tap that opens the chooser; begun afterwards, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.p-actionsheet-item', { hasText: '从文件管理选择' }).tap()
      await (await chooser).setFiles([file])
    }
    const add = async (name: string) => {
      await r.locator('.p-fab-main').tap()
      // The name must be empty at this point on the second call too, so a saved résumé has to
      // clear the popup, whereas a cancelled one keeps its entries.
      await ok.tap()
      // each refusal in its turn; a tap waits for the one before it to go, as a person reads it
      await page.getByText('请输入简历名称！').waitFor()
      await popup.locator('input').fill(name)
      await page.getByText('请输入简历名称！').waitFor({ state: 'hidden' })
      await ok.tap()
      await page.getByText('请选择简历！').waitFor()
      await choose({ name: '简历.txt', mimeType: 'text/plain', buffer: Buffer.from('plain text') })
      await page.getByText('只能上传pdf,docx,doc,xlsx,xls后缀的文件').waitFor()
      await choose({ name: name + '.pdf', mimeType: 'application/pdf', buffer: pdf })
      await popup.locator('.d-attachment-state', { hasText: pdf.length + ' B' }).waitFor()
      // "取消" keeps what was entered for the next opening
      await popup.locator('.resume-add-cancel').tap()
      await popup.waitFor({ state: 'hidden' })
      await r.locator('.p-fab-main').tap()
      expect(await popup.locator('input').inputValue()).toBe(name)
      expect(await popup.locator('.d-attachment-name').allInnerTexts()).toEqual([name + '.pdf'])
      await ok.tap()
      await r.locator('.resume-name', { hasText: name }).waitFor()
      await popup.waitFor({ state: 'hidden' })
    }
    await add('求职简历')

    await r.locator('.resume-info', { hasText: '求职简历' }).tap()
    await waitRoute(page, 'pages/system/attach/office-view')
    expect(await topShell(page).locator('.rt-titlebar-title').innerText()).toBe('文档在线预览')
    // The viewer's own address carries the document's address as an encoded parameter, so it is
    // decoded before matching. The port is left open, and nothing may follow the last path
    // segment.
    const src = decodeURIComponent((await topShell(page).locator('iframe').getAttribute('src')) || '')
    expect(src).toMatch(/src=http:\/\/127\.0\.0\.1:\d+\/bsys\/doc\/shared\/[\w-]+$/)
    await page.goBack()
    await waitRoute(page, RESUMES)

    await add('备用简历')
    const row = r.locator('.p-swipe-row', { hasText: '求职简历' })
    // a row the list draws again under the finger swipes again; the button shows once the row has moved
    const moved = async () => {
      // The row's frame stays put while its body slides left, so the gap between their left edges
      // is the distance moved: a frame at 0 and a body at -80 give 80. A row that is being redrawn
      // may have no box and counts as 0.
      const [outer, body] = await Promise.all([row.boundingBox(), row.locator('.p-swipe-row-body').boundingBox()])
      return outer && body ? Math.round(outer.x - body.x) : 0
    }
    await expect
      .poll(async () => {
        // Swipes only from rest. A row caught halfway, say at 35, is just measured again, so no
        // second gesture disturbs the one still settling.
        if ((await moved()) === 0) await swipeLeft(page, row)
        return moved()
      })
      .toBe(80)
    // the finger's tap right after its swipe is taken for the end of that gesture; the button is pressed
    await row.locator('.p-swipe-row-btn').click()
    await page.getByText('确定要删除该文件吗?').waitFor()
    await page.locator('.su-confirm-btn--confirm').tap()
    await page.getByText('删除成功！').waitFor()
    await expect.poll(() => r.locator('.resume-name').allInnerTexts()).toEqual(['备用简历'])

    await openPosting(page, 'rc-2027-002')
    await d.locator('.bus-share-btn').tap()
    await waitRoute(page, CHOICE)
    const c = pageOf(page, CHOICE)
    await c.locator('.resume-choice-row').first().waitFor()
    await c.locator('.resume-choice-ok').tap()
    await page.getByText('请选择一份简历！').waitFor()
    await c.locator('.resume-choice-row', { hasText: '备用简历' }).tap()
    // The refusal has to be gone before the second confirmation, so that the success message is
    // waited for on a clear screen.
    await page.getByText('请选择一份简历！').waitFor({ state: 'hidden' })
    await c.locator('.resume-choice-ok').tap()
    await page.getByText('简历投递成功！').waitFor()
    const at = Date.now()
    await waitRoute(page, DETAIL)
    // The choice page must stay long enough for its message to be read. The clock starts when the
    // test sees the message, so the real stay is slightly longer than the measured one.
    expect(Date.now() - at).toBeGreaterThan(1200)
    await d.locator('.bus-share-btn--done', { hasText: '已提交' }).waitFor()
  })
})
