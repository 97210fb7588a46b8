/*
 * Runs recordTarget and visibleTabs over tables of inputs and compares exact addresses and tab
 * names. Each content code is resolved twice, as a browsing record and as a collection, so a row
 * carries two expected addresses. Both functions depend only on their arguments, so the cases can
 * run in any order.
 */
import { describe, it, expect } from 'vitest'
import { recordTarget, visibleTabs } from './routing'

describe('recordTarget', () => {
  // An empty address means the card opens nothing. 'toString' is in the table because plain
  // objects inherit it: a lookup without the own-property check would find a function there.
  it.each([
    ['recruit', '/subpage/job-hunting/detail/index?rowid=m1', '/subpage/job-hunting/detail/index?rowid=m1'],
    ['article', '/subpage/article/view/view?rowId=m1', '/subpage/article/view/view?rowId=m1'],
    ['newsInfo', '/subpage/news/detail/index?rowid=m1', '/subpage/news/detail/index?rowid=m1'],
    [
      'communityActivity',
      '/subpage/community-activity/detail/index?rowid=m1',
      '/subpage/community-activity/detail/index?rowid=m1',
    ],
    [
      'activityNotice',
      '/subpage2/activityNotice/detail/index?rowid=m1',
      '/subpage2/activityNotice/detail/index?rowid=m1',
    ],
    ['easyPhoto', '/pages/tabbar/lifeMoment/detail/index?rowid=m1', '/pages/tabbar/lifeMoment/detail/index?rowid=m1'],
    ['policyNotice', '/pages/tabbar/policy/detail/index?rowid=m1', '/pages/tabbar/policy/detail/index?rowid=m1'],
    [
      'eduNotice',
      '/subpage/education/notice/detail/index?id=m1&type=1',
      '/subpage/education/notice/detail/index?id=m1&type=1',
    ],
    [
      'eduPolicy',
      '/subpage/education/notice/detail/index?id=m1&type=2',
      '/subpage/education/notice/detail/index?id=m1&type=2',
    ],
    ['eventReport', '/subpage2/hclapping/detail/index?rowid=m1', '/subpage2/hclapping/detail/index?rowid=m1'],
    // browsed, never collected
    ['generalServices', '/subpage/homemaking/detail?rowid=m1', ''],
    ['redWhite', '/subpage2/life-event/detail/index?rowid=m1', ''],
    // the like code of a policy, and codes nobody knows, open nothing anywhere
    ['policy', '', ''],
    ['toString', '', ''],
    [undefined, '', ''],
  ])('%s: browsing records %o, collections %o', (code, viewed, collected) => {
    expect(recordTarget(code, 'm1', false)).toBe(viewed)
    expect(recordTarget(code, 'm1', true)).toBe(collected)
  })

  it('puts an id with query characters into the query safely', () => {
    // encodeURIComponent turns & into %26 and = into %3D, so the id stays one rowid value instead
    // of starting a second parameter b.
    expect(recordTarget('newsInfo', 'a&b=c', false)).toBe('/subpage/news/detail/index?rowid=a%26b%3Dc')
  })
})

describe('visibleTabs', () => {
  // Just the number 1 hides tabs: the text '1' fails the strict comparison and keeps all eight,
  // like 0 and null.
  it.each([
    [1, ['全部', '新闻资讯', '政策', '活动公告', 'Tidewell', '事项上报']],
    [0, ['全部', '找工作', '新闻资讯', '政策', '活动公告', '社区活动', 'Tidewell', '事项上报']],
    [null, ['全部', '找工作', '新闻资讯', '政策', '活动公告', '社区活动', 'Tidewell', '事项上报']],
    ['1', ['全部', '找工作', '新闻资讯', '政策', '活动公告', '社区活动', 'Tidewell', '事项上报']],
  ])('switch %o: %j', (answer, names) => {
    expect(visibleTabs(answer).map((t) => t.name)).toEqual(names)
  })

  it('under switch 1 the second visible tab is the news', () => {
    // In the full list index 1 is recruit; once that is filtered out, newsInfo moves up from index
    // 2.
    expect(visibleTabs(1)[1].code).toBe('newsInfo')
  })
})
