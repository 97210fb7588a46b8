// Icon names the pages use, mapped to icons of the open icon set @tabler/icons (MIT).
// Add a name here when a page needs one; only the files named here reach the build. The icons
// the first screen draws are here; the rest (more-glyphs.ts) arrive before any other page opens.
import { shallowRef } from 'vue'
import inbox from '@tabler/icons/outline/inbox.svg?raw'
import alertCircle from '@tabler/icons/outline/alert-circle.svg?raw'
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw'
import infoCircle from '@tabler/icons/outline/info-circle.svg?raw'
import alertTriangle from '@tabler/icons/outline/alert-triangle.svg?raw'
import circleX from '@tabler/icons/outline/circle-x.svg?raw'
import search from '@tabler/icons/outline/search.svg?raw'
import heart from '@tabler/icons/outline/heart.svg?raw'
import eye from '@tabler/icons/outline/eye.svg?raw'
import speakerphone from '@tabler/icons/outline/speakerphone.svg?raw'
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw'
import arrowsExchange from '@tabler/icons/outline/arrows-exchange.svg?raw'

const table = (entries: Record<string, string>): Readonly<Record<string, string>> =>
  Object.freeze(Object.assign(Object.create(null) as Record<string, string>, entries))

export const glyphs = table({
  // empty state of lists and panels
  'icon-zanwu-text': inbox,
  // offline banner of the page frame
  'icon-alert': alertCircle,
  // message toast kinds
  'icon-success': circleCheck,
  'icon-info': infoCircle,
  'icon-warn': alertTriangle,
  'icon-error': circleX,
  // the home tab
  'icon-search': search,
  'icon-heart': heart,
  'icon-eye': eye,
  'icon-notice': speakerphone,
  'icon-arrow-right': chevronRight,
  'icon-switch': arrowsExchange,
})

const more = shallowRef<Readonly<Record<string, string>> | null>(null)
let asked: Promise<void> | undefined

/** Fetches the icons past the first screen once; a fetch that failed is tried again on the next ask. */
export function loadMoreGlyphs(): Promise<void> {
  asked ??= import('./more-glyphs').then(
    (m) => void (more.value = table(m.moreGlyphs)),
    (e: unknown) => {
      asked = undefined
      throw e
    },
  )
  return asked
}

/**
 * The SVG markup of an icon name, or the empty text for a name without one. A name outside the
 * first screen's icons asks for the rest and draws once they are in (the read is reactive).
 */
export function glyphOf(name: string | null | undefined): string {
  if (!name) return ''
  if (glyphs[name]) return glyphs[name]
  if (!more.value) {
    loadMoreGlyphs().catch(() => {})
    return ''
  }
  return more.value[name] || ''
}
