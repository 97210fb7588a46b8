// The web map service as the route-map page uses it: its loader puts `QuorlanMapLoader` on the
// window, and the page asks it for the library with its key, versions and plug-ins. The
// service's address is a setting; without one the page uses our own loader (loader.ts) over
// Leaflet and the app's tiles.
import type { LngLat } from './page'

export interface MapOptions {
  center: LngLat
  zoom: number
  resizable?: boolean
}

export interface MarkerOptions {
  position: LngLat
  icon: string
  title?: string
  map: ServiceMap
}

export interface ServiceMap {
  destroy(): void
}

export interface ServiceMarker {
  on(event: 'click', fn: () => void): void
}

export type RouteStatus = 'complete' | 'error' | 'no_data'

export interface DrivingRoute {
  /** plans from `from` to `to` and draws the route on its map */
  search(from: LngLat, to: LngLat, done: (status: RouteStatus, result: unknown) => void): void
}

export interface MapLibrary {
  Map: new (container: HTMLElement, o: MapOptions) => ServiceMap
  Marker: new (o: MarkerOptions) => ServiceMarker
  DrivingRoute: new (o: { map: ServiceMap }) => DrivingRoute
}

export interface LoadOptions {
  key: string
  version: string
  plugins: string[]
  ui: { version: string; plugins: string[] }
  visual: { version: string }
}

export interface MapLoader {
  load(o: LoadOptions): Promise<MapLibrary>
}

/** What the page sets before it loads the service. */
export interface SecurityConfig {
  securityCode: string
}

declare global {
  interface Window {
    QuorlanMapLoader?: MapLoader
    __quorlanMapSecurity?: SecurityConfig
  }
}

export const LOAD_OPTIONS = (key: string): LoadOptions => ({
  key,
  version: '2.0',
  plugins: ['driving-route'],
  ui: { version: '1.1', plugins: ['simple-marker'] },
  visual: { version: '2.0' },
})

/** The loader: from the configured address, else our own. */
export function loadService(address: string): Promise<MapLoader> {
  if (!address) return import('./loader').then((m) => m.installLoader(window))
  return new Promise((resolve, reject) => {
    const s = document.createElement('script')
    s.src = address
    s.onload = () => (window.QuorlanMapLoader ? resolve(window.QuorlanMapLoader) : reject(new Error('no loader')))
    s.onerror = () => reject(new Error('loader did not load: ' + address))
    document.head.appendChild(s)
  })
}
