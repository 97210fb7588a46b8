// A poster board and how its texts are laid out: lengths in rpx, px, % or em; CJK text breaks at
// any character, a Latin word stays whole where it fits.

export interface PosterCss {
  left?: string
  top?: string
  width?: string
  height?: string
  fontSize?: string
  color?: string
  fontWeight?: string
  textIndent?: string
  textAlign?: 'left' | 'center' | 'right'
  display?: string
}

export type PosterView = { type: 'image'; src: string; css: PosterCss } | { type: 'text'; text: string; css: PosterCss }

export interface PosterBoard {
  width: string
  height: string
  background?: string
  borderRadius?: string
  views: PosterView[]
}

/** A length in CSS pixels; `unit` is one rpx, `whole` what 100% is, `em` the font size. */
export function toPx(value: string | number | undefined, unit: number, whole = 0, em = 0): number {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number') return value
  const m = /^\s*(-?\d*\.?\d+)\s*(rpx|upx|px|%|em)?\s*$/.exec(value)
  if (!m) return 0
  const n = Number(m[1])
  switch (m[2]) {
    case 'rpx':
    case 'upx':
      return n * unit
    case '%':
      return (n / 100) * whole
    case 'em':
      return n * em
    default:
      return n
  }
}

/** Pieces that never break inside: a run of Latin letters or digits, one space, or any other character. */
export function tokens(text: string): string[] {
  return text.match(/[A-Za-z0-9\u00c0-\u024f'’\-_.@/:]+|\s|[\s\S]/gu) ?? []
}

/**
 * The lines of a paragraph `width` wide whose first line is indented by `indent`. A piece that fits
 * no line at all is broken by characters.
 */
export function wrapText(text: string, width: number, indent: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  const room = () => (lines.length === 0 ? width - indent : width)
  const push = () => {
    lines.push(line.replace(/\s+$/, ''))
    line = ''
  }
  for (const piece of tokens(text)) {
    if (piece === '\n') {
      push()
      continue
    }
    if (line === '' && /^\s$/.test(piece) && lines.length > 0) continue
    if (measure(line + piece) <= room()) {
      line += piece
      continue
    }
    if (line !== '' && measure(piece) <= width) {
      push()
      if (!/^\s$/.test(piece)) line = piece
      continue
    }
    // longer than any line: character by character
    for (const ch of Array.from(piece)) {
      if (line !== '' && measure(line + ch) > room()) push()
      line += ch
    }
  }
  if (line !== '' || lines.length === 0) push()
  return lines
}

export interface TextLayout {
  font: string
  color: string
  align: 'left' | 'center' | 'right'
  fontSize: number
  lines: { text: string; x: number; y: number }[]
}

export const FONT_FAMILY = '"WenQuanYi Zen Hei", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif'
export const LINE_HEIGHT = 1.5

/** Where each line of a text view goes on a board `boardWidth` px wide; y is the top of the line's text. */
export function layoutText(
  view: Extract<PosterView, { type: 'text' }>,
  boardWidth: number,
  unit: number,
  measure: (s: string, font: string) => number,
): TextLayout {
  const css = view.css
  const fontSize = toPx(css.fontSize || '28rpx', unit) || 14
  const font = `${css.fontWeight === 'bold' ? 'bold ' : ''}${fontSize}px ${FONT_FAMILY}`
  const left = toPx(css.left, unit, boardWidth)
  const width = css.width ? toPx(css.width, unit, boardWidth, fontSize) : boardWidth - left
  const indent = toPx(css.textIndent, unit, width, fontSize)
  const top = toPx(css.top, unit)
  const lineHeight = fontSize * LINE_HEIGHT
  const align = css.textAlign ?? 'left'
  const wrapped = wrapText(view.text, width, indent, (s) => measure(s, font))
  const lines = wrapped.map((text, i) => {
    const x = align === 'center' ? left + width / 2 : align === 'right' ? left + width : left + (i === 0 ? indent : 0)
    return { text, x, y: top + i * lineHeight + (lineHeight - fontSize) / 2 }
  })
  return { font, color: css.color || '#000000', align, fontSize, lines }
}
