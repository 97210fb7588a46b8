// A poster board and how its texts are laid out: lengths in rpx, px, % or em; CJK text breaks at
// any character but before closing punctuation, a Latin word stays whole where it fits.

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

// Closing punctuation never starts a line: it stays with the text before it, as Chinese typesetting
// keeps it. A mark whose ink sits in the left half of its box may end a full line on half its
// width, its ink still inside; otherwise the character before it moves down with it.
const CLOSING = new Set([...'，。、；：？！）】》」』〕〉”’…', ...',.;:!?)]}'])
const LEFT_INK = new Set([...'，。、）】》」』〕〉”’'])
const isClosing = (piece: string) => piece !== '' && Array.from(piece).every((c) => CLOSING.has(c))
const leftInk = (piece: string) => Array.from(piece).every((c) => LEFT_INK.has(c))
const isSpace = (piece: string) => /^\s$/.test(piece)

/**
 * The lines of a paragraph `width` wide whose first line is indented by `indent`. A piece that fits
 * no line at all is broken by characters; no line starts with closing punctuation unless the
 * line before holds nothing else.
 */
export function wrapText(text: string, width: number, indent: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line: string[] = []
  const room = () => (lines.length === 0 ? width - indent : width)
  const push = (pieces: string[]) => lines.push(pieces.join('').replace(/\s+$/, ''))
  for (const piece of tokens(text)) {
    if (piece === '\n') {
      push(line)
      line = []
      continue
    }
    // a blank waits on the line: where the line ends there, it is dropped
    if (isSpace(piece)) {
      if (line.length > 0 || lines.length === 0) line.push(piece)
      continue
    }
    const joined = line.join('') + piece
    if (measure(joined) <= room()) {
      line.push(piece)
      continue
    }
    if (line.length > 0 && isClosing(piece)) {
      if (leftInk(piece) && measure(joined) - measure(piece) / 2 <= room()) {
        line.push(piece)
        continue
      }
      // the last piece that is neither a blank nor punctuation goes down with the mark
      let cut = line.length - 1
      while (cut > 0 && (isSpace(line[cut]) || isClosing(line[cut]))) cut--
      const carried = [...line.slice(cut), piece]
      if (cut > 0 && !isSpace(line[cut]) && measure(carried.join('')) <= width) {
        push(line.slice(0, cut))
        line = carried
        continue
      }
    }
    if (line.length > 0 && measure(piece) <= width) {
      push(line)
      line = [piece]
      continue
    }
    // longer than any line: character by character
    for (const ch of Array.from(piece)) {
      if (line.length > 0 && measure(line.join('') + ch) > room()) {
        push(line)
        line = []
      }
      line.push(ch)
    }
  }
  if (line.length > 0 || lines.length === 0) push(line)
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
