import { afterEach, describe, expect, it, vi } from 'vitest'
import { asksRoute, debounced, drawable, readAddress, stationList, stationsToShow, STORAGE_KEY } from './page'

/**
 * The second station has its coordinates as texts. Reading and storing keep them so; only drawable
 * turns them into numbers.
 */
const list = [
  { longitude: 102.7136, latitude: 25.0512 },
  { longitude: '102.7062', latitude: '25.0609' },
]
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * Gives null for a missing key, as web storage does, and exposes the map so that a test can see
 * what was written.
 */
function memory(start: Record<string, string> = {}) {
  const data = new Map(Object.entries(start))
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data }
}

describe('the route-map address', () => {
  // Half a point is no point, and 200 is past the longitude limit of 180. A list encoded twice is
  // still encoded after the address is parsed, fails as JSON, and is read on the second try after
  // one more decoding. Broken percent sequences end as null.
  it.each([
    ['?lng=102.71&lat=25.05', [102.71, 25.05], null, null],
    ['?lng=102.71&lat=25.05&endlng=102.72&endlat=25.04', [102.71, 25.05], [102.72, 25.04], null],
    ['?lng=east&lat=25.05&endlng=102.72', null, null, null],
    ['?lat=%E4%B8&lng=', null, null, null],
    ['?lng=200&lat=25', null, null, null],
    [`?stationData=${enc(list)}`, null, null, list],
    [`?stationData=${encodeURIComponent(enc(list))}`, null, null, list],
    [`?stationData=${enc({ longitude: 1, latitude: 2 })}`, null, null, null],
    ['?stationData=%E4%B8%7B', null, null, null],
    ['?stationData=[1,', null, null, null],
  ])('%s reads as position %j, end %j, stations %j, and never throws', (search, position, end, stations) => {
    expect(readAddress(search)).toEqual({ position, end, stations })
  })

  it('asks a route at once only with both end keys', () => {
    // Only the presence of the keys counts, so an empty endlat still asks for a route although
    // readAddress would find no end in it.
    expect(asksRoute('?endlng=1&endlat=2')).toBe(true)
    expect(asksRoute('?endlng=1&endlat=')).toBe(true)
    expect(asksRoute('?endlng=1')).toBe(false)
  })

  it('draws the stations with numeric coordinates only', () => {
    // Empty texts need their own refusal, since Number('') is 0 and would put a station at 0, 0.
    expect(drawable([...list, { longitude: 'x', latitude: 1 }, null, 7, { longitude: '', latitude: '' }])).toEqual([
      { longitude: 102.7136, latitude: 25.0512 },
      { longitude: 102.7062, latitude: 25.0609 },
    ])
    expect(stationList(null)).toBeNull()
  })
})

describe('the stored stations', () => {
  it('are the last list an address brought, kept for an opening without one', () => {
    const store = memory()
    const first = stationsToShow(readAddress(`?stationData=${enc(list)}`), store)
    expect(first).toHaveLength(2)
    // The list is stored as the address brought it, with text coordinates and all, and is filtered
    // again at each reading.
    expect(JSON.parse(store.data.get(STORAGE_KEY)!)).toEqual(list)
    expect(stationsToShow(readAddress('?lng=1&lat=2'), store)).toEqual(first)
  })

  it('stay as they were when an address brings no list, and are none on a first opening', () => {
    const store = memory({ [STORAGE_KEY]: JSON.stringify(list) })
    // A JSON text parses but is no list, so stations is null and the stored list is used without
    // being overwritten.
    expect(stationsToShow(readAddress(`?stationData=${enc('text')}`), store)).toHaveLength(2)
    expect(store.data.get(STORAGE_KEY)).toBe(JSON.stringify(list))
    expect(stationsToShow(readAddress(''), memory())).toEqual([])
    expect(stationsToShow(readAddress(''), memory({ [STORAGE_KEY]: '{broken' }))).toEqual([])
  })

  it('still show when the storage refuses them', () => {
    // Writing and reading fail separately: a refused write still shows the address's list, a
    // refused read leaves none.
    const refusing = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('full')
      },
    }
    expect(stationsToShow(readAddress(`?stationData=${enc(list)}`), refusing)).toHaveLength(2)
    expect(stationsToShow(readAddress(''), refusing)).toEqual([])
  })
})

describe('station taps', () => {
  afterEach(() => vi.useRealTimers())
  it('count once, the last within 100 ms', () => {
    vi.useFakeTimers()
    const plan = vi.fn()
    const tap = debounced(plan, 100)
    // The tap at 0 ms would fire at 100, but the one at 60 restarts the wait, so nothing runs at
    // 159 and 'b' alone runs at 160.
    tap('a')
    vi.advanceTimersByTime(60)
    tap('b')
    vi.advanceTimersByTime(99)
    expect(plan).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(plan.mock.calls).toEqual([['b']])
  })
})
