// The poster composer: a notice laid over a template picture as a poster board for the painter.
import { date } from '@/kxapp-base/libs/system/utils/date'
import type { PosterBoard, PosterView, PosterCss } from '@/runtime'
import { handleDetaTime, handleHourTime } from './notice-date'
import { BOARD_HEIGHT, BOARD_WIDTH, TEXT_LEFT, TEXT_RIGHT } from './poster-layout'

/**
 * Values are untyped, so texts are read through str and dates are cast where they are formatted.
 */
export type NoticeRecord = Record<string, unknown>

/**
 * The position in the list matters: index 1 is written with layout B and any other index with
 * layout A.
 */
export const WEDDING_TEMPLATES = ['/static/quorlan/weding/weeding3.png', '/static/quorlan/weding/weeding4.png']
export const FUNERAL_TEMPLATES = [
  '/static/quorlan/weding/funeral2.png',
  '/static/quorlan/weding/funeral3.png',
  '/static/quorlan/weding/funeral4.png',
]

export const WEDDING_COLOR = '#e2d4a7'
export const FUNERAL_COLOR = '#434343'

/** What the composer reads and sets on the poster page. */
export interface PosterPage {
  /**
   * 1 stands for a funeral; any other value is rendered as a wedding.
   */
  currentType: number
  /**
   * Index into the templates of the current type, put back to 0 when it is out of range.
   */
  current: number
  posterObj: PosterBoard
  /**
   * Full addresses of the templates on offer, with rootPath in front, refilled on each render.
   */
  footerImage: string[]
  showPoster: boolean
  rootPath: string
  setBar(title: string, frontColor: string, backgroundColor: string): void
  handlePoster(): void
}

/**
 * Builds a new object with its own views array on each call, so two pages never share a board.
 */
export function emptyBoard(): PosterBoard {
  return {
    width: BOARD_WIDTH + 'rpx',
    height: BOARD_HEIGHT + 'rpx',
    background: '#fff',
    borderRadius: '16rpx',
    views: [],
  }
}

/**
 * Only undefined and null become empty; a 0 is written as "0".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * An empty or missing answer turns into '', so the brackets around the lunar date stay but hold no
 * stray "null" or "undefined".
 */
const lunar = (v: unknown) => handleDetaTime(v as number) || ''
const day = (v: unknown, pattern: string) => date.formatDate(v as number, pattern)

/**
 * css is spread last and so wins over the defaults: the headline's 38rpx replaces the 32rpx here.
 */
function text(t: string, color: string, css: Partial<PosterCss>): PosterView {
  return { type: 'text', text: t, css: { fontSize: '32rpx', color, fontWeight: 'bold', ...css } as PosterCss }
}

// centred on the board, inside the text column
const headline = (record: NoticeRecord, color: string, top: number) =>
  text(str(record.title), color, {
    fontSize: '38rpx',
    left: TEXT_LEFT + 'rpx',
    width: BOARD_WIDTH - 2 * TEXT_LEFT + 'rpx',
    top: top + 'rpx',
    display: 'block',
    textAlign: 'center',
  })
// a row across the column; the signature rows stand a little in
const FULL = TEXT_RIGHT - TEXT_LEFT
/**
 * Signature rows of a wedding are 672 - 35 = 637 wide and so end at the same right edge as the
 * full rows.
 */
const SIGN_LEFT = 35
/**
 * Without an indent the key is left out altogether. With it, 2em at the default 32rpx moves the
 * first line in by 64rpx, two characters.
 */
const para = (t: string, color: string, left: number, top: number, width: number, indent = false) =>
  text(t, color, {
    left: left + 'rpx',
    top: top + 'rpx',
    width: width + 'rpx',
    ...(indent ? { textIndent: '2em' } : {}),
  })

/**
 * The numbers are tops in rpx, except the second one of couple, which is that row's width. The two
 * in sign are the tops of the groom's and the bride's row.
 */
interface WedLayout {
  head: number
  greet: number
  couple: [number, number]
  when: number
  invite: number
  sign: [number, number]
}

/**
 * Both wedding layouts share these seven rows and their order. The tops are fixed and no text is
 * measured, so a long text has just the gap to the next row: the date row of layout A has 580 -
 * 440 = 140rpx.
 */
function wedding(record: NoticeRecord, l: WedLayout): PosterView[] {
  const c = WEDDING_COLOR
  const groom = str(record.groom)
  const bride = str(record.bride)
  return [
    headline(record, c, l.head),
    para('尊敬的各位领导、亲朋好友:', c, TEXT_LEFT, l.greet, FULL),
    para(
      '新郎 ' + groom + ' 新娘 ' + bride + '，举办结婚庆典，喜结良缘。',
      c,
      TEXT_LEFT,
      l.couple[0],
      l.couple[1],
      true,
    ),
    para(
      '佳期定于 ' +
        day(record.date1, 'yyyy-MM-dd') +
        ' ( ' +
        lunar(record.date1) +
        ' )，宴席设在 ' +
        str(record.address) +
        ' 。',
      c,
      TEXT_LEFT,
      l.when,
      FULL,
      true,
    ),
    para(str(record.descript), c, TEXT_LEFT, l.invite, FULL, true),
    para('新郎：' + groom, c, SIGN_LEFT, l.sign[0], TEXT_RIGHT - SIGN_LEFT),
    para('新娘：' + bride, c, SIGN_LEFT, l.sign[1], TEXT_RIGHT - SIGN_LEFT),
  ]
}

/** Layout A, the first wedding template. */
export function handleWedTextData(record: NoticeRecord): PosterView[] {
  return wedding(record, { head: 220, greet: 300, couple: [350, FULL], when: 440, invite: 580, sign: [800, 840] })
}

/** Layout B, the second wedding template: everything lower, the couple row narrower. */
export function handleWedTextData2(record: NoticeRecord): PosterView[] {
  // The narrower couple row ends at 32 + 600 = 632 instead of 672.
  return wedding(record, { head: 370, greet: 430, couple: [480, 600], when: 570, invite: 710, sign: [920, 960] })
}

/** The one layout of all funeral templates. */
export function handleFuneralTextData(record: NoticeRecord): PosterView[] {
  const c = FUNERAL_COLOR
  const full = (v: unknown) => day(v, 'yyyy-MM-dd hh:mm')
  // The hour text is asked for only when date1 is set. The four family rows are 460 wide and end
  // at 35 + 460 = 495, well before the column's right edge.
  return [
    headline(record, c, 220),
    para(
      str(record.name1) +
        ' 于 ' +
        full(record.date1) +
        '  ( ' +
        lunar(record.date1) +
        ' ) ' +
        (record.date1 ? handleHourTime(record.date1 as number) : '') +
        ' 仙逝，享年 ' +
        str(record.name2) +
        ' 岁 。',
      c,
      TEXT_LEFT,
      320,
      FULL,
      true,
    ),
    para(
      '谨定于 ' +
        full(record.date2) +
        ' ( ' +
        lunar(record.date2) +
        ' ) 火化，灵堂设在 ' +
        str(record.address) +
        ' 。叩请各位亲朋好友前往吊唁！',
      c,
      TEXT_LEFT,
      470,
      FULL,
      true,
    ),
    para('男：' + str(record.mName), c, SIGN_LEFT, 710, 460),
    para('媳：' + str(record.fName), c, SIGN_LEFT, 760, 460),
    para('孙子：' + str(record.gName), c, SIGN_LEFT, 810, 460),
    para('孙女：' + str(record.gdName), c, SIGN_LEFT, 860, 460),
  ]
}

/**
 * Covers the whole board, and callers put it first in the views, ahead of the texts.
 */
const image = (src: string): PosterView => ({
  type: 'image',
  src,
  css: { left: '0', top: '0', width: '100%', height: '100%' } as PosterCss,
})

/**
 * Has side effects besides its result: it refills the footer strip and may correct page.current.
 * Callers must run it before they read page.current.
 */
function pick(page: PosterPage, templates: string[]): string {
  page.footerImage = templates.map((t) => page.rootPath + t)
  // Funerals have three templates and weddings two, so a current of 2 left from a funeral would
  // point past the wedding list; it becomes 0.
  if (page.current < 0 || page.current >= page.footerImage.length) page.current = 0
  return page.footerImage[page.current]
}

export function handleWedObj(record: NoticeRecord, page: PosterPage): void {
  // Has to come before the test for current === 1 below, which picks the layout matching the
  // background.
  const bg = pick(page, WEDDING_TEMPLATES)
  page.posterObj = {
    ...page.posterObj,
    views: [image(bg), ...(page.current === 1 ? handleWedTextData2(record) : handleWedTextData(record))],
  }
  page.showPoster = true
}

export function initFuneralObj(record: NoticeRecord, page: PosterPage): void {
  const bg = pick(page, FUNERAL_TEMPLATES)
  page.posterObj = { ...page.posterObj, views: [image(bg), ...handleFuneralTextData(record)] }
  page.showPoster = true
}

/** Full render: the bar, the board for the chosen template, then a new export. */
export function initPage(record: NoticeRecord, page: PosterPage): void {
  // An unset or unknown type falls on the wedding side.
  const wed = page.currentType !== 1
  page.setBar(str(record.title), wed ? '#ffffff' : '#000000', wed ? '#99292B' : '#FFFFFF')
  page.posterObj = { ...page.posterObj, views: [] }
  if (wed) handleWedObj(record, page)
  else initFuneralObj(record, page)
  // Comes last, so that the export is requested when the board already holds the background and
  // texts of this render.
  page.handlePoster()
}
