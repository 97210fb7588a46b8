/*
 * Sets the contract of the object helpers: cloning, merging, reading and writing by dotted path,
 * the emptiness tests and the filtering of records. Many cases concern odd input, such as null,
 * scalars, cycles and paths through missing fields, where the expected result is a set value and
 * not an exception. Identity checks stand beside equality checks wherever sharing an object would
 * be a mistake.
 */
import { describe, it, expect } from 'vitest'
import { obj } from './obj'

describe('obj.deepClone', () => {
  it('gives new objects at every level of a list holding a record holding a list', () => {
    const source = [{ rows: [1, { id: 'a' }] }]
    const copy = obj.deepClone(source)
    expect(copy).toEqual(source)
    // `toEqual` would also pass if the source itself came back, so each level is compared by
    // identity as well.
    expect(copy).not.toBe(source)
    expect(copy[0]).not.toBe(source[0])
    expect(copy[0].rows).not.toBe(source[0].rows)
    expect(copy[0].rows[1]).not.toBe(source[0].rows[1])
    expect(Array.isArray(copy[0].rows)).toBe(true)
  })

  // `toBe` compares with `Object.is`, so the NaN row can pass although NaN is not equal to itself.
  it.each([[null], [undefined], [NaN], [false], [0], ['text']])('returns %j as it is', (value) => {
    expect(obj.deepClone(value)).toBe(value)
  })

  // The position matters: a function held in a field stays the same function, but one passed as
  // the argument yields only its own fields, here `tag`. A date has no such fields and becomes an
  // empty record.
  it('shares functions inside and turns a function or a date given directly into a plain record', () => {
    const handler = () => 1
    expect(obj.deepClone({ handler }).handler).toBe(handler)
    const fn = Object.assign(() => 2, { tag: 'x' })
    expect(obj.deepClone(fn)).toEqual({ tag: 'x' })
    expect(obj.deepClone(new Date(0))).toEqual({})
  })

  it('copies a cyclic record without running out of stack', () => {
    const a: Record<string, unknown> = { name: 'a' }
    a.self = a
    const copy = obj.deepClone(a)
    expect(copy).not.toBe(a)
    // The inner link must lead to the copy; pointing at `a` would tie the clone to its source.
    expect(copy.self).toBe(copy)
  })
})

describe('obj.deepMerge', () => {
  // Lists are joined with the target's items first, so [1] and [2, 3] give [1, 2, 3]. Records
  // merge at each depth, which is how `y` ends up with both `z` and `w`.
  it('merges records, joins lists, replaces scalars, and leaves the target unchanged', () => {
    const target = { a: 1, list: [1], nested: { x: 1, y: { z: 1 } }, keep: 'k' }
    const source = { a: 2, list: [2, 3], nested: { y: { w: 2 } }, extra: true }
    const merged = obj.deepMerge(target, source)
    expect(merged).toEqual({ a: 2, list: [1, 2, 3], nested: { x: 1, y: { z: 1, w: 2 } }, keep: 'k', extra: true })
    // The merge has to build new lists and records, since appending to `target.list` would show
    // here.
    expect(target).toEqual({ a: 1, list: [1], nested: { x: 1, y: { z: 1 } }, keep: 'k' })
  })

  // A side that is no record is reported by the value false, so callers must test the result
  // before using it.
  it.each([
    ['a text target', 'x', {}],
    ['a number source', {}, 5],
    ['a null target', null, {}],
  ])('gives false for %s', (_, target, source) => {
    expect(obj.deepMerge(target as object, source as object)).toBe(false)
  })

  // `typeof null` is 'object', so null needs its own handling: it is replaced when in the target
  // and wins when in the source.
  it('lets a null on either side be replaced rather than merged into', () => {
    expect(obj.deepMerge({ a: null }, { a: { b: 1 } })).toEqual({ a: { b: 1 } })
    expect(obj.deepMerge({ a: { b: 1 } }, { a: null })).toEqual({ a: null })
  })

  it('defaults both sides to empty records', () => {
    expect(obj.deepMerge()).toEqual({})
  })
})

describe('obj.getProperty', () => {
  const record = { a: { b: { c: 3 } }, zero: 0, flat: 'f' }
  // A path that breaks off gives undefined without throwing, also when it meets a scalar, as in
  // 'zero.x'. The empty path gives the empty text and not the record.
  it.each([
    ['a.b.c', 3],
    ['a.b', { c: 3 }],
    ['flat', 'f'],
    ['a.missing.c', undefined],
    ['missing.b', undefined],
    ['zero.x', undefined],
    ['', ''],
  ])('%j gives %j', (path, expected) => {
    expect(obj.getProperty(record, path)).toEqual(expected)
  })

  it('gives nothing without a record and the empty text for a path that is not a text', () => {
    expect(obj.getProperty(undefined, 'a')).toBeUndefined()
    expect(obj.getProperty(record, 5)).toBe('')
  })
})

describe('obj.setProperty', () => {
  // The 5 under `a` cannot hold fields, so it is lost: writing through a scalar discards it.
  it('replaces a number on a three-part path by a new record', () => {
    const record: Record<string, unknown> = { a: 5 }
    obj.setProperty(record, 'a.b.c', 'v')
    expect(record).toEqual({ a: { b: { c: 'v' } } })
  })

  // A function on the way counts as a container: it receives the field itself and is not replaced
  // by a record.
  it('keeps existing records and functions on the way', () => {
    const fn = Object.assign(() => 0, {})
    const record: Record<string, unknown> = { doc: { keep: 1 }, fn }
    obj.setProperty(record, 'doc.added', 2)
    obj.setProperty(record, 'fn.extra', 3)
    expect(record.doc).toEqual({ keep: 1, added: 2 })
    expect(record.fn).toBe(fn)
    expect((fn as unknown as { extra: number }).extra).toBe(3)
  })

  it('sets a plain field and ignores an empty path or a missing record', () => {
    const record: Record<string, unknown> = {}
    obj.setProperty(record, 'x', 1)
    // Neither this call nor the next may throw or add a field; the check below expects `x` alone,
    // with its first value.
    obj.setProperty(record, '', 2)
    obj.setProperty(undefined, 'x', 3)
    expect(record).toEqual({ x: 1 })
  })

  // Both known routes to `Object.prototype` are tried, by `__proto__` and by
  // `constructor.prototype`.
  it('never writes onto the shared prototypes', () => {
    const record: Record<string, unknown> = {}
    obj.setProperty(record, '__proto__.polluted', 1)
    obj.setProperty(record, 'constructor.prototype.polluted', 1)
    // A fresh record inherits from `Object.prototype`, so it would reveal a write that got through
    // either path.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('obj.isNull / obj.isNotNull', () => {
  // Emptiness here is wider than null: every number and boolean in the table counts as null, 42
  // and true included. A list is judged by its length, so [0] is not null.
  it.each([
    [{}, true],
    [[], true],
    ['', true],
    [0, true],
    [42, true],
    [true, true],
    [null, true],
    [undefined, true],
    [{ a: 1 }, false],
    [[0], false],
    ['x', false],
  ])('isNull(%j) is %s', (value, expected) => {
    expect(obj.isNull(value)).toBe(expected)
    expect(obj.isNotNull(value)).toBe(!expected)
  })
})

describe('obj.recordsOf', () => {
  // A nested list is skipped and not flattened, so id 9 is missing from the result. Anything but a
  // list gives an empty list, which callers can loop over without a null check.
  it.each<[string, unknown, unknown[]]>([
    [
      'keeps the records in order and skips what is no record',
      [{ id: 1 }, null, 7, 'x', undefined, [{ id: 9 }], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['gives none for a list of no records', [null, null], []],
    ['gives none for what is no list', { rows: [{ id: 1 }] }, []],
    ['gives none for nothing', null, []],
  ])('%s', (_n, list, want) => {
    expect(obj.recordsOf(list)).toEqual(want)
  })
})
