/*
 * Checks which trust `addressTrust` gives a sub-app's root address, with one server root and two
 * allowed origins fixed for every row.
 */
import { describe, expect, it } from 'vitest'
import { addressTrust } from './address'

describe('sub-app address trust', () => {
  const ROOT = 'http://orvelle.test'
  const ALLOWED = ['https://host.example.cn', 'http://intranet.example.cn:8080/']
  // Whole origins are compared, so scheme, host and port must all match: port 9090 fails where
  // 8080 passes. A path or a closing slash makes no difference.
  it.each([
    ['the server root', ROOT, 'session'],
    ['a folder under the server root', ROOT + '/apps', 'session'],
    ['an allowed origin', 'https://host.example.cn/sub', 'session'],
    ['an allowed origin on http with its port', 'http://intranet.example.cn:8080', 'session'],
    ['the allowed host on another port', 'http://intranet.example.cn:9090', null],
    ['another https origin', 'https://apps.example.cn', 'plain'],
    ['a look-alike of the server root', 'http://orvelle.test.evil.cn', null],
    ['the server root on https', 'https://orvelle.test', 'plain'],
    ['another http origin', 'http://apps.example.cn', null],
    ['no address at all', '/static/app', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('%s: %s', (_, rootPath, trust) => {
    expect(addressTrust(rootPath, ROOT, ALLOWED)).toBe(trust)
  })
})
