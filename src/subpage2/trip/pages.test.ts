// The trip pages against the sample backend in process: what they send, show, open and reload.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/testing/app'
import { mountInApp } from '@/testing/mount'
import { callHook } from '@/runtime'
import type { ConfirmOptions, PageVm } from '@/kxapp-base/types'
import TaxiList from './taxi/index.vue'
import DesignatedList from './designated/index.vue'
import TaxiForm from './taxi/takeCar.vue'
import DesignatedForm from './designated/daijia.vue'
import DesignatedDetail from './designated/orderDetail.vue'
import DriverOrders from './comp/driver/dorder/index.vue'
import DriverDetail from './comp/driver/dorder/detail.vue'
import Certification, { OTHER_SERVICE_TEXT, REJECTED_TITLE } from './comp/driver/index.vue'
import TripHome from './index.vue'
import BusLines from './bus/index.vue'
import { LIST_RELOAD_MS, LOGIN_EVENT, PAGE_UPDATE } from './comp/trip'
import { PAST_TIME_TEXT } from './comp/order-form.vue'
import { LOGIN_QUESTION } from './comp/gate'
import { backIconTop } from './tiles'

afterEach(() => {
  // Some tests fake timers or the date, and pages are mounted into the document's body, so all
  // three are put back before the next test finds them.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * One answer can start a further request or a redraw, so a single flush may stop halfway through
 * the chain. Eight rounds of promises and Vue updates let it run out without waiting for real
 * time.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * The two steps belong together and in this order: the tests that expect the member's id in a
 * request sign in first and then load the initial information.
 */
async function signedIn(phone = '13900000001') {
  const app = createTestApp()
  await app.signIn(phone)
  await app.store.dispatch('getInitialInfo')
  return app
}

/** The instance of a page component, with its own data and methods. */
type PageOf<C> = C extends abstract new (...args: never) => infer V ? V : PageVm

/**
 * Mounts a page and plays the part of the router: the page goes on the stack, then its onLoad runs
 * with the query. Pass an app to sign in, set a fault or place a spy before the page's first
 * request; without one the page starts signed out in a fresh app.
 */
async function mountPage<C extends Component>(
  component: C,
  route: string,
  query: Record<string, string> = {},
  app?: TestApp,
) {
  app ??= createTestApp()
  const confirms: ConfirmOptions[] = []
  // Questions are collected instead of shown, so nothing is confirmed until a test calls the
  // confirm of an entry. Messages are merely watched and still run. Both are set before mounting,
  // so that what onLoad asks or says is caught too.
  vi.spyOn(app.nb, 'confirm2').mockImplementation((o) => void confirms.push(o))
  const messages = vi.spyOn(app.nb, 'message')
  const { wrapper } = mountInApp(component as Component, { app, attachTo: document.body })
  const vm = wrapper.vm as unknown as PageOf<C> & ComponentPublicInstance
  // The page must be on the stack before onLoad runs, because onLoad may already navigate or look
  // at the current page.
  app.pages.stack.push({ route, options: query, $vm: vm })
  callHook(vm, 'onLoad', query)
  await settle()
  return { app, wrapper, vm, confirms, messages }
}

/**
 * Has the sample backend answer one path with a fault of kind 500. Where it is called decides what
 * fails: before mounting it hits the page's first reads, after mounting a later action.
 */
const fault = (app: TestApp, path: string) =>
  app.backend.handle({
    method: 'POST',
    url: '/__test/fault',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind: '500' }),
  })

/** The list queries the app has sent since the spy was set, by their filter. */
function listQueries(app: TestApp) {
  // The spy lets requests through, and the returned function reads them afresh on each call.
  // Queries sent before this point are not counted: call it ahead of mountPage to include the
  // first load, after it to see reloads alone.
  const post = vi.spyOn(app.nb, 'post')
  return () =>
    post.mock.calls
      .filter(([path]) => String(path).endsWith('/query/lst'))
      .map(([, fields]) => JSON.parse(String((fields as Record<string, unknown>).where)))
}

describe('the passenger lists', () => {
  it('reload once for every "page-update" 700 ms after it, whoever sends it', async () => {
    // Just the two timeout functions are faked, so the delay can be stepped through while Date and
    // promises keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const l = await mountPage(TaxiList, 'subpage2/trip/taxi/index', {}, await signedIn())
    expect(l.wrapper.text()).toContain('139****0001')
    const queries = listQueries(l.app)
    l.app.rt.events.emit(PAGE_UPDATE, '打车列表页面刷新')
    await vi.advanceTimersByTimeAsync(300)
    l.app.rt.events.emit(PAGE_UPDATE, '页面刷新')
    // 300 ms have passed, so this step ends at 699 ms, one short of the first reload. The next
    // millisecond fires it, and the second event, sent at 300 ms, brings its own reload at 1000
    // ms. A delay restarted by each event would give one query instead of two.
    await vi.advanceTimersByTimeAsync(LIST_RELOAD_MS - 301)
    expect(queries()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(queries()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(queries()).toEqual([
      { userId: 'mbr-10001', status: '' },
      { userId: 'mbr-10001', status: '' },
    ])
  })

  it('leaving cancels the reloads still waiting and removes its own listeners only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const l = await mountPage(DesignatedList, 'subpage2/trip/designated/index', {}, await signedIn())
    // Listeners of someone else on the same events. They must survive the page's unmounting, which
    // would fail if the page removed every listener of an event rather than its own.
    const others = { update: vi.fn(), login: vi.fn() }
    l.app.rt.events.on(PAGE_UPDATE, others.update)
    l.app.rt.events.on(LOGIN_EVENT, others.login)
    const queries = listQueries(l.app)
    l.app.rt.events.emit(PAGE_UPDATE, '代驾列表页面刷新')
    // Unmounted while the reload is still waiting; twice the delay then passes without a query.
    l.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(LIST_RELOAD_MS * 2)
    l.app.rt.events.emit(PAGE_UPDATE, 'x')
    l.app.rt.events.emit(LOGIN_EVENT, null)
    await settle()
    expect(queries()).toEqual([])
    // The update listener heard the event before the unmount and the one after it; the login was
    // sent once, afterwards.
    expect([others.update.mock.calls.length, others.login.mock.calls.length]).toEqual([2, 1])
  })

  it('filter by tab, and show the status badge under "全部" only', async () => {
    const l = await mountPage(DesignatedList, 'subpage2/trip/designated/index', {}, await signedIn())
    expect(l.wrapper.findAll('.ride-card-badge').map((b) => b.text())).toContain('进行中')
    const queries = listQueries(l.app)
    // The tab index is also the status sent here: tab 3 asks for status "3", while the first tab,
    // "全部", sends an empty status.
    l.vm.selectTab(3)
    await settle()
    expect(queries()).toEqual([{ userId: 'mbr-10001', status: '3' }])
    expect(l.wrapper.findAll('.ride-card')).toHaveLength(1)
    expect(l.wrapper.findAll('.ride-card-badge')).toHaveLength(0)
    expect(l.wrapper.find('.ride-card').text()).toContain('车型：')
  })

  it('signed out ask for a login once; a login elsewhere sets them up on "全部"', async () => {
    const app = createTestApp()
    const l = await mountPage(TaxiList, 'subpage2/trip/taxi/index', {}, app)
    expect(l.confirms.map((c) => c.content)).toEqual([LOGIN_QUESTION])
    expect(l.vm.showList).toBe(false)
    // The form opens without a session, since the question comes when the order is sent.
    l.vm.openForm()
    expect(app.pages.last().url).toBe('/subpage2/trip/taxi/takeCar')
    // Moves off the first tab, so that the 0 expected after the login shows a reset and not the
    // starting value.
    l.vm.tabIndex = 2
    await app.signIn()
    await app.store.dispatch('getInitialInfo')
    const queries = listQueries(app)
    app.rt.events.emit(LOGIN_EVENT, null)
    await settle()
    expect(l.vm.tabIndex).toBe(0)
    expect(queries()).toEqual([{ userId: 'mbr-10001', status: '' }])
    // Still the single question from the opening: the login event loads the list without asking
    // again.
    expect(l.confirms).toHaveLength(1)
    l.vm.openDriver()
    expect(app.pages.last().url).toBe('/subpage2/trip/comp/driver/index?type=0')
  })
})

describe('the order forms', () => {
  it('signed out ask at "提交订单" and send nothing; signed in later they send the member read then', async () => {
    const app = createTestApp()
    const f = await mountPage(DesignatedForm, 'subpage2/trip/designated/daijia', {}, app)
    const sent = vi.spyOn(app.nb, 'postJson')
    // No number is filled in, because the designated driver asks for a model instead. The
    // departure time is already there from the empty order.
    Object.assign(f.vm.order, {
      pickupLocation: '奎兰县图书馆',
      dropoffLocation: '镜湖公园',
      model: '白色轿车',
      nickname: '陈晓雯',
      userPhoneNumber: '13900000001',
    })
    // The draft is complete, so it is the missing session that stops this send, not one of the
    // form's checks.
    f.vm.send()
    expect(f.confirms.map((c) => c.content)).toEqual([LOGIN_QUESTION])
    expect(sent).not.toHaveBeenCalled()
    await app.signIn()
    await app.store.dispatch('getInitialInfo')
    const heard: unknown[] = []
    app.rt.events.on(PAGE_UPDATE, (t: unknown) => heard.push(t))
    // The same page instance sends again after the login. The id in the body therefore has to be
    // read at sending; one read when the page opened would be missing.
    f.vm.send()
    await settle()
    expect(sent.mock.calls[0][0]).toBe('/qn/travel/substitute-driver/order/createOrder')
    expect(sent.mock.calls[0][1]).toMatchObject({ userId: 'mbr-10001', model: '白色轿车' })
    expect(sent.mock.calls[0][1]).not.toHaveProperty('number')
    expect(f.messages).toHaveBeenCalledWith('正在为您叫代驾请稍后', 'success')
    expect(heard).toEqual(['代驾列表页面刷新'])
    expect(f.wrapper.text()).toContain('订单状态：待接单')

    // the cancel empties the form and tells the list, for this service too
    f.vm.cancel()
    // The last question is the cancel's, as the first entry is still the login question from
    // above.
    f.confirms.at(-1)?.confirm?.()
    await settle()
    expect(f.messages).toHaveBeenCalledWith('取消成功', 'success')
    expect(f.vm.showCard).toBe(false)
    expect(f.vm.order).toMatchObject({ pickupLocation: '', nickname: '' })
    expect(f.vm.order.model).toBeUndefined()
    expect(heard).toEqual(['代驾列表页面刷新', '代驾列表页面刷新'])
    // The emptied form is refused at its first check, the pickup place, which shows that the
    // cancel cleared the draft itself and not just its display.
    f.vm.send()
    expect(f.messages).toHaveBeenLastCalledWith('请输入你的位置', 'error')
  })

  it('refuse a time before the current minute and take the current minute; keep a later one in the order form', async () => {
    // The date alone is faked, at 20 seconds past the minute, so the timers used while settling
    // stay real.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 5, 9, 30, 20) })
    const f = await mountPage(TaxiForm, 'subpage2/trip/taxi/takeCar', {}, await signedIn())
    expect(f.vm.order.departureTime).toBe('2027-01-05 09:30:00')
    f.vm.pickTime(new Date(2027, 0, 5, 18, 45).getTime())
    expect(f.vm.order.departureTime).toBe('2027-01-05 18:45:00')
    // One minute too early. The form falls back to the current minute, 09:30, and not to the 18:45
    // chosen just before.
    f.vm.pickTime(new Date(2027, 0, 5, 9, 29).getTime())
    expect(f.messages).toHaveBeenCalledWith(PAST_TIME_TEXT, 'warn')
    expect(f.vm.order.departureTime).toBe('2027-01-05 09:30:00')
  })

  it('swap the places only when both are there', async () => {
    const f = await mountPage(TaxiForm, 'subpage2/trip/taxi/takeCar')
    f.vm.order.pickupLocation = '镜湖公园'
    // With the destination empty the swap must change nothing, otherwise the one place entered
    // would move to the wrong field.
    f.vm.swap()
    expect(f.messages).toHaveBeenCalledWith('请输入完整的位置信息', 'info')
    expect(f.vm.order.pickupLocation).toBe('镜湖公园')
    f.vm.order.dropoffLocation = '青溪廊桥'
    f.vm.swap()
    expect([f.vm.order.pickupLocation, f.vm.order.dropoffLocation]).toEqual(['青溪廊桥', '镜湖公园'])
  })
})

describe('the passenger detail', () => {
  it('shows a cancelled designated-driver order as "已取消" and tells the list', async () => {
    const d = await mountPage(
      DesignatedDetail,
      'subpage2/trip/designated/orderDetail',
      { rowid: 'ride-009' },
      await signedIn(),
    )
    // The driver's name and phone are checked as masked text first, so that their absence after
    // the cancel means something.
    expect(d.wrapper.text()).toContain('司机名称：黄**')
    expect(d.wrapper.text()).toContain('联系电话：139****0013')
    const heard: unknown[] = []
    d.app.rt.events.on(PAGE_UPDATE, (t: unknown) => heard.push(t))
    d.vm.cancelCar()
    // Signed in, the page has asked nothing before, so the first question is the cancel's.
    d.confirms[0].confirm?.()
    await settle()
    expect(d.wrapper.text()).toContain('订单状态：已取消')
    expect(d.wrapper.text()).not.toContain('司机名称')
    expect(d.wrapper.find('.ride-submit').exists()).toBe(false)
    expect(heard).toEqual(['代驾列表页面刷新'])
  })

  // The two pages spell their query differently: the passenger's takes rowid, the driver's rowId
  // together with the service type.
  it.each([
    [DesignatedDetail, 'subpage2/trip/designated/orderDetail', { rowid: 'ride-009' }],
    [DriverDetail, 'subpage2/trip/comp/driver/dorder/detail', { rowId: 'ride-009', type: '1' }],
  ])('opened without a session reads nothing', async (page, route, query) => {
    const app = createTestApp()
    // Watched before mounting, because the order would be read in onLoad.
    const get = vi.spyOn(app.nb, 'get')
    const d = await mountPage(page, route, query, app)
    expect(get).not.toHaveBeenCalled()
    expect(d.wrapper.find('button.ride-submit').exists()).toBe(false)
  })

  it('says why a cancel failed in readable text, and keeps the order as shown', async () => {
    const app = await signedIn()
    const d = await mountPage(DesignatedDetail, 'subpage2/trip/designated/orderDetail', { rowid: 'ride-008' }, app)
    // Set after mounting, so the order itself loads normally and just the cancel is refused.
    await fault(app, '/qn/travel/substitute-driver/order/cancelOrder')
    d.vm.cancelCar()
    d.confirms[0].confirm?.()
    await settle()
    const [text, type] = d.messages.mock.calls.at(-1) as [string, string]
    expect(type).toBe('error')
    // After the prefix there must be some text without "[" or "{", which rules out raw JSON and
    // "[object Object]".
    expect(text).toMatch(/^取消失败：[^[{]+$/)
    expect(d.wrapper.text()).toContain('订单状态：待接单')
  })
})

describe('the driver pages', () => {
  it('the order page lists the pool first, the driver’s own on the second tab, and reloads at once on "page-update"', async () => {
    const app = await signedIn('13900000011')
    // Placed before mounting so that the pool's first load counts as query one. The own orders are
    // the second, and the reload makes three.
    const queries = listQueries(app)
    const o = await mountPage(DriverOrders, 'subpage2/trip/comp/driver/dorder/index', { type: '0' }, app)
    expect(queries()).toEqual([{ status: '0' }])
    expect(o.wrapper.find('.ride-card').text()).not.toContain('订单状态')
    o.vm.selectTab(1)
    await settle()
    expect(queries().at(-1)).toEqual({ driverId: 'mbr-10011' })
    expect(o.wrapper.text()).toContain('待评价')
    // No timers are faked and no 700 ms are waited, so the third query proves that this page
    // reloads without the passenger list's delay.
    app.rt.events.emit(PAGE_UPDATE, '页面刷新')
    await settle()
    expect(queries()).toHaveLength(3)
  })

  it('the detail takes an order, moves it on and leaves no button when it is done', async () => {
    const d = await mountPage(
      DriverDetail,
      'subpage2/trip/comp/driver/dorder/detail',
      { rowId: 'ride-015', type: '0' },
      await signedIn('13900000011'),
    )
    const buttons = () => d.wrapper.findAll('button.ride-submit').map((b) => b.text())
    expect(buttons()).toEqual(['立即接单'])
    const heard: unknown[] = []
    d.app.rt.events.on(PAGE_UPDATE, (t: unknown) => heard.push(t))
    d.vm.receivOrder()
    await settle()
    expect(d.messages).toHaveBeenCalledWith('接单成功', 'success')
    expect(buttons()).toEqual(['取消订单', '已接到乘客'])
    // Right after the accept nothing has been announced yet; the buttons have changed already, so
    // the page does not depend on its own event for that.
    expect(heard).toEqual([])
    d.vm.changeStatus('2')
    await settle()
    expect(buttons()).toEqual(['已完成'])
    // The timers are real in this test, so this is an actual pause of about half a second between
    // the two status changes.
    await new Promise((r) => setTimeout(r, 510))
    d.vm.changeStatus('3')
    await settle()
    expect(d.messages).toHaveBeenCalledWith('接单完成', 'success')
    expect(buttons()).toEqual([])
    expect(d.wrapper.text()).toContain('订单状态：已完成')
    // The order is a taxi's, yet the text is the designated driver's: the driver's side uses one
    // text for both services. A list that reacted to its own text alone would miss it.
    expect(heard).toEqual(['代驾列表页面刷新', '代驾列表页面刷新'])
  })

  it('the title bar’s back and the phone’s go back past the certification page', async () => {
    const o = await mountPage(DriverOrders, 'subpage2/trip/comp/driver/dorder/index', { type: '1' }, await signedIn())
    expect(callHook(o.vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    // A delta of 2 leaves the order page and the certification page beneath it. A single step back
    // would land on the certification page, which sends an approved driver forward to the orders
    // again.
    expect(o.app.pages.last()).toMatchObject({ kind: 'navigateBack', opts: { delta: 2 } })
  })
})

describe('the certification page', () => {
  const CERT = 'subpage2/trip/comp/driver/index'

  it('sends nothing without a session', async () => {
    const app = createTestApp()
    // The spy has to be in place before onLoad, where the page would ask for the role.
    const post = vi.spyOn(app.nb, 'post')
    const c = await mountPage(Certification, CERT, { type: '0' }, app)
    expect(post).not.toHaveBeenCalled()
    expect(c.vm.showPage).toBe(false)
  })

  // Each row gives a phone to sign in with, the service type of the page and a check on the
  // mounted result. The accounts differ in what the sample backend holds for them, so the same
  // onLoad ends in the form, a notice, a redirect or a refusal.
  it.each<[string, string, string, (c: Awaited<ReturnType<typeof mountPage>>) => void]>([
    [
      'a member without a driver role',
      '13900000001',
      '1',
      (c) => expect([c.vm.showPage, c.vm.nextstep]).toEqual([true, false]),
    ],
    ['an applicant under review', '13900000014', '0', (c) => expect(c.wrapper.text()).toContain('正在审核中')],
    [
      'an approved taxi driver on the taxi page',
      '13900000011',
      '0',
      (c) => expect(c.app.pages.last().url).toBe('/subpage2/trip/comp/driver/dorder/index?type=0'),
    ],
    [
      'an approved taxi driver on the designated-driver page',
      '13900000011',
      '1',
      (c) => {
        expect(c.messages).toHaveBeenCalledWith(OTHER_SERVICE_TEXT, 'error')
        // A refusal must neither open the orders page nor leave the form showing.
        expect(c.app.pages.calls).toEqual([])
        expect(c.vm.showPage).toBe(false)
      },
    ],
  ])('%s', async (_, phone, type, expectation) => {
    const c = await mountPage(Certification, CERT, { type }, await signedIn(phone))
    expectation(c)
  })

  it('asks a rejected applicant with the reason, and fills the form with the stored record', async () => {
    const c = await mountPage(Certification, CERT, { type: '0' }, await signedIn('13900000015'))
    expect(c.confirms[0]).toMatchObject({ title: REJECTED_TITLE, content: expect.stringContaining('行驶证') })
    // The form stays hidden until the question is answered; it is the confirm below that brings up
    // the stored record.
    expect(c.vm.showPage).toBe(false)
    c.confirms[0].confirm?.()
    await settle()
    // approveStatus is not a field of the empty record, so finding it here shows that the data
    // came from the server.
    expect(c.vm.mainData).toMatchObject({ carOwner: '郑宇航', licencePlate: '奎A·60419', approveStatus: '3' })
    expect(c.wrapper.findAll('.drv-tile-picture').length).toBeGreaterThan(0)
  })

  // The two requests fail with different wording: a failed role query must not begin with "失", a
  // failed record query must begin with "失败: ". Neither may run on into "[" or "{", the marks of
  // an undecoded answer.
  it.each([
    ['/bsys/qn/app/user/member/queryCurrentUserRole', /^[^失][^[{]*$/],
    ['/bsys/qn/app/user/select/driverApproveInfo', /^失败: [^"[{]+$/],
  ])('says in readable text why %s failed, and shows nothing', async (path, shown) => {
    const app = await signedIn('13900000014')
    // Set before mounting, because both paths are read while the page opens.
    await fault(app, path)
    const c = await mountPage(Certification, CERT, { type: '0' }, app)
    const [text, type] = c.messages.mock.calls.at(-1) as [string, string]
    expect([type, shown.test(text)]).toEqual(['error', true])
    expect(c.vm.showPage).toBe(false)
  })
})

describe('the trip home', () => {
  // The value 1 takes away the two ride tiles, 0 keeps all four, and so does "fail": a switch that
  // cannot be read must not hide the services.
  it.each([
    [1, ['公交出行', '乡乘客运']],
    [0, ['公交出行', '出门打车', '代驾服务', '乡乘客运']],
    ['fail', ['公交出行', '出门打车', '代驾服务', '乡乘客运']],
  ])('with the switch at %s shows %j', async (value, tiles) => {
    const app = createTestApp()
    await app.backend.handle({
      method: 'POST',
      url: '/__test/feature',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ value }),
    })
    const h = await mountPage(TripHome, 'subpage2/trip/index', {}, app)
    // the grid arrives with the first page that draws one
    await vi.waitFor(() => expect(h.wrapper.findAll('.trip-tile-name').map((t) => t.text())).toEqual(tiles))
    // The way back is a tab switch, not a step back, so it works even when this is the first page
    // opened.
    await h.wrapper.find('.trip-back').trigger('click')
    expect(app.pages.last()).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/index/index' })
  })

  it.each([
    [0, 15],
    [24, 29],
  ])('puts the back icon below a status bar of %s px, at %s px on a 375 px window', (bar, top) => {
    // The function passed in converts rpx for a 375 px window, where 750 rpx span the full width:
    // 30 rpx become 15 px, with fractions rounded down.
    expect(backIconTop(bar, (rpx) => Math.floor((rpx * 375) / 750))).toBe(top)
  })
})

describe('the bus lines', () => {
  it('turn one line round without turning another, and a line’s stops follow its own way', async () => {
    const b = await mountPage(BusLines, 'subpage2/trip/bus/index')
    expect(b.vm.lines).toHaveLength(5)
    b.vm.swap(0)
    b.vm.toggle(1)
    await settle()
    const second = b.vm.lines[1]
    expect(b.vm.stops[0]).toBe(second.startingStation)
    expect(b.vm.stops.at(-1)).toBe(second.terminal)
    b.vm.swap(1)
    expect(b.vm.stops[0]).toBe(b.vm.lines[1].startingStation)
    expect(b.vm.lines[0]).toMatchObject({ startingStation: '镜湖公园', reversed: true })
  })

  it('load five lines a page up to the last, then say so', async () => {
    const b = await mountPage(BusLines, 'subpage2/trip/bus/index')
    // The first load brought five lines, this one makes ten. That page was full, so the end may
    // not be announced yet.
    callHook(b.vm, 'onReachBottom')
    await settle()
    expect(b.wrapper.text()).not.toContain('没有更多了')
    callHook(b.vm, 'onReachBottom')
    await settle()
    // The third page holds the remaining two of the twelve, and the closing text appears with it.
    expect(b.vm.lines).toHaveLength(12)
    expect(b.wrapper.find('.bus-end').text()).toBe('———— 没有更多了 ————')
  })
})
