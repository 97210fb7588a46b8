import { describe, expect, it } from 'vitest'
import { calculateDistance, formatDistance } from './distance'
import {
  detailUrl,
  dialNumber,
  distanceTo,
  introText,
  introView,
  positionOf,
  providerMarker,
  providerPicture,
  serviceTags,
  toMap,
} from './homemaking'
import { str } from '@/kxapp-base/libs/system/utils/str'

/**
 * `str` is the real helper, so the markup cases run the true text reading. `getDownloadUrl` gives
 * '' without a name or an id, which sends `providerPicture` to the logo.
 */
const nb = {
  str,
  doc: { getDownloadUrl: (name?: unknown, id?: unknown) => (name && id ? `/dl?fileId=${String(id)}` : '') },
}
// the county centre as a phone measures it (WGS-84) and as the maps take it (GCJ-02)
const WGS = { latitude: 25.057354, longitude: 102.70931 }

describe('the homemaking distance', () => {
  // 999.999 is below 1000, so it is written in metres and only then rounded to 1000.00m. Zero
  // reads "--" like a missing value.
  it.each([
    [1000, '1.00km'],
    [999.5, '999.50m'],
    [999.999, '1000.00m'],
    [1234.5, '1.23km'],
    [0, '--'],
    ['', '--'],
    [Number.NaN, '--'],
    [null, '--'],
  ])('%j metres read %j', (m, text) => {
    expect(formatDistance(m)).toBe(text)
  })

  // 0.001° of latitude is 0.001 × π / 180 × 6371000 = 111.19 m; for longitude at 25° this is
  // multiplied by cos 25° (0.9063), giving 100.78 m.
  it.each([
    ['the same point', [25.05, 102.71, 25.05, 102.71], 0],
    ['a thousandth of a degree of latitude', [25, 102.71, 25.001, 102.71], 111.19],
    ['a thousandth of a degree of longitude at 25°', [25, 102.71, 25, 102.711], 100.78],
    ['from the centre to 镜湖公园', [25.057354, 102.70931, 25.066, 102.7032], 1141.51],
  ] as const)('measures %s', (_n, [a, b, c, d], metres) => {
    expect(calculateDistance(a, b, c, d)).toBeCloseTo(metres, 1)
    // Swapping the two points must give the same distance.
    expect(calculateDistance(c, d, a, b)).toBeCloseTo(metres, 1)
  })

  it('gives no distance without both positions, and "--" for the same point', () => {
    expect(distanceTo(WGS, { latitude: null, longitude: 102.7 })).toBe('')
    expect(distanceTo(null, { latitude: 25, longitude: 102.7 })).toBe('')
    // The same point measures 0, a number and not '', yet `formatDistance` writes both as "--".
    expect(formatDistance(distanceTo(WGS, { ...WGS }))).toBe('--')
    // Number('') would be 0, a valid longitude, so a blank coordinate has to count as missing
    // before it is converted.
    expect(positionOf({ latitude: '25.1', longitude: '' })).toBeNull()
    expect(positionOf({ latitude: '25.1', longitude: '102.7' })).toEqual({ latitude: 25.1, longitude: 102.7 })
  })

  it('hands the map a provider in GCJ-02, converted from its WGS-84 position', () => {
    const at = toMap(WGS)
    // Five digits allow 0.000005° of difference, about half a metre in latitude.
    expect(at.latitude).toBeCloseTo(25.054379, 5)
    expect(at.longitude).toBeCloseTo(102.710746, 5)
  })
})

describe('a provider shown', () => {
  const hundred = '家'.repeat(100)
  it.each([
    ['exactly 100 characters', hundred, false, hundred, false],
    ['101 characters, folded', hundred + '政', false, hundred + '...', true],
    ['101 characters, unfolded', hundred + '政', true, hundred + '政', true],
    ['100 units of two-unit characters, counted in UTF-16', '𠀀'.repeat(50), false, '𠀀'.repeat(50), false],
  ])('with an introduction of %s', (_n, text, expanded, shown, toggle) => {
    expect(introView(text, expanded)).toEqual({ shown, toggle })
  })

  // Two fallbacks meet here: "--" comes from `introText` when only blanks are left after the
  // markup, "无内容" from `getHtmlText` when there is no introduction.
  it.each([
    ['<p>持证&nbsp;师傅</p><p>\u3000\u3000上门 服务</p>', '持证师傅上门服务'],
    ['<img src=x onerror="alert(1)"><b> </b>', '--'],
    ['', '无内容'],
    [null, '无内容'],
  ])('reads the introduction %j as %j', (html, text) => {
    expect(introText(nb, html)).toBe(text)
  })

  // ''.split(',') would give one empty tag, so an empty value is caught before the split.
  it.each([
    ['日常保洁,家电清洗,老人陪护,月嫂育婴,钟点工', 5],
    ['家电维修', 1],
    ['', 0],
    [null, 0],
  ])('splits the services %j into %i tags', (services, n) => {
    expect(serviceTags(services)).toHaveLength(n)
  })

  it.each([
    ['[{"docName":"a.png","fileID":"f1"}]', '/dl?fileId=f1'],
    ['', '/static/logo.png'],
    [null, '/static/logo.png'],
    ['[]', '/static/logo.png'],
  ])('with the photo %j shows %s', (photo, src) => {
    expect(providerPicture(nb, photo)).toBe(src)
  })

  it('marks the provider with its title, else "目的地", called out always', () => {
    const m = providerMarker('http://o.test', { latitude: 25, longitude: 102 }, '')
    expect(m).toMatchObject({
      id: 989,
      width: 30,
      height: 30,
      iconPath: 'http://o.test/static/quorlan/maps/maps_zhongdian.png',
      title: '目的地',
      callout: { content: '目的地', display: 'ALWAYS', textAlign: 'center', padding: 5, borderRadius: 5, fontSize: 14 },
    })
  })

  it.each([
    ['139 0000 0021', '13900000021'],
    ['+86-139-0000-0021', '+8613900000021'],
    ['13900000021;javascript:x', '13900000021'],
    [undefined, ''],
  ])('dials %j as %j', (raw, number) => {
    expect(dialNumber(raw)).toBe(number)
  })

  // Encoding keeps "&" and "=" inside the row id, so 'a&ds=0m' cannot pass for a distance of its
  // own. Only an undefined distance leaves `ds` out; "--" is sent on.
  it.each([
    ['hm-4001', '872.00m', '/subpage/homemaking/detail?rowid=hm-4001&ds=872.00m'],
    ['hm-4001', '--', '/subpage/homemaking/detail?rowid=hm-4001&ds=--'],
    ['a&ds=0m', undefined, '/subpage/homemaking/detail?rowid=a%26ds%3D0m'],
  ])('opens %j with %j at %s', (id, ds, url) => {
    expect(detailUrl(id, ds)).toBe(url)
  })
})
