// The health file in the browser, as both sample patients: the home and its hubs, the visit
// lists and both visit details, the public-health pages, the chronic disease file and the
// sample pages; what each page asks of the archive proxy, and every empty page of the father.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { noBrowser, useApp, waitRoute } from './harness'
import { back, openTab, pageOf, signIn } from './member'

/**
 * Registers the hooks that start the server and the browser for this file, without the kit build.
 * `h.url` and `h.control` work only once those hooks have run.
 */
const h = useApp()

/**
 * Routes are written without a leading slash, as `waitRoute` compares them with the route on the
 * stack. Calls of `navigateTo` put the slash in front themselves.
 */
const SERVICE = 'pages/tabbar/service/index'
const HOME = 'subpage/smart-medical/health-file/index'
const HOSPITAL = 'subpage/smart-medical/health-file/hospital/index'
const OUTPATIENTS = 'subpage/smart-medical/health-file/hospital/medical-record/index'
const OUTPATIENT = 'subpage/smart-medical/health-file/hospital/medical-record/detail/index'
const REPORT = 'subpage/smart-medical/health-file/hospital/medical-record/detail/check-info/detail'
const INPATIENTS = 'subpage/smart-medical/health-file/hospital/hospitalization/index'
const INPATIENT = 'subpage/smart-medical/health-file/hospital/hospitalization/detail/index'
const CHECKUPS = 'subpage/smart-medical/health-file/hospital/health-checkup/index'
const CHECKUP = 'subpage/smart-medical/health-file/hospital/health-checkup/detail/index'
const PUBLIC = 'subpage/smart-medical/health-file/public-health/index'
const P = (p: string) => 'subpage/smart-medical/health-file/public-health/' + p
const MY_REPORTS = 'subpage/smart-medical/my-report/index'
const CHRONIC = 'subpage/smart-medical/chronic-disease/index'
const ARCHIVE_PROXY = '/qn/app/public/hospital/agent/langchao/interface/encrypted'
const FATHER = '13900000021'

beforeEach(async () => {
  // Without a browser no server was started, and `h.control` would fail on reading its address.
  if (noBrowser) return
  // Each test starts from the server's reset state, so that nothing an earlier test did there
  // changes the counts and lists expected here.
  await h.control('/__test/reset')
})

/**
 * One request to the archive as it stands inside the proxy's `params` field: `url` is the archive
 * method, not the address the browser called, and `paramsBody` holds its arguments.
 */
type Ask = { url: string; paramsBody: Record<string, unknown> }

/** What the page asks of the archive proxy, method and arguments, as it asks. */
function archiveAsks(page: Page): Ask[] {
  // The array is returned at once and keeps growing as the page sends requests, so tests poll it.
  // Requests sent before the listener was attached are not in it.
  const asks: Ask[] = []
  page.on('request', (r) => {
    if (!r.url().includes(ARCHIVE_PROXY)) return
    // The proxy gets a form-encoded body whose `params` field is JSON. A request with no body or
    // no such field is passed over rather than failing the parse.
    const params = new URLSearchParams(r.postData() ?? '').get('params')
    if (params) asks.push(JSON.parse(params))
  })
  return asks
}
/**
 * Compares the whole method path, so 'patient/record/list' does not also count the requests for
 * 'patient/record/filter/list'.
 */
const method = (asks: Ask[], name: string) => asks.filter((a) => a.url === '/api/v1/jkda/' + name)

const title = (page: Page, route: string) => pageOf(page, route).locator('.rt-titlebar-title').first().innerText()
const lines = (l: Locator) => l.allInnerTexts()

/** Signed in from the service tab to the health file's home. */
async function toHome(phone?: string) {
  const page = await h.open()
  // Listening starts before the sign-in, so whatever the sign-in, the service tab or the home asks
  // of the archive is recorded too. Without a phone number, `signIn` uses its own default patient.
  const asks = archiveAsks(page)
  await signIn(page, phone ? { phone } : {})
  await openTab(page, SERVICE)
  await pageOf(page, SERVICE).locator('.service-grid-tile', { hasText: '健康档案' }).tap()
  await waitRoute(page, HOME)
  return { page, asks, home: pageOf(page, HOME) }
}

/**
 * Waits for the page before handing out its view, so a test does not read the page that is still
 * on top.
 */
async function opened(page: Page, route: string) {
  await waitRoute(page, route)
  return pageOf(page, route)
}

/**
 * Taps until the page of `route` is on top: the same address opened again within the
 * framework's 500 ms is dropped without a word, as a quick second tap of a person would be.
 */
async function tapOpen(page: Page, target: Locator, route: string) {
  for (let i = 0; i < 8; i++) {
    await target.tap()
    // 700 ms is longer than the 500 ms in which a repeated address is dropped, so the next tap
    // falls outside that window. A timeout becomes false instead of ending the test; eight rounds
    // give up after about 5.6 s.
    const on = await waitRoute(page, route, 700).then(
      () => true,
      () => false,
    )
    if (on) return pageOf(page, route)
  }
  throw new Error('never opened ' + route)
}

/** Opens a filter menu and picks an entry. */
async function pick(view: Locator, menu: number, name: string) {
  // Heads and layers stand in the same order, so one index finds both. The entry is matched
  // exactly, since a name would otherwise also match any longer entry that contains it.
  await view.locator('.p-filter-bar-head').nth(menu).tap()
  await view.locator('.p-filter-bar-layer').nth(menu).getByRole('option', { name, exact: true }).tap()
}

describe.skipIf(noBrowser)('the health file', () => {
  it('shows whose file it is without asking, then lists the visits by hospital, department and order', async () => {
    const { page, asks, home } = await toHome()
    // The age is matched as any number because it grows with the calendar, and the `\s+` parts
    // accept line breaks between the fields. The identity number must show its middle as six
    // asterisks.
    const head = await home.locator('.hf-home-holder').innerText()
    expect(head).toMatch(/陈晓雯\s+女\s+\d+岁\s+账号持有人\s+990321\*{6}0243/)
    // The holder's card is already drawn here, so an empty list shows that it was filled without a
    // request to the archive.
    expect(asks).toEqual([])
    // a card's title opens nothing, its link does
    await home.getByText('医院档案数据').tap()
    await home.getByRole('button', { name: '去查看' }).first().tap()
    const hub = await opened(page, HOSPITAL)
    await hub.getByText('医院就诊记录').tap()
    await hub.getByRole('button', { name: '医院就诊记录' }).tap()

    const list = await opened(page, OUTPATIENTS)
    expect(await title(page, OUTPATIENTS)).toBe('就诊记录')
    // The entries of the filter menus come from a request of their own, sent once for the page and
    // apart from the list of visits.
    await expect.poll(() => method(asks, 'patient/record/filter/list').length).toBe(1)
    // The first list request carries empty codes, meaning no hospital or department is chosen, and
    // asks for the newest visits first.
    expect(method(asks, 'medical/outpatient/record/list')[0].paramsBody).toMatchObject({
      orgCode: '',
      deptCode: '',
      timeDesc: true,
    })
    await expect.poll(() => list.locator('.hf-record-hospital').count()).toBe(7)
    // the record without orgName names its hospital by visitOrgName
    expect(new Set(await lines(list.locator('.hf-record-hospital')))).toEqual(
      new Set(['奎兰县人民医院', '奎兰县中医医院', '青石镇中心卫生院']),
    )
    await list.locator('.p-filter-bar-head').first().tap()
    expect(await lines(list.locator('.p-filter-bar-layer').first().getByRole('option'))).toEqual([
      '医院',
      '奎兰县人民医院',
      '奎兰县中医医院',
      '青石镇中心卫生院',
    ])
    // The menu is still open from the check above, so the entry is tapped directly; `pick` would
    // tap the head a second time.
    await list.getByRole('option', { name: '奎兰县中医医院' }).tap()
    await pick(list, 1, '针灸推拿科')
    await expect.poll(() => lines(list.locator('.hf-record-line'))).toEqual(['针灸推拿科·颈椎病'])
    // another hospital puts the department back on 科室
    await pick(list, 0, '奎兰县人民医院')
    await expect.poll(() => lines(list.locator('.p-filter-bar-head'))).toEqual(['奎兰县人民医院', '科室', '时间倒序'])
    await expect.poll(() => list.locator('.hf-record').count()).toBe(3)
    // Four list requests have gone out by now. Picking the hospital that is already chosen must
    // add none and the new order one, so the count goes from 4 to 5.
    const sent = method(asks, 'medical/outpatient/record/list').length
    await pick(list, 0, '奎兰县人民医院')
    await pick(list, 2, '时间正序')
    await expect.poll(() => method(asks, 'medical/outpatient/record/list').length).toBe(sent + 1)
    // The five requests in order: first load, the second hospital, its department, the other
    // hospital with the department cleared, and the changed order. An extra request for the
    // repeated hospital would make the list longer.
    expect(method(asks, 'medical/outpatient/record/list').map((a) => a.paramsBody.deptCode)).toEqual([
      '',
      '',
      'Z01002',
      '',
      '',
    ])
    // Oldest first now, and still only the three visits of the chosen hospital: changing the order
    // keeps the filter.
    await expect
      .poll(() => lines(list.locator('.hf-record-time')))
      .toEqual(['2025-12-15 10:40:00', '2026-08-03 14:12:00', '2026-11-20 09:30:00'])
  })

  it('opens an outpatient visit in four tabs, each made anew, with each card’s own drugs and a report', async () => {
    const { page, asks } = await toHome()
    // Goes straight to the list, as the way through the hospital hub is covered by the test
    // before.
    await page.evaluate((u) => window.__orvelleRuntime.pages.navigateTo({ url: '/' + u }), OUTPATIENTS)
    const list = await opened(page, OUTPATIENTS)
    await list.getByText('心血管内科·原发性高血压').tap()
    const detail = await opened(page, OUTPATIENT)
    expect(await title(page, OUTPATIENT)).toBe('门诊详情')
    expect(await lines(detail.getByRole('tab'))).toEqual(['门诊摘要', '门诊处方', '门诊费用', '体检报告'])
    // The locator is looked up again at each use, so the same index means a section of the summary
    // first and a card of whichever tab is open later.
    const toggle = (i: number) => detail.locator('.hf-toggle').nth(i)
    await toggle(0).tap()
    await detail.getByText('姓名').waitFor()
    expect(await detail.locator('.hf-section-body').innerText()).toContain('陈晓雯')
    await toggle(2).tap()
    await detail.getByText('主诊断').waitFor()
    // Opening the third section closes the first, so a single body is left. Reading the text of
    // `.hf-section-body` above relies on this too, as Playwright refuses a locator that matches
    // several elements.
    expect(await detail.locator('.hf-section-body').count()).toBe(1)

    await detail.getByRole('tab', { name: '门诊处方' }).tap()
    await expect.poll(() => title(page, OUTPATIENT)).toBe('门诊处方')
    await detail.getByText('西药处方·2026-11-20 09:52:10').waitFor()
    await toggle(0).tap()
    await detail.getByText('苯磺酸氨氯地平片').waitFor()
    await toggle(1).tap()
    await detail.getByText('复方丹参滴丸').waitFor()
    // The second card shows its own drugs only; the first card's drug must be gone, not merely
    // joined by the new one.
    expect(await detail.getByText('苯磺酸氨氯地平片').count()).toBe(0)
    await toggle(2).tap()
    // The third prescription has no drugs and says so instead of opening on nothing.
    await detail.getByText('暂无相关数据').waitFor()

    await detail.getByRole('tab', { name: '门诊费用' }).tap()
    await detail.getByText('￥100.00').waitFor()
    expect(await detail.innerText()).toContain('￥12.50')
    await toggle(0).tap()
    await detail.getByText('普通门诊诊查费').waitFor()
    expect(await detail.innerText()).toMatch(/数量\s+2\.00/)

    await detail.getByRole('tab', { name: '体检报告' }).tap()
    // The title does not repeat the tab's label here: the tab reads 体检报告 and the page title
    // becomes 检查报告.
    await expect.poll(() => title(page, OUTPATIENT)).toBe('检查报告')
    await detail.getByText('空腹血糖').tap()
    const report = await opened(page, REPORT)
    expect(await title(page, REPORT)).toBe('报告详情')
    await report.getByText('5.6mmol/L').waitFor()
    // `type` is sent as the text '1', not as a number, and the form number is that of the report
    // tapped.
    expect(method(asks, 'medical/lab/detail')[0].paramsBody).toMatchObject({ type: '1', reportFormNo: 'JY2611200101' })
    await back(page, OUTPATIENT)

    const summaries = () => asks.filter((a) => a.url.includes('/outpatient/summary/')).length
    // The summary tab has sent three requests so far. The other tabs and the way to the report and
    // back have added none.
    expect(summaries()).toBe(3)
    await detail.getByRole('tab', { name: '门诊摘要' }).tap()
    // Coming back to the tab builds it anew, so its three requests go out again and 3 becomes 6.
    await expect.poll(summaries).toBe(6)
    await expect.poll(() => title(page, OUTPATIENT)).toBe('门诊摘要')
    // The section left open on the first visit to this tab is closed again, which shows that the
    // tab kept no state.
    expect(await detail.locator('.hf-section-body').count()).toBe(0)
  })

  it('opens a stay on its case record’s first page, with its fees, orders and an empty head elsewhere', async () => {
    const { page, asks } = await toHome()
    await page.evaluate((u) => window.__orvelleRuntime.pages.navigateTo({ url: '/' + u }), INPATIENTS)
    const list = await opened(page, INPATIENTS)
    expect(await title(page, INPATIENTS)).toBe('住院记录')
    await list.getByText('入院：2025-09-02').waitFor()
    expect(await list.locator('.hf-record').first().innerText()).toContain('出院：2025-09-09')
    await list.getByText('心血管内科·高血压病2级').tap()
    const stay = await opened(page, INPATIENT)
    expect(await title(page, INPATIENT)).toBe('住院详情')
    // The stay runs from 2025-09-02 to 2025-09-09, which the sentence gives as 7 days. Spaces are
    // optional in the pattern, as the values may be set apart from the words around them.
    await expect
      .poll(() => stay.locator('.hf-stay-sentence').innerText())
      .toMatch(/第\s*2\s*次在\s*奎兰县人民医院\s*就诊，住院\s*7\s*天/)
    expect(await stay.innerText()).toContain('病案号：BA2509020017')
    await stay.getByRole('button', { name: '费用信息' }).tap()
    await stay.getByText('1200.00 元').waitFor()
    const fees = await lines(stay.locator('.hf-section-body .hf-row'))
    // A fee of zero is still listed, and the last row shows its plain key `feeMealAllowance` where
    // the others have a label.
    expect(fees.map((f) => f.replace(/\s+/g, ' '))).toEqual([
      '住院总费用 1200.00 元',
      '西药费 460.50 元',
      '护理费 0.00 元',
      '化验费 180.00 元',
      'feeMealAllowance 35.00 元',
    ])
    // The fees are asked for by the case number shown on the page, sent under the name
    // `reportFormNo`.
    expect(method(asks, 'medical/inpatient/first/fee')[0].paramsBody.reportFormNo).toBe('BA2509020017')

    await stay.getByRole('tab', { name: '住院医嘱' }).tap()
    await expect.poll(() => title(page, INPATIENT)).toBe('住院医嘱')
    const cards = stay.locator('.hf-card')
    await expect.poll(() => cards.count()).toBe(3)
    await cards.nth(0).locator('.hf-toggle').tap()
    await stay.getByText('苯磺酸氨氯地平片').waitFor()
    expect(await cards.nth(0).innerText()).toMatch(/使用频率\s+每日一次/)
    await cards.nth(2).locator('.hf-toggle').tap()
    await stay.getByText('氯化钠注射液').waitFor()
    // Order cards open one at a time as well: the third one's list has replaced the first one's.
    expect(await stay.locator('.hf-detail-list').count()).toBe(1)
    // the first page again leaves the title as it was
    await stay.getByRole('tab', { name: '病例首页' }).tap()
    // Waiting for the first page's sentence proves that the tab has changed. Without it the title
    // check would pass on the tab that was open before.
    await stay.locator('.hf-stay-sentence').waitFor()
    expect(await title(page, INPATIENT)).toBe('住院医嘱')

    await back(page, INPATIENTS)
    await list.getByText('全科门诊·急性胃肠炎').tap()
    const empty = await opened(page, INPATIENT)
    // This stay has no first page to show, so the empty notice stands in its place.
    await empty.locator('.hf-empty', { hasText: '暂无数据' }).waitFor()
  })

  it('lists her reports with their kind, opened by the arrow, and her checkups with abnormal results marked', async () => {
    const { page, asks } = await toHome()
    await back(page, SERVICE)
    await pageOf(page, SERVICE).locator('.service-grid-tile', { hasText: '我的报告' }).tap()
    const reports = await opened(page, MY_REPORTS)
    await expect.poll(() => reports.locator('.hf-record').count()).toBe(6)
    const first = reports.locator('.hf-record').first()
    expect(await first.locator('.p-tag--success').innerText()).toBe('门急诊')
    // This tap on the hospital's name must open nothing; only the arrow after it leads to the
    // report.
    await first.locator('.hf-record-hospital').tap()
    await first.getByRole('button', { name: '报告详情' }).tap()
    await opened(page, REPORT)
    await back(page, MY_REPORTS)
    // One detail request after two taps confirms that the first tap opened no report.
    expect(method(asks, 'medical/lab/detail')).toHaveLength(1)

    await page.evaluate((u) => window.__orvelleRuntime.pages.navigateTo({ url: '/' + u }), CHECKUPS)
    const checkups = await opened(page, CHECKUPS)
    expect(await title(page, CHECKUPS)).toBe('健康体检')
    await expect.poll(() => checkups.locator('.hf-card').count()).toBe(2)
    // The search bar starts closed, and its input can be filled only after this tap opens it.
    await checkups.locator('.sui-search-bar-closed').tap()
    await checkups.locator('.sui-search-bar-input').fill('女性')
    await checkups.locator('.sui-search-bar-input').press('Enter')
    await expect.poll(() => lines(checkups.locator('.hf-card-head'))).toEqual(['女性健康体检套餐'])
    await checkups.locator('.sui-search-bar-cancel').tap()
    // Cancelling the search brings back both checkups, not just an empty search field.
    await expect.poll(() => checkups.locator('.hf-card').count()).toBe(2)
    await checkups.getByText('入职体检套餐').tap()
    const results = await opened(page, CHECKUP)
    await results.getByRole('button', { name: '一般检查' }).tap()
    await expect.poll(() => results.locator('td.hf-abnormal').allInnerTexts()).toEqual(['138mmHg'])
    // The height is a normal result in the same open section, so this check guards against marking
    // each value as abnormal.
    expect(await results.getByText('162cm').evaluate((e) => e.classList.contains('hf-abnormal'))).toBe(false)
    await results.getByRole('button', { name: '血液检查' }).tap()
    // 138mmHg is no longer among the marked cells, because opening the blood tests closed the
    // general section.
    await expect.poll(() => results.locator('td.hf-abnormal').allInnerTexts()).toEqual(['5.9', '1.2'])
    await results.getByRole('button', { name: '影像检查' }).tap()
    await results.getByText('暂无相关数据').waitFor()
  })

  it('shows her public-health archive: the record, the personal lists, an examination and the follow-ups', async () => {
    const { page, home } = await toHome()
    // The home has two links with this label: the first leads to the hospital data, the second to
    // the public-health archive.
    await home.getByRole('button', { name: '去查看' }).nth(1).tap()
    const hub = await opened(page, PUBLIC)
    await hub.getByRole('button', { name: '居民健康档案建档信息' }).tap()
    const archive = await opened(page, P('archive-information/index'))
    await archive.getByText('9903210100004512').waitFor()
    await back(page, PUBLIC)

    await hub.getByRole('button', { name: '个人基本信息' }).tap()
    const basic = await opened(page, P('basic-information/index'))
    // The text is read once below, so the test first waits for a value that appears only when the
    // record has loaded.
    await basic.getByText('城镇职工基本医疗保险').waitFor()
    const text = await basic.innerText()
    expect(text).toMatch(/工作单位\s+不详/)
    expect(text).toMatch(/暴露史\s+暂无/)
    // an empty list shows nothing under its title, a missing one "暂无"
    expect(text).toMatch(/疾病\s+手术\s+暂无/)
    await back(page, PUBLIC)

    await hub.getByRole('button', { name: '健康体检' }).tap()
    const exams = await opened(page, P('examination/index'))
    // The second examination is the sparse one. Its missing values show as "--" with the unit
    // kept, and a section without data is left out together with its title.
    await exams.getByRole('button', { name: '查看详情' }).nth(1).tap()
    const sparse = await opened(page, P('examination/detail'))
    await sparse.getByText('TJ2025000877').waitFor()
    expect(await sparse.innerText()).toMatch(/脉率\s+--\(次\/min\)/)
    expect(await sparse.innerText()).toMatch(/体重\s+--kg/)
    expect(await sparse.getByText('辅助检查').count()).toBe(0)
    await back(page, P('examination/index'))
    // The detail route was open a moment ago, so a single tap could be dropped by the framework;
    // `tapOpen` repeats it until the page is there.
    const exam = await tapOpen(page, exams.getByRole('button', { name: '查看详情' }).first(), P('examination/detail'))
    await exam.getByRole('button', { name: '更多' }).tap()
    for (const row of ['外阴异常标志', '阴道异常标志', '宫颈异常标志', '宫体异常标志', '附件异常标志'])
      await exam.getByText(row).waitFor()
    await exam.getByRole('button', { name: '收起' }).tap()
    // Folding the rows may take a moment, so the test waits for them to hide instead of checking
    // once.
    await exam.getByText('外阴异常标志').waitFor({ state: 'hidden' })
    await exam.getByRole('button', { name: '血常规' }).tap()
    await exam.getByText('FZ001').waitFor()
    await back(page, P('examination/index'))
    await back(page, PUBLIC)

    await hub.getByRole('button', { name: '高血压患者随访' }).tap()
    const hyper = await opened(page, P('gxy-visit/index'))
    await hyper.getByText('暂无数据').waitFor()
    await back(page, PUBLIC)
    await hub.getByRole('button', { name: '糖尿病患者随访' }).tap()
    const diabetes = await opened(page, P('tnb-visit/index'))
    await diabetes.getByRole('button', { name: '查看详情' }).first().tap()
    const visit = await opened(page, P('tnb-visit/detail'))
    await visit.getByText('空腹血糖值(mmol/L)').waitFor()
    expect(await visit.innerText()).toMatch(/糖化血红蛋白值\(mmol\/L\)\s+6\.5/)
    await back(page, P('tnb-visit/index'))
    await back(page, PUBLIC)

    await hub.getByRole('button', { name: '中医体质辨识' }).tap()
    const tcm = await opened(page, P('tcm/index'))
    await tcm.getByText('平和质').waitFor()
    // A score of 0 is a real value and must be shown as 0, not treated as missing.
    expect(await tcm.innerText()).toMatch(/中医体质评分：\s+0/)
  })

  it('opens the chronic file: shortened diagnoses, a switch of tabs that starts over, and the five archive sections', async () => {
    const { page, asks } = await toHome()
    await back(page, SERVICE)
    await pageOf(page, SERVICE).locator('.service-grid-tile', { hasText: '社区慢病' }).tap()
    const chronic = await opened(page, CHRONIC)
    // The diagnosis is the last row of each card, so this locator gives one row a visit and its
    // count is also the number of visits.
    const results = chronic.locator('.hf-card .hf-row:last-child')
    await expect.poll(() => results.count()).toBe(3)
    const texts = () => lines(results)
    // The first diagnosis is exactly 30 characters long and stays whole. The third is longer, so
    // it is cut after 30 and gets "... 展开". The second is empty and leaves only its label, without
    // a button.
    expect((await texts()).map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '诊断结果 原发性高血压二级高危组，伴左心室肥厚，建议低盐饮食并监测血压',
      '诊断结果',
      '诊断结果 2型糖尿病伴血糖控制不佳，建议调整口服降糖药并加强饮食运动管... 展开',
    ])
    await chronic.getByRole('button', { name: '展开' }).tap()
    // Unfolded, the text goes on past the cut, from 管 to 管理, and the button at its end now reads
    // 收起.
    await expect.poll(async () => (await texts())[2]).toMatch(/饮食运动管理\s+收起$/)
    await chronic.getByRole('button', { name: '收起' }).tap()
    await chronic.getByRole('button', { name: '展开' }).waitFor()

    await pick(chronic, 0, '奎兰县人民医院')
    await expect.poll(() => results.count()).toBe(1)
    await chronic.getByRole('tab', { name: '慢性疾病档案' }).tap()
    for (const section of ['基本信息', '既往病史', '慢性病信息', '慢性病家族史', '生活环境'])
      await chronic.locator('.title-vue-text', { hasText: section }).first().waitFor()
    await chronic.getByRole('tab', { name: '医疗历史' }).tap()
    // Three visits again, not one: the hospital picked before the switch of tabs is forgotten.
    await expect.poll(() => results.count()).toBe(3)
    // The codes tell the same story: no hospital on the first load, the picked one, and none after
    // the return. The menu entries were loaded twice, once for each time the tab was made.
    expect(method(asks, 'patient/record/list').map((a) => a.paramsBody.orgCode)).toEqual(['', 'QL-H001', ''])
    expect(method(asks, 'patient/record/filter/list')).toHaveLength(2)
  })

  it('shows her father his own sparse file: a man of his own age and every empty page', async () => {
    const { page, home } = await toHome(FATHER)
    expect(await home.locator('.hf-home-holder').innerText()).toMatch(/陈德明\s+男\s+\d+岁/)
    // Opens a page by its route on top of whatever is showing, without going through the hubs.
    const go = async (route: string) => {
      await page.evaluate((u) => window.__orvelleRuntime.pages.navigateTo({ url: '/' + u }), route)
      return opened(page, route)
    }
    for (const [route, shown] of [
      [OUTPATIENTS, '暂无数据'],
      [INPATIENTS, '暂无数据'],
      [MY_REPORTS, '暂无数据~'],
      [CHECKUPS, '暂无数据'],
      [P('archive-information/index'), '暂无数据'],
      [P('basic-information/index'), '暂无数据'],
      [P('tnb-visit/index'), '暂无数据'],
    ]) {
      const view = await go(route)
      // The match is exact because one page ends its notice with "~", and a loose match would
      // accept either wording.
      await view.getByText(shown, { exact: true }).waitFor()
      // Going back to the home after each page keeps the stack from growing with the loop.
      await back(page, HOME)
    }
    const exams = await go(P('examination/index'))
    await exams.getByRole('button', { name: '查看详情' }).tap()
    const exam = await opened(page, P('examination/detail'))
    await exam.getByRole('button', { name: '更多' }).tap()
    // This row is shown for a man too. Waiting for it makes sure the rows are unfolded before the
    // next check, which looks once and would otherwise pass too early.
    await exam.getByText('附件异常标志').waitFor()
    expect(await exam.getByText('外阴异常标志').count()).toBe(0)
    await back(page, P('examination/index'))
    await back(page, HOME)

    // The two patients complement each other: he has hypertension follow-ups and no diabetes ones,
    // she has it the other way round.
    const hyper = await go(P('gxy-visit/index'))
    await hyper.getByRole('button', { name: '查看详情' }).tap()
    const visit = await opened(page, P('gxy-visit/detail'))
    await visit.getByText('空腹血糖值(mmol/L)').waitFor()
    await back(page, P('gxy-visit/index'))
    await back(page, HOME)

    const tcm = await go(P('tcm/index'))
    await tcm.getByText('暂无数据').waitFor()
    // Without a result the page still draws both section titles around the notice.
    expect(await lines(tcm.locator('.title-vue-text'))).toEqual(['中医体质', '结果明细'])
    await back(page, HOME)

    const chronic = await go(CHRONIC)
    await chronic.getByText('暂无数据', { exact: true }).waitFor()
    await chronic.getByRole('tab', { name: '慢性疾病档案' }).tap()
    // The archive tab has an empty notice of its own, worded differently from that of the visits
    // tab.
    await chronic.getByText('暂无患者档案数据').waitFor()
  })

  it('shows the imaging and payment samples, and says a payment is not offered yet', async () => {
    const page = await h.open()
    await signIn(page)
    await openTab(page, SERVICE)
    const service = pageOf(page, SERVICE)
    await service.locator('.service-grid-tile', { hasText: '我的影像' }).tap()
    const images = await opened(page, 'subpage/smart-medical/my-image/index')
    await images.getByText('示例数据，仅供演示').waitFor()
    await images.getByRole('button', { name: '2例检查' }).first().tap()
    const checks = await opened(page, 'subpage/smart-medical/my-image/all-check')
    await checks.locator('.p-notice-bar', { hasText: '报告内容以医院报告为准' }).waitFor()
    // The name stands in the fourth row of each card. Whitespace is removed before comparing, as
    // only the label and the value matter.
    const names = await lines(checks.locator('.hf-card .hf-row:nth-child(4)'))
    expect(names.map((n) => n.replace(/\s+/g, ''))).toEqual(['姓名：陈晓雯', '姓名：陈晓雯'])
    // Opened by address to set `type=1`, with which the page must start on the 数字影像 tab.
    await page.evaluate(() =>
      window.__orvelleRuntime.pages.navigateTo({ url: '/subpage/smart-medical/my-image/detail?type=1' }),
    )
    const detail = await opened(page, 'subpage/smart-medical/my-image/detail')
    await detail.getByText('影像报告').waitFor()
    expect(await detail.getByRole('tab', { name: '数字影像' }).getAttribute('aria-selected')).toBe('true')
    await back(page, 'subpage/smart-medical/my-image/all-check')
    await back(page, 'subpage/smart-medical/my-image/index')
    await back(page, SERVICE)

    await service.locator('.service-grid-tile', { hasText: '医疗缴费' }).tap()
    const payment = await opened(page, 'subpage/smart-medical/medical-payment/index')
    expect(await lines(payment.locator('.hf-bill-due'))).toEqual(['待缴费用710元', '待缴费用610元'])
    await payment.getByRole('button', { name: '立即缴费' }).first().tap()
    // The message is looked for in the whole document, not only inside the payment page's view, so
    // it is found wherever it is drawn.
    await page.getByText('近期上线，敬请期待哦～').waitFor()
    // The payment page is still on top, so the tap has shown the message and led nowhere else.
    await waitRoute(page, 'subpage/smart-medical/medical-payment/index')
  })
})
