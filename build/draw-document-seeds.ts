// Draws the sample backend's seeded documents into backend/seed/files and writes
// backend/seed/documents.json with their real sizes.
// Run by hand after changing a drawing: npx tsx build/draw-document-seeds.ts (needs Chromium).
import fs from 'node:fs'
import path from 'node:path'
import { drawAll, onePagePdf, projectRoot, type Drawing } from './draw.ts'

const W = 750
const H = 420
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif"`
const svg = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">${inner}</svg>`

const wedding = svg(`
  <rect width="750" height="420" fill="#b83a34"/>
  <rect x="22" y="22" width="706" height="376" rx="14" fill="none" stroke="#e9c46a" stroke-width="4"/>
  <rect x="36" y="36" width="678" height="348" rx="8" fill="none" stroke="#e9c46a" stroke-width="1.5" opacity=".7"/>
  <g fill="#e9c46a" opacity=".18">
    <circle cx="120" cy="110" r="70"/><circle cx="640" cy="320" r="90"/><circle cx="650" cy="90" r="40"/>
  </g>
  ${[150, 600]
    .map(
      (x) => `<g transform="translate(${x} 60)">
    <line x1="0" y1="0" x2="0" y2="26" stroke="#e9c46a" stroke-width="3"/>
    <ellipse cx="0" cy="66" rx="36" ry="42" fill="#d9534f" stroke="#e9c46a" stroke-width="3"/>
    <path d="M-20 30 h40 M-20 102 h40" stroke="#e9c46a" stroke-width="6" stroke-linecap="round"/>
    <path d="M0 108 v30 M-6 138 h12" stroke="#e9c46a" stroke-width="3"/>
  </g>`,
    )
    .join('')}
  <text x="375" y="235" text-anchor="middle" font-size="150" fill="#f4d58d" ${FONT}>囍</text>
  <text x="375" y="335" text-anchor="middle" font-size="46" letter-spacing="14" fill="#fbe7b5" ${FONT}>喜结良缘</text>
  <path d="M250 360 h250" stroke="#e9c46a" stroke-width="2" opacity=".8"/>
`)

const petals = (cx: number, cy: number, r: number, fill: string) =>
  Array.from(
    { length: 12 },
    (_, i) =>
      `<ellipse cx="${cx}" cy="${cy - r * 0.55}" rx="${r * 0.22}" ry="${r * 0.55}" fill="${fill}" stroke="#c9cdd1" stroke-width="1" transform="rotate(${i * 30} ${cx} ${cy})"/>`,
  ).join('') + `<circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="#e6e8ea"/>`

const wreath = () => {
  const leaves = Array.from({ length: 28 }, (_, i) => {
    const a = (i / 28) * Math.PI * 2
    const x = 375 + Math.cos(a) * 118
    const y = 200 + Math.sin(a) * 118
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="12" ry="26" fill="${i % 2 ? '#8fa39a' : '#7a8f86'}" transform="rotate(${((a * 180) / Math.PI + 90).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
  }).join('')
  const flowers = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2 + 0.2
    return petals(375 + Math.cos(a) * 118, 200 + Math.sin(a) * 118, 30, '#ffffff')
  }).join('')
  return leaves + flowers
}

const funeral = svg(`
  <rect width="750" height="420" fill="#eef0f1"/>
  <rect x="22" y="22" width="706" height="376" rx="10" fill="none" stroke="#b5bbc0" stroke-width="2"/>
  ${wreath()}
  <path d="M330 318 l-26 70 l24 -10 l14 20 l8 -80 z M420 318 l26 70 l-24 -10 l-14 20 l-8 -80 z" fill="#5f6a70"/>
  <circle cx="375" cy="200" r="78" fill="#f8f9f9" stroke="#c9cdd1" stroke-width="2"/>
  <text x="375" y="222" text-anchor="middle" font-size="58" fill="#4a5358" ${FONT}>奠</text>
  <text x="120" y="215" text-anchor="middle" font-size="34" fill="#5f6a70" ${FONT} writing-mode="tb" letter-spacing="10">沉痛悼念</text>
  <text x="630" y="215" text-anchor="middle" font-size="26" fill="#7c878c" ${FONT} writing-mode="tb" letter-spacing="8">音容宛在</text>
`)

const building = (x: number, w: number, h: number, c: string) => {
  const y = 330 - h
  const rows = Math.floor((h - 24) / 26)
  const cols = Math.max(1, Math.floor((w - 12) / 22))
  let win = ''
  for (let r = 0; r < rows; r++)
    for (let k = 0; k < cols; k++)
      win += `<rect x="${x + 10 + k * 22}" y="${y + 14 + r * 26}" width="11" height="14" rx="2" fill="#ffffff" opacity=".55"/>`
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${c}"/>${win}`
}
const tree = (x: number, y: number, s = 1) =>
  `<rect x="${x - 3 * s}" y="${y}" width="${6 * s}" height="${22 * s}" fill="#8a6d55"/><circle cx="${x}" cy="${y - 6 * s}" r="${18 * s}" fill="#6cbf8f"/>`

const town = svg(`
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe8f5"/><stop offset="1" stop-color="#f2f8fb"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#sky)"/>
  <circle cx="640" cy="80" r="38" fill="#ffd98a"/>
  <g fill="#ffffff" opacity=".9"><ellipse cx="150" cy="80" rx="60" ry="18"/><ellipse cx="190" cy="70" rx="40" ry="16"/><ellipse cx="470" cy="60" rx="50" ry="14"/></g>
  <path d="M0 300 C120 250 240 280 360 255 C480 230 620 270 750 245 V330 H0 Z" fill="#b9dcc8"/>
  ${building(40, 80, 150, '#7fa7c9')}${building(130, 60, 210, '#5d8fb8')}${building(200, 90, 120, '#9cbcd6')}
  ${building(300, 70, 240, '#4f7fa8')}${building(380, 100, 160, '#86aed0')}${building(490, 64, 200, '#628fb6')}
  ${building(565, 86, 130, '#9bbad4')}${building(660, 60, 180, '#7098bd')}
  <rect x="0" y="330" width="750" height="90" fill="#8d99a3"/>
  <path d="M0 375 H750" stroke="#f5f5f5" stroke-width="5" stroke-dasharray="36 26"/>
  <rect x="0" y="326" width="750" height="8" fill="#c7ced3"/>
  ${tree(30, 312)}${tree(250, 312)}${tree(460, 312)}${tree(720, 312)}
`)

const field = (y: number, c: string) =>
  `<path d="M0 ${y} C200 ${y - 24} 500 ${y + 20} 750 ${y - 12} V420 H0 Z" fill="${c}"/>`
const house = (x: number, y: number, roof: string) =>
  `<rect x="${x}" y="${y}" width="90" height="60" fill="#fbf6ec"/><path d="M${x - 10} ${y} L${x + 45} ${y - 38} L${x + 100} ${y} Z" fill="${roof}"/><rect x="${x + 36}" y="${y + 24}" width="18" height="36" fill="#b08a66"/><rect x="${x + 10}" y="${y + 14}" width="16" height="14" fill="#9cc9e0"/><rect x="${x + 64}" y="${y + 14}" width="16" height="14" fill="#9cc9e0"/>`

const village = svg(`
  <rect width="750" height="420" fill="#eaf5ee"/>
  <circle cx="110" cy="90" r="42" fill="#ffd27a"/>
  <path d="M0 230 C140 150 260 200 380 170 C520 130 640 190 750 160 V420 H0 Z" fill="#b6d9a8"/>
  ${house(420, 190, '#d9825b')}${house(560, 205, '#c76f4a')}
  ${field(290, '#9ccc7c')}${field(335, '#86bb66')}${field(380, '#74ab58')}
  <g stroke="#5f9445" stroke-width="3" opacity=".6">${Array.from({ length: 14 }, (_, i) => `<path d="M${20 + i * 52} 420 L${120 + i * 40} 300"/>`).join('')}</g>
  <g fill="#f3c44f">${Array.from({ length: 9 }, (_, i) => `<circle cx="${60 + i * 34}" cy="${250 + (i % 2) * 6}" r="6"/>`).join('')}</g>
  <rect x="300" y="200" width="8" height="70" fill="#8a6d55"/><path d="M308 204 h44 l-10 12 l10 12 h-44 z" fill="#e25b4f"/>
`)

const repair = svg(`
  <rect width="750" height="420" fill="#eef4f8"/>
  <circle cx="375" cy="210" r="170" fill="#dde9f1"/>
  <rect x="250" y="110" width="170" height="210" rx="18" fill="#ffffff" stroke="#9fb6c6" stroke-width="4"/>
  <rect x="250" y="110" width="170" height="40" rx="18" fill="#cfe0eb"/>
  <circle cx="280" cy="130" r="7" fill="#58c9a7"/><circle cx="304" cy="130" r="7" fill="#f2b35b"/>
  <circle cx="335" cy="230" r="58" fill="#e7f0f6" stroke="#9fb6c6" stroke-width="4"/>
  <circle cx="335" cy="230" r="36" fill="#bcd7e8"/>
  <path d="M312 238 q23 -18 46 0" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/>
  <g transform="translate(470 150) rotate(35)">
    <rect x="-12" y="20" width="24" height="150" rx="10" fill="#58c9a7"/>
    <path d="M-34 -20 a36 36 0 1 0 68 0 l-16 0 l0 24 l-36 0 l0 -24 z" fill="#7c8b96"/>
  </g>
  <g transform="translate(520 250) rotate(-30)">
    <rect x="-7" y="0" width="14" height="110" rx="6" fill="#f2b35b"/>
    <rect x="-3" y="-40" width="6" height="44" fill="#7c8b96"/>
  </g>
  <path d="M200 120 l10 -22 l10 22 l22 10 l-22 10 l-10 22 l-10 -22 l-22 -10 z" fill="#f2b35b" opacity=".8"/>
`)

const cleaning = svg(`
  <rect width="750" height="420" fill="#eef8f6"/>
  <rect x="420" y="60" width="250" height="190" rx="10" fill="#ffffff" stroke="#a8cfc6" stroke-width="5"/>
  <path d="M545 60 V250 M420 155 H670" stroke="#a8cfc6" stroke-width="5"/>
  <path d="M440 80 l60 60 M470 80 l40 40" stroke="#d5eee8" stroke-width="10" stroke-linecap="round"/>
  <rect x="0" y="330" width="750" height="90" fill="#d7ebe6"/>
  <path d="M180 190 h140 l-18 150 h-104 z" fill="#58c9a7"/>
  <path d="M190 190 q60 -70 120 0" fill="none" stroke="#3e9c82" stroke-width="6"/>
  <ellipse cx="250" cy="190" rx="70" ry="12" fill="#8fdcc3"/>
  <rect x="355" y="90" width="10" height="230" rx="5" fill="#b08a66" transform="rotate(12 360 205)"/>
  <path d="M330 320 h80 l10 30 h-100 z" fill="#6bb4d6" transform="rotate(12 370 335)"/>
  ${[
    [120, 120, 16],
    [360, 60, 12],
    [700, 300, 14],
    [90, 260, 10],
  ]
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r} l${r * 0.3} ${r * 0.7} l${r * 0.7} ${r * 0.3} l-${r * 0.7} ${r * 0.3} l-${r * 0.3} ${r * 0.7} l-${r * 0.3} -${r * 0.7} l-${r * 0.7} -${r * 0.3} l${r * 0.7} -${r * 0.3} z" fill="#f5c85c"/>`,
    )
    .join('')}
  <g fill="#ffffff" stroke="#bfe3da" stroke-width="3"><circle cx="200" cy="150" r="14"/><circle cx="240" cy="130" r="10"/><circle cx="275" cy="152" r="12"/></g>
`)

const person = (x: number, y: number, shirt: string, extra = '') =>
  `<g transform="translate(${x} ${y})"><circle cx="0" cy="-70" r="16" fill="#f1c9a5"/><path d="M-22 -48 h44 l6 58 h-56 z" fill="${shirt}"/><rect x="-18" y="10" width="14" height="46" fill="#55606a"/><rect x="4" y="10" width="14" height="46" fill="#55606a"/>${extra}</g>`

const clinic = svg(`
  <rect width="750" height="420" fill="#f0f6fa"/>
  <rect x="0" y="330" width="750" height="90" fill="#dfe9e3"/>
  <path d="M130 150 L375 60 L620 150 Z" fill="#58c9a7"/>
  <path d="M130 150 h490 v14 h-490 z" fill="#3e9c82"/>
  <path d="M150 164 V330 M600 164 V330" stroke="#9aa7b0" stroke-width="8"/>
  <rect x="300" y="230" width="150" height="100" rx="6" fill="#ffffff" stroke="#c5d3dc" stroke-width="3"/>
  <rect x="355" y="80" width="40" height="60" fill="#ffffff"/><rect x="345" y="90" width="60" height="40" fill="#ffffff"/>
  <rect x="365" y="88" width="20" height="44" fill="#e25b4f"/><rect x="353" y="100" width="44" height="20" fill="#e25b4f"/>
  ${person(240, 330, '#ffffff', '<path d="M-10 -40 q10 30 20 0" stroke="#5d8fb8" stroke-width="3" fill="none"/><circle cx="0" cy="-12" r="5" fill="#5d8fb8"/>')}
  ${person(520, 330, '#f2b35b')}${person(580, 330, '#7fa7c9')}
  <rect x="330" y="250" width="90" height="8" rx="4" fill="#d5e3ec"/><rect x="330" y="270" width="60" height="8" rx="4" fill="#d5e3ec"/>
`)

const dancer = (x: number, c: string, tilt: number, fan: string) =>
  `<g transform="translate(${x} 330) rotate(${tilt})"><circle cx="0" cy="-110" r="16" fill="#f1c9a5"/><path d="M-20 -90 h40 l18 70 h-76 z" fill="${c}"/><rect x="-14" y="-20" width="10" height="40" fill="#6b5a66"/><rect x="4" y="-20" width="10" height="40" fill="#6b5a66"/><path d="M20 -84 l34 -30" stroke="#f1c9a5" stroke-width="7" stroke-linecap="round"/><path d="M54 -114 a30 30 0 0 1 30 -20 l-14 34 z" fill="${fan}"/><path d="M-20 -84 l-30 20" stroke="#f1c9a5" stroke-width="7" stroke-linecap="round"/></g>`

const dance = svg(`
  <rect width="750" height="420" fill="#fdf3ea"/>
  <path d="M0 330 H750 V420 H0 Z" fill="#efd9c4"/>
  <ellipse cx="375" cy="360" rx="330" ry="34" fill="#e6c9ad"/>
  <path d="M20 40 Q375 110 730 40" fill="none" stroke="#c7a58a" stroke-width="2"/>
  ${Array.from({ length: 13 }, (_, i) => {
    const x = 50 + i * 54
    const y = 40 + Math.sin((i / 12) * Math.PI) * 33
    return `<path d="M${x - 14} ${y} h28 l-14 26 z" fill="${['#e25b4f', '#f2b35b', '#58c9a7', '#7fa7c9'][i % 4]}"/>`
  }).join('')}
  ${dancer(170, '#e25b4f', -6, '#f2b35b')}${dancer(320, '#58c9a7', 4, '#e25b4f')}${dancer(470, '#7fa7c9', -4, '#f2b35b')}${dancer(610, '#f2b35b', 6, '#e25b4f')}
  <g fill="#c7a58a"><circle cx="60" cy="150" r="4"/><circle cx="700" cy="170" r="5"/></g>
`)

interface Seed {
  docID: string
  docName: string
  fileID: string
  svg?: string
  bytes?: Buffer
  ext: string
}

const seeds: Seed[] = [
  { docID: 'SD20270101', docName: '喜结良缘.png', fileID: 'seed-wedding-01', svg: wedding, ext: 'png' },
  { docID: 'SD20270102', docName: '沉痛悼念.png', fileID: 'seed-funeral-01', svg: funeral, ext: 'png' },
  { docID: 'SD20270103', docName: '县城新貌.png', fileID: 'seed-news-01', svg: town, ext: 'png' },
  { docID: 'SD20270104', docName: '乡村振兴.png', fileID: 'seed-news-02', svg: village, ext: 'png' },
  { docID: 'SD20270105', docName: '家电维修.png', fileID: 'seed-home-01', svg: repair, ext: 'png' },
  { docID: 'SD20270106', docName: '保洁服务.png', fileID: 'seed-home-02', svg: cleaning, ext: 'png' },
  { docID: 'SD20270107', docName: '社区义诊.png', fileID: 'seed-activity-01', svg: clinic, ext: 'png' },
  { docID: 'SD20270108', docName: '广场舞比赛.png', fileID: 'seed-activity-02', svg: dance, ext: 'png' },
  {
    docID: 'SD20270109',
    docName: '社区活动安排.pdf',
    fileID: 'seed-doc-01',
    bytes: onePagePdf('Community activity schedule, January 2027'),
    ext: 'pdf',
  },
]

const filesDir = 'backend/seed/files'
const drawings: Drawing[] = seeds
  .filter((s) => s.svg)
  .map((s) => ({ out: `${filesDir}/${s.fileID}.${s.ext}`, width: W, height: H, svg: s.svg! }))
await drawAll(drawings)
for (const s of seeds) if (s.bytes) fs.writeFileSync(path.join(projectRoot, filesDir, `${s.fileID}.${s.ext}`), s.bytes)

const table = seeds.map((s) => {
  const file = `${s.fileID}.${s.ext}`
  return {
    docID: s.docID,
    docName: s.docName,
    fileID: s.fileID,
    docPath: `/doc/2027/01/${file}`,
    size: fs.statSync(path.join(projectRoot, filesDir, file)).size,
    file,
  }
})
fs.writeFileSync(path.join(projectRoot, 'backend/seed/documents.json'), JSON.stringify(table, null, 2) + '\n')
console.log('wrote backend/seed/documents.json')
