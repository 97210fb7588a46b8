// What the attachment list page reads from storage, and where it asks for a download address.
import type { Nb } from '@/kxapp-base/types'

export interface AttItem {
  id: string | number
  sDocName: string
  sFileID: string
  sSize?: number | string
  fMasterFileId?: string
}

/** `attView` as stored: a text that does not parse, or is no object, gives an empty list. */
export function readAttView(raw: unknown): { canDownload: boolean; attData: AttItem[] } {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      v = {}
    }
  }
  const rec = v !== null && typeof v === 'object' ? (v as { canDownload?: unknown; attData?: unknown }) : {}
  const attData = Array.isArray(rec.attData)
    ? (rec.attData.filter((i) => i !== null && typeof i === 'object') as AttItem[])
    : []
  return { canDownload: rec.canDownload === true, attData }
}

/**
 * The download address of a listed document, from the document centre by its file id; the
 * items the page was handed are the only ones it answers for.
 */
export function tempAttachment(nb: Nb, items: AttItem[]) {
  return {
    getDownUrlByDocId(id: AttItem['id'], callback: (url: string, ok: boolean, reason?: string) => void): void {
      const item = items.find((i) => String(i.id) === String(id))
      const url = item ? nb.doc.getDownloadUrl(item.sDocName, item.sFileID) : ''
      if (url) callback(url, true)
      else callback('', false, '没有该文档')
    },
  }
}
