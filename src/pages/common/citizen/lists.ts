// The four lists of citizen posts, the public feeds and the member's own of snapshots and
// reports: the shared list page with each one's own member.
import type { Component } from 'vue'
import type { Nb } from '@/kxapp-base/types'
import CitizenList from './comp/citizen-list.vue'
import { specPage } from './citizen'

export interface ListTab {
  code: string
  name: string
}

export interface CitizenListMember {
  /** the page frame's title */
  title: string
  dataPage: string
  /** the filter the list starts with */
  startFilter(nb: Nb): Record<string, unknown>
  /** review-state tabs and the filter the tab of `code` makes, keeping the search text */
  tabs?: {
    items: ListTab[]
    /** one tab's width in rpx; none: the strip's own */
    width?: number
    /** the strip's height: a number is rpx, a text a CSS length; none: the strip's own */
    height?: string
    filter(code: string, nb: Nb, keywords: unknown): Record<string, unknown>
  }
  mediaField: string
  textField: string
  dateField: string
  datePattern: string
  /** asks the feature switch at load; with it at 0 the cards show their likes */
  likes: boolean
  /** a pull-down reloads the list and stops its indicator after a second at the latest */
  pullDown: boolean
  /** ms a search waits under the mask before it reloads; 0 reloads at once */
  searchDelay: number
  /** after an opened page's change: ms to the reload, and whether the mask shows meanwhile */
  change: { delay: number; mask: boolean }
  detailPage: string
  pushPage: string
  /** the feed's "我的" beside "发布", for members; a member's own list has only "发布" */
  minePage?: string
  /** while "我的" is open every change reloads the feed, not only the next */
  followsMine: boolean
  /** a detail opened from the list is waited on for a change */
  detailWaits: boolean
  /** a row still being edited (examineStatus "0") opens the push page with its rowId */
  reopensDrafts: boolean
}

/** Where a card finds a row's media, text and date, in a family's feed and member's own list. */
export type CardFields = Pick<CitizenListMember, 'mediaField' | 'textField' | 'dateField'>
export const SNAPSHOT_CARD: CardFields = { mediaField: 'attachment', textField: 'content', dateField: 'createTime' }
export const REPORT_CARD: CardFields = { mediaField: 'loadPic', textField: 'eventContent', dateField: 'loadTime' }

export function citizenListPage(name: string, member: CitizenListMember): Component {
  return specPage(CitizenList, name, member)
}
