/*
 * Checks the poster composer and the delayed poster export. The composer tests feed fixed wedding
 * and funeral records to the text layouts, or to initPage with a plain object in place of the
 * poster page, and compare texts, positions and backgrounds. The export tests run PosterExport on
 * fake timers with replaceable dependencies, so that the wait, a cancel and a failing step can be
 * played through without a real painter or file store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  emptyBoard,
  handleFuneralTextData,
  handleWedTextData,
  handleWedTextData2,
  initPage,
  type NoticeRecord,
  type PosterPage,
} from './poster'
import { EXPORT_DELAY, FAILED_TEXT, PosterExport, type ExportDeps } from './poster-export'
import type { PosterView } from '@/runtime'

/**
 * Months count from 1 here and are shifted for Date, so at(2024, 2, 10) is 10 February in the
 * machine's local time.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime()
const texts = (views: PosterView[]) => views.map((v) => (v.type === 'text' ? v.text : v.src))
const tops = (views: PosterView[]) => views.map((v) => v.css.top)

/**
 * The two methods write through p and not through this, and p itself is returned, so the tests
 * read live counters even if a method is called detached.
 */
function page(type: number, current = 0): PosterPage & { bars: string[][]; exports: number } {
  const p = {
    currentType: type,
    current,
    posterObj: emptyBoard(),
    footerImage: [] as string[],
    showPoster: false,
    rootPath: 'https://srv',
    bars: [] as string[][],
    exports: 0,
    setBar(title: string, front: string, back: string) {
      p.bars.push([title, front, back])
    },
    handlePoster() {
      p.exports++
    },
  }
  return p
}

/**
 * 10 February 2024 is the first day of the lunar year 甲辰, which makes the lunar text easy to
 * check.
 */
const wedding: NoticeRecord = {
  type: 0,
  title: '喜结良缘',
  groom: '张伟',
  bride: '李娜',
  date1: at(2024, 2, 10, 11, 30),
  address: '县城大酒店',
  descript: '敬请光临。',
}
/**
 * The hour 9 and minute 5 of date1 show the padding: the text must read 09:05. That day still
 * belongs to the old lunar year, while date2 falls in the new one.
 */
const funeral: NoticeRecord = {
  type: 1,
  title: '讣告',
  name1: '慈父王建国老大人',
  name2: '88',
  date1: at(2024, 2, 4, 9, 5),
  date2: at(2024, 2, 10, 7, 0),
  address: '殡仪馆',
  mName: '王一、王二',
  fName: '赵敏',
  gName: '王小',
  gdName: '王丫',
}

describe('poster composer', () => {
  it('lays a wedding out on layout A and, on the second template, layout B', () => {
    const a = handleWedTextData(wedding)
    const b = handleWedTextData2(wedding)
    expect(texts(a)).toEqual([
      '喜结良缘',
      '尊敬的各位领导、亲朋好友:',
      '新郎 张伟 新娘 李娜，举办结婚庆典，喜结良缘。',
      '佳期定于 2024-02-10 ( 农历 甲辰年正月初一 )，宴席设在 县城大酒店 。',
      '敬请光临。',
      '新郎：张伟',
      '新娘：李娜',
    ])
    expect(texts(b)).toEqual(texts(a))
    expect(tops(a)).toEqual(['220rpx', '300rpx', '350rpx', '440rpx', '580rpx', '800rpx', '840rpx'])
    // Layout B is not A moved by one amount: the headline stands 150 lower, the next four rows 130
    // and the two signatures 120.
    expect(tops(b)).toEqual(['370rpx', '430rpx', '480rpx', '570rpx', '710rpx', '920rpx', '960rpx'])
    expect(b[2].css).toMatchObject({ width: '600rpx', textIndent: '2em', left: '32rpx' })
    // The full column is 672 - 32 = 640 wide. The headline takes 700 - 2 * 32 = 636 instead, since
    // equal margins keep it centred on the board.
    expect(a[2].css.width).toBe('640rpx')
    // the headline is centred on the board and wraps inside the text column
    expect(a[0].css).toEqual({
      fontSize: '38rpx',
      color: '#e2d4a7',
      fontWeight: 'bold',
      left: '32rpx',
      width: '636rpx',
      top: '220rpx',
      display: 'block',
      textAlign: 'center',
    })
    // A signature row sets no font size of its own, so it shows the default of the shared text
    // builder.
    expect(a[5].css).toMatchObject({ left: '35rpx', fontSize: '32rpx' })
    expect(a[5].css.textIndent).toBeUndefined()
  })

  it('keeps the fixed words of a wedding with empty names', () => {
    // Only the date is given. Missing fields must come out as empty strings, never as "undefined",
    // and the blanks around them stay, hence the double spaces below.
    const views = handleWedTextData({ date1: at(2024, 12, 1) })
    expect(texts(views)).toEqual([
      '',
      '尊敬的各位领导、亲朋好友:',
      '新郎  新娘 ，举办结婚庆典，喜结良缘。',
      '佳期定于 2024-12-01 ( 农历 甲辰年冬月初一 )，宴席设在  。',
      '',
      '新郎：',
      '新娘：',
    ])
  })

  it('writes the funeral texts with the lunar dates and the 24-hour time', () => {
    // The time of death stands twice in the second row: once from the date pattern and once from
    // the separate hour text.
    expect(texts(handleFuneralTextData(funeral))).toEqual([
      '讣告',
      '慈父王建国老大人 于 2024-02-04 09:05  ( 农历 癸卯年腊月廿五 ) 09:05 仙逝，享年 88 岁 。',
      '谨定于 2024-02-10 07:00 ( 农历 甲辰年正月初一 ) 火化，灵堂设在 殡仪馆 。叩请各位亲朋好友前往吊唁！',
      '男：王一、王二',
      '媳：赵敏',
      '孙子：王小',
      '孙女：王丫',
    ])
  })

  it('draws the same funeral texts on each of the three templates, only the background changes', () => {
    const boards = [0, 1, 2].map((i) => {
      const p = page(1, i)
      initPage(funeral, p)
      return p
    })
    const backgrounds = boards.map((p) => (p.posterObj.views[0] as { src: string }).src)
    expect(backgrounds).toEqual([
      'https://srv/static/quorlan/weding/funeral2.png',
      'https://srv/static/quorlan/weding/funeral3.png',
      'https://srv/static/quorlan/weding/funeral4.png',
    ])
    // The first view is the background, so slice(1) leaves just the texts to compare.
    expect(boards[1].posterObj.views.slice(1)).toEqual(boards[0].posterObj.views.slice(1))
    expect(boards[2].posterObj.views.slice(1)).toEqual(boards[0].posterObj.views.slice(1))
    expect(boards[0].bars[0]).toEqual(['讣告', '#000000', '#FFFFFF'])
    expect(boards[0].footerImage).toHaveLength(3)
  })

  it('renders a wedding: bar, template strip, the board and one export', () => {
    const p = page(0, 1)
    initPage(wedding, p)
    expect(p.bars).toEqual([['喜结良缘', '#ffffff', '#99292B']])
    expect(p.footerImage).toEqual([
      'https://srv/static/quorlan/weding/weeding3.png',
      'https://srv/static/quorlan/weding/weeding4.png',
    ])
    expect(p.posterObj.views[0]).toEqual({
      type: 'image',
      src: 'https://srv/static/quorlan/weding/weeding4.png',
      css: { left: '0', top: '0', width: '100%', height: '100%' },
    })
    // Index 1 is the headline, after the background at 0; its top of 370 proves that template 1
    // brought layout B along.
    expect(p.posterObj.views[1].css.top).toBe('370rpx')
    // These values come from emptyBoard and must survive the render, which replaces the board
    // object but copies its other fields.
    expect(p.posterObj).toMatchObject({ width: '700rpx', height: '1160rpx', background: '#fff', borderRadius: '16rpx' })
    expect(p.showPoster).toBe(true)
    expect(p.exports).toBe(1)
  })
})

describe('poster export', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Gives a set of dependencies that all succeed, and lets a test replace single ones through
  // over. The counter in the temporary file name shows which drawing ended up in the record.
  function deps(over: Partial<ExportDeps> = {}) {
    const calls = { paint: 0, failed: [] as string[], hidden: 0 }
    const d: ExportDeps = {
      painter: () => ({
        canvasToTempFilePath: async () => {
          calls.paint++
          return { tempFilePath: '_doc/tmp/p' + calls.paint + '.png' }
        },
      }),
      // The changed folder makes visible that the saved file is converted, not the temporary one.
      saveFile: async (p) => p.replace('tmp', 'saved'),
      // Encodes the path instead of any file content, so the expected attachment can be computed
      // from the path alone.
      pathToBase64: async (p) => 'data:image/png;base64,' + btoa(p),
      uuid: () => 'u'.repeat(32),
      author: () => ({ id: 'mbr-1', name: '王芳' }),
      hideLoading: () => void calls.hidden++,
      failed: (t) => void calls.failed.push(t),
      log: () => {},
      ...over,
    }
    return { d, calls }
  }

  it('exports 2400 ms after the render into the record: id, poster, review state, author', async () => {
    const { d, calls } = deps()
    const ex = new PosterExport(d)
    const record: NoticeRecord = { title: 'x' }
    ex.schedule(record)
    // Stops one millisecond short of the wait. The async form of the timer call also lets promise
    // callbacks run, so after the last millisecond the whole chain of paint, save and convert is
    // done.
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY - 1)
    expect(calls.paint).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(record).toEqual({
      title: 'x',
      id: 'u'.repeat(32),
      attachment: 'data:image/png;base64,' + btoa('_doc/saved/p1.png'),
      examineStatus: 3,
      psnid: 'mbr-1',
      psnName: '王芳',
    })
    expect(ex.ready).toBe(true)
    expect(calls.hidden).toBe(1)
  })

  it('exports once for quick template taps, the last drawing', async () => {
    const { d, calls } = deps()
    const ex = new PosterExport(d)
    const record: NoticeRecord = { id: 'kept' }
    // The taps fall at 0, 500, 1000 and 1500 ms. If each wait ran to its end, there would be four
    // paints, at 2400, 2900, 3400 and 3900 ms, all before the clock stops at 4400.
    for (let i = 0; i < 4; i++) {
      ex.schedule(record)
      await vi.advanceTimersByTimeAsync(500)
    }
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    expect(calls.paint).toBe(1)
    // An id already in the record is kept; a new one is made just for a record without one.
    expect(record.id).toBe('kept')
  })

  it('exports nothing once the page has gone before the wait is over, nor from an answer still on its way', async () => {
    const { d, calls } = deps()
    const ex = new PosterExport(d)
    const record: NoticeRecord = {}
    ex.schedule(record)
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY - 100)
    ex.cancel()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(calls.paint).toBe(0)

    // Holds the resolve function of the painter's promise, so the test decides when the drawing is
    // finished.
    let answer: (v: { tempFilePath: string }) => void = () => {}
    const slow = new PosterExport({
      ...d,
      painter: () => ({ canvasToTempFilePath: () => new Promise((r) => (answer = r)) }),
    })
    slow.schedule(record)
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    slow.cancel()
    // The answer arrives after the cancel, when the timer has long fired, so clearing the timer
    // alone would not keep the record untouched.
    answer({ tempFilePath: '_doc/tmp/late.png' })
    // Advancing by 0 ms moves no clock but gives the pending promise callbacks their turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(record).toEqual({})
    expect(slow.ready).toBe(false)
  })

  // Each row breaks one step of the chain. An empty data address counts as a failure too, although
  // nothing is thrown.
  it.each([
    [
      'the painter fails',
      { painter: () => ({ canvasToTempFilePath: () => Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }) }) },
    ],
    ['there is no painter', { painter: () => null }],
    ['saving fails', { saveFile: () => Promise.reject(new Error('disk')) }],
    ['the conversion fails', { pathToBase64: () => Promise.reject(new Error('read')) }],
    ['the data address is empty', { pathToBase64: async () => '' }],
  ] as [string, Partial<ExportDeps>][])('keeps the record as it was when %s, and says so', async (_name, over) => {
    const { d, calls } = deps(over)
    const ex = new PosterExport(d)
    // The record holds an older attachment and state 0, so a half-done write of state, author or
    // poster would show in the comparison below.
    const record: NoticeRecord = { id: 'n1', examineStatus: 0, attachment: '{"fileID":"old"}' }
    ex.schedule(record)
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    expect(record).toEqual({ id: 'n1', examineStatus: 0, attachment: '{"fileID":"old"}' })
    expect(calls.failed).toEqual([FAILED_TEXT])
    // The loading mask must go on failure as well, or the page would stay covered; how often it is
    // hidden is left open.
    expect(calls.hidden).toBeGreaterThan(0)
    expect(ex.ready).toBe(false)
  })
})
