import { describe, expect, it } from 'vitest'
import { linkOpening, openableAddress } from './address'

describe('openableAddress', () => {
  const ROOT = 'http://127.0.0.1:8080'
  it.each([
    ['https://county.example.cn/static/html/privacy.html?type=privacy', true],
    ['http://127.0.0.1:8080/static/html/agreement.html', true],
    ['http://127.0.0.1:9999/static/x.html', false],
    ['http://other.example.cn/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//county.example.cn/x', false],
    ['not an address', false],
  ])('%s → %s', (address, ok) => {
    expect(openableAddress(address, ROOT)).toBe(ok)
  })
})

describe('where a tapped address opens', () => {
  const ROOT = 'http://127.0.0.1:8080'
  const FRAMED = [ROOT, 'https://docs.quorlan.test']
  it.each([
    ['a page under the server root', ROOT + '/static/quorlan/html/androidPrivacy.html', 'webview'],
    ['a configured service', 'https://docs.quorlan.test/view?id=1', 'webview'],
    ['another https site, which the policy would leave blank', 'https://county.example.cn/news/1.html', 'browser'],
    ['a plain http site', 'http://other.example.cn/page', 'browser'],
    ['a script', 'javascript:alert(1)', 'none'],
    ['a mail address', 'mailto:a@quorlan.test', 'none'],
  ])('%s: %s', (_n, address, way) => {
    expect(linkOpening(address, ROOT, FRAMED)).toBe(way)
  })
})
