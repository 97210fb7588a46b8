// The service catalogue's entries: the convenience services and the medical services.
import { tableSettings, type AppEntry } from './entry'

export interface ServiceCatalogue {
  convenience: AppEntry[]
  medical: AppEntry[]
}

function build(): ServiceCatalogue {
  const s = tableSettings()
  const pic = (file: string) => s.rootPath + '/static/quorlan/tab-service/' + file
  return {
    convenience: [
      {
        id: 'tcfw',
        appName: '停车缴费',
        imageUrl: pic('packing.png'),
        pagePath: '/subpage/parking-service/index',
        requiredLogin: false,
      },
      {
        id: 'gzfgl',
        appName: '公租房管理',
        imageUrl: pic('public_rental.png'),
        pagePath: '/subpage2/public-rental/index',
        requiredLogin: true,
      },
      {
        id: 'wmfw',
        appName: '外卖服务',
        imageUrl: pic('takeaway_service.png'),
        appMpId: s.mpLocalLife,
        requiredLogin: false,
      },
      {
        id: 'hdgg',
        appName: '活动公告',
        imageUrl: pic('activity_notice.png'),
        pagePath: '/subpage2/activityNotice/index',
        requiredLogin: false,
      },
    ],
    medical: [
      {
        id: 'zzcx',
        appName: '健康档案',
        imageUrl: pic('autonomous_inquiry.png'),
        pagePath: '/subpage/smart-medical/health-file/index',
        requiredLogin: true,
      },
      {
        id: 'wdyx',
        appName: '我的影像',
        imageUrl: pic('my-image.png'),
        pagePath: '/subpage/smart-medical/my-image/index',
        requiredLogin: true,
      },
      {
        id: 'wdbg',
        appName: '我的报告',
        imageUrl: pic('my-report.png'),
        pagePath: '/subpage/smart-medical/my-report/index',
        requiredLogin: true,
      },
      {
        id: 'yljf',
        appName: '医疗缴费',
        imageUrl: pic('medical_payment.png'),
        pagePath: '/subpage/smart-medical/medical-payment/index',
        requiredLogin: true,
      },
      {
        id: 'sqmb',
        appName: '社区慢病',
        imageUrl: pic('chronic_disease.png'),
        pagePath: '/subpage/smart-medical/chronic-disease/index',
        requiredLogin: true,
      },
      {
        id: 'aijkzz',
        appName: 'AI健康自诊',
        imageUrl: pic('ai-jkzz.png'),
        appMpId: s.mpAiHealth,
        requiredLogin: false,
      },
    ],
  }
}

export const appData: ServiceCatalogue = build()

/** The medical grid for a switch value: the value 1 (and only the number) drops the AI self-diagnosis. */
export function filterMedicalApps(list: readonly AppEntry[], value: unknown): AppEntry[] {
  return value === 1 ? list.filter((e) => e.id !== 'aijkzz') : [...list]
}
