/*
 * Checks the pure helpers of the rental record: day conversion, the payload of a save or submit,
 * the per-capita area, the code lookups, and new or loaded records. Most cases are tables that run
 * one test per row. None of them needs a page or a backend.
 */
import { describe, expect, it } from 'vitest'
import {
  convertToTimestamp,
  detailView,
  genderText,
  loadedApplication,
  newApplication,
  outgoing,
  perCapita,
  PROMISE,
  statusOf,
  UNKNOWN_STATUS,
} from './rental'

describe('convertToTimestamp', () => {
  // The second row gives its instant in UTC: 16:00 on 31 December 2026 is midnight of 1 January
  // 2027 only at UTC+8, so the tests have to run in that zone. For 30 February 2027, `Date` rolls
  // over to 2 March, and the comparison of its parts then gives null.
  it.each([
    ['a day text, at its local midnight', '2027-03-15', new Date(2027, 2, 15).getTime()],
    ['the first of a year', '2027-01-01', Date.UTC(2026, 11, 31, 16)],
    ['a leap day', '2028-02-29', new Date(2028, 1, 29).getTime()],
    ['a day that is none', '2027-02-30', null],
    ['a day without padding', '2027-3-5', null],
    ['a day with a time', '2027-03-15 10:00:00', null],
    ['a text of no date', '明天', null],
    ['a picked day in epoch milliseconds', 1794931200000, null],
    ['nothing', '', null],
    ['null', null, null],
  ])('%s', (_, value, expected) => {
    expect(convertToTimestamp(value)).toBe(expected)
  })
})

describe('outgoing', () => {
  it('sends a copy with the status and the dates converted, and names what the record takes after success', () => {
    // The filling time is already a number, so `convertToTimestamp` returns null and `??` keeps
    // the number itself.
    const rec = { approveTime: '2027-01-01', fillingTime: 1794931200000, reviewOpinion: '请补充材料', id: 'old' }
    const { sent, changes } = outgoing(rec, '2', 'PRA-1')
    // The changes are spread after the record, so the id passed in replaces "old".
    expect(sent).toEqual({
      approveTime: Date.UTC(2026, 11, 31, 16),
      fillingTime: 1794931200000,
      reviewOpinion: '请补充材料',
      id: 'PRA-1',
      approveStatus: '2',
    })
    expect(changes).toEqual({
      approveStatus: '2',
      approveTime: Date.UTC(2026, 11, 31, 16),
      fillingTime: 1794931200000,
      id: 'PRA-1',
    })
    // the page's record stays as it was until the answer comes
    expect(rec).toEqual({
      approveTime: '2027-01-01',
      fillingTime: 1794931200000,
      reviewOpinion: '请补充材料',
      id: 'old',
    })
    // A text that is no day goes out unchanged. `fillingTime` is present here as undefined, which
    // `toEqual` treats like a missing key.
    expect(outgoing({ approveTime: '明天' }, '0').sent).toEqual({ approveTime: '明天', approveStatus: '0' })
  })
})

describe('perCapita', () => {
  // An area of "0" counts as given, while a household has to be over 0. 100 over 3 is rounded to
  // "33.33", and a text that is no number gives null rather than "NaN".
  it.each([
    ['120', '3', '40.00'],
    ['100', '3', '33.33'],
    ['0', '3', '0.00'],
    ['48.6', 3, '16.20'],
    ['120', '0', null],
    ['120', '', null],
    ['', '3', null],
    ['120', '-2', null],
    ['很大', '3', null],
  ])('%j over %j people', (area, size, expected) => {
    expect(perCapita(area, size)).toBe(expected)
  })
})

describe('status codes', () => {
  it.each([
    ['0', '已保存', '#cdcdce'],
    ['1', '已撤回', '#fcbd71'],
    ['2', '已提交', '#3c9cff'],
    ['3', '审核中', '#ff9900'],
    ['4', '驳回', '#dc5511'],
    ['5', '审核失败', '#e45656'],
    ['6', '审核通过', '#58c9a7'],
    ['7', '签约成功', '#5ac725'],
  ])('badge of %s', (code, text, color) => {
    expect(statusOf(code)).toEqual({ text, color })
  })

  // "constructor" exists on every plain object through its prototype, so only the own-property
  // check sends it to the fallback. The number 3 fails the string check although "3" is a known
  // code.
  it.each([['8'], [''], [3], [null], ['constructor']])('an unknown status %j is the grey "未知"', (code) => {
    expect(statusOf(code)).toBe(UNKNOWN_STATUS)
  })

  // Step 0 is the first step and must stay distinct from null, which means no active step.
  it.each([
    ['0', null, '您好，您的公租房在线申请暂未提交信息,请完善信息。', '提交', false],
    ['1', null, '', '重新提交', false],
    ['2', 0, '您好，您的公租房在线申请已经成功提交，请耐心等待各个委办局审核结果。', '重新提交', false],
    ['3', 1, '', '', false],
    ['4', null, '', '提交', true],
    ['5', null, '', '', false],
    ['6', 2, '您好，您的公租房在线申请已经通过审核。', '', false],
    ['7', null, '', '', false],
    [undefined, null, '', '', false],
    ['9', null, '', '', false],
  ])('the detail of %j: step %j, greeting, main button %j, withdraw %j', (status, step, greeting, main, withdraw) => {
    expect(detailView(status)).toEqual({ step, greeting, main, withdraw })
  })

  it.each([
    ['1', '男'],
    ['0', '女'],
    ['', ''],
    ['2', ''],
    [1, ''],
  ])('gender %j reads %j', (code, text) => {
    expect(genderText(code)).toBe(text)
  })
})

describe('new and loaded applications', () => {
  it.each([
    [{ realName: '陈晓雯', phone: '13900000001' }, '陈晓雯', '13900000001'],
    [{ realName: '', phone: '13900000001' }, '', '13900000001'],
    ['' as const, '', ''],
  ])('a new one takes the name and phone of %j', (ctx, name, phone) => {
    const rec = newApplication(ctx, '2027-01-01')
    expect(rec).toMatchObject({
      approveName: name,
      approvePhone: phone,
      fillingTime: '2027-01-01',
      approveTime: '2027-01-01',
    })
    expect(rec.approvePromise).toBe(PROMISE)
    // `outgoing` adds the status with the first save, and an id only when it is given one.
    expect(rec).not.toHaveProperty('approveStatus')
    expect(rec).not.toHaveProperty('id')
  })

  it('gives a loaded one without the commitment the paragraph, and keeps one it has', () => {
    expect(loadedApplication({ id: 'a', approvePromise: '' }).approvePromise).toBe(PROMISE)
    expect(loadedApplication({ id: 'a' }).approvePromise).toBe(PROMISE)
    expect(loadedApplication({ id: 'a', approvePromise: '旧的承诺' }).approvePromise).toBe('旧的承诺')
  })
})
