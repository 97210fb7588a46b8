// Drawing on a canvas and exporting it as a picture file, for the cropper.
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

export interface CanvasKit {
  imageInfo(src: string): Promise<{ width: number; height: number }>
  /** draws the area and keeps it as a picture; gives its temporary path */
  exportCrop(o: CropExport): Promise<string>
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = url
  })
}

export function browserCanvas(files: FileStore): CanvasKit {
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
      const blob = await new Promise<Blob>((resolve, reject) =>
        out.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), type, o.quality ?? 0.92),
      )
      return files.keep(blob, 'crop.' + (o.fileType === 'jpg' ? 'jpg' : 'png'))
    },
  }
}

export function noCanvas(): CanvasKit {
  const fail = () => Promise.reject(new Error('no canvas in this runtime'))
  return { imageInfo: fail, exportCrop: fail }
}
