// Draws the home tab's pictures: the grid and service tiles, the banners, the advert strip, the
// share picture, the prayer icon and the app's logo. Run by hand after changing a drawing:
// npx tsx build/draw-home-assets.ts (needs Chromium).
import { drawAll, sprite, type Drawing } from './draw.ts'

const W = '#ffffff'

/** A round tile of 120 by 120: a coloured disc with a white line drawing on a 120 grid. */
const tile = (
  from: string,
  to: string,
  inner: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="60" cy="60" r="56" fill="url(#t)"/>
  <g fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`

const glyph = {
  cap: '<path d="M22 50 L60 34 L98 50 L60 66 Z"/><path d="M38 58 V74 c8 8 36 8 44 0 V58"/><path d="M92 53 V72"/>',
  cross: '<rect x="30" y="30" width="60" height="60" rx="14"/><path d="M60 44 V76 M44 60 H76"/>',
  briefcase:
    '<rect x="26" y="44" width="68" height="44" rx="8"/><path d="M46 44 V36 a4 4 0 0 1 4-4 H70 a4 4 0 0 1 4 4 V44"/><path d="M26 62 H94"/>',
  bag: '<path d="M32 46 H88 L84 90 H36 Z"/><path d="M46 52 V40 a14 14 0 0 1 28 0 V52"/>',
  bill: '<path d="M38 28 H82 V92 L74 86 L66 92 L58 86 L50 92 L42 86 L38 90 Z"/><path d="M50 46 H70 M50 58 H70 M50 70 H62"/>',
  car: '<path d="M28 72 V60 L38 42 H82 L92 60 V72 Z"/><path d="M28 72 V80 M92 72 V80"/><circle cx="44" cy="72" r="5"/><circle cx="76" cy="72" r="5"/><path d="M40 58 H80"/>',
  hall: '<path d="M26 48 L60 30 L94 48 Z"/><path d="M34 54 V82 M50 54 V82 M70 54 V82 M86 54 V82"/><path d="M26 88 H94"/>',
  flag: '<path d="M38 92 V28"/><path d="M38 32 H86 L76 46 L86 60 H38"/>',
  parking: '<rect x="30" y="28" width="60" height="64" rx="12"/><path d="M50 80 V42 H64 a11 11 0 0 1 0 22 H50"/>',
  house: '<path d="M26 58 L60 30 L94 58"/><path d="M36 50 V90 H84 V50"/><path d="M52 90 V70 H68 V90"/>',
  bowl: '<path d="M26 60 H94 a34 30 0 0 1-68 0 Z"/><path d="M48 48 c0-8 6-8 6-16 M64 48 c0-8 6-8 6-16"/>',
  megaphone: '<path d="M30 52 V70 H42 L82 88 V34 L42 52 Z"/><path d="M46 70 L52 88"/><path d="M92 50 V72"/>',
  heartDoc:
    '<path d="M36 26 H74 L86 38 V94 H36 Z"/><path d="M61 78 c-14-9-18-15-18-21 a8 8 0 0 1 18-3 a8 8 0 0 1 18 3 c0 6-4 12-18 21 Z"/>',
  image:
    '<rect x="26" y="32" width="68" height="56" rx="8"/><circle cx="46" cy="50" r="6"/><path d="M30 82 L54 62 L68 74 L78 66 L92 78"/>',
  clipboard:
    '<rect x="32" y="32" width="56" height="62" rx="8"/><path d="M48 32 V26 H72 V32"/><path d="M44 54 H76 M44 66 H76 M44 78 H64"/>',
  card: '<rect x="24" y="38" width="72" height="46" rx="8"/><path d="M24 52 H96"/><path d="M70 70 H82 M76 64 V76"/>',
  pulse: '<path d="M24 62 H42 L50 44 L62 80 L70 56 L76 62 H96"/>',
  robot:
    '<rect x="32" y="44" width="56" height="42" rx="12"/><path d="M60 44 V32"/><circle cx="60" cy="29" r="4"/><circle cx="48" cy="64" r="5"/><circle cx="72" cy="64" r="5"/><path d="M52 76 H68"/>',
}

const hills = (w: number, h: number) => `
  <path d="M0 ${h * 0.72} C${w * 0.18} ${h * 0.52} ${w * 0.32} ${h * 0.6} ${w * 0.45} ${h * 0.68} S${w * 0.75} ${h * 0.5} ${w} ${h * 0.62} V${h} H0 Z" fill="#ffffff" opacity=".22"/>
  <path d="M0 ${h * 0.84} C${w * 0.22} ${h * 0.7} ${w * 0.5} ${h * 0.9} ${w * 0.7} ${h * 0.78} S${w * 0.9} ${h * 0.74} ${w} ${h * 0.8} V${h} H0 Z" fill="#ffffff" opacity=".35"/>`

/** A row of county buildings standing on a base line. */
const town = (x: number, base: number, scale: number) => {
  const blocks = [
    [0, 60, 34],
    [40, 96, 40],
    [86, 74, 30],
    [122, 130, 44],
    [172, 84, 34],
    [212, 110, 38],
    [256, 66, 30],
  ]
  return blocks
    .map(([dx, hgt, wd]) => {
      const bx = x + dx * scale
      const bh = hgt * scale
      const bw = wd * scale
      const windows = Array.from(
        { length: Math.floor(bh / (18 * scale)) - 1 },
        (_v, i) =>
          `<rect x="${bx + bw * 0.25}" y="${base - bh + (12 + i * 18) * scale}" width="${bw * 0.5}" height="${6 * scale}" rx="${2 * scale}" fill="#ffffff" opacity=".55"/>`,
      ).join('')
      return `<rect x="${bx}" y="${base - bh}" width="${bw}" height="${bh}" rx="${4 * scale}" fill="#ffffff" opacity=".82"/>${windows}`
    })
    .join('')
}

const banner2 = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3fa3c9"/><stop offset="1" stop-color="#58C9A7"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#s)"/>
  <circle cx="610" cy="96" r="46" fill="#ffe9a8" opacity=".9"/>
  <g opacity=".5" fill="#ffffff"><ellipse cx="170" cy="82" rx="60" ry="16"/><ellipse cx="210" cy="72" rx="40" ry="14"/><ellipse cx="470" cy="120" rx="48" ry="12"/></g>
  ${hills(750, 360)}
  ${town(200, 300, 1.1)}
  <path d="M0 300 H750 V360 H0 Z" fill="#ffffff" opacity=".5"/>
  <path d="M0 322 C200 306 520 336 750 316" fill="none" stroke="#ffffff" stroke-width="6" opacity=".7"/>
</svg>`

const banner = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7fd6bd"/><stop offset="1" stop-color="#4fa8d6"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#b)"/>
  <circle cx="120" cy="100" r="40" fill="#fff6d0" opacity=".85"/>
  ${hills(750, 420)}
  ${town(230, 350, 1)}
  <path d="M0 350 H750 V420 H0 Z" fill="#ffffff" opacity=".45"/>
</svg>`

const vert = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 180">
  <defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f7b267"/><stop offset="1" stop-color="#f25c54"/></linearGradient></defs>
  <rect width="710" height="180" rx="20" fill="url(#v)"/>
  <circle cx="600" cy="62" r="30" fill="#fff3c4" opacity=".9"/>
  <path d="M0 150 L120 70 L200 120 L300 50 L420 130 L520 80 L710 150 V180 H0 Z" fill="#ffffff" opacity=".25"/>
  <path d="M0 170 C180 130 360 175 710 140 V180 H0 Z" fill="#ffffff" opacity=".35"/>
  <g fill="#ffffff" opacity=".9">
    <path d="M96 150 V108 H128 V150 Z"/><path d="M88 110 L112 92 L136 110 Z"/><path d="M92 94 L112 78 L132 94 Z"/><path d="M98 80 L112 66 L126 80 Z"/>
  </g>
  <g fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity=".9">
    <path d="M220 70 H400"/><path d="M220 104 H340"/>
  </g>
</svg>`

const share = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#58C9A7"/><stop offset="1" stop-color="#3fa3c9"/></linearGradient></defs>
  <rect width="300" height="300" fill="url(#g)"/>
  <g fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">
    <path d="M70 160 L150 92 L230 160"/><path d="M94 142 V222 H206 V142"/><path d="M134 222 V182 H166 V222"/>
  </g>
</svg>`

const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
  <defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6ad4b4"/><stop offset="1" stop-color="#3a9ec4"/></linearGradient></defs>
  <rect x="8" y="8" width="224" height="224" rx="52" fill="url(#l)"/>
  <path d="M40 170 L92 108 L124 146 L150 120 L200 170 Z" fill="#ffffff" opacity=".9"/>
  <circle cx="166" cy="80" r="18" fill="#fff3c4"/>
  <path d="M40 186 H200" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity=".8"/>
</svg>`

// a small candle in quiet greys: the prayer mark of a funeral notice
const prayer = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <path d="M20 4 c4 6 5 9 0 13 c-5-4-4-7 0-13 Z" fill="#b9b9b9"/>
  <rect x="14" y="18" width="12" height="16" rx="2" fill="#8a8a8a"/>
  <path d="M8 36 H32" stroke="#8a8a8a" stroke-width="3" stroke-linecap="round"/>
</svg>`

const home = (file: string, from: string, to: string, inner: string): Drawing => ({
  out: `backend/static/quorlan/home/${file}`,
  width: 120,
  height: 120,
  svg: tile(from, to, inner),
})
const service = (file: string, from: string, to: string, inner: string): Drawing => ({
  out: `backend/static/quorlan/tab-service/${file}`,
  width: 120,
  height: 120,
  svg: tile(from, to, inner),
})

// the home grid's tiles, in the grid table's order; each also has a file of its own for other lists
const gridTiles: [string, string, string, string][] = [
  ['Group6582.png', '#6aa8ff', '#3d7be0', glyph.cap],
  ['Group662.png', '#4fd6b0', '#20a987', glyph.cross],
  ['Group663.png', '#ffc062', '#f08f1c', glyph.briefcase],
  ['Group660.png', '#ff8a8a', '#ec5463', glyph.bag],
  ['Group664.png', '#a898ff', '#7460e0', glyph.bill],
  ['Group665.png', '#5fd0ff', '#2b9fd8', glyph.car],
  ['fengzu2.png', '#ff7d66', '#d9442f', glyph.hall],
  ['Group666.png', '#ffb35c', '#e8792a', glyph.flag],
]

const drawings: Drawing[] = [
  ...gridTiles.map(([file, from, to, inner]) => home(file, from, to, inner)),
  sprite('backend/static/quorlan/home/grid.png', 120, [gridTiles.map(([, from, to, inner]) => tile(from, to, inner))]),
  { out: 'backend/static/quorlan/home/banner2.png', width: 750, height: 360, svg: banner2 },
  { out: 'backend/static/quorlan/home/banner.png', width: 750, height: 420, svg: banner },
  { out: 'backend/static/quorlan/home/vert.png', width: 710, height: 180, svg: vert },
  { out: 'backend/static/quorlan/home/share.png', width: 300, height: 300, svg: share },
  service('packing.png', '#5fb3ff', '#2f7fe0', glyph.parking),
  service('public_rental.png', '#ffb070', '#f07a32', glyph.house),
  service('takeaway_service.png', '#ffd166', '#f0a31c', glyph.bowl),
  service('activity_notice.png', '#ff8fa3', '#e55a79', glyph.megaphone),
  service('autonomous_inquiry.png', '#5ee0b5', '#1fb083', glyph.heartDoc),
  service('my-image.png', '#8fc3ff', '#4c8ef0', glyph.image),
  service('my-report.png', '#b59dff', '#7f62e8', glyph.clipboard),
  service('medical_payment.png', '#5fd6e0', '#22a7b8', glyph.card),
  service('chronic_disease.png', '#ff9f7a', '#e8643c', glyph.pulse),
  service('ai-jkzz.png', '#7fe0a0', '#2fb864', glyph.robot),
  { out: 'backend/static/quorlan/life/icon.png', width: 40, height: 40, svg: prayer },
  { out: 'src/static/logo.png', width: 240, height: 240, svg: logo },
]

await drawAll(drawings)
