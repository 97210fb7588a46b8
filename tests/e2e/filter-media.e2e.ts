/*
 * Tries the filter bar, its side popup, the picture cropper and the audio player on kit pages
 * opened by `openKit`. The tests work the widgets by pointer, then read through `kitValue` what
 * the widget handed to its host page: the list of filter reports, or the size of the exported
 * crop. Reading that value as well as the screen shows that a choice was passed on and not merely
 * drawn. Each test opens its own kit page, so the report counts start from nothing.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { noBrowser, useApp } from './harness'
import { kitValue, openKit } from './kit'

const h = useApp({ kit: true })

describe.skipIf(noBrowser)('filter bar and side popup', () => {
  it('commits a choice, renames its heading and reports every menu', async () => {
    const page = await openKit(h, 'filter')
    const heads = page.locator('.p-filter-bar-head')
    // Before any choice the headings carry the names of the menus themselves; the 科室 heading is
    // replaced further down.
    await expect
      .poll(() => heads.locator('.p-filter-bar-head-name').allTextContents())
      .toEqual(['医院', '科室', '最新', '更多'])

    expect(await heads.locator('.p-filter-bar-arrow svg').count()).toBe(4)
    await heads.nth(1).click()
    // Layers are numbered from zero like the headings, so the second heading belongs to
    // `data-menu="1"`.
    const layer = page.locator('.p-filter-bar-layer[data-menu="1"]')
    await layer.waitFor()
    expect(await page.locator('.p-filter-bar-mask').count()).toBe(1)
    await layer.locator('.p-filter-bar-item', { hasText: '外科' }).click()
    await expect.poll(() => heads.nth(1).locator('.p-filter-bar-head-name').textContent()).toBe('外科')
    await layer.waitFor({ state: 'hidden' })
    const report = (await kitValue(page)).reports
    // One commit reports all four menus, not just the one touched. Picking 外科 gives index 2 and
    // value D02 in the second place; the first and third give their standing choices, and the
    // popup menu, with nothing confirmed yet, gives empty lists and a null `filterData`.
    expect(report).toEqual([{ index: [[0], [2], [0], []], value: [[''], ['D02'], [true], []], filterData: null }])

    // opening another layer while one is open closes the first without a report
    await heads.nth(0).click()
    await page.locator('.p-filter-bar-layer[data-menu="0"]').waitFor()
    await heads.nth(2).click()
    await page.locator('.p-filter-bar-layer[data-menu="2"]').waitFor()
    expect(await page.locator('.p-filter-bar-layer[data-menu="0"]').isVisible()).toBe(false)
    // Still the single report from 外科: switching layers commits nothing.
    expect((await kitValue(page)).reports).toHaveLength(1)
  })

  it('slides the side popup in and out, and reports what it confirmed', async () => {
    const page = await openKit(h, 'filter')
    const popup = page.locator('.w-filter')
    await page.locator('.p-filter-bar-head', { hasText: '更多' }).click()
    await popup.waitFor()
    // it slides in from the right edge
    await expect.poll(() => popup.evaluate((el) => Math.round(el.getBoundingClientRect().right))).toBe(375)
    await popup.locator('.filter-radio-item', { hasText: '女' }).click()
    // Tapping 全部 also selects the entries beside it, so the popup reports `all,m,z` and not `all`
    // alone.
    await popup.locator('.filter-radio-item', { hasText: '全部' }).click()
    await popup.locator('.w-filter-ok').click()
    await popup.waitFor({ state: 'detached' })
    // The newest report is the last in the list, and this one has `filterData` filled because the
    // popup was confirmed.
    const report = (await kitValue(page)).reports.at(-1)!
    expect(report.filterData!.values).toEqual([{ sex: '2' }, { kind: 'all,m,z' }])
    expect(report.filterData!.names).toEqual(['女', '全部,门诊,住院'])

    // changes made and dropped by closing come back as last confirmed
    await page.locator('.p-filter-bar-head', { hasText: '更多' }).click()
    await popup.waitFor()
    await popup.locator('.filter-radio-item', { hasText: '男' }).click()
    // The position is given because a click lands in the middle by default, where the popup could
    // be in the way. The far left is mask only, since the popup sits against the right edge.
    await page.locator('.su-popup-mask').click({ position: { x: 20, y: 300 } })
    await popup.waitFor({ state: 'detached' })
    // The count is unchanged by the closing, so dropping the popup reports nothing.
    expect((await kitValue(page)).reports).toHaveLength(1)
    await page.locator('.p-filter-bar-head', { hasText: '更多' }).click()
    await popup.waitFor()
    // 女 is lit again and 男 is not: the popup went back to what was confirmed, not to what was last
    // tapped.
    expect((await popup.locator('.filter-radio-item--on').allTextContents()).map((t) => t.trim())).toEqual([
      '女',
      '全部',
      '门诊',
      '住院',
    ])
  })
})

describe.skipIf(noBrowser)('media widgets', () => {
  it('crops a chosen picture and exports the area of the box', async () => {
    const page = await openKit(h, 'cropper')
    // Set up before the click, because the chooser event may fire at once and would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.kit-pick').click()
    // a picture of our own, 96 by 96 pixels
    await (
      await chooser
    ).setFiles([{ name: 'avatar.png', mimeType: 'image/png', buffer: fs.readFileSync('backend/file-icons/pdf.png') }])
    const box = page.locator('.p-cropper-box')
    await box.waitFor()
    // The box can exist before it has been laid out; a handle measured at that point would give
    // useless coordinates.
    await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0)
    // pull the right-bottom handle in, so the box is no longer a square
    const handle = page.locator('.p-cropper-handle--rb')
    const at = (await handle.boundingBox())!
    // The drag starts at the centre of the handle and goes 60 pixels left at the same height, in
    // four moves, so only the width of the box shrinks.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2)
    await page.mouse.down()
    await page.mouse.move(at.x + at.width / 2 - 60, at.y + at.height / 2, { steps: 4 })
    await page.mouse.up()
    // Measured before confirming, because the cropper is removed from the page afterwards.
    const want = await page.evaluate(() => {
      const el = document.querySelector('.p-cropper-box') as HTMLElement
      const img = document.querySelector('.p-cropper-img') as HTMLElement
      const b = el.getBoundingClientRect()
      const i = img.getBoundingClientRect()
      // Screen pixels per picture pixel. A picture shown 288 wide gives 3, so a box 180 wide
      // covers 60 picture pixels. Only the part of the box lying over the picture counts, and one
      // scale serves both directions because the picture is square.
      const scale = i.width / 96
      return {
        width: Math.round(Math.min(b.right, i.right) / scale - Math.max(b.left, i.left) / scale),
        height: Math.round(Math.min(b.bottom, i.bottom) / scale - Math.max(b.top, i.top) / scale),
      }
    })
    await page.locator('.p-cropper-confirm').click()
    await expect.poll(async () => (await kitValue(page)).out).not.toBeNull()
    const out = (await kitValue(page)).out!
    // One pixel of slack allows for the two sides rounding differently.
    expect(Math.abs(out.width - want.width)).toBeLessThanOrEqual(1)
    expect(Math.abs(out.height - want.height)).toBeLessThanOrEqual(1)
    // Needed besides the comparison: had the drag been ignored, box and export would still agree,
    // but as a square.
    expect(out.width).toBeLessThan(out.height)
    expect(await page.locator('.p-cropper').count()).toBe(0)
  })

  it('plays a short clip of our own and its slider moves', async () => {
    const page = await openKit(h, 'audio')
    await page.locator('.kit-listen').click()
    const player = page.locator('.p-audio')
    await player.waitFor()
    await expect.poll(() => player.locator('.p-audio-duration').textContent(), { timeout: 5000 }).toBe('00:03')
    // Slider and clock are both awaited away from zero, which shows playback moving on and not
    // just a loaded clip.
    await expect.poll(() => player.locator('.p-audio-slider').inputValue(), { timeout: 5000 }).not.toBe('0')
    await expect.poll(() => player.locator('.p-audio-current').textContent(), { timeout: 5000 }).not.toBe('00:00')
    // The label names what a tap would do next, so a playing clip says 暂停 and a paused one 播放.
    expect(await player.locator('.p-audio-toggle').getAttribute('aria-label')).toBe('暂停')
    // a tap pauses it
    await player.locator('.p-audio-toggle').click()
    expect(await player.locator('.p-audio-toggle').getAttribute('aria-label')).toBe('播放')
  })
})
