/*
 * Drives the route-map web page at /static/html/gMap in a browser: position, stations and an
 * optional end point go in through the query string, and the tests read back what Leaflet drew.
 * Each test calls routeMap for a browser context of its own, so a station list left in
 * localStorage reaches later openings within the same test but not the other tests. The pages
 * opened there feed shared request and log arrays, which the assertions examine afterwards.
 * Markers and route paths appear some time after the load, so checks poll for them first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, useApp } from './harness'
import { foreign } from './position'
import { COUNTY_CENTRE } from '../../src/runtime/places/county'

const h = useApp()
const AT = `lng=${COUNTY_CENTRE.longitude}&lat=${COUNTY_CENTRE.latitude}`
/**
 * The third entry has a longitude that is no number, so it must yield no marker: the position plus
 * two stations make three titles. It is still stored as sent, since the first test compares the
 * stored list with this whole array.
 */
const STATIONS = [
  { longitude: 102.7136, latitude: 25.0512 },
  { longitude: 102.7062, latitude: 25.0609 },
  { longitude: 'none', latitude: 25.06 },
]
const stationData = (v: unknown) => encodeURIComponent(JSON.stringify(v))

const markers = (page: Page) =>
  page.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).title))
const routes = (page: Page) => page.locator('path.ql-route').count()

/** A context of its own (its own web storage) recording every request and what the page logs. */
async function routeMap() {
  // The request listener sits on the context and so covers each page opened in it. The console
  // listener is added per page before goto, otherwise messages logged during the load would be
  // lost.
  const ctx = await h.context()
  const requests: string[] = []
  const logs: string[] = []
  ctx.on('request', (r) => requests.push(r.url()))
  const open = async (query: string) => {
    const page = await ctx.newPage()
    page.on('console', (m) => logs.push(m.text()))
    await page.goto(h.url + '/static/html/gMap?' + query)
    return page
  }
  return { open, requests, logs }
}

describe.skipIf(noBrowser)('the route-map web page', () => {
  it('shows the position and the stations on our tiles and keeps them for a later opening without stations', async () => {
    const { open, requests } = await routeMap()
    const first = await open(`${AT}&stationData=${stationData(STATIONS)}`)
    expect(await first.title()).toBe('Document')
    await expect.poll(() => markers(first)).toEqual(['定位', '站点1', '站点2'])
    expect(await first.locator('.leaflet-marker-icon').first().getAttribute('src')).toBe('../../static/qn.png')
    await expect.poll(() => first.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3)
    expect(await first.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(
      /\/maptiles\/12\/\d+\/\d+\.svg$/,
    )
    expect(JSON.parse((await first.evaluate(() => localStorage.getItem('stationData')))!)).toEqual(STATIONS)

    // The query has no stations this time, so the two station markers can come only from what the
    // first opening stored in the shared localStorage.
    const later = await open(`${AT}`)
    await expect.poll(() => markers(later)).toEqual(['定位', '站点1', '站点2'])
    // a list that is no list leaves the stored one as it was
    const odd = await open(`${AT}&stationData=${stationData({ longitude: 1, latitude: 2 })}`)
    await expect.poll(() => markers(odd)).toEqual(['定位', '站点1', '站点2'])
    // neither the page nor its service asks anyone but the app's own origin
    expect(foreign(requests, h.url)).toEqual([])
  })

  it('a first opening without stations shows the position alone', async () => {
    const { open } = await routeMap()
    const page = await open(AT)
    await expect.poll(() => markers(page)).toEqual(['定位'])
  })

  it('plans the route to a tapped station on a fresh map, the markers gone', async () => {
    const { open, logs, requests } = await routeMap()
    const page = await open(`${AT}&stationData=${stationData(STATIONS)}`)
    await expect.poll(() => markers(page)).toHaveLength(3)
    await page.locator('.leaflet-marker-icon[title="站点1"]').tap()
    await expect.poll(() => routes(page)).toBe(1)
    expect(await markers(page)).toEqual([])
    await expect.poll(() => logs).toContain('绘制驾车路线完成')
    const asked = requests.filter((u) => u.includes('/maproute/driving')).map((u) => new URL(u).searchParams)
    // Exactly one driving request may have gone out, with longitude before latitude in both
    // points. A second planning call would add a row and fail the comparison.
    expect(asked.map((q) => [q.get('origin'), q.get('destination')])).toEqual([
      [`${COUNTY_CENTRE.longitude},${COUNTY_CENTRE.latitude}`, '102.7136,25.0512'],
    ])
  })

  it('with endlng and endlat draws the route at once, and no marker', async () => {
    const { open, logs } = await routeMap()
    // Stations are sent as well, so the empty marker list shows that a given end point takes
    // precedence over them.
    const page = await open(`${AT}&endlng=102.7089&endlat=25.0424&stationData=${stationData(STATIONS)}`)
    await expect.poll(() => routes(page)).toBe(1)
    await expect.poll(() => logs).toContain('绘制驾车路线完成')
    expect(await markers(page)).toEqual([])
  })

  // The first query holds a truncated UTF-8 sequence, on which decodeURIComponent throws; the last
  // decodes to "[1,", which JSON.parse rejects. In each case the map container must still be
  // created.
  it.each([
    ['a broken escape', 'lng=%E4%B8&lat=25&stationData=%E4%B8%7B'],
    ['no position, with an end', 'endlng=x&endlat=25.04'],
    ['stations that are no list', `${AT}&stationData=%5B1%2C`],
  ])('never throws on %s', async (_n, query) => {
    const { open } = await routeMap()
    const page = await open(query)
    await expect.poll(() => page.locator('.leaflet-container').count()).toBe(1)
  })
})
