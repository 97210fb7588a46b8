/*
 * Holds the page list, the route table, the page files on disk and the system page table to one
 * another, so that a page added, moved or removed in one place shows up as a failure here. The
 * first group compares the sets of paths and flags as wholes, and the later ones pin the exact
 * window settings, titles, tab bar entries and lookups of chosen pages. Paths in the page list
 * have no leading slash while route paths do, so comparisons between the two add or strip it.
 */
import { describe, it, expect } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { pageList } from './page-list'
import { routes, findRoute } from './routes'
import { createRouteTable } from './runtime/pages/router'
import { systemPage, type SystemPage } from './system/config/system-page'
import type { WindowSettings } from './runtime/types'

/**
 * The expected refresh record, compared by content with every route that sets an indicator; a
 * change of colour or style has to be made here too.
 */
const CIRCLE = { support: true, color: '#58C9A7', style: 'circle' }
const bare = (p: string) => p.replace(/^\//, '')

// page files that are not pages: parts shared by the pages beside them
const SHARED = /\/(comp|components|mixins)\//

/**
 * Lists the .vue files under dir as route-like paths. The base stays the same through the
 * recursion, so src/subpage/news/index.vue, searched from src/subpage with base src, gives
 * subpage/news/index. Separators are turned into slashes so that the result is the same on every
 * platform.
 */
function pageFiles(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return pageFiles(full, base)
    return e.name.endsWith('.vue')
      ? [
          path
            .relative(base, full)
            .split(path.sep)
            .join('/')
            .replace(/\.vue$/, ''),
        ]
      : []
  })
}

describe('page list and route table', () => {
  const table = createRouteTable(pageList, routes)

  it('write each page path once, as a page of one of the three packages', () => {
    expect(new Set(pageList.pages).size).toBe(pageList.pages.length)
    // A package name followed by one or more segments of word characters or hyphens: pages/start
    // passes, while /pages/start or a path with a query does not.
    for (const p of pageList.pages) expect(p).toMatch(/^(pages|subpage|subpage2)(\/[\w-]+)+$/)
  })

  it('open every page the page list and the tab bar name', () => {
    const named = [...pageList.pages, pageList.entryPagePath, ...pageList.tabBar.list.map((t) => t.pagePath)]
    // The second argument of expect puts the path into the failure message, as the loop would
    // otherwise not tell which page is missing.
    for (const p of named) expect(table.find(p)?.path, p).toBe('/' + p)
  })

  it('register every page file of the packages at its route', () => {
    const src = path.join(__dirname)
    // A package folder that does not exist is passed over, because readdirSync would throw on it.
    const files = ['pages', 'subpage', 'subpage2']
      .filter((pkg) => existsSync(path.join(src, pkg)))
      .flatMap((pkg) => pageFiles(path.join(src, pkg), src))
    // A shared folder only excuses a file that has no route. The signature page under
    // public-rental/comp lies in such a folder and still has its own route.
    const unrouted = files.filter((f) => !findRoute(f) && !SHARED.test('/' + f))
    expect(unrouted).toEqual([])
  })

  it('start on pages/start', () => {
    expect(pageList.pages[0]).toBe('pages/start')
    expect(pageList.entryPagePath).toBe(pageList.pages[0])
  })

  it('mark exactly the tab bar pages as tabs, and those plus the start page as quit pages', () => {
    // Compared as whole sets, so a tab without the flag and a flagged page that is no tab both
    // fail. Order does not matter, hence the sorting; tabPaths is copied first because sort works
    // in place and the list is used twice.
    const tabs = routes.filter((r) => r.meta.isTabBar).map((r) => bare(r.path))
    const quits = routes.filter((r) => r.meta.isQuit).map((r) => bare(r.path))
    const tabPaths = pageList.tabBar.list.map((t) => t.pagePath)
    expect(tabs.sort()).toEqual([...tabPaths].sort())
    expect(quits.sort()).toEqual(['pages/start', ...tabPaths].sort())
  })

  it('has only the parking map as a native page', () => {
    expect(routes.filter((r) => r.meta.isNVue).map((r) => r.path)).toEqual([
      '/subpage/parking-service/packing-list/maplist/nmap/index',
    ])
  })

  it('uses the one circle refresh record wherever a native indicator is set', () => {
    const withCircle = routes.filter((r) => r.window.pullToRefresh)
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(withCircle.length).toBeGreaterThan(0)
    for (const r of withCircle) expect(r.window.pullToRefresh).toEqual(CIRCLE)
  })
})

describe('route window settings', () => {
  // Each row gives the full window and meta records, not a selection: a setting added to one of
  // these routes fails until its row has it too.
  it.each<[string, WindowSettings, object]>([
    ['pages/start', { navigationStyle: 'custom' }, { isQuit: true }],
    [
      'pages/tabbar/index/index',
      {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        titleNView: false,
        pullToRefresh: CIRCLE,
        navigationBarBackgroundColor: '#FFF',
        backgroundColorTop: '#FFF',
        navigationBarTextStyle: 'white',
      },
      { isQuit: true, isTabBar: true },
    ],
    [
      'pages/tabbar/lifeMoment/index',
      { navigationBarTitleText: '随手拍', enablePullDownRefresh: true, pullToRefresh: CIRCLE },
      { isQuit: true, isTabBar: true },
    ],
    [
      'subpage2/public-rental/comp/cancav',
      { navigationBarTitleText: '签名', screenOrientation: 'landscape-primary' },
      {},
    ],
    ['subpage/parking-service/packing-list/maplist/nmap/index', { navigationBarTitleText: '地图' }, { isNVue: true }],
    [
      'subpage2/kx-search/kx-search',
      { navigationBarTitleText: '搜索', navigationStyle: 'custom', titleNView: false, scrollIndicator: 'none' },
      {},
    ],
    [
      'subpage2/system/user/user-agreement',
      { navigationBarTitleText: '协议', navigationBarBackgroundColor: '#FFF', navigationBarTextStyle: 'black' },
      {},
    ],
    [
      'subpage2/life-event/detail/index',
      { navigationBarBackgroundColor: '#99292B', backgroundColorTop: '#99292B', navigationBarTextStyle: 'white' },
      {},
    ],
    ['pages/tabbar/policy/detail/index', {}, {}],
  ])('%s', (path, window, meta) => {
    // The path parameter hides the node:path import within this callback. A path without a route
    // gives undefined and fails both comparisons.
    const r = findRoute(path)
    expect(r?.window).toEqual(window)
    expect(r?.meta).toEqual(meta)
  })

  it('leaves pull-down refresh off on the home tab although it has the circle indicator', () => {
    const w = findRoute('pages/tabbar/index/index')!.window
    // Accepts a missing key as well as false, since either leaves the refresh off.
    expect(w.enablePullDownRefresh).not.toBe(true)
    expect(w.pullToRefresh).toEqual(CIRCLE)
  })

  it('gives the message centre its two title bar buttons and only it', () => {
    const r = findRoute('subpage/msg-center/index')!
    expect(r.window).toMatchObject({
      navigationBarTitleText: '消息提醒',
      enablePullDownRefresh: true,
      pullToRefresh: CIRCLE,
    })
    // The window is matched only in part above, but the buttons are compared in full, so an extra
    // button or property fails.
    expect(r.window.titleNView).toEqual({
      buttons: [
        { float: 'left', text: '', fontSize: '36rpx', color: '#ffffff', width: '230rpx' },
        {
          float: 'right',
          text: '\ue664',
          fontSrc: '/static/font/iconfont2.ttf',
          fontSize: '40rpx',
          color: '#fff',
          width: '66rpx',
        },
      ],
    })
    const left = (r.window.titleNView as { buttons: object[] }).buttons[0]
    // toEqual treats a property set to undefined like a missing one; this check demands that the
    // left button has no fontSrc key at all.
    expect(left).not.toHaveProperty('fontSrc')
    // Pages that switch the title bar off have false here, which is no object, so only a page with
    // a title bar record is counted.
    expect(routes.filter((x) => typeof x.window.titleNView === 'object').map((x) => x.path)).toEqual([r.path])
  })

  it.each([
    ['pages/start', undefined],
    ['pages/tabbar/my/index', undefined],
    ['subpage2/life-event/detail/index', undefined],
    ['pages/apps/middle/index', ''],
    ['subpage/article/view/view', ''],
    ['subpage2/system/settings/font_size/index', ''],
    ['pages/common/webview', '隐私协议'],
    ['subpage2/system/login/index', 'Orvelle'],
    ['subpage/article/list-my/list-my', 'Tidewell-我的'],
    ['subpage/smart-medical/health-file/hospital/medical-record/detail/check-info/detail', '体检详情'],
    ['subpage/resume/index', '我的简历'],
  ])('title of %s is %j', (path, title) => {
    // In the table undefined means that the key is absent and '' that the title is set but empty.
    // Reading the value alone could not tell an absent key from one set to undefined, hence the
    // two branches.
    const w = findRoute(path)!.window
    if (title === undefined) expect(w).not.toHaveProperty('navigationBarTitleText')
    else expect(w.navigationBarTitleText).toBe(title)
  })
})

describe('tab bar', () => {
  it('shows the centre tab as pictures only', () => {
    // Index 2 is the middle of the five tabs.
    const centre = pageList.tabBar.list[2]
    expect(centre.pagePath).toBe('pages/tabbar/lifeMoment/index')
    expect(centre).not.toHaveProperty('text')
    expect(centre.iconPath).toBe('static/tabbar/center2.png')
    expect(centre.selectedIconPath).toBe('static/tabbar/center_select2.png')
    // The centre tab has no text key, so it reads as undefined in third place; this also fixes the
    // order of the tabs.
    expect(pageList.tabBar.list.map((t) => t.text)).toEqual(['首页', '服务', undefined, '政策', '我的'])
  })
})

describe('findRoute', () => {
  // The leading slash is optional and the query is cut off before the lookup, so a slash inside
  // the query, as in ?x=/y, does not count as part of the path.
  it.each([
    ['subpage/news/index', '/subpage/news/index'],
    ['/subpage/news/index', '/subpage/news/index'],
    ['/subpage/msg-center/detail/index?rowid=7&typeCode=a', '/subpage/msg-center/detail/index'],
    ['pages/start?x=/y', '/pages/start'],
  ])('finds %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  // Paths match whole or not at all: neither the parent folder of a page nor a page path with one
  // more segment finds the page.
  it.each(['', '/', 'pages/system/guide/guide', 'subpage/news', 'subpage/news/index/extra'])(
    'finds nothing for %j',
    (input) => {
      expect(findRoute(input)).toBeUndefined()
    },
  )
})

describe('system page table', () => {
  // This list and the next must together name every key of systemPage, as the last test compares
  // the full key sets. A new key therefore has to be put into one of them, and a page that gains a
  // route has to move up from the second.
  const inTable: (keyof SystemPage)[] = [
    'startPage',
    'loginPage',
    'indexPage',
    'ntErrorPage',
    'clearCachePage',
    'fontSizePage',
    'middlePage',
  ]
  const notShipped: (keyof SystemPage)[] = [
    'guidePage',
    'languagePage',
    'changePasswordPage',
    'forcePasswordPage',
    'switchOrgPage',
    'wxDownloadPage',
    'commonInfoPage',
  ]

  it.each(inTable)('%s names a route of the app', (key) => {
    // The value itself must equal the route's path, so an entry needs its leading slash and may
    // carry no query, although findRoute would accept both forms.
    expect(findRoute(systemPage[key]!)?.path).toBe(systemPage[key])
  })

  it.each(notShipped)('%s names a page the app does not ship', (key) => {
    // The entry still has to be a path under /pages/, so a removed or empty value fails here
    // instead of passing as a page without a route.
    expect(systemPage[key]).toMatch(/^\/pages\//)
    expect(findRoute(systemPage[key]!)).toBeUndefined()
  })

  it('holds none of the keys only framework routines look up', () => {
    for (const k of ['webview', 'lessCodePage', 'fingerDialog', 'gestureAuthDialog'])
      expect(systemPage).not.toHaveProperty(k)
    // Sorted on both sides, so the order of the keys in the table is free while a surplus or
    // missing key fails.
    expect(Object.keys(systemPage).sort()).toEqual([...inTable, ...notShipped].sort())
  })
})
