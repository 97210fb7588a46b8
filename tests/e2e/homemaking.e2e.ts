/*
 * Checks the homemaking list and detail pages and the bill payment page in a browser whose phone
 * position is either pinned or refused. Expected distances are worked out from the pinned point
 * and the seed records with the app's own functions, so the tests check that the right points are
 * measured and the result is carried along, not the formula itself. Each test gets its page from
 * phoneAt and mostly moves on from the home tab by tapping. Calls that leave no trace in the DOM
 * are caught by replacing methods on the page's runtime object, which must happen before the tap
 * that triggers them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { pageOf } from './member'
import { foreign, mapCalls, markerOffset, phoneAt, PINNED, type KeptWindow } from './position'
import { calculateDistance, formatDistance } from '../../src/subpage/homemaking/comp/distance'
import services from '../../backend/seed/general-services.json'

const h = useApp()
const HOME = 'pages/tabbar/index/index'
const LIST = 'subpage/homemaking/index'
const DETAIL = 'subpage/homemaking/detail'
const POSITION_FAILED = '当前位置信息获取失败！页面将无法展示距离'

beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

/**
 * The ! only quiets the compiler: an id that is not in the seed file gives undefined, and expected
 * then throws on reading its latitude.
 */
const provider = (id: string) => services.find((s) => s.id === id)!
/** The distance the pages should show from the pinned phone, measured the way they measure it. */
const expected = (id: string) =>
  formatDistance(calculateDistance(PINNED.latitude, PINNED.longitude, provider(id).latitude, provider(id).longitude))

const list = (page: Page) => pageOf(page, LIST)
const detail = (page: Page) => pageOf(page, DETAIL)
/**
 * hasText matches part of the text, so 安心家政 is enough to find the card named 安心家政 · 社区保洁与老人陪护.
 */
const card = (page: Page, name: string) => list(page).locator('.hm-card', { hasText: name })

/** The home tab's "家政维修" content tab. */
async function homemakingTab(page: Page) {
  const tab = pageOf(page, HOME)
  await tab.locator('.p-tabs-item', { hasText: '家政维修' }).tap()
  // A provider's card marks the switch as finished. Callers go on to tap a card or
  // .notice-tab-more, which must belong to this tab and not to the one shown before.
  await tab.locator('.notice-tab-card', { hasText: '城关镇家电维修服务站' }).waitFor()
  return tab
}

/** Counts the position asks from now on, passing them through. */
async function countPositions(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as typeof window & KeptWindow
    const location = w.__orvelleRuntime.location
    // Bound because it is later called as a plain function and would otherwise lose its this.
    const ask = location.getLocation.bind(location)
    w.__count = 0
    location.getLocation = (o) => {
      w.__count++
      ask(o)
    }
  })
  // Gives back a reader, not a number: each call fetches the count from the page as it stands
  // then.
  return () => page.evaluate(() => (window as typeof window & KeptWindow).__count)
}

describe.skipIf(noBrowser)('the homemaking providers', () => {
  it('show their distance from the phone and at most three tags, and filter on each change of the search', async () => {
    const { page } = await phoneAt(h)
    const wheres: string[] = []
    // Attached before the list opens, so its first load is recorded too. The filter travels as
    // JSON in the where field of the form-encoded body.
    page.on('request', (r) => {
      if (r.url().includes('/generalServices/list/common/data/query/lst'))
        wheres.push(new URLSearchParams(r.postData() ?? '').get('where') ?? '')
    })
    await (await homemakingTab(page)).locator('.notice-tab-more').tap()
    await waitRoute(page, LIST)
    await card(page, '城关镇家电维修服务站').waitFor()
    await expect
      .poll(() => card(page, '城关镇家电维修服务站').locator('.hm-card-distance').innerText())
      .toBe('距离：' + expected('hm-4001'))
    expect(await card(page, '青石镇巧手保洁服务中心').locator('.hm-card-distance').innerText()).toBe(
      '距离：' + expected('hm-4002'),
    )
    // five services on the record, three on the card
    expect(await card(page, '安心家政').locator('.hm-tag').allInnerTexts()).toEqual([
      '日常保洁',
      '家电清洗',
      '老人陪护',
    ])
    expect(await card(page, '城关镇家电维修服务站').locator('.hm-card-intro').innerText()).not.toMatch(
      /[<>]|&nbsp;|\u3000/,
    )
    // The first load asks for the category alone, with no serviceType key, which is what lets the
    // check further down tell search loads from plain ones.
    expect(JSON.parse(wheres[0])).toEqual({ type: 'HOUSEKEEPING' })

    const bar = list(page).locator('.hm-search')
    await bar.locator('.sui-search-bar-box').tap()
    const input = bar.locator('input')
    // Types key by key, so two characters make two changes and two loads, 保 and then 保洁. Filling
    // the field in one go would make a single change.
    await input.pressSequentially('保洁')
    // the list may load twice before (once more when the position comes after it): then each change once
    await expect
      .poll(() => wheres.map((w) => JSON.parse(w).serviceType).filter((t) => t !== undefined))
      .toEqual(['保', '保洁'])
    await expect
      .poll(() => list(page).locator('.hm-card-name').allInnerTexts())
      .toEqual(['安心家政 · 社区保洁与老人陪护', '青石镇巧手保洁服务中心'])
  })

  it('opened from the list show the list distance without asking the position, the provider on the map, a call and the way there', async () => {
    const { page, requests } = await phoneAt(h)
    await (await homemakingTab(page)).locator('.notice-tab-more').tap()
    await waitRoute(page, LIST)
    // The distance has to be on the card before the tap, since the detail receives it from the
    // list as ds. Counting begins after this, so the list's own request for the position is left
    // out.
    await expect.poll(() => card(page, '城关镇家电维修服务站').locator('.hm-card-distance').innerText()).toContain('m')
    const asked = await countPositions(page)
    await card(page, '城关镇家电维修服务站').tap()
    await waitRoute(page, DETAIL)
    const d = detail(page)
    await d.getByText('距离我的位置' + expected('hm-4001')).waitFor()
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({
      rowid: 'hm-4001',
      ds: expected('hm-4001'),
    })
    expect(await d.locator('.hm-detail-tag').allInnerTexts()).toEqual(['家电维修', '空调清洗'])

    // the introduction folds past 100 characters
    const intro = d.locator('.hm-detail-intro')
    const folded = await intro.innerText()
    expect(folded).toMatch(/\.\.\.$/)
    // 100 characters of text plus the three dots.
    expect(folded.length).toBe(103)
    await d.getByRole('button', { name: '展开' }).tap()
    await expect.poll(() => intro.innerText()).toMatch(/节假日照常服务。$/)
    await d.getByRole('button', { name: '收起' }).tap()
    // Folding again must give back exactly the text read at first, not just something short.
    await expect.poll(() => intro.innerText()).toBe(folded)

    // the map centres on the provider's marker, called out with its address
    const marker = d.locator('.rt-map-marker[data-marker-id="989"]')
    await expect.poll(() => marker.locator('.rt-map-callout').innerText()).toBe('奎兰县城关镇东门街18号')
    await expect.poll(() => d.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(1)
    const off = await markerOffset(d.locator('.p-map'), '989')
    expect(Math.abs(off!.x)).toBeLessThan(2)
    expect(Math.abs(off!.y)).toBeLessThan(2)
    expect(await asked()).toBe(1) // the map's own position dot, never the distance

    await page.evaluate(() => {
      const w = window as typeof window & KeptWindow
      w.__kept = []
      // Replaces the call instead of wrapping it, so nothing is dialled and only the number is
      // kept. void drops the length that push returns.
      w.__orvelleRuntime.device.makePhoneCall = (o) => void w.__kept.push(o.phoneNumber)
    })
    await d.getByRole('button', { name: '拨号' }).tap()
    expect(await page.evaluate(() => (window as typeof window & KeptWindow).__kept)).toEqual(['13900000021'])

    await d.getByRole('button', { name: '导航' }).tap()
    await page.locator('.rt-location').getByText('奎兰县城关镇东门街18号').waitFor()
    // gcoord takes longitude first, the reverse of calculateDistance above. The record is read as
    // WGS84 and the location view must receive GCJ02, so coordinates passed on unchanged would
    // miss the comparison below.
    const [lng, lat] = gcoord.transform(
      [provider('hm-4001').longitude, provider('hm-4001').latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    ) as [number, number]
    const [call] = await mapCalls(page)
    expect(call).toMatchObject({ kind: 'openLocation', name: '奎兰县城关镇东门街18号', scale: 10 })
    // Narrows the union type for the compiler, as toMatchObject does not; without it latitude and
    // longitude could not be read from call.
    if (call.kind !== 'openLocation') throw new Error('no location view asked')
    // Six digits allow a difference below 0.0000005 degrees, room for floating-point noise but not
    // for a skipped conversion.
    expect(call.latitude).toBeCloseTo(lat, 6)
    expect(call.longitude).toBeCloseTo(lng, 6)
    await page.locator('.rt-location-back').tap()
    await page.locator('.rt-location').waitFor({ state: 'detached' })
    // The location view is no page of the stack: once it is closed, the detail is still on top.
    expect(await topRoute(page)).toBe(DETAIL)
    expect(foreign(requests, h.url)).toEqual([])
  })

  it('opened from a home tab card measure the distance themselves', async () => {
    const { page } = await phoneAt(h)
    await (await homemakingTab(page)).locator('.notice-tab-card', { hasText: '城关镇家电维修服务站' }).tap()
    await waitRoute(page, DETAIL)
    await detail(page)
      .getByText('距离我的位置' + expected('hm-4001'))
      .waitFor()
    // No ds here, unlike when opened from the list, so the detail has to find the position itself
    // and still arrive at the same text.
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({
      rowid: 'hm-4001',
    })
  })

  it('with the position refused: the list shows no distance, the detail says why and " --"', async () => {
    const { page } = await phoneAt(h, { refuse: true })
    const tab = await homemakingTab(page)
    await tab.locator('.notice-tab-card', { hasText: '城关镇家电维修服务站' }).tap()
    await waitRoute(page, DETAIL)
    await detail(page).getByText(POSITION_FAILED).waitFor()
    // Opened without ds, the failed measurement shows as dashes after a space. At the end of this
    // test the list hands the dashes over and the text has no space.
    await expect.poll(() => detail(page).locator('.hm-detail-map-head').innerText()).toContain('距离我的位置 --')
    await page.evaluate(() => window.__orvelleRuntime.pages.navigateBack())
    await waitRoute(page, HOME)

    await tab.locator('.notice-tab-more').tap()
    await waitRoute(page, LIST)
    await card(page, '城关镇家电维修服务站').waitFor()
    // Counted after the card has appeared. With the position refused the element is left out
    // altogether, not shown empty.
    expect(await list(page).locator('.hm-card-distance').count()).toBe(0)
    await card(page, '城关镇家电维修服务站').tap()
    await waitRoute(page, DETAIL)
    await detail(page).getByText('距离我的位置--').waitFor()
  })

  it('a provider with an empty photo shows the logo, one with none shows no picture', async () => {
    const { page } = await phoneAt(h)
    for (const [id, pictures] of [
      ['hm-4006', ['/static/logo.png']],
      ['hm-4007', []],
    ] as const) {
      await page.evaluate((u) => window.$nb!.openPage(u), `/subpage/homemaking/detail?rowid=${id}&ds=--`)
      await waitRoute(page, DETAIL)
      // Passing ds=-- makes this text predictable, and waiting for it shows that the page has
      // drawn. evaluateAll does not wait, so for hm-4007, where no picture is expected, an early
      // read would pass on an unfinished page.
      await topShell(page).getByText('距离我的位置--').waitFor()
      expect(
        await topShell(page)
          .locator('.hm-detail-picture')
          .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
      ).toEqual(pictures)
      // Returns home so that the second provider does not open on top of the first one's detail.
      await page.evaluate(() => window.__orvelleRuntime.pages.navigateBack())
      await waitRoute(page, HOME)
    }
  })
})

describe.skipIf(noBrowser)('the bill payment tiles', () => {
  // The order matters twice: it is the order on the page, and the order of taps that the list of
  // launched ids is compared with.
  const TILES = ['手机充值', '电费', '水费', '燃气费', '固话费', '宽带费', '有线电视']
  const PAY = 'subpage/live-pay/index'

  async function openPay(page: Page) {
    await pageOf(page, HOME).locator('.app-module-tile', { hasText: '生活缴费' }).tap()
    await waitRoute(page, PAY)
    return pageOf(page, PAY)
  }

  it('launch the stand-in of their mini-program, the six bills the same one, and never a page or a toast', async () => {
    const { page } = await phoneAt(h)
    const pay = await openPay(page)
    expect(await pay.locator('.live-pay-banner').getAttribute('style')).toContain(
      '/static/quorlan/live_pay/live_pay_banner.png',
    )
    await pay.getByText('缴费服务').waitFor()
    expect(await pay.locator('.live-pay-name').allInnerTexts()).toEqual(TILES)
    const sheet = page.locator('.rt-mp-sheet')
    for (const name of TILES) {
      await pay.locator('.live-pay-tile', { hasText: name }).tap()
      await sheet.getByText(name === '手机充值' ? '手机充值' : '生活缴费').waitFor()
      await sheet.getByText('关闭').tap()
      // Six tiles show the same text in the sheet, so it must be gone before the next tap, or the
      // next wait could be met by the sheet still closing.
      await sheet.waitFor({ state: 'hidden' })
      expect(await topRoute(page)).toBe(PAY)
    }
    const launched = await page.evaluate(() =>
      window.__orvelleRuntime.share.calls.flatMap((c) => (c.kind === 'launchMiniProgram' ? [c.id] : [])),
    )
    // One id per tap, in order: seven tiles give one top-up and then six times the shared id, so a
    // double launch would fail as well.
    expect(launched).toEqual(['gh_sample_topup', ...Array(6).fill('gh_sample_utilities')])
    expect(await page.locator('.rt-toast').count()).toBe(0)
  })

  it('without the "weixin" service a tap shows nothing, and the back icon goes to the home tab', async () => {
    const { page } = await phoneAt(h)
    const pay = await openPay(page)
    await page.evaluate(() => {
      const w = window as typeof window & KeptWindow
      w.__count = 0
      // Answers with an empty list, so no "weixin" service is found, and counts the question.
      w.__orvelleRuntime.share.getServices = (ok) => {
        w.__count++
        ok([])
      }
    })
    await pay.locator('.live-pay-tile', { hasText: '水费' }).tap()
    // Waits until the tap has led to the question about services. Without this, the check that
    // nothing is shown could run before the tap had any effect.
    await expect.poll(() => page.evaluate(() => (window as typeof window & KeptWindow).__count)).toBe(1)
    // Counts visible elements only, so a sheet or toast that stays hidden in the DOM does not
    // matter.
    expect(await page.locator('.rt-mp-sheet:visible, .rt-toast:visible').count()).toBe(0)
    expect(await topRoute(page)).toBe(PAY)
    await pay.getByRole('button', { name: '返回首页' }).tap()
    await waitRoute(page, HOME)
  })
})
