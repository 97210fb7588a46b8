/*
 * Checks `Strokes` without a canvas, through the segments that `move` returns and the `drawn`
 * flag. Each case builds its own instance, so no stroke carries over into the next.
 */
import { describe, expect, it } from 'vitest'
import { Strokes } from './pad'

const p = (x: number, y: number) => ({ x, y })

describe('the pad strokes', () => {
  it('draws one segment per move from the point before, and nothing on a touch without a move', () => {
    const s = new Strokes()
    s.start(p(0, 0))
    s.end()
    expect(s.drawn).toBe(false)
    s.start(p(1, 1))
    expect(s.move(p(2, 2))).toEqual([p(1, 1), p(2, 2)])
    expect(s.move(p(3, 5))).toEqual([p(2, 2), p(3, 5)])
    expect(s.drawn).toBe(true)
  })

  it('starts a new stroke after the finger lifts, never joined to the last one', () => {
    const s = new Strokes()
    s.start(p(1, 1))
    s.move(p(9, 9))
    s.end()
    // a move that comes without a touch start is the first point of nothing
    expect(s.move(p(20, 20))).toBeNull()
    s.end()
    s.start(p(50, 50))
    // The segment may begin neither at (9,9) nor at (20,20): `end` empties the stored points and
    // `start` replaces them.
    expect(s.move(p(60, 60))).toEqual([p(50, 50), p(60, 60)])
  })

  it('counts nothing drawn after a clearing', () => {
    const s = new Strokes()
    s.start(p(1, 1))
    s.move(p(2, 2))
    s.clear()
    expect(s.drawn).toBe(false)
  })
})
