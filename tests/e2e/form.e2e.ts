/*
 * Fills in the form kit page by touch and compares the text each row shows with the value the
 * binding holds, read through `kitValue`. The two often differ: a picker row shows a name and
 * stores a code, and the date row shows a day and stores a number. A last test needs no browser
 * and reads the build manifest from disk, so a build must exist before it runs.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { noBrowser, useApp } from './harness'
import { kitValue, openKit } from './kit'

const h = useApp({ kit: true })

describe.skipIf(noBrowser)('form rows', () => {
  it('take every row type by touch and give the values back through the binding', async () => {
    const page = await openKit(h, 'form')
    // Matches on the title element alone. Matching the whole row would also catch rows whose value
    // or hint happens to contain the word.
    const row = (title: string) =>
      page.locator('.p-form').filter({ has: page.locator('.p-form-title', { hasText: title }) })

    await row('姓名').locator('input').fill('陈晓雯')
    await row('人数').locator('input').fill('3')
    await row('说明').locator('textarea').fill('家中老人需要照顾')
    // The remark has eight characters, so a limit of 50 shows as 8/50; each Chinese character
    // counts as one.
    await expect.poll(() => row('说明').locator('.p-form-count').textContent()).toBe('8/50')
    expect(await row('编号').locator('.p-form-text').textContent()).toBe('QL-001')

    // the clear icon empties the text
    await row('姓名').locator('.p-form-clear').click()
    // Clearing leaves an empty string in the record. The name is then typed again because the
    // comparison at the end expects it.
    await expect.poll(async () => (await kitValue(page)).rec.name).toBe('')
    await row('姓名').locator('input').fill('陈晓雯')

    // select: the third entry
    await row('类型').locator('.p-form-shown').click()
    const sheet = page.locator('.p-picker-sheet')
    await sheet.waitFor()
    await sheet.locator('.rt-wheel-item', { hasText: '教育' }).click()
    // The wheel only moves the selection; the row changes on confirming.
    await sheet.locator('.p-picker-confirm').click()
    await expect.poll(() => row('类型').locator('.p-form-text').textContent()).toBe('教育')

    // multiple: two of three
    await row('标签').locator('.p-form-shown').click()
    const list = page.locator('.p-multiple-list')
    await list.waitFor()
    // The first and third of three entries are taken, skipping the middle one, so the stored `a,c`
    // can't come from a plain range.
    await list.locator('.p-multiple-item', { hasText: '老人' }).click()
    await list.locator('.p-multiple-item', { hasText: '残疾' }).click()
    await page.locator('.p-multiple-confirm').click()
    await expect.poll(() => row('标签').locator('.p-form-text').textContent()).toBe('老人,残疾')

    // a locked row takes no text and opens nothing
    expect(await row('锁定').locator('input').isDisabled()).toBe(true)

    const v = (await kitValue(page)).rec
    // Shows the stored types: a typed number stays the string '3', a picked entry gives its own
    // value, the number 3, and several tags become one string joined by commas.
    expect(v).toMatchObject({
      name: '陈晓雯',
      count: '3',
      remark: '家中老人需要照顾',
      kind: 3,
      tags: 'a,c',
      locked: '不可改',
    })
  })

  it('stores a picked date as the local day and shows it back', async () => {
    const page = await openKit(h, 'form')
    const row = page.locator('.p-form').filter({ has: page.locator('.p-form-title', { hasText: '日期' }) })
    await row.locator('.p-form-shown').click()
    const sheet = page.locator('.p-picker-sheet')
    await sheet.waitFor()
    const wheels = sheet.locator('.rt-wheel')
    await wheels.nth(0).locator('.rt-wheel-item', { hasText: '2027年' }).click()
    // The pattern covers the whole label and allows blanks around it, so no longer label can match
    // in its place.
    await wheels
      .nth(1)
      .locator('.rt-wheel-item', { hasText: /^\s*3月\s*$/ })
      .click()
    await wheels
      .nth(2)
      .locator('.rt-wheel-item', { hasText: /^\s*15日\s*$/ })
      .click()
    await sheet.locator('.p-picker-confirm').click()
    await expect.poll(() => row.locator('.p-form-text').textContent()).toBe('2027-03-15')
    const day = (await kitValue(page)).rec.day
    // `Date.UTC` counts months from zero, so 2 is March. 16:00 UTC on the 14th is midnight on the
    // 15th in a zone eight hours ahead, which is the day shown in the row.
    expect(typeof day).toBe('number')
    // midnight of 15 March in the pinned zone, not UTC midnight
    expect(day).toBe(Date.UTC(2027, 2, 14, 16))
  })

  it('walks the region picker from province to city to district', async () => {
    const page = await openKit(h, 'form')
    const row = page.locator('.p-form').filter({ has: page.locator('.p-form-title', { hasText: '地区' }) })
    await row.locator('.p-form-shown').click()
    const sheet = page.locator('.p-picker-sheet')
    await sheet.waitFor()
    const wheels = sheet.locator('.rt-wheel')
    // The order matters: the cities on offer depend on the province and the districts on the city,
    // so each wheel has to settle before the next.
    await wheels.nth(0).locator('.rt-wheel-item', { hasText: '江西省' }).click()
    await wheels.nth(1).locator('.rt-wheel-item', { hasText: '南昌市' }).click()
    await wheels.nth(2).locator('.rt-wheel-item', { hasText: '东湖区' }).click()
    await sheet.locator('.p-picker-confirm').click()
    await expect.poll(() => row.locator('.p-form-text').textContent()).toBe('江西省 南昌市 东湖区')
    // The row shows three names parted by blanks, while the record keeps the three codes parted by
    // commas.
    expect((await kitValue(page)).rec.region).toBe('360000,360100,360102')
  })
})

// Not tied to `noBrowser`, because it only reads a file.
describe('the shipped build', () => {
  it('holds no page of the kit tests', () => {
    const manifest = fs.readFileSync('dist/.vite/manifest.json', 'utf8')
    expect(manifest).not.toContain('tests/e2e/kit')
    // Keeps the check above honest: an empty or wrong manifest would also lack the kit, but it
    // would not list this component.
    expect(manifest).toContain('src/kxapp-ui/uilib/p-form/p-form.vue')
  })
})
