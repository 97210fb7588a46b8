import { describe, expect, it } from 'vitest'
import { applyAnswer, listQuery, noAddress, orEmpty, parkPicture, priceText, type CarPark } from './parking'
import { formatDistance } from './navigate'
import { PAID_RECORDS, ARREARS_RECORDS } from './payment/records'

const nb = { doc: { getDownloadUrl: (name?: unknown, id?: unknown) => (name && id ? `/dl?fileId=${String(id)}` : '') } }
const here = { latitude: 25.054379, longitude: 102.710746, isLocation: true }
const park = (id: number): CarPark => ({ id, name: 'P' + id })

describe('the car park distance', () => {
  it.each([
    [1.5, '1.50km'],
    [2, '2.00km'],
    [1.234, '1.23km'],
    ['0.08', '0.08km'],
    [0, '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['far', '--'],
  ])('%j reads %j', (d, text) => {
    expect(formatDistance(d)).toBe(text)
  })
})

describe('the car park query', () => {
  it.each([
    [here, '', 'page=1&rows=4&latitude=25.054379&longitude=102.710746&keyword='],
    [noAddress(), '', 'page=1&rows=4&keyword='],
    [noAddress(), 'A&B #2 停车', 'page=1&rows=4&keyword=A%26B%20%232%20%E5%81%9C%E8%BD%A6'],
    [{ ...here, isLocation: false }, 'x', 'page=1&rows=4&keyword=x'],
  ])('with %j and %j asks %s', (address, keyword, query) => {
    expect(listQuery(1, 4, address, keyword)).toBe('/qn/app/public/service/parkingLot/list?' + query)
  })
})

describe('a car park card', () => {
  it.each([
    ['[{"docName":"a.png","fileID":"f1"}]', '/dl?fileId=f1'],
    ['[]', '/static/logo.png'],
    ['', '/static/logo.png'],
    [undefined, '/static/logo.png'],
    ['not json', '/static/logo.png'],
    ['[{"docName":"a.png"}]', '/static/logo.png'],
  ])('with the photo %j shows %s', (photo, src) => {
    expect(parkPicture(nb, photo)).toBe(src)
  })

  it.each([
    [3, '', '￥3元/小时'],
    [undefined, '', '￥元/小时'],
    [null, '--', '￥--元/小时'],
    ['', '--', '￥--元/小时'],
    [0, '--', '￥0元/小时'],
  ] as const)('prices %j (missing as %j) as %s', (rate, missing, text) => {
    expect(priceText(rate, missing)).toBe(text)
  })

  it.each([
    ['', '--'],
    [null, '--'],
    ['镜湖路', '镜湖路'],
    [0, '0'],
  ])('shows %j as %j', (v, text) => {
    expect(orEmpty(v)).toBe(text)
  })
})

describe('the finder after an answer', () => {
  const shown = { mainData: [park(1), park(2), park(3), park(4)], markers: [park(1)], noMoreData: false, noData: false }
  it.each([
    ['a first page of three', 1, [park(7), park(8), park(9)], [7, 8, 9], true, false],
    ['a first page of four', 1, [1, 2, 3, 4].map(park), [1, 2, 3, 4], false, false],
    ['an empty first page', 1, [], [], true, true],
    ['a failed first page', 1, null, [], true, true],
    ['a later page', 2, [park(5)], [1, 2, 3, 4, 5], true, false],
    ['an empty later page', 2, [], [1, 2, 3, 4], true, false],
    ['a failed later page', 2, null, [1, 2, 3, 4], false, false],
  ] as const)('%s', (_n, page, rows, ids, noMore, noData) => {
    const next = applyAnswer(shown, page, rows === null ? null : [...rows])
    expect(next.mainData.map((p) => p.id)).toEqual(ids)
    expect(next.noMoreData).toBe(noMore)
    expect(next.noData).toBe(noData)
    if (page === 1) expect(next.markers).toEqual(next.mainData)
  })
})

describe('the parking records', () => {
  it.each([
    ['paid', PAID_RECORDS, 10, 6, 30, 200],
    ['arrears', ARREARS_RECORDS, 9, 6, 30, 120],
  ])(
    'of the %s tab: %i samples, %i paid, %i to %i yuan, all on 2024-09-09 and timed as they say',
    (_n, recs, n, paid, low, high) => {
      expect(recs).toHaveLength(n)
      expect(recs.filter((r) => r.paymentStatus === 'paid')).toHaveLength(paid)
      const amounts = recs.map((r) => Number(r.amount))
      expect([Math.min(...amounts), Math.max(...amounts)]).toEqual([low, high])
      for (const r of recs) {
        expect(r.licensePlate).toMatch(/^奎[A-Z] [A-Z0-9]{5}$/)
        const [h, m, s] = [/(\d+)小时/, /(\d+)分/, /(\d+)秒/].map((re) => Number(re.exec(r.parkingDuration)?.[1] ?? 0))
        const spent = (Date.parse(r.exitTime.replace(' ', 'T')) - Date.parse(r.entryTime.replace(' ', 'T'))) / 1000
        expect(h * 3600 + m * 60 + s).toBe(spent)
        expect(r.entryTime.startsWith('2024-09-09 ')).toBe(true)
      }
    },
  )
})
