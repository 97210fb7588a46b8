// Our own map service for the route-map page: the calls the page makes (map, marker, click, the
// driving planner's search) over Leaflet and the app's tiles, with routes planned along the
// sample county's streets by the backend's route service.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { resolveSettings } from '../settings'
import { escapeHtml } from '../runtime/maps/markers'
import type { LngLat } from './page'
import type {
  DrivingRoute,
  LoadOptions,
  MapLibrary,
  MapLoader,
  MapOptions,
  MarkerOptions,
  RouteStatus,
  ServiceMap,
} from './service'

export const ROUTE_PATH = '/maproute/driving'
const MARKER_SIZE = 30

// the service's points are GCJ-02, as the app's tiles are drawn
const at = ([lng, lat]: LngLat): L.LatLngExpression => [lat, lng]

class ServiceMapImpl implements ServiceMap {
  readonly map: L.Map
  constructor(container: HTMLElement, o: MapOptions) {
    const tiles = resolveSettings(window.location.origin)
    this.map = L.map(container, { center: at(o.center), zoom: o.zoom, minZoom: 10, maxZoom: 18 })
    this.map.attributionControl.setPrefix('Leaflet')
    L.tileLayer(tiles.mapTiles, { minZoom: 10, maxZoom: 18, attribution: '' }).addTo(this.map)
    this.map.attributionControl.addAttribution(escapeHtml(tiles.mapAttribution))
  }
  destroy(): void {
    this.map.remove()
  }
}

class ServiceMarkerImpl {
  private readonly marker: L.Marker
  constructor(o: MarkerOptions) {
    this.marker = L.marker(at(o.position), {
      icon: L.icon({
        iconUrl: o.icon,
        iconSize: [MARKER_SIZE, MARKER_SIZE],
        iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
      }),
      title: o.title ?? '',
      keyboard: true,
      // a marker focused by a finger must stay under it, or the tap lands on the map
      autoPanOnFocus: false,
    }).addTo((o.map as ServiceMapImpl).map)
  }
  on(event: 'click', fn: () => void): void {
    this.marker.on(event, fn)
    // a marker reached by the keyboard is tapped with Enter
    this.marker.on('keydown', (e: L.LeafletKeyboardEvent) => {
      if (e.originalEvent.key === 'Enter') fn()
    })
  }
}

class DrivingRouteImpl implements DrivingRoute {
  constructor(
    private readonly o: { map: ServiceMap },
    private readonly key: string,
  ) {}
  search(from: LngLat, to: LngLat, done: (status: RouteStatus, result: unknown) => void): void {
    const q = new URLSearchParams({ origin: from.join(','), destination: to.join(','), key: this.key })
    fetch(ROUTE_PATH + '?' + q.toString())
      .then((r) => r.json() as Promise<{ status?: string; route?: { path?: LngLat[] } }>)
      .then((res) => {
        const path = res.route?.path
        if (res.status !== 'OK' || !Array.isArray(path)) return done('no_data', res)
        L.polyline(path.map(at), { className: 'ql-route', color: '#2f6fe4', weight: 6, opacity: 0.85 }).addTo(
          (this.o.map as ServiceMapImpl).map,
        )
        done('complete', res)
      })
      .catch((e: unknown) => done('error', e instanceof Error ? e.message : String(e)))
  }
}

/** Puts our loader on the window and gives it. */
export function installLoader(win: Window): MapLoader {
  const loader: MapLoader = {
    load(o: LoadOptions): Promise<MapLibrary> {
      if (!/^[0-9a-f]{32}$/i.test(o.key)) return Promise.reject(new Error('map key must be 32 hexadecimal digits'))
      return Promise.resolve({
        Map: ServiceMapImpl,
        Marker: ServiceMarkerImpl,
        DrivingRoute: class extends DrivingRouteImpl {
          constructor(x: { map: ServiceMap }) {
            super(x, o.key)
          }
        },
      })
    },
  }
  win.QuorlanMapLoader = loader
  return loader
}
