// The two detail pages of citizen posts: the shared page with each one's own member.
import { defineComponent, markRaw, type Component } from 'vue'
import CitizenDetailView from './comp/citizen-detail.vue'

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
  // an extending component draws nothing of its own: it takes the shared drawing too
  const render = (CitizenDetailView as { render?: unknown }).render as never
  const own = { ...member, uploader: markRaw(member.uploader) }
  return defineComponent({ name, extends: CitizenDetailView, data: () => ({ member: own }), render })
}
