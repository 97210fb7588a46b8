// A sprite is one picture of equal cells, so that icons shown together are fetched in one ask.
// A cell shows through a box of one cell's size that clips (position: relative, overflow:
// hidden): the picture inside is as many boxes wide and high as it has cells, moved by whole boxes.

export type SpriteCell = {
  width: string
  height: string
  left: string
  top: string
}

/** The position of the picture inside the box that shows the cell at `col`, `row` of a `cols` by `rows` sprite. */
export function spriteCell(col: number, row: number, cols: number, rows = 1): SpriteCell {
  return { width: cols * 100 + '%', height: rows * 100 + '%', left: -col * 100 + '%', top: -row * 100 + '%' }
}
