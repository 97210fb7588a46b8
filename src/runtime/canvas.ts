// Drawing on a canvas and exporting it as a picture file: the cropper's cut, and the canvases a
// page draws (RtCanvas) through a drawing context named by the canvas id.
import type { FileStore } from './files'

export interface CropExport {
  /** a temporary path or an address of the picture */
  src: string
  /** quarter turns clockwise, applied before the area is cut */
  rotate: number
  /** the area in pixels of the turned picture */
  sx: number
  sy: number
  sw: number
  sh: number
  /** size of the exported picture */
  width: number
  height: number
  fileType?: 'png' | 'jpg'
  quality?: number
}

/** A page canvas's area kept as a picture; lengths in CSS pixels of the canvas, the output in pixels. */
export interface AreaExport {
  canvasId: string
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
  fileType?: 'png' | 'jpg'
  quality?: number
}

/**
 * Drawing on the canvas of an id: the calls are kept until `draw`, which lays them on the canvas
 * (after clearing it, unless `reserve`). Line settings stay with the context from draw to draw.
 */
export interface DrawingContext {
  setLineWidth(width: number): void
  setLineCap(cap: CanvasLineCap): void
  setLineJoin(join: CanvasLineJoin): void
  setStrokeStyle(color: string): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, width: number, height: number): void
  draw(reserve?: boolean, done?: () => void): void
}

/** What a drawing context lays its calls on: a canvas's 2D context and its pixels per CSS pixel. */
export interface CanvasSurface {
  g: Pick<
    CanvasRenderingContext2D,
    | 'setTransform'
    | 'clearRect'
    | 'beginPath'
    | 'moveTo'
    | 'lineTo'
    | 'stroke'
    | 'lineWidth'
    | 'lineCap'
    | 'lineJoin'
    | 'strokeStyle'
  >
  ratio: number
  /** its size in CSS pixels */
  width: number
  height: number
}

export interface CanvasKit {
  imageInfo(src: string): Promise<{ width: number; height: number }>
  /** draws the area and keeps it as a picture; gives its temporary path */
  exportCrop(o: CropExport): Promise<string>
  /** a page's canvas under its id, while it is shown; gives the call that lets it go */
  attach(canvasId: string, el: HTMLCanvasElement, ratio: number): () => void
  createContext(canvasId: string): DrawingContext
  /** keeps an area of a page's canvas as a picture; gives its temporary path */
  toTempFilePath(o: AreaExport): Promise<string>
}

type Op = (g: CanvasSurface['g']) => void

/** A drawing context over whatever surface the id names when `draw` comes (none: the calls go). */
export function drawingContext(surfaceOf: () => CanvasSurface | null): DrawingContext {
  let ops: Op[] = []
  const line = { width: 1, cap: 'butt' as CanvasLineCap, join: 'miter' as CanvasLineJoin, color: '#000000' }
  const keep = (op: Op) => void ops.push(op)
  return {
    setLineWidth: (w) => void (line.width = w),
    setLineCap: (c) => void (line.cap = c),
    setLineJoin: (j) => void (line.join = j),
    setStrokeStyle: (c) => void (line.color = c),
    beginPath: () => keep((g) => g.beginPath()),
    moveTo: (x, y) => keep((g) => g.moveTo(x, y)),
    lineTo: (x, y) => keep((g) => g.lineTo(x, y)),
    stroke: () => keep((g) => g.stroke()),
    clearRect: (x, y, w, h) => keep((g) => g.clearRect(x, y, w, h)),
    draw(reserve = false, done) {
      const calls = ops
      ops = []
      const s = surfaceOf()
      if (s) {
        const g = s.g
        g.setTransform(s.ratio, 0, 0, s.ratio, 0, 0)
        if (!reserve) g.clearRect(0, 0, s.width, s.height)
        g.lineWidth = line.width
        g.lineCap = line.cap
        g.lineJoin = line.join
        g.strokeStyle = line.color
        for (const op of calls) op(g)
      }
      done?.()
    },
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = url
  })
}

const toBlob = (c: HTMLCanvasElement, type: string, quality: number) =>
  new Promise<Blob>((resolve, reject) =>
    c.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), type, quality),
  )

export function browserCanvas(files: FileStore): CanvasKit {
  const shown = new Map<string, { el: HTMLCanvasElement; ratio: number }>()
  const surfaceOf = (id: string): CanvasSurface | null => {
    const c = shown.get(id)
    const g = c?.el.getContext('2d')
    if (!c || !g) return null
    return { g, ratio: c.ratio, width: c.el.width / c.ratio, height: c.el.height / c.ratio }
  }
  return {
    async imageInfo(src) {
      const img = await loadImage(files.urlOf(src))
      return { width: img.naturalWidth, height: img.naturalHeight }
    },
    async exportCrop(o) {
      const img = await loadImage(files.urlOf(o.src))
      const turns = ((Math.round(o.rotate) % 4) + 4) % 4
      const w = img.naturalWidth
      const h = img.naturalHeight
      const turned = document.createElement('canvas')
      turned.width = turns % 2 ? h : w
      turned.height = turns % 2 ? w : h
      const g = turned.getContext('2d')!
      g.translate(turned.width / 2, turned.height / 2)
      g.rotate((turns * Math.PI) / 2)
      g.drawImage(img, -w / 2, -h / 2)
      const out = document.createElement('canvas')
      out.width = Math.max(1, Math.round(o.width))
      out.height = Math.max(1, Math.round(o.height))
      out.getContext('2d')!.drawImage(turned, o.sx, o.sy, o.sw, o.sh, 0, 0, out.width, out.height)
      const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      const blob = await toBlob(out, type, o.quality ?? 0.92)
      return files.keep(blob, 'crop.' + (o.fileType === 'jpg' ? 'jpg' : 'png'))
    },
    attach(id, el, ratio) {
      const entry = { el, ratio }
      shown.set(id, entry)
      return () => {
        if (shown.get(id) === entry) shown.delete(id)
      }
    },
    createContext: (id) => drawingContext(() => surfaceOf(id)),
    async toTempFilePath(o) {
      const c = shown.get(o.canvasId)
      if (!c) throw new Error('no canvas ' + o.canvasId)
      const out = document.createElement('canvas')
      out.width = Math.max(1, Math.round(o.destWidth))
      out.height = Math.max(1, Math.round(o.destHeight))
      const r = c.ratio
      // an area reaching past the canvas keeps the canvas's scale; what lies outside stays clear
      out.getContext('2d')!.drawImage(c.el, o.x * r, o.y * r, o.width * r, o.height * r, 0, 0, out.width, out.height)
      const jpg = o.fileType === 'jpg'
      const blob = await toBlob(out, jpg ? 'image/jpeg' : 'image/png', o.quality ?? 1)
      return files.keep(blob, 'canvas.' + (jpg ? 'jpg' : 'png'))
    },
  }
}

export function noCanvas(): CanvasKit {
  const fail = () => Promise.reject(new Error('no canvas in this runtime'))
  return {
    imageInfo: fail,
    exportCrop: fail,
    attach: () => () => {},
    createContext: () => drawingContext(() => null),
    toTempFilePath: fail,
  }
}
