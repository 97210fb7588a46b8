// The fixed sample records of the imaging and medical payment pages, which ask nothing and keep
// nothing. Each page says they are samples, so that no one takes them for their own.

export const SAMPLE_NOTE = '示例数据，仅供演示'

export const IMAGING_NOTICE = '所提供的资料仅供快捷浏览，报告内容以医院报告为准'

export interface ImagingHospital {
  hospital: string
  /** checks there, as a text */
  total: string
}

export const IMAGING_HOSPITALS: readonly ImagingHospital[] = [
  { hospital: '奎兰县人民医院', total: '2' },
  { hospital: '奎兰县中医医院', total: '2' },
]

export interface ImagingCheck {
  xmmc: string
  /** "1": the report is confirmed */
  status: string
  hosptial: string
  lsh: string
  /** the sample's own patient, never shown: the cards show the member's name */
  name: string
  time: string
}

const check = (lsh: string): ImagingCheck => ({
  xmmc: 'DX',
  status: '0',
  hosptial: '奎兰县人民医院',
  lsh,
  name: '赵一鸣',
  time: '2023-05-28',
})

export const IMAGING_CHECKS: readonly ImagingCheck[] = [
  check('PID-20230528-093512-0427'),
  check('PID-20230528-093512-0427'),
]

export const checkState = (c: ImagingCheck): string => (c.status === '1' ? '报告已确认' : '报告中')

export interface Bill {
  hospital: string
  /** bed, infusion and medicine fees in yuan */
  cwfy: number
  zsfy: number
  ypfy: number
  time: string
}

export const BILLS: readonly Bill[] = [
  { hospital: '奎兰县人民医院', cwfy: 50, zsfy: 300, ypfy: 360, time: '2024-12-01 15:30:36' },
  { hospital: '奎兰县人民医院', cwfy: 50, zsfy: 250, ypfy: 310, time: '2024-03-08 15:32:56' },
]

/** What a bill still asks for. */
export const billTotal = (b: Bill): number => b.cwfy + b.zsfy + b.ypfy

/** The check detail's tabs; the query's `type` read as a number picks one, the first otherwise. */
export const IMAGE_TABS = [
  { name: '检查报告', text: '报告详情' },
  { name: '数字影像', text: '影像报告' },
] as const

export function imageTab(type: unknown): number {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < IMAGE_TABS.length ? n : 0
}
