// What the job and résumé pages share: the paths, the routes and the event of a delivery, the
// posting list's filter and card, the detail's audio and bar record, and the résumé files.
import type { Nb } from '@/kxapp-base/types'
import { dateOf, viewsOf } from '@/pages/components/content-list/cards'

export const TYPES_PATH = '/qn/app/public/dataDic'
export const POSTINGS_PAGE = '/qn/app/public/recruit/list'
export const POSTING_PATH = '/qn/app/public/recruit/getInfo'
export const RESUME_COUNT_PATH = '/qn/app/resume/queryResumeList'
export const DELIVER_PATH = '/qn/app/submitResume'
export const RESUMES_PAGE = '/qn/app/resume/list'
export const ADD_RESUME_PATH = '/qn/app/resume/addResume'
export const UPDATE_RESUME_PATH = '/qn/app/resume/updateResume'
export const PREVIEW_ADDRESS_PATH = '/bsys/doc/center/preview'

export const DETAIL_PAGE = '/subpage/job-hunting/detail/index'
export const CHOICE_PAGE = '/subpage/job-hunting/detail/selectResume'
export const OFFICE_PAGE = '/pages/system/attach/office-view'

/** sent after a delivery; the posting under the choice page loads again */
export const DELIVERY_EVENT = 'list-update'
export const DELIVERY_TEXT = '找工作详情页面刷新'
export const LOGIN_EVENT = '_kxloginSuccess'
export const CHOICE_BACK_DELAY = 1500

export interface JobType {
  code: string
  name: string
}
export const ALL_TYPES: JobType = { code: '', name: '全部' }

/** The list's filter, its keys in this order. */
export function jobFilter(type: string, keywords: string): Record<string, string> {
  return { type, publishStatus: '1', appType: 'INDIVIDUAL', keywords }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The first file of an attachment record, or null. */
export function firstFile(record: unknown): { docName: string; fileID: string; size: number } | null {
  if (typeof record !== 'string' || record === '') return null
  let files: unknown
  try {
    files = JSON.parse(record)
  } catch {
    return null
  }
  const f = Array.isArray(files) ? (files[0] as Record<string, unknown> | undefined) : undefined
  if (!f || typeof f !== 'object' || !text(f.fileID)) return null
  return { docName: text(f.docName), fileID: text(f.fileID), size: Number(f.size) || 0 }
}

export interface JobCard {
  title: string
  intro: string
  date: string
  views: string
  /** the first thumbnail's download address; empty without one */
  picture: string
}

/** What a posting's card shows. */
export function jobCard(nb: Nb, row: Record<string, unknown>): JobCard {
  const thumb = firstFile(row.thumbnail)
  return {
    title: text(row.title),
    intro: text(row.intro) || '暂无内容',
    date: dateOf(nb, row.createTime),
    views: viewsOf(row.viewCount),
    picture: thumb ? nb.doc.getDownloadUrl(thumb.docName, thumb.fileID) : '',
  }
}

/**
 * The address a posting's reading plays from: an https address, or a path or address under the
 * server root; anything else has no player.
 */
export function audioSource(savePath: unknown, root: string): string {
  const p = text(savePath).trim()
  if (!p) return ''
  if (p.startsWith('/') && !p.startsWith('//')) return root + p
  let u: URL
  try {
    u = new URL(p)
  } catch {
    return ''
  }
  if (u.protocol === 'https:') return u.href
  const base = root.replace(/\/+$/, '')
  return u.href.startsWith(base + '/') ? u.href : ''
}

const BAR_FIELDS = ['isCollect', 'collectCount', 'isLike', 'likeCount', 'isSignUp'] as const

/** The bar's record: a posting's marks, without its job type (which would make it a prayer). */
export function barRecord(posting: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of BAR_FIELDS) if (k in posting) out[k] = posting[k]
  return out
}

/** The kinds the office preview opens. */
export const PREVIEW_TYPES = ['xls', 'xlsx', 'doc', 'docx', 'pdf']
export const NO_PREVIEW = '该文件不支持在线查看！'

/** The preview's type of a file, compared in lower case; the empty text for a kind it cannot show. */
export function previewType(nb: Nb, docName: string): string {
  const t = nb.doc.getFileType(docName)
  return PREVIEW_TYPES.includes(t) ? t : ''
}

/** The office preview page for a file address, handed on percent-encoded. */
export function officePage(address: string, type: string): string {
  return OFFICE_PAGE + '?downurl=' + encodeURIComponent(address) + '&type=' + encodeURIComponent(type)
}

/** The member's id in the user context, the résumé lists' filter. */
export function memberId(nb: Nb): string {
  const c = nb.getContext()
  return c && typeof c.id === 'string' ? c.id : ''
}
