/*
 * Checks that a drawing context queues path calls and replays them on a surface at draw. A fake 2D
 * context logs each method call as a string, so one array comparison covers both the calls and
 * their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawingContext, type CanvasSurface } from './canvas'

function surface() {
  const calls: string[] = []
  const g = {
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '',
    setTransform: (...a: number[]) => calls.push('transform ' + a.join(',')),
    clearRect: (...a: number[]) => calls.push('clear ' + a.join(',')),
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    // Reads the settings off g when stroke runs, so the log shows whether draw assigned them
    // before replaying the queue.
    stroke: () => calls.push(`stroke ${g.lineWidth} ${g.lineCap} ${g.lineJoin}`),
  }
  const s = { g, ratio: 2, width: 300, height: 100 } as unknown as CanvasSurface
  return { s, calls }
}

describe('drawingContext', () => {
  it('lays the kept calls on the canvas at draw, clearing it first unless reserved', () => {
    const { s, calls } = surface()
    const ctx = drawingContext(() => s)
    ctx.setLineWidth(4)
    ctx.setLineCap('round')
    ctx.setLineJoin('round')
    ctx.beginPath()
    ctx.moveTo(1, 2)
    ctx.lineTo(3, 4)
    ctx.stroke()
    expect(calls).toEqual([])
    ctx.draw(true)
    expect(calls).toEqual(['transform 2,0,0,2,0,0', 'begin', 'move 1,2', 'line 3,4', 'stroke 4 round round'])

    // the line settings stay for the next draw; the calls do not
    calls.length = 0
    ctx.lineTo(5, 6)
    ctx.stroke()
    ctx.draw()
    // The clear takes CSS pixels: it runs after the 2x transform, so 300 by 100 covers 600 by 200
    // device pixels. No begin is logged, since draw adds no path calls of its own.
    expect(calls).toEqual(['transform 2,0,0,2,0,0', 'clear 0,0,300,100', 'line 5,6', 'stroke 4 round round'])
    calls.length = 0
    ctx.draw(true)
    expect(calls).toEqual(['transform 2,0,0,2,0,0'])
  })

  // A null surface must not keep a caller waiting, so done runs outside the surface check.
  it('drops the calls when no canvas of the id is shown, and still says it is done', () => {
    const ctx = drawingContext(() => null)
    const done = vi.fn()
    ctx.moveTo(1, 1)
    ctx.draw(false, done)
    expect(done).toHaveBeenCalledOnce()
  })
})
