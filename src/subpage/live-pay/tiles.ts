// The bill payment tiles: each launches an outside payment mini-program; the app takes no payment.
import type { Settings } from '@/settings'

export interface PayTile {
  appId: string
  /** what the launched service is called (not shown) */
  appName: string
  /** the mini-program's app id (a setting; not used to launch) */
  mpId: string
  /** the account id of the mini-program the tile launches (a setting) */
  appMpId: string
  iconType: 'image'
  imageUrl: string
  name: string
  /** a page of the app to open instead; no tile has one */
  pagePath?: string
}

export const ICON_FOLDER = '/static/quorlan/live_pay/'
export const BANNER = ICON_FOLDER + 'live_pay_banner.png'
export const HOME = '/pages/tabbar/index/index'

const UTILITIES: [string, string][] = [
  ['电费', 'live_pay_dianfei.png'],
  ['水费', 'live_pay_shuifei.png'],
  ['燃气费', 'live_pay_ranqi.png'],
  ['固话费', 'live_pay_huafei.png'],
  ['宽带费', 'live_pay_kuandai.png'],
  ['有线电视', 'live_pay_TV.png'],
]

/** The seven tiles in their order: the phone top-up, then the six bills of one mini-program. */
export function payTiles(root: string, s: Pick<Settings, 'mpTopUp' | 'mpUtilities'>): PayTile[] {
  const tile = (i: number, name: string, icon: string, appName: string, mp: Settings['mpTopUp']): PayTile => ({
    appId: 'live-pay-' + (i + 1),
    appName,
    mpId: mp.mpId,
    appMpId: mp.appMpId,
    iconType: 'image',
    imageUrl: root + ICON_FOLDER + icon,
    name,
  })
  return [
    tile(0, '手机充值', 'live_pay_chongzhi.png', '充值', s.mpTopUp),
    ...UTILITIES.map(([name, icon], i) => tile(i + 1, name, icon, '生活缴费', s.mpUtilities)),
  ]
}

/** What a tap does: launch the mini-program, else open the page, else say it comes later. */
export function tileAction(t: Pick<PayTile, 'appMpId' | 'pagePath'>): 'launch' | 'page' | 'later' {
  if (t.appMpId) return 'launch'
  if (t.pagePath) return 'page'
  return 'later'
}
