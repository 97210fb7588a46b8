/*
 * Exercises the search rules as plain functions, with no page mounted: values go in and the
 * returned list, markup or address is compared. Highlight output first passes through norm, which
 * shortens the opening tag of each mark, so expectations built with M do not depend on how the
 * document prints a colour. The other groups need no such step.
 */
import { describe, expect, it, vi } from 'vitest'

// The test document mangles the sanitizer's work, so here it hands back the markup as parsed: these
// cases are about marking text; what the sanitizer removes is shown in the browser tests.
vi.mock('dompurify', () => ({
  default: {
    // The parsed markup comes back as a DocumentFragment, not a string, so text nodes can be
    // walked and replaced in it.
    sanitize(html: string) {
      const t = document.createElement('template')
      t.innerHTML = html
      return t.content
    },
  },
}))
import { hasSpecial, highlight, hitUrl, matchApps, readHistory, speechAddress, withKeyword } from './search'

const RED = '#ff0000'
// the mark's colour as the document writes it back
const norm = (html: string) => html.replace(/<span style="color: [^"]*">/g, '<m>')
/**
 * Only the opening tag is shortened by norm, hence the unmatched closing span here.
 */
const M = (s: string) => `<m>${s}</span>`

describe('search history', () => {
  // In the ten-entry case the new keyword makes eleven, and the cut to HISTORY_MAX drops k0 at the
  // end.
  it.each([
    ['puts a new keyword first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a known keyword to the front without a second copy', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    [
      'drops the oldest past ten',
      ['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1', 'k0'],
      'k10',
      ['k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1'],
    ],
    ['starts a missing history with the keyword alone', [], '停车', ['停车']],
  ])('%s', (_what, list, kw, out) => {
    expect(withKeyword(list, kw)).toEqual(out)
  })

  // An empty list means nothing is stored yet, while null means something unreadable is; callers
  // can tell the two apart.
  it.each([
    ['', []],
    ['["a","b"]', ['a', 'b']],
    [['a'], ['a']],
    ['not json', null],
    ['{"a":1}', null],
    ['[1,2]', null],
  ])('reads %j as %j', (stored, list) => {
    expect(readHistory(stored)).toEqual(list)
  })
})

describe('local match', () => {
  it('lists entries by name in table order', () => {
    expect(matchApps('缴费').map((e) => e.appName)).toEqual(['生活缴费', '停车缴费', '医疗缴费'])
    expect(matchApps('群组').map((e) => e.appName)).toEqual(['我的群组'])
    expect(matchApps('ai')).toEqual([])
  })
})

describe('highlight', () => {
  // The key becomes APP before the case-sensitive split, so lower-case app in the text stays
  // unmarked.
  it('marks the upper-cased keyword on text only, case-sensitive', () => {
    expect(norm(highlight('<i>停车</i>场与停车位', '停车', RED))).toBe(`<i>${M('停车')}</i>场与${M('停车')}位`)
    expect(norm(highlight('APP and app', 'app', RED))).toBe(`${M('APP')} and app`)
  })

  it.each([
    ['SPAN', '<span>SPAN 在此</span>'],
    ['STYLE', '<span>STYLE 在此</span>'],
  ])('a keyword %s that names a tag touches only text', (kw, html) => {
    expect(norm(highlight(html, kw, RED))).toBe(`<span>${M(kw)} 在此</span>`)
  })

  // Blanks trim to an empty key, which would otherwise split the text into single characters.
  it.each(['a.b', '停车。', '(x', '  '])('shows the content unmarked for the keyword %j', (kw) => {
    expect(highlight('<i>a.b 停车。(x</i>', kw, RED)).toBe('<i>a.b 停车。(x</i>')
  })

  // Splitting 停车停车 gives three empty parts, so two marks are placed side by side with no text
  // between them.
  it('marks every occurrence, also across several text nodes', () => {
    expect(norm(highlight('停车停车<i>再停车</i>', '停车', RED))).toBe(`${M('停车')}${M('停车')}<i>再${M('停车')}</i>`)
  })

  it('knows the special characters of both widths', () => {
    expect([...'~`!@#$%^&*()-_=+[]{}|\\;:\'",./<>?·！￥…（）—【】、；：“‘《》？，。'].every(hasSpecial)).toBe(true)
    expect(hasSpecial('停车缴费 AB')).toBe(false)
  })
})

describe('hit pages', () => {
  // Both education sources share one page and differ only in type; an unlisted source falls
  // through to null.
  it.each([
    ['wf_recruit', '/subpage/job-hunting/detail/index?rowid=r1'],
    ['qn_newsinfo', '/subpage/news/detail/index?rowid=r1'],
    ['info_policy_notice', '/pages/tabbar/policy/detail/index?rowid=r1'],
    ['service_general_services', '/subpage/homemaking/detail?rowid=r1'],
    ['edu_policy_base', '/subpage/education/notice/detail/index?id=r1&type=2'],
    ['edu_notice_base', '/subpage/education/notice/detail/index?id=r1&type=1'],
    ['qn_article', null],
  ])('%s opens %s', (source, url) => {
    expect(hitUrl({ id: 'r1', source, content: '' })).toBe(url)
  })

  it('keeps an id from adding query parameters', () => {
    expect(hitUrl({ id: 'a&type=9', source: 'qn_newsinfo', content: '' })).toBe(
      '/subpage/news/detail/index?rowid=a%26type%3D9',
    )
  })
})

describe('speech address', () => {
  // A trailing slash is stripped before the path is added, and plain http passes only on the app's
  // own origin.
  it.each([
    ['https://asr.example.cn/', 'http://127.0.0.1:8080', 'https://asr.example.cn/paddlespeech/asr'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/paddlespeech/asr'],
    ['http://asr.example.cn', 'http://127.0.0.1:8080', null],
    ['javascript:alert(1)', 'http://127.0.0.1:8080', null],
  ])('%s from %s is %s', (base, origin, out) => {
    expect(speechAddress(base, origin)).toBe(out)
  })
})
