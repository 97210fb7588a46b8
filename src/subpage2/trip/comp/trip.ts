// What the trip pages share: the server paths and page routes of the two ride services, of the
// driver certification and of the timetables, and the events the ride pages send and hear.
import type { Nb } from '@/kxapp-base/types'
import { PAGE_UPDATE } from '@/pages/common/js/page-update'

/** "0" taxi, "1" designated driver. */
export type Service = '0' | '1'

/** The driver pages take "0" for the taxi and anything else, none included, for the designated driver. */
export function serviceOf(type: unknown): Service {
  return type === '0' ? '0' : '1'
}

export interface RideService {
  type: Service
  /** the data page of the passenger's list, the driver's pool and the driver's own orders */
  dataPage: string
  /** page size of the passenger's list */
  listRows: number
  create: string
  /** GET, followed by the order's id */
  detail: string
  cancel: string
  /** the driver hands an order back to the pool; the designated driver through the passenger's path */
  driverCancel: string
  accept: string
  changeStatus: string
  listRoute: string
  formRoute: string
  /** followed by the order's id */
  detailRoute: string
  /** window title of the form */
  formTitle: string
  orderButton: string
  /** the text of "page-update" after this service's orders change */
  updateText: string
  createdText: string
  /** the service's own field and its label on the form and the list cards */
  extra: 'number' | 'model'
  extraLabel: string
  extraCard: string
  extraMissing: string
}

export const SERVICES: Record<Service, RideService> = {
  '0': {
    type: '0',
    dataPage: '/qn/app/travel/taxi/order/list',
    listRows: 10,
    create: '/qn/travel/taxi/order/createOrder',
    detail: '/qn/travel/travel/taxi/order/detail?id=',
    cancel: '/qn/travel/taxi/order/cancelOrder',
    driverCancel: '/qn/travel/rideOrder/cancelOrder',
    accept: '/qn/travel/taxi/order/acceptOrder',
    changeStatus: '/qn/travel/taxi/order/changeStatus',
    listRoute: '/subpage2/trip/taxi/index',
    formRoute: '/subpage2/trip/taxi/takeCar',
    detailRoute: '/subpage2/trip/taxi/orderDetail?rowid=',
    formTitle: '我要打车',
    orderButton: '我要打车',
    updateText: '打车列表页面刷新',
    createdText: '正在为您叫车请稍后',
    extra: 'number',
    extraLabel: '乘车人数',
    extraCard: '人数：',
    extraMissing: '请输入乘车人数',
  },
  '1': {
    type: '1',
    dataPage: '/qn/app/travel/substituteDriver/order/list',
    listRows: 20,
    create: '/qn/travel/substitute-driver/order/createOrder',
    detail: '/qn/travel/substitute-driver/order/detail?id=',
    cancel: '/qn/travel/substitute-driver/order/cancelOrder',
    driverCancel: '/qn/travel/substitute-driver/order/cancelOrder',
    accept: '/qn/travel/substitute-driver/order/acceptOrder',
    changeStatus: '/qn/travel/substitute-driver/order/changeStatus',
    listRoute: '/subpage2/trip/designated/index',
    formRoute: '/subpage2/trip/designated/daijia',
    detailRoute: '/subpage2/trip/designated/orderDetail?rowid=',
    formTitle: '我要代驾',
    orderButton: '我要代驾',
    updateText: '代驾列表页面刷新',
    createdText: '正在为您叫代驾请稍后',
    extra: 'model',
    extraLabel: '车型',
    extraCard: '车型：',
    extraMissing: '请输入车型',
  },
}

/** A driver's status change tells every ride list, whichever service it was. */
export const DRIVER_UPDATE_TEXT = SERVICES['1'].updateText

export { PAGE_UPDATE }
export const LOGIN_EVENT = '_kxloginSuccess'
export const LOGOUT_EVENT = '_kxlogout'
/** An open passenger list reloads this long after each "page-update". */
export const LIST_RELOAD_MS = 700

export const TRIP_HOME = '/subpage2/trip/index'
export const HOME_TAB = '/pages/tabbar/index/index'
export const BUS_PAGE = '/subpage2/trip/bus/index'
export const PASSENGER_PAGE = '/subpage2/trip/passenger/index'
/** followed by the service type */
export const DRIVER_PAGE = '/subpage2/trip/comp/driver/index?type='
/** followed by the service type */
export const DRIVER_ORDERS_PAGE = '/subpage2/trip/comp/driver/dorder/index?type='
export const DRIVER_DETAIL_PAGE = '/subpage2/trip/comp/driver/dorder/detail'

export function driverDetailRoute(id: string, type: Service): string {
  return DRIVER_DETAIL_PAGE + '?rowId=' + encodeURIComponent(id) + '&type=' + type
}

export const ROLE_PATH = '/bsys/qn/app/user/member/queryCurrentUserRole'
export const APPROVE_INFO_PATH = '/bsys/qn/app/user/select/driverApproveInfo'
export const APPROVE_SUBMIT_PATH = '/bsys/qn/app/user/trip/driverSupplementary'

export const BUS_LIST_PATH = '/qn/app/public/travel/bus/list'
export const BUS_DETAIL_PATH = '/qn/app/public/travel/bus/detail'
export const STATIONS_PATH = '/qn/app/public/travel/busSchedule/busStation/queryStationList'
export const TIMETABLE_PATH = '/qn/app/public/travel/busSchedule/hotList'

/** A field of the signed-in member's context as text; the empty text when signed out. */
export function contextText(nb: Pick<Nb, 'getContext'>, key: 'id' | 'userName' | 'phone'): string {
  const ctx = nb.getContext()
  const v = ctx ? ctx[key] : ''
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
