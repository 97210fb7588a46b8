/*
 * Drives the car park finder, its map and its payment tabs in a browser whose phone either stands
 * at the county's centre or refuses its position. phoneAt hands back the page with a growing list
 * of requested addresses, and the tests compare the queries in it with what the cards show. Each
 * test has its own phone context and walks in from the service tab through openParking; the map
 * and payment tests carry on from the finder. The position has to be settled before that walk,
 * because the finder's first list request already depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { back, openTab, pageOf } from './member'
import { foreign, mapCalls, markerOffset, phoneAt } from './position'
import { COUNTY_CENTRE } from '../../src/runtime/places/county'

const h = useApp()
const PARKING = 'subpage/parking-service/index'
const MAP = 'subpage/parking-service/packing-list/maplist/nmap/index'
const DETAIL = 'subpage/parking-service/payment/detail'
const POSITION_FAILED = '当前位置信息获取失败！页面将无法展示距离'

beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

const parking = (page: Page) => pageOf(page, PARKING)
const cards = (page: Page) => parking(page).locator('.park-card')
const names = (page: Page) => parking(page).locator('.park-card-name').allInnerTexts()
/**
 * searchParams decodes the query, so a keyword with "&" or "#" can be compared as it was typed.
 * The result keeps the order of the requests.
 */
const listAsks = (requests: string[]) =>
  requests.filter((u) => u.includes('/qn/app/public/service/parkingLot/list')).map((u) => new URL(u).searchParams)

/** "停车缴费" from the service tab, as a resident opens it. */
async function openParking(page: Page): Promise<void> {
  await openTab(page, 'pages/tabbar/service/index')
  await pageOf(page, 'pages/tabbar/service/index').locator('.service-grid-tile', { hasText: '停车缴费' }).tap()
  await waitRoute(page, PARKING)
}

async function search(page: Page, text: string): Promise<void> {
  const bar = parking(page).locator('.finder-search')
  await bar.tap()
  const input = bar.locator('input')
  await input.fill(text)
  await input.press('Enter')
}

describe.skipIf(noBrowser)('the car park finder', () => {
  it('asks with the position in GCJ-02 before the keyword and shows the nearest four car parks', async () => {
    const { page, requests } = await phoneAt(h)
    await openParking(page)
    await expect
      .poll(() => parking(page).locator('[role="tab"]').allInnerTexts())
      .toEqual(['找车位', '停车交费', '欠费账单'])
    await expect.poll(() => cards(page).count()).toBe(4)
    const [ask] = listAsks(requests)
    // The keys are compared as an ordered list, so this fixes the position's place before the
    // keyword as well as the set of parameters.
    expect([...ask.keys()]).toEqual(['page', 'rows', 'latitude', 'longitude', 'keyword'])
    // The phone reports the WGS-84 point PINNED, so the query matches the centre only after a
    // conversion to GCJ-02. Four digits allow a deviation below 0.00005 degrees.
    expect(Number(ask.get('latitude'))).toBeCloseTo(COUNTY_CENTRE.latitude, 4)
    expect(Number(ask.get('longitude'))).toBeCloseTo(COUNTY_CENTRE.longitude, 4)
    expect([ask.get('page'), ask.get('rows'), ask.get('keyword')]).toEqual(['1', '4', ''])

    expect(await names(page)).toEqual([
      '县政务服务中心停车场',
      '人民广场地下停车场',
      '县图书馆停车场',
      '东门街路内停车位',
    ])
    const first = cards(page).first()
    // [\s\S]* also runs across line breaks, so the pattern fixes the order of the card's parts but
    // not its layout.
    expect(await first.innerText()).toMatch(
      /地址：奎兰县城关镇人民路88号[\s\S]*类型：地面停车场[\s\S]*导航[\s\S]*￥3元\/小时[\s\S]*距离0\.08km/,
    )
    expect(await first.locator('img').getAttribute('src')).toMatch(
      /\/bsys\/document\/docDownloadAction\?fileId=seed-park-01&/,
    )
    // no photo: the logo; no hourly rate: nothing between "￥" and the unit
    expect(await cards(page).nth(3).locator('img').getAttribute('src')).toBe('/static/logo.png')
    expect(await cards(page).nth(2).locator('.park-card-price').innerText()).toBe('￥元/小时')
    for (const text of await cards(page).allInnerTexts()) expect(text).toMatch(/距离\d+\.\d\dkm/)
    // four cards may have more behind them
    expect(await parking(page).getByText('没有更多了').count()).toBe(0)
    // the map code comes with the map page only
    expect(requests.filter((u) => /\/assets\/RtMap-/.test(u))).toEqual([])
  })

  it('loads the next four at the bottom, and ends the list after the last', async () => {
    const { page, requests } = await phoneAt(h)
    await openParking(page)
    await expect.poll(() => cards(page).count()).toBe(4)
    const body = topShell(page).locator('.rt-page-body')
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the scrolling
    // body first.
    await body.hover()
    // With four rows a page, the second page makes 8 and the third adds the last 2. The wheel is
    // turned again on every poll, because a single turn may come before the list is ready for
    // more.
    for (const n of [8, 10]) {
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 3000)
          return cards(page).count()
        })
        .toBe(n)
    }
    await parking(page).getByText('没有更多了').waitFor()
    // Despite the repeated wheel turns each page must be asked for once, and nothing after the
    // third.
    expect(listAsks(requests).map((q) => q.get('page'))).toEqual(['1', '2', '3'])
    // every car park once, nearest first
    expect(new Set(await names(page)).size).toBe(10)
  })

  it('sends a search as it is typed, "&" and "#" whole; an unmatched one leaves no card, a matching one brings them back', async () => {
    const { page, requests } = await phoneAt(h)
    await openParking(page)
    await expect.poll(() => cards(page).count()).toBe(4)

    await search(page, '东门&西街#2号')
    await parking(page).getByText('暂无数据~').waitFor()
    await expect.poll(() => cards(page).count()).toBe(0)
    expect(listAsks(requests).map((q) => q.get('keyword'))).toContain('东门&西街#2号')

    await search(page, '图书馆')
    await expect.poll(() => names(page)).toEqual(['县图书馆停车场'])
    await parking(page).getByText('暂无数据~').waitFor({ state: 'hidden' })
    // A new search has to start from the first page again, whatever was loaded before it.
    expect(listAsks(requests).at(-1)?.get('page')).toBe('1')
  })

  it('"导航" opens the location view of the car park, which the back closes', async () => {
    const { page } = await phoneAt(h)
    await openParking(page)
    await cards(page).first().locator('.park-card-go').tap()
    const view = page.locator('.rt-location')
    await view.getByText('县政务服务中心停车场').waitFor()
    expect(await view.innerText()).toContain('奎兰县城关镇人民路88号')
    // The whole record is compared, so a second call from the same tap would fail here too.
    expect(await mapCalls(page)).toEqual([
      {
        kind: 'openLocation',
        latitude: 25.0549,
        longitude: 102.7113,
        name: '县政务服务中心停车场',
        address: '奎兰县城关镇人民路88号',
        scale: 10,
      },
    ])
    await view.getByRole('button', { name: '导航' }).tap()
    await page.getByText('此处将打开手机的导航应用，前往：县政务服务中心停车场，奎兰县城关镇人民路88号').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    // One step back may take off the location view only; the finder has to remain the page on top.
    await page.goBack()
    await view.waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(PARKING)
  })

  it.each([
    ['android', []],
    ['ios', ['openAppSettings']],
  ] as const)(
    'with the position refused on %s says so, sends no coordinates and shows no distance',
    async (os, settings) => {
      const { page, requests } = await phoneAt(h, { refuse: true, profile: { kind: 'app', os } })
      await openParking(page)
      await parking(page).getByText(POSITION_FAILED).waitFor()
      await expect.poll(() => cards(page).count()).toBe(4)
      const [ask] = listAsks(requests)
      // The coordinates must be left out altogether, not sent as empty values.
      expect([...ask.keys()]).toEqual(['page', 'rows', 'keyword'])
      for (const text of await cards(page).allInnerTexts()) expect(text).toContain('距离--')
      // On iOS the app's settings are opened. On Android the one recorded call asks whether the
      // location sources are on, and no settings page follows.
      expect(await page.evaluate(() => window.__orvelleRuntime.systemSettings.calls)).toEqual(
        os === 'ios' ? settings : ['isLocationProviderOn'],
      )
    },
  )

  it('asks for the location sources on Android when GPS is off, once the notice is closed', async () => {
    const { page } = await phoneAt(h, { refuse: true, profile: { kind: 'app', os: 'android' } })
    // Switched off before the finder opens, because the finder looks at this state while it
    // starts.
    await page.evaluate(() => window.__orvelleRuntime.systemSettings.setLocationProvider(false))
    await openParking(page)
    await page.getByText('请打开定位服务功能').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    // The order counts: the state is read twice, and the settings page comes last. It is polled
    // because the calls may arrive a moment after the tap.
    await expect
      .poll(() => page.evaluate(() => window.__orvelleRuntime.systemSettings.calls))
      .toEqual(['isLocationProviderOn', 'isLocationProviderOn', 'openLocationSourceSettings'])
  })
})

describe.skipIf(noBrowser)('the parking map', () => {
  it('shows the car parks on our tiles with their names and "我的位置"; a tapped one shows its card at 45 by 45', async () => {
    const { page, requests } = await phoneAt(h)
    await openParking(page)
    await expect.poll(() => cards(page).count()).toBe(4)
    await parking(page).locator('.finder-map').tap()
    await waitRoute(page, MAP)
    const map = pageOf(page, MAP)
    // The counterpart of the finder's test, which expects no request for this script: it is
    // fetched once, when the map page opens.
    await expect.poll(() => requests.filter((u) => /\/assets\/RtMap-[^/]*\.js$/.test(u)).length).toBe(1)
    const marker = (id: string) => map.locator(`.rt-map-marker[data-marker-id="${id}"]`)
    // Four car parks and the phone's own position make five markers.
    await expect.poll(() => map.locator('.rt-map-marker').count()).toBe(5)
    expect(await map.locator('.rt-map-label').allInnerTexts()).toEqual([
      '县政务服务中心停车场',
      '人民广场地下停车场',
      '县图书馆停车场',
      '东门街路内停车位',
      '我的位置',
    ])
    // the position marker has no id
    expect(await map.locator('.rt-map-marker[data-marker-id=""]').innerText()).toBe('我的位置')
    // Leaflet sets this class once a tile has loaded, so the count proves that the tiles are
    // really served.
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3)
    expect(await map.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(/\/maptiles\/16\/\d+\/\d+\.svg$/)

    await marker('2').tap()
    const card = map.locator('.park-map-card')
    await card.getByText('人民广场地下停车场').waitFor()
    expect(await card.innerText()).toMatch(/类型：地下停车场[\s\S]*距离0\.46km[\s\S]*￥4元\/小时/)
    // The measured box is rounded to whole pixels, so 44.8 by 45.1 reads as 45x45.
    const size = async (id: string) => {
      const b = await marker(id).locator('.rt-map-icon').boundingBox()
      return `${Math.round(b!.width)}x${Math.round(b!.height)}`
    }
    await expect.poll(() => size('2')).toBe('45x45')
    expect(await Promise.all(['1', '3', '4'].map(size))).toEqual(['30x30', '30x30', '30x30'])

    await marker('3').tap()
    await card.getByText('县图书馆停车场').waitFor()
    // The same car park without an hourly rate reads "￥元/小时" in the finder's list; the map's card
    // puts "--" in the gap.
    expect(await card.innerText()).toContain('￥--元/小时')
    await expect.poll(() => size('3')).toBe('45x45')
    // Only one marker is enlarged at a time: choosing the third must shrink the second again.
    expect(await size('2')).toBe('30x30')

    await card.getByRole('button', { name: '导航' }).tap()
    await page.locator('.rt-location').getByText('奎兰县城关镇文化路12号').first().waitFor()
    // requests has been filling since the context was made, so this covers the home tab, the
    // finder, the map and the location view together.
    expect(foreign(requests, h.url)).toEqual([])
  })

  it('without a position centres on the first car park and draws no position marker', async () => {
    const { page } = await phoneAt(h, { refuse: true })
    await openParking(page)
    await expect.poll(() => cards(page).count()).toBe(4)
    await parking(page).locator('.finder-map').tap()
    await waitRoute(page, MAP)
    const map = pageOf(page, MAP)
    // Waiting for the markers also makes the non-null assertions below hold, since markerOffset
    // gives null for a marker that is not drawn.
    await expect.poll(() => map.locator('.rt-map-marker').count()).toBe(4)
    expect(await map.getByText('我的位置').count()).toBe(0)
    const off = await markerOffset(map.locator('.p-map'), '1')
    // Less than 2 px either way leaves room for rounding in the map's layout.
    expect(Math.abs(off!.x)).toBeLessThan(2)
    expect(Math.abs(off!.y)).toBeLessThan(2)
  })
})

describe.skipIf(noBrowser)('the parking payment tabs', () => {
  it('show their sample records, and a payment says "支付成功" and goes back 1400 ms later, sending nothing', async () => {
    const { page, requests } = await phoneAt(h)
    await openParking(page)
    await parking(page).getByRole('tab', { name: '欠费账单' }).tap()
    // The tabs use the same card class, so :visible keeps the count to the tab that is open.
    const bills = parking(page).locator('.pay-card:visible')
    await expect.poll(() => bills.count()).toBe(9)
    for (const t of await bills.allInnerTexts())
      expect(t).toMatch(/^奎[A-Z] \w{5}\s*欠费 \d+ 元[\s\S]*类型：\s*临时停车/)

    await parking(page).getByRole('tab', { name: '停车交费' }).tap()
    const paid = parking(page).locator('.pay-card:visible')
    await expect.poll(() => paid.count()).toBe(10)
    expect(await paid.nth(1).innerText()).toMatch(/奎A 3M8P1\s*已缴 45 元[\s\S]*停车时长：\s*2小时45分10秒/)
    await paid.nth(1).tap()
    await waitRoute(page, DETAIL)
    const detail = pageOf(page, DETAIL)
    await expect.poll(() => topShell(page).locator('.rt-titlebar-title').innerText()).toBe('停车详情')
    expect(await detail.innerText()).toMatch(
      /本次缴费：\s*45 元[\s\S]*停车费：\s*45[\s\S]*服务费：\s*1[\s\S]*注意事项[\s\S]*9612 7010[\s\S]*需支付：45元/,
    )

    // The number of requests so far serves as a start index: slice(asked) later leaves only what
    // was requested from the payment tap on.
    const asked = requests.length
    const tapped = Date.now()
    await detail.getByRole('button', { name: '立即支付' }).tap()
    const alert = page.locator('.rt-modal')
    await alert.getByText('支付成功').waitFor()
    await waitRoute(page, PARKING)
    // The clock starts before the tap, so the measured time includes the tap itself. The bound
    // sits 50 ms under the 1400 ms to allow for timer inaccuracy, and there is no upper bound
    // here.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1350)
    // the alert outlives the page it was shown on
    expect(await alert.getByText('支付成功').isVisible()).toBe(true)
    // Pictures and scripts of the page being returned to may still load; any other request would
    // mean that the payment sent something.
    expect(requests.slice(asked).filter((u) => !u.includes('/static/') && !u.includes('/assets/'))).toEqual([])
    // The alert lies over the finder and is closed first, so that the way back starts from the
    // page itself.
    await alert.getByRole('button', { name: '确定' }).tap()
    await back(page, 'pages/tabbar/service/index')
  })
})
