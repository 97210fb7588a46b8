// The signature pad's strokes: the points of the stroke in progress, one straight segment for
// each move, and whether anything has been drawn since the pad was set up or cleared.
import type { CanvasPoint } from '@/runtime/drawing/points'

export const PAD_CANVAS = 'mycanvas'
export const LINE_WIDTH = 4
export const SIGN_FIRST = '请先签名'
export const EXPORT_FAILED = '文件编译失败'

export type Segment = [from: CanvasPoint, to: CanvasPoint]

export class Strokes {
  private points: CanvasPoint[] = []
  /** a segment was drawn since set-up or the last clearing */
  drawn = false

  /** A finger comes down: a new stroke, never joined to the one before. */
  start(p: CanvasPoint): void {
    this.points = [p]
  }

  /** The finger moves: the segment from the point before to this one, once there is one. */
  move(p: CanvasPoint): Segment | null {
    this.points.push(p)
    if (this.points.length < 2) return null
    const [from, to] = this.points
    this.points.shift()
    this.drawn = true
    return [from, to]
  }

  end(): void {
    this.points = []
  }

  clear(): void {
    this.points = []
    this.drawn = false
  }
}
