/*
 * Pins how poster text is broken into lines and placed on the board. The wrapping tests share one
 * fixed-width measure, so each break can be worked out by hand, and a sweep over many widths
 * checks the rules that hold at all of them. The layout tests go from rpx lengths through wrapping
 * to final coordinates, with measures that match their font size.
 */
import { describe, expect, it } from 'vitest'
import { layoutText, toPx, wrapText } from './board'

// every CJK character 10 wide, everything else 5
const measure = (s: string) => Array.from(s).reduce((w, c) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 10 : 5), 0)

describe('poster text wrapping', () => {
  // With width 60 and indent 20 the first line has room for 40, four characters, and the next for
  // six. In the date row 于, a blank and the date make 10 + 5 + 50 = 65, over 60, so the date moves
  // down whole.
  it.each([
    [
      'CJK text breaks at any character, the first line indented',
      '佳期定于正月初一宴席设在县城',
      60,
      20,
      ['佳期定于', '正月初一宴席', '设在县城'],
    ],
    [
      'a Latin word that fits stays whole on the next line',
      '新郎 Zhang San 新娘',
      45,
      0,
      ['新郎', 'Zhang San', '新娘'],
    ],
    ['times and dates stay whole', '于 2024-02-10 09:05', 60, 0, ['于', '2024-02-10', '09:05']],
    ['a word longer than a line is cut by characters', 'abcdefghijklmn', 30, 0, ['abcdef', 'ghijkl', 'mn']],
    ['spaces at a break are dropped', '男：XXX XXX', 40, 0, ['男：XXX', 'XXX']],
    ['an empty text is one empty line', '', 40, 0, ['']],
  ])('%s', (_name, text, width, indent, lines) => {
    expect(wrapText(text, width, indent, measure)).toEqual(lines)
  })

  // At 45 the comma brings the line to 50, and taking off half its width leaves 45, which fits. At
  // 40 that 45 is still too wide, so 娘 goes down with it.
  it.each([
    [
      'a comma that fits on half its width ends the full line',
      '新郎新娘，喜结良缘。',
      45,
      ['新郎新娘，', '喜结良缘。'],
    ],
    [
      'a comma that does not takes the character before it down',
      '新郎新娘，喜结良缘。',
      40,
      ['新郎新', '娘，喜结', '良缘。'],
    ],
    ['so does a full stop', '喜结良缘。', 40, ['喜结良', '缘。']],
    ['an enumeration comma stays', '男：XXX、XXX', 40, ['男：XXX、', 'XXX']],
    ['a closing bracket and a stop after it go down together', '农历正月初一）。', 65, ['农历正月初', '一）。']],
    ['a blank before the stop goes down with the word', '享年八十岁 。', 55, ['享年八十', '岁 。']],
    ['a Latin bracket has no half-width room and goes down with its word', 'xx 2027)', 35, ['xx', '2027)']],
    ['a line of nothing but punctuation still breaks', '，，，，，，', 20, ['，，', '，，', '，，']],
  ])('closing punctuation: %s', (_name, text, width, lines) => {
    expect(wrapText(text, width, 0, measure)).toEqual(lines)
  })

  it('starts no line with closing punctuation at any width, keeps every text and every mark inside the width', () => {
    const text =
      '新郎 张伟 新娘 李娜，举办结婚庆典，喜结良缘。佳期定于 2027-01-06 ( 农历 丙午年腊月十八 )，宴席设在 县城大酒店 。'
    const half = (line: string) => (/[，。]$/.test(line) ? 5 : 0)
    // Below 50 the date, ten characters of 5, fits no line, so the sweep also covers cutting by
    // characters.
    for (let width = 40; width <= 200; width += 5) {
      const lines = wrapText(text, width, 20, measure)
      expect(
        lines.slice(1).filter((l) => /^[，。）)]/.test(l)),
        `width ${width}`,
      ).toEqual([])
      lines.forEach((l, i) => expect(measure(l) - half(l), `width ${width}`).toBeLessThanOrEqual(width - (i ? 0 : 20)))
      // Blanks are taken out of both sides because those at a break are dropped.
      expect(lines.join('').replace(/ /g, '')).toBe(text.replace(/ /g, ''))
    }
  })

  it('lays a paragraph out in rpx with a line height of 1.5 font sizes', () => {
    // 375 px window: one rpx is half a pixel
    const t = layoutText(
      {
        type: 'text',
        text: '深情叩请各位亲朋好友前来吊唁',
        css: {
          fontSize: '32rpx',
          color: '#434343',
          fontWeight: 'bold',
          left: '32rpx',
          top: '320rpx',
          width: '160rpx',
          textIndent: '2em',
        },
      },
      350,
      0.5,
      (s) => Array.from(s).length * 16,
    )
    expect(t.font).toMatch(/^bold 16px /)
    expect(t.lines.map((l) => l.text)).toEqual(['深情叩', '请各位亲朋', '好友前来吊', '唁'])
    // Font size 16 gives a line height of 24, so the first y is 160 + (24 - 16) / 2 = 164 and each
    // later line adds 24. The 2em indent, 32, moves only the first x, from 16 to 48.
    expect(t.lines.map((l) => [l.x, l.y])).toEqual([
      [48, 164],
      [16, 188],
      [16, 212],
      [16, 236],
    ])
  })

  it('centres a headline without left or width across the board', () => {
    const t = layoutText(
      {
        type: 'text',
        text: '喜结良缘',
        css: { fontSize: '38rpx', top: '220rpx', textAlign: 'center', display: 'block' },
      },
      350,
      0.5,
      (s) => s.length * 19,
    )
    expect(t.lines).toEqual([{ text: '喜结良缘', x: 175, y: 110 + 4.75 }])
  })

  // No font size is passed, so em counts as 0 and 2em gives 0; a text that is no length gives 0 as
  // well.
  it.each([
    ['700rpx', 0.5, 0, 350],
    ['100%', 0.5, 580, 580],
    ['2em', 0.5, 0, 0],
    ['0', 0.5, 100, 0],
    ['12px', 0.5, 0, 12],
    ['bad', 0.5, 0, 0],
  ])('toPx(%s)', (value, unit, whole, px) => {
    expect(toPx(value, unit, whole)).toBe(px)
  })
})
