// The rental pages against the sample backend in process: what they send, show and open.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { PageVm } from '@/kxapp-base/types'
import { createTestApp, type TestApp } from '@/testing/app'
import { mountInApp, settle as settleRounds } from '@/testing/mount'
import { callHook } from '@/runtime'
import { components } from '@/kxapp-ui/uilib'
import { drawingContext } from '@/runtime/canvas'
import Form, { LIST_AFTER } from './form.vue'
import Detail, { LOAD_FAILED, WITHDRAWN } from './detail/detail.vue'
import List from './index.vue'
import Pad from './comp/cancav.vue'
import RentalSections from './comp/rental-sections.vue'
import { EXPORT_FAILED, SIGN_FIRST } from './comp/pad'
import { REQUEST_FAILED } from './comp/send'
import { FORM_PAGE, LIST_PAGE, PROMISE, SAVE_PATH, SIGN_EVENT, WITHDRAWN_EVENT, WITHDRAWN_TEXT } from './comp/rental'

// the kit's rows, radio groups and sticky head arrive with the first page that uses them
beforeAll(async () => {
  // `__asyncLoader` is what Vue puts on a component made with `defineAsyncComponent`; the optional
  // call skips components without it. With the kit loaded up front, no test has to wait for these
  // imports within its settle rounds.
  await Promise.all(
    Object.values(components).map((c) => (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()),
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The helpers attach what they mount to the body and do not unmount it, so its nodes would
  // otherwise stay for the next test.
  document.body.innerHTML = ''
})

/**
 * A fixed number of rounds, not a wait for a condition: a page that gains a longer chain of
 * requests may need more.
 */
const settle = () => settleRounds(8)

/**
 * Both steps are awaited before a page is mounted, because `newApplication` copies the name and
 * phone out of the context once and does not follow later changes.
 */
async function signedIn(): Promise<TestApp> {
  const app = createTestApp()
  await app.signIn()
  await app.store.dispatch('getInitialInfo')
  return app
}

/** the members of the rental pages these tests reach */
type RentalVm = PageVm & {
  mainData: Record<string, unknown>
  searchConfirm(e: { value: string }): void
  touchstart(e: unknown): void
  touchmove(e: unknown): void
  touchend(e?: unknown): void
}

/**
 * Mounts a page, puts it on the app's page stack and then fires `onLoad` by hand with the query.
 * The stack entry comes first, so the page is already the top one when its hook runs.
 */
async function mountPage(component: Component, route: string, query: Record<string, string>, app: TestApp) {
  const { wrapper } = mountInApp(component, { app, attachTo: document.body })
  const vm = wrapper.vm as RentalVm
  app.pages.stack.push({ route, options: query, $vm: vm })
  callHook(vm, 'onLoad', query)
  await settle()
  // The spies are set after loading has settled, so they hold only what the test's own actions
  // cause. A test about loading itself has to spy on the app before it calls this helper.
  const posts = vi.spyOn(app.nb, 'post')
  const messages = vi.spyOn(app.nb, 'message')
  return { app, wrapper, vm, posts, messages }
}

/**
 * The record travels as JSON text inside `params`, so it is parsed again here. Other paths are
 * left out, and a failed save still counts as a call: after one failure the next attempt is at
 * index 1.
 */
const sentParams = (posts: { mock: { calls: unknown[][] } }) =>
  posts.mock.calls
    .filter((c) => c[0] === SAVE_PATH)
    .map((c) => JSON.parse((c[1] as { params: string }).params) as Record<string, unknown>)
/**
 * Compares the whole title, so "姓名" does not match a longer title that contains it. Rows without a
 * title are dropped first, because reading the text of an element that was not found throws.
 */
const rowTitled = (w: VueWrapper | DOMWrapper<Element>, title: string) =>
  w.findAll('.p-form').filter((r) => r.find('.p-form-title').exists() && r.find('.p-form-title').text() === title)
/** the record a mounted host or page holds */
const recordOf = (w: VueWrapper) => (w.vm as PageVm).mainData as Record<string, unknown>

describe('the form sections', () => {
  const Host = defineComponent({
    components: { RentalSections },
    // The gender is the number 1 on purpose: the radios compare with the text "1", and the first
    // case below relies on that.
    data: () => ({ mainData: { approveName: '', privateHouseTag: '', gender: 1 } as Record<string, unknown> }),
    template: '<rental-sections v-model:main-data="mainData" />',
  })

  it('share one record: both name rows, the per-capita areas, a hidden block that keeps its values', async () => {
    const app = createTestApp()
    const { wrapper } = mountInApp(Host, { app, attachTo: document.body })
    await settle()
    const rec = recordOf(wrapper)
    // set up once when the housing section is made
    expect(rec).toMatchObject({ PerCapitaAcreage: null, approvePerCapitaAcreage: null })

    // The two rows belong to different sections but edit the same field. Typing in each in turn
    // shows that both follow the one record in either direction.
    const [head, basic] = [rowTitled(wrapper, '申请人')[0], rowTitled(wrapper, '姓名')[0]]
    await head.find('input').setValue('陈晓雯')
    expect((basic.find('input').element as HTMLInputElement).value).toBe('陈晓雯')
    await basic.find('input').setValue('陈晓')
    expect((head.find('input').element as HTMLInputElement).value).toBe('陈晓')
    expect(rec.approveName).toBe('陈晓')

    // a gender loaded as a number 1 is no "1": no radio shows as chosen
    const genders = wrapper.get('[aria-label="性别"]').findAll('input')
    expect(genders.map((i) => (i.element as HTMLInputElement).checked)).toEqual([false, false])

    const own = wrapper.get('[aria-label="是否有私有产权"]').findAll('input')
    // Index 0 is "是" and index 1 is "否", in the order of `YES_NO`, where yes has the code "0".
    await own[0].setValue(true)
    expect(rec.privateHouseTag).toBe('0')
    await wrapper.get('[aria-label="私有产权建筑面积"]').setValue('120')
    await wrapper.get('[aria-label="私有产权申请家庭人数"]').setValue('3')
    expect(rec.PerCapitaAcreage).toBe('40.00')
    expect((wrapper.get('[aria-label="私有产权人均建筑面积"]').element as HTMLInputElement).value).toBe('40.00')
    // A household of 0 makes `perCapita` return null, which the input shows as empty.
    await wrapper.get('[aria-label="私有产权申请家庭人数"]').setValue('0')
    expect((wrapper.get('[aria-label="私有产权人均建筑面积"]').element as HTMLInputElement).value).toBe('')
    // Back to 3, so that the record holds 40.00 again before the block is hidden; the last check
    // needs a worked-out area that could get lost.
    await wrapper.get('[aria-label="私有产权申请家庭人数"]').setValue('3')
    // the question about a rented flat stays, whatever the answer on property
    expect(wrapper.find('[aria-label="是否承租公租房"]').exists()).toBe(true)

    await own[1].setValue(true)
    // The block leaves the page, but its fields stay in the record, so switching back to "是" would
    // not cost the applicant their entries.
    expect(wrapper.find('.pr-private').exists()).toBe(false)
    expect(rec).toMatchObject({
      privateHouseTag: '1',
      privateHouseAcreage: '120',
      familySize: '3',
      PerCapitaAcreage: '40.00',
    })
  })

  it('give the applicant types by name from the dictionary, and show a type no entry has as the placeholder', async () => {
    const app = createTestApp()
    const { wrapper } = mountInApp(Host, { app, attachTo: document.body })
    await settle()
    const rec = recordOf(wrapper)
    rec.approvePeopleType = '另一类人'
    await settle()
    const row = rowTitled(wrapper, '申请人类型')[0]
    expect(row.find('.p-form-placeholder').text()).toBe('请选择类型')
    // The placeholder is display only: a type that the dictionary does not know must not be wiped
    // from the record just by showing it.
    expect(rec.approvePeopleType).toBe('另一类人')
    rec.approvePeopleType = '新就业无房职工'
    await settle()
    expect(row.find('.p-form-text').text()).toBe('新就业无房职工')
  })

  it('say so in the system alert when the applicant types cannot be loaded', async () => {
    const app = createTestApp()
    // Set before mounting, because the section asks for the dictionary on its own while it is set
    // up. The last argument limits the fault to one request.
    app.backend.context.faults.set('/bsys/system/dataDic/dataDictionaryDetailQueryAction', '500', 1)
    mountInApp(Host, { app, attachTo: document.body })
    await settle()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', showCancel: false }))
  })

  it('take a signature handed back into every open commitment section, and stop listening when they go', async () => {
    const app = createTestApp()
    const a = mountInApp(Host, { app, attachTo: document.body }).wrapper
    const b = mountInApp(Host, { app, attachTo: document.body }).wrapper
    await settle()
    // One listener for each mounted commitment section, so a single event reaches both.
    expect(app.rt.events.count(SIGN_EVENT)).toBe(2)
    app.rt.events.emit(SIGN_EVENT, 'data:image/png;base64,AAAA')
    await settle()
    for (const w of [a, b]) {
      expect(recordOf(w).approveSign).toBe('data:image/png;base64,AAAA')
      expect(w.get('.pr-sign-picture').attributes('src')).toBe('data:image/png;base64,AAAA')
    }
    a.unmount()
    // The section that goes removes its own listener and leaves the other one in place.
    expect(app.rt.events.count(SIGN_EVENT)).toBe(1)
  })
})

describe('the application form', () => {
  it('starts with the name and phone of the context, and an empty submit sends nothing', async () => {
    const f = await mountPage(Form, 'subpage2/public-rental/form', {}, await signedIn())
    expect(f.vm.mainData).toMatchObject({ approveName: '陈晓雯', approvePhone: '13900000001', approvePromise: PROMISE })
    await f.wrapper.get('.pr-submit').trigger('click')
    await settle()
    // The name, the phone and the filling time are there from the start, so the gender is the
    // first rule that fails.
    expect(f.messages).toHaveBeenCalledWith('请选择性别', 'error')
    expect(f.posts).not.toHaveBeenCalled()
  })

  it('stores one application for a double tap, keeps its id for the next save, and opens the list 500 ms later', async () => {
    // Only these two functions are faked, so the test can step through the delay before the list
    // while promises and `Date` work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const f = await mountPage(Form, 'subpage2/public-rental/form', {}, await signedIn())
    // A save checks nothing but the card number, so this one field is enough.
    f.vm.mainData.idCard = '990102199203150243'
    await settle()
    const save = f.wrapper.get('.pr-save')
    await save.trigger('click')
    await save.trigger('click')
    // Checked before the request settles: `send` raises `sending` ahead of the post and lowers it
    // once the answer is in.
    expect(save.attributes('disabled')).toBeDefined()
    await settle()
    const [first, ...more] = sentParams(f.posts)
    expect(more).toEqual([])
    expect(first).toMatchObject({ approveStatus: '0', idCard: '990102199203150243' })
    // A new application has no id, and `outgoing` leaves the key out instead of sending an empty
    // one.
    expect(first).not.toHaveProperty('id')
    expect(typeof first.approveTime).toBe('number')
    // The id comes from the server's answer and is written into the page's record. Without it the
    // next save would go out as another new application.
    expect(f.vm.mainData).toMatchObject({ approveStatus: '0', id: expect.stringMatching(/^PRA-/) })

    // Stops one millisecond short of the delay, so the list must not be open yet; the step of 1 ms
    // after it completes the time.
    await vi.advanceTimersByTimeAsync(LIST_AFTER - 1)
    expect(f.app.pages.calls.some((c) => c.url === LIST_PAGE)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.app.pages.calls.some((c) => c.url === LIST_PAGE)).toBe(true)

    // Lets the 500 ms that `tap` gives the throttle go by before the same button is used again.
    await vi.advanceTimersByTimeAsync(500)
    await f.wrapper.get('.pr-save').trigger('click')
    await settle()
    expect(sentParams(f.posts)[1]).toMatchObject({ id: f.vm.mainData.id, approveStatus: '0' })
  })

  it('keeps its record as it was when a save fails, and says why', async () => {
    const f = await mountPage(Form, 'subpage2/public-rental/form', {}, await signedIn())
    f.vm.mainData.idCard = '990102199203150243'
    // A copy, because `send` would change the record in place; one level is enough for a flat
    // record.
    const before = { ...f.vm.mainData }
    f.app.backend.context.faults.set(SAVE_PATH, '500', 1)
    await f.wrapper.get('.pr-save').trigger('click')
    await settle()
    // After the prefix there must be some text without "[" or "{", so neither raw JSON nor
    // "[object Object]" can reach the user.
    expect(f.messages).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp('^' + REQUEST_FAILED + '[^[{]+$')),
      'error',
    )
    expect({ ...f.vm.mainData }).toEqual(before)
    expect(f.wrapper.get('.pr-save').attributes('disabled')).toBeUndefined()
  })
})

describe('the application detail', () => {
  // Takes a prepared app when faults or spies have to be in place before the page loads.
  const open = async (rowid: string, app?: TestApp) =>
    mountPage(Detail, 'subpage2/public-rental/detail/detail', { rowid }, app ?? (await signedIn()))
  const buttons = (d: { wrapper: { findAll(s: string): { text(): string }[] } }) =>
    d.wrapper.findAll('.pr-bar button').map((b) => b.text())

  // The sample applications cover the eight statuses, and the expected values follow
  // `DETAIL_VIEWS`. An empty `main` removes the whole bar, "保存" included. Step 0 reads "已提交", 1
  // "审核中" and 2 "已通过". In the first row no name stands before the greeting.
  it.each([
    ['PRA-2026-0108', ['保存', '提交'], null, '您好，您的公租房在线申请暂未提交信息,请完善信息。'],
    ['PRA-2026-0101', ['保存', '重新提交'], null, ''],
    [
      'PRA-2026-0107',
      ['保存', '重新提交'],
      '已提交',
      '陈晓雯您好，您的公租房在线申请已经成功提交，请耐心等待各个委办局审核结果。',
    ],
    ['PRA-2026-0105', [], '审核中', ''],
    ['PRA-2026-0106', ['撤回', '保存', '提交'], null, ''],
    ['PRA-2026-0102', [], null, ''],
    ['PRA-2026-0104', [], '已通过', '陈晓雯您好，您的公租房在线申请已经通过审核。'],
    ['PRA-2026-0103', [], null, ''],
  ])('%s shows its buttons, active step and greeting', async (rowid, shown, step, greeting) => {
    const d = await open(rowid)
    expect(buttons(d)).toEqual(shown)
    const active = d.wrapper.find('.rt-step--active .rt-step-title')
    expect(active.exists() ? active.text() : null).toBe(step)
    const hello = d.wrapper.find('.pr-greeting')
    expect(hello.exists() ? hello.text() : '').toBe(greeting)
  })

  it('withdraws a rejected application without a question and then offers saving and resubmitting', async () => {
    // This one has status "4", the only status whose view allows a withdrawal.
    const d = await open('PRA-2026-0106')
    const heard: unknown[] = []
    // Listens before the tap, since an event already emitted would be missed.
    d.app.rt.events.on(WITHDRAWN_EVENT, (t: unknown) => heard.push(t))
    await d.wrapper.get('.pr-withdraw').trigger('click')
    await settle()
    expect(d.messages).toHaveBeenCalledWith(WITHDRAWN, 'success')
    expect(d.vm.mainData.approveStatus).toBe('1')
    // Status "1" no longer allows a withdrawal and labels the main button "重新提交", so the bar
    // follows the changed record without a reload.
    expect(buttons(d)).toEqual(['保存', '重新提交'])
    expect(heard).toEqual([WITHDRAWN_TEXT])
    expect(d.app.pages.calls.some((c) => c.url === LIST_PAGE)).toBe(false)
  })

  it('resubmits with the loaded id and every field it loaded, and keeps "撤回" after a failed save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const d = await open('PRA-2026-0106')
    d.app.backend.context.faults.set(SAVE_PATH, '500', 1)
    await d.wrapper.get('.pr-save').trigger('click')
    await settle()
    // The status "0" of the failed save must not reach the record. If it were written before the
    // answer, "撤回" would vanish although the server still holds a rejected application.
    expect(d.vm.mainData.approveStatus).toBe('4')
    expect(buttons(d)).toEqual(['撤回', '保存', '提交'])
    expect(d.messages).toHaveBeenCalledWith(expect.stringMatching('^' + REQUEST_FAILED), 'error')

    await vi.advanceTimersByTimeAsync(500)
    await d.wrapper.get('.pr-submit').trigger('click')
    await settle()
    // Index 0 is the save that failed; this is the submit after it.
    const sent = sentParams(d.posts)[1]
    // The review opinion and the creation time are not fields of a new application. They are sent
    // back because `outgoing` spreads the whole loaded record and not a list of known fields.
    expect(sent).toMatchObject({
      id: 'PRA-2026-0106',
      approveStatus: '2',
      reviewOpinion: '住房情况说明缺少社区盖章，请补充后重新提交。',
      createTime: expect.any(Number),
      PerCapitaAcreage: '16.20',
    })
    // No timer is advanced after the submit, so the detail opens the list without the delay that
    // the form has.
    expect(d.app.pages.calls.some((c) => c.url === LIST_PAGE)).toBe(true)
  })

  it('gives a loaded application without the commitment the paragraph to sign', async () => {
    const d = await open('PRA-2026-0108')
    expect(d.vm.mainData.approvePromise).toBe(PROMISE)
    expect(d.wrapper.get('.pr-commit-text').text()).toBe(PROMISE)
  })

  it('lets an application in review be typed into, with nothing to send', async () => {
    const d = await open('PRA-2026-0105')
    await rowTitled(d.wrapper, '年龄')[0].find('input').setValue('35')
    expect(d.vm.mainData.approveAge).toBe('35')
    // Status "3" has no main button, so the edit stays in the page's record.
    expect(d.wrapper.findAll('button.pr-btn')).toEqual([])
  })

  it.each([
    ['its configuration', '/qn/publicRentalHousing/detail/common/core/data/cfg', LOAD_FAILED + '加载data cfg错误'],
    ['its row', '/qn/publicRentalHousing/detail/common/data/query/form', LOAD_FAILED + '服务器内部错误'],
  ])('says so when %s cannot be fetched, with no buttons', async (_, path, text) => {
    const app = await signedIn()
    app.backend.context.faults.set(path, '500', 1)
    // Spies before the page opens, because the message appears during loading, when the spies of
    // `mountPage` are not set yet.
    const messages = vi.spyOn(app.nb, 'message')
    const d = await open('PRA-2026-0106', app)
    expect(messages).toHaveBeenCalledWith(text, 'error')
    // Without a loaded row there is no status, and `detailView` answers an undefined status with
    // no actions.
    expect(buttons(d)).toEqual([])
  })

  it("shows nothing to do on someone else's application", async () => {
    const d = await open('PRA-2026-0201')
    // The record stays without an id or a name, so no part of the other person's application
    // reaches the page.
    expect(d.vm.mainData).not.toHaveProperty('id')
    expect(d.vm.mainData).not.toHaveProperty('approveName')
    expect(buttons(d)).toEqual([])
  })
})

describe('the application list', () => {
  it('asks a visitor to log in from the floating button and opens nothing else', async () => {
    // No sign-in here, which is what makes this a visitor.
    const app = createTestApp()
    const l = await mountPage(List, 'subpage2/public-rental/index', {}, app)
    const confirm = vi.spyOn(app.nb, 'confirm2')
    await l.wrapper.get('.p-fab-main').trigger('click')
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', content: '未登录? 请先登录!', type: 'center' }),
    )
    expect(app.pages.calls.some((c) => c.url === FORM_PAGE)).toBe(false)
  })

  it('keeps the tab in a search and the keywords in a tab, and shows each card with its badge', async () => {
    const l = await mountPage(List, 'subpage2/public-rental/index', {}, await signedIn())
    const badges = l.wrapper.findAll('.pr-badge').map((b) => b.text())
    // The order is the one the list arrives in; the first card is the saved application opened
    // below.
    expect(badges).toEqual(['已保存', '已提交', '驳回', '审核中', '审核通过', '签约成功', '审核失败', '已撤回'])
    expect(l.wrapper.findAll('.pr-card-kind')[0].text()).toBe('Quorlan县公租房申请')
    await l.wrapper.get('.pr-card').trigger('click')
    expect(l.app.pages.last().url).toBe('/subpage2/public-rental/detail/detail?rowid=PRA-2026-0108')
    // The tab at index 2 asks for status "3", and the one at index 1, used further down, for
    // status "0".
    await l.wrapper.findAll('.p-tabs-item')[2].trigger('click')
    await settle()
    expect(l.wrapper.findAll('.pr-badge').map((b) => b.text())).toEqual(['审核中'])
    l.vm.searchConfirm({ value: '东门' })
    await settle()
    const where = (l.posts.mock.calls.at(-1)?.[1] as { where: string }).where
    // `where` is sent as JSON text, so the comparison also fixes the order of its keys.
    expect(where).toBe('{"approveStatus":"3","keywords":"东门"}')
    await l.wrapper.findAll('.p-tabs-item')[1].trigger('click')
    await settle()
    expect((l.posts.mock.calls.at(-1)?.[1] as { where: string }).where).toBe('{"approveStatus":"0","keywords":"东门"}')
  })
})

describe('the signature pad', () => {
  // Opens the pad on a fake drawing context that records its calls as texts, and an export that
  // notes its options and returns a small blob. `hold` keeps the export pending until the test
  // releases it, and `dataUrl` replaces the result of reading the file back.
  async function pad(dataUrl?: string, hold?: Promise<void>) {
    const app = createTestApp()
    const drawn: string[] = []
    const exports: unknown[] = []
    const g = {
      setTransform: () => {},
      clearRect: () => drawn.push('clear'),
      beginPath: () => drawn.push('begin'),
      moveTo: (x: number, y: number) => drawn.push(`move ${x},${y}`),
      lineTo: (x: number, y: number) => drawn.push(`line ${x},${y}`),
      stroke: () => drawn.push('stroke'),
    }
    // Replaced before mounting, so the page gets this context and not the app's own.
    app.rt.canvas.createContext = () => drawingContext(() => ({ g: g as never, ratio: 1, width: 375, height: 600 }))
    app.rt.canvas.toTempFilePath = async (o) => {
      // Noted before the wait, so an export counts even when it is still pending.
      exports.push(o)
      await hold
      return app.rt.files.keep(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'sign.png')
    }
    if (dataUrl !== undefined) app.rt.files.dataUrlOf = async () => dataUrl
    const p = await mountPage(Pad, 'subpage2/public-rental/comp/cancav', {}, app)
    const handed: unknown[] = []
    app.rt.events.on(SIGN_EVENT, (v: unknown) => handed.push(v))
    // One touch with a single move, which gives exactly one segment, from (10,20) to (30,40).
    const stroke = () => {
      p.vm.touchstart({ touches: [{ x: 10, y: 20 }], changedTouches: [] })
      p.vm.touchmove({ touches: [{ x: 30, y: 40 }], changedTouches: [] })
      p.vm.touchend({ touches: [], changedTouches: [] })
    }
    const backs = () => app.pages.calls.filter((c) => c.kind === 'navigateBack').length
    return { ...p, drawn, exports, handed, stroke, backs }
  }

  it('asks for a signature on an empty pad and after "重签", and hands nothing back', async () => {
    const p = await pad()
    await p.wrapper.get('.pr-pad-confirm').trigger('click')
    await settle()
    p.stroke()
    // Clearing resets `drawn`, so the pad counts as empty again although a stroke was made before.
    await p.wrapper.get('.pr-pad-clear').trigger('click')
    await p.wrapper.get('.pr-pad-confirm').trigger('click')
    await settle()
    expect(p.messages.mock.calls).toEqual([
      [SIGN_FIRST, 'error'],
      [SIGN_FIRST, 'error'],
    ])
    expect(p.handed).toEqual([])
    expect(p.backs()).toBe(0)
  })

  it('draws a segment per move, and hands back the pad of its size once, after going back', async () => {
    const p = await pad()
    // Drops the calls recorded while the pad was set up, so that the next check sees the stroke
    // alone. The array is emptied in place because the fake context writes into this same one.
    p.drawn.length = 0
    p.stroke()
    expect(p.drawn).toEqual(['begin', 'move 10,20', 'line 30,40', 'stroke'])
    const confirm = p.wrapper.get('.pr-pad-confirm')
    await confirm.trigger('click')
    // The second tap must start neither another export nor another step back, which would close
    // the page underneath too.
    await confirm.trigger('click')
    await settle()
    // The height is 667 although the fake context reports 600, so the exported size is not taken
    // from the context.
    expect(p.exports).toEqual([
      expect.objectContaining({
        canvasId: 'mycanvas',
        x: 0,
        y: 0,
        width: 375,
        height: 667,
        destWidth: 375,
        destHeight: 667,
        fileType: 'png',
      }),
    ])
    expect(p.backs()).toBe(1)
    expect(p.handed).toEqual([expect.stringMatching(/^data:image\/png;base64,/)])
  })

  it('says "文件编译失败" and stays when the picture gives no data address', async () => {
    const p = await pad('')
    // With a stroke drawn, the check for an empty pad passes and the refusal can come only from
    // the export.
    p.stroke()
    await p.wrapper.get('.pr-pad-confirm').trigger('click')
    await settle()
    expect(p.messages).toHaveBeenCalledWith(EXPORT_FAILED, 'error')
    expect(p.handed).toEqual([])
    expect(p.backs()).toBe(0)
  })

  it('hands nothing back and closes nothing more when it is left while the picture is made', async () => {
    // Filled with the promise's resolver as soon as the promise is made, so the test decides when
    // the export finishes.
    let go = () => {}
    const p = await pad(undefined, new Promise<void>((r) => (go = r)))
    p.stroke()
    await p.wrapper.get('.pr-pad-confirm').trigger('click')
    // The page is left while the export is still waiting; only then is it released, so its result
    // arrives at a page that is gone.
    callHook(p.vm, 'onUnload')
    go()
    await settle()
    // Going back now would close whichever page the user has moved on to.
    expect(p.backs()).toBe(0)
    expect(p.handed).toEqual([])
  })

  it('goes back on "取消" and hands nothing back', async () => {
    const p = await pad()
    // With a finished stroke on the pad, the check shows that cancelling discards it and does not
    // hand it over.
    p.stroke()
    await p.wrapper.get('.pr-pad-cancel').trigger('click')
    await settle()
    expect(p.backs()).toBe(1)
    expect(p.handed).toEqual([])
  })
})
