// Maps: the tile layer every map view draws on, and the location view. A phone runtime shows a
// place on its own map page and hands it to the system's navigation app; the browser has neither,
// so the location view is a page of the runtime on our tiles, and its "导航" opens the navigation
// address of a setting, or says what would have opened when none is set. The map code itself
// (Leaflet, the coordinate tables) arrives with the first map that is drawn.
import type { Mount } from '../pickers'
import type { Device } from '../device'
import type { Feedback } from '../feedback'
import type { PageStack } from '../pages/stack'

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

export interface MapsDeps {
  device: Device
  ui: Feedback
  stack: PageStack | null
}

export function createMaps(rt: MapsDeps, mount: Mount | null): MapsFacility {
  const calls: MapsCall[] = []
  let tiles: TileSettings = { ...DEFAULT_TILES }
  let navigation = ''
  // the location view and the hand-over arrive with the first place shown
  const place = () => import('./place')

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
      void place().then((m) => m.handOver(rt, navigation, p, calls))
    },
    openLocation(o) {
      void place().then((m) => m.showPlace(rt, mount, o, calls, facility))
    },
  }
  return facility
}
