// The process table and the dialog page table of the workflow plug-in.
import type { FlowEntry } from '../pages/flow/config/flow-config'

export type { FlowEntry }

export const DIALOG_PAGES: Record<string, string> = {
  flowOutDialog: 'kxapp-flow/pages/dialog/flow-dialog',
  flowBackDialog: 'kxapp-flow/pages/dialog/flow-back',
  flowChartDialog: 'kxapp-flow/pages/dialog/flow-chart',
  flowSelectPsn: 'kxapp-flow/pages/dialog/select-org',
  flowOpinions: 'kxapp-flow/pages/dialog/flow-opinions',
  taskCenter: 'kxapp-flow/pages/taskCenter/taskList',
}

export function pageTable(overrides: Record<string, string>) {
  return {
    pages: DIALOG_PAGES,
    // Overrides are spread last, so a configured path replaces the default under the same key, and
    // a new key adds a page. The merge happens per call.
    getPage(key: string): string {
      const all = { ...DIALOG_PAGES, ...overrides }
      // An own-property test keeps inherited names such as 'toString' from passing as pages.
      if (!Object.prototype.hasOwnProperty.call(all, key)) throw new Error('页面' + key + '不存在，请检查配置！')
      return all[key]
    },
  }
}

export function flowTable(flows: Record<string, FlowEntry>) {
  const getFlow = (code: string): FlowEntry => {
    // Same own-property guard as in getPage; an entry that is present but empty is refused as
    // well.
    const entry = Object.prototype.hasOwnProperty.call(flows, code) ? flows[code] : undefined
    if (!entry) throw new Error("流程'" + code + "'配置不存在，请检查配置！")
    return entry
  }
  return {
    getFlow,
    getActionUrl(code: string, key?: string): string {
      const urls = getFlow(code).actionUrl
      if (!urls) throw new Error("流程'" + code + "'的'actionUrl'配置不存在，请检查配置！")
      // Without a key, or with one that has no address, the entry's default address is used.
      return (key && urls[key]) || urls.default
    },
    getStartUrl(code: string): string {
      const url = getFlow(code).startUrl
      if (!url) throw new Error("流程'" + code + "'的'startUrl'配置不存在，请检查配置！")
      return url
    },
  }
}
