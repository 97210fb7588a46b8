/*
 * Pins down how a hospital call is wrapped, read and worded. The first group covers the request
 * text and for whom an archive call goes out, the second which `data` values count as empty and
 * how the rest are parsed, the third how a refusal's text is cut and prefixed. The helpers are
 * called directly; the tests that send calls build a test app of their own, so no session or
 * queued answer passes from one to the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/testing/app'
import { NET_FAIL_TEXT } from '@/kxapp-base/libs/system/utils/reason'
import {
  APPOINTMENT,
  APPOINTMENT_PROXY,
  ARCHIVE_PROXY,
  EMPTY_SETS,
  NO_RECORD_TEXT,
  SIGNED_OUT_TEXT,
  UNREADABLE_TEXT,
  archiveBody,
  askAppointment,
  askArchive,
  cutReason,
  failureText,
  firstRecord,
  isEmptyAnswer,
  proxyParams,
  readAnswer,
  type EmptySet,
} from './hospital-proxy'

describe('the proxy envelope', () => {
  it('is one field, params, holding url and paramsBody as JSON text, without members that have no value', () => {
    // The text is compared as a whole, so key order counts too: `url` before `paramsBody`, and the
    // members in the order they were given. Both undefined and null are left out.
    expect(proxyParams('/doctor', { hospitalCode: 'QL-H001', ksdm: undefined, ysdm: null, ksrq: '20270101' })).toEqual({
      params: '{"url":"/doctor","paramsBody":{"hospitalCode":"QL-H001","ksrq":"20270101"}}',
    })
    expect(proxyParams('/hospital/list')).toEqual({ params: '{"url":"/hospital/list","paramsBody":{}}' })
  })

  it.each([
    ['a member with a number', '990321199203150243', ['idNo', 'visitType']],
    ['a context without one', undefined, ['visitType']],
    ['an empty number', '', ['visitType']],
  ])('puts idNo first in an archive body for %s', (_n, personCode, keys) => {
    // The key lists are compared because `toEqual` on two objects would ignore their order.
    expect(Object.keys(archiveBody(personCode, { visitType: '1' }))).toEqual(keys)
  })

  it('sends an archive call with the context number first, and sends none for a visitor', async () => {
    const app = createTestApp()
    const post = vi.spyOn(app.nb, 'post')
    // The catch turns the rejection into a value, so the next line can check that it is an Error
    // and not a bare text.
    const visitor = await askArchive(app.nb, '/api/v1/jkda/exam/record/list', { page: 1 }).catch((e: Error) => e)
    expect(visitor).toEqual(new Error(SIGNED_OUT_TEXT))
    expect(post).not.toHaveBeenCalled()
    await app.signIn()
    await app.store.dispatch('getInitialInfo')
    // Drops any post recorded during sign-in and the loading of the context, so `sent` holds the
    // archive call alone.
    post.mockClear()
    // The outcome does not matter here, only what was sent, so a rejection is swallowed.
    await askArchive(app.nb, '/api/v1/jkda/exam/record/list', { page: 1 }).catch(() => undefined)
    const sent = post.mock.calls.map(([path, fields]) => [path, JSON.parse(String(fields?.params)).paramsBody])
    expect(sent).toEqual([[ARCHIVE_PROXY, { idNo: '990321199203150243', page: 1 }]])
  })
})

describe('empty answers', () => {
  // each row: a set and whether it takes none, '', '[]', '{}', 'null' for empty
  it.each([
    ['appointment', EMPTY_SETS.appointment, [false, true, true, false, false]],
    ['hospitalList', EMPTY_SETS.hospitalList, [true, true, false, false, false]],
    ['departmentList', EMPTY_SETS.departmentList, [false, false, true, false, false]],
    ['archive', EMPTY_SETS.archive, [true, false, true, true, false]],
    ['archiveWithNull', EMPTY_SETS.archiveWithNull, [true, false, true, true, true]],
    ['reportTabs', EMPTY_SETS.reportTabs, [true, false, true, false, false]],
    ['anyFalse', EMPTY_SETS.anyFalse, [true, true, true, true, false]],
    ['none', EMPTY_SETS.none, [false, false, false, false, false]],
  ])('the %s set', (_n, set: EmptySet, empty) => {
    expect([undefined, '', '[]', '{}', 'null'].map((d) => isEmptyAnswer(d, set))).toEqual(empty)
    // A null value is treated like undefined, as "none", and so takes the row's first result; the
    // text 'null' is a different case with its own column.
    expect(isEmptyAnswer(null, set)).toBe(empty[0])
  })

  it('parses what is not empty, and throws a readable reason for what does not parse', () => {
    // This set names '' and "none" but not '[]', so the text is parsed and gives a list without
    // rows instead of an empty answer.
    expect(readAnswer('[]', EMPTY_SETS.hospitalList)).toEqual({ empty: false, value: [] })
    expect(readAnswer('{"a":1}', EMPTY_SETS.appointment)).toEqual({ empty: false, value: { a: 1 } })
    // '' is not in this set, so it reaches JSON.parse, which throws; undefined on the next line
    // fails earlier, because it is not a string.
    expect(() => readAnswer('', EMPTY_SETS.departmentList)).toThrow(UNREADABLE_TEXT)
    expect(() => readAnswer(undefined, EMPTY_SETS.none)).toThrow(UNREADABLE_TEXT)
    expect(firstRecord([{ yyxh: 'Y1' }, {}])).toEqual({ yyxh: 'Y1' })
    // [null] needs the explicit null check, since `typeof null` is 'object'; ['x'] fails because
    // its first item is a text.
    for (const v of [[], {}, null, [null], ['x']]) expect(() => firstRecord(v)).toThrow(NO_RECORD_TEXT)
  })

  it('rejects a call whose answer does not parse, as a refused one rejects', async () => {
    const app = createTestApp()
    // Queues a broken answer for the hospital list. It serves one call only: the second request
    // below gets the normal list again.
    await app.backend.handle({
      method: 'POST',
      url: '/__test/hospital/next',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url: APPOINTMENT.hospitals, data: '{not json' }),
    })
    await expect(askAppointment(app.nb, APPOINTMENT.hospitals, {}, EMPTY_SETS.hospitalList)).rejects.toThrow(
      UNREADABLE_TEXT,
    )
    const hospitals = await askAppointment<{ code: string }[]>(
      app.nb,
      APPOINTMENT.hospitals,
      {},
      EMPTY_SETS.hospitalList,
    )
    // The check on `empty` lets the type narrow to the member with a `value`; an empty answer
    // would give false here and fail the comparison.
    expect(hospitals.empty === false && hospitals.value.map((h) => h.code)).toEqual(['QL-H001', 'QL-H002', 'QL-H003'])
    // A refusal by the backend rejects with a plain text, hence `toBe`, while a reading fault
    // above rejects with an Error.
    await expect(askAppointment(app.nb, '/nothing', {})).rejects.toBe('不支持的接口')
    expect(APPOINTMENT_PROXY).toContain('/appointment/')
  })
})

describe('failure texts', () => {
  // In the fourth row the cut stops at the second "msg:", so the "code:1," in front of it stays.
  // In the last row nothing follows the mark, so the whole text comes back.
  it.each([
    ['whole', 'code:500,msg:号源已约满', 'code:500,msg:号源已约满'],
    ['afterMsg', 'code:500,msg:该证件号码已建档', '该证件号码已建档'],
    ['afterMsg', 'code:500,msg:a,msg:b', 'a,msg:b'],
    ['betweenMsg', 'code:500,msg:号源已约满,code:1,msg:其他', '号源已约满,code:1,'],
    ['betweenMsg', 'code:500,msg:号源已约满', '号源已约满'],
    ['betweenMsg', '无权查看或操作该就诊人的信息', '无权查看或操作该就诊人的信息'],
    ['afterMsg', 'code:500,msg:', 'code:500,msg:'],
  ] as const)('cut %s of %s shows %s', (cut, text, shown) => {
    expect(cutReason(text, cut)).toBe(shown)
  })

  it.each([
    ['a transport failure', { errMsg: 'request:fail timeout' }, '预约失败！' + NET_FAIL_TEXT],
    ['a failure record of readable text', { errMsg: '网络不可用' }, '预约失败！网络不可用'],
    ['a record without text', { code: 1 }, '预约失败！' + NET_FAIL_TEXT],
    ['an unreadable answer', new Error(UNREADABLE_TEXT), '预约失败！' + UNREADABLE_TEXT],
    ['nothing', undefined, '预约失败！' + NET_FAIL_TEXT],
    ['a blank text', '  ', '预约失败！' + NET_FAIL_TEXT],
    ['a platform refusal', 'code:500,msg:号源已约满', '预约失败！号源已约满'],
  ])('follows the prefix with readable text for %s', (_n, reason, text) => {
    expect(failureText('预约失败！', reason, 'betweenMsg')).toBe(text)
  })
})
