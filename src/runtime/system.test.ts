/*
 * Checks that width and height are swapped just when a portrait window meets a landscape page.
 */
import { describe, expect, it } from 'vitest'
import { createSystem, staticEnv } from './system'

describe('system information of a landscape page', () => {
  it.each([
    ['a portrait window turns it: as wide as the window is high', 375, 667, true, [667, 375]],
    ['a portrait page is as the window', 375, 667, false, [375, 667]],
    ['a landscape window needs no turn', 667, 375, true, [667, 375]],
  ])('%s', (_, width, height, landscape, [w, h]) => {
    // staticEnv uses one size for window and screen, so both pairs must turn together.
    const info = createSystem(staticEnv({ width, height }), undefined, () => landscape).getSystemInfoSync()
    expect([info.windowWidth, info.windowHeight, info.screenWidth, info.screenHeight]).toEqual([w, h, w, h])
  })
})
