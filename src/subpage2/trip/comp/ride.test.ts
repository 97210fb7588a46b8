/*
 * Checks the pure functions of the ride order by table: status texts and colours, masks, the
 * number dialled, departure times and the order form. Each row pairs an input with its exact
 * result, so nothing is mounted or requested. The current time is passed in as an argument, which
 * keeps the time cases independent of the day they run. Most form cases start from one complete
 * draft and change a single field, so the refusal they get can come from that field alone.
 */
import { describe, expect, it } from 'vitest'
import {
  OTHER_CARD_COLOUR,
  OTHER_STATUS_COLOUR,
  cardColour,
  cardView,
  dialNumber,
  emptyOrder,
  maskName,
  maskPhone,
  minuteText,
  orderBody,
  orderProblem,
  pickedDeparture,
  statusColour,
  statusText,
  type OrderDraft,
  type StatusView,
} from './ride'
import { serviceOf } from './trip'

describe('status texts', () => {
  // the codes "0" to "6" and one the app does not know, per view
  const VIEWS: Array<[StatusView, string[]]> = [
    ['list', ['待接单', '已接单', '进行中', '已完成', '已取消', '未知', '未知', '未知']],
    ['detail', ['待接单', '司机已接单', '进行中', '已完成', '已取消', '未知', '未知', '未知']],
    ['taxiCard', ['待接单', '司机已接单', '已接到乘客', '未知', '未知', '未知', '未知', '未知']],
    ['designatedCard', ['待接单', '已接单', '进行中', '未知', '未知', '未知', '未知', '未知']],
    ['driver', ['待接单', '已接单', '已接到乘客', '已完成', '已取消', '待评价', '已评价', '未知']],
  ]
  it.each(VIEWS)('%s', (view, texts) => {
    // The position in the array is the status code: for taxiCard, "2" reads 已接到乘客, while "3"
    // onwards has no entry and falls back to 未知.
    expect(['0', '1', '2', '3', '4', '5', '6', '7'].map((c) => statusText(view, c))).toEqual(texts)
  })

  // The code "toString" exists on every object's prototype, so it would find a function if the
  // lookup did not test for own keys. The number 2 is turned into "2" first and does find its
  // text.
  it.each([[undefined], [null], [''], ['toString'], [2]])('reads %s as its text or "未知"', (code) => {
    expect(statusText('driver', code)).toBe(code === 2 ? '已接到乘客' : '未知')
  })

  it('gives each service its own card', () => {
    expect([cardView('0'), cardView('1')]).toEqual(['taxiCard', 'designatedCard'])
  })
})

describe('status colours', () => {
  // The two tables end at different codes: "3" still has a page colour but already takes the
  // card's fallback.
  it.each([
    ['0', '#e6a23c', '#f0ad4e'],
    ['1', '#f56c6c', '#5cb85c'],
    ['2', '#409eff', '#90ffff'],
    ['3', '#58c9a7', OTHER_CARD_COLOUR],
    ['4', OTHER_STATUS_COLOUR, OTHER_CARD_COLOUR],
    ['5', OTHER_STATUS_COLOUR, OTHER_CARD_COLOUR],
    ['constructor', OTHER_STATUS_COLOUR, OTHER_CARD_COLOUR],
  ])('"%s": %s on the pages, %s on the card', (code, page, card) => {
    expect([statusColour(code), cardColour(code)]).toEqual([page, card])
  })
})

describe('masks', () => {
  // "𠮷" takes two UTF-16 units, so "𠮷野家" has length 4 and gets 4 - 2 = 2 stars.
  it.each([
    ['陈晓雯', '陈**'],
    ['王五', '王*'],
    ['李', '李'],
    ['', ''],
    [undefined, ''],
    ['𠮷野家', '𠮷**'],
  ])('name %s shows %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  // Twelve digits still match on their first eleven: 13900000001 is masked and the last 2 stays
  // behind it. Ten digits, or digits split by hyphens, hold no such run and stay as they are.
  it.each([
    ['13900000001', '139****0001'],
    ['电话13900000001转2', '电话139****0001转2'],
    ['139000000012', '139****00012'],
    ['1390000000', '1390000000'],
    ['139-0000-0001', '139-0000-0001'],
    ['', ''],
    [13900000001, '139****0001'],
  ])('phone %s shows %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([
    ['139 0000 0001', '13900000001'],
    ['+86-139-0000-0001', '+8613900000001'],
    ['(139) 0000 0001', '13900000001'],
    ['--', ''],
    [null, ''],
  ])('a call to %s dials %s', (phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled)
  })
})

describe('the departure time', () => {
  // The 42 seconds matter: 09:30:00 lies before this moment but in the same minute, so it must be
  // kept.
  const now = new Date(2027, 0, 5, 9, 30, 42).getTime()
  it.each([
    ['the current minute', new Date(2027, 0, 5, 9, 30, 0).getTime(), '2027-01-05 09:30:00'],
    ['a later minute as epoch milliseconds', new Date(2027, 0, 5, 21, 5, 59).getTime(), '2027-01-05 21:05:00'],
    ['a text with "/"', '2027/01/06 08:00', '2027-01-06 08:00:00'],
    ['a text with "-" and seconds', '2027-1-6 8:00:30', '2027-01-06 08:00:00'],
    ['a minute before now', new Date(2027, 0, 5, 9, 29, 59).getTime(), null],
    ['yesterday, which sorts after today as a text', '2027/01/04 23:59', null],
    ['no time', 'soon', null],
  ])('keeps %s as %s', (_, value, kept) => {
    expect(pickedDeparture(value, now)).toBe(kept)
  })

  // The hour 21 shows the 24-hour clock, and the 30 seconds are dropped. Midnight must read 00.
  it('starts at the minute the form opens, on the 24-hour clock', () => {
    expect(emptyOrder('0', new Date(2027, 0, 5, 21, 7, 30).getTime()).departureTime).toBe('2027-01-05 21:07:00')
    expect(minuteText(new Date(2027, 11, 31, 0, 0).getTime())).toBe('2027-12-31 00:00:00')
  })
})

describe('the order form', () => {
  // Holds both number and model, so the body cases below prove that the service picks the field,
  // not its absence from the draft.
  const filled: OrderDraft = {
    pickupLocation: '奎兰县图书馆',
    dropoffLocation: '镜湖公园',
    departureTime: '2027-01-05 09:30:00',
    number: '2',
    model: '白色轿车',
    nickname: '陈晓雯',
    userPhoneNumber: '13900000001',
  }
  it.each<[string, Partial<OrderDraft>, '0' | '1', string]>([
    ['no start', { pickupLocation: '' }, '0', '请输入你的位置'],
    ['no start before no destination', { pickupLocation: ' ', dropoffLocation: '' }, '0', '请输入你的位置'],
    ['no destination', { dropoffLocation: '' }, '1', '请输入目的位置'],
    ['no passengers', { number: '' }, '0', '请输入乘车人数'],
    ['no passengers on a designated driver', { number: '' }, '1', ''],
    ['no model', { model: '' }, '1', '请输入车型'],
    ['no contact', { nickname: '' }, '0', '请输入联系人'],
    ['no phone', { userPhoneNumber: '' }, '0', '请输入手机号码'],
    ['a landline', { userPhoneNumber: '96127000' }, '1', '请输入正确的手机号'],
    ['everything', {}, '0', ''],
  ])('with %s says "%s"', (_, change, service, problem) => {
    expect(orderProblem({ ...filled, ...change }, service)).toBe(problem)
  })

  it('sends the passenger and number for a taxi, model and no number for a designated driver', () => {
    expect(orderBody(filled, '0', 'mbr-10001')).toEqual({
      userId: 'mbr-10001',
      pickupLocation: '奎兰县图书馆',
      dropoffLocation: '镜湖公园',
      nickname: '陈晓雯',
      userPhoneNumber: '13900000001',
      departureTime: '2027-01-05 09:30:00',
      number: '2',
    })
    const designated = orderBody(filled, '1', 'mbr-10001')
    expect(designated.model).toBe('白色轿车')
    expect(designated).not.toHaveProperty('number')
  })

  // The comparison is strict, so the number 0 is not the taxi.
  it('the driver pages read "0" as taxi and anything else as designated driver', () => {
    expect([serviceOf('0'), serviceOf('1'), serviceOf(''), serviceOf(undefined), serviceOf(0)]).toEqual([
      '0',
      '1',
      '1',
      '1',
      '1',
    ])
  })
})
