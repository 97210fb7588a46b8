// Draws the rental applications' seeded files (a photo and two documents) and the applicant's
// signature, puts the files into backend/seed/documents.json and the signature into the
// applications that carry one.
// Run by hand after changing a drawing: npx tsx build/draw-rental-seeds.ts (needs Chromium).
import fs from 'node:fs'
import path from 'node:path'
import { SEED_FILES, drawAll, projectRoot, writeSeedDocuments, type Drawing } from './draw.ts'

/**
 * A complete attribute, ready to paste into a text tag. The family names use single quotes because
 * the attribute itself is in double quotes. The browser takes the first listed family it has, so
 * line widths can differ between machines.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif"`
/**
 * The markup states no width or height of its own; the output size comes from the Drawing entry,
 * which has to keep the viewBox's proportions.
 */
const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${inner}</svg>`

// a bareheaded portrait on the blue of an identity photo
const photo = svg(
  300,
  400,
  `
  <rect width="300" height="400" fill="#4a90d9"/>
  <path d="M40 400 C48 318 100 292 150 292 C200 292 252 318 260 400 Z" fill="#2f3e4e"/>
  <path d="M124 262 h52 v44 q-26 16 -52 0 z" fill="#efc7a4"/>
  <path d="M118 300 l32 44 l32 -44 l-10 -6 l-22 26 l-22 -26 z" fill="#ffffff"/>
  <ellipse cx="150" cy="190" rx="66" ry="84" fill="#f4d2b3"/>
  <path d="M82 184 C78 112 120 92 152 92 C196 92 226 122 218 186 C208 150 186 132 150 132 C116 132 94 150 82 184 Z" fill="#2b2522"/>
  <path d="M84 180 q-6 60 14 96 q-8 -48 -4 -88 z M216 180 q6 60 -14 96 q8 -48 4 -88 z" fill="#2b2522"/>
  <ellipse cx="124" cy="196" rx="7" ry="5" fill="#3b2f2a"/><ellipse cx="176" cy="196" rx="7" ry="5" fill="#3b2f2a"/>
  <path d="M112 180 q12 -8 24 -2 M164 178 q12 -6 24 2" stroke="#3b2f2a" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M150 204 q-4 20 4 26" stroke="#d9a988" stroke-width="3" fill="none" stroke-linecap="round"/>
  <path d="M132 246 q18 12 36 0" stroke="#c46a5a" stroke-width="4" fill="none" stroke-linecap="round"/>
`,
)

/**
 * Text lines start at y 200 and step by 52, so the fifth has its baseline at 408. The ruled lines
 * begin at 540, which leaves room for seven text lines, the seventh at 512. The stamp is drawn
 * last, centred on (420, 660), and overlies the ends of the lower rules. Strings go into the
 * markup unescaped, so they must not contain & or <.
 */
const paper = (title: string, lines: string[], stamp: string) =>
  svg(
    600,
    800,
    `
  <rect width="600" height="800" fill="#f7f5ef"/>
  <rect x="30" y="30" width="540" height="740" fill="#ffffff" stroke="#d8d4c8" stroke-width="2"/>
  <text x="300" y="120" text-anchor="middle" font-size="40" fill="#333333" ${FONT}>${title}</text>
  ${lines.map((t, i) => `<text x="70" y="${200 + i * 52}" font-size="22" fill="#444444" ${FONT}>${t}</text>`).join('')}
  ${Array.from({ length: 4 }, (_, i) => `<path d="M70 ${540 + i * 40} H530" stroke="#e4e0d6" stroke-width="2"/>`).join('')}
  <g transform="translate(420 660)" opacity=".85">
    <circle r="70" fill="none" stroke="#d6453d" stroke-width="5"/>
    <circle r="58" fill="none" stroke="#d6453d" stroke-width="2"/>
    <path d="M0 -30 l9 19 l21 3 l-15 14 l4 21 l-19 -10 l-19 10 l4 -21 l-15 -14 l21 -3 z" fill="#d6453d"/>
    <text y="44" text-anchor="middle" font-size="16" fill="#d6453d" ${FONT}>${stamp}</text>
  </g>
`,
  )

const income = paper(
  '收入证明',
  [
    '兹证明陈晓雯同志系我单位职工，',
    '自2024年3月起在我单位工作至今，',
    '近十二个月月均收入为人民币',
    '叁仟捌佰元整（¥3800.00）。',
    '特此证明。',
  ],
  '卫生服务站',
)

const housing = paper(
  '住房情况说明',
  [
    '申请人陈晓雯现租住于',
    'Quorlan县城关镇东门社区幸福路12号附3号，',
    '本人及家庭成员在本县无自有住房，',
    '以上情况属实。',
  ],
  '东门社区',
)

// a name written fast with a pen: three strokes of curves, black on nothing
const signature = svg(
  667,
  331,
  `
  <g fill="none" stroke="#000000" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M120 120 C150 90 180 96 170 140 C160 190 120 230 140 250 C160 270 210 200 230 160 C244 132 250 180 240 220"/>
    <path d="M270 110 C300 150 260 210 300 220 C340 230 360 130 390 120 C420 110 380 230 420 240 C450 248 470 190 480 150"/>
    <path d="M500 130 C540 110 560 150 530 190 C510 216 520 240 560 230 C590 222 600 200 610 180"/>
    <path d="M110 280 C250 262 420 268 600 262"/>
  </g>
`,
)

/**
 * One seeded file, carrying both what its document record needs and what drawAll needs.
 */
interface SeedFile {
  docID: string
  docName: string
  /**
   * Names the PNG on disk and is also the key by which attachment records are matched further
   * down.
   */
  fileID: string
  svg: string
  width: number
  height: number
}

/**
 * An attachment whose fileID is not in this list keeps its old size, so renaming an id here has to
 * be matched in the applications' records.
 */
const files: SeedFile[] = [
  {
    docID: 'SD2026R001',
    docName: '近期免冠照片.png',
    fileID: 'seed-rental-photo',
    svg: photo,
    width: 300,
    height: 400,
  },
  { docID: 'SD2026R002', docName: '收入证明.png', fileID: 'seed-rental-income', svg: income, width: 600, height: 800 },
  {
    docID: 'SD2026R003',
    docName: '住房情况说明.png',
    fileID: 'seed-rental-housing',
    svg: housing,
    width: 600,
    height: 800,
  },
]

/**
 * The signature is needed as a data URL, but drawAll delivers files, so it passes through this
 * temporary one, which is read back and then deleted.
 */
const signOut = 'build/.rental-sign.png'
// Has to finish before the steps below, which read the signature's bytes and the PNG sizes from
// disk.
await drawAll([
  ...files.map((f): Drawing => ({
    out: `${SEED_FILES}/${f.fileID}.png`,
    width: f.width,
    height: f.height,
    svg: f.svg,
  })),
  { out: signOut, width: 667, height: 331, svg: signature },
])

// Each entry is copied with its extension added, so the list itself stays unchanged for the id
// lookup in the loop below.
writeSeedDocuments(
  files.map((f) => ({ ...f, ext: 'png' })),
  '/doc/2026/11/',
)

// the signature goes into every application that was signed, as the pad hands it over
const sign = 'data:image/png;base64,' + fs.readFileSync(path.join(projectRoot, signOut)).toString('base64')
// The bytes are already held in memory as base64 here. If an earlier step throws, this is not
// reached and the temporary file stays behind.
fs.rmSync(path.join(projectRoot, signOut))
const appsFile = path.join(projectRoot, 'backend/seed/rental-applications.json')
/**
 * The fields are typed as unknown, which is why each one is tested for being a string before use.
 */
const apps = JSON.parse(fs.readFileSync(appsFile, 'utf8')) as Array<Record<string, unknown>>
/**
 * Takes the size from the PNG just drawn. It throws when there is no such file, so it is called
 * just for ids found in the files list.
 */
const sizeOf = (id: string) => fs.statSync(path.join(projectRoot, SEED_FILES, id + '.png')).size
for (const a of apps) {
  // An application with an empty or absent signature is left as it is and so stays unsigned.
  if (typeof a.approveSign === 'string' && a.approveSign !== '') a.approveSign = sign
  // the attachment records name the drawn files with their sizes
  for (const field of ['approveRecentPhoto', 'attachment']) {
    // An empty string means no attachments, and JSON.parse would throw on it.
    if (typeof a[field] !== 'string' || a[field] === '') continue
    // The field holds JSON text inside the JSON file, so it needs a second parse of its own.
    const list = JSON.parse(a[field] as string) as Array<{ fileID: string; size: number }>
    // Other attachments in the same list keep their recorded size. For example, a list with the
    // drawn photo and one foreign file gets one new size.
    for (const f of list) if (files.some((d) => d.fileID === f.fileID)) f.size = sizeOf(f.fileID)
    // Goes back as a string, keeping the field's double encoding.
    a[field] = JSON.stringify(list)
  }
}
// Written once after the loop, so a parse error in any application leaves the file on disk
// unchanged.
fs.writeFileSync(appsFile, JSON.stringify(apps, null, 2) + '\n')
console.log('wrote the signature into backend/seed/rental-applications.json')
