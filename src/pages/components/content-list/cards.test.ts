/*
 * Feeds raw row values to the card helpers and compares the text or address a card would show.
 * Where the lists differ, the same value goes through several members, so the expected columns
 * show each one's own blank text or fallback picture.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/app'
import { COMMUNITY, NEWS, POLICY, abstractOf, dateOf, pictureOf, unitOf, viewsOf } from './cards'

const { nb } = createTestApp()
const ONE_FILE = JSON.stringify([
  { docID: 'D1', docName: '县城新貌.png', fileID: 'seed-news-01', docPath: '/doc/x.png', size: 1 },
])

describe('content card values', () => {
  // Entity spaces, plain spaces and the wide U+3000 all go. Markup and spaces alone leave '',
  // which becomes the member's blank text; for empty or null content getHtmlText itself supplies a
  // text, so the blank one is not used.
  it.each([
    ['<p>县城&nbsp;新貌　改造 完工</p>', '县城新貌改造完工', '县城新貌改造完工', '县城新貌改造完工'],
    ['<p>&nbsp;</p><p>　</p><div> <br/> </div>', '', '--', ''],
    ['', '无内容', '无内容', '无内容'],
    [null, '无内容', '无内容', '无内容'],
  ])(
    'the abstract of %j reads %j on the policy tab, %j on the news list, %j on the community list',
    (content, policy, news, community) => {
      expect([
        abstractOf(nb, POLICY, content),
        abstractOf(nb, NEWS, content),
        abstractOf(nb, COMMUNITY, content),
      ]).toEqual([policy, news, community])
    },
  )

  it.each([
    [0, '1'],
    [null, '1'],
    [undefined, '1'],
    ['', '1'],
    [356, '356'],
    ['12', '12'],
  ])('a view count of %j shows %j', (count, shown) => {
    expect(viewsOf(count)).toBe(shown)
  })

  // The epoch row is 16:30 UTC on 5 January; it reads as the 6th only in a zone at least 7.5 hours
  // ahead, such as UTC+8, where it is 00:30.
  it.each([
    ['2027-01-06 09:30:00', '2027-01-06'],
    ['2027/1/6', '2027-01-06'],
    [Date.UTC(2027, 0, 5, 16, 30), '2027-01-06'],
    ['', ''],
    [undefined, ''],
  ])('the date of %j is %j', (value, date) => {
    expect(dateOf(nb, value)).toBe(date)
  })

  // The fourth row is valid JSON but an object, not a list, so it falls back as well.
  it.each([
    ['', 'fallback'],
    ['[]', 'fallback'],
    ['not json', 'fallback'],
    ['{"docName":"a.png","fileID":"f1"}', 'fallback'],
    [ONE_FILE, 'file'],
  ])('a thumbnail of %j shows the %s picture', (thumbnail, kind) => {
    const policy = pictureOf(nb, POLICY, thumbnail)
    const news = pictureOf(nb, NEWS, thumbnail)
    if (kind === 'file') {
      expect(policy).toBe(nb.doc.getDownloadUrl('县城新貌.png', 'seed-news-01'))
      // A file's address does not depend on the member; only the fallbacks differ.
      expect(news).toBe(policy)
    } else {
      expect(policy).toBe(nb.rootPath + '/static/quorlan/noimage.png')
      expect(news).toBe('/static/logo.png')
      expect(pictureOf(nb, COMMUNITY, thumbnail)).toBe('/static/logo.png')
    }
  })

  it('names the issuing office, or the market office when there is none', () => {
    expect(unitOf({ unit: '县民政局' })).toBe('县民政局')
    expect(unitOf({ unit: '' })).toBe('市场监督局')
    expect(unitOf({})).toBe('市场监督局')
  })
})
