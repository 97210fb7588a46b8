// Draws the trip services' pictures: the four service tiles and the banner of the trip home, and
// the sample backend's seeded certification photos of its drivers (sample documents, not real).
// Run by hand after changing a drawing: npx tsx build/draw-trip-assets.ts (needs Chromium).
import { drawAll, type Drawing } from './draw.ts'

/**
 * Pasted whole into text tags; the single quotes inside keep the attribute's double quotes intact.
 */
const FONT = `font-family="'WenQuanYi Zen Hei','Noto Sans CJK SC',sans-serif"`
/**
 * In this script W is the colour white, not a picture width.
 */
const W = '#ffffff'

/**
 * The inner markup is drawn as white 6 px outlines without fill. The square runs from 6 to 114, so
 * icons are laid out around the centre (60, 60).
 */
const tile = (
  from: string,
  to: string,
  inner: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="6" y="6" width="108" height="108" rx="30" fill="url(#t)"/>
  <g fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`

/**
 * The icon strings carry no colours of their own and would show as black shapes outside the tile's
 * group, which supplies stroke and fill.
 */
const bus =
  '<rect x="32" y="26" width="56" height="60" rx="10"/><path d="M32 56 H88"/><path d="M44 36 H76"/><circle cx="46" cy="72" r="3"/><circle cx="74" cy="72" r="3"/><path d="M42 86 V94 M78 86 V94"/>'
const taxi =
  '<path d="M50 30 H70 L72 38"/><path d="M26 76 V62 L36 42 H84 L94 62 V76 Z"/><path d="M34 60 H86"/><circle cx="44" cy="76" r="7"/><circle cx="76" cy="76" r="7"/>'
/**
 * The spokes start near the hub's edge and end near the rim: the lower one runs from y 67, which
 * is 7 below the centre, to 90, which is 30 below it. A change to either radius needs new spoke
 * ends.
 */
const wheel =
  '<circle cx="60" cy="60" r="30"/><circle cx="60" cy="60" r="7"/><path d="M60 67 V90 M53 58 L32 52 M67 58 L88 52"/>'
const coach =
  '<rect x="22" y="36" width="76" height="42" rx="8"/><path d="M22 56 H98"/><path d="M36 44 H50 M58 44 H72 M80 44 H90"/><circle cx="40" cy="82" r="6"/><circle cx="80" cy="82" r="6"/><path d="M30 28 L60 18 L90 28"/>'

/**
 * Painted from back to front. The road covers y 330 to 400 with its dashed line at 364. The bus
 * wheels end at 262 + 86 = 348 and the car's at 284 + 59 = 343, so both vehicles stand on the far
 * half of the road, above the dashes.
 */
const banner = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3f9fd6"/><stop offset="1" stop-color="#58C9A7"/></linearGradient></defs>
  <rect width="750" height="400" fill="url(#s)"/>
  <circle cx="620" cy="96" r="44" fill="#ffe9a8" opacity=".9"/>
  <g opacity=".5" fill="${W}"><ellipse cx="160" cy="90" rx="62" ry="16"/><ellipse cx="204" cy="80" rx="40" ry="14"/><ellipse cx="470" cy="130" rx="50" ry="12"/></g>
  <path d="M0 300 C160 240 300 280 420 290 S640 250 750 270 V400 H0 Z" fill="${W}" opacity=".22"/>
  <path d="M0 330 L750 330 L750 400 L0 400 Z" fill="#4a5560"/>
  <path d="M0 364 H750" stroke="${W}" stroke-width="5" stroke-dasharray="34 26" opacity=".85"/>
  <g transform="translate(120 262)">
    <rect x="0" y="0" width="210" height="70" rx="14" fill="#f5a623"/>
    <rect x="16" y="12" width="40" height="26" rx="4" fill="#d8f1ff"/><rect x="66" y="12" width="40" height="26" rx="4" fill="#d8f1ff"/>
    <rect x="116" y="12" width="40" height="26" rx="4" fill="#d8f1ff"/><rect x="166" y="12" width="30" height="40" rx="4" fill="#d8f1ff"/>
    <circle cx="46" cy="72" r="14" fill="#333"/><circle cx="166" cy="72" r="14" fill="#333"/>
  </g>
  <g transform="translate(470 284)">
    <path d="M0 46 V30 L22 8 H98 L124 30 V46 Z" fill="#ffffff"/>
    <path d="M30 14 H92 L110 30 H16 Z" fill="#bfe3f7"/>
    <circle cx="28" cy="48" r="11" fill="#333"/><circle cx="98" cy="48" r="11" fill="#333"/>
  </g>
  <text x="60" y="150" font-size="54" font-weight="bold" fill="${W}" ${FONT}>奎兰出行</text>
  <text x="62" y="200" font-size="26" fill="${W}" opacity=".9" ${FONT}>公交 · 打车 · 代驾 · 乡村客运</text>
</svg>`

/** A sample document photo: a card on a desk with its title and "样例" across it. */
const card = (
  title: string,
  color: string,
  body: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 300">
  <rect width="480" height="300" fill="#d9dde2"/>
  <rect x="40" y="30" width="400" height="240" rx="18" fill="${color}" stroke="#ffffff" stroke-width="4"/>
  <text x="70" y="78" font-size="26" fill="#2d3a45" ${FONT}>${title}</text>
  <path d="M70 92 H410" stroke="#2d3a45" stroke-width="2" opacity=".4"/>
  ${body}
  <text x="240" y="200" font-size="72" fill="#c0392b" opacity=".35" text-anchor="middle" transform="rotate(-18 240 180)" ${FONT}>样例</text>
</svg>`

/**
 * Grey bars stand in for text, one for each y. From x 70, a width of 200 ends at 270 and leaves
 * room for the portrait box at 300, while 340 ends at 410, level with the card's title rule.
 */
const lines = (x: number, ys: number[], w: number) =>
  ys.map((y) => `<rect x="${x}" y="${y}" width="${w}" height="12" rx="6" fill="#2d3a45" opacity=".35"/>`).join('')
/**
 * Placed in the card's own coordinates, from x 300 to 410, so it fits beside bars of width 200 but
 * would overlap those of width 340.
 */
const portrait =
  '<rect x="300" y="110" width="110" height="130" rx="10" fill="#ffffff" opacity=".8"/><circle cx="355" cy="160" r="26" fill="#9aa7b2"/><path d="M315 236 C318 200 392 200 395 236 Z" fill="#9aa7b2"/>'
/**
 * Front and back share one body; the flag changes the lamps from pale yellow to red and moves each
 * 4 px inwards. The shape is 200 wide and starts at x 140, so its middle is at 240, the middle of
 * the 480 px card.
 */
const car = (front: boolean) =>
  `<g transform="translate(140 120)"><path d="M0 90 V62 L30 20 H170 L200 62 V90 Z" fill="#ffffff" opacity=".9"/><path d="M40 28 H160 L184 60 H16 Z" fill="#bfe3f7"/>
  <circle cx="${front ? 40 : 44}" cy="74" r="12" fill="${front ? '#ffe08a' : '#e74c3c'}"/><circle cx="${front ? 160 : 156}" cy="74" r="12" fill="${front ? '#ffe08a' : '#e74c3c'}"/>
  <rect x="74" y="70" width="52" height="14" rx="3" fill="#2d3a45" opacity=".6"/></g>`

/**
 * Each row is file name, title, card colour and body, and the loop below unpacks it in that order.
 * As all four are strings, the type checker would not notice two of them swapped.
 */
const photos: Array<[string, string, string, string]> = [
  ['seed-drv-id-front', '居民身份证（正面）', '#e8f1f8', lines(70, [120, 150, 180, 210], 200) + portrait],
  ['seed-drv-id-back', '居民身份证（反面）', '#e8f1f8', lines(70, [130, 170, 210], 340)],
  ['seed-drv-face', '手持证件照片', '#f3eee6', portrait.replace(/300|355|315|395/g, (n) => String(Number(n) - 160))],
  ['seed-drv-licence-front', '机动车驾驶证（正页）', '#eef5ea', lines(70, [120, 150, 180, 210], 200) + portrait],
  ['seed-drv-licence-back', '机动车驾驶证（副页）', '#eef5ea', lines(70, [130, 170, 210], 340)],
  ['seed-drv-permit-front', '机动车行驶证（正页）', '#eef1f7', lines(70, [120, 150, 180, 210], 340)],
  ['seed-drv-permit-back', '机动车行驶证（副页）', '#eef1f7', lines(70, [130, 170, 210], 340)],
  ['seed-drv-car-front', '车辆照片（前）', '#e6edf2', car(true)],
  ['seed-drv-car-back', '车辆照片（后）', '#e6edf2', car(false)],
]

/**
 * Each row is name, two gradient colours and icon; the name becomes the PNG's file name in
 * trip_service.
 */
const drawings: Drawing[] = [
  ['bus', '#4fa3f7', '#2f7fe0', bus],
  ['taxi', '#f7c04f', '#f08c2f', taxi],
  ['designated', '#58c9a7', '#2fa784', wheel],
  ['passenger', '#a78bfa', '#7c5ce0', coach],
].map(([name, from, to, inner]) => ({
  out: `backend/static/quorlan/trip_service/${name}.png`,
  width: 120,
  height: 120,
  svg: tile(from, to, inner),
}))
// Added separately because its size differs from the tiles' 120 by 120.
drawings.push({ out: 'backend/static/quorlan/trip_service/heard_banner.png', width: 750, height: 400, svg: banner })
// The body is wrapped by card, which paints the sample mark after it, so the mark lies across the
// bars and the portrait.
for (const [name, title, color, body] of photos)
  drawings.push({ out: `backend/seed/files/${name}.png`, width: 480, height: 300, svg: card(title, color, body) })

// Has to stay after the pushes above, since it takes the list as it stands at the call.
await drawAll(drawings)
