// The two detail pages of citizen posts: the shared page with each one's own member.
import { markRaw, type Component } from 'vue'
import CitizenDetailView from './comp/citizen-detail.vue'
import { specPage } from './citizen'

export interface CitizenDetail {
  detailPath: string
  /** content type code of likes and collections */
  markType: string
  shareFallback: string
  mediaField: string
  textField: string
  timeField: string
  addressField: string
  /** the report's processing steps, for its author */
  steps: boolean
  uploader: Component
}

export function citizenDetailPage(name: string, member: CitizenDetail): Component {
  return specPage(CitizenDetailView, name, { ...member, uploader: markRaw(member.uploader) })
}
