// The homemaking family: its data page and paths, the page routes, the provider record, and the
// sums its list and detail share.
import gcoord from 'gcoord'
import type { Nb } from '@/kxapp-base/types'
import { COUNTY_CENTRE, type MapMarker } from '@/runtime'
import { calculateDistance } from './distance'

export const LIST_DATA_PAGE = '/qn/app/public/service/generalServices/list'
export const DETAIL_PATH = '/qn/app/public/service/generalServices/detail'
export const LIST_PAGE = '/subpage/homemaking/index'
export const DETAIL_PAGE = '/subpage/homemaking/detail'
export const HOUSEKEEPING = 'HOUSEKEEPING'
export const LIST_ROWS = 10
export const TAGS_ON_CARD = 3
export const INTRO_LIMIT = 100
export const LOGO = '/static/logo.png'
export const DESTINATION_ICON_PATH = '/static/quorlan/maps/maps_zhongdian.png'
export const MARKER_ID = 989
export const DESTINATION = '目的地'
/** the distance text after a refused position */
export const NO_DISTANCE = ' --'
export const EMPTY = '--'
/** the detail's map centre until its provider arrives: the county's centre (GCJ-02) */
export const DEFAULT_CENTRE = Object.freeze({ ...COUNTY_CENTRE })
export const NAVIGATION_SCALE = 10

/** A general service record of the type "HOUSEKEEPING"; its coordinates are WGS-84. */
export interface Provider {
  id?: string | number
  type?: string
  companyName?: string
  /** server HTML */
  introduce?: string | null
  address?: string
  /** names joined by "," */
  serviceType?: string | null
  /** attachment record; null: no picture block on the detail */
  photo?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  contact?: string
  contactNumber?: string
}

/** The phone's or a provider's position, WGS-84. */
export interface Wgs84 {
  latitude: number
  longitude: number
}

export interface ProviderFilter {
  type: string
  serviceType?: string
}

const coordinate = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The provider's WGS-84 position, or null when it has none. */
export function positionOf(p: Pick<Provider, 'latitude' | 'longitude'>): Wgs84 | null {
  const latitude = coordinate(p.latitude)
  const longitude = coordinate(p.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** Metres from the phone to the provider; the empty text without both positions. */
export function distanceTo(phone: Wgs84 | null, p: Provider): number | '' {
  const at = positionOf(p)
  return phone && at ? calculateDistance(phone.latitude, phone.longitude, at.latitude, at.longitude) : ''
}

/** A WGS-84 point as the maps take it (GCJ-02). */
export function toMap(p: Wgs84): { latitude: number; longitude: number } {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02) as [
    number,
    number,
  ]
  return { latitude, longitude }
}

/** The introduction as plain text: markup gone, then every ideographic space and blank. */
export function introText(nb: Pick<Nb, 'str'>, introduce: unknown): string {
  const text = nb.str.getHtmlText(introduce)
  const bare = text.replace(/[\u3000\s]/g, '')
  return bare === '' ? EMPTY : bare
}

/** What the detail shows of the introduction: past 100 UTF-16 units it folds, with a toggle. */
export function introView(text: string, expanded: boolean): { shown: string; toggle: boolean } {
  if (text.length <= INTRO_LIMIT) return { shown: text, toggle: false }
  return { shown: expanded ? text : text.slice(0, INTRO_LIMIT) + '...', toggle: true }
}

/** The service names, in order; none for an empty value. */
export function serviceTags(serviceType: unknown): string[] {
  if (typeof serviceType !== 'string' || serviceType === '') return []
  return serviceType.split(',')
}

/** The provider's picture: the first file of `photo`, else the app's logo. */
export function providerPicture(nb: { doc: Pick<Nb['doc'], 'getDownloadUrl'> }, photo: unknown): string {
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

/** The detail of a provider; the list adds the distance text it showed. */
export function detailUrl(id: unknown, ds?: string): string {
  const base = DETAIL_PAGE + '?rowid=' + encodeURIComponent(String(id ?? ''))
  return ds === undefined ? base : base + '&ds=' + encodeURIComponent(ds)
}

/** The detail's one marker, at the provider (GCJ-02), titled and called out by `title`. */
export function providerMarker(root: string, at: { latitude: number; longitude: number }, title: string): MapMarker {
  const shown = title || DESTINATION
  return {
    id: MARKER_ID,
    latitude: at.latitude,
    longitude: at.longitude,
    width: 30,
    height: 30,
    iconPath: root + DESTINATION_ICON_PATH,
    title: shown,
    callout: { content: shown, display: 'ALWAYS', textAlign: 'center', padding: 5, borderRadius: 5, fontSize: 14 },
  }
}

/** A number as a dialler takes it: digits and "+" only. */
export function dialNumber(v: unknown): string {
  return String(v ?? '').replace(/[^\d+]/g, '')
}
