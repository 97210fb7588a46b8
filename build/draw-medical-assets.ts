// Draws the health file's pictures: the cards of its home page and hubs, the head line's user,
// and the small row pictures of the visit details. Run by hand after changing them:
// npx tsx build/draw-medical-assets.ts (needs Chromium).
import { drawAll, type Drawing } from './draw.ts'

const OUT = 'backend/static/quorlan/tab-service/medical-page/'

/** A rounded tile in a colour with a white drawing on it, on a 96-unit grid. */
function tile(colour: string, drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <rect x="4" y="4" width="88" height="88" rx="22" fill="${colour}"/>
  <g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>
</svg>`
}

/** A small round mark in a colour, for the rows of a card, on a 48-unit grid. */
function mark(colour: string, drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="${colour}"/>
  <g fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>
</svg>`
}

const hospital = '<path d="M24 76V34h48v42M18 76h60M40 76V62h16v14M48 40v14M41 47h14"/>'
const shield = '<path d="M48 18l24 9v18c0 16-10 27-24 33-14-6-24-17-24-33V27z"/><path d="M38 47l7 7 13-14"/>'
const stethoscope =
  '<path d="M30 20v18a14 14 0 0 0 28 0V20"/><path d="M44 52v8a14 14 0 0 0 28 0v-6"/><circle cx="72" cy="48" r="6"/>'
const bed = '<path d="M18 70V30M18 58h60v12M78 58V48a10 10 0 0 0-10-10H44v20"/><circle cx="31" cy="46" r="6"/>'
const clipboard = '<rect x="26" y="22" width="44" height="56" rx="6"/><path d="M38 22v-4h20v4M36 50l8 8 16-16"/>'
const folder = '<path d="M18 32a6 6 0 0 1 6-6h16l6 8h26a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H24a6 6 0 0 1-6-6z"/>'
const card =
  '<rect x="16" y="26" width="64" height="44" rx="6"/><circle cx="36" cy="44" r="7"/><path d="M26 62a10 10 0 0 1 20 0M54 40h16M54 52h12"/>'
const pulse = '<path d="M16 50h16l6-14 10 28 8-20 5 6h19"/>'
const gauge = '<path d="M20 62a28 28 0 1 1 56 0"/><path d="M48 62l12-16"/><circle cx="48" cy="62" r="4"/>'
const drop = '<path d="M48 18c12 16 22 28 22 40a22 22 0 0 1-44 0c0-12 10-24 22-40z"/><path d="M40 60a8 8 0 0 0 8 8"/>'
const leaf = '<path d="M24 72c0-30 18-48 50-50 0 32-18 50-44 50z"/><path d="M24 72l26-26"/>'
const user = '<circle cx="48" cy="38" r="14"/><path d="M24 76a24 24 0 0 1 48 0"/>'

const calendar = '<rect x="13" y="15" width="22" height="20" rx="3"/><path d="M13 22h22M19 12v6M29 12v6"/>'
const clock = '<circle cx="24" cy="24" r="11"/><path d="M24 18v7l5 3"/>'
const coins =
  '<ellipse cx="24" cy="16" rx="10" ry="4"/><path d="M14 16v8c0 2 4 4 10 4s10-2 10-4v-8M14 24v8c0 2 4 4 10 4s10-2 10-4v-8"/>'
const wallet = '<rect x="12" y="16" width="24" height="18" rx="3"/><path d="M28 25h8M16 16l12-5 3 5"/>'
const discount = '<path d="M14 14h12l10 10-12 12-10-10z"/><circle cx="20" cy="20" r="2"/>'
const calendarCheck =
  '<rect x="13" y="15" width="22" height="20" rx="3"/><path d="M13 22h22M19 12v6M29 12v6M19 28l3 3 6-6"/>'
const record = '<path d="M16 12h12l6 6v18H16z"/><path d="M20 24h10M20 29h7"/>'

const big = (file: string, colour: string, drawing: string): Drawing => ({
  out: OUT + file,
  width: 96,
  height: 96,
  svg: tile(colour, drawing),
})
const small = (file: string, colour: string, drawing: string): Drawing => ({
  out: OUT + file,
  width: 48,
  height: 48,
  svg: mark(colour, drawing),
})

const drawings: Drawing[] = [
  big('yydasj.png', '#4aa3df', hospital),
  big('gwjbsj.png', '#58c9a7', shield),
  big('yyjzjl.png', '#5b8def', stethoscope),
  big('yyzyjl.png', '#8a7be8', bed),
  big('yyjktj.png', '#f29a4a', clipboard),
  big('gw-jdxx.png', '#58c9a7', folder),
  big('gw-grjbxx.png', '#4aa3df', card),
  big('gw-jktj.png', '#ef6f6c', pulse),
  big('gw-gxyhzsf.png', '#f29a4a', gauge),
  big('gw-tnbhzsf.png', '#5b8def', drop),
  big('gw-zytzbs.png', '#6cb86a', leaf),
  big('yyuser.png', '#9aa7b4', user),
  small('cfyxts.png', '#5b8def', calendar),
  small('cfklsj.png', '#58c9a7', clock),
  small('fyze.png', '#f29a4a', coins),
  small('grzfje.png', '#ef6f6c', wallet),
  small('fyjmje.png', '#6cb86a', discount),
  small('fyjsrq.png', '#4aa3df', calendarCheck),
  small('blh.png', '#8a7be8', record),
]

await drawAll(drawings)
