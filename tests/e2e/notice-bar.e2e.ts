/*
 * Measures two notice bars of the kit page in a real browser, one with a short text and one with a
 * long one. The expected running time comes from runSeconds, fed with the measured width and room,
 * so it follows the source and not a fixed figure. motion gives a single snapshot, so a state that
 * settles late is polled through it before other values are read.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { noBrowser, useApp } from './harness'
import { openKit } from './kit'
import { runSeconds } from '../../src/kxapp-ui/uilib/p-notice-bar/notice-bar'

const h = useApp({ kit: true })

/** How a bar's text moves and lies, read in one go: its animation, its lines and the room it has. */
function motion(bar: Locator) {
  // The line count is the box height over the line height: 40 px at 20 px gives 2. A line-height
  // of "normal" would parse to NaN.
  return bar.locator('.p-notice-bar-text').evaluate((t) => {
    const box = t.parentElement!
    const s = getComputedStyle(t)
    return {
      animation: s.animationName,
      seconds: parseFloat(s.animationDuration),
      // the scroll's lead-in is the bar's width, before the text
      wide: t.scrollWidth - parseFloat(s.paddingLeft),
      room: box.clientWidth,
      lines: Math.round(t.getBoundingClientRect().height / parseFloat(s.lineHeight)),
    }
  })
}

describe.skipIf(noBrowser)('the kit notice bar', () => {
  it('scrolls only a text longer than the bar, at a reading pace, and stops for a short one that follows', async () => {
    const page = await openKit(h, 'notice')
    const short = page.locator('.kit-notice-short')
    const long = page.locator('.kit-notice-long')
    // Once the animation runs, the single reads below describe a bar that is already scrolling.
    await expect.poll(async () => (await motion(long)).animation).toBe('p-notice-bar-run')
    expect(await motion(short)).toMatchObject({ animation: 'none', lines: 1 })
    const m = await motion(long)
    expect(m.wide).toBeGreaterThan(m.room)
    expect(m.lines).toBe(1)
    // With 0 digits the difference must stay under half a second.
    expect(m.seconds).toBeCloseTo(runSeconds(m.wide, m.room), 0)
    expect(await long.getAttribute('role')).toBe('note')

    await page.locator('.kit-notice-swap').tap()
    await expect.poll(async () => (await motion(long)).animation).toBe('none')
    expect(await long.innerText()).toBe('已更新')
  })

  it('keeps still and shows the whole text, wrapped, for someone who asked for less motion', async () => {
    const page = await openKit(h, 'notice')
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const long = page.locator('.kit-notice-long')
    // Waits for the scroll class, so stillness is checked on a text that is marked to scroll.
    await long.locator('.p-notice-bar-text--scroll').waitFor()
    const m = await motion(long)
    expect(m.animation).toBe('none')
    expect(m.lines).toBeGreaterThan(1)
    // scrollWidth is rounded to whole pixels, hence the 1 px of tolerance.
    expect(m.wide).toBeLessThanOrEqual(m.room + 1)
  })
})
