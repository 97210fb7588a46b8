// The snapshot and report pages on the shared list and form, against the sample backend in
// process: what each feed opens, when it reloads, and what its form sends.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createTestApp, type TestApp } from '@/testing/app'
import { mountInApp, settle } from '@/testing/mount'
import { callHook } from '@/runtime'
import { PAGE_REFRESH, PAGE_UPDATE } from '@/pages/common/js/page-update'
import SnapFeed from '@/pages/tabbar/lifeMoment/index.vue'
import SnapMine from '@/pages/tabbar/lifeMoment/my/index.vue'
import SnapPush from '@/pages/tabbar/lifeMoment/push.vue'
import ReportFeed from '@/subpage2/hclapping/index.vue'
import ReportMine from '@/subpage2/hclapping/my/index.vue'
import ReportPush from '@/subpage2/hclapping/push.vue'
import { formProblem, type FormCheck } from './forms'

// Tests switch to fake timers midway, so the clock is put back here even when an assertion throws
// first; a fake clock left on would reach into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * What the tests touch on list and form pages alike; one page need not have every member.
 * mountPage casts to it through unknown, so a method renamed in a page shows up at run time and
 * not in type checking.
 */
interface ListVm {
  listParams: { where?: string }
  mainData: Record<string, unknown>
  onFab(e: { index: number }): void
  open(row: Record<string, unknown>): void
  publish(): void
  search(value: string): void
  changeTab(index: number): void
  reloadNow(): void
  pickPlace(): void
}

/**
 * The route each page is put on the page stack under. A page absent from this map is mounted with
 * an empty route, so add new pages here as well.
 */
const ROUTES = new Map<Component, string>([
  [SnapFeed, 'pages/tabbar/lifeMoment/index'],
  [SnapMine, 'pages/tabbar/lifeMoment/my/index'],
  [SnapPush, 'pages/tabbar/lifeMoment/push'],
  [ReportFeed, 'subpage2/hclapping/index'],
  [ReportMine, 'subpage2/hclapping/my/index'],
  [ReportPush, 'subpage2/hclapping/push'],
])

/**
 * Brings a page to the state after its first showing. The stack entry goes in before the hooks,
 * which are called by hand in the order onLoad, onShow. Only an app made here is signed in; a
 * caller that passes its own must sign in first. The returned emit announces a change as another
 * page would.
 */
async function mountPage(page: Component, query: Record<string, string> = {}, app?: TestApp) {
  const route = ROUTES.get(page) ?? ''
  if (!app) {
    app = createTestApp()
    await app.signIn()
  }
  const { wrapper } = mountInApp(page, { app, attachTo: document.body })
  const vm = wrapper.vm as unknown as ListVm
  app.pages.stack.push({ route, options: query, $vm: wrapper.vm })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await settle()
  return { app, wrapper, vm, emit: () => app.rt.events.emit(PAGE_UPDATE, PAGE_REFRESH) }
}

describe('the lists of snapshots and reports', () => {
  // Each row gives the page, the action that opens another page, the address expected, the delay
  // in ms and whether the mask shows while waiting.
  it.each([
    [
      'the snapshot feed, after "发布"',
      SnapFeed,
      (vm: ListVm) => vm.onFab({ index: 1 }),
      '/pages/tabbar/lifeMoment/push',
      1800,
      false,
    ],
    [
      'my snapshots, after a draft reopened',
      SnapMine,
      (vm: ListVm) => vm.open({ id: 'snap-007', examineStatus: '0' }),
      '/pages/tabbar/lifeMoment/push?rowId=snap-007',
      1500,
      true,
    ],
    [
      'the report feed, after a detail',
      ReportFeed,
      (vm: ListVm) => vm.open({ id: 'report-002' }),
      '/subpage2/hclapping/detail/index?rowid=report-002',
      2000,
      false,
    ],
    ['my reports, after "发布"', ReportMine, (vm: ListVm) => vm.publish(), '/subpage2/hclapping/push', 0, false],
  ])(
    '%s: reloads once after its delay, under the mask meanwhile only where it says so',
    async (_, page, act, url, delay, mask) => {
      const l = await mountPage(page)
      // Faked only after mounting, and only these two functions: promises still settle by
      // themselves while the delay stands still until it is advanced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const reload = vi.spyOn(l.vm, 'reloadNow')
      const loading = vi.spyOn(l.app.nb, 'showLoading')
      act(l.vm)
      expect(l.app.pages.last().url).toBe(url)
      l.emit()
      // With a delay of 0 nothing is awaited between the event and the check below, so the reload
      // must happen within the emit itself.
      if (delay) {
        // The spy was set after mounting, so loading shown by the page's first load is not
        // counted.
        expect(loading.mock.calls.length).toBe(mask ? 1 : 0)
        await vi.advanceTimersByTimeAsync(delay - 1)
        expect(reload).not.toHaveBeenCalled()
        await vi.advanceTimersByTimeAsync(1)
      }
      expect(reload).toHaveBeenCalledTimes(1)
      // The wait was used up by the first change; five more seconds leave the count at 1.
      l.emit()
      await vi.advanceTimersByTimeAsync(5000)
      expect(reload).toHaveBeenCalledTimes(1)
    },
  )

  // Opening "我的" is action 0 of the button. Two changes then give the report feed two reloads and
  // the snapshot feed one, its single wait being spent by the first.
  it('the report feed reloads on every change while "我的" is open; the snapshot feed on the next only', async () => {
    for (const [page, delay, times] of [
      [ReportFeed, 2000, 2],
      [SnapFeed, 1800, 1],
    ] as const) {
      const l = await mountPage(page)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const reload = vi.spyOn(l.vm, 'reloadNow')
      l.vm.onFab({ index: 0 })
      for (let i = 0; i < 2; i++) {
        l.emit()
        // The full delay passes after each change, so two changes cannot fall together into one
        // reload.
        await vi.advanceTimersByTimeAsync(delay)
      }
      expect(reload).toHaveBeenCalledTimes(times)
      // This matters most for the report feed, which is still listening here; its listener has to
      // go with the page.
      callHook(l.wrapper.vm, 'onUnload')
      l.emit()
      await vi.advanceTimersByTimeAsync(delay)
      expect(reload).toHaveBeenCalledTimes(times)
      // The loop mounts another page next, and mounting runs on the real clock.
      vi.useRealTimers()
    }
  })

  // The number is the tab's index, not its filter code: index 2 of the snapshots gives
  // examineState "3". Index 0 adds no state at all, and toEqual fails on any extra key in the
  // filter.
  it.each([
    [SnapMine, 0, { userId: 'mbr-10001', keywords: '花坛' }],
    [SnapMine, 2, { userId: 'mbr-10001', keywords: '花坛', examineState: '3' }],
    [ReportMine, 1, { status: '1', userId: 'mbr-10001', keywords: '花坛' }],
  ])("a tab of the member's own list keeps the search text: tab %#", async (page, tab, where) => {
    const l = await mountPage(page)
    l.vm.search('花坛')
    l.vm.changeTab(tab)
    expect(JSON.parse(String(l.vm.listParams.where))).toEqual(where)
  })
})

describe('the forms of snapshots and reports', () => {
  const checks: FormCheck[] = [
    { field: 'text', text: '请输入内容' },
    { field: 'pics', media: true, text: '请上传图片' },
  ]
  // An empty record breaks both checks and gets the first one's text. "[]" is a non-empty string,
  // yet it is refused because a media field is judged by its parsed entries. The empty refusal in
  // the last row means the record may go.
  it.each([
    [{}, '请输入内容'],
    [{ text: '', pics: '[{"fileID":"f1"}]' }, '请输入内容'],
    [{ text: '台阶破损', pics: '' }, '请上传图片'],
    [{ text: '台阶破损', pics: '[]' }, '请上传图片'],
    [{ text: '台阶破损', pics: '[{"fileID":"f1","docName":"a.png"}]' }, ''],
  ])('%j is refused with %j', (record, refusal) => {
    expect(formProblem(checks, record)).toBe(refusal)
  })

  // mountPage has already run onLoad and onShow, so the stored address is checked after both
  // moments at which a position could have filled it.
  it.each([
    [SnapPush, 'snap-007', { content: '小区门口新修的花坛，还没写完。', address: '奎兰县幸福里小区' }],
    [
      ReportPush,
      'report-005',
      { eventContent: '幸福里小区北门的井盖松动，踩上去会晃。', loadAddress: '奎兰县城关镇幸福里小区北门' },
    ],
  ])(
    '%#: a reopened record comes from its own feed, and the position leaves its address',
    async (page, rowId, shown) => {
      const f = await mountPage(page, { rowId })
      expect(f.vm.mainData).toMatchObject({ id: rowId, ...shown })
    },
  )

  // Publishes three times: the first stops at the missing address, the second at the missing
  // media, the third sends.
  it('a report goes as JSON once its checks pass, with the picked place and its position; the list hears of it', async () => {
    const f = await mountPage(ReportPush)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const said = vi.spyOn(f.app.nb, 'message')
    const sent = vi.spyOn(f.app.nb, 'postJson')
    const heard: unknown[] = []
    f.app.rt.events.on(PAGE_UPDATE, (t: unknown) => heard.push(t))
    // The mock answers before pickPlace returns, so the next publish already sees the place. Its
    // address is empty, which is why the record below carries the place's name as loadAddress.
    vi.spyOn(f.app.rt.places, 'chooseLocation').mockImplementation((o) =>
      o.success?.({
        name: '奎兰县图书馆',
        address: '',
        longitude: 102.7101,
        latitude: 25.0551,
        errMsg: 'chooseLocation:ok',
      }),
    )
    f.vm.mainData.eventContent = '图书馆门前台阶破损'
    f.vm.publish()
    expect(said).toHaveBeenLastCalledWith('请选择事发地址', 'error')
    f.vm.pickPlace()
    f.vm.publish()
    expect(said).toHaveBeenLastCalledWith('请上传相关图片/视频', 'error')
    f.vm.mainData.loadPic = '[{"type":"image","docName":"台阶.png","fileID":"seed-snap-street"}]'
    f.vm.publish()
    await settle()
    // The whole call list is compared, so this also shows that the two refused attempts sent
    // nothing.
    expect(sent.mock.calls).toEqual([
      [
        '/qn/event/report/addEventReport',
        expect.objectContaining({
          eventContent: '图书馆门前台阶破损',
          loadAddress: '奎兰县图书馆',
          longitude: 102.7101,
          latitude: 25.0551,
          loadPic: '[{"type":"image","docName":"台阶.png","fileID":"seed-snap-street"}]',
          userId: 'mbr-10001',
          userName: '陈晓雯',
        }),
      ],
    ])
    expect(said).toHaveBeenLastCalledWith('发布成功', 'success')
    expect(heard).toEqual([PAGE_REFRESH])
    // The way back waits on a timer, which stands still until it is advanced here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.app.pages.last()).toMatchObject({ kind: 'navigateBack' })
  })

  // The platform is fixed when the app is created, so this test makes and signs in its own and
  // hands it to mountPage.
  it('a snapshot is saved as being edited, then sent to review by its id; off Android it goes back without the question', async () => {
    const app = createTestApp({ profile: { os: 'ios' } })
    await app.signIn()
    const f = await mountPage(SnapPush, {}, app)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const posts = vi.spyOn(app.nb, 'post')
    const asked = vi.spyOn(app.nb, 'confirm2')
    f.vm.mainData.content = '河边新修的步道'
    f.vm.publish()
    await settle()
    // Order matters: the first post stores the draft and the second refers to it by id.
    const [save, submit] = posts.mock.calls
    expect(save[0]).toBe('/qn/easyPhoto/save')
    // The record travels as text in the json field, so it is parsed before comparing. An
    // attachment of "[]" shows that a snapshot goes without a picture.
    expect(JSON.parse(String((save[1] as { json: string }).json))).toMatchObject({
      id: f.vm.mainData.id,
      content: '河边新修的步道',
      attachment: '[]',
      examineStatus: '0',
      userId: 'mbr-10001',
    })
    // The id must equal the saved record's, or the review would be asked for another row.
    expect(submit).toEqual(['/qn/easyPhoto/submit', { id: f.vm.mainData.id, code: 3 }])
    await vi.advanceTimersByTimeAsync(1000)
    // Checked after the second has passed, so a question put by a timer within it would be caught
    // too.
    expect(asked).not.toHaveBeenCalled()
    expect(app.pages.last()).toMatchObject({ kind: 'navigateBack' })
  })
})
