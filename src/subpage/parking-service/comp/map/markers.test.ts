import { describe, expect, it } from 'vitest'
import { buildMarkers, handleData, mapCentre, tapMarker, type MapState } from './markers'
import { noAddress, type CarPark } from '../parking'
import { COUNTY_CENTRE } from '@/runtime'

const ROOT = 'http://orvelle.test'
const here = { latitude: 25.0544, longitude: 102.7107, isLocation: true }
const parks: CarPark[] = ['甲', '乙', '丙'].map((name, i) => ({
  id: 'seed-' + i,
  name,
  latitude: 25.05 + i / 1000,
  longitude: 102.71,
}))

const start = (): MapState => ({
  localData: handleData(parks, ROOT),
  enlargedMarkerId: null,
  markerShow: false,
  detailData: null,
})
const sizes = (s: MapState) => s.localData.map((p) => `${p.id}:${p.width}x${p.height}`)

describe('the map markers', () => {
  it('number the car parks in order, 30 by 30 with a red label, then "我的位置" without an id', () => {
    const local = handleData(parks, ROOT)
    expect(local.map((p) => p.id)).toEqual([1, 2, 3])
    expect(local[0].iconPath).toBe(ROOT + '/static/quorlan/maps/maps_packing.png')
    const markers = buildMarkers(local, here)
    expect(markers).toHaveLength(4)
    expect(markers[1]).toMatchObject({
      id: 2,
      width: 30,
      height: 30,
      label: { content: '乙', bgColor: '#c32021', color: '#fff', borderColor: '#c32021' },
    })
    expect(markers[3]).toEqual({
      latitude: here.latitude,
      longitude: here.longitude,
      iconPath: '/static/location.png',
      width: 30,
      height: 30,
      title: '我的位置',
      label: { content: '我的位置', display: 'ALWAYS', bgColor: '#c31d13', color: '#fff', borderColor: '#c31d13' },
    })
    expect(buildMarkers(local, noAddress())).toHaveLength(3)
  })

  it.each([
    ['car park 2 then 3', [2, 3], ['1:30x30', '2:30x30', '3:45x45'], '丙'],
    ['the same car park twice', [2, 2], ['1:30x30', '2:45x45', '3:30x30'], '乙'],
    ['a car park, then the position marker', [1, null], ['1:30x30', '2:30x30', '3:30x30'], '甲'],
    ['the position marker alone', [null], ['1:30x30', '2:30x30', '3:30x30'], null],
  ] as const)('tapping %s', (_n, taps, drawn, card) => {
    const end = taps.reduce<MapState>((s, id) => tapMarker(s, id), start())
    expect(sizes(end)).toEqual(drawn)
    expect(end.detailData?.name ?? null).toBe(card)
    expect(end.markerShow).toBe(card !== null)
    // a car park that was enlarged keeps its own size, never the enlarged one
    expect(end.localData.every((p) => p.originalWidth === undefined || p.originalWidth === 30)).toBe(true)
  })

  it('restores a car park enlarged without its saved size to two thirds of it', () => {
    const s = start()
    s.localData[0] = { ...s.localData[0], width: 45, height: 45 }
    const next = tapMarker({ ...s, enlargedMarkerId: 1 }, 3)
    expect(sizes(next)).toEqual(['1:30x30', '2:30x30', '3:45x45'])
  })

  it.each([
    ['the position', here, parks, { latitude: here.latitude, longitude: here.longitude }],
    ['the first car park without a position', noAddress(), parks, { latitude: 25.05, longitude: 102.71 }],
    ['the county centre without either', noAddress(), [], { ...COUNTY_CENTRE }],
  ])('centre on %s', (_n, address, list, centre) => {
    expect(mapCentre(list, address)).toEqual(centre)
  })
})
