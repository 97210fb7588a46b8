// The document preview service's address for a document, as the office preview page shows it.
import { forOutside } from '../../../kxapp-base/libs/system/utils/outside'

export const DOC_PATH_ERROR = 'docPath配置错误'
export const ADDRESS_ERROR = '预览地址错误'

const SPREADSHEETS = ['xls', 'xlsx']

/** Whether the preview service may be handed a document: https, or the app's own origin. */
export function trustedService(docPath: string, origin: string): boolean {
  try {
    const u = new URL(docPath)
    return u.protocol === 'https:' || u.origin === origin
  } catch {
    return false
  }
}

/**
 * The address to show for `type` and the percent-encoded download address `downurl`, or the
 * refusal to show instead. The service is an outside party: the address it gets has no session.
 */
export function officeAddress(
  docPath: string,
  type: string,
  downurl: string,
  origin: string,
): { url: string } | { refused: string } {
  if (!docPath || !trustedService(docPath, origin)) return { refused: DOC_PATH_ERROR }
  let address: string
  try {
    address = decodeURIComponent(downurl || '')
  } catch {
    address = ''
  }
  if (!address) return { refused: ADDRESS_ERROR }
  const src = encodeURIComponent(forOutside(address))
  if (SPREADSHEETS.includes(type)) {
    const wopi = encodeURIComponent(docPath + '/oh/wopi/files/@/wFileId?wFileId=' + src)
    return {
      url:
        docPath +
        '/x/_layouts/mobile/mXL.aspx?ui=zh-CN&rs=zh-CN&WOPISrc=' +
        wopi +
        '&access_token=0&access_token_ttl=1&wdMobileHost=3',
    }
  }
  return { url: docPath + '/op/embed.aspx?src=' + src }
}
