/*
 * Checks the common security headers at two levels: on answers from the backend's handler, and in
 * the policy text that contentSecurityPolicy builds. Expected headers are computed with that same
 * function, so the exact wording of the policy is pinned only by the tests that split it into
 * directives.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { contentSecurityPolicy } from './security-headers'
import { setup } from './test-helpers'

/**
 * Maps each directive's name to the rest of its text: "img-src 'self' data: blob:" gives the key
 * img-src and the value "'self' data: blob:". It relies on "; " as the separator and on a value
 * after each name.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]))
}

describe('common headers', () => {
  // The cases mix ordinary answers with refusals, because an answer that ends early must carry the
  // headers as well. Only headers are compared, not statuses; the last body is one byte over 1
  // MiB.
  it.each([
    ['an envelope', 'POST', '/bsys/app/user/miniLogin', ''],
    ['an expired session', 'POST', '/bsys/portal/indexInfo', ''],
    ['a static picture', 'GET', '/static/quorlan/home/share.png', ''],
    ['a seeded document', 'GET', '/bsys/document/docDownloadAction?fileId=seed-doc-01', ''],
    ['an unknown path', 'GET', '/bsys/nowhere', ''],
    ['a wrong method', 'PUT', '/bsys/logout', ''],
    ['a body too deep', 'POST', '/bsys/app/user/miniLogin', '['.repeat(100)],
    ['a body too large', 'POST', '/bsys/app/user/miniLogin', 'a'.repeat(1024 * 1024 + 1)],
  ])('come with %s', async (_, method, url, body) => {
    const { backend } = setup()
    const res = await backend.handle({ method, url, headers: {}, body })
    expect(res.headers['Content-Security-Policy']).toBe(contentSecurityPolicy())
    expect(res.headers['X-Content-Type-Options']).toBe('nosniff')
    expect(res.headers['Referrer-Policy']).toBe('no-referrer')
  })

  it('come with a fault answer too', async () => {
    const { call } = setup()
    await call('POST', '/__test/fault', { json: { path: '/bsys/logout', kind: 'html' } })
    expect((await call('GET', '/bsys/logout')).headers['Content-Security-Policy']).toBe(contentSecurityPolicy())
  })

  it('go out as report-only while a test switched the policy off, and are enforced again after a reset', async () => {
    const { call } = setup()
    // Reads both header names, so the pair shows that the policy moved from one to the other and
    // was not sent under both.
    const policy = async () => {
      const h = (await call('GET', '/bsys/nowhere')).headers
      return [h['Content-Security-Policy'], h['Content-Security-Policy-Report-Only']]
    }
    // The switch takes a real boolean; a text such as "no" is refused.
    expect((await call('POST', '/__test/csp', { json: { enforce: 'no' } })).json.status).toBe('FAILURE')
    await call('POST', '/__test/csp', { json: { enforce: false } })
    expect(await policy()).toEqual([undefined, contentSecurityPolicy()])
    await call('POST', '/__test/reset')
    expect(await policy()).toEqual([contentSecurityPolicy(), undefined])
  })

  it('let the app load only from itself by default', () => {
    // Compares the whole set, so a directive added to or dropped from the policy fails here until
    // this list is changed too.
    expect(directives(contentSecurityPolicy())).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'media-src': "'self' data: blob:",
      'font-src': "'self' data:",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'worker-src': "'self' blob:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'self'",
    })
  })

  it('name the configured services by origin and the host apps as frame ancestors only', async () => {
    // Five service entries come down to two origins: the path is cut from the first, the third
    // repeats it, and the last two yield no origin. The spaces around the second host are there to
    // be trimmed.
    const csp = {
      services: [
        'https://gov.example.cn/api/',
        'https://view.example.cn/docview',
        'https://gov.example.cn',
        'javascript:alert(1)',
        'not an address',
      ],
      hosts: ['https://host.example.cn/app', ' https://b.example.cn '],
    }
    const backend = createBackend({ csp })
    const policy = (await backend.handle({ method: 'GET', url: '/bsys/nowhere', headers: {}, body: '' })).headers[
      'Content-Security-Policy'
    ]
    const d = directives(policy)
    // Origins keep the order in which they were first listed, after 'self'; the second argument of
    // expect names the directive in a failure.
    for (const k of ['script-src', 'connect-src', 'frame-src'])
      expect(d[k], k).toBe("'self' https://gov.example.cn https://view.example.cn")
    expect(d['img-src']).toBe("'self' data: blob: https://gov.example.cn https://view.example.cn")
    expect(d['frame-ancestors']).toBe("'self' https://host.example.cn https://b.example.cn")
    expect(policy).not.toContain('javascript')
    // A host app is listed by origin alone, so its path must not show up anywhere in the policy.
    expect(policy).not.toContain('host.example.cn/app')
  })
})
