// The wedding and funeral poster templates and the notice lists' stand-in pictures: our own drawings.
import { drawAll, type Drawing } from './draw.ts'
import {
  BOARD_HEIGHT as H,
  BOARD_WIDTH as W,
  TEXT_LEFT,
  TEXT_RIGHT,
} from '../src/subpage2/life-event/comp/poster-layout.ts'

// A poster's frame and corner ornaments. Both frame lines run in the margin beside the layout's
// text column, the inner one 10 px short of it, so no line touches a character; the ornaments sit
// above and below the texts.
const MARGIN = Math.min(TEXT_LEFT, W - TEXT_RIGHT)
/**
 * The outer line is 4 px thick and SVG centres a stroke on its path, so with an inset of 6 the
 * line covers 4 to 8 px from the picture's edge and is not clipped.
 */
const OUTER = 6
/**
 * Derived from the smaller of the two side margins, so one inset serves left and right alike. With
 * a margin of 40 it would be 28, and the 2 px stroke would cover 27 to 29. If the layout's text
 * column grows wider, this line moves outwards towards the outer one by itself.
 */
const INNER = MARGIN - 12

/**
 * Returns a bare SVG fragment for wedding and funeral to paste in. Each rectangle loses twice its
 * inset in width and height, which keeps the gap equal on all four sides, and the missing fill
 * lets the background show through.
 */
const frame = (ink: string) =>
  `<rect x="${OUTER}" y="${OUTER}" width="${W - 2 * OUTER}" height="${H - 2 * OUTER}" rx="14" fill="none" stroke="${ink}" stroke-width="4"/>
   <rect x="${INNER}" y="${INNER}" width="${W - 2 * INNER}" height="${H - 2 * INNER}" rx="8" fill="none" stroke="${ink}" stroke-width="2"/>`

/**
 * The ring of an ornament has radius 20 and a 3 px stroke, so it reaches 21.5 px from its centre.
 * Sitting 30 px inside the inner line, it stays clear of that line.
 */
const CORNER = INNER + 30
/**
 * The four centres mirror one another through W and H, so a change of board size or margin moves
 * them together.
 */
const corners = (ink: string) =>
  [
    [CORNER, CORNER],
    [W - CORNER, CORNER],
    [CORNER, H - CORNER],
    [W - CORNER, H - CORNER],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="20" fill="none" stroke="${ink}" stroke-width="3"/><circle cx="${x}" cy="${y}" r="7" fill="${ink}"/>`,
    )
    .join('')

/**
 * The point given is the centre of the lantern's body, and the cord hangs from the top edge of the
 * picture. The cord ends at y - 40 while the body starts at y - 46, so the body, painted later,
 * hides the join. For y = 110 the cord stops at 70 and the tassel ends at 200.
 */
const lantern = (x: number, y: number) =>
  `<line x1="${x}" y1="0" x2="${x}" y2="${y - 40}" stroke="#f0c060" stroke-width="3"/>
   <ellipse cx="${x}" cy="${y}" rx="40" ry="46" fill="#e53935" stroke="#f0c060" stroke-width="4"/>
   <rect x="${x - 18}" y="${y + 44}" width="36" height="10" fill="#f0c060"/>
   <line x1="${x}" y1="${y + 54}" x2="${x}" y2="${y + 90}" stroke="#f0c060" stroke-width="3"/>`

/**
 * Each petal is an upright ellipse whose lower tip lies exactly on (x, y), because its centre is
 * 22 px higher and its vertical radius is 22. Turning it about that point in steps of 72 degrees
 * gives five even petals reaching 44 px out. The heart comes last to cover the point where they
 * meet.
 */
const flower = (x: number, y: number, petal: string, heart: string) =>
  [0, 72, 144, 216, 288]
    .map(
      (a) => `<ellipse cx="${x}" cy="${y - 22}" rx="12" ry="22" fill="${petal}" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join('') + `<circle cx="${x}" cy="${y}" r="9" fill="${heart}"/>`

/**
 * The background must stay first, since SVG paints in document order. The bottom curve runs from x
 * 200 to 500 in fixed numbers, so its middle is at 350, while the dot follows W / 2; a change of
 * board width moves the dot but not the curve.
 */
const wedding = (bg1: string, bg2: string, lanterns: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#g)"/>
    ${frame('#c9a24a')}
    ${corners('#c9a24a')}
    ${lanterns ? lantern(140, 110) + lantern(W - 140, 110) : flower(120, 120, '#f48fb1', '#c9a24a') + flower(W - 120, 120, '#f48fb1', '#c9a24a')}
    <path d="M200 ${H - 80} q150 -80 300 0" fill="none" stroke="#c9a24a" stroke-width="4"/>
    <circle cx="${W / 2}" cy="${H - 80}" r="14" fill="#c9a24a"/>
  </svg>`

/**
 * The kind selects the ornament: 0 for corner rings, 1 for two ringed flowers, 2 for a curve with
 * one flower. Any other number matches none of the three tests and leaves just the frame and the
 * bar. The bar is 240 wide and starts at W / 2 - 120, so it stays centred for any width.
 */
const funeral = (bg: string, ink: string, accent: string, kind: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">
    <rect width="${W}" height="${H}" fill="${bg}"/>
    ${frame(ink)}
    ${kind === 0 ? corners(ink) : ''}
    ${kind === 1 ? flower(110, 110, '#ffffff', accent) + flower(W - 110, 110, '#ffffff', accent) + `<circle cx="110" cy="110" r="34" fill="none" stroke="${ink}" stroke-width="2"/><circle cx="${W - 110}" cy="110" r="34" fill="none" stroke="${ink}" stroke-width="2"/>` : ''}
    ${kind === 2 ? `<path d="M60 ${H - 60} C 200 ${H - 200}, 500 ${H - 200}, ${W - 60} ${H - 60}" fill="none" stroke="${accent}" stroke-width="5"/>` + flower(W / 2, 110, '#eceff1', accent) : ''}
    <rect x="${W / 2 - 120}" y="${H - 110}" width="240" height="8" rx="4" fill="${accent}"/>
  </svg>`

/**
 * Width and height repeat each drawing's viewBox, so one SVG unit is one output pixel and nothing
 * is stretched. Change both together.
 */
const drawings: Drawing[] = [
  { out: 'backend/static/quorlan/weding/weeding3.png', width: W, height: H, svg: wedding('#b71c1c', '#7f0000', true) },
  { out: 'backend/static/quorlan/weding/weeding4.png', width: W, height: H, svg: wedding('#8e1b2c', '#5c0a16', false) },
  {
    out: 'backend/static/quorlan/weding/funeral2.png',
    width: W,
    height: H,
    svg: funeral('#f5f5f5', '#9e9e9e', '#616161', 0),
  },
  {
    out: 'backend/static/quorlan/weding/funeral3.png',
    width: W,
    height: H,
    svg: funeral('#eceff1', '#90a4ae', '#546e7a', 1),
  },
  {
    out: 'backend/static/quorlan/weding/funeral4.png',
    width: W,
    height: H,
    svg: funeral('#fafafa', '#bdbdbd', '#757575', 2),
  },
  {
    out: 'backend/static/quorlan/demo/dm2.png',
    width: 300,
    height: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400">
      <rect width="300" height="400" fill="#f3e5e5"/>
      <rect x="30" y="30" width="240" height="340" rx="12" fill="none" stroke="#c48b8b" stroke-width="4"/>
      <rect x="80" y="120" width="140" height="14" rx="7" fill="#c48b8b"/>
      <rect x="60" y="170" width="180" height="10" rx="5" fill="#d9b0b0"/>
      <rect x="60" y="200" width="180" height="10" rx="5" fill="#d9b0b0"/>
      <rect x="60" y="230" width="120" height="10" rx="5" fill="#d9b0b0"/>
    </svg>`,
  },
  {
    out: 'src/static/noimage.png',
    width: 300,
    height: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400">
      <rect width="300" height="400" fill="#eeeeee"/>
      <rect x="90" y="140" width="120" height="96" rx="10" fill="none" stroke="#bdbdbd" stroke-width="6"/>
      <circle cx="125" cy="170" r="12" fill="#bdbdbd"/>
      <polygon points="96,230 140,190 170,215 190,200 204,230" fill="#bdbdbd"/>
    </svg>`,
  },
]

// This is a top-level await, so loading the module is enough to start the drawing, and a failure
// in drawAll rejects the load.
await drawAll(drawings)
