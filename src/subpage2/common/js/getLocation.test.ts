/*
 * Checks getLocation through a real runtime whose position source is replaced and whose requests
 * go to the in-process backend. The position travels from the source through the conversion to
 * GCJ-02 and the address lookup, and comes back as coordinates, an address text and the raw
 * record. A lookup without a result still resolves, with an empty address, while a refused or
 * silent source rejects with an `errMsg`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { createRuntime, type PositionSource } from '@/runtime'
import { createBackend } from '../../../../backend/app'
import { inProcessTransport } from '../../../../backend/transport'
import { POSITION_TIMEOUT_MS } from '@/runtime/location'
import { COUNTY_CENTRE } from '@/runtime/places/county'
import { addressText, getLocation } from './getLocation'

afterEach(() => vi.useRealTimers())

const ORIGIN = 'http://orvelle.test'
// a WGS-84 fix whose map position is the county's service centre
const [lng, lat] = gcoord.transform([COUNTY_CENTRE.longitude, COUNTY_CENTRE.latitude], gcoord.GCJ02, gcoord.WGS84) as [
  number,
  number,
]

function runtime(positions: PositionSource, key = 'sample-key') {
  const backend = createBackend({ testControls: true })
  const rt = createRuntime({ transport: inProcessTransport(backend), positions })
  rt.location.setGeocoder({ url: ORIGIN + '/geocoder/v1/reverse', key })
  const asked: string[] = []
  // The original is bound before the spy replaces it; otherwise the spy would call itself.
  const request = rt.net.request.bind(rt.net)
  vi.spyOn(rt.net, 'request').mockImplementation((o) => (asked.push(o.url), request(o)))
  return { rt, asked }
}

const fix = (lo: number, la: number): PositionSource => ({
  current: () => Promise.resolve({ longitude: lo, latitude: la, accuracy: 20 }),
})

describe('getLocation', () => {
  it('gives the map position with the address made of its parts', async () => {
    const { rt, asked } = runtime(fix(lng, lat))
    const got = await getLocation(rt)
    expect(got.longitude).toBeCloseTo(COUNTY_CENTRE.longitude, 4)
    expect(got.latitude).toBeCloseTo(COUNTY_CENTRE.latitude, 4)
    // The parts are joined without separators: 奎兰县 + 县政务服务中心 + 88号, hence the doubled 县. The
    // street 人民路 is in the record but is not used in the text.
    expect(got.address).toBe('奎兰县县政务服务中心88号')
    expect(got.nbInfo).toMatchObject({ street: '人民路', poiName: '县政务服务中心' })
    // The comma between longitude and latitude arrives escaped as %2C; the last two of the six
    // decimals are left open for rounding in the conversion.
    expect(asked[0]).toMatch(/\/geocoder\/v1\/reverse\?location=102\.7107\d{2}%2C25\.0543\d{2}&key=sample-key$/)
  })

  it('leaves out what the address record lacks, and keeps a position whose address is not found', async () => {
    // placeholder names: the sample county's own records name no province or city
    expect(addressText({ province: '甲省', city: '乙市', district: '奎兰县', streetNum: '3号' })).toBe(
      '甲省乙市奎兰县3号',
    )
    const far = await getLocation(runtime(fix(100, 20)).rt)
    expect(far).toMatchObject({ address: '', nbInfo: null })
    const noKey = await getLocation(runtime(fix(lng, lat), '').rt)
    expect(noKey.address).toBe('')
  })

  it('rejects with a readable reason when the position is refused', async () => {
    const refused: PositionSource = { current: () => Promise.reject({ errMsg: 'getLocation:fail 定位权限被拒绝' }) }
    await expect(getLocation(runtime(refused).rt)).rejects.toEqual({ errMsg: 'getLocation:fail 定位权限被拒绝' })
  })

  it('never hangs on a source that does not answer', async () => {
    vi.useFakeTimers()
    const silent: PositionSource = { current: () => new Promise(() => {}) }
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the time limit strikes.
    const p = getLocation(runtime(silent).rt).catch((e) => e)
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS + 1000)
    expect(await p).toEqual({ errMsg: 'getLocation:fail 定位超时' })
  })
})
