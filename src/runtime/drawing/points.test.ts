import { describe, expect, it } from 'vitest'
import { canvasPoint } from './points'

describe('canvasPoint', () => {
  // a canvas 600 by 300 at (10, 20), upright; turned a quarter clockwise it stands 300 wide and
  // 600 high on the screen, its own top-left corner at the box's top-right
  const upright = { left: 10, top: 20, right: 610, width: 600, height: 300 }
  const turned = { left: 40, top: 0, right: 340, width: 300, height: 600 }
  const size = { width: 600, height: 300 }

  it.each([
    ['upright, top-left', upright, 10, 20, false, { x: 0, y: 0 }],
    ['upright, inside', upright, 110, 70, false, { x: 100, y: 50 }],
    ['turned, its top-left corner', turned, 340, 0, true, { x: 0, y: 0 }],
    ['turned, down the screen is along x', turned, 340, 250, true, { x: 250, y: 0 }],
    ['turned, leftwards on the screen is down y', turned, 240, 250, true, { x: 250, y: 100 }],
    ['turned, its far corner', turned, 40, 600, true, { x: 600, y: 300 }],
  ])('%s', (_, box, cx, cy, isTurned, point) => {
    expect(canvasPoint(box, cx, cy, isTurned, size)).toEqual(point)
  })

  it('gives canvas pixels on a page drawn at twice its size', () => {
    const zoomed = { left: 0, top: 0, right: 1200, width: 1200, height: 600 }
    expect(canvasPoint(zoomed, 600, 300, false, size)).toEqual({ x: 300, y: 150 })
  })
})
