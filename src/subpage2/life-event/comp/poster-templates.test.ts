import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { readPng } from '@/testing/png'
import { LINE_HEIGHT, toPx, type PosterView } from '@/runtime/poster/board'
import {
  FUNERAL_TEMPLATES,
  WEDDING_TEMPLATES,
  handleFuneralTextData,
  handleWedTextData,
  handleWedTextData2,
  type NoticeRecord,
} from './poster'
import { BOARD_HEIGHT, BOARD_WIDTH } from './poster-layout'

// one rpx of the board is one pixel of a template picture; only the rows' places matter here
const record: NoticeRecord = { title: '新婚志喜', groom: '张伟', bride: '李娜', name1: '周德明' }
// kept free around the texts, so that no frame line or ornament touches a character
const CLEAR = 6

/** From the leftmost start to the rightmost end of the rows, from the first top to the last row's foot. */
function textArea(views: PosterView[]) {
  const rows = views.map((v) => {
    const left = toPx(v.css.left, 1)
    const top = toPx(v.css.top, 1)
    return { left, right: left + toPx(v.css.width, 1), top, bottom: top + toPx(v.css.fontSize, 1) * LINE_HEIGHT }
  })
  return {
    left: Math.min(...rows.map((r) => r.left)) - CLEAR,
    right: Math.max(...rows.map((r) => r.right)) + CLEAR,
    top: Math.min(...rows.map((r) => r.top)) - CLEAR,
    bottom: Math.max(...rows.map((r) => r.bottom)) + CLEAR,
  }
}

const spread = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])))

describe('poster templates', () => {
  const layouts: [string, (r: NoticeRecord) => PosterView[]][] = [
    [WEDDING_TEMPLATES[0], handleWedTextData],
    [WEDDING_TEMPLATES[1], handleWedTextData2],
    ...FUNERAL_TEMPLATES.map((t): [string, (r: NoticeRecord) => PosterView[]] => [t, handleFuneralTextData]),
  ]
  it.each(layouts)('%s is plain where its layout writes, and framed outside', (src, layout) => {
    const picture = readPng(fs.readFileSync(path.join('backend', src)))
    expect([picture.width, picture.height]).toEqual([BOARD_WIDTH, BOARD_HEIGHT])
    const area = textArea(layout(record).filter((v) => v.type === 'text'))
    expect(area.left).toBeGreaterThan(0)
    expect(area.right).toBeLessThan(BOARD_WIDTH)
    // each row of the area is one colour (the wedding background runs from top to bottom)
    const inked: string[] = []
    for (let y = area.top; y <= area.bottom; y++) {
      const ground = picture.rgb(area.left, y)
      for (let x = area.left; x <= area.right; x++)
        if (spread(picture.rgb(x, y), ground) > 4) {
          inked.push(`${x},${y}`)
          break
        }
    }
    expect(inked).toEqual([])
    // and the frame runs beside the area on both sides
    const y = Math.round((area.top + area.bottom) / 2)
    const ground = picture.rgb(area.left, y)
    const ink = (xs: number[]) => xs.some((x) => spread(picture.rgb(x, y), ground) > 40)
    expect(ink([...Array(area.left).keys()])).toBe(true)
    expect(ink([...Array(BOARD_WIDTH - area.right - 1).keys()].map((i) => area.right + 1 + i))).toBe(true)
  })
})
