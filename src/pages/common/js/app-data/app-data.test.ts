import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { resolveSettings } from '@/settings'
import { appData as home, filterHomeApps, GRID_SPRITE } from './home-apps'
import { appData as catalogue, filterMedicalApps } from './service-apps'
import { appData as searchOnly } from './search-apps'
import { entryKind, type AppEntry } from './entry'

const s = resolveSettings('')
const names = (list: AppEntry[]) => list.map((e) => e.appName)
const ALL_HOME = ['入学管理', '预约挂号', '找工作', '本地生活', '生活缴费', '出行服务', 'Anyhall', '事项上报']

describe('the home grid table', () => {
  it('holds its eight entries in order, each of its kind', () => {
    expect(home.map((e) => [e.appId, e.appName, entryKind(e)])).toEqual([
      ['app001', '入学管理', 'subApp'],
      ['app002', '预约挂号', 'page'],
      ['app003', '找工作', 'page'],
      ['app004', '本地生活', 'miniProgram'],
      ['app005', '生活缴费', 'page'],
      ['app006', '出行服务', 'page'],
      ['app007', 'Anyhall', 'miniProgram'],
      ['app008', '事项上报', 'page'],
    ])
    expect(home[3].appMpId).toBe(s.mpLocalLife)
    expect(home[6].appMpId).toBe(s.mpGovService)
    expect(home[0].appInfo).toEqual({
      rootPath: s.rootPath,
      webPath: '/static/quorlan/enrollment/index.html',
      startPage: '/pages/start',
      pagePath: '/pages/tabbar/index/index',
    })
    expect(home.map((e) => e.imageUrl)).toEqual(
      ['Group6582', 'Group662', 'Group663', 'Group660', 'Group664', 'Group665', 'fengzu2', 'Group666'].map(
        (f) => `${s.rootPath}/static/quorlan/home/${f}.png`,
      ),
    )
  })

  it.each([
    [1, ['入学管理', '预约挂号', '本地生活', '出行服务', 'Anyhall', '事项上报']],
    [0, ALL_HOME],
    ['0', ALL_HOME],
    ['1', ALL_HOME],
    [null, ALL_HOME],
    [2, ALL_HOME],
  ])('switch %j shows %j', (value, shown) => {
    expect(names(filterHomeApps(home, value))).toEqual(shown)
  })

  it("ships the grid's pictures as one file of a square cell per entry", () => {
    expect(GRID_SPRITE).toBe(`${s.rootPath}/static/quorlan/home/grid.png`)
    const png = readFileSync(path.join(__dirname, '../../../../../backend', GRID_SPRITE.slice(s.rootPath.length)))
    // the picture's width and height, from its header
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)]
    expect(width).toBe(home.length * height)
  })

  it('filtering leaves the table itself whole', () => {
    filterHomeApps(home, 1).pop()
    expect(names(home)).toEqual(ALL_HOME)
  })
})

describe('the service catalogue', () => {
  it('offers four convenience entries and six medical ones with their login needs', () => {
    expect(catalogue.convenience.map((e) => [e.id, e.appName, entryKind(e), e.requiredLogin])).toEqual([
      ['tcfw', '停车缴费', 'page', false],
      ['gzfgl', '公租房管理', 'page', true],
      ['wmfw', '外卖服务', 'miniProgram', false],
      ['hdgg', '活动公告', 'page', false],
    ])
    expect(catalogue.medical.map((e) => [e.id, entryKind(e), e.requiredLogin])).toEqual([
      ['zzcx', 'page', true],
      ['wdyx', 'page', true],
      ['wdbg', 'page', true],
      ['yljf', 'page', true],
      ['sqmb', 'page', true],
      ['aijkzz', 'miniProgram', false],
    ])
    expect(catalogue.convenience[2].appMpId).toBe(s.mpLocalLife)
    expect(catalogue.medical[5].appMpId).toBe(s.mpAiHealth)
    expect(catalogue.medical[0].imageUrl).toBe(s.rootPath + '/static/quorlan/tab-service/autonomous_inquiry.png')
  })

  it.each([
    [1, 5],
    [0, 6],
    ['1', 6],
    [null, 6],
  ])('switch %j leaves %i medical entries', (value, count) => {
    const shown = filterMedicalApps(catalogue.medical, value)
    expect(shown).toHaveLength(count)
    expect(shown.some((e) => e.id === 'aijkzz')).toBe(count === 6)
  })
})

describe('entry kinds', () => {
  it.each<[AppEntry, string]>([
    [
      { appName: 'a', appMpId: 'gh_x', pagePath: '/subpage/news/index', isSubApp: true, appInfo: home[0].appInfo },
      'miniProgram',
    ],
    [{ appName: 'b', isSubApp: true, appInfo: home[0].appInfo, pagePath: '/subpage/news/index' }, 'subApp'],
    [{ appName: 'c', isSubApp: true, pagePath: '/subpage/news/index' }, 'page'],
    [{ appName: 'd', appMpId: '' }, 'comingSoon'],
    [searchOnly[0], 'comingSoon'],
  ])('%j is a %s entry', (entry, kind) => {
    expect(entryKind(entry)).toBe(kind)
  })

  it('the search-only table holds the coming-soon group entry', () => {
    expect(searchOnly).toEqual([{ appId: 't002', appName: '我的群组' }])
  })
})
