// The location view and the hand-over to the navigation, fetched with the first place shown.
import { defineAsyncComponent, h } from 'vue'
import type { Mount } from '../pickers'
import type { LocationPoint, MapsCall, MapsDeps, MapsFacility, OpenLocationOptions } from './index'

const LocationView = defineAsyncComponent(() => import('./LocationView.vue'))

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

/** Hands a place to the navigation: its address when one is set, else says what would open. */
export function handOver(rt: MapsDeps, template: string, p: LocationPoint, calls: MapsCall[]): void {
  const url = template ? navigationAddress(template, p) : ''
  calls.push({ kind: 'navigate', url, name: p.name })
  if (url && rt.device.openBrowser(url)) return
  rt.ui.showModal({ title: NAVIGATION_TITLE, content: wouldNavigate(p), showCancel: false })
}

/** Shows a place on the runtime's location view; the system back closes it. */
export function showPlace(
  rt: MapsDeps,
  mount: Mount | null,
  o: OpenLocationOptions,
  calls: MapsCall[],
  maps: MapsFacility,
): void {
  const p = locationPoint(o)
  const settle = (res: { errMsg: string }, ok: boolean) => {
    if (ok) o?.success?.(res)
    else o?.fail?.(res)
    o?.complete?.(res)
  }
  if (!p) return settle({ errMsg: NO_POINT_MSG }, false)
  calls.push({ kind: 'openLocation', ...p })
  if (!mount) return settle({ errMsg: 'openLocation:fail no screen' }, false)
  mount((close) => {
    // the system back closes the view, not the page under it
    const release = rt.stack?.holdBack(() => done()) ?? (() => {})
    const done = () => {
      release()
      close()
    }
    return h(LocationView, { point: p, tiles: maps.tiles(), onBack: done, onNavigate: () => maps.navigate(p) })
  })
  settle({ errMsg: 'openLocation:ok' }, true)
}
