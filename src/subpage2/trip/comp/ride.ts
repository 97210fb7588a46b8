// The ride order as the pages show it: status texts per view and their colours, the masks of
// names and phones, the departure time, the order form's checks and the number a call dials.
import { test } from '@/kxapp-base/libs/system/utils/test'
import type { Service } from './trip'

/** Where a status is shown; each view has its own texts. */
export type StatusView = 'list' | 'detail' | 'taxiCard' | 'designatedCard' | 'driver'

export const UNKNOWN_STATUS = '未知'

const STATUS_TEXTS: Record<StatusView, Readonly<Record<string, string>>> = {
  list: { '0': '待接单', '1': '已接单', '2': '进行中', '3': '已完成', '4': '已取消' },
  detail: { '0': '待接单', '1': '司机已接单', '2': '进行中', '3': '已完成', '4': '已取消' },
  taxiCard: { '0': '待接单', '1': '司机已接单', '2': '已接到乘客' },
  designatedCard: { '0': '待接单', '1': '已接单', '2': '进行中' },
  driver: {
    '0': '待接单',
    '1': '已接单',
    '2': '已接到乘客',
    '3': '已完成',
    '4': '已取消',
    '5': '待评价',
    '6': '已评价',
  },
}

const has = (rec: object, key: string) => Object.prototype.hasOwnProperty.call(rec, key)

export function statusText(view: StatusView, status: unknown): string {
  const t = STATUS_TEXTS[view]
  const code = String(status ?? '')
  return has(t, code) ? t[code] : UNKNOWN_STATUS
}

/** The order card of a form page has its own texts per service. */
export function cardView(service: Service): StatusView {
  return service === '0' ? 'taxiCard' : 'designatedCard'
}

/** Lists, detail pages and driver pages. */
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  '0': '#e6a23c',
  '1': '#f56c6c',
  '2': '#409eff',
  '3': '#58c9a7',
}
export const OTHER_STATUS_COLOUR = '#909399'
/** The order card of the form pages. */
const CARD_COLOURS: Readonly<Record<string, string>> = { '0': '#f0ad4e', '1': '#5cb85c', '2': '#90ffff' }
export const OTHER_CARD_COLOUR = '#6c757d'

export function statusColour(status: unknown): string {
  const code = String(status ?? '')
  return has(STATUS_COLOURS, code) ? STATUS_COLOURS[code] : OTHER_STATUS_COLOUR
}

export function cardColour(status: unknown): string {
  const code = String(status ?? '')
  return has(CARD_COLOURS, code) ? CARD_COLOURS[code] : OTHER_CARD_COLOUR
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The first character and a "*" for every further UTF-16 unit: "陈晓雯" shows "陈**". */
export function maskName(name: unknown): string {
  const t = textOf(name)
  if (t === '') return ''
  // the first character whole, so a name that starts outside the basic plane is not cut in half
  const first = String.fromCodePoint(t.codePointAt(0) as number)
  return first + '*'.repeat(t.length - first.length)
}

/** The first run of eleven digits as its first three, "****" and its last four; anything else as it is. */
export function maskPhone(phone: unknown): string {
  return textOf(phone).replace(/\d{11}/, (m) => m.slice(0, 3) + '****' + m.slice(7))
}

/** The number a call dials: the digits and "+" of the text; empty when it holds no digit. */
export function dialNumber(phone: unknown): string {
  const n = textOf(phone).replace(/[^\d+]/g, '')
  return /\d/.test(n) ? n : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as the order sends it: "yyyy-MM-dd hh:mm:00", local time, 24-hour clock. */
export function minuteText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/** The start of the minute `ms` lies in. */
export function minuteOf(ms: number): number {
  const d = new Date(ms)
  d.setSeconds(0, 0)
  return d.getTime()
}

/**
 * The moment a picked departure time stands for, whatever form the picker delivered: epoch
 * milliseconds, or a text with "-" or "/" between the date's parts; null when it names none.
 */
export function departureMoment(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(textOf(value).trim())
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number)
  const t = new Date(y, mo - 1, d, h, mi).getTime()
  return Number.isNaN(t) ? null : t
}

/**
 * What the form keeps of a picked time: the picked minute in the order's form, or, for a time
 * before the current minute (or none), null so that the form warns and takes the current minute.
 */
export function pickedDeparture(value: unknown, now: number): string | null {
  const t = departureMoment(value)
  if (t === null || minuteOf(t) < minuteOf(now)) return null
  return minuteText(t)
}

export interface OrderDraft {
  pickupLocation: string
  dropoffLocation: string
  departureTime: string
  nickname: string
  userPhoneNumber: string
  number?: string
  model?: string
}

export function emptyOrder(service: Service, now: number): OrderDraft {
  const base = {
    pickupLocation: '',
    dropoffLocation: '',
    departureTime: minuteText(now),
    nickname: '',
    userPhoneNumber: '',
  }
  return service === '0' ? { ...base, number: '' } : base
}

const blank = (v: unknown) => textOf(v).trim() === ''

/** The first refusal of the order form, in the form's order; the empty text when it may be sent. */
export function orderProblem(order: OrderDraft, service: Service): string {
  if (blank(order.pickupLocation)) return '请输入你的位置'
  if (blank(order.dropoffLocation)) return '请输入目的位置'
  if (service === '0' && blank(order.number)) return '请输入乘车人数'
  if (service === '1' && blank(order.model)) return '请输入车型'
  if (blank(order.nickname)) return '请输入联系人'
  if (blank(order.userPhoneNumber)) return '请输入手机号码'
  if (!test.mobile(order.userPhoneNumber)) return '请输入正确的手机号'
  return ''
}

/** The body of a create: the passenger's id and the order's fields, `number` or `model` by service. */
export function orderBody(order: OrderDraft, service: Service, userId: string): Record<string, string> {
  const body: Record<string, string> = {
    userId,
    pickupLocation: order.pickupLocation,
    dropoffLocation: order.dropoffLocation,
    nickname: order.nickname,
    userPhoneNumber: order.userPhoneNumber,
    departureTime: order.departureTime,
  }
  if (service === '0') body.number = textOf(order.number)
  else body.model = textOf(order.model)
  return body
}
