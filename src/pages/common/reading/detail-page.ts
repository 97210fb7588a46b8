// A page of the published content family: the shared detail with the page's own member.
import { defineComponent, type Component } from 'vue'
import ContentDetail from './content-detail.vue'
import type { DetailMember } from './members'

export function detailPage(name: string, member: DetailMember): Component {
  // an extending component draws nothing of its own: it takes the shared drawing too
  const render = (ContentDetail as { render?: unknown }).render as never
  return defineComponent({ name, extends: ContentDetail, render, data: () => ({ member }) })
}
