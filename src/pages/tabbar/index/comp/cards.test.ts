/*
 * Checks the pure functions that turn a content card into what the home tabs display, and the tab
 * table they depend on. Pictures follow two rules, one for the first tab and one for the others,
 * each with its own fallback. Counts, dates and icons are settled from single card fields, with a
 * fixed answer when a field is empty. One test app serves the whole suite.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp, ORIGIN } from '@/testing/app'
import { cardDate, cardPicture, countIcon, countText, tabNamesFor, tabWidthFor, typeOfTab } from './cards'

const { nb } = createTestApp()
/**
 * Expected addresses come from the same document service as the code under test, so these cases
 * check the name and file id passed on, not the address format.
 */
const download = (name: string, id: string) => nb.doc!.getDownloadUrl(name, id) as string
const LOGO = '/static/logo.png'
const BANNER = ORIGIN + '/static/quorlan/home/banner.png'
const wedding = JSON.stringify({ docName: '喜结良缘.png', fileID: 'seed-wedding-01' })
const files = JSON.stringify([
  { docID: 'd1', docName: '县城新貌.png', fileID: 'seed-news-01', docPath: '/doc/x.png', size: 10 },
  { docID: 'd2', docName: '乡村振兴.png', fileID: 'seed-news-02', docPath: '/doc/y.png', size: 12 },
])

describe('card pictures', () => {
  it.each([
    ['a file reference', wedding, download('喜结良缘.png', 'seed-wedding-01')],
    ['an empty pic', '', LOGO],
    ['text that is not JSON', 'seed-wedding-01', LOGO],
    ['JSON null', 'null', LOGO],
    ['a reference without its file id', JSON.stringify({ docName: 'a.png' }), LOGO],
  ])('a wedding or funeral card with %s shows %s', (_label, pic, want) => {
    expect(cardPicture(nb, 0, pic)).toBe(want)
  })

  it.each([
    ['an attachment record: its first file', files, download('县城新貌.png', 'seed-news-01')],
    ['an empty text', '', BANNER],
    ['text that is not JSON', '{oops', BANNER],
    ['JSON that is no list', wedding, BANNER],
    ['an empty list', '[]', BANNER],
    ['a list of no records', '[null]', BANNER],
  ])('another card with %s', (_label, pic, want) => {
    // Tabs 1, 2 and 3 share the attachment rule; tab 0 alone reads `pic` as a single reference.
    for (const tab of [1, 2, 3]) expect(cardPicture(nb, tab, pic)).toBe(want)
  })
})

describe('card counts and dates', () => {
  it.each([
    [0, '0', 'heart'],
    [0, '1', 'prayer'],
    [0, 0, 'prayer'],
    [0, undefined, 'prayer'],
    [1, '1', 'heart'],
    [2, '0', 'eye'],
    [3, 'x', 'heart'],
  ])('tab %i with type %j shows the %s', (tab, type, icon) => {
    // On tab 0 only the text '0' gives the heart, so the number 0 and a missing type both fall to
    // the prayer picture. The other tabs ignore the type: tab 2 has the eye, tabs 1 and 3 the
    // heart.
    expect(countIcon(tab, { type })).toBe(icon)
  })

  it.each([
    [{ viewCount: 12 }, '12'],
    [{ viewCount: 0 }, '0'],
    [{ viewCount: null }, '0'],
    [{}, '0'],
  ])('count of %j is %s', (card, text) => {
    expect(countText(card)).toBe(text)
  })

  it.each([
    [{ publishTime: '2027-01-05 10:20:00' }, '2027-01-05'],
    // 2027-01-04 08:30 in Quorlan is still 2027-01-04, not the UTC date
    [{ publishTime: 1799022600000 }, '2027-01-04'],
    [{ publishTime: Date.UTC(2027, 0, 4, 17, 0) }, '2027-01-05'],
    [{}, '时间不能为空！'],
    [{ publishTime: '' }, '时间不能为空！'],
  ])('date of %j is %s', (card, text) => {
    // 1799022600000 is 00:30 UTC, shown as 08:30 local, so local time is eight hours ahead. 17:00
    // UTC on 4 January is then 01:00 on the 5th, which is the date expected.
    expect(cardDate(nb, card)).toBe(text)
  })
})

describe('the tab table and the feature switch', () => {
  it.each([
    [0, ['红白喜事', '新闻资讯', '家政维修', '社区活动'], 185],
    [1, ['红白喜事', '新闻资讯', '家政维修'], 245],
    ['1', ['红白喜事', '新闻资讯', '家政维修', '社区活动'], 185],
    [null, ['红白喜事', '新闻资讯', '家政维修', '社区活动'], 185],
    [2, ['红白喜事', '新闻资讯', '家政维修', '社区活动'], 185],
  ])('switch %j: tabs %j, %i wide', (value, names, width) => {
    expect(tabNamesFor(value)).toEqual(names)
    expect(tabWidthFor(value)).toBe(width)
  })

  it('sends the types 1, 2, 4, 3, and 1 for an index outside the table', () => {
    // The type is not the index plus one: the third tab sends 4 and the fourth 3. Indexes 4 and -1
    // find no entry and fall back to 1.
    expect([0, 1, 2, 3, 4, -1].map(typeOfTab)).toEqual([1, 2, 4, 3, 1, 1])
  })
})
