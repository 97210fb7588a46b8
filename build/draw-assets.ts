// Draws the app's own pictures into src/static as PNG files.
// Run by hand after changing a drawing: npx tsx build/draw-assets.ts (needs Chromium).
import { drawAll, sprite, type Drawing } from './draw.ts'

/**
 * The plain state of a tab; GREEN is the selected state. Both go straight into SVG stroke or fill
 * attributes.
 */
const GREY = '#888888'
const GREEN = '#58C9A7'

/**
 * The doorway is part of the one outline: the path runs in along the floor to x 50, up to y 52,
 * across and down again at x 30. Coordinates are in the 80 by 80 space that icon() sets up.
 */
const house = (c: string) =>
  `<path d="M12 40 L40 16 L68 40 V66 a4 4 0 0 1-4 4 H50 V52 H30 V70 H16 a4 4 0 0 1-4-4 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`
/**
 * The circle fills the fourth cell: centre 57 and radius 11 span 46 to 68, just as the squares at
 * 46 with width 22 do.
 */
const grid = (c: string) =>
  `<g fill="none" stroke="${c}" stroke-width="5"><rect x="12" y="12" width="22" height="22" rx="5"/><rect x="46" y="12" width="22" height="22" rx="5"/><rect x="12" y="46" width="22" height="22" rx="5"/><circle cx="57" cy="57" r="11"/></g>`
/**
 * The slanted edge from (50,10) to (64,24) is the cut corner of the page; the last text line stops
 * at 44 to look like the end of a paragraph.
 */
const doc = (c: string) =>
  `<g fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M18 10 H50 L64 24 V70 H18 Z"/><path d="M28 36 H54 M28 48 H54 M28 60 H44"/></g>`
/**
 * The head's stroke ends at y 28 + 14 + 2.5 = 44.5 and the shoulders' stroke starts at 46 - 2.5 =
 * 43.5, so the two just meet.
 */
const person = (c: string) =>
  `<g fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"><circle cx="40" cy="28" r="14"/><path d="M14 70 c2-16 12-24 26-24 s24 8 26 24"/></g>`
/**
 * Unlike the other icons it takes the colour of the disc, and its lines stay white; the selected
 * state is a darker disc.
 */
const camera = (bg: string) =>
  `<circle cx="40" cy="40" r="38" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"><path d="M20 30 h10 l5-7 h10 l5 7 h10 v26 h-40 z"/><circle cx="40" cy="42" r="8"/></g>`

/**
 * SVG paints in document order, so the orange stroke has to come last to cross out the signal arcs
 * on the cloud.
 */
const networkError = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 520 400">
  <ellipse cx="260" cy="360" rx="200" ry="18" fill="#eef3f1"/>
  <path d="M150 270 a70 70 0 0 1 20-137 a95 95 0 0 1 180-10 a72 72 0 0 1 20 147 z" fill="#e7f6f1" stroke="#58C9A7" stroke-width="6"/>
  <g fill="none" stroke="#58C9A7" stroke-width="12" stroke-linecap="round">
    <path d="M200 205 a85 85 0 0 1 120 0"/><path d="M225 232 a48 48 0 0 1 70 0"/>
  </g>
  <circle cx="260" cy="262" r="10" fill="#58C9A7"/>
  <path d="M200 160 L320 290" stroke="#f08a5d" stroke-width="12" stroke-linecap="round"/>
</svg>`
/**
 * The flaps are painted after the box body, covering its upper front edges so that the box looks
 * open.
 */
const noData = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 430 300">
  <ellipse cx="215" cy="270" rx="160" ry="14" fill="#f0f2f3"/>
  <path d="M105 130 L215 90 L325 130 L325 230 L215 262 L105 230 Z" fill="#f5f7f8" stroke="#c9d2d6" stroke-width="5" stroke-linejoin="round"/>
  <path d="M105 130 L215 170 L325 130 M215 170 V262" fill="none" stroke="#c9d2d6" stroke-width="5" stroke-linejoin="round"/>
  <path d="M105 130 L70 165 L180 205 L215 170 M325 130 L360 165 L250 205 L215 170" fill="#fbfcfc" stroke="#c9d2d6" stroke-width="5" stroke-linejoin="round"/>
  <g fill="#d7dee1"><circle cx="150" cy="60" r="8"/><circle cx="285" cy="45" r="6"/><circle cx="330" cy="80" r="5"/></g>
</svg>`
/**
 * Both circles reach past the viewBox on purpose of shape: the right one spans x 510 to 790 in a
 * picture 750 wide, and only the part inside is seen.
 */
const headerBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#58C9A7"/><stop offset="1" stop-color="#3fa3c9"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#g)"/>
  <circle cx="650" cy="60" r="140" fill="#ffffff" opacity=".08"/>
  <circle cx="90" cy="330" r="180" fill="#ffffff" opacity=".07"/>
  <path d="M0 300 C200 250 400 340 750 280 V360 H0 Z" fill="#ffffff" opacity=".12"/>
</svg>`

/** A tab bar icon: an 80 by 80 drawing. */
const icon = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">${inner}</svg>`

/**
 * Each viewBox has the proportions of its width and height here, so no drawing is stretched; keep
 * them in step when changing either. A tab icon unit becomes 81 / 80 = 1.0125 pixels, and a camera
 * unit 120 / 80 = 1.5. The sprite reuses the same shapes, so a changed icon changes in both
 * places.
 */
const drawings: Drawing[] = [
  { out: 'src/static/error/network.png', width: 520, height: 400, svg: networkError },
  { out: 'src/static/error/nodata.png', width: 430, height: 300, svg: noData },
  { out: 'src/static/headerBgImage.png', width: 750, height: 360, svg: headerBg },
  { out: 'src/static/tabbar/home.png', width: 81, height: 81, svg: icon(house(GREY)) },
  { out: 'src/static/tabbar/home_select.png', width: 81, height: 81, svg: icon(house(GREEN)) },
  { out: 'src/static/tabbar/service.png', width: 81, height: 81, svg: icon(grid(GREY)) },
  { out: 'src/static/tabbar/service_select.png', width: 81, height: 81, svg: icon(grid(GREEN)) },
  { out: 'src/static/tabbar/center2.png', width: 120, height: 120, svg: icon(camera(GREEN)) },
  { out: 'src/static/tabbar/center_select2.png', width: 120, height: 120, svg: icon(camera('#3fae8c')) },
  { out: 'src/static/tabbar/zhence.png', width: 81, height: 81, svg: icon(doc(GREY)) },
  { out: 'src/static/tabbar/zhence_select.png', width: 81, height: 81, svg: icon(doc(GREEN)) },
  { out: 'src/static/tabbar/me.png', width: 81, height: 81, svg: icon(person(GREY)) },
  { out: 'src/static/tabbar/me_select.png', width: 81, height: 81, svg: icon(person(GREEN)) },
  // the tab bar's icons in one picture: a column per tab in the tab bar's order, plain above selected
  sprite('src/static/tabbar/tabs.png', 120, [
    [house(GREY), grid(GREY), camera(GREEN), doc(GREY), person(GREY)].map(icon),
    [house(GREEN), grid(GREEN), camera('#3fae8c'), doc(GREEN), person(GREEN)].map(icon),
  ]),
]

await drawAll(drawings)
