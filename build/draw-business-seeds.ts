// Draws the enterprise and job pictures of our own: the certification form's sample pictures
// (backend/static/quorlan/qn-service/business), the seeded certification photos, the postings'
// thumbnails and attachment, two résumés (a PDF and a DOCX) and a posting's reading. The seeded
// files go to backend/seed/files, and their rows into backend/seed/documents.json beside the rows
// already there.
// Run by hand after changing a drawing: npx tsx build/draw-business-seeds.ts (needs Chromium).
import fs from 'node:fs'
import path from 'node:path'
import { drawAll, onePagePdf, projectRoot, type Drawing } from './draw.ts'
import { speechWav } from '../backend/routes/speech.ts'

/**
 * An attribute ready to paste into a tag: the outer quotes are double, so the family names inside
 * need single ones. The named fonts hold the Chinese characters; with none of them installed the
 * text falls back to the system's sans-serif.
 */
const FONT = `font-family="'WenQuanYi Zen Hei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`
const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${inner}</svg>`
/**
 * y is the baseline of the text, not its top. The text and the extra attributes go in unescaped,
 * so a value containing & or < would break the SVG.
 */
const t = (x: number, y: number, size: number, fill: string, s: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${s}</text>`

/**
 * Width and height shared by both card sides and the licence, in samples and seeds alike. The
 * watermark's turning point, the portrait and the seals are placed with fixed numbers that fit
 * this size, so they have to move with it.
 */
const CW = 686
const CH = 420

/**
 * The values are printed as given and nothing compares them. In the data below, digits 7 to 14 of
 * the number repeat the birth date, so 1991年7月25日 goes with 19910725; change both together.
 */
interface Card {
  name: string
  sex: string
  birth: string
  address: string
  number: string
}

/**
 * Turns about (343,210), the middle of the 686 by 420 picture. The baseline sits 40 below the
 * middle because the large letters rise above it.
 */
const watermark = (text: string) =>
  t(CW / 2, CH / 2 + 40, 120, '#c0392b', text, 'text-anchor="middle" opacity=".16" transform="rotate(-18 343 210)"')

/** The portrait side of an identity card: fields at the left, a drawn portrait at the right. */
function cardFront(c: Card, mark: string): string {
  // Text in SVG does not wrap: the address starts at 120 and the portrait at 470, leaving 350
  // units, or about 15 Chinese characters of size 22. The watermark comes last to lie over
  // everything, and an empty mark leaves it out.
  return svg(
    CW,
    CH,
    `<rect x="6" y="6" width="${CW - 12}" height="${CH - 12}" rx="26" fill="#e8f2f8" stroke="#9fc1d6" stroke-width="3"/>
    ${t(44, 70, 22, '#6f8fa3', '姓名')}${t(44, 124, 22, '#6f8fa3', '性别')}${t(44, 178, 22, '#6f8fa3', '出生')}
    ${t(120, 70, 28, '#23313a', c.name)}
    ${t(120, 124, 24, '#23313a', c.sex)}${t(200, 124, 22, '#6f8fa3', '民族')}${t(262, 124, 24, '#23313a', '汉')}
    ${t(120, 178, 24, '#23313a', c.birth)}
    ${t(44, 232, 22, '#6f8fa3', '住址')}${t(120, 232, 22, '#23313a', c.address)}
    ${t(44, 356, 22, '#6f8fa3', '公民身份号码')}${t(200, 356, 28, '#23313a', c.number, 'letter-spacing="3"')}
    <rect x="470" y="46" width="170" height="210" rx="10" fill="#f7fbfd" stroke="#b7d0df" stroke-width="2"/>
    <circle cx="555" cy="126" r="42" fill="#b9cfdc"/><path d="M487 256 c6-56 40-80 68-80 s62 24 68 80 z" fill="#b9cfdc"/>
    ${mark ? watermark(mark) : ''}`,
  )
}

/** The other side: the issuing office and the validity, with a drawn round seal of our own. */
function cardBack(office: string, valid: string, mark: string): string {
  // The seal's group is moved to (120,130), so the rings and the star are drawn around their own
  // zero point. The validity text is shown as passed in.
  return svg(
    CW,
    CH,
    `<rect x="6" y="6" width="${CW - 12}" height="${CH - 12}" rx="26" fill="#ecf4e9" stroke="#a9c7a0" stroke-width="3"/>
    <g transform="translate(120 130)"><circle r="70" fill="none" stroke="#c9a45c" stroke-width="6"/>
      <circle r="52" fill="none" stroke="#c9a45c" stroke-width="2"/>
      <path d="M0 -38 L11 -11 L40 -11 L17 6 L26 34 L0 17 L-26 34 L-17 6 L-40 -11 L-11 -11 Z" fill="#c9a45c"/></g>
    ${t(240, 118, 40, '#2f4a2a', 'Quorlan县', 'letter-spacing="4"')}
    ${t(240, 174, 44, '#2f4a2a', '居民身份证', 'letter-spacing="10"')}
    ${t(60, 300, 22, '#6b8166', '签发机关')}${t(180, 300, 24, '#23313a', office)}
    ${t(60, 352, 22, '#6b8166', '有效期限')}${t(180, 352, 24, '#23313a', valid)}
    ${mark ? watermark(mark) : ''}`,
  )
}

/**
 * Printed as given, like Card. In the records below, person repeats the name on the card of the
 * same record.
 */
interface Licence {
  company: string
  code: string
  kind: string
  person: string
  address: string
  date: string
}

/** A business licence: its title, the fields and the registering office's seal, all drawn. */
function licence(l: Licence, mark: string): string {
  // Labels start at 70 and values at 210; the longest label, five characters of size 20, ends at
  // 170. Wide spaces inside the two-character labels stretch them to the width of four.
  const row = (y: number, label: string, value: string) =>
    t(70, y, 20, '#7a5a3a', label) + t(210, y, 21, '#2b2b2b', value)
  // The seal is painted after the rows and spans x 498 to 622, so a long address or date would run
  // beneath it.
  return svg(
    CW,
    CH,
    `<rect x="4" y="4" width="${CW - 8}" height="${CH - 8}" fill="#fffaf0" stroke="#b8863b" stroke-width="8"/>
    <rect x="22" y="22" width="${CW - 44}" height="${CH - 44}" fill="none" stroke="#d8b67a" stroke-width="2"/>
    ${t(CW / 2, 84, 46, '#a0302a', '营 业 执 照', 'text-anchor="middle" letter-spacing="6"')}
    ${t(CW / 2, 118, 18, '#7a5a3a', '统一社会信用代码  ' + l.code, 'text-anchor="middle"')}
    ${row(170, '名　　称', l.company)}${row(210, '类　　型', l.kind)}${row(250, '法定代表人', l.person)}
    ${row(290, '住　　所', l.address)}${row(330, '成立日期', l.date)}
    <g transform="translate(560 320)" opacity=".85"><circle r="62" fill="none" stroke="#c0392b" stroke-width="5"/>
      <path d="M0 -26 L8 -8 L27 -8 L12 4 L18 23 L0 12 L-18 23 L-12 4 L-27 -8 L-8 -8 Z" fill="#c0392b"/>
      ${t(0, 44, 10, '#c0392b', 'Quorlan县市场监督管理局', 'text-anchor="middle"')}</g>
    ${mark ? watermark(mark) : ''}`,
  )
}

const camera = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#000000" opacity=".45"/>
  <g fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"><path d="M22 36 h12 l6 -9 h16 l6 9 h12 v34 h-52 z"/><circle cx="48" cy="52" r="11"/></g>`,
)

const SAMPLE_CARD: Card = {
  name: '示例',
  sex: '男',
  birth: '1990年1月1日',
  address: 'Quorlan县城关镇人民路88号',
  number: '990102199001010000',
}

// the certification photos of the seeded records
interface RecordPhotos {
  /**
   * Becomes part of the file ids, as in seed-ent-001-front; a new key means new file names and new
   * table rows.
   */
  key: string
  card: Card
  office: string
  licence: Licence
}
/**
 * The position in this list gives the document numbers, so add records at the end: one put in the
 * middle renumbers those after it. Two cards are repeated, one in records 1 and 5 and the other in
 * 2 to 4, so an edit to a card has to be made in each copy.
 */
const RECORDS: RecordPhotos[] = [
  {
    key: 'ent-001',
    card: {
      name: '陈晓雯',
      sex: '女',
      birth: '1991年7月25日',
      address: 'Quorlan县城关镇东门街12号',
      number: '990103199107250240',
    },
    office: 'Quorlan县公安局',
    licence: {
      company: 'Quorlan县青禾农业有限公司',
      code: '91990103MA35QH0011',
      kind: '有限责任公司',
      person: '陈晓雯',
      address: 'Quorlan县柳溪乡柳溪大道36号',
      date: '2026年10月28日',
    },
  },
  {
    key: 'ent-002',
    card: {
      name: '李振华',
      sex: '男',
      birth: '1980年6月17日',
      address: 'Quorlan县禾山乡茶园路8号',
      number: '990102198006170312',
    },
    office: 'Quorlan县公安局',
    licence: {
      company: 'Quorlan县禾山茶业有限公司',
      code: '91990102MA35HS0027',
      kind: '有限责任公司',
      person: '李振华',
      address: 'Quorlan县禾山乡茶园路8号',
      date: '2019年3月12日',
    },
  },
  {
    key: 'ent-003',
    card: {
      name: '李振华',
      sex: '男',
      birth: '1980年6月17日',
      address: 'Quorlan县禾山乡茶园路8号',
      number: '990102198006170312',
    },
    office: 'Quorlan县公安局',
    licence: {
      company: 'Quorlan县龙泉米业专业合作社',
      code: '93990102MA35LQ0035',
      kind: '农民专业合作社',
      person: '李振华',
      address: 'Quorlan县城关镇人民路120号',
      date: '2021年9月6日',
    },
  },
  {
    key: 'ent-004',
    card: {
      name: '李振华',
      sex: '男',
      birth: '1980年6月17日',
      address: 'Quorlan县禾山乡茶园路8号',
      number: '990102198006170312',
    },
    office: 'Quorlan县公安局',
    licence: {
      company: 'Quorlan县白沙湖渔家乐',
      code: '92990102MA35BS0043',
      kind: '个体工商户',
      person: '李振华',
      address: 'Quorlan县湖滨路1号',
      date: '2023年5月20日',
    },
  },
  {
    key: 'ent-005',
    card: {
      name: '陈晓雯',
      sex: '女',
      birth: '1991年7月25日',
      address: 'Quorlan县城关镇东门街12号',
      number: '990103199107250240',
    },
    office: 'Quorlan县公安局',
    licence: {
      company: 'Quorlan县东门文创工作室',
      code: '92990103MA35DM0051',
      kind: '个体工商户',
      person: '陈晓雯',
      address: 'Quorlan县城关镇东门街12号',
      date: '2026年12月1日',
    },
  },
]

/**
 * Size of the job thumbnails. The drawings below use 440 and 320 as plain numbers in their paths,
 * so a new size means redrawing them.
 */
const TW = 440
const TH = 320
/**
 * The background goes first, because later shapes paint over earlier ones.
 */
const thumb = (bg: string, inner: string) => svg(TW, TH, `<rect width="${TW}" height="${TH}" fill="${bg}"/>${inner}`)

/**
 * The four hills go from back to front, each 40 lower than the last and filled down to the bottom
 * edge, so each covers the foot of the one behind. The twelve bushes run from x 20 to 20 + 11 * 38
 * = 438, their height cycling through 226, 230 and 234.
 */
const teaGarden = thumb(
  '#eaf6ee',
  `<circle cx="360" cy="70" r="34" fill="#ffd98a"/>
  ${[170, 210, 250, 290]
    .map(
      (y, i) =>
        `<path d="M0 ${y} C110 ${y - 30} 330 ${y + 26} 440 ${y - 16} V320 H0 Z" fill="${['#a8d5a2', '#8cc48a', '#74b373', '#5e9f5e'][i]}"/>`,
    )
    .join('')}
  <g fill="#3f7f45">${Array.from({ length: 12 }, (_, i) => `<ellipse cx="${20 + i * 38}" cy="${226 + (i % 3) * 4}" rx="16" ry="8"/>`).join('')}</g>`,
)
/**
 * The two bars of the cross share the centre (220,180): 196 + 24 and 160 + 60 across, 120 + 60 and
 * 156 + 24 down.
 */
const hospital = thumb(
  '#eef4fa',
  `<rect x="120" y="90" width="200" height="190" rx="8" fill="#ffffff" stroke="#9db8cf" stroke-width="4"/>
  <rect x="196" y="120" width="48" height="120" rx="6" fill="#e25b4f"/><rect x="160" y="156" width="120" height="48" rx="6" fill="#e25b4f"/>
  <rect x="0" y="280" width="440" height="40" fill="#cfdde9"/>`,
)
const community = thumb(
  '#f4f1ea',
  `<path d="M80 150 L220 70 L360 150 Z" fill="#d9825b"/><rect x="100" y="150" width="240" height="130" fill="#fbf6ec" stroke="#c9b79c" stroke-width="3"/>
  <rect x="196" y="200" width="48" height="80" fill="#b08a66"/>
  <g fill="#9cc9e0"><rect x="126" y="176" width="44" height="34"/><rect x="270" y="176" width="44" height="34"/></g>
  <g fill="#58c9a7"><circle cx="60" cy="250" r="30"/><circle cx="390" cy="246" r="34"/></g>`,
)
/**
 * Each tooth of the roof is 80 wide, so four of them take it from x 60 to 380, the right edge of
 * the wall.
 */
const workshop = thumb(
  '#eef2f4',
  `<rect x="60" y="120" width="320" height="160" fill="#d3dde3"/><path d="M60 120 l80 -50 v50 l80 -50 v50 l80 -50 v50 l80 -50 v50 z" fill="#a9b8c2"/>
  <rect x="180" y="200" width="80" height="80" fill="#7f939f"/><rect x="300" y="40" width="30" height="80" fill="#a9b8c2"/>
  <g fill="#f2b35b"><rect x="90" y="160" width="60" height="30" rx="4"/><rect x="290" y="160" width="60" height="30" rx="4"/></g>`,
)
/**
 * The roads are one path drawn twice, first wide and grey, then thin and dashed as the centre
 * line. The pin's curves run down to its tip at (300,174), just above the road.
 */
const siteMap = thumb(
  '#f6f8f5',
  `<path d="M0 200 H440 M150 0 V320" stroke="#d6dcd2" stroke-width="26"/><path d="M0 200 H440 M150 0 V320" stroke="#ffffff" stroke-width="3" stroke-dasharray="14 10"/>
  <path d="M300 40 c-30 0 -50 22 -50 48 c0 36 50 86 50 86 s50 -50 50 -86 c0 -26 -20 -48 -50 -48 z" fill="#e25b4f"/><circle cx="300" cy="88" r="18" fill="#ffffff"/>
  ${t(40, 290, 24, '#5d6a63', '城关镇社区服务中心')}`,
)

// ---- a DOCX: the smallest package a word processor opens, stored without compression ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // One table entry is the byte n put through eight steps of the CRC-32 that ZIP uses, lowest bit
  // first. For n = 128 seven plain shifts leave 1, and the eighth step gives 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // Bitwise operators yield signed numbers in JavaScript; the shift by zero makes the result
  // unsigned.
  return c >>> 0
})
function crc32(b: Buffer): number {
  // Starting with all bits set and inverting at the end belongs to the standard checksum; empty
  // data gives 0.
  let c = 0xffffffff
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8)
  // Has to be unsigned, since writeUInt32LE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out the archive as ZIP readers expect: for each file a local header, its name and its data,
 * then the central directory listing them all, then the end record that tells where the directory
 * is. Times stay zero, so the same input gives the same bytes.
 */
function zip(files: { name: string; data: Buffer }[]): Buffer {
  const parts: Buffer[] = []
  const central: Buffer[] = []
  let offset = 0
  for (const f of files) {
    const name = Buffer.from(f.name, 'utf8')
    const crc = crc32(f.data)
    // Buffer.alloc fills with zeros, and the fields not written below rely on it: a zero method
    // means stored, which is why both size fields hold the plain length.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(f.data.length, 18)
    local.writeUInt32LE(f.data.length, 22)
    // The length in bytes of the encoded name, not in characters.
    local.writeUInt16LE(name.length, 26)
    parts.push(local, name, f.data)
    const entry = Buffer.alloc(46)
    entry.writeUInt32LE(0x02014b50, 0)
    entry.writeUInt16LE(20, 4)
    entry.writeUInt16LE(20, 6)
    entry.writeUInt32LE(crc, 16)
    entry.writeUInt32LE(f.data.length, 20)
    entry.writeUInt32LE(f.data.length, 24)
    entry.writeUInt16LE(name.length, 28)
    // Where this file's local header starts, so it must be written before offset moves on. In the
    // DOCX the first name has 19 bytes, which puts the second header at 30 + 19 + the length of
    // the first file's data.
    entry.writeUInt32LE(offset, 42)
    central.push(entry, name)
    offset += local.length + name.length + f.data.length
  }
  const dir = Buffer.concat(central)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  // The count appears twice: entries on this disk and entries in total, equal for an archive in
  // one piece.
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop offset is the length of all local parts, which is exactly where the directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...parts, dir, end])
}

function docx(lines: string[]): Buffer {
  // The ampersand goes first; the other way round, the & of a fresh &lt; would be escaped again.
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')
  // One paragraph for each line; the preserve attribute keeps spaces at a line's ends.
  const body = lines.map((l) => `<w:p><w:r><w:t xml:space="preserve">${esc(l)}</w:t></w:r></w:p>`).join('')
  const x = (s: string) => Buffer.from('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' + s, 'utf8')
  // The relationships part points to word/document.xml and the content types name the same path,
  // so renaming that part means changing all three.
  return zip([
    {
      name: '[Content_Types].xml',
      data: x(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: x(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: x(
        `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
      ),
    },
  ])
}

// ---- what is written where ----

const STATIC = 'backend/static/quorlan/qn-service'
const FILES = 'backend/seed/files'

/**
 * A seed carries either svg, which is drawn to a PNG, or bytes, which are written as they are.
 * With neither, no file is made, and reading its size at the end fails unless an older one is on
 * disk.
 */
interface Seed {
  docID: string
  docName: string
  fileID: string
  ext: string
  svg?: string
  width?: number
  height?: number
  bytes?: Buffer
}

/**
 * Three pictures for each record, numbered by its position: the first record gives n = 01 and the
 * documents SD202702011, SD202702012 and SD202702013. The seeds get no watermark, unlike the
 * samples.
 */
const photoSeeds: Seed[] = RECORDS.flatMap((r, i) => {
  const n = String(i + 1).padStart(2, '0')
  return [
    {
      docID: `SD202702${n}1`,
      docName: '身份证人像面.png',
      fileID: `seed-${r.key}-front`,
      ext: 'png',
      svg: cardFront(r.card, ''),
    },
    {
      docID: `SD202702${n}2`,
      docName: '身份证国徽面.png',
      fileID: `seed-${r.key}-back`,
      ext: 'png',
      svg: cardBack(r.office, '2020.01.01-2040.01.01', ''),
    },
    {
      docID: `SD202702${n}3`,
      docName: '营业执照.png',
      fileID: `seed-${r.key}-licence`,
      ext: 'png',
      svg: licence(r.licence, ''),
    },
  ]
})

/**
 * These numbers are typed by hand and must stay unique. The seed-job start of a picture's fileID
 * also matters: it selects the thumbnail size below.
 */
const jobSeeds: Seed[] = [
  { docID: 'SD20270301', docName: '禾山茶园.png', fileID: 'seed-job-tea', ext: 'png', svg: teaGarden },
  { docID: 'SD20270302', docName: '县人民医院.png', fileID: 'seed-job-hospital', ext: 'png', svg: hospital },
  { docID: 'SD20270303', docName: '社区服务中心.png', fileID: 'seed-job-community', ext: 'png', svg: community },
  { docID: 'SD20270304', docName: '加工车间.png', fileID: 'seed-job-workshop', ext: 'png', svg: workshop },
  { docID: 'SD20270305', docName: '工作地点示意.png', fileID: 'seed-job-site', ext: 'png', svg: siteMap },
  {
    docID: 'SD20270306',
    docName: '岗位说明.pdf',
    fileID: 'seed-job-duties',
    ext: 'pdf',
    bytes: onePagePdf('Community grid worker: duties, hours and pay (sample)'),
  },
  {
    docID: 'SD20270401',
    docName: '孙浩然-个人简历.pdf',
    fileID: 'seed-resume-pdf',
    ext: 'pdf',
    bytes: onePagePdf('Resume of a sample job seeker, Quorlan county'),
  },
  {
    docID: 'SD20270402',
    docName: '孙浩然-求职意向.docx',
    fileID: 'seed-resume-docx',
    ext: 'docx',
    bytes: docx([
      '求职意向',
      '姓名：孙浩然',
      '意向岗位：茶叶加工、仓储管理',
      '工作经历：Quorlan县龙泉米业专业合作社仓库管理员（三年）',
      '联系电话：13900000007',
    ]),
  },
]

const seeds = [...photoSeeds, ...jobSeeds]

/**
 * The watermarked samples go to the static folder, the seeds with an svg to the seed files. The
 * size follows the fileID: seed-job-tea is drawn at 440 by 320, seed-ent-001-front at 686 by 420.
 */
const drawings: Drawing[] = [
  { out: `${STATIC}/business/camera.png`, width: 96, height: 96, svg: camera },
  { out: `${STATIC}/business/card-front.png`, width: CW, height: CH, svg: cardFront(SAMPLE_CARD, '示例') },
  {
    out: `${STATIC}/business/card-reverse.png`,
    width: CW,
    height: CH,
    svg: cardBack('Quorlan县公安局', '2020.01.01-2040.01.01', '示例'),
  },
  {
    out: `${STATIC}/business/business-license.png`,
    width: CW,
    height: CH,
    svg: licence(
      {
        company: '示例有限公司',
        code: '91990100MA35000000',
        kind: '有限责任公司',
        person: '示例',
        address: 'Quorlan县城关镇人民路88号',
        date: '2020年1月1日',
      },
      '示例',
    ),
  },
  ...seeds
    .filter((s) => s.svg)
    .map((s) => ({
      out: `${FILES}/${s.fileID}.${s.ext}`,
      width: s.fileID.startsWith('seed-job') ? TW : CW,
      height: s.fileID.startsWith('seed-job') ? TH : CH,
      svg: s.svg!,
    })),
]

await drawAll(drawings)
// Writing a file does not create its folder, so the seed folder has to exist by this point.
for (const s of seeds) if (s.bytes) fs.writeFileSync(path.join(projectRoot, FILES, `${s.fileID}.${s.ext}`), s.bytes)

const wav = path.join(projectRoot, STATIC, 'recruit/job-reading.wav')
// With recursive set, missing parent folders are made and an existing folder is no error.
fs.mkdirSync(path.dirname(wav), { recursive: true })
fs.writeFileSync(wav, speechWav('禾山茶业招聘采茶季节工包食宿日结工资'))
console.log('wrote', path.relative(projectRoot, wav))

const table = path.join(projectRoot, 'backend/seed/documents.json')
/**
 * A missing or malformed table throws here, before anything is written to it.
 */
const rows = JSON.parse(fs.readFileSync(table, 'utf8')) as Array<{ fileID: string }>
const ours = new Set(seeds.map((s) => s.fileID))
/**
 * The size is read from disk, so this has to come after both the drawings and the byte files are
 * written.
 */
const made = seeds.map((s) => {
  const file = `${s.fileID}.${s.ext}`
  return {
    docID: s.docID,
    docName: s.docName,
    fileID: s.fileID,
    docPath: `/doc/2027/01/${file}`,
    size: fs.statSync(path.join(projectRoot, FILES, file)).size,
    file,
  }
})
// Rows with one of our file ids are dropped and added again at the end, so a second run makes no
// duplicates but does replace hand edits to them. Other rows keep their order. The row of a seed
// taken out of the lists stays until it is removed by hand.
fs.writeFileSync(table, JSON.stringify([...rows.filter((r) => !ours.has(r.fileID)), ...made], null, 2) + '\n')
console.log('wrote backend/seed/documents.json')
