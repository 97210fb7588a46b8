// The sample county is fictitious: no seed may place it in a real area, by an identity number's
// region code or otherwise.
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { isValidIdCard } from './members'
import { test as check } from '../src/kxapp-base/libs/system/utils/test'
import members from './seed/members.json'

/** The first two digits of every real region code: its province, from the region picker's data. */
const PROVINCES = new Set(Object.keys(areaList.province_list).map((code) => code.slice(0, 2)))

describe('the seeded identity numbers', () => {
  it.each(members.map((m) => [m.personName, m.idCard]))(
    '%s: %s has a region code of no real province and passes both identity checks',
    (_, id) => {
      expect(PROVINCES.has(id.slice(0, 2))).toBe(false)
      expect(isValidIdCard(id)).toBe(true)
      expect(check.idCard(id)).toBe(true)
    },
  )

  it('are checked against the real provinces, so a real region code would fail', () => {
    expect(['11', '36', '65', '82'].every((p) => PROVINCES.has(p))).toBe(true)
  })
})
