// The parking family: its server path, page routes and event, the car park record, and the sums
// the finder, its cards and the map page share (kept here so that they are tested without a mount).
import type { Nb } from '@/kxapp-base/types'
export { POSITION_FAILED } from '@/subpage2/common/js/location-settings'

export const PARKING_LIST_PATH = '/qn/app/public/service/parkingLot/list'
export const PARKING_PAGE = '/subpage/parking-service/index'
export const MAP_PAGE = '/subpage/parking-service/packing-list/maplist/nmap/index'
export const PAYMENT_DETAIL_PAGE = '/subpage/parking-service/payment/detail'
/** the record (or the car parks and the position) handed to an opened page */
export const ACCEPT_DATA = 'acceptData'

export const TABS = ['找车位', '停车交费', '欠费账单']
export const PAGE_ROWS = 4
export const NO_DATA = '暂无数据~'
export const EMPTY = '--'
export const LOGO = '/static/logo.png'
/** glyphs of the app's icon font the pages name: the map, the distance, a car */
export const GLYPHS = Object.freeze({ map: '\ue642', distance: '\ue611', car: '\ue7ef' })

/** One car park as the list answers it; the app sends nothing back. */
export interface CarPark {
  id?: string | number
  name?: string
  location?: string
  type?: string
  /** attachment record: the first document is its picture */
  photo?: string
  hourlyRate?: number | string | null
  /** kilometres from the position sent */
  distance?: number | string | null
  /** GCJ-02 */
  latitude?: number
  longitude?: number
}

/** The device's position as the finder keeps it and hands it to the map page. */
export interface ParkingAddress {
  latitude: number | null
  longitude: number | null
  isLocation: boolean
}

export const noAddress = (): ParkingAddress => ({ latitude: null, longitude: null, isLocation: false })

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** A shown value, "--" when there is none. */
export const orEmpty = (v: unknown): string => (blank(v) ? EMPTY : String(v))

/** The list query: page, rows, the position only when it is known, then the keyword; every value encoded. */
export function listQuery(page: number, rows: number, address: ParkingAddress, keyword: string): string {
  const pairs: [string, unknown][] = [
    ['page', page],
    ['rows', rows],
  ]
  if (address.isLocation) pairs.push(['latitude', address.latitude], ['longitude', address.longitude])
  pairs.push(['keyword', keyword])
  return PARKING_LIST_PATH + '?' + pairs.map(([k, v]) => k + '=' + encodeURIComponent(String(v ?? ''))).join('&')
}

/** The card's picture: the first document of `photo`, else the app's logo. */
export function parkPicture(nb: { doc: Pick<Nb['doc'], 'getDownloadUrl'> }, photo: unknown): string {
  let files: unknown
  try {
    files = typeof photo === 'string' && photo !== '' ? JSON.parse(photo) : null
  } catch {
    files = null
  }
  const first = Array.isArray(files) ? (files[0] as { docName?: unknown; fileID?: unknown } | undefined) : undefined
  const url =
    first && typeof first.fileID === 'string' ? nb.doc.getDownloadUrl(String(first.docName ?? ''), first.fileID) : ''
  return url || LOGO
}

/** "￥3元/小时"; without a rate the list card writes nothing there, the map page's card "--". */
export function priceText(hourlyRate: unknown, missing: '' | typeof EMPTY): string {
  return '￥' + (blank(hourlyRate) ? missing : String(hourlyRate)) + '元/小时'
}

/** What the finder shows after an answer. */
export interface FinderRows {
  mainData: CarPark[]
  markers: CarPark[]
  noMoreData: boolean
  /** the no-data panel */
  noData: boolean
}

/**
 * The finder after the answer to `page` (null: the query failed). A first page replaces what was
 * shown, and one without car parks, or a failure, leaves none; a later page adds its car parks, an
 * empty one ends the list, and a failed one keeps what is shown, so that the bottom asks again.
 */
export function applyAnswer(now: FinderRows, page: number, rows: CarPark[] | null): FinderRows {
  if (page <= 1) {
    const found = rows ?? []
    return { mainData: found, markers: found, noMoreData: found.length < PAGE_ROWS, noData: found.length === 0 }
  }
  if (rows === null) return { ...now, noData: false }
  return {
    mainData: [...now.mainData, ...rows],
    markers: [...now.markers, ...rows],
    noMoreData: rows.length < PAGE_ROWS,
    noData: false,
  }
}
