// The two visit detail pages: the shared tab frame with each one's own member.
import { markRaw } from 'vue'
import { extendPage } from '@/pages/common/comp/reading/extend-page'
import VisitTabs, { type VisitMember } from './visit-tabs.vue'

/** The page is typed as the frame it extends, so that its tests reach the frame's members. */
export const visitPage = (name: string, member: VisitMember): typeof VisitTabs =>
  extendPage(name, VisitTabs, { member: { ...member, own: member.own.map((c) => markRaw(c)) } }) as typeof VisitTabs
