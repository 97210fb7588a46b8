// The tiles of the trip home, and where its back icon stands on the banner.
import { BUS_PAGE, PASSENGER_PAGE, SERVICES } from './comp/trip'

export interface Tile {
  name: string
  /** under the server root */
  picture: string
  route: string
}

export const BANNER = '/static/quorlan/trip_service/heard_banner.png'

export const TILES: readonly Tile[] = [
  { name: '公交出行', picture: '/static/quorlan/trip_service/bus.png', route: BUS_PAGE },
  { name: '出门打车', picture: '/static/quorlan/trip_service/taxi.png', route: SERVICES['0'].listRoute },
  { name: '代驾服务', picture: '/static/quorlan/trip_service/designated.png', route: SERVICES['1'].listRoute },
  { name: '乡乘客运', picture: '/static/quorlan/trip_service/passenger.png', route: PASSENGER_PAGE },
]

/** The tiles the feature switch at 1 takes away: the two ride services. */
export const SWITCHED_OFF = ['出门打车', '代驾服务']

/** The tiles shown for a switch value: 1 drops the ride services; 0 and no answer show all four. */
export function shownTiles(value: unknown): Tile[] {
  return value === 1 ? TILES.filter((t) => !SWITCHED_OFF.includes(t.name)) : [...TILES]
}

/** The back icon's distance from the top in px: below the status bar, or a little down where there is none. */
export function backIconTop(statusBarHeight: number, upx2px: (rpx: number) => number): number {
  return statusBarHeight > 0 ? statusBarHeight + upx2px(10) : upx2px(30)
}
