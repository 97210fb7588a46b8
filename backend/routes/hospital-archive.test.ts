/*
 * Drives the archive and appointment proxies through a test backend and checks what each signed-in
 * member gets from the seeded health files. Most cases start with `signedIn`, which builds a new
 * harness with three sessions, then send a method name and body through `ask` for the raw response
 * or `data` for the parsed answer. Identifiers often come out of one answer and go into the next
 * call, so a list or head has to be read before its detail. Expected rows, numbers and order
 * depend on the seed, so changing the seed means changing them too.
 */
import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'
import { APPOINTMENT_PROXY, ARCHIVE_PROXY, UNSUPPORTED_MSG, takeMembers } from './hospital'
import { ARCHIVE_PREFIX, MAX_PAGE_SIZE, NO_RECORD_MSG, NOT_YOUR_FILE_MSG, eventCode } from './hospital-archive'

/**
 * The number of the member `login()` signs in by default; `ask` and `data` speak for her unless
 * given another session.
 */
const ME = '990321199203150243'
/**
 * Ends in the letter X, so it can also be sent in lower case to test the comparison of identity
 * numbers.
 */
const FATHER = '99032119640812159X'
const WANG = '990321197508020133'
const FATHER_PHONE = '13900000021'
// 王建国's own visit at the third hospital
const WANGS_VISIT = { patientId: 'MV3000201', orgCode: 'QL-H003', outpatFormNo: 'MZ2609120088' }
/**
 * The list row calls these `visitId`, `orgCode` and `eventNo`: the `patientId` sent to outpatient
 * methods is matched against the row's `visitId`.
 */
const MY_VISIT = { patientId: 'MV1000101', orgCode: 'QL-H001', outpatFormNo: 'MZ2611200031' }

/**
 * The empty record stands for a request without a session header.
 */
type Session = { bsessionid: string } | Record<string, never>
type Row = Record<string, unknown>

/**
 * Called inside each test instead of being shared, so the sessions and harness are made anew for
 * each case.
 */
async function signedIn() {
  const h = setup()
  const me = { bsessionid: (await h.login()).bsessionid }
  const wang = { bsessionid: (await h.login('13900000002')).bsessionid }
  const father = { bsessionid: (await h.login(FATHER_PHONE)).bsessionid }
  // The proxy takes one form field, `params`, holding JSON text with the full method URL and its
  // body. Only the part after the prefix is passed here; `path` lets a case choose another proxy.
  const ask = (method: string, paramsBody: unknown, who: Session = me, path = ARCHIVE_PROXY) =>
    h.call<string>('POST', path, {
      headers: who,
      form: { params: JSON.stringify({ url: ARCHIVE_PREFIX + method, paramsBody }) },
    })
  /** the parsed `data` of a successful call, failing on anything else */
  const data = async <T = Row[]>(method: string, body: Record<string, unknown>, who: Session = me): Promise<T> => {
    // The response text is the assertion's message, so a refusal shows its body when the test
    // fails. `data` must hold JSON text: an answer without a value, or with the empty text, makes
    // `JSON.parse` throw, and such cases use `ask`.
    const res = await ask(method, body, who)
    expect(res.json, res.text).toMatchObject({ status: 'SUCCESS' })
    return JSON.parse(res.json.data) as T
  }
  return { ...h, me, wang, father, ask, data }
}

/**
 * Empty codes mean no filter, and 50 rows from page 0 start at the first row. `extra` is spread
 * last, so a case overrides just the members it names.
 */
const list = (extra: Record<string, unknown> = {}) => ({
  idNo: ME,
  type: '门急诊',
  orgCode: '',
  deptCode: '',
  timeDesc: true,
  pageNum: 0,
  pageSize: 50,
  startDate: '',
  endData: '',
  ...extra,
})

describe('who may read a health file', () => {
  it.each([
    ['her father’s number', { idNo: FATHER }],
    ['the number in lower case letters of someone else', { idNo: '99032119640812159x' }],
    ['no number at all', {}],
    ['a number that is no text', { idNo: 990321199203 }],
  ])('refuses %s, answering nothing', async (_n, body) => {
    const { ask } = await signedIn()
    // Sent under her own session. A missing `idNo` is compared as the empty text and so matches no
    // member, which is why leaving it out is refused just like a wrong number.
    const res = await ask('public/patientarchive/data', body)
    expect(res.json).toMatchObject({ status: 'FAILURE', msg: NOT_YOUR_FILE_MSG, data: null })
  })

  // Both sides are upper-cased before they are compared, and the file is then looked up by the
  // session member's number. The same lower-case text that is refused under her session therefore
  // opens his file under his own.
  it('answers a member about her own number only, also in another letter case', async () => {
    const { data, father } = await signedIn()
    expect(
      await data('public/healthexam/list', { idNo: '99032119640812159x', size: 50, fromNo: 0 }, father),
    ).toHaveLength(1)
  })

  it('needs a session for every archive method', async () => {
    const { ask } = await signedIn()
    for (const m of ['public/patientarchive/Info', 'medical/outpatient/record/list', 'chr/baseInfo']) {
      // The body names a real member's number, so the missing session is the one reason left to
      // refuse.
      const res = await ask(m, { idNo: ME }, {})
      expect(res.status).toBe(550)
      expect(res.text).not.toContain('陈晓雯')
    }
  })

  // Methods are keyed by their whole URL. The path with `..` would resolve to `chr/baseInfo` if it
  // were normalised, so its refusal shows that the text is compared as sent.
  it.each([
    ['a method outside the table', ARCHIVE_PREFIX + 'public/patientarchive/all', ARCHIVE_PROXY],
    ['a method of the table with a step up', ARCHIVE_PREFIX + 'chr/../chr/baseInfo', ARCHIVE_PROXY],
    ['an archive method on the appointment proxy', ARCHIVE_PREFIX + 'chr/baseInfo', APPOINTMENT_PROXY],
  ])('refuses %s', async (_n, url, path) => {
    const { call, me } = await signedIn()
    const res = await call('POST', path, {
      headers: me,
      form: { params: JSON.stringify({ url, paramsBody: { idNo: ME } }) },
    })
    expect(res.json).toMatchObject({ status: 'FAILURE', msg: UNSUPPORTED_MSG })
  })

  it('finds a visit by its numbers among her own visits only', async () => {
    const { ask, data, wang } = await signedIn()
    // his numbers are real: he reads his own visit by them
    expect(await data('medical/outpatient/summary/basic', { idNo: WANG, ...WANGS_VISIT }, wang)).toMatchObject({
      name: '王建国',
    })
    // The two methods search differently: the summary needs visit, hospital and form number, the
    // settlement list just hospital and form number. Both look through her own visits alone, so
    // his genuine numbers find nothing under her session.
    for (const method of ['medical/outpatient/summary/basic', 'medical/outpatient/settle/list']) {
      const res = await ask(method, { idNo: ME, ...WANGS_VISIT })
      expect(res.json).toMatchObject({ status: 'FAILURE', msg: NO_RECORD_MSG, data: null })
    }
    // This lookup has no form number: it finds the visit by `patientId` and `orgCode`, then the
    // prescription by `persNo`. It needs its own check because it takes another path to the
    // record.
    const drugs = await ask('medical/outpatient/prescription/drug/list', {
      idNo: ME,
      patientId: WANGS_VISIT.patientId,
      orgCode: WANGS_VISIT.orgCode,
      persNo: 'CF2609120088A',
    })
    expect(drugs.json).toMatchObject({ status: 'FAILURE', msg: NO_RECORD_MSG })
    // and his list holds his visit alone, hers none of his
    expect((await data('medical/outpatient/record/list', list({ idNo: WANG }), wang)).map((v) => v.visitId)).toEqual([
      'MV3000201',
    ])
    expect((await data('medical/outpatient/record/list', list())).map((v) => v.visitId)).not.toContain('MV3000201')
  })
})

describe('the visit lists', () => {
  it('filter by a hospital code sent with spaces around it, and by department, on the server', async () => {
    const { data } = await signedIn()
    const h2 = await data('medical/outpatient/record/list', list({ orgCode: ' QL-H002 ' }))
    expect(h2.map((v) => v.visitDeptName)).toEqual(['中医内科', '针灸推拿科'])
    // Hospital and department must both match; a row with just one of them is dropped.
    const dept = await data('medical/outpatient/record/list', list({ orgCode: 'QL-H001', deptCode: 'K01002' }))
    expect(dept.map((v) => v.visitId)).toEqual(['MV1000102'])
  })

  it('order newest first, a visit without a time last, and the other way for timeDesc false', async () => {
    const { data } = await signedIn()
    // A row without `visitDTime` shows as "-", so its place in the order stays visible.
    const times = async (timeDesc: unknown) =>
      (await data('medical/outpatient/record/list', list({ timeDesc }))).map((v) => v.visitDTime ?? '-')
    const desc = await times(true)
    expect(desc[0]).toBe('2026-11-20 09:30:00')
    expect(desc.at(-1)).toBe('-')
    // Times are compared as text, and a missing one is the empty text, which sorts below any date:
    // last when descending, first when ascending. An exact mirror also needs distinct times in the
    // seed, because rows with equal times keep their seed order in both directions.
    expect(await times(false)).toEqual([...desc].reverse())
    // only a JSON boolean says the order
    expect(await times('false')).toEqual(desc)
  })

  // The offset is `pageNum` times `pageSize`: page 1 of size 2 starts at row 2 and gives the third
  // and fourth visits. A size sent as text counts like the number.
  it.each([
    [{ pageSize: 2 }, ['MV1000101', 'MV3000102']],
    [{ pageSize: 2, pageNum: 1 }, ['MV2000101', 'MV1000102']],
    [{ pageSize: '2' }, ['MV1000101', 'MV3000102']],
  ])('honour the page asked: %j', async (page, ids) => {
    const { data } = await signedIn()
    expect((await data('medical/outpatient/record/list', list(page))).map((v) => v.visitId)).toEqual(ids)
  })

  it('give a stay for the inpatient kind only, and the filter options by kind', async () => {
    const { data } = await signedIn()
    // Each list method answers one kind; any other `type` gives an empty list, not a refusal.
    expect(await data('medical/outpatient/record/list', list({ type: '住院' }))).toEqual([])
    const stays = await data('medical/inpatient/record/list', list({ type: '住院' }))
    expect(stays.map((v) => [v.startDate, v.endDate])).toEqual([
      ['2025-09-02', '2025-09-09'],
      ['2024-07-18', '2024-07-21'],
    ])
    const options = async (type: string) =>
      (await data('patient/record/filter/list', { idNo: ME, type })).map((o) => o.orgName ?? '-')
    expect(await options('1')).toEqual(['奎兰县人民医院', '奎兰县中医医院', '青石镇中心卫生院', '-'])
    expect(await options('2')).toEqual(['奎兰县人民医院', '青石镇中心卫生院'])
    // The options are looked up directly by the `type` sent, with no translation to a code, so the
    // seed has to carry an entry under both spellings.
    expect(await options('门急诊')).toEqual(await options('1'))
  })
})

describe('a visit’s details', () => {
  it('give prescriptions and settlements without their nested lists, which come by their own numbers', async () => {
    const { data } = await signedIn()
    const body = { idNo: ME, patientId: MY_VISIT.patientId, orgCode: MY_VISIT.orgCode }
    // The same form number travels as `formNo` here and as `outpatFormNo` in the summary, so it is
    // renamed by hand.
    const pres = await data('medical/outpatient/prescription/list', { ...body, formNo: MY_VISIT.outpatFormNo })
    expect(pres.map((p) => p.prescribeNo)).toEqual(['CF2611200031A', 'CF2611200031B', 'CF2611200031C'])
    expect(pres[0]).not.toHaveProperty('drugs')
    // `persNo` is matched against the prescription's `prescribeNo`, taken from the list above.
    const drugs = await data('medical/outpatient/prescription/drug/list', { ...body, persNo: 'CF2611200031B' })
    expect(drugs.map((d) => d.drugName)).toEqual(['复方丹参滴丸'])
    const fees = await data('medical/outpatient/fee/list', { ...body, billNumber: 'JS2611200031' })
    expect(fees.map((f) => f.quantity)).toEqual([2, 1])
  })

  it('give a stay’s first-page sections only under the case number its head names', async () => {
    const { ask, data } = await signedIn()
    const stay = { idNo: ME, patientId: 'P1000101', orgCode: 'QL-H001', inpatFormNo: 'ZY2509020017' }
    const head = await data<Row>('medical/inpatient/first/head', stay)
    expect(head.caseNo).toBe('BA2509020017')
    // The section answers only if `reportFormNo` equals the `caseNo` in the stay's head, so the
    // head has to be read first.
    expect(await data<Row>('medical/inpatient/first/fee', { ...stay, reportFormNo: head.caseNo })).toMatchObject({
      feeTotal: 1200,
      feeTend: '0',
    })
    // The stay itself is found here; the case number alone causes the refusal, with the same
    // message as an unknown stay.
    const wrong = await ask('medical/inpatient/first/fee', { ...stay, reportFormNo: 'BA0000' })
    expect(wrong.json).toMatchObject({ status: 'FAILURE', msg: NO_RECORD_MSG })
    // the other stay's head is the empty text, as the platform sends it
    const other = await ask('medical/inpatient/first/head', {
      ...stay,
      orgCode: 'QL-H003',
      patientId: 'P3000101',
      inpatFormNo: 'ZY2407180006',
    })
    // A section seeded as text passes through unchanged, and the "{}" default applies only where
    // the seed has no section.
    expect(other.json).toMatchObject({ status: 'SUCCESS', data: '' })
  })

  it('give an order’s drugs by the visit’s own number and the order number', async () => {
    const { data } = await signedIn()
    const orders = await data<{ longorder: Row[]; proorder: Row[] }>('medical/inpatient/order', {
      idNo: ME,
      orgCode: 'QL-H001',
      inpatFormNo: 'ZY2509020017',
    })
    expect([orders.longorder.length, orders.proorder.length]).toEqual([2, 1])
    // `patientId` means the stay's `visitId` here, not the patient number that `first/head` takes.
    // The order is searched in both lists, so one from `proorder` is found without saying which
    // list it came from.
    const drugs = await data('medical/inpatient/order/drug/list', {
      idNo: ME,
      patientId: 'ZV1000101',
      orgCode: 'QL-H001',
      orderId: orders.proorder[0].orderFormNo,
    })
    expect(drugs.map((d) => d.drugName)).toEqual(['氯化钠注射液'])
  })
})

describe('lab reports', () => {
  // Kinds outside the table, and a missing one, fall back to "1". "constructor" exists on every
  // plain object's prototype, so without the own-property check the lookup would return a function
  // instead of a code.
  it.each([
    ['门急诊', '1'],
    ['住院', '2'],
    ['体检', '3'],
    ['妇幼', '4'],
    ['基本公卫', '5'],
    ['疾病控制', '7'],
    ['疾病管理', '12'],
    ['康复', '1'],
    [undefined, '1'],
    ['constructor', '1'],
  ])('code the kind %s as %s', (kind, code) => {
    expect(eventCode(kind)).toBe(code)
  })

  it('find a report only under the code of its kind', async () => {
    const { ask, data } = await signedIn()
    const rows = await data('medical/exam/lab/list', {
      idNo: ME,
      orgCode: '',
      type: '',
      deptCode: '',
      pageNum: 0,
      pageSize: 50,
      timeDesc: true,
    })
    // An empty `type` lets reports of each kind through, ordered by `retrieveDate` with the newest
    // first.
    expect(rows.map((r) => r.eventType)).toEqual(['门急诊', '门急诊', '康复', '疾病管理', '体检', '住院'])
    const row = rows.find((r) => r.eventType === '疾病管理')!
    const keys = {
      orgCode: row.orgCode,
      patientId: row.patientId,
      eventNo: row.eventNo,
      reportFormNo: row.reportFormNo,
    }
    expect(await data<Row>('medical/lab/detail', { idNo: ME, type: '12', ...keys })).toMatchObject({
      inspectionReportDetailListInfo: [],
    })
    // The four identifiers are the ones that just succeeded; only the code changed from "12" to
    // "1", so the kind is part of the key.
    expect((await ask('medical/lab/detail', { idNo: ME, type: '1', ...keys })).json).toMatchObject({
      status: 'FAILURE',
      msg: NO_RECORD_MSG,
    })
  })

  it('list a visit’s reports by its kind, hospital and patient number', async () => {
    const { data } = await signedIn()
    // Both tabs send the same patient number and hospital, so the kind alone separates outpatient
    // reports from inpatient ones. `timeDesc` is left out, which means newest first.
    const tab = (type: string) =>
      data('medical/exam/lab/list', {
        idNo: ME,
        type,
        orgCode: 'QL-H001',
        patientId: 'P1000101',
        pageNum: 0,
        pageSize: 50,
      })
    expect((await tab('1')).map((r) => r.examItemName)).toEqual(['空腹血糖', '血常规'])
    expect((await tab('2')).map((r) => r.examItemName)).toEqual(['肝功能'])
  })
})

describe('checkups', () => {
  // The name is matched as a substring: the empty text is contained in each name and keeps both
  // packages, while ".*" would have to appear literally.
  it.each([
    ['', ['入职体检套餐', '女性健康体检套餐']],
    ['女性', ['女性健康体检套餐']],
    ['.*', []],
  ])('search the package name %j as plain text', async (name, found) => {
    const { data } = await signedIn()
    const rows = await data('exam/record/list', { idNo: ME, pageNum: 0, pageSize: 100, examPackageName: name })
    expect(rows.map((r) => r.examPackageName)).toEqual(found)
  })

  it('never give more rows than a page holds', async () => {
    const { data } = await signedIn()
    // The unpaged search above finds two packages, so a single row shows that `pageSize` cuts the
    // list.
    expect(await data('exam/record/list', { idNo: ME, pageNum: 0, pageSize: 1, examPackageName: '' })).toHaveLength(1)
    expect(MAX_PAGE_SIZE).toBe(100)
  })
})

describe('the public-health forms', () => {
  // `fromNo` counts rows, not pages: size 50 from 1 skips one row and gives the second
  // examination, whereas as a page number it would start at row 50 and give nothing.
  it.each([
    ['public/healthexam/list', { size: 1, fromNo: 0 }, ['TJ2026001245']],
    ['public/healthexam/list', { size: 50, fromNo: 1 }, ['TJ2025000877']],
    ['public/diabetes2followup/list', { fromNo: 0, size: 50 }, ['SF2026TNB0031', 'SF2026TNB0012']],
    ['public/hyperfollowup/list', { fromNo: 0, size: 50 }, []],
  ])('%s %j', async (method, range, forms) => {
    const { data } = await signedIn()
    expect((await data(method, { idNo: ME, ...range })).map((e) => e.formNo)).toEqual(forms)
  })

  it('give a form by its number, record and organisation together', async () => {
    const { ask, data } = await signedIn()
    const keys = { idNo: ME, healthRecordId: 'HR9903210045', followupFormNo: 'SF2026TNB0031', orgCode: 'QL-H003' }
    expect(await data<Row>('public/diabetes2followup/data', keys)).toMatchObject({ gluFasting: '6.8', hbalc: '6.5' })
    // Form and record number still match; the different organisation is enough to find nothing.
    const elsewhere = await ask('public/diabetes2followup/data', { ...keys, orgCode: 'QL-H001' })
    expect(elsewhere.json).toMatchObject({ status: 'FAILURE', msg: NO_RECORD_MSG })
  })
})

describe('her father’s sparse file', () => {
  // The third column is the exact JSON text expected in `data`, or undefined where the field must
  // be missing. The "null" of the lab list and the "{}" of the checkup list can't come from their
  // handlers, which build arrays; they are whole answers seeded for this person and returned
  // before the handler runs.
  it.each([
    ['medical/outpatient/record/list', list({ idNo: FATHER }), '[]'],
    ['medical/exam/lab/list', { idNo: FATHER, type: '', pageNum: 0, pageSize: 50 }, 'null'],
    ['exam/record/list', { idNo: FATHER, pageNum: 0, pageSize: 100, examPackageName: '' }, '{}'],
    ['public/patientarchive/Info', { idNo: FATHER }, undefined],
    ['public/patientarchive/data', { idNo: FATHER }, 'null'],
    ['public/healthexamcmphy/data', { idNo: FATHER }, '{}'],
    [
      'patient/record/list',
      { idNo: FATHER, orgCode: '', deptCode: '', timeDesc: true, pageNum: 0, pageSize: 50 },
      '[]',
    ],
    ['chr/baseInfo', { idNo: FATHER }, undefined],
  ])('%s answers %j', async (method, body, shown) => {
    const { ask, father } = await signedIn()
    const res = await ask(method, body, father)
    expect(res.json.status).toBe('SUCCESS')
    // A section seeded as null becomes an undefined value, which JSON leaves out, so the key
    // itself is missing.
    if (shown === undefined) expect(res.json).not.toHaveProperty('data')
    else expect(res.json.data).toBe(shown)
  })

  it('holds one examination of a man and a hypertension follow-up that carries a sugar value', async () => {
    const { data, father } = await signedIn()
    // The entry's `formNo` has to be sent back as `healthExamFormNo`, and for a follow-up as
    // `followupFormNo`; the other two keys keep their names.
    const [exam] = await data('public/healthexam/list', { idNo: FATHER, size: 50, fromNo: 0 }, father)
    const record = await data<Row>(
      'public/healthexam/data',
      { idNo: FATHER, healthRecordId: exam.healthRecordId, healthExamFormNo: exam.formNo, orgCode: exam.orgCode },
      father,
    )
    expect(record.sex).toBe('MALE')
    const [visit] = await data('public/hyperfollowup/list', { idNo: FATHER, fromNo: 0, size: 50 }, father)
    expect(
      await data<Row>(
        'public/hyperfollowup/data',
        { idNo: FATHER, healthRecordId: visit.healthRecordId, followupFormNo: visit.formNo, orgCode: visit.orgCode },
        father,
      ),
    ).toHaveProperty('gluFasting', '5.9')
  })
})

describe('takeMembers', () => {
  it('takes a boolean only for a member named as a flag', () => {
    const body = { timeDesc: false, hzxm: true, pageNum: 0, orgCode: ' QL-H002 ' }
    // Numbers become text and strings are trimmed, while `hzxm` is dropped because its boolean
    // isn't named as a flag. The flag arrives as the text "false", the one value that makes
    // `filtered` sort oldest first.
    expect(takeMembers(body, ['hzxm', 'pageNum', 'orgCode'], ['timeDesc'])).toEqual({
      pageNum: '0',
      orgCode: 'QL-H002',
      timeDesc: 'false',
    })
  })
})
