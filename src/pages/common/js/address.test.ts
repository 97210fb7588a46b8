import { describe, expect, it } from 'vitest'
import { openableAddress } from './address'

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
