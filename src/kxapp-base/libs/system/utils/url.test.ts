/*
 * Checks the helpers that build and read query strings. createUrl takes two getters, for the
 * session id and the token, and returns the helpers; urlWith wraps fixed values in such getters.
 * The groups differ mainly in what gets encoded, which empty values are kept and how wrong
 * argument types are refused.
 */
import { describe, it, expect } from 'vitest'
import { createUrl } from './url'

/**
 * The token defaults to the empty text, which the rendUrl cases treat as having none.
 */
function urlWith(bsessionid: string, token = '') {
  return createUrl({ getBsessionid: () => bsessionid, getToken: () => token })
}

const url = urlWith('')

describe('url.toParams', () => {
  it.each([
    [{ a: 'x y', b: 2 }, 'a=x%20y&b=2'],
    [{}, ''],
    [null, ''],
    [{ name: '张三', q: "a&b=c/d?e-_.!~*'()" }, "name=%E5%BC%A0%E4%B8%89&q=a%26b%3Dc%2Fd%3Fe-_.!~*'()"],
    [{ t: true, f: false, n: null, list: [1, 2] }, 't=true&f=false&n=null&list=1%2C2'],
    [{ where: JSON.stringify({ a: 1 }) }, 'where=%7B%22a%22%3A1%7D'],
    [{ missing: undefined }, 'missing='],
    [{ broken: 'a\uD800b' }, 'broken=a%EF%BF%BDb'],
  ])('%j gives %j', (record, expected) => {
    expect(url.toParams(record)).toBe(expected)
  })

  // The caller answers for encoding here: the "&" in the result starts a further pair, so a reader
  // of this query sees a key "z".
  it('calls a function value and appends its result unencoded', () => {
    expect(url.toParams({ a: 1, raw: () => 'x y&z' })).toBe('a=1&raw=x y&z')
  })

  it('keeps the record order and does not encode keys', () => {
    expect(url.toParams({ 'k[]': 1, z: 2, a: 3 })).toBe('k[]=1&z=2&a=3')
  })
})

describe('url.getLink', () => {
  // Unlike toParams, values go in as they are, "x y" included. The joining sign depends on the
  // address: "?" when it has none, "&" after an existing pair, and nothing when it already ends in
  // "?" or "&".
  it.each([
    ['/p', { bsessionid: '' }, '/p?bsessionid='],
    ['/p', { a: 'x y', b: 2 }, '/p?a=x y&b=2'],
    ['/p?x=1', { a: 1 }, '/p?x=1&a=1'],
    ['/p?', { a: 1 }, '/p?a=1'],
    ['/p?x=1&', { a: 1 }, '/p?x=1&a=1'],
    ['/p', {}, '/p'],
    ['/p', null, '/p'],
    [
      'https://h.cn/web/#/pages/start',
      { rootPath: 'https://h.cn', v: '' },
      'https://h.cn/web/#/pages/start?rootPath=https://h.cn&v=',
    ],
  ])('%j with %j gives %j', (address, record, expected) => {
    expect(url.getLink(address, record)).toBe(expected)
  })
})

describe('url.rendUrl', () => {
  // The session pair is written even when empty, whereas the token pair needs both the flag and a
  // token that is not empty.
  it.each([
    ['signed out', urlWith(''), false, '/bsys/doc/center/upload?bsessionid='],
    ['signed in', urlWith('S1', 'T1'), false, '/bsys/doc/center/upload?bsessionid=S1'],
    ['signed in with token asked', urlWith('S1', 'T1'), true, '/bsys/doc/center/upload?bsessionid=S1&token=T1'],
    ['token asked but none', urlWith('S1', ''), true, '/bsys/doc/center/upload?bsessionid=S1'],
  ])('%s', (_, u, withToken, expected) => {
    expect(u.rendUrl('/bsys/doc/center/upload', withToken)).toBe(expected)
  })

  // Guards against the id being stored when the helpers are created: after a new sign-in the same
  // object must give the new id.
  it('reads the session at each call', () => {
    let sid = 'A'
    const u = createUrl({ getBsessionid: () => sid, getToken: () => '' })
    expect(u.rendUrl('/x')).toBe('/x?bsessionid=A')
    sid = 'B'
    expect(u.rendUrl('/x')).toBe('/x?bsessionid=B')
  })
})

describe('url.queryParams', () => {
  const list = { k: ['a', 'b'] }
  type Args = Parameters<typeof url.queryParams>
  // Empty texts, null and undefined are dropped here, though toParams keeps them. The second
  // argument set to false leaves out the leading "?", and an unknown list format acts like
  // "brackets", the default.
  it.each<[Args, string]>([
    [[{ e: '', n: null, one: 1 }], '?one=1'],
    [[{ e: '' }], ''],
    [[{ u: undefined }, false], ''],
    [[], ''],
    [[{ a: 1, b: 'x' }, false], 'a=1&b=x'],
    [[list, true, 'indices'], '?k[0]=a&k[1]=b'],
    [[list, true, 'brackets'], '?k[]=a&k[]=b'],
    [[list, true, 'repeat'], '?k=a&k=b'],
    [[list, true, 'comma'], '?k=a,b'],
    [[list, true, 'other'], '?k[]=a&k[]=b'],
    [[list], '?k[]=a&k[]=b'],
    [[{ q: 'a&b c' }], '?q=a%26b%20c'],
  ])('%j gives %j', (args, expected) => {
    expect(url.queryParams(...args)).toBe(expected)
  })
})

describe('url.urlParamsToObj', () => {
  // Reading does not undo writing: "x%20y" stays encoded, a repeated key keeps its last value, and
  // "k=a=b" loses what follows the second "=". toStrictEqual is needed for "flag", since toEqual
  // would also accept a result without that key.
  it.each([
    ['/p?a=1&b=x%20y', { a: '1', b: 'x%20y' }],
    ['a=1&a=2', { a: '2' }],
    ['?flag&b=2', { flag: undefined, b: '2' }],
    ['/p?x=1?y=2', { x: '1?y' }],
    ['k=a=b', { k: 'a' }],
    ['', {}],
    ['/p?', {}],
  ])('%j gives %j', (text, expected) => {
    expect(url.urlParamsToObj(text)).toStrictEqual(expected)
  })
})

describe('values that are not what a helper takes', () => {
  const u = urlWith('S1')
  // Each call is wrapped in a function so that it throws inside the try below and not while the
  // table is built; "as never" gets the wrong types past the compiler.
  it.each<[string, () => unknown, string]>([
    [
      'getLink of a number address',
      () => u.getLink(42 as never, { a: 1 }),
      'url.getLink：地址应为文本，收到的是 number',
    ],
    [
      'getLink of a missing address',
      () => u.getLink(undefined as never),
      'url.getLink：地址应为文本，收到的是 undefined',
    ],
    [
      'getLink with a text as its record',
      () => u.getLink('/p', 'a=1' as never),
      'url.getLink：参数应为记录，收到的是 string',
    ],
    ['rendUrl of a missing path', () => u.rendUrl(null as never), 'url.rendUrl：路径应为文本，收到的是 null'],
    ['toParams of a text', () => u.toParams('a=1' as never), 'url.toParams：参数应为记录，收到的是 string'],
    ['queryParams of a number', () => u.queryParams(7 as never), 'url.queryParams：参数应为记录，收到的是 number'],
    [
      'urlParamsToObj of a record',
      () => u.urlParamsToObj({ a: 1 } as never),
      'url.urlParamsToObj：查询应为文本，收到的是 object',
    ],
  ])('%s is refused by name', (_n, call, message) => {
    let thrown: unknown
    try {
      call()
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeInstanceOf(Error)
    // TypeError is itself an Error, so without this line an accidental engine failure would
    // satisfy the check above.
    expect(thrown).not.toBeInstanceOf(TypeError)
    expect((thrown as Error).message).toBe(message)
  })

  it('takes null as no record where no record is allowed', () => {
    expect([u.toParams(null), u.getLink('/p', null), u.queryParams(null as never)]).toEqual(['', '/p', ''])
  })
})
