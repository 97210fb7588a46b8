// A page of the published content family: the shared detail with the page's own member.
import type { Component } from 'vue'
import ContentDetail from './content-detail.vue'
import { extendPage } from './extend-page'
import type { DetailMember } from './members'

export const detailPage = (name: string, member: DetailMember): Component => extendPage(name, ContentDetail, { member })
