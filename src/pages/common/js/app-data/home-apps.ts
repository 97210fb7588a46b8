// The home grid's entries.
import { tableSettings, type AppEntry } from './entry'

function build(): AppEntry[] {
  const s = tableSettings()
  const pic = (file: string) => s.rootPath + '/static/quorlan/home/' + file
  return [
    {
      appId: 'app001',
      appName: '入学管理',
      imageUrl: pic('Group6582.png'),
      isSubApp: true,
      appInfo: {
        rootPath: s.rootPath,
        webPath: '/static/quorlan/enrollment/index.html',
        startPage: '/pages/start',
        pagePath: '/pages/tabbar/index/index',
      },
    },
    { appId: 'app002', appName: '预约挂号', imageUrl: pic('Group662.png'), pagePath: '/subpage/reservation/index' },
    { appId: 'app003', appName: '找工作', imageUrl: pic('Group663.png'), pagePath: '/subpage/job-hunting/index' },
    { appId: 'app004', appName: '本地生活', imageUrl: pic('Group660.png'), appMpId: s.mpLocalLife },
    { appId: 'app005', appName: '生活缴费', imageUrl: pic('Group664.png'), pagePath: '/subpage/live-pay/index' },
    { appId: 'app006', appName: '出行服务', imageUrl: pic('Group665.png'), pagePath: '/subpage2/trip/index' },
    { appId: 'app007', appName: 'Anyhall', imageUrl: pic('fengzu2.png'), appMpId: s.mpGovService },
    { appId: 'app008', appName: '事项上报', imageUrl: pic('Group666.png'), pagePath: '/subpage2/hclapping/index' },
  ]
}

export const appData: AppEntry[] = build()

/** The grid's pictures in one file, a cell per entry in the table's order; the entries' own pictures serve other lists. */
export const GRID_SPRITE = tableSettings().rootPath + '/static/quorlan/home/grid.png'

/** Entries the feature switch 1 drops from the grid. */
export const SWITCHED_OFF = ['找工作', '生活缴费']

/** The grid for a switch value: the value 1 (and only the number) drops the switched-off entries. */
export function filterHomeApps(list: readonly AppEntry[], value: unknown): AppEntry[] {
  return value === 1 ? list.filter((e) => !SWITCHED_OFF.includes(e.appName)) : [...list]
}
