// What the pages of citizen posts share: the video base, the stored record of a data page, the
// member's id, the media of a card, and the page made of a shared page and a feed's member.
import { defineComponent, type Component, type ComponentOptionsMixin } from 'vue'
import type { Nb } from '@/kxapp-base/types'
import { resolveSettings } from '@/settings'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'
import { firstMedia, videoUrl } from '@/kxapp-ui/uilib/qv-attachment/media-list'

export const REPORT_LIST = '/qn/app/public/eventReport/list'

/** A page that is `base` given `member`, the feed's own paths, fields, texts and routes. */
export function specPage(base: ComponentOptionsMixin, name: string, member: object): Component {
  // an extending component draws nothing of its own: it takes the shared drawing too
  const render = (base as { render?: unknown }).render as never
  return defineComponent({ name, extends: base, data: () => ({ member }), render })
}

export function videoBase(origin: string): string {
  return resolveSettings(origin).videoBase
}

export function memberId(nb: Nb): string {
  const ctx = nb.getContext()
  return ctx && typeof ctx.id === 'string' ? ctx.id : ''
}

/** The first row a data page's dataset answers for an id; rejects with a readable reason. */
export async function firstRow(nb: Nb, dataPage: string, id: string): Promise<Record<string, unknown>> {
  let manager
  try {
    manager = await nb.data.getManeger(dataPage)
  } catch {
    throw new Error('加载data cfg错误')
  }
  const ds = manager.getData('mainData')
  if (!ds) throw new Error('加载data cfg错误')
  ds.setQueryParam({ id })
  try {
    const res = await ds.refreshData()
    return { ...(res.data?.[0] ?? {}) }
  } catch (e) {
    const msg = e && typeof e === 'object' && 'msg' in e ? (e as { msg: unknown }).msg : e
    throw new Error(reasonText(msg), { cause: e })
  }
}

/** A card's media: a picture's download address, or a video's poster and address. */
export function cardMedia(
  nb: Nb,
  base: string,
  row: Record<string, unknown>,
  field: string,
): { picture: string; poster: string; video: string } {
  const first = firstMedia(row[field])
  const dl = (docName: unknown, fileID: unknown) =>
    fileID ? nb.doc.getDownloadUrl(String(docName ?? ''), String(fileID)) : ''
  if (!first) return { picture: '', poster: '', video: '' }
  if (row.type === 'video')
    return {
      picture: '',
      poster: dl(first.thumbnail?.docName, first.thumbnail?.fileID),
      video: videoUrl(base, row[field]),
    }
  return { picture: dl(first.docName, first.fileID), poster: '', video: '' }
}
