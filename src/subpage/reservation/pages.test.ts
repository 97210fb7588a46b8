// The appointment pages against the sample backend in process: what they ask, show, hand on and keep.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/testing/app'
import { openPage } from '@/testing/open-page'
import { callHook } from '@/runtime'
import type { Envelope } from '@/kxapp-base/types'
import { APPOINTMENT_PROXY } from '@/subpage/comp/hospital-proxy'
import Departments from './department/index.vue'
import Doctors from './doctor/index.vue'
import Doctor, { NO_PATIENT_TEXT } from './doctor/detail.vue'
import CardForm from './patient/add.vue'
import Cards from './patient/myFile.vue'
import Records from './patient/myRecords.vue'
import Record from './patient/records-detail.vue'
import {
  BACK_DELAY_MS,
  CARD_CREATED,
  CARD_FORM_PAGE,
  CARD_UPDATED,
  LINK_ADD_PATH,
  LINK_LIST_PATH,
  RECORD_PAGE,
  dayText,
} from './comp/reservation'

// Dialogs are looked for in the text of document.body, so one left behind could satisfy the next
// case's wait. Faked timers and spies are undone for the same reason.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const H1 = 'QL-H001'
/**
 * Three patients the sample backend has on file. The first two are also linked to the member from
 * the start; FATHER is filed but not linked, which the linking case depends on.
 */
const ME = { hzxm: '陈晓雯', zjh: '990321199203150243', patid: 'P1000101' }
const MOTHER = { hzxm: '林秀英', zjh: '990321196603050205', patid: 'P1000102' }
const FATHER = { hzxm: '陈德明', zjh: '99032119640812159X', patid: 'P1000103' }

/**
 * One answer can cause a render that sends the next request, so a single flush may stop halfway;
 * eight rounds let such chains finish. It does not move a faked clock, so a delayed step back
 * stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Both steps are awaited before the app is handed to a page, so the page's lookup at opening can
 * already ask for the member.
 */
async function signedIn(): Promise<TestApp> {
  const app = createTestApp()
  await app.signIn()
  await app.store.dispatch('getInitialInfo')
  return app
}

/** What the page asked of the appointment proxy, by method. */
function proxyCalls(post: ReturnType<typeof vi.spyOn>, url?: string): Record<string, unknown>[] {
  // The spy collects calls from the opening on, so cases either count them or take the last one.
  // The proxy's params field is JSON text that names the platform url and its body. The url must
  // match exactly: "/patient" does not pick up "/patient/filling".
  return (post.mock.calls as [string, Record<string, string>][])
    .filter(([path]) => path === APPOINTMENT_PROXY)
    .map(([, f]) => JSON.parse(f.params) as { url: string; paramsBody: Record<string, unknown> })
    .filter((p) => !url || p.url === url)
    .map((p) => p.paramsBody)
}

/**
 * Sets the platform's next answer for one url, as a refusal text or as data in JSON text. It has
 * to run before the action that sends the request, and it is used up by it: after one refused
 * booking the next succeeds. It goes straight to the backend, so the post spy does not see it.
 */
function control(app: TestApp, body: unknown) {
  return app.backend.handle({
    method: 'POST',
    url: '/__test/hospital/next',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

const open = openPage

/**
 * Builds the item query value as the doctor list does: JSON, encoded once. The day travels as a
 * full ISO moment, so the page has to turn it back into a local day. Fields in extra win over the
 * defaults.
 */
const doctorItem = (day: Date, extra: Record<string, unknown> = {}) =>
  encodeURIComponent(
    JSON.stringify({
      ysdm: 'D0101',
      ysmc: '张文博',
      ksmc: '心血管内科',
      hospitalCode: H1,
      ksrq: day.toISOString(),
      ...extra,
    }),
  )
/**
 * Local midnight n days from the real today; the constructor carries an overflow into the next
 * month.
 */
const inDays = (n: number) => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

describe('the doctor page', () => {
  it('reads its doctor from item once (a "%" in a text survives), asks that local day, and a new day clears the chosen slot', async () => {
    const day = inDays(2)
    const p = await open(Doctor, 'subpage/reservation/doctor/detail', {
      app: await signedIn(),
      query: { item: doctorItem(day, { ysjs: '门诊量100%来自预约' }) },
    })
    // "%来" is no valid escape, so decoding the text a second time would throw instead of showing
    // it.
    expect(p.wrapper.text()).toContain('门诊量100%来自预约')
    // Start and end are the same day, so the lookup covers one day. The expected text is built
    // from local parts, although the handed moment is in UTC.
    expect(proxyCalls(p.post, '/numberSource/doctor')).toEqual([
      { hospitalCode: H1, ysdm: 'D0101', ksrq: dayText(day), jsrq: dayText(day) },
    ])
    const cells = () => p.wrapper.findAll('.rsv-slot')
    await vi.waitFor(() => expect(cells()).toHaveLength(6))
    expect(cells().map((c) => c.text())).toEqual([
      '08:00-08:30余号: 3',
      '08:30-09:00无号',
      '09:00-09:30已约满',
      '上午无号',
      '14:30-15:00余号: 2',
      '下午余号: 5',
    ])
    // The disabled cells are the one with count 0 and the one with no count. The over-full third
    // cell still takes taps, which the next click relies on.
    expect(cells().map((c) => c.attributes('disabled') !== undefined)).toEqual([false, true, false, true, false, false])
    await cells()[2].trigger('click')
    expect(cells()[2].text()).toBe('09:00-09:30已选择')

    p.vm.chooseDay(inDays(3))
    await settle()
    // The slot belonged to the old day's list, so its index, label and pbxh are cleared together;
    // index -1 stands for none chosen.
    expect(p.vm.chosen).toEqual({ index: -1, label: '', pbxh: '' })
    expect(p.wrapper.text()).not.toContain('已选择')
    expect(proxyCalls(p.post, '/numberSource/doctor').at(-1)).toMatchObject({ ksrq: dayText(inDays(3)) })
  })

  it('books only a chosen slot for a found patient, shows a platform refusal cut, and never says a payment was made', async () => {
    const p = await open(Doctor, 'subpage/reservation/doctor/detail', {
      app: await signedIn(),
      query: { item: doctorItem(inDays(1)) },
    })
    expect(p.wrapper.find('.rsv-doc-patient').text()).toContain('就诊人陈晓雯')
    // The message is expected without waiting, because the check for a slot answers before any
    // request is sent.
    p.vm.book()
    expect(p.messages).toHaveBeenLastCalledWith('请选择预约时间段', 'error')
    await p.wrapper.findAll('.rsv-slot')[0].trigger('click')

    // Prepared before the booking so that the refusal meets it; the page puts its own "预约失败！" in
    // front of the platform's text.
    await control(p.app, { url: '/appointment', refusal: '号源已约满' })
    p.vm.book()
    await settle()
    expect(p.messages).toHaveBeenLastCalledWith('预约失败！号源已约满', 'error')
    // A refusal leaves the slot chosen, so the same booking can be tried again without another tap
    // on it.
    expect(p.vm.chosen.pbxh).not.toBe('')

    // a second tap while the booking is on its way books nothing more
    p.vm.book()
    // Called with no wait in between, so the first booking is still on its way. The total of 2
    // requests below is the refused one plus one from this pair.
    p.vm.book()
    await settle()
    expect(proxyCalls(p.post, '/appointment')).toHaveLength(2)
    expect(p.messages).toHaveBeenLastCalledWith('预约成功！', 'success')
    // The record kept after booking carries state "1" and payment "0", that is, booked and not yet
    // paid.
    expect(p.vm.booked).toMatchObject({ hospitalCode: H1, yyzt: '1', zfzt: '0', patid: ME.patid })
    await vi.waitFor(() => expect(document.body.textContent).toContain('陈晓雯您预约成功!'))
    p.vm.payBooking()
    expect(p.app.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '近期上线，敬请期待哦～' }))
    expect(p.messages).not.toHaveBeenCalledWith('支付成功！', 'success')

    // The record page gets the booking over the channel, with the yyxh that the booking was given.
    p.vm.viewBooking()
    const { url, sent } = await p.handedOn()
    expect(url).toBe(RECORD_PAGE)
    expect(sent).toEqual([
      ['reservationDetailData', expect.objectContaining({ yyxh: p.vm.booked?.yyxh, hzxm: '陈晓雯' })],
    ])
  })

  it('applies only the latest lookup, and a lookup that finds nothing or fails clears the patient', async () => {
    const app = await signedIn()
    // the account holder's lookup at opening is held back until the card's has answered
    const real = app.nb.post.bind(app.nb)
    // A placeholder until the held request replaces it with the function that lets the answer
    // through.
    let releaseFirst: () => void = () => {}
    let held = true
    // Installed before the page opens, so that its first lookup passes through here. The quotes in
    // '"/patient"' keep longer urls such as "/patient/filling" from matching, and the flag lets
    // later lookups through. The bound original was taken beforehand, as calling app.nb.post here
    // would call the spy again.
    vi.spyOn(app.nb, 'post').mockImplementation((path, fields, ...rest) => {
      // The request really goes out; what is held back is its answer.
      const answer = real(path, fields, ...rest)
      if (held && path === APPOINTMENT_PROXY && String(fields?.params).includes('"/patient"')) {
        held = false
        return new Promise<Envelope>((resolve) => (releaseFirst = () => resolve(answer)))
      }
      return answer
    })
    const p = await open(Doctor, 'subpage/reservation/doctor/detail', { app, query: { item: doctorItem(inDays(0)) } })
    // Committing a card of the same hospital starts a second lookup while the first is still
    // unanswered.
    p.app.store.commit('setPatientInfo', { hospitalCode: H1, ...MOTHER, zjlx: '01' })
    await settle()
    expect(p.wrapper.find('.rsv-doc-patient').text()).toContain('就诊人林秀英')
    // The older answer now arrives last. Were it applied, the page would show the account holder
    // again and a booking would go to the wrong patient.
    releaseFirst()
    await settle()
    expect(p.wrapper.find('.rsv-doc-patient').text()).toContain('就诊人林秀英')
    expect(p.vm.patid).toBe(MOTHER.patid)

    // An empty list is a successful answer that finds nobody, so the page suggests a new file
    // rather than reporting a failure.
    await control(p.app, { url: '/patient', data: '[]' })
    p.app.store.commit('setPatientInfo', { hospitalCode: H1, ...FATHER })
    await settle()
    expect(p.messages).toHaveBeenLastCalledWith('暂无患者信息,请您新建档案', 'info')
    expect(p.wrapper.find('.rsv-doc-patient').text()).toContain(NO_PATIENT_TEXT)
    expect(p.wrapper.find('.rsv-doc-patient').text()).toContain('新建就诊卡')
    // With a slot chosen, the refusal that follows can only be about the missing patient.
    await p.wrapper.findAll('.rsv-slot')[0].trigger('click')
    p.vm.book()
    expect(p.messages).toHaveBeenLastCalledWith('暂无就诊人信息，请绑定就诊人', 'error')

    // Here the platform refuses the lookup itself, which gives the failure text instead of the
    // suggestion to create a file.
    await control(p.app, { url: '/patient', refusal: '平台维护中' })
    p.app.store.commit('setPatientInfo', { hospitalCode: H1, ...MOTHER })
    await settle()
    expect(p.messages).toHaveBeenLastCalledWith('查询患者信息失败！', 'error')
    expect(p.vm.patid).toBe('')
  })

  it('takes a card of its own hospital from the store, and leaves a card of another or none', async () => {
    const p = await open(Doctor, 'subpage/reservation/doctor/detail', {
      app: await signedIn(),
      query: { item: doctorItem(inDays(0)) },
    })
    const asked = () => proxyCalls(p.post, '/patient').length
    // The one request so far is the page's own lookup of the member at opening; the count serves
    // as the baseline for the commits below.
    expect(asked()).toBe(1)
    // A card of another hospital and a cleared card both reach the store, and neither may cause a
    // lookup or change the patient shown.
    p.app.store.commit('setPatientInfo', { hospitalCode: 'QL-H003', ...MOTHER })
    p.app.store.commit('setPatientInfo', null)
    await settle()
    expect(asked()).toBe(1)
    expect(p.wrapper.find('.rsv-doc-patient').text()).toContain('就诊人陈晓雯')
    p.app.rt.events.emit(CARD_CREATED, { ...MOTHER, hospitalCode: H1 })
    await settle()
    // The event carries a patid as well, but the lookup sends just the hospital, name and number.
    expect(proxyCalls(p.post, '/patient').at(-1)).toEqual({ hospitalCode: H1, hzxm: MOTHER.hzxm, zjh: MOTHER.zjh })
    expect(p.wrapper.find('.rsv-doc-patient').text()).toContain('就诊人林秀英')
  })

  it('signed out, asks for the login and still shows the slots, without a patient', async () => {
    // No app is passed, so the page opens without a signed-in member.
    const p = await open(Doctor, 'subpage/reservation/doctor/detail', { query: { item: doctorItem(inDays(0)) } })
    await vi.waitFor(() => expect(document.body.textContent).toContain('未登录，请先登录!'))
    await vi.waitFor(() => expect(p.wrapper.findAll('.rsv-slot')).toHaveLength(6))
    expect(p.wrapper.find('.rsv-doc-patient-name').text()).toBe(NO_PATIENT_TEXT)
    expect(p.wrapper.find('.rsv-doc-patient-link').text()).toBe('新建就诊卡')
    // Slots do not depend on the member, but a patient lookup has no name or number to ask for, so
    // none is sent.
    expect(proxyCalls(p.post, '/patient')).toEqual([])
  })
})

describe('the department and doctor lists', () => {
  it('switches the right column by the tapped department; signed out, a tab asks for the login and reads 科室 when shown again', async () => {
    const p = await open(Departments, 'subpage/reservation/department/index')
    // The hospital arrives on the channel after opening and is wrapped in item; the department
    // tree is filled from it.
    await p.hand('deptData', { item: { code: H1, name: '奎兰县人民医院' } })
    const right = () => p.wrapper.findAll('.rsv-depts-item').map((b) => b.text())
    expect(right()).toEqual(['心血管内科', '呼吸内科', '消化内科'])
    await p.wrapper.findAll('.rsv-depts-group')[1].trigger('click')
    expect(right()).toEqual(['普通外科', '骨科'])
    expect(p.wrapper.text()).toContain('若无相关号源')

    await p.wrapper.findAll('.p-tabs-item')[1].trigger('click')
    // The tapped tab stays selected behind the login question, and no page is opened.
    await settle()
    expect(p.vm.tab).toBe(1)
    await vi.waitFor(() => expect(document.body.textContent).toContain('未登录，请先登录!'))
    expect(p.opened).not.toHaveBeenCalled()
    // Nothing really returns to this page in the test, so its onShow hook is called by hand; it
    // puts the tab back to 0.
    callHook(p.vm, 'onShow')
    expect(p.vm.tab).toBe(0)
  })

  it('shows no tree and no tabs for a hospital without departments', async () => {
    const p = await open(Departments, 'subpage/reservation/department/index')
    await p.hand('deptData', { item: { code: 'QL-H002', name: '奎兰县中医医院' } })
    // Both blocks are left out of the page altogether, not rendered empty.
    expect(p.wrapper.find('.rsv-depts').exists()).toBe(false)
    expect(p.wrapper.find('.p-tabs').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('暂无数据～')
  })

  it('filters doctors by name until the search is cancelled, and hands on the chosen local day', async () => {
    const p = await open(Doctors, 'subpage/reservation/doctor/index')
    await p.hand('departData', { ksmc: '心血管内科', ksdm: 'K01001', hospitalCode: H1, hospitalName: '奎兰县人民医院' })
    const names = () => p.wrapper.findAll('.rsv-doctor-name span:first-child').map((n) => n.text())
    expect(proxyCalls(p.post, '/doctor')[0]).toMatchObject({ ksrq: dayText(new Date()) })
    // The unfiltered names are kept to prove that cancelling the search brings back the same list
    // in the same order.
    const today = names()
    expect(today).toContain('张文博')
    expect(p.wrapper.find('.rsv-doctor-book--full').text()).toBe('满号')
    expect(p.wrapper.text()).toContain('￥15.00')

    p.vm.search({ value: '文博' })
    await nextTick()
    expect(names()).toEqual(['张文博'])
    p.vm.search({ value: '无此人' })
    await nextTick()
    expect(p.wrapper.find('.rsv-doctors').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('暂无数据～')
    // An empty value is how a cancelled search arrives, and it lifts the filter.
    p.vm.search({ value: '' })
    await nextTick()
    expect(names()).toEqual(today)

    const day = inDays(2)
    p.vm.chooseDay(day)
    await settle()
    expect(proxyCalls(p.post, '/doctor').at(-1)).toMatchObject({ ksrq: dayText(day), jsrq: dayText(day) })
    // The doctor travels in the page address rather than on a channel, so the navigation call
    // itself is captured.
    const navigate = vi.spyOn(p.app.rt.pages, 'navigateTo')
    await p.wrapper.find('.rsv-doctor-book:not([disabled])').trigger('click')
    const url = navigate.mock.calls[0][0].url
    // One decoding yields the JSON again, which is the form the doctor page expects in item.
    const handed = JSON.parse(decodeURIComponent(url.split('?item=')[1]))
    // The day is handed on as local midnight in ISO form, so in a zone ahead of UTC its text shows
    // the previous date.
    expect(handed).toMatchObject({ ysmc: '张文博', hospitalCode: H1, ksrq: day.toISOString() })
  })
})

describe('the card form', () => {
  async function newCard() {
    // Just the timeouts and Date are faked, so promises and renders go on while the step back
    // waits. The fixed 2 January 2027 becomes the new card's birth date, and it must be set before
    // the page opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2027, 0, 2, 9, 30) })
    const p = await open(CardForm, 'subpage/reservation/patient/add', { app: await signedIn() })
    await p.hand('addData', { hospitalCode: H1, hzxm: '陈思远', zjh: '990321201805060317', type: 'myFile' })
    // Collects the link's outcome and the created event in the order they happen, which is what
    // the cases compare.
    const heard: string[] = []
    p.app.rt.events.on(CARD_CREATED, () => heard.push('created'))
    // when the link answers, among what the page does
    p.post.mockImplementation((path, ...rest) => {
      // Goes through realPost because p.post is the spy this function stands behind. The notes are
      // attached to the answer before the page gets it, so the link's outcome is logged ahead of
      // whatever the page does with it.
      const answer = p.realPost(path, ...rest)
      if (path === LINK_ADD_PATH)
        void answer.then(
          () => heard.push('linked'),
          () => heard.push('link refused'),
        )
      return answer
    })
    return { ...p, heard }
  }

  it('files a card with the opening day as its birth, links it for the member, and tells the list once the link is stored', async () => {
    const p = await newCard()
    // The name and number were handed over and the type starts as "01", so sex is the first check
    // to refuse.
    p.vm.save()
    await settle()
    expect(p.messages).toHaveBeenLastCalledWith('请选择性别', 'error')
    // Birth is left alone on purpose: the day of opening is expected in the request below.
    Object.assign(p.vm.form, { sex: '男', lxdh: '13900000001' })
    p.vm.save()
    await settle()
    // A single filing is listed although save ran twice, as the refused attempt sent nothing. A
    // new card has no patid to send.
    expect(proxyCalls(p.post, '/patient/filling')).toEqual([
      {
        hospitalCode: H1,
        hzxm: '陈思远',
        sex: '男',
        zjh: '990321201805060317',
        zjlx: '01',
        birth: '20270102',
        lxdh: '13900000001',
        lxdz: '',
        memo: '',
      },
    ])
    const link = p.post.mock.calls.find(([path]) => path === LINK_ADD_PATH)
    // The number is not the member's own, hence relation "1".
    expect(JSON.parse(String(link?.[1]?.params))).toMatchObject({ hzxm: '陈思远', relation: '1', userId: 'mbr-10001' })
    expect(p.messages).toHaveBeenCalledWith('新建成功！', 'success')
    expect(p.heard).toEqual(['linked', 'created'])
    // the new card is in the member's list by the time the list hears of it
    const list = await p.app.nb.post(LINK_LIST_PATH, { page: 1, rows: 10, hospitalCode: H1 })
    expect((list.data as { rows: { hzxm: string }[] }).rows.map((r) => r.hzxm)).toContain('陈思远')
    // The faked clock has not moved, so the success text is still on show and the page has not
    // gone back.
    expect(p.app.pages.calls.some((c) => c.kind === 'navigateBack')).toBe(false)
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(p.app.pages.last()?.kind).toBe('navigateBack')
  })

  it('shows a failed link in the system alert and still tells the list', async () => {
    const p = await newCard()
    Object.assign(p.vm.form, { sex: '男', lxdh: '13900000001' })
    // Makes the backend answer the link request with one server error; the filing before it is
    // unaffected.
    await p.app.backend.handle({
      method: 'POST',
      url: '/__test/fault',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: LINK_ADD_PATH, kind: '500', times: 1 }),
    })
    p.vm.save()
    await settle()
    expect(p.app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '服务器内部错误' }))
    // The patient is on file even though the link failed, so the list is told in both cases.
    expect(p.heard).toEqual(['link refused', 'created'])
  })

  it('shows a refused filing by the text after msg:', async () => {
    const p = await newCard()
    // Swaps in a person who is already filed, which the platform refuses.
    Object.assign(p.vm.form, { hzxm: ME.hzxm, zjh: ME.zjh, sex: '女', lxdh: '13900000001' })
    p.vm.save()
    await settle()
    expect(p.messages).toHaveBeenLastCalledWith('新增失败！该证件号码已建档，请查询后添加', 'error')
    // Without a filing there is nothing to link, so neither a link request nor an event follows.
    expect(p.heard).toEqual([])
  })

  it('edits only birth, phone, address and remark, and sends the locked values with the patid', async () => {
    const p = await open(CardForm, 'subpage/reservation/patient/add', { app: await signedIn() })
    const record = {
      ...MOTHER,
      hospitalCode: H1,
      zjlx: '01',
      sex: '女',
      birth: new Date(1966, 2, 5).getTime(),
      lxdh: '13900000021',
      lxdz: '',
      memo: '',
    }
    // Birth is handed over as epoch milliseconds of local midnight; month index 2 is March, so it
    // goes out again as "19660305".
    await p.hand('editPatient', { ...record, type: 'editPatient' })
    await vi.waitFor(() => expect(p.wrapper.findAll('.p-form')).toHaveLength(8))
    // The first four rows are locked and the last four can be edited.
    expect(p.wrapper.findAll('.p-form').map((r) => r.classes().includes('p-form--disabled'))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
    expect(p.wrapper.find('.rsv-card-save').text()).toBe('更新信息')
    const updated: unknown[] = []
    p.app.rt.events.on(CARD_UPDATED, (r: unknown) => updated.push(r))
    p.vm.form.lxdh = '13900000031'
    p.vm.save()
    await settle()
    // The locked values are sent unchanged along with the patid. The type of the hand-over steers
    // the page and is not part of the request.
    expect(proxyCalls(p.post, '/patient/update')).toEqual([
      {
        hospitalCode: H1,
        hzxm: MOTHER.hzxm,
        sex: '女',
        zjh: MOTHER.zjh,
        zjlx: '01',
        birth: '19660305',
        lxdh: '13900000031',
        lxdz: '',
        memo: '',
        patid: MOTHER.patid,
      },
    ])
    expect(p.messages).toHaveBeenCalledWith('更新成功！', 'success')
    // The event carries the phone number as edited, so a listener need not look the record up
    // again.
    expect(updated).toEqual([expect.objectContaining({ patid: MOTHER.patid, lxdh: '13900000031' })])
  })
})

describe('the patient cards', () => {
  it("opened from the doctor's page, takes the hand-over's pair, loads the list and sets the store's card", async () => {
    const app = await signedIn()
    const commits: unknown[] = []
    // Subscribed before the page opens, because opening already commits null, which clears a card
    // left from before.
    app.store.subscribe((m) => m.type === 'setPatientInfo' && commits.push(m.payload))
    const p = await open(Cards, 'subpage/reservation/patient/myFile', { app })
    expect(commits).toEqual([null])
    await p.hand('changePatient', { hospitalCode: H1, ...MOTHER, type: 'changePatient' })
    expect([p.vm.hzxm, p.vm.zjh]).toEqual([MOTHER.hzxm, MOTHER.zjh])
    // The handed pair is looked up, but the card shown as current is the account holder's own, as
    // the next lines check.
    expect(proxyCalls(p.post, '/patient')).toEqual([{ hospitalCode: H1, hzxm: MOTHER.hzxm, zjh: MOTHER.zjh }])
    expect(p.wrapper.find('.rsv-card-current').text()).toContain('当前账号持有人')
    expect(p.wrapper.find('.rsv-card-current').text()).toContain('990321********0243')
    // Relation "0" marks the card whose number is the member's own.
    expect(commits.at(-1)).toMatchObject({ hospitalCode: H1, patid: ME.patid, relation: '0' })

    // The second switch button belongs to the mother's card; tapping it commits that card to the
    // store for other pages.
    await p.wrapper.findAll('.rsv-card-switch')[1].trigger('click')
    expect(p.messages).toHaveBeenLastCalledWith('成功切换当前就诊人', 'success')
    expect(commits.at(-1)).toMatchObject({ patid: MOTHER.patid })
    expect(p.wrapper.find('.rsv-card-current').text()).not.toContain('当前账号持有人')
  })

  it('edits the card shown as current once its record answers; a card no longer filed opens no form', async () => {
    const p = await open(Cards, 'subpage/reservation/patient/myFile', { app: await signedIn() })
    await p.hand('myFile', { hospitalCode: H1, type: 'myFile' })
    p.vm.switchTo(p.vm.cards[1])
    p.vm.edit()
    await settle()
    const { url, sent } = await p.handedOn()
    expect(url).toBe(CARD_FORM_PAGE)
    // The form opens with the record the hospital returned, its birth already turned from text
    // into local milliseconds.
    expect(sent).toEqual([
      [
        'editPatient',
        expect.objectContaining({ ...MOTHER, type: 'editPatient', birth: new Date(1966, 2, 5).getTime() }),
      ],
    ])

    // The first edit has already opened a form, so the later comparison needs the count from this
    // point.
    const before = p.opened.mock.calls.length
    await control(p.app, { url: '/patient', data: '[]' })
    p.vm.edit()
    await settle()
    expect(p.messages).toHaveBeenLastCalledWith('该账号还未建档', 'info')
    expect(p.opened.mock.calls.length).toBe(before)
  })

  it('asks before linking a patient filed but not linked, then links and reloads', async () => {
    const p = await open(Cards, 'subpage/reservation/patient/myFile', { app: await signedIn() })
    await p.hand('myFile', { hospitalCode: H1, type: 'myFile' })
    expect(p.vm.cards).toHaveLength(2)
    // Fills the search fields with a patient who is on file but not among the two linked cards.
    Object.assign(p.vm, { hzxm: FATHER.hzxm, zjh: FATHER.zjh })
    p.vm.lookUp()
    await settle()
    await vi.waitFor(() => expect(document.body.textContent).toContain('该账号已建档,可添加到当前用户'))
    // The dialog's button is picked by its text, so the order of its buttons does not matter.
    const confirm = p.wrapper.findAll('.su-confirm button').find((b) => b.text() === '确定')
    await confirm?.trigger('click')
    await settle()
    expect(p.messages).toHaveBeenLastCalledWith('添加成功', 'success')
    // The third name can come only from a list loaded again after the link was stored.
    expect(p.vm.cards.map((c: { hzxm: string }) => c.hzxm)).toEqual([ME.hzxm, MOTHER.hzxm, FATHER.hzxm])
  })
})

describe('the appointments', () => {
  it('empties the rows before each lookup, and opens only a booked appointment', async () => {
    const p = await open(Records, 'subpage/reservation/patient/myRecords', { app: await signedIn() })
    await p.hand('myRecords', { hospitalCode: H1, type: 'myRecords' })
    const tags = () => p.wrapper.findAll('.rsv-record .p-tag').map((t) => t.text())
    expect(tags()).toEqual(['预约成功', '未知', '爽约', '已取消', '作废', '预约成功', '录入'])
    // Two rows are booked but one offers payment, since the fee must also be unpaid.
    expect(p.wrapper.findAll('.rsv-record-pay')).toHaveLength(1)
    expect(p.wrapper.find('.rsv-record').text()).toContain('2026-12-08')

    p.vm.lookUp()
    // Checked before any wait: the old rows go as soon as a lookup starts, so they cannot be taken
    // for its answer.
    expect(p.vm.rows).toEqual([])
    await settle()
    // The rows are queried again because the lookup replaced the earlier elements. Row 3 is the
    // cancelled one and row 0 is booked.
    const rows = p.wrapper.findAll('.rsv-record')
    await rows[3].trigger('click')
    expect(p.messages).toHaveBeenLastCalledWith('该预约记录无订单详细信息', 'info')
    await rows[0].trigger('click')
    const { url, sent } = await p.handedOn()
    expect(url).toBe(RECORD_PAGE)
    expect(sent).toEqual([['reservationDetailData', expect.objectContaining({ yyxh: 'Y26120801', hospitalCode: H1 })]])
  })

  it('cancels a booked appointment after the question and goes back; 去缴费 only says it is coming', async () => {
    // The timeouts are faked before opening, so the dialog's appearance and the step back happen
    // when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open(Record, 'subpage/reservation/patient/records-detail', { app: await signedIn() })
    await p.hand('reservationDetailData', { yyxh: 'Y26120801', hzxm: ME.hzxm, hospitalCode: H1 })
    expect(p.wrapper.text()).toContain('就诊时间：2026-12-08 08:00-08:30')
    expect(p.wrapper.text()).toContain('挂号费：15.00')
    await p.wrapper.find('.rsv-appt-pay').trigger('click')
    expect(p.app.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '近期上线，敬请期待哦～' }))
    // The tap on payment shows the notice and must not claim success, since no payment takes
    // place.
    expect(p.messages).not.toHaveBeenCalledWith('缴费成功', 'success')

    await p.wrapper.find('.rsv-appt-cancel').trigger('click')
    // The question appears through a timeout, so the faked clock has to move before its text can
    // be found.
    await vi.advanceTimersByTimeAsync(60)
    expect(document.body.textContent).toContain('确定要取消订单吗？')
    await p.wrapper
      .findAll('.su-confirm button')
      .find((b) => b.text() === '确定')
      ?.trigger('click')
    await settle()
    expect(p.messages).toHaveBeenLastCalledWith('成功取消预约', 'success')
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(p.app.pages.last()?.kind).toBe('navigateBack')
    // Asks the backend afresh, so the state "3" proves the cancellation was stored and not just
    // shown. The proxy's data is a JSON text holding a list.
    const again = await p.app.nb.post(APPOINTMENT_PROXY, {
      params: JSON.stringify({ url: '/yyxh', paramsBody: { hospitalCode: H1, hzxm: ME.hzxm, yyxh: 'Y26120801' } }),
    })
    expect(JSON.parse(String(again.data))[0].yyzt).toBe('3')
  })
})
