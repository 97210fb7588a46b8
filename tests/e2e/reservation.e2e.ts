// Hospital appointments in the browser: from the home grid to a booked slot, the patient cards,
// the appointment records with a cancel, and the chosen day across time zones.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, topRoute, useApp, waitRoute, type PageOptions } from './harness'
import { back, pageOf, signIn, tapUntil } from './member'

/**
 * One handle for the whole suite: it opens pages and also drives the test backend through its
 * control paths.
 */
const h = useApp()

const HOME = 'pages/tabbar/index/index'
const HOSPITALS = 'subpage/reservation/index'
const DEPARTMENTS = 'subpage/reservation/department/index'
const DOCTORS = 'subpage/reservation/doctor/index'
const DOCTOR = 'subpage/reservation/doctor/detail'
const CARDS = 'subpage/reservation/patient/myFile'
const CARD_FORM = 'subpage/reservation/patient/add'
const RECORDS = 'subpage/reservation/patient/myRecords'
const RECORD = 'subpage/reservation/patient/records-detail'
/**
 * Compared with includes, not equality, so the host in front and a query behind do not matter.
 */
const PROXY = '/qn/app/public/hospital/appointment/langchao/interface/encrypted'

// The tests below book a slot, cancel an appointment and add cards, and they also assert exact
// figures such as 剩余号源：10 and seven record tags. Without the reset one test's changes would break
// the next one's numbers.
beforeEach(async () => {
  await h.control('/__test/reset')
})

/** What the page asks of the appointment proxy, method and arguments, as it asks. */
function proxyAsks(page: Page): { url: string; paramsBody: Record<string, string> }[] {
  // This array is handed back empty and fills later from the listener, so callers read it through
  // a poll or after something on screen proves the request has gone. Requests sent before the call
  // are not in it.
  const asks: { url: string; paramsBody: Record<string, string> }[] = []
  page.on('request', (r) => {
    if (!r.url().includes(PROXY)) return
    // The arguments travel as JSON text in a form field named params. A request without a body
    // turns into an empty string here, get gives null, and the request is skipped instead of
    // breaking JSON.parse.
    const params = new URLSearchParams(r.postData() ?? '').get('params')
    if (params) asks.push(JSON.parse(params))
  })
  return asks
}

/** Signed in (or not) from the home tab to the departments of the county hospital. */
async function toDepartments(o: PageOptions & { signedIn?: boolean } = {}) {
  // Leaving signedIn out means signed in; just an explicit false skips the login. The other
  // options go to h.open as they are, which is how the time zone test sets its zone.
  const page = await h.open(o)
  // Attached before the login and the first tap, so the asks cover the whole walk. Tests that need
  // a difference take a count first and compare against it.
  const asks = proxyAsks(page)
  if (o.signedIn !== false) await signIn(page)
  await pageOf(page, HOME).getByText('预约挂号').first().tap()
  await waitRoute(page, HOSPITALS)
  await pageOf(page, HOSPITALS).getByText('奎兰县人民医院').tap()
  await waitRoute(page, DEPARTMENTS)
  const depts = pageOf(page, DEPARTMENTS)
  // The route changes before the list has to be there; waiting for a department means callers can
  // tap straight away.
  await depts.getByText('心血管内科').waitFor()
  return { page, asks, depts }
}

/**
 * Carries on from toDepartments to the doctor's own page and returns when the first slot is on
 * screen. The result keeps page, asks and depts and adds the two new pages, so a test can still
 * count requests from the start of the walk.
 */
async function toDoctor(o: PageOptions = {}) {
  const t = await toDepartments(o)
  await t.depts.getByText('心血管内科').tap()
  await waitRoute(t.page, DOCTORS)
  const doctors = pageOf(t.page, DOCTORS)
  await doctors.getByText('张文博').waitFor()
  // Each doctor has a 预约 button of his own, so the row is narrowed by name before the button is
  // looked up.
  await doctors.locator('.rsv-doctor', { hasText: '张文博' }).getByRole('button', { name: '预约' }).tap()
  await waitRoute(t.page, DOCTOR)
  const doctor = pageOf(t.page, DOCTOR)
  await doctor.getByText('08:00-08:30').waitFor()
  return { ...t, doctors, doctor }
}

/** Waits until the page on top says the text in its message strip. */
const says = (page: Page, text: string) =>
  page.locator('.rt-page:not(.rt-page--covered) .p-message-text', { hasText: text }).first().waitFor()

describe.skipIf(noBrowser)('hospital appointments', () => {
  it('goes from the home grid to a booked slot and its order, through a refusal of the platform', async () => {
    const { page, depts } = await toDepartments()
    expect(await page.locator('.rt-page[data-route="' + DEPARTMENTS + '"] .rt-titlebar-title').textContent()).toContain(
      '奎兰县人民医院',
    )
    // Polled because the notice may arrive after the departments; toBe also pins the line break
    // between its two sentences.
    await expect.poll(() => depts.locator('.rsv-depts-notice').innerText()).toBe('若无相关号源\n请到现场挂号')
    expect(await depts.getByRole('tab').allTextContents()).toEqual(['科室', '预约记录', '档案信息'])
    // the left column switches the right
    await depts.getByRole('button', { name: '外科', exact: true }).tap()
    // An exact list, so departments left over from the column chosen before would fail it.
    await expect.poll(() => depts.locator('.rsv-depts-item').allInnerTexts()).toEqual(['普通外科', '骨科'])
    // A role name matches as a substring unless exact is set, and 内科 is also the tail of 心血管内科.
    await depts.getByRole('button', { name: '内科', exact: true }).tap()
    await depts.getByText('心血管内科').tap()
    await waitRoute(page, DOCTORS)

    const doctors = pageOf(page, DOCTORS)
    await doctors.getByText('张文博').waitFor()
    const days = await doctors.locator('.seven-days-day').allInnerTexts()
    // Each day's text is a label, a line break and a date, so the part before the break is the
    // label: "今天\n05-06" gives 今天.
    expect(days.slice(0, 2).map((d) => d.split('\n')[0])).toEqual(['今天', '明天'])
    // Past the first two, a day is named by its weekday, and the date keeps two digits on both
    // sides, as in "周三\n05-06".
    expect(days.every((d) => /^(今天|明天|周[日一二三四五六])\n\d{2}-\d{2}$/.test(d))).toBe(true)
    const zhang = doctors.locator('.rsv-doctor', { hasText: '张文博' })
    expect(await zhang.innerText()).toContain('剩余号源：10')
    expect(await zhang.innerText()).toContain('￥15.00')
    const full = doctors.locator('.rsv-doctor', { hasText: '李秋萍' }).getByRole('button', { name: '满号' })
    expect(await full.isDisabled()).toBe(true)
    // force skips Playwright's wait for an enabled element, which would otherwise time out here.
    // The tap really lands on the full doctor's button, and the route check after it shows that
    // nothing opened.
    await full.tap({ force: true })
    expect(await topRoute(page)).toBe(DOCTORS)

    // the name filter, and its cancel
    await doctors.locator('.sui-search-bar-closed').tap()
    await doctors.locator('.sui-search-bar-input').fill('一鸣')
    await doctors.locator('.sui-search-bar-input').press('Enter')
    await expect
      .poll(() => doctors.locator('.rsv-doctor-name > span:first-child').allTextContents())
      .toEqual(['王一鸣'])
    await doctors.getByRole('button', { name: '取消' }).tap()
    // Cancelling the search has to drop the filter too, not just close the bar: all three doctors
    // are back.
    await expect.poll(() => doctors.locator('.rsv-doctor').count()).toBe(3)

    await zhang.getByRole('button', { name: '预约' }).tap()
    await waitRoute(page, DOCTOR)
    const doctor = pageOf(page, DOCTOR)
    await doctor.getByText('08:00-08:30').waitFor()
    // A locator is looked up anew on each use, so the same cell can be read before and after a tap
    // even if the page has drawn its slots again.
    const cell = (label: string) => doctor.locator('.rsv-slot', { hasText: label })
    expect(await cell('08:00-08:30').innerText()).toBe('08:00-08:30\n余号: 3')
    expect(await cell('08:30-09:00').innerText()).toContain('无号')
    expect(await cell('08:30-09:00').isDisabled()).toBe(true)
    // The patient is a condition for the booking below, and it may come in after the slots, hence
    // the poll.
    await expect.poll(() => doctor.locator('.rsv-doc-patient').innerText()).toContain('就诊人陈晓雯')

    // Tapped with a patient present but no slot chosen, so the missing slot is what gets refused.
    await doctor.getByRole('button', { name: '预约', exact: true }).tap()
    await says(page, '请选择预约时间段')
    // an over-full slot can be chosen; a new day leaves nothing chosen
    await cell('09:00-09:30').tap()
    await expect.poll(() => cell('09:00-09:30').innerText()).toContain('已选择')
    // Picks tomorrow. The pressed state is awaited first, so that the check for a cleared choice
    // looks at the new day and not at the old one.
    await doctor.locator('.seven-days-day').nth(1).tap()
    await expect.poll(() => doctor.locator('.seven-days-day').nth(1).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => doctor.locator('.rsv-doc-slots').innerText()).not.toContain('已选择')

    // The change of day dropped the earlier choice, so a slot must be tapped again; from here on
    // the booking is for tomorrow.
    await cell('08:00-08:30').tap()
    // Queued before the tap, since it shapes the answer to the next /appointment call. It is spent
    // on one call: the second tap gets through without any reset.
    await h.control('/__test/hospital/next', { url: '/appointment', refusal: '号源已约满' })
    await doctor.getByRole('button', { name: '预约', exact: true }).tap()
    await says(page, '预约失败！号源已约满')
    // No slot is tapped in between, so this also shows that a refusal leaves the chosen slot in
    // place for another try.
    await doctor.getByRole('button', { name: '预约', exact: true }).tap()
    await says(page, '预约成功！')
    await expect.poll(() => page.locator('.rsv-booked-title').textContent()).toBe('陈晓雯您预约成功!')

    await page.getByRole('button', { name: '查看订单' }).tap()
    await waitRoute(page, RECORD)
    const order = pageOf(page, RECORD)
    await expect.poll(() => order.innerText()).toContain('就诊码：')
    expect(await order.locator('.rsv-appt-row', { hasText: '挂号费：' }).innerText()).toContain('15.00')
  })

  it('creates, links, switches and edits patient cards', async () => {
    const { page, depts } = await toDepartments()
    await depts.getByRole('tab', { name: '档案信息' }).tap()
    await waitRoute(page, CARDS)
    const cards = pageOf(page, CARDS)
    // Bound to the place on the page and not to a person, so after a switch the same locator reads
    // the new holder.
    const current = cards.locator('.rsv-card-current')
    await expect.poll(() => current.innerText()).toContain('当前账号持有人')
    // The mask keeps the first six and the last four of the 18 characters and puts eight stars
    // between them.
    expect(await current.innerText()).toContain('990321********0243')

    // a new card: the checks in their order, then the save
    const field = (title: string) =>
      pageOf(page, CARD_FORM)
        .locator('.p-form')
        .filter({ has: page.locator('.p-form-title', { hasText: title }) })
    // the save is throttled: a check's next tap comes once the page has had its say
    const save = (expected: string) =>
      tapUntil(page, pageOf(page, CARD_FORM).getByRole('button', { name: '保存信息' }), expected)
    await cards.getByRole('button', { name: '添加就诊人' }).tap()
    await waitRoute(page, CARD_FORM)
    // Emptied on purpose, so the name check is the first to speak whatever the form opened with.
    await field('姓名').locator('input').fill('')
    await save('请输入真实姓名')
    await field('姓名').locator('input').fill('陈思远')
    await save('请选择性别')
    await field('性别').locator('.p-form-shown').tap()
    await page.locator('.p-picker-sheet .rt-wheel-item', { hasText: '男' }).tap()
    await page.locator('.p-picker-sheet .p-picker-confirm').tap()
    // The last character of an identity number is a check digit. The weighted sum of the first 17
    // digits here is 302, which leaves 5 when divided by 11 and calls for a 7, so the ending 0318
    // is refused and 0317 below passes.
    await field('证件号码').locator('input').fill('990321201805060318')
    await save('身份证号码格式不正确')
    await field('证件号码').locator('input').fill('990321201805060317')
    // Ten digits, one short of a mobile number. The identity number is already right by now, so
    // the phone check is the one reached.
    await field('联系电话').locator('input').fill('1390000000')
    await save('电话号码格式不正确')
    await field('联系电话').locator('input').fill('13900000001')
    // the link answers late, so the form's word stays on screen while it waits
    await h.control('/__test/fault', {
      path: '/qn/app/hospital/appointment/langchao/interface/addMedicalRecord',
      kind: 'delay',
      ms: 1500,
      times: 1,
    })
    await save('新建成功！')
    await waitRoute(page, CARDS)
    // A line's text is the name, the masked number and, after a line break, its 切换 button; the
    // entry shows that the new card is linked but not made current.
    await expect
      .poll(() => cards.locator('.rsv-card-line').allInnerTexts())
      .toContain('陈思远 990321********0317\n切换')

    // a patient filed at the hospital but not linked yet
    await cards.locator('.p-form', { hasText: '姓名' }).locator('input').fill('陈德明')
    // An identity number may end in X, which stands for a check value of ten, so the lookup has to
    // take a letter as well.
    await cards.locator('.p-form', { hasText: '身份证' }).locator('input').fill('99032119640812159X')
    await cards.getByRole('button', { name: '确定查询' }).tap()
    await expect.poll(() => cards.locator('.su-confirm').innerText()).toContain('该账号已建档,可添加到当前用户')
    await cards.locator('.su-confirm').getByRole('button', { name: '确定' }).tap()
    await says(page, '添加成功')
    // Counts the lines after both additions, the card created above and the one linked here.
    await expect.poll(() => cards.locator('.rsv-card-line').count()).toBe(4)

    await cards.getByRole('button', { name: '切换到林秀英' }).tap()
    await says(page, '成功切换当前就诊人')
    await expect.poll(() => current.innerText()).toContain('林秀英')

    // the card shown as current opens in the form, its identity locked
    await current.getByRole('button', { name: '编辑' }).tap()
    await waitRoute(page, CARD_FORM)
    await expect.poll(() => field('姓名').locator('input').inputValue()).toBe('林秀英')
    // Name and number identify the patient at the hospital and stay locked; the phone is the field
    // this test edits, and the button then reads 更新信息 instead of 保存信息.
    expect(await field('姓名').locator('input').isDisabled()).toBe(true)
    expect(await field('证件号码').locator('input').isDisabled()).toBe(true)
    expect(await field('姓名').locator('.p-form-disicon').count()).toBe(1)
    await field('联系电话').locator('input').fill('13900000031')
    await pageOf(page, CARD_FORM).getByRole('button', { name: '更新信息' }).tap()
    await says(page, '更新成功！')
    await waitRoute(page, CARDS)
    // Read from the card list after the form has closed, so the new phone has to have reached the
    // list and not just the form.
    await expect.poll(() => current.innerText()).toContain('13900000031')
  })

  it("switches the doctor's patient from the cards, and a card of another hospital changes nothing", async () => {
    const { page, asks, doctor } = await toDoctor()
    await expect.poll(() => doctor.locator('.rsv-doc-patient').innerText()).toContain('就诊人陈晓雯')
    let lists = 0
    // Counts answers, not requests, so a count of two means both loads have come back. void throws
    // away the value of the && expression, because the listener has nothing to return.
    page.on('response', (r) => void (r.url().includes('listMedicalRecord') && lists++))
    await doctor.getByRole('button', { name: '切换就诊人' }).tap()
    await waitRoute(page, CARDS)
    const cards = pageOf(page, CARDS)
    // the lookup at opening finds a linked card and loads the list once more; the switch comes after
    await expect.poll(() => lists).toBe(2)
    await cards.getByRole('button', { name: '切换到林秀英' }).tap()
    await expect.poll(() => cards.locator('.rsv-card-current').innerText()).toContain('林秀英')
    // Going back shows the doctor page that was opened earlier; it has to pick up the patient
    // chosen meanwhile on the cards.
    await back(page, DOCTOR)
    await expect.poll(() => doctor.locator('.rsv-doc-patient').innerText()).toContain('就诊人林秀英')

    // a card of another hospital in the store: no lookup starts, the patient stays
    const lookups = asks.filter((a) => a.url === '/patient').length
    const slotLoads = asks.filter((a) => a.url === '/numberSource/doctor').length
    // Writes straight into the page's store and so bypasses the card page, which offers no card of
    // another hospital in this test.
    await page.evaluate(() => {
      window.$nb!.getCurrentPage()!.$store.commit('setPatientInfo', {
        hospitalCode: 'QL-H003',
        hzxm: '王建国',
        zjh: '990321197508020133',
        patid: 'P3000102',
      })
    })
    await doctor.locator('.seven-days-day').nth(1).tap()
    // Something that does not happen cannot be awaited. The slot load caused by the tap serves as
    // the marker: once it has gone out, a lookup set off by the commit should have shown up in the
    // asks too.
    await expect.poll(() => asks.filter((a) => a.url === '/numberSource/doctor').length).toBe(slotLoads + 1)
    expect(asks.filter((a) => a.url === '/patient').length).toBe(lookups)
    expect(await doctor.locator('.rsv-doc-patient').innerText()).toContain('就诊人林秀英')
  })

  it('lists the appointments with their states and cancels a booked one', async () => {
    const { page, depts } = await toDepartments()
    await depts.getByRole('tab', { name: '预约记录' }).tap()
    await waitRoute(page, RECORDS)
    const list = pageOf(page, RECORDS)
    const tags = list.locator('.rsv-record .p-tag')
    // The order matters as much as the words, because the steps below pick records by position: 0
    // is a booked one and 3 a cancelled one.
    await expect
      .poll(() => tags.allTextContents())
      .toEqual(['预约成功', '未知', '爽约', '已取消', '作废', '预约成功', '录入'])
    expect(await tags.nth(0).getAttribute('class')).toContain('p-tag--success')
    expect(await tags.nth(3).getAttribute('class')).toContain('p-tag--warning')
    // One record out of the seven offers payment.
    expect(await list.locator('.rsv-record-pay').allInnerTexts()).toEqual(['去缴费'])

    await list.locator('.rsv-record').nth(3).tap()
    // The cancelled record answers with a message and opens nothing, so the next tap can go to
    // another record of the same list.
    await says(page, '该预约记录无订单详细信息')
    await list.locator('.rsv-record').nth(0).tap()
    await waitRoute(page, RECORD)
    const detail = pageOf(page, RECORD)
    await detail.getByRole('button', { name: '取消预约' }).tap()
    await expect.poll(() => detail.locator('.su-confirm').innerText()).toContain('确定要取消订单吗？')
    await detail.locator('.su-confirm').getByRole('button', { name: '确定' }).tap()
    await says(page, '成功取消预约')
    await waitRoute(page, RECORDS)
    // The page returns to the list by itself after the cancel, and the same position must now
    // carry the new state, which takes a fresh load.
    await expect.poll(() => tags.nth(0).textContent()).toBe('已取消')
  })

  it('signed out, offers the login from the records tab, and reads 科室 again on the way back', async () => {
    const { page, depts } = await toDepartments({ signedIn: false })
    await depts.getByRole('tab', { name: '预约记录' }).tap()
    await expect.poll(() => depts.locator('.su-confirm').innerText()).toContain('未登录，请先登录!')
    await depts.locator('.su-confirm').getByRole('button', { name: '确定' }).tap()
    await waitRoute(page, 'subpage2/system/login/index')
    await back(page, DEPARTMENTS)
    // The tab tapped before the login must not stay selected, since its page was not opened; the
    // selected state is read from the accessibility role, not from a style class.
    await expect.poll(() => depts.getByRole('tab', { selected: true }).textContent()).toBe('科室')
  })

  it.each(['Asia/Shanghai', 'America/New_York'])(
    'asks for the local day chosen on the strip, and the doctor page keeps that day, in %s',
    async (timezoneId) => {
      // The zone is that of the browser context; the process running the tests keeps its own.
      const { page, asks, depts } = await toDepartments({ timezoneId })
      await depts.getByText('心血管内科').tap()
      await waitRoute(page, DOCTORS)
      const doctors = pageOf(page, DOCTORS)
      await doctors.getByText('张文博').waitFor()
      // Worked out inside the page, because Node may be on another date than the emulated zone.
      // The Date constructor carries an overflowing day into the next month: on 30 January the day
      // is 32, which becomes 1 February, so ymd ends in 0201 and md is 02-01.
      const third = await page.evaluate(() => {
        const d = new Date()
        const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 2)
        const p = (n: number) => String(n).padStart(2, '0')
        return {
          ymd: `${t.getFullYear()}${p(t.getMonth() + 1)}${p(t.getDate())}`,
          md: `${p(t.getMonth() + 1)}-${p(t.getDate())}`,
        }
      })
      await doctors.locator('.seven-days-day').nth(2).tap()
      // The list was already asked for today when the page opened, so the last ask is the one that
      // counts, and the poll waits until the tap's request has replaced it.
      await expect.poll(() => asks.filter((a) => a.url === '/doctor').at(-1)?.paramsBody.ksrq).toBe(third.ymd)
      expect(await doctors.locator('.seven-days-day').nth(2).innerText()).toContain(third.md)
      await doctors.locator('.rsv-doctor', { hasText: '张文博' }).getByRole('button', { name: '预约' }).tap()
      await waitRoute(page, DOCTOR)
      const doctor = pageOf(page, DOCTOR)
      // The doctor page makes its own request for slots. Falling back to today there would still
      // show a plausible page, so the date sent is checked and not just the strip.
      await expect
        .poll(() => asks.filter((a) => a.url === '/numberSource/doctor').at(-1)?.paramsBody.ksrq)
        .toBe(third.ymd)
      expect(await doctor.locator('.seven-days-day[aria-pressed="true"]').innerText()).toContain(third.md)
      await doctor.getByText('08:00-08:30').waitFor()
    },
  )
})
