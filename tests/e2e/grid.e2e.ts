import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { noBrowser, useApp } from './harness'
import { openKit } from './kit'

const h = useApp({ kit: true })

type Box = { x: number; y: number; width: number; height: number }

/**
 * The boxes of a grid's cells and of the tiles in them, from the grid's corner, read in one go:
 * the page may still be sliding in.
 */
function cellsAndTiles(grid: Locator): Promise<{ cells: Box[]; tiles: Box[] }> {
  return grid.evaluate((g) => {
    const at = g.getBoundingClientRect()
    const boxes = (sel: string) =>
      [...g.querySelectorAll(sel)].map((e) => {
        const r = e.getBoundingClientRect()
        return { x: r.x - at.x, y: r.y - at.y, width: r.width, height: r.height }
      })
    return { cells: boxes('.p-grid-item'), tiles: boxes('.kit-tile') }
  })
}

describe.skipIf(noBrowser)('the kit grid', () => {
  it('with `fill` has each tile take its whole cell, one height a row; without, a tile keeps its own size', async () => {
    const page = await openKit(h, 'grid')
    const filled = await cellsAndTiles(page.locator('.kit-grid-fill'))
    expect(filled.tiles).toHaveLength(2)
    filled.tiles.forEach((t, i) => {
      const c = filled.cells[i]
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(t[k] - c[k]), k).toBeLessThan(0.5)
    })
    // the long label wraps, and the short one's tile is as tall as it
    expect(filled.tiles[1].height).toBeGreaterThan(30)
    expect(Math.abs(filled.tiles[0].height - filled.tiles[1].height)).toBeLessThan(0.5)

    const plain = await cellsAndTiles(page.locator('.kit-grid-plain'))
    expect(plain.tiles[0].width).toBeLessThan(plain.cells[0].width / 2)
    expect(plain.tiles[0].height).toBeLessThan(plain.tiles[1].height)
  })
})
