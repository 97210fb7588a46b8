/*
 * Checks the pure helpers behind the visit details: the turn-numbered state of a card's list, the
 * single open order across two lists, and the request and rows built from a visit. Each state goes
 * in as an argument and a state comes back, so the cases chain calls by hand, with no component or
 * network.
 */
import { describe, expect, it } from 'vitest'
import { openOrder } from './orders'
import { answered, askedAgain, reportTabBody, sectionRows, OUTPATIENT_SECTIONS } from './visit-detail'

describe('a card’s own detail list', () => {
  const drugs = [{ drugName: '复方丹参滴丸' }]

  it('loads until its first answer, then keeps its own rows through a later ask and a later failure', () => {
    const first = askedAgain(undefined)
    expect(first).toEqual({ state: 'loading', rows: [], turn: 1 })
    expect(answered(first, 1, null).state).toBe('failed')
    const ready = answered(first, 1, drugs)
    const again = askedAgain(ready)
    expect(again).toEqual({ state: 'ready', rows: drugs, turn: 2 })
    // A failure after a first answer changes nothing, whereas an empty answer does replace the
    // rows.
    expect(answered(again, 2, null)).toEqual(again)
    expect(answered(again, 2, [])).toEqual({ state: 'ready', rows: [], turn: 2 })
  })

  it('takes no answer of an earlier ask', () => {
    const second = askedAgain(askedAgain(undefined))
    // The list is at turn 2 and the answer carries turn 1, so the very same object must come back,
    // hence toBe.
    expect(answered(second, 1, drugs)).toBe(second)
  })
})

describe('the orders’ one open order', () => {
  const none = { longorder: null, proorder: null }
  // Order 0 is a valid open order, so closed has to be null and not merely falsy.
  it.each([
    ['a long-term order opens', none, ['longorder', 1], { longorder: 1, proorder: null }],
    [
      'a temporary one closes the long-term one',
      { longorder: 1, proorder: null },
      ['proorder', 0],
      { longorder: null, proorder: 0 },
    ],
    ['the open one closes', { longorder: null, proorder: 0 }, ['proorder', 0], none],
    [
      'another of the same list takes its place',
      { longorder: 0, proorder: null },
      ['longorder', 1],
      { longorder: 1, proorder: null },
    ],
  ] as const)('%s', (_n, open, [list, at], next) => {
    expect(openOrder(open, list, at)).toEqual(next)
  })
})

describe('the visit details’ requests and rows', () => {
  it('ask the report tab by the visit’s patient number, with the kind’s type', () => {
    const visit = { orgCode: 'QL-H001', patientId: 'P1000101', visitId: 'MV1000101' }
    expect(reportTabBody('inpatient', visit)).toEqual({
      type: '2',
      orgCode: 'QL-H001',
      patientId: 'P1000101',
      pageNum: 0,
      pageSize: 50,
    })
  })

  it('show the member’s own name where the summary holds none, and "--" for other empty values', () => {
    // The record has no name, so the third argument fills that row; the third field, type, is
    // absent and takes the mark.
    const rows = sectionRows({ age: '34岁' }, OUTPATIENT_SECTIONS[0].fields, '陈晓雯')
    expect(rows.slice(0, 3).map((r) => r.value)).toEqual(['陈晓雯', '34岁', '--'])
  })
})
