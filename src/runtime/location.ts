// Location: the device's position, converted to the map system asked for, with the address
// record from a reverse geocoding service whose address and key are settings.
import type { FailureRecord } from './types'
import type { Network } from './network'

/** The address record of a position, as the geocoding service gives it. */
export interface AddressRecord {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
}

export interface LocationResult {
  errMsg: string
  longitude: number
  latitude: number
  accuracy?: number
  /** only when the address was asked for and found */
  address?: AddressRecord
}

export interface LocationOptions {
  /** the map system of the coordinates: "wgs84" as measured, or "gcj02" */
  type?: 'wgs84' | 'gcj02'
  /** also look the address up */
  geocode?: boolean
  success?(res: LocationResult): void
  fail?(err: FailureRecord): void
  complete?(res: LocationResult | FailureRecord): void
}

/** Where positions come from: the browser's geolocation, or a test's own. */
export interface PositionSource {
  current(timeoutMs: number): Promise<{ longitude: number; latitude: number; accuracy?: number }>
}

export interface Geocoder {
  /** the reverse geocoding address; the position and key go in its query */
  url: string
  key: string
}

export interface LocationFacility {
  getLocation(opts: LocationOptions): void
  setGeocoder(g: Geocoder): void
}

export const POSITION_TIMEOUT_MS = 10000

const denied = (why: string): FailureRecord => ({ errMsg: 'getLocation:fail ' + why })

/** The browser's geolocation; each failure becomes a readable reason. */
export function browserPositions(): PositionSource {
  return {
    current(timeoutMs) {
      return new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) return reject(denied('定位服务不可用'))
        geo.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
          (e) => reject(denied(e.code === 1 ? '定位权限被拒绝' : e.code === 3 ? '定位超时' : '无法获取位置')),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 30000 },
        )
      })
    },
  }
}

/** A source with no position: every ask fails at once. */
export const noPositions: PositionSource = { current: () => Promise.reject(denied('定位服务不可用')) }

/** `rt` is the runtime itself, so a network replaced later (a test's fake) is the one used. */
export function createLocation(rt: { net: Network }, source: PositionSource): LocationFacility {
  let geocoder: Geocoder | null = null

  function lookUp(lng: number, lat: number): Promise<AddressRecord> {
    return new Promise((resolve, reject) => {
      if (!geocoder) return reject(denied('未配置地址解析服务'))
      const q =
        'location=' +
        encodeURIComponent(lng.toFixed(6) + ',' + lat.toFixed(6)) +
        '&key=' +
        encodeURIComponent(geocoder.key)
      rt.net.request({
        url: geocoder.url + (geocoder.url.includes('?') ? '&' : '?') + q,
        method: 'GET',
        success: (res) => {
          const body = res.data as { status?: unknown; address?: unknown } | null
          const rec = res.statusCode === 200 && body && typeof body === 'object' ? body.address : undefined
          if (rec && typeof rec === 'object') resolve(rec as AddressRecord)
          else reject(denied('地址解析失败'))
        },
        fail: () => reject(denied('地址解析失败')),
      })
    })
  }

  return {
    setGeocoder(g) {
      geocoder = { ...g }
    },
    getLocation(opts) {
      const done = (ok: boolean, res: LocationResult | FailureRecord) => {
        if (ok) opts.success?.(res as LocationResult)
        else opts.fail?.(res as FailureRecord)
        opts.complete?.(res)
      }
      // the source's own time-out, and ours in case it never answers
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<never>(
        (_, reject) => (timer = setTimeout(() => reject(denied('定位超时')), POSITION_TIMEOUT_MS + 1000)),
      )
      Promise.race([source.current(POSITION_TIMEOUT_MS), late])
        .then(async (p) => {
          let [lng, lat] = [p.longitude, p.latitude]
          if (opts.type === 'gcj02') {
            // the datum table is fetched with the first position that needs it
            const { default: gcoord } = await import('gcoord')
            ;[lng, lat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
          }
          const res: LocationResult = { errMsg: 'getLocation:ok', longitude: lng, latitude: lat, accuracy: p.accuracy }
          // a position without its address is still a position
          if (opts.geocode) {
            const address = await lookUp(lng, lat).catch(() => undefined)
            if (address) res.address = address
          }
          return res
        })
        .then(
          (res) => done(true, res),
          (err: unknown) =>
            done(
              false,
              err && typeof err === 'object' && 'errMsg' in err ? (err as FailureRecord) : denied('无法获取位置'),
            ),
        )
        .finally(() => clearTimeout(timer))
    },
  }
}
