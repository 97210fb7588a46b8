// Ride orders of the two services, taxi ("0") and designated driver ("1"). A passenger creates,
// reads and cancels an order; a driver approved for its service takes it from the pool, hands it
// back and moves it on. The member is always the session's: a `userId`, `driverId`, `driverName`
// or `driverPhoneNumber` the app sends names nobody. Every check and its change run in one
// synchronous step, so of two drivers taking one order at once exactly one gets it.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, isRecord, localTime, ok } from '../protocol'
import type { Router } from '../router'
import { readingState, type SeedRow } from '../reading-state'
import { displayName } from './interactions'
import { approvals } from './driver-approval'

export const RIDE_SEED = 'ride-orders.json'

export type Service = '0' | '1'

export interface ServicePaths {
  create: string
  /** GET, the id in the query */
  detail: string
  /** the passenger's cancel; the designated-driver one also takes its driver's */
  cancel: string
  accept: string
  changeStatus: string
  /** the service's own field: the passengers of a taxi, the car model of a designated driver */
  extra: 'number' | 'model'
}

export const SERVICES: Record<Service, ServicePaths> = {
  '0': {
    create: '/qn/travel/taxi/order/createOrder',
    detail: '/qn/travel/travel/taxi/order/detail',
    cancel: '/qn/travel/taxi/order/cancelOrder',
    accept: '/qn/travel/taxi/order/acceptOrder',
    changeStatus: '/qn/travel/taxi/order/changeStatus',
    extra: 'number',
  },
  '1': {
    create: '/qn/travel/substitute-driver/order/createOrder',
    detail: '/qn/travel/substitute-driver/order/detail',
    cancel: '/qn/travel/substitute-driver/order/cancelOrder',
    accept: '/qn/travel/substitute-driver/order/acceptOrder',
    changeStatus: '/qn/travel/substitute-driver/order/changeStatus',
    extra: 'model',
  },
}
/** A driver hands an order of either service back to the pool here. */
export const DRIVER_CANCEL_PATH = '/qn/travel/rideOrder/cancelOrder'

export const NO_ORDER_MSG = '订单不存在'
export const NO_READ_MSG = '无权查看该订单'
export const NOT_YOURS_MSG = '无权操作该订单'
export const NO_CANCEL_MSG = '订单当前状态不能取消'
export const NOT_DRIVER_MSG = '您还不是该服务的认证司机'
export const OWN_ORDER_MSG = '不能接自己发布的订单'
export const TAKEN_MSG = '订单已被其他司机接单'
export const BAD_MOVE_MSG = '订单状态不允许该操作'
export const BAD_ORDER_MSG = '订单内容格式错误'
export const NO_PLACE_MSG = '请填写出发地和目的地'
export const NO_CONTACT_MSG = '请填写联系人'
export const BAD_PHONE_MSG = '联系电话须为手机号码'
export const BAD_NUMBER_MSG = '乘车人数须为正整数'
export const NO_MODEL_MSG = '请填写车型'
export const BAD_TIME_MSG = '出发时间格式不正确'
export const LONG_TEXT_MSG = '内容不能超过50个字：'

export const MAX_TEXT = 50

/** The texts an order is made of, each non-empty and at most MAX_TEXT characters. */
const TEXTS: Record<string, string> = {
  pickupLocation: NO_PLACE_MSG,
  dropoffLocation: NO_PLACE_MSG,
  nickname: NO_CONTACT_MSG,
}

/** Who may do what in which status: the table the handlers follow. */
export const PASSENGER_CANCELS = ['0', '1']
export const MOVES: Record<string, string> = { '1': '2', '2': '3' }

const asText = (v: unknown): string | null =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : null

const pad = (n: number) => String(n).padStart(2, '0')

/** A departure time as "yyyy-MM-dd hh:mm:ss"; "-" or "/" between the date's parts, seconds optional. */
export function departureTime(v: unknown): string | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(asText(v) ?? '')
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const day = new Date(Date.UTC(y, mo - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null
  if (h > 23 || mi > 59 || s > 59) return null
  return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`
}

/** The new order a create asks for, or why it is refused. */
export function newOrder(service: Service, body: unknown): { order: SeedRow } | { refused: string } {
  if (!isRecord(body)) return { refused: BAD_ORDER_MSG }
  const order: SeedRow = {}
  for (const [field, missing] of Object.entries(TEXTS)) {
    const t = asText(body[field])
    if (!t) return { refused: missing }
    if ([...t].length > MAX_TEXT) return { refused: LONG_TEXT_MSG + field }
    order[field] = t
  }
  const phone = asText(body.userPhoneNumber) ?? ''
  if (!/^1[3-9]\d{9}$/.test(phone)) return { refused: BAD_PHONE_MSG }
  order.userPhoneNumber = phone
  if (service === '0') {
    const n = asText(body.number) ?? ''
    if (!/^[1-9]\d{0,2}$/.test(n)) return { refused: BAD_NUMBER_MSG }
    order.number = n
  } else {
    const model = asText(body.model)
    if (!model) return { refused: NO_MODEL_MSG }
    if ([...model].length > MAX_TEXT) return { refused: LONG_TEXT_MSG + 'model' }
    order.model = model
  }
  const time = departureTime(body.departureTime)
  if (!time) return { refused: BAD_TIME_MSG }
  order.departureTime = time
  return { order }
}

/** The fields of a list row. */
export const RIDE_FIELDS = [
  'id',
  'orderNo',
  'userId',
  'pickupLocation',
  'dropoffLocation',
  'departureTime',
  'number',
  'model',
  'nickname',
  'userPhoneNumber',
  'status',
  'createTime',
  'driverId',
  'driverName',
  'driverPhoneNumber',
  'distance',
]

const has = (rec: object, key: string) => Object.prototype.hasOwnProperty.call(rec, key)

/**
 * The rows of a service's list the asking member may see: their own orders (`userId`), the ones
 * they drive (`driverId`), or with `status` alone the pool of waiting orders, which only the
 * service's approved drivers see. The ids sent name nobody.
 */
export function rideScope(service: Service) {
  return (row: SeedRow, member: Member | null, where: Record<string, unknown>, ctx: BackendContext): boolean => {
    if (!member) return false
    if (has(where, 'userId')) return row.userId === member.id
    if (has(where, 'driverId')) return row.driverId === member.id
    if (has(where, 'status')) return row.status === '0' && approvals(ctx).approvedFor(member.id, service)
    return false
  }
}

/** A trip's length in kilometres, one decimal, the same for the same order. */
export function tripLength(row: SeedRow): string {
  let h = 0
  for (const ch of String(row.id) + String(row.pickupLocation) + String(row.dropoffLocation))
    h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return (2 + (h % 230) / 10).toFixed(1)
}

/** An order as the app reads it: every field but the service it belongs to. */
export function shown(row: SeedRow): SeedRow {
  return Object.fromEntries(Object.entries(row).filter(([k]) => k !== 'service'))
}

export function register(router: Router, ctx: BackendContext): void {
  const reading = readingState(ctx)
  const drivers = approvals(ctx)
  const orders = () => reading.table(RIDE_SEED)
  const find = (id: string, service?: Service) =>
    orders().find((r) => String(r.id) === id && (service === undefined || r.service === service))

  let made = 0
  ctx.onReset(() => (made = 0))
  const nextId = (): { id: string; orderNo: string } => {
    const day = localTime(ctx.now()).slice(0, 10).replace(/-/g, '')
    for (;;) {
      made += 1
      const id = 'ride-n' + made
      if (!find(id)) return { id, orderNo: 'KL' + day + String(made).padStart(4, '0') }
    }
  }

  /** The driver's cancel: the order goes back to the pool without its driver. */
  const driverCancel = (row: SeedRow, m: Member) => {
    if (row.driverId !== m.id) return fail(NOT_YOURS_MSG)
    if (row.status !== '1') return fail(NO_CANCEL_MSG)
    Object.assign(row, { status: '0', driverId: '', driverName: '', driverPhoneNumber: '' })
    return ok(null)
  }

  for (const service of ['0', '1'] as const) {
    const paths = SERVICES[service]

    router.post(
      paths.create,
      (req) => {
        const asked = newOrder(service, req.body)
        if ('refused' in asked) return fail(asked.refused)
        const m = req.member as Member
        const row: SeedRow = {
          ...nextId(),
          service,
          userId: m.id,
          ...asked.order,
          status: '0',
          createTime: localTime(ctx.now()),
          driverId: '',
          driverName: '',
          driverPhoneNumber: '',
          distance: '',
        }
        orders().push(row)
        return ok({ id: row.id })
      },
      { member: true },
    )

    router.get(
      paths.detail,
      (req) => {
        const row = find(req.text('id'), service)
        if (!row) return fail(NO_ORDER_MSG)
        const m = req.member as Member
        const mayRead =
          row.userId === m.id || row.driverId === m.id || (row.status === '0' && drivers.approvedFor(m.id, service))
        return mayRead ? ok(shown(row)) : fail(NO_READ_MSG)
      },
      { member: true },
    )

    router.post(
      paths.cancel,
      (req) => {
        const row = find(req.text('id'), service)
        if (!row) return fail(NO_ORDER_MSG)
        const m = req.member as Member
        if (row.userId === m.id) {
          if (!PASSENGER_CANCELS.includes(String(row.status))) return fail(NO_CANCEL_MSG)
          row.status = '4'
          return ok(null)
        }
        // the designated-driver service has one cancel path for both: its driver hands the order back
        if (service === '1' && row.driverId === m.id) return driverCancel(row, m)
        return fail(NOT_YOURS_MSG)
      },
      { member: true },
    )

    router.post(
      paths.accept,
      (req) => {
        const row = find(req.text('id'), service)
        if (!row) return fail(NO_ORDER_MSG)
        const m = req.member as Member
        if (!drivers.approvedFor(m.id, service)) return fail(NOT_DRIVER_MSG)
        if (row.userId === m.id) return fail(OWN_ORDER_MSG)
        if (row.status !== '0') return fail(row.driverId ? TAKEN_MSG : BAD_MOVE_MSG)
        Object.assign(row, { status: '1', driverId: m.id, driverName: displayName(m), driverPhoneNumber: m.phone })
        return ok(null)
      },
      { member: true },
    )

    router.post(
      paths.changeStatus,
      (req) => {
        const row = find(req.text('id'), service)
        if (!row) return fail(NO_ORDER_MSG)
        if (row.driverId !== (req.member as Member).id) return fail(NOT_YOURS_MSG)
        const next = req.text('status').trim()
        if (MOVES[String(row.status)] !== next) return fail(BAD_MOVE_MSG)
        row.status = next
        if (next === '3') row.distance = tripLength(row)
        return ok(null)
      },
      { member: true },
    )
  }

  router.post(
    DRIVER_CANCEL_PATH,
    (req) => {
      const row = find(req.text('id'))
      return row ? driverCancel(row, req.member as Member) : fail(NO_ORDER_MSG)
    },
    { member: true },
  )
}
