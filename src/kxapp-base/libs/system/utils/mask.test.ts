/*
 * Checks that log copies lose their secrets and nothing else. The table runs single values through
 * `maskSecrets`: records, lists, addresses, form bodies and JSON held in a text. The separate
 * tests cover what a table of results cannot show, namely that the input is untouched and that a
 * cycle ends.
 */
import { describe, it, expect } from 'vitest'
import { maskSecrets, MASK } from './mask'

describe('maskSecrets', () => {
  // Several rows fix what must stay readable. 'pass' does not contain 'password', and 'mytoken' is
  // matched as one whole name, so neither is masked. JSON text is parsed and written anew only if
  // something in it was masked, which is why the spaces in the `where` row survive. Text that
  // fails to parse still goes through the pair rule, so its token is masked.
  it.each([
    [
      'session and token fields',
      { bsessionid: 'S1', token: 'T1', page: 1 },
      { bsessionid: MASK, token: MASK, page: 1 },
    ],
    [
      'header records',
      { header: { Authorization: 'Bearer x', authorization: 'y', bsessionid: 'S', 'Content-Type': 'json' } },
      { header: { Authorization: MASK, authorization: MASK, bsessionid: MASK, 'Content-Type': 'json' } },
    ],
    [
      'codes and login records',
      { smsCode: '1234', picCode: 'ab', loginInfo: { u: 'x' }, perfectInfo: [1], encryptPassword: 'e' },
      { smsCode: MASK, picCode: MASK, loginInfo: MASK, perfectInfo: MASK, encryptPassword: MASK },
    ],
    [
      'any field containing password in any case',
      { password: 'a', passWord: 'b', newPassword: 'c', PASSWORD_CONFIRM: 'd', pass: 'e' },
      { password: MASK, passWord: MASK, newPassword: MASK, PASSWORD_CONFIRM: MASK, pass: 'e' },
    ],
    [
      'deep inside lists and records',
      { rows: [{ user: { token: 't' } }, 'x'] },
      { rows: [{ user: { token: MASK } }, 'x'] },
    ],
    ['empty secrets stay visible', { bsessionid: '', token: null }, { bsessionid: '', token: null }],
    [
      'query pairs in addresses',
      'https://h.cn/up?bsessionid=S1&token=T1&x=1#top',
      `https://h.cn/up?bsessionid=${MASK}&token=${MASK}&x=1#top`,
    ],
    ['an empty session pair', '/bsys/doc/center/upload?bsessionid=', '/bsys/doc/center/upload?bsessionid='],
    [
      'a session id in the path',
      'http://h.cn/bsys/system/ssn/S-123/reset',
      `http://h.cn/bsys/system/ssn/${MASK}/reset`,
    ],
    [
      'a session id ending the path, then a query',
      '/bsys/system/ssn/S-123?bsessionid=S-123',
      `/bsys/system/ssn/${MASK}?bsessionid=${MASK}`,
    ],
    ['the session check path without an id', '/bsys/system/ssn', '/bsys/system/ssn'],
    [
      'an answer record with such an address',
      { url: '/bsys/system/ssn/S-9/reset', method: 'PUT' },
      { url: `/bsys/system/ssn/${MASK}/reset`, method: 'PUT' },
    ],
    ['form bodies', 'userName=a&passWord=p%40ss&smsCode=12', `userName=a&passWord=${MASK}&smsCode=${MASK}`],
    ['names that only end like a secret', 'mytoken=1&xbsessionid=2', 'mytoken=1&xbsessionid=2'],
    [
      'JSON text of a form field',
      { loginForm: '{"userName":"a","passWord":"p","nested":{"token":"t"}}' },
      { loginForm: '{"userName":"a","passWord":"******","nested":{"token":"******"}}' },
    ],
    ['JSON text without secrets stays byte for byte', { where: '{ "title": "县" }' }, { where: '{ "title": "县" }' }],
    ['text that only looks like JSON', '{not json token=abc', `{not json token=${MASK}`],
    ['plain values', 42, 42],
  ])('%s', (_, input, expected) => {
    expect(maskSecrets(input)).toEqual(expected)
  })

  it('never changes the value it is given', () => {
    const input = { header: { bsessionid: 'S' }, rows: [{ password: 'p' }], url: '/a?token=t' }
    // The JSON round trip shares no object with the input, so a write at any depth would show in
    // the comparison below.
    const before = JSON.parse(JSON.stringify(input))
    const out = maskSecrets(input)
    expect(input).toEqual(before)
    // Equal content would not prove a copy; the containers themselves must be new objects.
    expect(out.header).not.toBe(input.header)
    expect(out.rows).not.toBe(input.rows)
  })

  // The copy has to be registered before its fields are filled, or following `self` would recurse
  // until the stack ran out.
  it('copes with cycles', () => {
    const a: Record<string, unknown> = { token: 't' }
    a.self = a
    const out = maskSecrets(a)
    expect(out.token).toBe(MASK)
    // The cycle must close on the copy: a link back to the original would bring the unmasked token
    // into the log.
    expect(out.self).toBe(out)
  })
})
