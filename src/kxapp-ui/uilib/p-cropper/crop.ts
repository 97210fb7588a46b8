// The cropper's geometry: where the picture and the box start, how the box moves and grows,
// and which pixels of the picture the box covers.

export interface Size {
  width: number
  height: number
}

/** The picture on screen: its untouched size, zoom, top-left corner and quarter turns. */
export interface Placement {
  imageWidth: number
  imageHeight: number
  scale: number
  x: number
  y: number
  rotate: number
}

export interface Box {
  cropW: number
  cropH: number
  cropOffsertX: number
  cropOffsertY: number
}

export interface Rect {
  sx: number
  sy: number
  sw: number
  sh: number
}

export const MIN_BOX = 40

const turnsOf = (rotate: number) => ((Math.round(rotate) % 4) + 4) % 4

/** The picture fitted into the view and centred; the box a centred square of 80 % of its shorter side. */
export function startPlacement(image: Size, view: Size): Placement & Box {
  const scale = image.width > 0 && image.height > 0 ? Math.min(view.width / image.width, view.height / image.height) : 1
  const w = image.width * scale
  const h = image.height * scale
  const side = Math.max(MIN_BOX, Math.floor(Math.min(w, h) * 0.8))
  return {
    imageWidth: image.width,
    imageHeight: image.height,
    scale,
    x: (view.width - w) / 2,
    y: (view.height - h) / 2,
    rotate: 0,
    cropW: side,
    cropH: side,
    cropOffsertX: (view.width - side) / 2,
    cropOffsertY: (view.height - side) / 2,
  }
}

/** The turned picture's size and its top-left corner on screen (it turns about its centre). */
export function turnedFrame(p: Placement): { left: number; top: number; width: number; height: number } {
  const odd = turnsOf(p.rotate) % 2 === 1
  const tw = (odd ? p.imageHeight : p.imageWidth) * p.scale
  const th = (odd ? p.imageWidth : p.imageHeight) * p.scale
  const cx = p.x + (p.imageWidth * p.scale) / 2
  const cy = p.y + (p.imageHeight * p.scale) / 2
  return { left: cx - tw / 2, top: cy - th / 2, width: tw, height: th }
}

/** The box as an area of the turned picture's pixels, cut to the picture. */
export function cropRect(p: Placement, b: Box): Rect {
  const f = turnedFrame(p)
  const odd = turnsOf(p.rotate) % 2 === 1
  const pw = odd ? p.imageHeight : p.imageWidth
  const ph = odd ? p.imageWidth : p.imageHeight
  const s = p.scale > 0 ? p.scale : 1
  const x0 = Math.max(0, (b.cropOffsertX - f.left) / s)
  const y0 = Math.max(0, (b.cropOffsertY - f.top) / s)
  const x1 = Math.min(pw, (b.cropOffsertX + b.cropW - f.left) / s)
  const y1 = Math.min(ph, (b.cropOffsertY + b.cropH - f.top) / s)
  const sx = Math.round(x0)
  const sy = Math.round(y0)
  return { sx, sy, sw: Math.max(0, Math.round(x1) - sx), sh: Math.max(0, Math.round(y1) - sy) }
}

/** The box moved by a drag, kept inside the view. */
export function moveBox(b: Box, dx: number, dy: number, view: Size): Box {
  return {
    ...b,
    cropOffsertX: Math.min(Math.max(0, b.cropOffsertX + dx), view.width - b.cropW),
    cropOffsertY: Math.min(Math.max(0, b.cropOffsertY + dy), view.height - b.cropH),
  }
}

/** The eight handles: corners and side middles (l left, r right, t top, b bottom, m middle). */
export type Handle = 'lt' | 'mt' | 'rt' | 'ml' | 'mr' | 'lb' | 'mb' | 'rb'

/** The box after a handle was pulled, never smaller than MIN_BOX nor outside the view. */
export function resizeBox(b: Box, handle: Handle, dx: number, dy: number, view: Size): Box {
  let left = b.cropOffsertX
  let top = b.cropOffsertY
  let right = left + b.cropW
  let bottom = top + b.cropH
  if (['lt', 'ml', 'lb'].includes(handle)) left = Math.min(Math.max(0, left + dx), right - MIN_BOX)
  if (['rt', 'mr', 'rb'].includes(handle)) right = Math.max(Math.min(view.width, right + dx), left + MIN_BOX)
  if (['lt', 'mt', 'rt'].includes(handle)) top = Math.min(Math.max(0, top + dy), bottom - MIN_BOX)
  if (['lb', 'mb', 'rb'].includes(handle)) bottom = Math.max(Math.min(view.height, bottom + dy), top + MIN_BOX)
  return { cropOffsertX: left, cropOffsertY: top, cropW: right - left, cropH: bottom - top }
}

/** The exported picture's size: the area's own pixels, shrunk to fit `max` on its longer side. */
export function exportSize(r: Rect, max: number): Size {
  const long = Math.max(r.sw, r.sh)
  const k = long > max && max > 0 ? max / long : 1
  return { width: Math.max(1, Math.round(r.sw * k)), height: Math.max(1, Math.round(r.sh * k)) }
}
