// Draws the pictures of the parking, homemaking and bill payment pages: the map markers, the
// position pictures, the bill payment banner and tiles, and the seeded photos of the car parks
// and homemaking providers (added to backend/seed/documents.json by file id, others kept).
// Run by hand after changing a drawing: npx tsx build/draw-service-assets.ts (needs Chromium).
import fs from 'node:fs'
import path from 'node:path'
import { drawAll, projectRoot, type Drawing } from './draw.ts'

/**
 * A whole attribute for pasting into a text tag, with single quotes inside the double ones. The
 * families listed cover Chinese characters, and the first one installed is used.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif"`

/**
 * The head is a half circle of radius 21 centred on (30, 22), and the sides run down to the tip at
 * (30, 57). The inner markup is painted over the body and has to be placed in these same 60 by 60
 * coordinates.
 */
const pin = (fill: string, inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <path d="M30 57 C30 57 9 35 9 22 a21 21 0 0 1 42 0 C51 35 30 57 30 57 Z" fill="${fill}" stroke="#ffffff" stroke-width="3"/>
  ${inner}
</svg>`

const parkingPin = pin(
  '#2f6fe4',
  `<text x="30" y="31" text-anchor="middle" dominant-baseline="central" font-family="Arial, sans-serif" font-weight="700" font-size="24" fill="#ffffff">P</text>`,
)
/**
 * The dot sits on (30, 22), the centre of the head rather than of the picture, so a change to the
 * pin's outline must move it too.
 */
const destinationPin = pin('#e2413a', `<circle cx="30" cy="22" r="8" fill="#ffffff"/>`)

/**
 * The faint halo is painted first and the solid dot covers its middle, so the order of the two
 * circles matters.
 */
const position = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="26" fill="#2f8cff" opacity=".22"/>
  <circle cx="30" cy="30" r="13" fill="#2f8cff" stroke="#ffffff" stroke-width="4"/>
</svg>`

/**
 * The handle starts at the inner edge of the ring's stroke, which covers 10 to 16 px from (30,
 * 30), so ring and handle join without a gap. The outer circle reaches 31 px with half its stroke,
 * leaving 1 px inside the 64 px box.
 */
const qn = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="29" fill="#58c9a7" stroke="#ffffff" stroke-width="4"/>
  <circle cx="30" cy="30" r="13" fill="none" stroke="#ffffff" stroke-width="6"/>
  <path d="M37 37 L47 47" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
</svg>`

// The bill payment banner: the page draws its title row over the top, so the picture keeps it free.
const banner = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4fd1a8"/><stop offset="1" stop-color="#2aa7c9"/></linearGradient></defs>
  <rect width="750" height="400" fill="url(#g)"/>
  <path d="M0 330 C160 290 300 350 460 320 S650 280 750 300 V400 H0 Z" fill="#ffffff" opacity=".18"/>
  <path d="M0 360 C200 330 360 380 520 355 S690 330 750 345 V400 H0 Z" fill="#ffffff" opacity=".22"/>
  <g transform="translate(520 150)">
    <rect x="0" y="0" width="150" height="110" rx="14" fill="#ffffff" opacity=".92"/>
    <rect x="18" y="22" width="114" height="12" rx="6" fill="#4fd1a8"/>
    <rect x="18" y="48" width="80" height="10" rx="5" fill="#cfe9f2"/>
    <rect x="18" y="68" width="96" height="10" rx="5" fill="#cfe9f2"/>
    <circle cx="128" cy="100" r="30" fill="#ffc857"/>
    <text x="128" y="101" text-anchor="middle" dominant-baseline="central" font-family="Arial, sans-serif" font-weight="700" font-size="30" fill="#ffffff">￥</text>
  </g>
  <text x="48" y="210" ${FONT} font-size="46" font-weight="700" fill="#ffffff">便捷缴费 省时省心</text>
  <text x="48" y="262" ${FONT} font-size="26" fill="#ffffff" opacity=".92">水电燃气 · 话费宽带 · 一点即缴</text>
</svg>`

/**
 * The group passes its white 5 px outline and missing fill on to the shapes inside, so icons give
 * only geometry. The square runs from 4 to 92, which puts the icon's centre at 48. The gradient id
 * is the same in each tile, so two tiles placed in one document would both resolve to the first
 * one's colours.
 */
const tile = (from: string, to: string, inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="4" y="4" width="88" height="88" rx="24" fill="url(#t)"/>
  <g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`

/**
 * Each key becomes the PNG's file name in the live_pay folder, so renaming a key renames the
 * picture that pages load.
 */
const liveIcons: Record<string, string> = {
  live_pay_chongzhi: tile(
    '#ff9a62',
    '#ff6a3d',
    '<rect x="32" y="20" width="32" height="56" rx="6"/><path d="M50 34 L42 49 H54 L46 64"/>',
  ),
  live_pay_dianfei: tile(
    '#ffd35c',
    '#ffad1f',
    '<path d="M48 20 a17 17 0 0 1 10 31 V60 H38 V51 a17 17 0 0 1 10 -31 Z"/><path d="M40 68 H56 M42 76 H54"/>',
  ),
  live_pay_shuifei: tile(
    '#6cc7ff',
    '#2f8cff',
    '<path d="M48 18 C48 18 28 42 28 56 a20 20 0 0 0 40 0 C68 42 48 18 48 18 Z"/>',
  ),
  live_pay_ranqi: tile(
    '#ff8a7a',
    '#f0513f',
    '<path d="M48 18 C58 32 66 40 66 56 a18 18 0 0 1 -36 0 C30 46 36 40 40 32 C42 42 46 44 48 44 C46 34 46 26 48 18 Z"/>',
  ),
  live_pay_huafei: tile(
    '#8c9cff',
    '#5b6cf0',
    '<path d="M26 40 C26 30 70 30 70 40 V46 H58 V40 H38 V46 H26 Z"/><rect x="30" y="50" width="36" height="24" rx="6"/><circle cx="48" cy="62" r="5"/>',
  ),
  live_pay_kuandai: tile(
    '#63dcb4',
    '#23b38a',
    '<path d="M22 42 a36 36 0 0 1 52 0"/><path d="M31 52 a23 23 0 0 1 34 0"/><path d="M40 62 a11 11 0 0 1 16 0"/><circle cx="48" cy="70" r="2.5"/>',
  ),
  live_pay_TV: tile(
    '#c08cff',
    '#8b5cf0',
    '<rect x="22" y="30" width="52" height="36" rx="6"/><path d="M38 20 L48 30 L58 20 M36 76 H60"/>',
  ),
}

// ---- seeded photos, 750 by 420 ----
const W = 750
/**
 * The ground in carPark starts at 290 and is 130 high, which ends exactly here; a new height means
 * changing those numbers as well.
 */
const H = 420
/**
 * Shared by the car parks and the homemaking scenes, so both kinds of photo have the same
 * proportions.
 */
const photo = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">${inner}</svg>`

/**
 * The position is the top left corner in picture units: the scale applies to the car's own shape
 * first and the move comes after. At scale 1 the car is 96 wide and its wheels end 60 below y; at
 * 0.55 that becomes about 53 and 33.
 */
const car = (x: number, y: number, colour: string, scale = 1) => `<g transform="translate(${x} ${y}) scale(${scale})">
  <rect x="0" y="18" width="96" height="30" rx="10" fill="${colour}"/>
  <path d="M16 20 L28 2 H68 L80 20 Z" fill="${colour}"/>
  <path d="M26 18 L34 7 H62 L70 18 Z" fill="#dbe9f6"/>
  <circle cx="22" cy="50" r="10" fill="#333"/><circle cx="74" cy="50" r="10" fill="#333"/>
</g>`

/**
 * Here x is the middle of the post and y the top of the plate. The post starts behind the plate
 * and ends 150 below y. Placed at (340, 150), its foot is at 300, which is 10 px into the ground
 * that begins at 290.
 */
const sign = (x: number, y: number) => `<g transform="translate(${x} ${y})">
  <rect x="-4" y="40" width="8" height="110" fill="#8a8f99"/>
  <rect x="-34" y="0" width="68" height="68" rx="12" fill="#2f6fe4" stroke="#ffffff" stroke-width="5"/>
  <text x="0" y="36" text-anchor="middle" dominant-baseline="central" font-family="Arial, sans-serif" font-weight="700" font-size="48" fill="#ffffff">P</text>
</g>`

/**
 * Describes a car park by colours and type; carPark turns it into markup.
 */
interface ParkDrawing {
  sky: string
  building: string
  /**
   * Fill colours of the parked cars, one car in the front row for each. It must not be empty for a
   * tower, whose floors pick a colour by remainder.
   */
  cars: string[]
  /**
   * Chooses the building and the ramp: a tower gets open floors with cars, the other two get a
   * house with windows, and underground adds the entrance.
   */
  kind: 'ground' | 'underground' | 'tower'
}

function carPark(p: ParkDrawing): string {
  const lines = Array.from(
    { length: 7 },
    (_, i) => `<path d="M${70 + i * 100} 300 L${40 + i * 100} 400" stroke="#ffffff" stroke-width="5" opacity=".85"/>`,
  ).join('')
  // Both buildings end at y 290, where the ground starts. Tower floors are 52 apart, and with two
  // colours floors 0 to 3 take colours 0, 1, 0, 1, while the cars alternate between x 430 and 540.
  // The house has two rows of four windows: window 5 is in column 1 of row 1, at x 134 and y 200.
  const building =
    p.kind === 'tower'
      ? `<rect x="380" y="70" width="300" height="220" fill="${p.building}"/>` +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<rect x="392" y="${84 + i * 52}" width="276" height="36" fill="#2e3a46" opacity=".55"/>` +
              car(430 + (i % 2) * 110, 88 + i * 52, p.cars[i % p.cars.length], 0.55),
          )
          .join('')
      : `<rect x="60" y="120" width="240" height="170" fill="${p.building}"/>` +
        Array.from(
          { length: 8 },
          (_, i) =>
            `<rect x="${80 + (i % 4) * 54}" y="${140 + Math.floor(i / 4) * 60}" width="34" height="36" fill="#dbe9f6"/>`,
        ).join('')
  // An empty string simply adds nothing to the picture. The ramp reaches down to y 300, just above
  // the front cars, whose roofs start at 320.
  const entrance =
    p.kind === 'underground'
      ? `<path d="M420 300 L470 210 H660 L710 300 Z" fill="#3c4651"/><rect x="470" y="190" width="190" height="24" rx="4" fill="#ffc857"/><text x="565" y="203" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="18" fill="#3c4651">入口</text>`
      : ''
  // The order here is the depth of the scene: sky, sun, building, ground, bay lines, ramp, cars,
  // sign. Moving the ground after the ramp or cars would hide them. Front cars stand 190 apart
  // from x 90, so three end at 566; a fourth would run from 660 to 756 and be cut off at 750.
  return photo(`
  <rect width="${W}" height="${H}" fill="${p.sky}"/>
  <circle cx="660" cy="70" r="34" fill="#fff3c4" opacity=".9"/>
  ${building}
  <rect y="290" width="${W}" height="130" fill="#7b8590"/>
  ${lines}
  ${entrance}
  ${p.cars.map((c, i) => car(90 + i * 190, 318, c)).join('')}
  ${sign(340, 150)}`)
}

/**
 * The keys are file ids. Each must also have an entry in docName, or its picture is drawn without
 * getting a document record.
 */
const parkPhotos: Record<string, ParkDrawing> = {
  'seed-park-01': { sky: '#bfe3ff', building: '#e8d9c4', cars: ['#e2413a', '#ffffff', '#2f6fe4'], kind: 'ground' },
  'seed-park-02': { sky: '#cfe9ff', building: '#d9dde3', cars: ['#3c4651', '#ffc857'], kind: 'underground' },
  'seed-park-03': { sky: '#d6f0e4', building: '#cfe6c1', cars: ['#58c9a7', '#ffffff', '#e2413a'], kind: 'ground' },
  'seed-park-04': { sky: '#e0ecff', building: '#c9d3de', cars: ['#ffffff', '#8b5cf0'], kind: 'tower' },
  'seed-park-05': { sky: '#ffe9cf', building: '#f0d2b0', cars: ['#2f6fe4', '#ffc857', '#3c4651'], kind: 'ground' },
  'seed-park-06': { sky: '#cde4f7', building: '#d5d9df', cars: ['#e2413a', '#ffffff'], kind: 'tower' },
}

/**
 * The pale circles lie beneath the artwork and the title is painted last at y 370, so the artwork
 * should stay above the title's height. The title goes in unescaped and must not contain & or <.
 */
const scene = (bg: string, inner: string, title: string) =>
  photo(`<rect width="${W}" height="${H}" fill="${bg}"/>
  <circle cx="120" cy="90" r="140" fill="#ffffff" opacity=".25"/><circle cx="680" cy="360" r="160" fill="#ffffff" opacity=".2"/>
  ${inner}
  <text x="375" y="370" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#ffffff">${title}</text>`)

/**
 * These values are finished markup, whereas parkPhotos holds descriptions that are turned into
 * markup in the drawings list. In the first scene the cross uses the background colour, so it
 * looks cut out of the heart; change both colours together.
 */
const homePhotos: Record<string, string> = {
  'seed-home-03': scene(
    '#f08a7e',
    `<path d="M375 280 C300 225 250 180 250 135 a55 55 0 0 1 125 -20 a55 55 0 0 1 125 20 C500 180 450 225 375 280 Z" fill="#ffffff"/>
     <path d="M330 150 h90 M375 105 v90" stroke="#f08a7e" stroke-width="18" stroke-linecap="round"/>`,
    '老人陪护 · 贴心照料',
  ),
  'seed-home-04': scene(
    '#5aa9e6',
    `<path d="M230 200 H420 a40 40 0 0 1 40 40 V290" fill="none" stroke="#ffffff" stroke-width="34" stroke-linecap="round"/>
     <path d="M470 80 l60 60 l-40 40 l-30 -30 l-70 70 l-20 -20 l70 -70 l-30 -30 Z" fill="#ffc857"/>
     <path d="M460 300 c0 18 -12 30 -12 30 s-12 -12 -12 -30 s12 -30 12 -30 s12 12 12 30 Z" fill="#ffffff"/>`,
    '水电维修 · 上门快修',
  ),
  'seed-home-05': scene(
    '#7cc47c',
    `<rect x="170" y="140" width="250" height="140" rx="10" fill="#ffffff"/>
     <path d="M420 180 H510 L560 230 V280 H420 Z" fill="#ffffff"/>
     <path d="M440 195 H500 L535 230 H440 Z" fill="#cfe9f2"/>
     <circle cx="240" cy="290" r="28" fill="#3c4651"/><circle cx="500" cy="290" r="28" fill="#3c4651"/>
     <rect x="200" y="170" width="70" height="60" fill="#e8b36a"/><rect x="280" y="180" width="60" height="50" fill="#d99a52"/>`,
    '搬家搬运 · 准时可靠',
  ),
  'seed-home-06': scene(
    '#b69cf0',
    `<circle cx="375" cy="150" r="62" fill="#ffe2c8"/>
     <circle cx="352" cy="145" r="7" fill="#3c4651"/><circle cx="398" cy="145" r="7" fill="#3c4651"/>
     <path d="M352 175 q23 18 46 0" fill="none" stroke="#3c4651" stroke-width="6" stroke-linecap="round"/>
     <path d="M290 300 c0 -60 40 -88 85 -88 s85 28 85 88 Z" fill="#ffffff"/>`,
    '月嫂育婴 · 专业护理',
  ),
}

/**
 * This table decides which documents are replaced and added. An id listed here without a PNG on
 * disk makes the size lookup below throw.
 */
const docName: Record<string, string> = {
  'seed-park-01': '政务中心停车场.png',
  'seed-park-02': '人民广场地下停车场.png',
  'seed-park-03': '镜湖公园停车场.png',
  'seed-park-04': '立体停车库.png',
  'seed-park-05': '农贸市场停车场.png',
  'seed-park-06': '客运站停车场.png',
  'seed-home-03': '老人陪护.png',
  'seed-home-04': '水电维修.png',
  'seed-home-05': '搬家搬运.png',
  'seed-home-06': '月嫂育婴.png',
}

/**
 * Sizes match each drawing's own viewBox. Fixed pictures are listed by hand, while tiles and
 * photos are spread in from their tables, so a new table entry is drawn without a change here.
 */
const drawings: Drawing[] = [
  { out: 'backend/static/quorlan/maps/maps_packing.png', width: 60, height: 60, svg: parkingPin },
  { out: 'backend/static/quorlan/maps/maps_zhongdian.png', width: 60, height: 60, svg: destinationPin },
  { out: 'src/static/location.png', width: 60, height: 60, svg: position },
  { out: 'src/static/qn.png', width: 64, height: 64, svg: qn },
  { out: 'backend/static/quorlan/live_pay/live_pay_banner.png', width: 750, height: 400, svg: banner },
  ...Object.entries(liveIcons).map(([name, svg]) => ({
    out: `backend/static/quorlan/live_pay/${name}.png`,
    width: 96,
    height: 96,
    svg,
  })),
  ...Object.entries(parkPhotos).map(([id, p]) => ({
    out: `backend/seed/files/${id}.png`,
    width: W,
    height: H,
    svg: carPark(p),
  })),
  ...Object.entries(homePhotos).map(([id, svg]) => ({ out: `backend/seed/files/${id}.png`, width: W, height: H, svg })),
]
// Must complete first, since the document records below take their sizes from the finished PNGs.
await drawAll(drawings)

// the seeded documents: ours replaced by file id, everyone else's kept in their order
const tableFile = path.join(projectRoot, 'backend/seed/documents.json')
/**
 * The type names just the field used for matching, but the parsed objects keep their other fields
 * and are written back whole.
 */
const table: { fileID: string }[] = JSON.parse(fs.readFileSync(tableFile, 'utf8'))
/**
 * Object.keys returns these names in the order they were written, and that order sets the
 * numbering below.
 */
const ids = Object.keys(docName)
/**
 * Numbers follow the position in docName: the first entry becomes SD20270501 and the tenth
 * SD20270510. Add new entries at the end, because one inserted in the middle would shift the docID
 * of those after it.
 */
const ours = ids.map((id, i) => ({
  docID: 'SD20270' + (501 + i),
  docName: docName[id],
  fileID: id,
  docPath: `/doc/2027/01/${id}.png`,
  size: fs.statSync(path.join(projectRoot, 'backend/seed/files', id + '.png')).size,
  file: id + '.png',
}))
/**
 * Drops the records of an earlier run, so running the script again replaces them rather than
 * adding duplicates.
 */
const kept = table.filter((d) => !ids.includes(d.fileID))
// The drawn documents go to the end of the table, even when they stood elsewhere before. Nothing
// is written until all sizes have been read, so a missing PNG leaves the table as it was.
fs.writeFileSync(tableFile, JSON.stringify([...kept, ...ours], null, 2) + '\n')
console.log('wrote', ours.length, 'documents to backend/seed/documents.json')
