// What the notice pages share: the paths, the new records and the author of a change. A change
// is announced with PAGE_UPDATE of '@/pages/common/js/page-update'.
import type { Nb } from '@/kxapp-base/types'
import type { Runtime } from '@/runtime'
import { log } from '@/kxapp-base/libs/system/log'

export const DETAIL_PATH = '/qn/app/public/redWhite/detail'
export const SAVE_PATH = '/qn/app/redWhite/save'
export const DELETE_PATH = '/qn/redWhite/delete'
export const LIST_PAGE = '/qn/app/public/redWhite/list'

export const EDITOR_PAGE = '/subpage2/life-event/push/index'
export const POSTER_PAGE = '/subpage2/life-event/poster/index'
export const DETAIL_PAGE = '/subpage2/life-event/detail/index'
export const MY_PAGE = '/subpage2/life-event/list-my/list-my'

export const DEFAULT_INVITATION =
  '因佳期临近，琐事繁杂、恕不能逐一登门拜访，如遇不周，还望海涵。特张此喜柬，敬请各位长辈、亲朋好友届时全幅光临。'
export const INVITATION_MAX = 70

/** A notice as the wire carries it: flat texts and numbers */
export type Notice = Record<string, string | number | null | undefined>

export function newWedding(): Notice {
  return {
    type: 0,
    title: '',
    date1: '',
    address: '',
    examineStatus: '',
    psnid: '',
    psnName: '',
    descript: DEFAULT_INVITATION,
    name1: '',
    name2: '',
    name3: '',
    groomName: '',
    groomFName: '',
    groomMName: '',
    brideName: '',
  }
}

export function newFuneral(): Notice {
  return {
    type: 1,
    title: '',
    name1: '',
    name2: '',
    date1: '',
    date2: '',
    address: '',
    mName: '',
    fName: '',
    gName: '',
    gdName: '',
    examineStatus: '',
    psnid: '',
    psnName: '',
  }
}

/** The signed-in member as the notice names its author. */
export function author(nb: Nb): { id: string; name: string } {
  const c = nb.getContext()
  return { id: c && typeof c.id === 'string' ? c.id : '', name: c && typeof c.userName === 'string' ? c.userName : '' }
}

/** The bar of a notice's kind: white on dark red for a wedding, black on white for a funeral. */
export function kindBar(rt: Runtime, type: unknown): void {
  const t = String(type)
  if (t !== '0' && t !== '1') return
  const wedding = t === '0'
  rt.bars.setNavigationBarColor({
    frontColor: wedding ? '#ffffff' : '#000000',
    backgroundColor: wedding ? '#99292B' : '#FFFFFF',
    animation: { duration: 400, timingFunc: 'easeIn' },
  })
}

/** A file reference {docName, fileID} from its JSON text; null when it holds none. */
export function fileRef(value: unknown): { docName: string; fileID: string } | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const v: unknown = JSON.parse(value)
    const r = (Array.isArray(v) ? v[0] : v) as { docName?: unknown; fileID?: unknown } | null
    if (!r || typeof r !== 'object') return null
    return { docName: r.docName == null ? '' : String(r.docName), fileID: r.fileID == null ? '' : String(r.fileID) }
  } catch {
    log.error('subpage2/life-event', '文件引用无法解析')
    return null
  }
}

/** A card's picture: our own when there is no thumbnail, the server's stand-in when it names no file. */
export function cardPicture(nb: Nb, thumbnail: unknown): string {
  if (thumbnail === undefined || thumbnail === null || thumbnail === '') return '/static/noimage.png'
  const ref = fileRef(thumbnail)
  const url = ref ? nb.doc.getDownloadUrl(ref.docName, ref.fileID) : ''
  return url || nb.rootPath + '/static/quorlan/demo/dm2.png'
}
