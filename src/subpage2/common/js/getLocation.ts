// One call that gives the device's position in GCJ-02 with a readable address.
import type { AddressRecord, Runtime } from '@/runtime'

export interface Located {
  longitude: number
  latitude: number
  /** province, city, district, place and street number, without separators */
  address: string
  /** the address record as the runtime gave it; null when none was found */
  nbInfo: AddressRecord | null
}

const part = (v: unknown) => (typeof v === 'string' ? v : '')

export function addressText(rec: AddressRecord | null | undefined): string {
  if (!rec) return ''
  return part(rec.province) + part(rec.city) + part(rec.district) + part(rec.poiName) + part(rec.streetNum)
}

/**
 * The position with its address. A failure rejects with a readable reason (`errMsg`), so a
 * caller that only logs it goes on without an address; it never hangs.
 */
export function getLocation(rt: Runtime): Promise<Located> {
  return new Promise((resolve, reject) => {
    rt.location.getLocation({
      type: 'gcj02',
      geocode: true,
      success: (res) =>
        resolve({
          longitude: res.longitude,
          latitude: res.latitude,
          address: addressText(res.address),
          nbInfo: res.address ?? null,
        }),
      fail: (err) => reject(err),
    })
  })
}
