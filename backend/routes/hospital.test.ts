/*
 * Exercises the hospital routes end to end: the proxy that wraps a platform method call in one
 * form field, the card link endpoints, and the test control that sets the next answer. Tests call
 * signedIn, which sets up the app, logs in two members and returns helpers; proxy gives the raw
 * envelope for refusals, while data demands success and unpacks the payload. Expected values rest
 * on the seeded hospitals, cards and slots and on a fixed test clock, so a change of seed or clock
 * shifts them. Steps inside a test often build on each other, as when a booking is made, counted
 * and then cancelled.
 */
import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'
import {
  APPOINTMENT_PROXY,
  ARCHIVE_PROXY,
  LINK_ADD,
  LINK_LIST,
  LINK_PATIDS,
  LINKED_MSG,
  LOOKUP_LIMIT,
  LOOKUP_WINDOW_MS,
  NO_APPOINTMENT_MSG,
  NO_PATIENT_MSG,
  NOT_YOURS_MSG,
  TOO_MANY_MSG,
  UNSUPPORTED_MSG,
  platformRefusal,
} from './hospital'
import { FILED_MSG, FULL_MSG, NOT_CANCELLABLE_MSG } from './hospital-platform'
import { DICTIONARY_DETAIL_PATH } from './data'

const H1 = 'QL-H001'
const H3 = 'QL-H003'
// the test clock stands at 10:00 on 1 January 2027 in the county
const TODAY = '20270101'
/**
 * Her own card at H1, linked from the start: the link list shows it with relation '0'.
 */
const ME = { hzxm: '陈晓雯', zjh: '990321199203150243', patid: 'P1000101' }
/**
 * Filed at H1 but not linked to her at the start, so lookups give only the short form and the link
 * test can add it. The number ends in X, which lets a test try the lower-case spelling.
 */
const FATHER = { hzxm: '陈德明', zjh: '99032119640812159X', patid: 'P1000103' }
// 王建国's own card at the third hospital, and an appointment of his
const OTHERS = { patid: 'P3000102', yyxh: 'Y26092001' }

/**
 * The empty record stands for a visitor: it is sent as the headers and carries no session.
 */
type Session = { bsessionid: string } | Record<string, never>

async function signedIn() {
  const h = setup()
  const me = { bsessionid: (await h.login()).bsessionid }
  const other = { bsessionid: (await h.login('13900000002')).bsessionid }
  // The url is typed unknown so that tests can send a number or nothing; JSON.stringify drops an
  // undefined url, so that case posts only paramsBody. Passing undefined for who falls back to her
  // session, so a visitor has to be given as {}.
  const proxy = async (url: unknown, paramsBody: unknown = {}, who: Session = me, path = APPOINTMENT_PROXY) => {
    const res = await h.call<string>('POST', path, {
      headers: who,
      form: { params: JSON.stringify({ url, paramsBody }) },
    })
    return res
  }
  /** the parsed `data` of a successful call, failing on anything else */
  const data = async (url: string, body: Record<string, unknown> = {}, who: Session = me) => {
    const res = await proxy(url, body, who)
    // The second argument puts the raw reply into the failure message, which otherwise would show
    // only the mismatch.
    expect(res.json, res.text).toMatchObject({ status: 'SUCCESS' })
    // The payload is JSON text inside the JSON envelope, hence this second parse.
    return JSON.parse(res.json.data)
  }
  return { ...h, me, other, proxy, data }
}

describe('the proxy envelope', () => {
  // Most rows are near misses of the real path /hospital/list, so matching by prefix or after
  // tidying the path would let them through. The constructor and __proto__ rows cover names that a
  // plain object inherits and a careless table lookup would find.
  it.each([
    ['a longer path', '/hospital/list/x'],
    ['a query', '/hospital/list?x=1'],
    ['a step up', '/../hospital/list'],
    ['a double slash', '//hospital/list'],
    ['a prefix', '/hospital'],
    ['no leading slash', 'hospital/list'],
    ['a member of every object', '/constructor'],
    ['__proto__', '__proto__'],
    ['a number', 7],
    ['nothing', undefined],
  ])('refuses a url that is not a method of the table: %s', async (_n, url) => {
    const { proxy } = await signedIn()
    expect((await proxy(url)).json).toMatchObject({ status: 'FAILURE', msg: UNSUPPORTED_MSG })
  })

  // Four of these rows parse as valid JSON without being an object, so catching parse errors alone
  // would not refuse them.
  it.each([
    ['the empty text', ''],
    ['a list', '[]'],
    ['a number', '1'],
    ['null', 'null'],
    ['a text', '"/hospital/list"'],
    ['broken JSON', '{"url":'],
  ])('refuses params that are not a JSON object: %s', async (_n, params) => {
    const { call, me } = await signedIn()
    // Posted directly because the proxy helper wraps its arguments in an object and could not send
    // these texts.
    const res = await call('POST', APPOINTMENT_PROXY, { headers: me, form: { params } })
    expect(res.json).toMatchObject({ status: 'FAILURE', msg: UNSUPPORTED_MSG })
  })

  it('refuses a paramsBody that is a list, and an appointment method asked of the archive proxy', async () => {
    const { proxy } = await signedIn()
    expect((await proxy('/hospital/list', [])).json.msg).toBe(UNSUPPORTED_MSG)
    expect((await proxy('/hospital/list', {}, undefined, ARCHIVE_PROXY)).json.msg).toBe(UNSUPPORTED_MSG)
  })

  it('answers the platform as JSON text, and drops members a method does not take', async () => {
    const { proxy } = await signedIn()
    const res = await proxy('/department/list', { hospitalCode: 'QL-H002', ksdm: { deep: true } })
    // toEqual pins the whole envelope: data is the two-character text, not an array, and the
    // nested ksdm causes no failure.
    expect(res.json).toEqual({ status: 'SUCCESS', msg: '', data: '[]' })
  })
})

describe('who may ask', () => {
  it.each(['/patient', '/patient/filling', '/patient/update', '/appointment', '/patid', '/yyxh', '/cancel'])(
    '%s needs a session: without one it gets the expired-session answer',
    async (url) => {
      const { proxy } = await signedIn()
      // The body carries her real name, number and patid, so the missing session is what is left
      // to refuse. The refusal shows in the HTTP status, not as a FAILURE envelope.
      const res = await proxy(url, { hospitalCode: H1, hzxm: ME.hzxm, zjh: ME.zjh, patid: ME.patid }, {})
      expect(res.status).toBe(550)
    },
  )

  it.each(['/hospital/list', '/department/list', '/doctor', '/numberSource/doctor'])(
    '%s answers a visitor',
    async (url) => {
      const { proxy } = await signedIn()
      const res = await proxy(url, { hospitalCode: H1, ksdm: 'K01001', ysdm: 'D0101', ksrq: TODAY, jsrq: TODAY }, {})
      expect(res.json.status).toBe('SUCCESS')
    },
  )

  it.each([
    ['/patid', { hospitalCode: H3, hzxm: '王建国', patid: OTHERS.patid, ksrq: '20250301', jsrq: '20270108' }],
    ['/appointment', { hospitalCode: H3, patid: OTHERS.patid, pbxh: `D1101${TODAY}01`, yyhx: '0' }],
    ['/patient/update', { hospitalCode: H3, patid: OTHERS.patid, birth: '19750802', lxdh: '13900000009' }],
    ['/cancel', { hospitalCode: H3, hzxm: '王建国', yyxh: OTHERS.yyxh, patid: OTHERS.patid }],
  ])("%s refuses another member's patid", async (url, body) => {
    const { proxy, data, other } = await signedIn()
    expect((await proxy(url, body)).json).toMatchObject({ status: 'FAILURE', msg: NOT_YOURS_MSG })
    // he himself is served
    if (url === '/patid') expect(await data(url, body, other)).toHaveLength(1)
  })

  // Both cases get the same message, so the answer does not reveal whether a number exists. The
  // last call, made by the owner, proves that the first one does.
  it("/yyxh refuses another member's appointment as it refuses one that does not exist", async () => {
    const { proxy, data, other } = await signedIn()
    const ask = (yyxh: string) => proxy('/yyxh', { hospitalCode: H3, hzxm: '王建国', yyxh })
    expect((await ask(OTHERS.yyxh)).json).toMatchObject({ status: 'FAILURE', msg: NO_APPOINTMENT_MSG })
    expect((await ask('Y00000000')).json.msg).toBe(NO_APPOINTMENT_MSG)
    expect((await data('/yyxh', { hospitalCode: H3, hzxm: '王建国', yyxh: OTHERS.yyxh }, other))[0]).toMatchObject({
      yyxh: OTHERS.yyxh,
      yqmc: '青石镇中心卫生院',
    })
  })
})

describe('patient lookups', () => {
  it('answer an exact pair only, in full for her own and linked cards and with the link fields for others', async () => {
    const { data } = await signedIn()
    const look = (hzxm: string, zjh: string) => data('/patient', { hospitalCode: H1, hzxm, zjh })
    expect((await look(ME.hzxm, ME.zjh))[0]).toMatchObject({ patid: ME.patid, lxdh: '13900000001', birth: '19920315' })
    // An exact match of the array: phone, birth day, address and memo must be absent because this
    // card is not linked to her.
    expect(await look(FATHER.hzxm, FATHER.zjh)).toEqual([
      { patid: FATHER.patid, hospitalCode: H1, hzxm: FATHER.hzxm, zjh: FATHER.zjh, zjlx: '01' },
    ])
    // a lower-case final x is the same number; anything else near it finds nobody
    expect((await look(FATHER.hzxm, FATHER.zjh.toLowerCase()))[0].patid).toBe(FATHER.patid)
    // Part of a name, or 17 of the 18 characters, must not match, or records could be found by
    // trying pieces.
    expect(await look('陈德', FATHER.zjh)).toEqual([])
    expect(await look(FATHER.hzxm, FATHER.zjh.slice(0, 17))).toEqual([])
  })

  it(`allow ${LOOKUP_LIMIT} lookups a member in ten minutes, counting the refused ones too`, async () => {
    const { proxy, other, advance } = await signedIn()
    const look = (who?: Session) => proxy('/patient', { hospitalCode: H1, hzxm: ME.hzxm, zjh: ME.zjh }, who)
    for (let i = 0; i < LOOKUP_LIMIT; i++) expect((await look()).json.status).toBe('SUCCESS')
    expect((await look()).json).toMatchObject({ status: 'FAILURE', msg: TOO_MANY_MSG })
    // The count is kept per member: her being refused leaves the other member free to look.
    expect((await look(other)).json.status).toBe('SUCCESS')
    advance(LOOKUP_WINDOW_MS - 1000)
    expect((await look()).json.msg).toBe(TOO_MANY_MSG)
    // The two advances add up to 1 ms more than the window since the first lookups, while one
    // second before its end she was still refused.
    advance(1001)
    expect((await look()).json.status).toBe('SUCCESS')
  })
})

describe('doctors, slots, booking and cancelling', () => {
  it('lists the first department on each day of the week with one doctor to book and one full', async () => {
    const { data } = await signedIn()
    for (let i = 0; i < 7; i++) {
      // Runs from 20270101 to 20270107, offsets 0 to 6 from the test clock's today, so each seeded
      // weekday is met once.
      const day = `202701${String(1 + i).padStart(2, '0')}`
      const doctors = await data('/doctor', { hospitalCode: H1, ksdm: 'K01001', ksrq: day, jsrq: day })
      // The list form holds the morning sum, then the afternoon sum. A slot below zero adds 0 to
      // its sum, so an overbooked one does not eat into the others.
      expect(doctors.find((d: { ysmc: string }) => d.ysmc === '张文博')).toMatchObject({ ghf: '15', kyys: [3, 7] })
      // The record form names the periods instead. A doctor with slots but no numbers left is
      // still listed, with zeros.
      expect(doctors.find((d: { ysmc: string }) => d.ysmc === '李秋萍').kyys).toEqual({ 上午: 0, 下午: 0 })
    }
    // 1 February is 31 days after today, beyond SCHEDULE_TO (7), so no doctor has slots and the
    // list is empty.
    expect(await data('/doctor', { hospitalCode: H1, ksdm: 'K01001', ksrq: '20270201', jsrq: '20270201' })).toEqual([])
  })

  it('books a number of a slot once, refuses a full one as the platform does, and a cancel gives it back', async () => {
    const { data, proxy } = await signedIn()
    const slots = () => data('/numberSource/doctor', { hospitalCode: H1, ysdm: 'D0101', ksrq: TODAY, jsrq: TODAY })
    const first = (await slots())[0]
    expect(first).toMatchObject({ zzlx: '2', zzlxmc: '08:00:00-08:30:00', kyys: 3 })
    const booked = await data('/appointment', { hospitalCode: H1, patid: ME.patid, pbxh: first.pbxh, yyhx: '0' })
    // The time text is cut from the slot's label: '08:00:00-08:30:00' gives characters 0 to 4 and
    // 9 to 13, joined as '08:00-08:30'.
    expect(booked).toMatchObject({
      hospitalCode: H1,
      yyzt: '1',
      zfzt: '0',
      yyrq: TODAY,
      yysjd: '08:00-08:30',
      ghf: '15',
    })
    expect((await slots())[0].kyys).toBe(2)
    const overFull = (await slots())[2]
    // The slot list passes the count on as it stands, negative included, unlike the sums in the
    // doctor list. Booking refuses at zero or below.
    expect(overFull.kyys).toBe(-1)
    expect(
      (await proxy('/appointment', { hospitalCode: H1, patid: ME.patid, pbxh: overFull.pbxh })).json,
    ).toMatchObject({
      status: 'FAILURE',
      msg: platformRefusal(FULL_MSG),
    })

    const cancel = () => proxy('/cancel', { hospitalCode: H1, hzxm: ME.hzxm, yyxh: booked.yyxh, patid: ME.patid })
    expect((await cancel()).json).toEqual({ status: 'SUCCESS', msg: '', data: '' })
    // The count has gone from 3 to 2 and back to 3. The second cancel is refused because the state
    // is no longer '1', before the count is touched, so one booking cannot give back two numbers.
    expect((await slots())[0].kyys).toBe(3)
    expect((await cancel()).json.msg).toBe(platformRefusal(NOT_CANCELLABLE_MSG))
    // the booked row is in her list as cancelled
    const rows = await data('/patid', { hospitalCode: H1, hzxm: ME.hzxm, patid: ME.patid, ksrq: TODAY, jsrq: TODAY })
    // Asking for today alone keeps her appointments on other days out, so exactly one row is
    // expected.
    expect(rows).toEqual([expect.objectContaining({ yyxh: booked.yyxh, yyzt: '3' })])
  })

  it('lists her appointments within the days asked, every state, newest first', async () => {
    const { data } = await signedIn()
    const rows = await data('/patid', {
      hospitalCode: H1,
      hzxm: ME.hzxm,
      patid: ME.patid,
      ksrq: '20250301',
      jsrq: '20270108',
    })
    expect(rows.map((r: { yyzt: string }) => r.yyzt)).toEqual(['1', '5', '8', '3', '2', '1', '0'])
    // yyyyMMdd texts sort as dates do, so comparing strings is enough. An empty list would pass
    // here, but the line above already fixes seven rows.
    expect(rows.every((r: { yyrq: string }) => r.yyrq >= '20250301')).toBe(true)
  })
})

describe('patient records', () => {
  // A valid record whose number is not yet filed at H1; the refusal cases below each spoil a
  // single field of it.
  const card = {
    hospitalCode: H1,
    hzxm: '陈思远',
    sex: '男',
    zjh: '990321201805060317',
    zjlx: '01',
    birth: '20180506',
    lxdh: '13900000001',
    lxdz: '',
    memo: '',
  }

  it('files a new record once, and an update keeps the name, number, type and sex as filed', async () => {
    const { data, proxy, call, me } = await signedIn()
    const made = await data('/patient/filling', card)
    expect(made).toMatchObject({ ...card, patid: expect.stringMatching(/^PN\d+$/) })
    // The platform refuses on the number within a hospital, whatever the name. Its own refusals
    // arrive wrapped by platformRefusal, while the proxy's, such as NOT_YOURS_MSG, arrive bare.
    expect((await proxy('/patient/filling', card)).json.msg).toBe(platformRefusal(FILED_MSG))
    // not hers before she links it
    const update = { ...card, patid: made.patid, hzxm: '别人', sex: '女', birth: '20180507', lxdh: '13900000031' }
    expect((await proxy('/patient/update', update)).json.msg).toBe(NOT_YOURS_MSG)
    const link = { ...made, relation: '1', userId: 'mbr-10001' }
    expect((await call('POST', LINK_ADD, { headers: me, form: { params: JSON.stringify(link) } })).json.status).toBe(
      'SUCCESS',
    )
    // The update also sent another name and sex; only birth day, phone, address and memo are taken
    // over, so the filed name and sex come back.
    expect(await data('/patient/update', update)).toMatchObject({
      hzxm: '陈思远',
      sex: '男',
      birth: '20180507',
      lxdh: '13900000031',
    })
  })

  // The birth day row has the right eight digits but names 30 February, so a check of the format
  // alone would accept it.
  it.each([
    ['no name', { hzxm: '' }, '缺少必填信息：姓名'],
    ['an unknown type', { zjlx: '99' }, '证件类型不正确'],
    ['no real birth day', { birth: '20180230' }, '出生日期不正确'],
    ['a long address', { lxdz: '路'.repeat(201) }, '内容过长：联系地址'],
  ])('refuses a record with %s', async (_n, change, msg) => {
    const { proxy } = await signedIn()
    expect((await proxy('/patient/filling', { ...card, ...change })).json.msg).toBe(platformRefusal(msg))
  })
})

describe('card links', () => {
  it("list the session member's cards with their relation, whoever a field names", async () => {
    const { call, me, other } = await signedIn()
    const list = (who: Session, extra: Record<string, string> = {}) =>
      call('POST', LINK_LIST, { headers: who, form: { page: '1', rows: '10', hospitalCode: H1, ...extra } }).then(
        (r) => r.json.data,
      )
    // Here data is a plain object, not JSON text as from the proxy. The extra userId names the
    // other member, yet her own cards come back.
    expect(await list(me, { userId: 'mbr-10002' })).toEqual({
      total: 2,
      rows: [
        expect.objectContaining({ patid: ME.patid, relation: '0', userId: 'mbr-10001', lxdh: '13900000001' }),
        expect.objectContaining({ patid: 'P1000102', hzxm: '林秀英', relation: '1' }),
      ],
    })
    expect(await list(other)).toEqual({ total: 0, rows: [] })
    expect((await call('POST', LINK_PATIDS, { headers: me, form: { hospitalCode: H1 } })).json.data).toEqual([
      ME.patid,
      'P1000102',
    ])
    expect((await call('POST', LINK_PATIDS, { form: { hospitalCode: H1 } })).status).toBe(550)
  })

  it("links a card only by the hospital's own pair, once, ignoring the userId, relation and phone sent", async () => {
    const { call, me, other } = await signedIn()
    const add = (rec: Record<string, string>, who: Session = me) =>
      call('POST', LINK_ADD, { headers: who, form: { params: JSON.stringify(rec) } }).then((r) => r.json)
    // Relation, userId and phone are deliberately wrong, so the row read back later shows where
    // each value really comes from.
    const father = { hospitalCode: H1, ...FATHER, zjlx: '01', relation: '0', userId: 'mbr-10002', lxdh: '13700000000' }
    expect(await add({ ...father, hzxm: '陈德' })).toMatchObject({ status: 'FAILURE', msg: NO_PATIENT_MSG })
    // Name and number are right but the patid belongs to another card; all three must agree.
    expect(await add({ ...father, patid: 'P1000102' })).toMatchObject({ msg: NO_PATIENT_MSG })
    expect((await add(father)).status).toBe('SUCCESS')
    expect(await add(father)).toMatchObject({ status: 'FAILURE', msg: LINKED_MSG })
    const rows = (await call<{ rows: unknown[] }>('POST', LINK_LIST, { headers: me, form: { hospitalCode: H1 } })).json
      .data.rows
    // Index 2 follows her two seeded links. Relation is '1' although '0' was sent, userId is the
    // session's, and the phone is the filed one.
    expect(rows[2]).toEqual({
      ...FATHER,
      hospitalCode: H1,
      zjlx: '01',
      relation: '1',
      userId: 'mbr-10001',
      lxdh: '13900000022',
    })
    // the member named in the record got nothing
    expect(
      (await call<{ total: number }>('POST', LINK_LIST, { headers: other, form: { hospitalCode: H1 } })).json.data
        .total,
    ).toBe(0)
    expect((await call('POST', LINK_ADD, { headers: me, form: { params: '[1]' } })).json.status).toBe('FAILURE')
  })
})

describe('test controls and the document types', () => {
  it.each([
    [{ data: '[]' }, { status: 'SUCCESS', msg: '', data: '[]' }],
    [{ data: '' }, { status: 'SUCCESS', msg: '', data: '' }],
    [{ data: '{not json' }, { status: 'SUCCESS', msg: '', data: '{not json' }],
    [{ none: true }, { status: 'SUCCESS', msg: '' }],
    [{ refusal: FULL_MSG }, { status: 'FAILURE', msg: 'code:500,msg:号源已约满', data: null }],
  ])('the next call of a method answers %o once', async (control, envelope) => {
    const { call, proxy } = await signedIn()
    await call('POST', '/__test/hospital/next', { json: { url: '/hospital/list', ...control } })
    expect((await proxy('/hospital/list')).json).toEqual(envelope)
    // The prepared answer is used up by the first call; the second gets the real list of three
    // hospitals.
    expect(JSON.parse((await proxy('/hospital/list')).json.data)).toHaveLength(3)
  })

  it('answers the appointment document types from the dictionary', async () => {
    const { call } = await signedIn()
    const res = await call<{ code: string; name: string }[]>('POST', DICTIONARY_DETAIL_PATH, {
      form: { type: 'appointmentIDCardType' },
    })
    expect(res.json.data[0]).toEqual({ code: '01', name: '居民身份证' })
    expect(res.json.data.map((d: { name: string }) => d.name)).toContain('护照')
  })
})
