/*
 * Tests the job-hunting helpers and the pages that use them. The first groups call the helpers
 * with plain records; the later ones mount a page through `open`, which runs it against a test
 * backend, records its posts and returns the page's members to drive it. Those tests act on a
 * page, let it settle, and then compare the messages, the rendered elements or the recorded posts.
 * Each call of `open` has its own app, while spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { mountInApp } from '@/testing/mount'
import { createTestApp, type TestApp } from '@/testing/app'
import { callHook } from '@/runtime'
import JobList from '../index.vue'
import JobDetail from '../detail/index.vue'
import ResumeChoice from '../detail/selectResume.vue'
import MyResumes from '../../resume/index.vue'
import { audioSource, barRecord, jobCard, jobFilter, officePage, previewType, NO_PREVIEW } from './jobs'

afterEach(() => vi.restoreAllMocks())

/** What the tests reach of the pages they mount. */
interface PageVm {
  /**
   * The audio test writes `savePath` in here directly, to change the posting without loading
   * another.
   */
  mainData: Record<string, unknown>
  tabs: { name: string }[]
  /**
   * Stays false when the job types could not be loaded.
   */
  showList: boolean
  title: string
  /**
   * The tests pass 'collect', 'dianzan', 'signUp' and 'share'; of these only 'share' works for a
   * visitor.
   */
  handleClick(kind: string): void
  /**
   * Takes the position in `tabs`; 0 is "全部" and filters by the empty type.
   */
  tabChange(index: number): void
  search(e: { value: string }): void
  deliver(): void
  open(row: unknown): void
  add(): void
  closeAdd(): void
}

/**
 * An attachment field is a list kept as JSON text; the picture's address is built from `fileID`,
 * not from `docID` or `docPath`.
 */
const thumb = JSON.stringify([{ docID: 'D1', docName: '茶园.png', fileID: 'seed-job-tea', docPath: '/x.png', size: 9 }])

describe('the job card', () => {
  it.each([
    [
      'a whole posting',
      { title: '招聘采茶季节工', intro: '包食宿', createTime: '2027-01-04 08:30:00', viewCount: 342, thumbnail: thumb },
      { title: '招聘采茶季节工', intro: '包食宿', date: '2027-01-04', views: '342', picture: 'seed-job-tea' },
    ],
    [
      'no intro, views or picture',
      { title: 'x', createTime: '2026-12-28' },
      { intro: '暂无内容', views: '1', picture: '' },
    ],
    ['no views counted yet', { viewCount: 0, intro: '' }, { intro: '暂无内容', views: '1' }],
    ['a thumbnail that does not read', { thumbnail: 'not json', viewCount: '' }, { picture: '', views: '1' }],
  ])('%s', async (_name, row, shown) => {
    const app = createTestApp()
    await app.signIn()
    const card = jobCard(app.nb, row)
    // The picture is compared apart from the rest because its address ends in a session id, which
    // only has to be there. A row that names no picture leaves it unchecked.
    const { picture, ...rest } = shown as Record<string, string>
    expect(card).toMatchObject(rest)
    if (picture) expect(card.picture).toMatch(/\/bsys\/document\/docDownloadAction\?fileId=seed-job-tea&bsessionid=./)
    else if (picture === '') expect(card.picture).toBe('')
  })

  it('filters by type and keywords, its keys in their order', () => {
    // Entries are compared as a list, so a change in key order fails as well.
    expect(Object.entries(jobFilter('3', '茶'))).toEqual([
      ['type', '3'],
      ['publishStatus', '1'],
      ['appType', 'INDIVIDUAL'],
      ['keywords', '茶'],
    ])
  })
})

describe('the posting detail', () => {
  const ROOT = 'https://svc.quorlan.test'
  // A path from the root gets the service's address in front, and an https address is kept even on
  // another host. Plain http, "//host" and bare names give '', which means nothing to play.
  it.each([
    ['/static/quorlan/qn-service/recruit/job-reading.wav', ROOT + '/static/quorlan/qn-service/recruit/job-reading.wav'],
    ['https://cdn.quorlan.test/a.wav', 'https://cdn.quorlan.test/a.wav'],
    [ROOT + '/audio/a.wav', ROOT + '/audio/a.wav'],
    ['http://elsewhere.test/a.wav', ''],
    ['//elsewhere.test/a.wav', ''],
    ['javascript:alert(1)', ''],
    ['a.wav', ''],
    ['', ''],
    [null, ''],
  ])('plays %j from %j', (savePath, played) => {
    expect(audioSource(savePath, ROOT)).toBe(played)
  })

  it('gives the bar the marks without the job type', () => {
    const bar = barRecord({
      id: 'rc',
      type: '1',
      isLike: true,
      likeCount: 3,
      isCollect: false,
      collectCount: 0,
      isSignUp: true,
    })
    expect(bar).toEqual({ isLike: true, likeCount: 3, isCollect: false, collectCount: 0, isSignUp: true })
  })
})

describe('résumé files', () => {
  // The ending is matched without regard to case; '' stands for a file the preview does not take.
  it.each([
    ['简历.PDF', 'pdf'],
    ['简历.docx', 'docx'],
    ['表格.xls', 'xls'],
    ['简历.txt', ''],
    ['照片.png', ''],
    ['无后缀', ''],
  ])('%s opens as %j', (name, type) => {
    const app = createTestApp()
    expect(previewType(app.nb, name)).toBe(type)
  })

  it('hands the preview its address percent-encoded', () => {
    // Unencoded, the "&" in the file's address would end `downurl` early, and `d=2` would become a
    // parameter of the preview page.
    expect(officePage('https://x.test/bsys/doc/shared/a+b?c=1&d=2', 'pdf')).toBe(
      '/pages/system/attach/office-view?downurl=https%3A%2F%2Fx.test%2Fbsys%2Fdoc%2Fshared%2Fa%2Bb%3Fc%3D1%26d%3D2&type=pdf',
    )
  })
})

/**
 * Opens a page as the tests need it. Signing in and `prepare` come before mounting, so a fault or
 * spy set there already applies to the page's first request. The returned `sent` keeps growing as
 * the page posts, and `settle` has to be awaited after an action that leads to requests.
 */
async function open(
  page: Component,
  route: string,
  query: Record<string, string>,
  signedIn = true,
  prepare?: (app: TestApp) => void,
) {
  const app = createTestApp()
  if (signedIn) await app.signIn()
  prepare?.(app)
  const sent: Array<[string, Record<string, unknown> | undefined]> = []
  // The real method is bound before the spy replaces it; looked up later, it would be the spy
  // calling itself.
  const post = app.nb.post.bind(app.nb)
  vi.spyOn(app.nb, 'post').mockImplementation(((url: string, f?: Record<string, unknown>) => {
    sent.push([url, f])
    return post(url, f)
  }) as typeof app.nb.post)
  const { wrapper } = mountInApp(page, { app })
  app.pages.stack.push({ route, options: query, $vm: wrapper.vm as never })
  const settle = async () => {
    // Repeated because one answer may start the next request, which a single round would not see
    // through.
    for (let i = 0; i < 8; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  // Mounting runs Vue's own hooks, and `onLoad` is not one of them, so it is called by hand with
  // the query.
  callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', query)
  await settle()
  return { app, vm: wrapper.vm as unknown as PageVm, wrapper, sent, settle }
}

describe('the posting pages', () => {
  it('asks a visitor to log in for every bar action but sharing, and sends nothing', async () => {
    // Only these two timers are faked, so the wait of 1500 ms below passes at once while promises
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const t = await open(JobDetail, 'subpage/job-hunting/detail/index', { rowid: 'rc-2027-005' }, false)
      // The stub never answers the question, so a click ends at the prompt.
      const confirm = vi.spyOn(t.app.nb, 'confirm2').mockImplementation(() => {})
      // Counted after loading, so the page's own first requests are not taken for requests of the
      // clicks.
      const before = t.sent.length
      for (const kind of ['collect', 'dianzan', 'signUp']) t.vm.handleClick(kind)
      await vi.advanceTimersByTimeAsync(1500)
      expect(confirm).toHaveBeenCalledTimes(3)
      expect(confirm.mock.calls.map((c) => c[0].content)).toEqual([
        '未登录? 请先登录!',
        '未登录? 请先登录!',
        '未登录? 请先登录!',
      ])
      expect(t.sent.length).toBe(before)
      t.vm.handleClick('share')
      const shared = t.app.rt.share.calls.at(-1) as unknown as { options: Record<string, string> }
      expect(shared.options).toMatchObject({ title: '白沙湖渔家乐招聘周末服务员' })
      expect(shared.options.href).toMatch(/\/static\/quorlan\/home\/banner\.png$/)
      expect(shared.options.imageUrl).not.toContain('bsessionid')
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests;
      // `restoreAllMocks` does not undo them.
      vi.useRealTimers()
    }
  })

  it('shows the default unit, no reading icon for an address elsewhere, and a view count of "1"', async () => {
    const t = await open(JobDetail, 'subpage/job-hunting/detail/index', { rowid: 'rc-2027-008' })
    expect(t.wrapper.find('.jd-unit').text()).toBe('Quorlan县人力资源和社会保障局')
    expect(t.wrapper.find('.jd-views').text()).toBe('1')
    expect(t.wrapper.find('.jd-audio').exists()).toBe(false)
    // An http address elsewhere gives no playable source, so the icon stays away; the root path
    // set next brings it back.
    t.vm.mainData.savePath = 'http://elsewhere.test/a.wav'
    await nextTick()
    expect(t.wrapper.find('.jd-audio').exists()).toBe(false)
    t.vm.mainData.savePath = '/static/quorlan/qn-service/recruit/job-reading.wav'
    await nextTick()
    expect(t.wrapper.find('.jd-audio').exists()).toBe(true)
  })

  it('keeps the tab for a search and the keywords for a tab, and starts no list without its types', async () => {
    const LIST = '/qn/app/public/recruit/list/common/data/query/lst'
    const t = await open(JobList, 'subpage/job-hunting/index', {})
    expect(t.vm.tabs.map((x: { name: string }) => x.name)).toEqual([
      '全部',
      '全职',
      '兼职',
      '季节工',
      '实习',
      '公益性岗位',
    ])
    t.vm.tabChange(3)
    await t.settle()
    t.vm.search({ value: '茶' })
    await t.settle()
    // The same words again, followed by a tab change without settling in between: together they
    // add one list request, for the new tab with the words kept.
    t.vm.search({ value: '茶' })
    t.vm.tabChange(0)
    await t.settle()
    const wheres = t.sent.filter(([url]) => url === LIST).map(([, f]) => JSON.parse(String(f?.where)))
    // In order: the first load, tab 3, the search within tab 3, and tab 0 with the words still
    // set.
    expect(wheres.map((w) => [w.type, w.keywords])).toEqual([
      ['', ''],
      ['3', ''],
      ['3', '茶'],
      ['', '茶'],
    ])

    const alert = vi.fn()
    const failed = await open(JobList, 'subpage/job-hunting/index', {}, false, (app) => {
      // Set in `prepare` because the types are asked for while the page loads; afterwards would be
      // too late.
      app.backend.context.faults.set('/qn/app/public/dataDic', '500', 1)
      vi.spyOn(app.nb, 'alert').mockImplementation(alert)
    })
    expect(alert).toHaveBeenCalledWith('服务器内部错误', '温馨提示')
    expect(failed.vm.showList).toBe(false)
    expect(failed.wrapper.find('.sui-search-bar').exists()).toBe(false)
  })

  it('delivers nothing before a résumé is chosen', async () => {
    const t = await open(ResumeChoice, 'subpage/job-hunting/detail/selectResume', { rowid: 'rc-2027-002' })
    const message = vi.spyOn(t.app.nb, 'message')
    t.vm.deliver()
    expect(message).toHaveBeenCalledWith('请选择一份简历！', 'error')
    // The message alone would not show that sending stopped, so the posts are searched too.
    expect(t.sent.some(([url]) => url === '/qn/app/submitResume')).toBe(false)
  })
})

describe('my résumés', () => {
  const row = (docName: string) => ({
    id: 'r1',
    tittle: '简历',
    resumeURL: JSON.stringify([{ docID: 'D', docName, fileID: 'seed-resume-pdf', docPath: '/x', size: 1 }]),
  })

  it('opens a "PDF" through a preview address of its own, and says a text file cannot be viewed', async () => {
    const t = await open(MyResumes, 'subpage/resume/index', {}, true, () => {})
    await t.app.signIn('13900000007')
    // Stubbed so that the address can be read without leaving the page.
    const opened = vi.spyOn(t.app.nb, 'openPage').mockImplementation(() => {})
    const message = vi.spyOn(t.app.nb, 'message')
    t.vm.open(row('孙浩然-个人简历.PDF'))
    await t.settle()
    // The file itself is not opened: the page first asks for a preview address by file id.
    expect(t.sent.at(-1)).toEqual(['/bsys/doc/center/preview', { fileId: 'seed-resume-pdf' }])
    const url = String(opened.mock.calls[0][0])
    expect(url).toMatch(/^\/pages\/system\/attach\/office-view\?downurl=[^&]+&type=pdf$/)
    // Decoded again to look at the address the viewer gets, which must be a shared one without the
    // session id.
    const address = decodeURIComponent(/downurl=([^&]+)/.exec(url)![1])
    expect(address).toMatch(/\/bsys\/doc\/shared\/[\w-]+$/)
    expect(address).not.toContain('bsessionid')

    t.vm.open(row('简历.txt'))
    expect(message).toHaveBeenCalledWith(NO_PREVIEW, 'warn')
    // Still the one call from the PDF, so the text file opened nothing.
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('checks the name before the file, and keeps both when the popup is closed', async () => {
    const t = await open(MyResumes, 'subpage/resume/index', {})
    const message = vi.spyOn(t.app.nb, 'message')
    t.vm.add()
    expect(message).toHaveBeenLastCalledWith('请输入简历名称！', 'error')
    // Blanks pass the name check, so the next message is about the missing file; this shows the
    // order of the two checks.
    t.vm.title = '   '
    t.vm.add()
    expect(message).toHaveBeenLastCalledWith('请选择简历！', 'error')
    t.vm.closeAdd()
    expect(t.vm.title).toBe('   ')
    expect(t.sent.some(([url]) => url === '/qn/app/resume/addResume')).toBe(false)
  })
})
