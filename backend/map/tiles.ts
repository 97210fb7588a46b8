// Draws one 256-pixel tile of the county town as SVG, on request. Each feature is drawn in global
// pixels moved by the tile's corner, so a street or a name that crosses a tile edge is drawn by
// both tiles at the same place and joins up. Away from the town a tile is plain background.
import { escapeHtml } from '../html'
import {
  pixelsPerMetre,
  streetLine,
  TILE_SIZE,
  worldPixel,
  type CountyMap,
  type LngLat,
  type MapLabel,
  type StreetKind,
} from './vector'

export const MIN_ZOOM = 10
export const MAX_ZOOM = 18

export const COLOURS = {
  background: '#f3f1ec',
  builtUp: '#e9e4da',
  park: '#cfe6c1',
  water: '#a9d3ef',
  boundary: '#a393c4',
  waterText: '#3f7fb0',
  parkText: '#4d7c3a',
  text: '#4a4a4a',
  halo: '#ffffff',
}

interface StreetStyle {
  /** from this zoom on */
  minZoom: number
  widthM: number
  /** never thinner than this, in pixels */
  minPx: number
  fill: string
  casing: string
  /** names from this zoom on */
  nameZoom: number
}

export const STREET_STYLES: Record<StreetKind, StreetStyle> = {
  main: { minZoom: 10, widthM: 16, minPx: 1.5, fill: '#fff3c4', casing: '#dfc26f', nameZoom: 15 },
  street: { minZoom: 14, widthM: 11, minPx: 1.5, fill: '#ffffff', casing: '#d3cbbd', nameZoom: 16 },
  lane: { minZoom: 15, widthM: 6, minPx: 1, fill: '#ffffff', casing: '#d3cbbd', nameZoom: 17 },
}

const FONT = `'Noto Sans CJK SC','WenQuanYi Micro Hei','WenQuanYi Zen Hei','PingFang SC',sans-serif`
/** what a tile draws beyond its edges, so that wide strokes and names cut cleanly */
const MARGIN = 64

const num = (n: number) => (Math.round(n * 10) / 10).toString()

/** Whether a tile exists: whole numbers inside the zooms the service draws. */
export function validTile(z: number, x: number, y: number): boolean {
  const n = 2 ** z
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= MIN_ZOOM &&
    z <= MAX_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < n &&
    y < n
  )
}

export function drawTile(map: CountyMap, z: number, x: number, y: number): string {
  const ox = x * TILE_SIZE
  const oy = y * TILE_SIZE
  const px = (p: LngLat): [number, number] => {
    const [gx, gy] = worldPixel(p, z)
    return [gx - ox, gy - oy]
  }
  const near = (pts: [number, number][], pad = MARGIN) => {
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity]
    for (const [a, b] of pts) [x0, y0, x1, y1] = [Math.min(x0, a), Math.min(y0, b), Math.max(x1, a), Math.max(y1, b)]
    return x1 >= -pad && y1 >= -pad && x0 <= TILE_SIZE + pad && y0 <= TILE_SIZE + pad
  }
  const d = (pts: [number, number][], closed: boolean) =>
    pts.map(([a, b], i) => (i ? 'L' : 'M') + num(a) + ' ' + num(b)).join('') + (closed ? 'Z' : '')
  const perM = pixelsPerMetre(map.nodes[Object.keys(map.nodes)[0]]?.[1] ?? 25, z)
  const out: string[] = []

  const area = (ring: LngLat[], fill: string) => {
    const pts = ring.map(px)
    if (near(pts)) out.push(`<path d="${d(pts, true)}" fill="${fill}"/>`)
  }
  area(map.builtUp, COLOURS.builtUp)
  for (const v of map.villages) area(v.area, COLOURS.builtUp)
  if (z >= 13) for (const p of map.parks) area(p.area, COLOURS.park)
  for (const w of map.water) {
    if (w.area && z >= 11) area(w.area, COLOURS.water)
    if (w.line && z >= 11) {
      const pts = w.line.map(px)
      const width = Math.max(1.5, (w.widthM ?? 20) * perM)
      if (near(pts, MARGIN + width))
        out.push(
          `<path d="${d(pts, false)}" fill="none" stroke="${COLOURS.water}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
        )
    }
  }

  if (z <= 14) {
    const pts = [...map.boundary, map.boundary[0]].map(px)
    if (near(pts))
      out.push(
        `<path d="${d(pts, false)}" fill="none" stroke="${COLOURS.boundary}" stroke-width="1.5" stroke-dasharray="6 4"/>`,
      )
  }

  // casings under every fill, so that crossings read as one road
  const shown = map.streets
    .filter((s) => z >= STREET_STYLES[s.kind].minZoom)
    .map((s) => ({ s, pts: streetLine(map, s).map(px), style: STREET_STYLES[s.kind] }))
    .filter(({ pts }) => near(pts))
  const widthOf = (style: StreetStyle) => Math.max(style.minPx, style.widthM * perM)
  for (const { pts, style } of shown)
    out.push(
      `<path d="${d(pts, false)}" fill="none" stroke="${style.casing}" stroke-width="${num(widthOf(style) + 2)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
  for (const { pts, style } of shown)
    out.push(
      `<path d="${d(pts, false)}" fill="none" stroke="${style.fill}" stroke-width="${num(widthOf(style))}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )

  const fontSize = z >= 17 ? 13 : 12
  for (const { s, pts, style } of shown)
    if (z >= style.nameZoom)
      for (const at of namePlaces(pts, s.name.length * fontSize * 1.15)) out.push(...along(pts, at, s.name, fontSize))
  for (const l of map.labels) if (z >= l.minZoom && z <= (l.maxZoom ?? MAX_ZOOM)) out.push(...label(l, px(l.at), z))

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLOURS.background}"/>` +
    out.join('') +
    '</svg>'
  )
}

const lengthOf = (pts: [number, number][]) =>
  pts.slice(1).reduce((n, p, i) => n + Math.hypot(p[0] - pts[i][0], p[1] - pts[i][1]), 0)

/** Where along a line its name stands: the middle, and further copies along a long street. */
function namePlaces(pts: [number, number][], nameLength: number): number[] {
  const total = lengthOf(pts)
  if (total < nameLength * 1.6) return []
  const copies = Math.max(1, Math.floor(total / 700))
  return Array.from({ length: copies }, (_, i) => (total * (i + 0.5)) / copies)
}

/** The point at a distance along a line. */
function pointAt(pts: [number, number][], dist: number): [number, number] {
  let left = dist
  for (let i = 1; i < pts.length; i++) {
    const [a, b] = [pts[i - 1], pts[i]]
    const seg = Math.hypot(b[0] - a[0], b[1] - a[1])
    if (left <= seg || i === pts.length - 1) {
      const t = seg ? Math.min(1, left / seg) : 0
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]
    }
    left -= seg
  }
  return pts[0]
}

const textAt = (x: number, y: number, ch: string, size: number, fill: string, weight = 'normal') =>
  `<text x="${num(x)}" y="${num(y)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" dominant-baseline="central" stroke="${COLOURS.halo}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${escapeHtml(ch)}</text>`

/** A street's name, each character upright on the line, centred at a distance along it. */
function along(pts: [number, number][], centre: number, name: string, size: number): string[] {
  const step = size * 1.15
  const chars = [...name]
  const start = centre - ((chars.length - 1) * step) / 2
  // a line drawn right to left or bottom to top is read the other way
  const [first, last] = [pointAt(pts, start), pointAt(pts, start + (chars.length - 1) * step)]
  const reversed =
    Math.abs(last[0] - first[0]) >= Math.abs(last[1] - first[1]) ? last[0] < first[0] : last[1] < first[1]
  const order = reversed ? [...chars].reverse() : chars
  return order.map((ch, i) => {
    const [x, y] = pointAt(pts, start + i * step)
    return textAt(x, y, ch, size, COLOURS.text)
  })
}

function label(l: MapLabel, [x, y]: [number, number], z: number): string[] {
  const size = l.kind === 'town' ? 15 : z >= 17 ? 13 : 12
  const fill = l.kind === 'water' ? COLOURS.waterText : l.kind === 'park' ? COLOURS.parkText : COLOURS.text
  const weight = l.kind === 'town' ? 'bold' : 'normal'
  const chars = [...l.text]
  const width = chars.length * size * 1.1
  if (x + width < -MARGIN || x - width > TILE_SIZE + MARGIN || y + width < -MARGIN || y - width > TILE_SIZE + MARGIN)
    return []
  if (!l.vertical) return [textAt(x, y, l.text, size, fill, weight)]
  const step = size * 1.1
  return chars.map((ch, i) => textAt(x, y + (i - (chars.length - 1) / 2) * step, ch, size, fill, weight))
}
