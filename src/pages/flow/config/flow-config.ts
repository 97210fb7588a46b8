// The app's processes, by process code: the pages that start one and that handle its tasks.
export interface FlowEntry {
  processCode: string
  processName: string
  startUrl: string
  actionUrl: { default: string; [key: string]: string }
  noticeUrl: string
  iconStyle: { name?: string; backColor?: string; fontSize?: string }
}

export const flowConfig: { flows: Record<string, FlowEntry> } = {
  flows: {
    publicHousing: {
      processCode: 'publicHousing',
      processName: '公租房',
      startUrl: '/subpage2/public-rental/form',
      actionUrl: { default: '/subpage2/public-rental/detail/detail' },
      noticeUrl: '',
      iconStyle: { name: '', backColor: '', fontSize: '' },
    },
  },
}

export default flowConfig
