// A map marker as the pages give it, and the element a map view draws for it. Texts go in as
// text: a name from a record can hold anything.

/** A text as markup that shows it as it is, for the map library's attribution, which takes markup. */
export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}
export interface MarkerText {
  content?: string
  color?: string
  bgColor?: string
  borderColor?: string
  /** pixels */
  fontSize?: number
  borderRadius?: number
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
  /** a callout: "ALWAYS" shows it at once, "BYCLICK" once its marker is tapped */
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker {
  /** reported by a tap; a marker without one is reported with null */
  id?: number | string | null
  /** GCJ-02 */
  latitude: number
  longitude: number
  iconPath?: string
  /** pixels */
  width?: number
  height?: number
  title?: string
  /** a text under the marker */
  label?: MarkerText
  /** a bubble over the marker */
  callout?: MarkerText
}

export const DEFAULT_MARKER_SIZE = 30

/** The drawn size: the marker's own when it is a positive number, else the default. */
export function markerSize(m: Pick<MapMarker, 'width' | 'height'>): { width: number; height: number } {
  const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : DEFAULT_MARKER_SIZE)
  return { width: size(m.width), height: size(m.height) }
}

/** The CSS of a label or callout. */
export function textStyle(t: MarkerText): Record<string, string> {
  const s: Record<string, string> = {}
  if (t.color) s.color = t.color
  if (t.bgColor) s.background = t.bgColor
  if (t.borderColor) s.border = `1px solid ${t.borderColor}`
  if (typeof t.fontSize === 'number') s.fontSize = t.fontSize + 'px'
  if (typeof t.borderRadius === 'number') s.borderRadius = t.borderRadius + 'px'
  if (typeof t.padding === 'number') s.padding = t.padding + 'px'
  if (t.textAlign) s.textAlign = t.textAlign
  return s
}

/** The marker's name for a reader: its title, else its label or callout. */
export function markerName(m: MapMarker): string {
  return m.title || m.label?.content || m.callout?.content || '标记'
}

const idText = (id: MapMarker['id']) => (id === undefined || id === null ? '' : String(id))

/** The marker's element; its size and id are on it for tests, and the callout shows when `open`. */
export function markerElement(m: MapMarker, open: boolean): HTMLElement {
  const { width, height } = markerSize(m)
  const box = document.createElement('div')
  box.className = 'rt-map-marker'
  box.dataset.markerId = idText(m.id)
  box.dataset.width = String(width)
  box.dataset.height = String(height)
  box.style.width = width + 'px'
  box.style.height = height + 'px'
  const icon = document.createElement(m.iconPath ? 'img' : 'span')
  icon.className = m.iconPath ? 'rt-map-icon' : 'rt-map-icon rt-map-icon--pin'
  if (icon instanceof HTMLImageElement) {
    icon.src = m.iconPath as string
    icon.alt = ''
    icon.draggable = false
  }
  icon.style.width = width + 'px'
  icon.style.height = height + 'px'
  box.appendChild(icon)
  const text = (t: MarkerText, cls: string) => {
    const el = document.createElement('div')
    el.className = cls
    el.textContent = String(t.content ?? '')
    Object.assign(el.style, textStyle(t))
    box.appendChild(el)
  }
  if (m.label?.content) text(m.label, 'rt-map-label')
  if (m.callout?.content && (open || m.callout.display === 'ALWAYS')) text(m.callout, 'rt-map-callout')
  return box
}
