/*
 * Drives the trip pages in a real browser against a test backend whose data and feature switch are
 * put back before each test. Four suites follow the trip home with its bus pages, a passenger's
 * taxi order, a driver taking such an order, and the certification of drivers. The tests steer by
 * visible text and by the route on top, and they check what was sent by collecting requests from
 * before the action that causes them. Pauses of 600 ms stand between taps that the app would
 * otherwise drop as repeats. A fault or a switch value has to be set before the step that meets
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import gcoord from 'gcoord'
import type { Page, Request } from 'playwright-core'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { signIn } from './member'
import { COUNTY_CENTRE } from '../../src/runtime/places/county'

const h = useApp()

const HOME = 'pages/tabbar/index/index'
const TRIP = 'subpage2/trip/index'
const BUS = 'subpage2/trip/bus/index'
const TIMETABLE = 'subpage2/trip/passenger/index'
const TAXI = 'subpage2/trip/taxi/index'
const FORM = 'subpage2/trip/taxi/takeCar'
const DETAIL = 'subpage2/trip/taxi/orderDetail'
const CERT = 'subpage2/trip/comp/driver/index'
const DESIGNATED = 'subpage2/trip/designated/index'
const ORDERS = 'subpage2/trip/comp/driver/dorder/index'
const DRIVER_DETAIL = 'subpage2/trip/comp/driver/dorder/detail'

// a picture of our own for the photo tiles
const photo = {
  name: '驾驶证.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync('backend/seed/files/seed-drv-licence-front.png'),
}

// Switch 0 is the starting point for these tests; the tile test alone changes it. It is set after
// the reset so that the reset cannot undo it.
beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
  await h.control('/__test/feature', { value: 0 })
})

/**
 * Takes the first matching message anywhere on the page, so an earlier message with the same words
 * that is still on screen would satisfy it.
 */
const shows = (page: Page, text: string) => page.locator('.p-message-text', { hasText: text }).first().waitFor()
/**
 * Covered pages can leave their own dialogs in the document, so just the visible one counts.
 */
const question = (page: Page) => page.locator('.su-confirm').filter({ visible: true })

/**
 * Opens a page through the app's own navigation, without the taps leading there. The wait compares
 * the bare route, so a query such as "?id=1" is cut off first.
 */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((u) => window.$nb!.openPage('/' + u), route)
  await waitRoute(page, route.split('?')[0])
}

/** The form fields of what the page sends to a path from now on. */
function sent(page: Page, path: string) {
  // Returned empty and filled as requests go out. The time is taken in the test process when the
  // request is seen, so two entries can be compared with each other.
  const got: Array<{ at: number; body: Record<string, unknown> }> = []
  page.on('request', (r: Request) => {
    // The whole path must match, so a longer path that begins the same way is not counted; a query
    // does not matter.
    if (new URL(r.url()).pathname !== path) return
    const raw = r.postData() || ''
    // A body opening with a brace is read as JSON, anything else as form fields. Form values come
    // out as strings, so the tests expect page '1' and number '2' in quotes.
    const body = raw.startsWith('{') ? JSON.parse(raw) : Object.fromEntries(new URLSearchParams(raw))
    got.push({ at: Date.now(), body })
  })
  return got
}

/** A phone standing at the county's centre, which may tell the app where it is. */
async function locatedPage(): Promise<Page> {
  // Permission and position belong to the context and are both in place before the first page
  // loads, so the app finds them at its very first question.
  const ctx = await h.context()
  await ctx.grantPermissions(['geolocation'])
  // Browsers report positions in WGS84, while the county centre is kept in GCJ02. Handing it over
  // unconverted would put the phone some hundred metres off. gcoord takes longitude first.
  const [longitude, latitude] = gcoord.transform(
    [COUNTY_CENTRE.longitude, COUNTY_CENTRE.latitude],
    gcoord.GCJ02,
    gcoord.WGS84,
  )
  await ctx.setGeolocation({ longitude, latitude })
  const page = await ctx.newPage()
  await page.goto(h.url + '/')
  await waitRoute(page, HOME)
  return page
}

/** Chooses a photo for a tile through its sheet's "相册". */
async function choosePhoto(page: Page, tile: string): Promise<void> {
  await topShell(page).locator('.drv-tile', { hasText: tile }).click()
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.p-actionsheet-item', { hasText: '相册' }).click()
  await (await chooser).setFiles(photo)
}

/** The text of a part of the screen without its line breaks and spaces. */
const flat = async (loc: { innerText(): Promise<string> }) => (await loc.innerText()).replace(/\s+/g, '')

/**
 * Finds the input by the title of its row. The title matches as a substring, so it has to be
 * unique among the rows of the page on top.
 */
const field = (page: Page, title: string) => topShell(page).locator('.p-form', { hasText: title }).locator('input')

describe.skipIf(noBrowser)('trip home and timetables', () => {
  it('opens from the home grid with its four tiles, two with the switch at 1, and its back icon leads home', async () => {
    const page = await h.open()
    await page.locator('.rt-page').getByText('出行服务').first().click()
    await waitRoute(page, TRIP)
    // A function, so that each poll reads the tiles anew, also after the page has been closed and
    // opened again.
    const tiles = () => topShell(page).locator('.trip-tile-name').allInnerTexts()
    await expect.poll(tiles).toEqual(['公交出行', '出门打车', '代驾服务', '乡乘客运'])
    expect(await topShell(page).locator('.trip-title').innerText()).toBe('欢迎使用出行服务')
    // a tile is its whole cell of the grid
    const widths = await topShell(page)
      .locator('.trip-grid .p-grid-item')
      .first()
      .evaluate((cell) => [cell, cell.querySelector('.trip-tile')].map((e) => e?.getBoundingClientRect().width))
    // Rules out a hidden grid, where two widths of zero would agree with each other.
    expect(widths[0]).toBeGreaterThan(0)
    // A missing tile counts as width 0 and fails against the cell; half a pixel is allowed for
    // rounding in the layout.
    expect(Math.abs((widths[1] ?? 0) - (widths[0] ?? 0))).toBeLessThan(0.5)
    await topShell(page).getByRole('button', { name: '返回首页' }).click()
    await waitRoute(page, HOME)

    // With 1 the taxi and the designated driver disappear. A failed query shows the same four
    // tiles as 0 does, so a broken switch hides nothing.
    for (const [value, shown] of [
      [1, ['公交出行', '乡乘客运']],
      ['fail', ['公交出行', '出门打车', '代驾服务', '乡乘客运']],
    ] as const) {
      await h.control('/__test/feature', { value })
      // Announced before the page opens, because the failed query is an error this case brings
      // about itself.
      if (value === 'fail') h.expectErrors('功能开关查询失败')
      await page.waitForTimeout(600) // the same page again opens only after a person's pause
      await go(page, TRIP)
      await expect.poll(tiles).toEqual(shown)
      await page.goBack()
      await waitRoute(page, HOME)
    }
  })

  it('brings the bus lines five at a time, shows a line’s stops, and turns only that line round', async () => {
    const page = await h.open()
    await go(page, BUS)
    const cards = topShell(page).locator('.bus-card')
    await expect.poll(() => cards.count()).toBe(5)
    const end = topShell(page).locator('.bus-end')
    // Twelve lines in pages of five: 5, then 10, then a short last page of 2, after which the end
    // mark appears.
    for (const count of [10, 12]) {
      // The wheel acts on whatever lies under the pointer, so the pointer goes over the scrolling
      // body first.
      await topShell(page).locator('.rt-page-body').hover()
      // Far more than the list is tall, so one turn reaches the bottom whatever the height of the
      // cards.
      await page.mouse.wheel(0, 20000)
      await expect.poll(() => cards.count()).toBe(count)
    }
    await expect.poll(() => end.innerText()).toBe('———— 没有更多了 ————')

    const first = cards.nth(0)
    const ends = (card: typeof first) => card.locator('.bus-card-end').allInnerTexts()
    // Taken before the first card is turned, as the measure for the second card staying as it was.
    const before = await ends(cards.nth(1))
    await first.getByRole('button', { name: /调换/ }).click()
    expect(await ends(first)).toEqual(['镜湖公园', '奎兰县客运中心'])
    await cards
      .nth(1)
      .getByRole('button', { name: /站信息/ })
      .click()
    const stops = cards.nth(1).locator('.bus-stop')
    await expect.poll(() => stops.count()).toBeGreaterThan(2)
    expect(await ends(cards.nth(1))).toEqual(before)
    // The stops run in the card's direction: the first is its left end and the last its right end.
    expect(await stops.first().innerText()).toBe(before[0])
    expect(await stops.last().innerText()).toBe(before[1])
    await cards.nth(1).getByRole('button', { name: /调换/ }).click()
    // Turning the card round also turns the open list of stops, without closing it.
    await expect.poll(() => stops.first().innerText()).toBe(before[1])
  })

  it('queries the timetable of today by the two stations, empty when none is chosen', async () => {
    const page = await h.open()
    // Listening starts before the page opens, so its own first query is asked[0] and the button's
    // is asked[1].
    const asked = sent(page, '/qn/app/public/travel/busSchedule/hotList')
    await go(page, TIMETABLE)
    const rows = topShell(page).locator('.pt-row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await topShell(page).locator('.pt-day').innerText()).toContain('今天')
    expect(await rows.first().innerText()).toContain('发车时间：')
    await topShell(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => asked.length).toBe(2)
    // No station chosen goes out as an empty string and not as a missing field, and the button
    // asks for the first page again.
    expect(asked[1].body).toMatchObject({ startSite: '', endSite: '', page: '1', rows: '10' })

    await topShell(page).locator('.p-form', { hasText: '起始站' }).locator('.p-form-shown').click()
    const sheet = page.locator('.p-picker-sheet')
    await sheet.locator('.rt-wheel-item', { hasText: '柳溪乡客运站' }).click()
    await sheet.locator('.p-picker-confirm').click()
    await page.waitForTimeout(600) // the query button's throttle, as a person's pause
    await topShell(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => asked.length).toBe(3)
    // One station is enough for a query; the other one stays empty.
    expect(asked[2].body).toMatchObject({ startSite: '柳溪乡客运站', endSite: '' })
    await expect.poll(async () => new Set(await rows.locator('.pt-row-line').first().allInnerTexts()).size).toBe(1)
    expect(await rows.first().innerText()).toContain('柳溪乡客运站')
  })
})

describe.skipIf(noBrowser)('a taxi order', () => {
  it('asks a visitor to log in, then takes a member from the checks to the card and back to an empty form', async () => {
    const page = await locatedPage()
    await go(page, TAXI)
    await question(page).getByText('未登录? 请先登录!').waitFor()
    await question(page).getByRole('button', { name: '取消' }).click()
    await topShell(page).getByRole('button', { name: '我要打车' }).click()
    await waitRoute(page, FORM)
    // Attached before the visitor's tap, so the empty list further down shows that no order left
    // the page without a login.
    const creates = sent(page, '/qn/travel/taxi/order/createOrder')
    await topShell(page).getByRole('button', { name: '提交订单' }).click()
    await question(page).getByText('未登录? 请先登录!').waitFor()
    await question(page).getByRole('button', { name: '取消' }).click()
    expect(creates).toEqual([])

    // a login elsewhere: the list below sets itself up
    const lists = sent(page, '/qn/app/travel/taxi/order/list/common/data/query/lst')
    await signIn(page)
    await expect.poll(() => lists.length).toBe(1)

    const submit = () => topShell(page).getByRole('button', { name: '提交订单' }).click()
    const pause = () => page.waitForTimeout(600) // the button's throttle, as a person's pause
    await submit()
    await shows(page, '请输入你的位置')
    // With no place filled in there is nothing to swap, which brings a message of its own.
    await topShell(page).getByRole('button', { name: '交换出发地和目的地' }).click()
    await shows(page, '请输入完整的位置信息')
    await topShell(page).getByRole('textbox', { name: '出发地' }).click()
    // The start is chosen from the place sheet, while the destination below is typed by hand; the
    // form takes both ways.
    await page.locator('.rt-place-sheet').getByText('镜湖公园').click()
    await expect.poll(() => topShell(page).getByRole('textbox', { name: '出发地' }).inputValue()).toBe('镜湖公园')
    // From here each round fills in one more field and submits again, so the messages prove the
    // order of the checks: start, destination, number of people, contact, phone present, phone
    // valid.
    await pause()
    await submit()
    await shows(page, '请输入目的位置')
    await topShell(page).getByRole('textbox', { name: '目的地' }).fill('奎兰县图书馆')
    await pause()
    await submit()
    await shows(page, '请输入乘车人数')
    await field(page, '乘车人数').fill('2')
    await pause()
    await submit()
    await shows(page, '请输入联系人')
    await field(page, '联系人').fill('陈晓雯')
    await pause()
    await submit()
    await shows(page, '请输入手机号码')
    // Ten digits: enough to pass the check for an empty phone but not the one for its form.
    await field(page, '手机号').fill('1390000000')
    await pause()
    await submit()
    await shows(page, '请输入正确的手机号')
    await field(page, '手机号').fill('13900000001')

    // a departure in the past is refused
    await topShell(page).locator('.p-form', { hasText: '出发时间' }).locator('.p-form-shown').click()
    const wheels = page.locator('.p-picker-sheet .rt-wheel')
    // The first wheel is the year. Going back one year is in the past on any day the test runs.
    await wheels
      .nth(0)
      .locator('.rt-wheel-item', { hasText: String(new Date().getFullYear() - 1) + '年' })
      .click()
    await page.locator('.p-picker-confirm').click()
    await shows(page, '预约时间不能小于当前时间')

    await pause()
    // No new time is picked after the refusal, and the order still goes through, so the refused
    // year has not stayed in the form.
    await submit()
    await shows(page, '正在为您叫车请稍后')
    const card = topShell(page).locator('.ride-order-card')
    await expect.poll(() => flat(card)).toContain('订单状态：待接单')
    expect(await flat(card)).toContain('出发地：镜湖公园')
    // The test passes no member id anywhere; it comes from the login made while the form was open.
    expect(creates[0].body).toMatchObject({ userId: 'mbr-10001', number: '2', pickupLocation: '镜湖公园' })
    // The departure goes out to the minute, with the seconds fixed at 00, for example 2030-01-05
    // 08:30:00.
    expect(String(creates[0].body.departureTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
    // the list below reloads about 700 ms after the order
    await expect.poll(() => lists.length).toBe(2)
    // The bound sits 50 ms under the delay, because both times are taken when the test sees the
    // requests and can shift a little.
    expect(lists[1].at - creates[0].at).toBeGreaterThanOrEqual(650)

    await card.getByRole('button', { name: '取消订单' }).click()
    await question(page).getByText('确定要取消订单吗？').waitFor()
    await question(page).getByRole('button', { name: '确定' }).click()
    await shows(page, '取消成功')
    // Cancelling returns an emptied form, not the old entries, and the list loads a third time.
    await expect.poll(() => topShell(page).getByRole('textbox', { name: '出发地' }).inputValue()).toBe('')
    expect(await field(page, '联系人').inputValue()).toBe('')
    await expect.poll(() => lists.length).toBe(3)

    // the list filters by tab and masks, and its detail shows a cancel
    await page.goBack()
    await waitRoute(page, TAXI)
    await topShell(page).getByRole('tab', { name: '待接单' }).click()
    const cards = topShell(page).locator('.ride-card')
    // The order cancelled above no longer counts as waiting; the one card left under this tab is
    // another order.
    await expect.poll(() => cards.count()).toBe(1)
    // The mask keeps the first character of a name, and the first three and last four digits of a
    // phone: 13900000001 becomes 139****0001.
    expect(await cards.first().innerText()).toContain('联系人：陈**')
    expect(await cards.first().innerText()).toContain('手机号：139****0001')
    await cards.first().click()
    await waitRoute(page, DETAIL)
    await topShell(page).getByRole('button', { name: '取消订单' }).click()
    await question(page).getByRole('button', { name: '确定' }).click()
    // The detail stays open after the cancel and has to show the new state itself.
    await expect.poll(() => flat(topShell(page))).toContain('订单状态：已取消')
  })
})

describe.skipIf(noBrowser)('the driver’s road', () => {
  it('takes a waiting order from the pool and completes it, while its passenger sees the driver', async () => {
    const driver = await h.open()
    await signIn(driver, '13900000011')
    await go(driver, TAXI)
    await topShell(driver).getByRole('button', { name: '我要接单' }).click()
    await waitRoute(driver, ORDERS)
    expect(await topShell(driver).getByRole('tab').allInnerTexts()).toEqual(['乘客订单', '我的订单'])
    const pool = topShell(driver).locator('.ride-card')
    await expect.poll(() => pool.count()).toBeGreaterThan(1)
    // In the pool all orders are waiting, so its cards leave the state out; it appears under the
    // driver's own orders.
    expect(await pool.first().innerText()).not.toContain('订单状态')
    // Chosen by its place name and not by position, since the passenger's half of the test looks
    // for the same order by that name.
    const order = pool.filter({ hasText: '青溪廊桥' }).first()
    // Kept to recognise the order on the passenger's side. If it could not be read, the later
    // check would look for the word undefined and fail.
    const orderNo = (await order.innerText()).match(/订单号：(\S+)/)?.[1]
    await order.click()
    await waitRoute(driver, DRIVER_DETAIL)
    const detail = topShell(driver)
    await detail.getByRole('button', { name: '立即接单' }).click()
    await shows(driver, '接单成功')
    // Taking the order replaces the single button by two, on the same page.
    await expect.poll(() => detail.locator('button.ride-submit').allInnerTexts()).toEqual(['取消订单', '已接到乘客'])

    // the passenger of that order (another member) sees its driver
    const passenger = await h.open()
    // A second member on a second page, while the driver's page stays open at the order and is
    // used again further down.
    await signIn(passenger, '13900000002')
    await go(passenger, TAXI)
    const mine = topShell(passenger).locator('.ride-card', { hasText: '青溪廊桥' }).first()
    await mine.click()
    await waitRoute(passenger, DETAIL)
    await expect.poll(() => flat(topShell(passenger))).toContain('订单状态：司机已接单')
    expect(await topShell(passenger).innerText()).toContain('订单号：' + orderNo)
    // The passenger sees the driver's name and phone masked, but still gets a button to call.
    expect(await topShell(passenger).innerText()).toContain('司机名称：周**')
    expect(await topShell(passenger).innerText()).toContain('联系电话：139****0011')
    expect(await topShell(passenger).getByRole('button', { name: '打电话' }).count()).toBe(1)

    await detail.getByRole('button', { name: '已接到乘客' }).click()
    await shows(driver, '接单完成')
    // Once the passenger is on board the order can no longer be cancelled from here; completing it
    // is the one step left.
    await expect.poll(() => detail.locator('button.ride-submit').allInnerTexts()).toEqual(['已完成'])
    await driver.waitForTimeout(600) // the button's throttle, as a person's pause
    await detail.getByRole('button', { name: '已完成' }).click()
    await expect.poll(() => flat(detail)).toContain('订单状态：已完成')
    // A completed order offers no further action.
    expect(await detail.locator('button.ride-submit').count()).toBe(0)

    // back on the order page, "我的订单" has it done; the browser's back skips the certification page
    await driver.goBack()
    await waitRoute(driver, ORDERS)
    await topShell(driver).getByRole('tab', { name: '我的订单' }).click()
    // A missing number falls back to a dash, because a text filter left undefined would match any
    // card.
    await expect
      .poll(() => flat(topShell(driver).locator('.ride-card', { hasText: orderNo ?? '-' })))
      .toContain('订单状态：已完成')
    await driver.goBack()
    await waitRoute(driver, TAXI)
    expect(await topRoute(driver)).toBe(TAXI)
  })
})

describe.skipIf(noBrowser)('driver certification', () => {
  it('a member without a record fills both steps, with an upload’s progress, and ends on "提交成功"', async () => {
    const page = await h.open()
    await signIn(page)
    await go(page, DESIGNATED)
    await topShell(page).getByRole('button', { name: '我要接单' }).click()
    await waitRoute(page, CERT)
    const next = topShell(page).getByRole('button', { name: '下一步' })
    await next.click()
    await shows(page, '请输入真实姓名信息')
    await field(page, '真实姓名').fill('陈晓雯')
    // The weighted sum of the first 17 digits is 328, which leaves 9 when divided by 11 and calls
    // for a final 3. Ending in 4 it is refused; with 3 it passes below.
    await field(page, '身份证号').fill('990321199203150244')
    await next.click()
    await shows(page, '身份证号码格式不正确')
    await field(page, '身份证号').fill('990321199203150243')
    await next.click()
    await shows(page, '请上传身份证正面')

    // an upload held back a little shows its progress on the tile
    await h.control('/__test/fault', { path: '/bsys/doc/center/upload', kind: 'delay', ms: 800, times: 1 })
    await choosePhoto(page, '身份证(正面照片)')
    await topShell(page)
      .getByText(/上传中，请稍等\.\.\.\(\d+\)%/)
      .waitFor()
    await topShell(page).locator('.drv-tile-picture').first().waitFor()
    await choosePhoto(page, '身份证(反面照片)')
    await choosePhoto(page, '手持身份证照片')
    // All three pictures must be up before the next step, since the checks ask for them one after
    // another, as the message about the front side showed.
    await expect.poll(() => topShell(page).locator('.drv-tile-picture').count()).toBe(3)
    await next.click()

    // exact keeps the name from matching a longer button text that merely contains 提交.
    const submit = topShell(page).getByRole('button', { name: '提交', exact: true })
    await submit.click()
    await shows(page, '请上传驾驶证正面照片')
    for (const tile of ['驾驶证正面', '驾驶证反面', '行驶证正面', '行驶证反面']) await choosePhoto(page, tile)
    // Counted within the second step, because the three pictures of the first step are not part of
    // this number.
    await expect.poll(() => topShell(page).locator('.drv-step').nth(1).locator('.drv-tile-picture').count()).toBe(4)
    // a designated driver brings no car
    expect(await topShell(page).getByText('车牌号').count()).toBe(0)
    // Attached after the refused attempt, so submits[0] is the complete record.
    const submits = sent(page, '/bsys/qn/app/user/trip/driverSupplementary')
    await submit.click()
    await topShell(page).locator('.drv-feedback', { hasText: '提交成功' }).waitFor()
    expect(await topShell(page).locator('.drv-feedback').innerText()).toContain('预计审核时间2~3个工作日')
    // The record is JSON text inside a form field, and its picture fields are JSON text once more,
    // so reading a file name takes two parses.
    const record = JSON.parse(String(submits[0].body.params))
    expect(record).toMatchObject({ approveType: '1', carOwner: '陈晓雯', idType: '身份证' })
    // The name the file had on the phone travels with the upload and ends up in the record.
    expect(JSON.parse(record.drivingPermitTwo)[0]).toMatchObject({ docName: '驾驶证.png' })
  })

  // Two members whose records differ in state take the same way in: one is still being examined,
  // the other was refused.
  it.each([
    ['13900000014', '审核中'],
    ['13900000015', '资料有误,审核不通过'],
  ])('the seeded applicant %s meets "%s"', async (phone, shown) => {
    const page = await h.open()
    await signIn(page, phone)
    await go(page, TAXI)
    await topShell(page).getByRole('button', { name: '我要接单' }).click()
    await waitRoute(page, CERT)
    // While the examination runs there is a notice and no dialog, so this case ends here.
    if (shown === '审核中') {
      await topShell(page).locator('.drv-feedback', { hasText: '审核中' }).waitFor()
      return
    }
    await question(page).getByText(shown).waitFor()
    // The refusal also gives its reason, so the applicant knows which picture to replace.
    expect(await question(page).innerText()).toContain('行驶证照片模糊')
    await question(page).getByRole('button', { name: '确定' }).click()
    // Confirming leads back to the form with the earlier entries and pictures filled in, so a
    // refused applicant does not start from nothing.
    await expect.poll(() => field(page, '真实姓名').inputValue()).toBe('郑宇航')
    await expect.poll(() => topShell(page).locator('.drv-tile-picture').count()).toBeGreaterThanOrEqual(3)
  })
})
