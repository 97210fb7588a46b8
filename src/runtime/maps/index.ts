// Maps: the tile layer every map view draws on, and the location view. A phone runtime shows a
// place on its own map page and hands it to the system's navigation app; the browser has neither,
// so the location view is a page of the runtime on our tiles, and its "导航" opens the navigation
// address of a setting, or says what would have opened when none is set. The map code itself
// (Leaflet, the coordinate tables) arrives with the first map that is drawn.
import { defineAsyncComponent, h } from 'vue'
import type { Mount } from '../pickers'
import type { Device } from '../device'
import type { Feedback } from '../feedback'
import type { PageStack } from '../pages/stack'

const LocationView = defineAsyncComponent(() => import('./LocationView.vue'))

/** The system the tiles are drawn in: points (always GCJ-02) are moved into it before drawing. */
export type TileSystem = 'gcj02' | 'wgs84'

export interface TileSettings {
  /** the tile address, with {z}, {x} and {y} */
  url: string
  system: TileSystem
  /** plain text shown in the map's corner */
  attribution: string
  minZoom: number
  maxZoom: number
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** the map's zoom, 5 to 18 */
  scale?: number
  success?(res: { errMsg: string }): void
  fail?(err: { errMsg: string }): void
  complete?(res: { errMsg: string }): void
}

export interface LocationPoint {
  latitude: number
  longitude: number
  name: string
  address: string
  scale: number
}

/** What the facility was asked, in order; tests read it. */
export type MapsCall = ({ kind: 'openLocation' } & LocationPoint) | { kind: 'navigate'; url: string; name: string }

export interface MapsFacility {
  tiles(): TileSettings
  setTiles(t: Partial<TileSettings>): void
  /** the navigation address: {latitude}, {longitude}, {name} and {address} are filled in, encoded */
  setNavigation(template: string): void
  /** shows a place on the runtime's location view, from which the navigation starts */
  openLocation(o: OpenLocationOptions): void
  /** hands a place to the navigation: its address when one is set, else says what would open */
  navigate(p: LocationPoint): void
  readonly calls: MapsCall[]
}

export const DEFAULT_TILES: TileSettings = Object.freeze({
  url: '/maptiles/{z}/{x}/{y}.svg',
  system: 'gcj02',
  attribution: '奎兰县示例地图',
  minZoom: 10,
  maxZoom: 18,
})

export const NAVIGATION_TITLE = '系统导航'
export const NO_POINT_MSG = 'openLocation:fail 经纬度不正确'

/** What the browser says in place of a navigation app it cannot open. */
export function wouldNavigate(p: Pick<LocationPoint, 'name' | 'address'>): string {
  const place = [p.name, p.address].filter((s) => s !== '')
  return '此处将打开手机的导航应用，前往：' + (place.length ? place.join('，') : '所选位置')
}

/** The navigation address of a place: numbers as numbers, names and addresses encoded as data. */
export function navigationAddress(template: string, p: LocationPoint): string {
  const values: Record<string, string> = {
    latitude: String(p.latitude),
    longitude: String(p.longitude),
    name: encodeURIComponent(p.name),
    address: encodeURIComponent(p.address),
  }
  return template.replace(/\{(latitude|longitude|name|address)\}/g, (_m, k: string) => values[k])
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A number, or a text of one; null, "" and the like are no coordinate (Number would make them 0). */
const coordinate = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN

/** A place to show, or null when its coordinates are no position. */
export function locationPoint(o: OpenLocationOptions): LocationPoint | null {
  const latitude = coordinate(o?.latitude)
  const longitude = coordinate(o?.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    return null
  const scale = Number(o.scale)
  return {
    latitude,
    longitude,
    name: text(o.name),
    address: text(o.address),
    scale: Number.isFinite(scale) ? Math.min(18, Math.max(5, Math.round(scale))) : 16,
  }
}

export interface MapsDeps {
  device: Device
  ui: Feedback
  stack: PageStack | null
}

export function createMaps(rt: MapsDeps, mount: Mount | null): MapsFacility {
  const calls: MapsCall[] = []
  let tiles: TileSettings = { ...DEFAULT_TILES }
  let navigation = ''

  const facility: MapsFacility = {
    calls,
    tiles: () => ({ ...tiles }),
    setTiles(t) {
      const defined = Object.fromEntries(Object.entries(t).filter(([, v]) => v !== undefined && v !== ''))
      tiles = { ...tiles, ...defined }
    },
    setNavigation(template) {
      navigation = String(template ?? '').trim()
    },
    navigate(p) {
      const url = navigation ? navigationAddress(navigation, p) : ''
      calls.push({ kind: 'navigate', url, name: p.name })
      if (url && rt.device.openBrowser(url)) return
      rt.ui.showModal({ title: NAVIGATION_TITLE, content: wouldNavigate(p), showCancel: false })
    },
    openLocation(o) {
      const p = locationPoint(o)
      const settle = (res: { errMsg: string }, ok: boolean) => {
        if (ok) o?.success?.(res)
        else o?.fail?.(res)
        o?.complete?.(res)
      }
      if (!p) return void Promise.resolve().then(() => settle({ errMsg: NO_POINT_MSG }, false))
      calls.push({ kind: 'openLocation', ...p })
      if (!mount) return void Promise.resolve().then(() => settle({ errMsg: 'openLocation:fail no screen' }, false))
      mount((close) => {
        // the system back closes the view, not the page under it
        const release = rt.stack?.holdBack(() => done()) ?? (() => {})
        const done = () => {
          release()
          close()
        }
        return h(LocationView, {
          point: p,
          tiles: facility.tiles(),
          onBack: done,
          onNavigate: () => facility.navigate(p),
        })
      })
      settle({ errMsg: 'openLocation:ok' }, true)
    },
  }
  return facility
}
