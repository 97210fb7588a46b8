/*
 * Checks the cropper's arithmetic with plain numbers, without mounting anything. Boxes are in view
 * coordinates, and cropRect turns them into picture pixels by way of the placement's offset, scale
 * and quarter turns. The remaining cases hold the box inside the view and limit the size of the
 * exported picture.
 */
import { describe, expect, it } from 'vitest'
import { cropRect, exportSize, MIN_BOX, moveBox, resizeBox, startPlacement } from './crop'

const view = { width: 375, height: 500 }

describe('cropper geometry', () => {
  it('fits the picture into the view and starts with a centred square box', () => {
    const p = startPlacement({ width: 750, height: 500 }, view)
    // The scale is the smaller of 375 / 750 and 500 / 500. At 0.5 the picture is 250 high, which
    // leaves 125 above it; the box sits at (375 - 200) / 2 and (500 - 200) / 2.
    expect(p).toMatchObject({ scale: 0.5, x: 0, y: 125, cropW: 200, cropH: 200, cropOffsertX: 87.5, cropOffsertY: 150 })
    // the start box covers the middle of the picture, in its own pixels
    expect(cropRect(p, p)).toEqual({ sx: 175, sy: 50, sw: 400, sh: 400 })
  })

  it.each([
    // a picture 200 wide and 100 high, shown at scale 1 at (0, 0); its centre is (100, 50)
    [0, { cropOffsertX: 0, cropOffsertY: 0, cropW: 50, cropH: 20 }, { sx: 0, sy: 0, sw: 50, sh: 20 }],
    // a quarter turn: the turned picture is 100 wide and 200 high, top-left at (50, -50)
    [1, { cropOffsertX: 50, cropOffsertY: -50, cropW: 100, cropH: 40 }, { sx: 0, sy: 0, sw: 100, sh: 40 }],
    [1, { cropOffsertX: 100, cropOffsertY: 100, cropW: 500, cropH: 500 }, { sx: 50, sy: 150, sw: 50, sh: 50 }],
    [2, { cropOffsertX: 150, cropOffsertY: 50, cropW: 50, cropH: 50 }, { sx: 150, sy: 50, sw: 50, sh: 50 }],
  ])('with %s quarter turns maps the box %j to the picture pixels %j', (rotate, box, rect) => {
    const p = { imageWidth: 200, imageHeight: 100, scale: 1, x: 0, y: 0, rotate }
    // The result is measured in the picture as turned. In the third row the box starts 50 right of
    // and 150 below the turned corner, and is cut to the 50 by 50 that still covers the picture.
    expect(cropRect(p, box)).toEqual(rect)
  })

  it('maps through the zoom', () => {
    const p = { imageWidth: 1000, imageHeight: 1000, scale: 0.25, x: 10, y: 20, rotate: 0 }
    // (60 - 10) / 0.25 is 200, and the width 100 / 0.25 is 400.
    expect(cropRect(p, { cropOffsertX: 60, cropOffsertY: 70, cropW: 100, cropH: 50 })).toEqual({
      sx: 200,
      sy: 200,
      sw: 400,
      sh: 200,
    })
  })

  it('keeps the box inside the view and no smaller than its least size', () => {
    const b = { cropOffsertX: 100, cropOffsertY: 100, cropW: 100, cropH: 100 }
    // The lower limit is 500 - 100, so the whole box stays in view.
    expect(moveBox(b, -500, 1000, view)).toMatchObject({ cropOffsertX: 0, cropOffsertY: 400 })
    expect(resizeBox(b, 'rb', -300, -300, view)).toMatchObject({
      cropW: MIN_BOX,
      cropH: MIN_BOX,
      cropOffsertX: 100,
      cropOffsertY: 100,
    })
    // The right and bottom edges stay at 200: the left edge stops at 0 and the top moves to 130,
    // leaving 200 by 70.
    expect(resizeBox(b, 'lt', -200, 30, view)).toEqual({ cropOffsertX: 0, cropOffsertY: 130, cropW: 200, cropH: 70 })
    // A middle handle moves one edge and ignores the other direction; the width ends at 375 - 100.
    expect(resizeBox(b, 'mr', 1000, 50, view)).toEqual({ cropOffsertX: 100, cropOffsertY: 100, cropW: 275, cropH: 100 })
    expect(resizeBox(b, 'mt', 20, -20, view)).toEqual({ cropOffsertX: 100, cropOffsertY: 80, cropW: 100, cropH: 120 })
  })

  it('exports the area at its own size, shrunk to fit the longest side', () => {
    expect(exportSize({ sx: 0, sy: 0, sw: 300, sh: 200 }, 1024)).toEqual({ width: 300, height: 200 })
    // Both sides shrink by 1024 / 4096, while the smaller area above is not enlarged.
    expect(exportSize({ sx: 0, sy: 0, sw: 4096, sh: 2048 }, 1024)).toEqual({ width: 1024, height: 512 })
  })
})
