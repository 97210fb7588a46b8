// The health file's pages against the sample backend in process: what they ask, show and hand on.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/testing/app'
import { settle } from '@/testing/mount'
import { openPage, proxyAsks } from '@/testing/open-page'
import type { Envelope, Nb } from '@/kxapp-base/types'
import { ARCHIVE_PROXY } from '@/subpage/comp/hospital-proxy'
import { HAND_OVER, JKDA, LOADING_TEXT, LOAD_FAILED_TEXT, PAGES } from './comp/health-file'
import Home from './health-file/index.vue'
import HospitalHub from './health-file/hospital/index.vue'
import Outpatients from './health-file/hospital/medical-record/index.vue'
import Inpatients from './health-file/hospital/hospitalization/index.vue'
import Outpatient from './health-file/hospital/medical-record/detail/index.vue'
import Inpatient from './health-file/hospital/hospitalization/detail/index.vue'
import Report from './health-file/hospital/medical-record/detail/check-info/detail.vue'
import MyReports from './my-report/index.vue'
import Checkups from './health-file/hospital/health-checkup/index.vue'
import Chronic from './chronic-disease/index.vue'
import Payment from './medical-payment/index.vue'
import ImageDetail from './my-image/detail.vue'

// The document is shared by the tests of this file, so what a page left in its body goes;
// restoring the mocks takes back the spies on the console, the bars and the tips.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Signing in with this phone gives the second member, a man without outpatient visits. signedIn
 * without a phone gives the woman whose records most of the tests read.
 */
const FATHER_PHONE = '13900000021'
// her first outpatient visit, the one with everything
const FULL_VISIT = {
  orgCode: 'QL-H001',
  orgName: '奎兰县人民医院',
  visitDeptName: '心血管内科',
  eventNo: 'MZ2611200031',
  visitId: 'MV1000101',
  patientId: 'P1000101',
}
/**
 * Serves two sides: the inpatient list must hand on a record holding these fields, and the
 * inpatient detail starts from them. A change here has to match the sample backend's stay;
 * eventNo, for one, comes back as inpatFormNo in the fee request.
 */
const STAY = {
  orgCode: 'QL-H001',
  orgName: '奎兰县人民医院',
  eventNo: 'ZY2509020017',
  visitId: 'ZV1000101',
  patientId: 'P1000101',
}

/**
 * The member's data must be in the store before a page opens: the home page reads its holder from
 * there and sends no request of its own, so the dispatch is awaited here, after the sign-in.
 */
async function signedIn(phone?: string): Promise<TestApp> {
  const app = createTestApp()
  await app.signIn(phone)
  await app.store.dispatch('getInitialInfo')
  return app
}

/**
 * Without `url` the asks of different archive methods stay mixed in the order sent, which is how a
 * test proves that the list goes before the options. With `url` only that method's asks remain, so
 * their number can be counted.
 */
const archiveAsks = (post: ReturnType<typeof vi.spyOn>, url?: string) =>
  proxyAsks(post, ARCHIVE_PROXY).filter((a) => !url || a.url === url)

/**
 * Settles after the click, so that a request the click sends can be answered and drawn before the
 * next expectation reads the page.
 */
const tap = async (el: DOMWrapper<Element>) => {
  await el.trigger('click')
  await settle(8)
}

/**
 * Matches the whole text, so "展开" finds the button itself and not a longer text that ends in it.
 * Throwing names the missing button, where an undefined result would fail later in `tap` with less
 * to go on.
 */
const button = (w: VueWrapper, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  return b
}

/** Opens a filter menu and picks an entry by its name. */
async function pick(w: VueWrapper, menu: number, name: string) {
  // Heads and layers are paired by position: 0 hospital, 1 department, 2 time order. This tap has
  // to open the menu, so a menu a test has already opened must be shut before pick is called.
  await tap(w.findAll('.p-filter-bar-head')[menu])
  const layer = w.findAll('.p-filter-bar-layer')[menu]
  const item = layer.findAll('.p-filter-bar-item').find((x) => x.text() === name)
  if (!item) throw new Error('no entry ' + name + ' in ' + layer.text())
  await tap(item)
}

/**
 * A head shows the name of its menu's chosen entry, "医院" or "科室" while nothing is chosen, so these
 * three texts tell the bar's whole state.
 */
const heads = (w: VueWrapper) => w.findAll('.p-filter-bar-head').map((h) => h.text())

/** The filter bar arrives with the first page that shows it. */
const barDrawn = (w: VueWrapper) => vi.waitFor(() => expect(heads(w)).toHaveLength(3))
/**
 * Reads a menu without tapping it. Tap its head first where the entries may have changed, since
 * the bar takes up new entries when a menu opens.
 */
const entries = (w: VueWrapper, menu: number) =>
  w
    .findAll('.p-filter-bar-layer')
    [menu].findAll('.p-filter-bar-item')
    .map((x) => x.text())

type Opened = Awaited<ReturnType<typeof openPage>>

/** Lets the answers of one archive method go through `through`; every other call goes as it would. */
function routeArchive(p: Opened, url: string, through: (real: () => Promise<Envelope>) => Promise<Envelope>) {
  // Replaces whatever implementation the spy had, so a second route ends the first. `real` is a
  // function so that `through` decides whether the request is sent at all: a simulated failure
  // leaves it uncalled, and the spy still counts the ask.
  p.post.mockImplementation((...args: Parameters<Nb['post']>) => {
    const real = () => p.realPost(...args)
    const [path, fields] = args
    // All archive methods share one proxy path; the method's own url sits inside the JSON text of
    // `params`. The path is compared first so that the fields of other calls are not parsed, as
    // they need not hold JSON.
    const asked = path === ARCHIVE_PROXY && JSON.parse(String(fields?.params)).url === url
    return asked ? through(real) : real()
  })
}

/** Holds back the answers of one archive method until released, in any order. */
function holdAnswers(p: Opened, url: string) {
  // Empty when returned and filled as requests are made: held[0] belongs to the first ask after
  // the hold began, held[1] to the second.
  const held: { release(): void }[] = []
  routeArchive(p, url, (real) => {
    // The backend is asked at once and only its answer waits, so releasing in another order
    // changes the order of arrival, not that of the requests. A failure is passed on as well as a
    // result.
    const answer = real()
    return new Promise((resolve, reject) => held.push({ release: () => answer.then(resolve, reject) }))
  })
  return held
}

describe('the health file home', () => {
  it('shows whose file it is from the context alone, and opens a card by "去查看" only', async () => {
    const p = await openPage(Home, 'subpage/smart-medical/health-file/index', { app: await signedIn() })
    const head = p.wrapper.find('.hf-home-holder').text()
    // The age is matched as digits, so the test doesn't hang on one value. The id number keeps its
    // first six and last four characters around six asterisks.
    expect(head).toMatch(/^陈晓雯女\d+岁账号持有人990321\*{6}0243$/)
    expect(p.post).not.toHaveBeenCalled()
    await tap(p.wrapper.find('.hf-hub-title'))
    expect(p.opened).not.toHaveBeenCalled()
    await tap(button(p.wrapper, '去查看'))
    expect(p.opened.mock.calls[0][0]).toBe(PAGES.hospitalHub)
  })

  it('her father’s file is a man’s, of his own age', async () => {
    // This id number ends in a letter: the mask shows the last four characters as they are,
    // "159X".
    const p = await openPage(Home, 'subpage/smart-medical/health-file/index', { app: await signedIn(FATHER_PHONE) })
    expect(p.wrapper.find('.hf-home-holder').text()).toMatch(/^陈德明男\d+岁账号持有人990321\*{6}159X$/)
  })

  it('opens a hospital record by its arrow only', async () => {
    const p = await openPage(HospitalHub, 'subpage/smart-medical/health-file/hospital/index', { app: await signedIn() })
    await tap(p.wrapper.find('.hf-hub-title'))
    expect(p.opened).not.toHaveBeenCalled()
    // The arrows are taken by position, the third being the checkups; a card put in before it
    // would shift the index.
    await tap(p.wrapper.findAll('.hf-hub-arrow')[2])
    expect(p.opened.mock.calls[0][0]).toBe(PAGES.checkups)
  })
})

describe('the visit lists', () => {
  const open = async (phone?: string) => {
    const p = await openPage(Outpatients, 'subpage/smart-medical/health-file/hospital/medical-record/index', {
      app: await signedIn(phone),
    })
    await barDrawn(p.wrapper)
    return p
  }
  // One line per list request, in the order sent: hospital, department, newest first.
  const listAsks = (p: Awaited<ReturnType<typeof open>>) =>
    archiveAsks(p.post, JKDA.outpatientList).map((a) => [
      a.paramsBody.orgCode,
      a.paramsBody.deptCode,
      a.paramsBody.timeDesc,
    ])

  it('ask the list first, with all hospitals, all departments and the newest first, then the options', async () => {
    const p = await open()
    const asks = archiveAsks(p.post)
    // The asks are not narrowed to one method, so this also proves that opening the page sends
    // nothing else to the archive.
    expect(asks.map((a) => a.url)).toEqual([JKDA.outpatientList, JKDA.recordFilter])
    expect(asks[0].paramsBody).toEqual({
      idNo: '990321199203150243',
      type: '门急诊',
      orgCode: '',
      deptCode: '',
      timeDesc: true,
      pageNum: 0,
      pageSize: 50,
      startDate: '',
      endData: '',
    })
    expect(asks[1].paramsBody).toEqual({ idNo: '990321199203150243', type: '1' })
    expect(heads(p.wrapper)).toEqual(['医院', '科室', '时间倒序'])
    // a record without orgName names its hospital by visitOrgName
    const rows = p.wrapper.findAll('.hf-record').map((r) => r.find('.hf-record-hospital').text())
    expect(rows).not.toContain('')
  })

  it('bring a hospital’s departments, put the department back on 科室 for another, and ask nothing for the same entry', async () => {
    const p = await open()
    // This hospital's code carries spaces in the sample options. The request sends it untouched, "
    // QL-H002 ", while the department lookup trims both sides and so still finds its two
    // departments.
    await pick(p.wrapper, 0, '奎兰县中医医院')
    await tap(p.wrapper.findAll('.p-filter-bar-head')[1])
    expect(entries(p.wrapper, 1)).toEqual(['科室', '中医内科', '针灸推拿科'])
    // Shuts the menu again, because pick begins with a tap on the same head that has to open it.
    await tap(p.wrapper.findAll('.p-filter-bar-head')[1])
    await pick(p.wrapper, 1, '针灸推拿科')
    await pick(p.wrapper, 0, '奎兰县人民医院')
    expect(heads(p.wrapper)).toEqual(['奎兰县人民医院', '科室', '时间倒序'])
    // The entry already chosen: `step` finds no difference between report and choices, so no line
    // is added below. Five picks that change something or the first load make five lines, and the
    // fourth has its department back at the empty text.
    await pick(p.wrapper, 0, '奎兰县人民医院')
    await pick(p.wrapper, 2, '时间正序')
    expect(listAsks(p)).toEqual([
      ['', '', true],
      [' QL-H002 ', '', true],
      [' QL-H002 ', 'Z01002', true],
      ['QL-H001', '', true],
      ['QL-H001', '', false],
    ])
    const times = p.wrapper.findAll('.hf-record-time').map((t) => t.text())
    // Compares with a sorted copy: `sort` works in place, so sorting `times` itself would compare
    // the list with itself.
    expect(times).toEqual([...times].sort())
  })

  it('show only the latest list request’s answer', async () => {
    const p = await open()
    // The hold starts after the page's first load, so held[0] is the answer for the first hospital
    // picked and held[1] the one for the second. The newer is released first; the older then
    // arrives late and must not replace its rows.
    const held = holdAnswers(p, JKDA.outpatientList)
    await pick(p.wrapper, 0, '奎兰县中医医院')
    await pick(p.wrapper, 0, '青石镇中心卫生院')
    held[1].release()
    await settle(8)
    held[0].release()
    await settle(8)
    const hospitals = p.wrapper.findAll('.hf-record-hospital').map((h) => h.text())
    expect(new Set(hospitals)).toEqual(new Set(['青石镇中心卫生院']))
  })

  it('show a stay with its admission and discharge, and hand a copy of the tapped record on', async () => {
    const p = await openPage(Inpatients, 'subpage/smart-medical/health-file/hospital/hospitalization/index', {
      app: await signedIn(),
    })
    const first = p.wrapper.find('.hf-record')
    expect(first.text()).toContain('入院：2025-09-02')
    expect(first.text()).toContain('出院：2025-09-09')
    await tap(first)
    const { url, sent } = await p.handedOn()
    expect(url).toBe(PAGES.inpatient)
    // `sent` must hold exactly one hand-over, but the record may have more fields than those
    // named, since the list passes on the whole record.
    expect(sent).toEqual([
      [HAND_OVER, expect.objectContaining({ ...STAY, deptCode: 'K01001', startDate: '2025-09-02' })],
    ])
  })

  it('show the empty notice for a member without visits', async () => {
    const p = await open(FATHER_PHONE)
    expect(p.wrapper.find('.hf-empty').text()).toBe('暂无数据')
  })
})

describe('the outpatient detail', () => {
  const open = async () => {
    // PAGES holds paths with a leading slash, as navigation takes them; openPage wants the route
    // without it. The visit is handed over as a copy, so that a page can't change the constant for
    // later tests.
    const p = await openPage(Outpatient, PAGES.outpatient.slice(1), { app: await signedIn() })
    await p.hand(HAND_OVER, { ...FULL_VISIT })
    return p
  }
  const tab = async (p: Awaited<ReturnType<typeof open>>, name: string) => tap(button(p.wrapper, name))

  // Three summary asks on opening and three more on coming back make six. The section opened
  // before is closed again, because its open state went with the old tab.
  it('makes the chosen tab anew, so coming back asks its three sections again with all closed', async () => {
    const p = await open()
    // Spied on once the page is open, so it records the titles set by the two tab changes alone.
    const title = vi.spyOn(p.app.rt.bars, 'setNavigationBarTitle')
    const summaries = () => archiveAsks(p.post).filter((a) => a.url.includes('/summary/')).length
    expect(summaries()).toBe(3)
    expect(title).not.toHaveBeenCalled()
    await tap(p.wrapper.findAll('.hf-toggle')[0])
    // the basic summary holds no name: the member's own stands in
    expect(p.wrapper.text()).toContain('姓名陈晓雯')
    await tab(p, '门诊处方')
    await tab(p, '门诊摘要')
    expect(summaries()).toBe(6)
    expect(p.wrapper.findAll('.hf-section-body')).toHaveLength(0)
    expect(title.mock.calls.map((c) => c[0].title)).toEqual(['门诊处方', '门诊摘要'])
  })

  it('shows under each prescription its own drugs: loading, then its answer, never another card’s', async () => {
    const p = await open()
    await tab(p, '门诊处方')
    const toggles = () => p.wrapper.findAll('.hf-card .hf-toggle')
    await tap(toggles()[0])
    expect(p.wrapper.text()).toContain('苯磺酸氨氯地平片')
    // Held only now, after the first card has its drugs, so held[0] is the second card's answer.
    // Until its release that card must say it is loading, and the first card's drugs must be gone.
    const held = holdAnswers(p, JKDA.prescriptionDrugs)
    await tap(toggles()[1])
    const open1 = () => p.wrapper.findAll('.hf-card')[1].text()
    expect(open1()).toContain(LOADING_TEXT)
    expect(p.wrapper.text()).not.toContain('苯磺酸氨氯地平片')
    held[0].release()
    await settle(8)
    expect(open1()).toContain('复方丹参滴丸')
    // Ends the hold; otherwise the third card's answer would wait too, and its empty notice could
    // not appear.
    p.post.mockImplementation(p.realPost)
    await tap(toggles()[2])
    expect(p.wrapper.findAll('.hf-card')[2].text()).toContain('暂无相关数据')
    const drugAsks = archiveAsks(p.post, JKDA.prescriptionDrugs).map((a) => a.paramsBody.persNo)
    expect(drugAsks).toEqual(['CF2611200031A', 'CF2611200031B', 'CF2611200031C'])
  })

  it('says "加载失败" under a card whose drugs did not come, and asks again on every tap', async () => {
    const p = await open()
    await tab(p, '门诊处方')
    // Rejects without calling the real post, in the shape of a failed request. The raw text
    // "request:fail timeout" is not what gets logged: the warning carries the message for a lost
    // connection.
    routeArchive(p, JKDA.prescriptionDrugs, () => Promise.reject({ errMsg: 'request:fail timeout' }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const toggle = () => p.wrapper.findAll('.hf-card .hf-toggle')[0]
    await tap(toggle())
    expect(p.wrapper.findAll('.hf-card')[0].text()).toContain(LOAD_FAILED_TEXT)
    await tap(toggle())
    expect(archiveAsks(p.post, JKDA.prescriptionDrugs)).toHaveLength(2)
    expect(warn).toHaveBeenCalledWith('[health-file]', JKDA.prescriptionDrugs, '网络连接失败，请检查网络设置!')
  })

  it('writes the amounts with two decimals and hands a report row on', async () => {
    const p = await open()
    await tab(p, '门诊费用')
    const text = p.wrapper.text()
    expect(text).toContain('费用总额￥100.00')
    expect(text).toContain('费用总额￥12.50')
    await tap(p.wrapper.findAll('.hf-card .hf-toggle')[0])
    expect(p.wrapper.text()).toContain('数量2.00')
    await tab(p, '体检报告')
    // The visit's own hospital and patient id go into the request, so the last lab ask is compared
    // whole: an added or missing field fails the test.
    expect(archiveAsks(p.post, JKDA.labList).at(-1)?.paramsBody).toEqual({
      idNo: '990321199203150243',
      type: '1',
      orgCode: 'QL-H001',
      patientId: 'P1000101',
      pageNum: 0,
      pageSize: 50,
    })
    await tap(p.wrapper.findAll('.hf-record')[0])
    const { url, sent } = await p.handedOn()
    expect(url).toBe(PAGES.report)
    expect(sent[0]).toEqual([HAND_OVER, expect.objectContaining({ examItemName: '空腹血糖', eventType: '门急诊' })])
  })
})

describe('the inpatient detail', () => {
  const open = async (stay: Record<string, string> = STAY) => {
    const p = await openPage(Inpatient, PAGES.inpatient.slice(1), { app: await signedIn() })
    await p.hand(HAND_OVER, { ...stay })
    return p
  }

  it('heads the first page with the stay, asks a section on every tap, and builds the fee rows', async () => {
    const p = await open()
    // White space is dropped, as line breaks in the template may put some between the parts. Seven
    // days fit the stay's dates in the list, 2025-09-02 to 2025-09-09.
    expect(p.wrapper.find('.hf-stay-sentence').text().replace(/\s/g, '')).toBe('第2次在奎兰县人民医院就诊，住院7天')
    expect(p.wrapper.text()).toContain('病案号：BA2509020017')
    const fee = p.wrapper.findAll('.hf-section .hf-toggle')[3]
    await tap(fee)
    const shown = p.wrapper.findAll('.hf-section-body .hf-row').map((r) => r.text())
    // Amounts get two decimals, and a zero is still listed as 0.00. The last row is headed by its
    // raw field name, feeMealAllowance, so a fee without a Chinese label is shown rather than
    // dropped.
    expect(shown).toEqual([
      '住院总费用1200.00 元',
      '西药费460.50 元',
      '护理费0.00 元',
      '化验费180.00 元',
      'feeMealAllowance35.00 元',
    ])
    await tap(fee)
    const feeAsks = archiveAsks(p.post, JKDA.firstFee)
    expect(feeAsks).toHaveLength(2)
    // reportFormNo is the record number shown in the page's head. The handed-over stay doesn't
    // hold it, so the fee request depends on the head's answer having come first.
    expect(feeAsks[0].paramsBody).toMatchObject({
      patientId: 'P1000101',
      inpatFormNo: 'ZY2509020017',
      reportFormNo: 'BA2509020017',
    })
  })

  it('shows only the empty notice for a head that is the empty text', async () => {
    const p = await open({ orgCode: 'QL-H003', eventNo: 'ZY2407180006', visitId: 'ZV3000101', patientId: 'P3000101' })
    expect(p.wrapper.find('.hf-empty').text()).toBe('暂无数据')
    expect(p.wrapper.findAll('.hf-section')).toHaveLength(0)
  })

  // Cards 0 and 1 are long-term orders and card 2 a temporary one, so opening card 2 closes a card
  // of the other list. The third tap closes card 2 and yet asks its drugs again: three taps, three
  // asks.
  it('keeps one order of both lists open, and names the frequency 使用频率', async () => {
    const p = await open()
    await tap(button(p.wrapper, '住院医嘱'))
    const cards = () => p.wrapper.findAll('.hf-card')
    expect(cards().map((c) => c.find('.hf-card-head').text())).toEqual(['长期医嘱', '长期医嘱', '临时医嘱'])
    await tap(cards()[0].find('.hf-toggle'))
    expect(cards()[0].text()).toContain('使用频率每日一次')
    await tap(cards()[2].find('.hf-toggle'))
    expect(cards()[0].find('.hf-detail-list').exists()).toBe(false)
    expect(cards()[2].text()).toContain('氯化钠注射液')
    await tap(cards()[2].find('.hf-toggle'))
    expect(p.wrapper.findAll('.hf-detail-list')).toHaveLength(0)
    expect(archiveAsks(p.post, JKDA.orderDrugs).map((a) => a.paramsBody.orderId)).toEqual([
      'YZ2509020101',
      'YZ2509030201',
      'YZ2509030201',
    ])
  })
})

describe('lab reports', () => {
  // Each row gives the event type, the report, the type code asked with, and the lines expected.
  // null stands for the notice in place of a table, while an empty list stands for a table with
  // its headings and no rows. A line without a reference range still shows "~".
  it.each([
    ['门急诊', 'JY2611200101', '1', ['葡萄糖5.6mmol/L3.9~6.1', '糖化血红蛋白5.4%~']],
    ['体检', 'XD2605200007', '3', null],
    ['疾病管理', 'JY2609150013', '12', []],
  ])('asks a %s report with its code and shows its lines', async (eventType, reportFormNo, type, lines) => {
    const p = await openPage(Report, PAGES.report.slice(1), { app: await signedIn() })
    // Both pages share one app and so one signed-in member. The report page is open first but
    // waits for its record, which is taken from what the my-reports row really hands on.
    const my = await openPage(MyReports, PAGES.myReports.slice(1), { app: p.app })
    const row = my.wrapper.findAll('.hf-record').find((r) => r.text().includes(eventType))!
    await tap(row.find('.hf-toggle'))
    const [[, handed]] = (await my.handedOn()).sent as [string, Record<string, unknown>][]
    expect(handed).toMatchObject({ reportFormNo })
    await p.hand(HAND_OVER, handed)
    expect(archiveAsks(p.post, JKDA.labDetail)[0].paramsBody).toMatchObject({ type, reportFormNo })
    const rows = p.wrapper.findAll('tbody tr').map((r) => r.text())
    if (lines === null) expect(p.wrapper.text()).toContain('暂无相关信息')
    else expect(rows).toEqual(lines)
    if (lines && !lines.length) expect(p.wrapper.find('thead').text()).toBe('项目名称结果参考范围')
  })

  it('a row of my reports opens by its arrow alone', async () => {
    const p = await openPage(MyReports, PAGES.myReports.slice(1), { app: await signedIn() })
    await tap(p.wrapper.find('.hf-record'))
    expect(p.opened).not.toHaveBeenCalled()
    expect(p.wrapper.find('.p-tag').text()).toBe('门急诊')
  })
})

describe('checkups', () => {
  // The search bar's events are emitted directly, as its inner input isn't under test. Cancel asks
  // again with an empty name instead of reusing the first answer, hence the three asks.
  it('search by package name, and show all again on cancel', async () => {
    const p = await openPage(Checkups, PAGES.checkups.slice(1), { app: await signedIn() })
    const names = () => p.wrapper.findAll('.hf-card-head').map((h) => h.text())
    expect(names()).toEqual(['入职体检套餐', '女性健康体检套餐'])
    const bar = p.wrapper.findComponent({ name: 'suiSearchBar' })
    bar.vm.$emit('confirm', { value: '女性' })
    await settle(8)
    expect(names()).toEqual(['女性健康体检套餐'])
    bar.vm.$emit('cancel', { value: '' })
    await settle(8)
    expect(names()).toHaveLength(2)
    expect(archiveAsks(p.post, JKDA.checkups).map((a) => a.paramsBody.examPackageName)).toEqual(['', '女性', ''])
    expect(archiveAsks(p.post, JKDA.checkups)[0].paramsBody.pageSize).toBe(100)
  })
})

describe('the chronic disease file', () => {
  const open = async (phone?: string) => {
    const p = await openPage(Chronic, PAGES.chronic.slice(1), { app: await signedIn(phone) })
    await barDrawn(p.wrapper)
    return p
  }

  // The first diagnosis is exactly 30 characters long, commas included, and stays whole, so the
  // cut begins at 31. The second card has none and keeps its bare label; the third toggles between
  // cut and full text.
  it('shortens a diagnosis over 30 characters, opens it, and shows one without none', async () => {
    const p = await open()
    const results = () => p.wrapper.findAll('.hf-card').map((c) => c.findAll('.hf-row').at(-1)!.text())
    expect(results()[0]).toBe('诊断结果原发性高血压二级高危组，伴左心室肥厚，建议低盐饮食并监测血压')
    expect(results()[1]).toBe('诊断结果')
    expect(results()[2]).toMatch(/加强饮食运动管\.\.\. 展开$/)
    await tap(button(p.wrapper, '展开'))
    expect(results()[2]).toMatch(/加强饮食运动管理 收起$/)
  })

  // The chosen hospital is lost with the tab: the returning tab starts from the empty codes and
  // loads the filter options a second time.
  it('asks the visit history again with the first choices after a switch of tabs', async () => {
    const p = await open()
    await pick(p.wrapper, 0, '奎兰县人民医院')
    await tap(button(p.wrapper, '慢性疾病档案'))
    expect(p.wrapper.text()).toContain('确诊疾病原发性高血压；2型糖尿病')
    await tap(button(p.wrapper, '医疗历史'))
    const asks = archiveAsks(p.post, JKDA.chronicVisits).map((a) => a.paramsBody.orgCode)
    expect(asks).toEqual(['', 'QL-H001', ''])
    expect(archiveAsks(p.post, JKDA.recordFilter)).toHaveLength(2)
    expect(heads(p.wrapper)).toEqual(['医院', '科室', '时间倒序'])
  })

  it('shows a refusal of the archive by its text after msg:', async () => {
    const p = await open()
    // Queues a refusal for the next call of this method, so it has to be set before the tap that
    // opens the tab and asks. A refusal must show as an error and not as the notice of an empty
    // archive.
    await p.app.backend.handle({
      method: 'POST',
      url: '/__test/hospital/next',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url: JKDA.chronicArchive, refusal: '档案维护中' }),
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap(button(p.wrapper, '慢性疾病档案'))
    expect(p.messages).toHaveBeenCalledWith('档案维护中', 'error')
    expect(p.wrapper.text()).not.toContain('暂无患者档案数据')
  })
})

describe('the sample pages', () => {
  it('say a payment is not offered yet and stay', async () => {
    const p = await openPage(Payment, PAGES.payment.slice(1), { app: await signedIn() })
    const tips = vi.spyOn(p.app.nb, 'nolineTips')
    expect(p.wrapper.findAll('.hf-bill-due').map((d) => d.text())).toEqual(['待缴费用710元', '待缴费用610元'])
    await tap(button(p.wrapper, '立即缴费'))
    expect(tips).toHaveBeenCalledTimes(1)
    // No page call was made, so the tip is all that the tap brings.
    expect(p.app.pages.calls).toEqual([])
    expect(p.wrapper.text()).toContain('示例数据，仅供演示')
  })

  // Only "1" shows the image report; "0" and an unknown type such as "x" both fall to the plain
  // report detail.
  it.each([
    ['1', '影像报告'],
    ['0', '报告详情'],
    ['x', '报告详情'],
  ])('open the check detail of type %s on %s', async (type, text) => {
    const p = await openPage(ImageDetail, 'subpage/smart-medical/my-image/detail', { query: { type } })
    expect(p.wrapper.find('.hf-image-text').text()).toBe(text)
  })
})
