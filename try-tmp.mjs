/*
 * Opens the address given as first argument in Chromium at phone size, saves a screenshot to the
 * path given second, and prints up to 400 characters of the top page's text.
 */
import { chromium } from 'playwright-core'
const url = process.argv[2], shot = process.argv[3]
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-gpu','--disable-background-networking','--disable-component-update','--no-first-run','--disable-sync'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const p = await ctx.newPage()
p.on('pageerror', e => console.log('PAGEERROR', e.message))
p.on('console', m => { if (m.type() === 'error') console.log('CONSOLE', m.text()) })
await p.goto(url)
await p.waitForTimeout(2500)
// An optional third argument runs as script in the page, with time to render before the
// screenshot.
if (process.argv[4]) { await p.evaluate(process.argv[4]); await p.waitForTimeout(2500) }
await p.screenshot({ path: shot })
console.log(await p.evaluate(() => document.querySelector('.rt-page:not(.rt-page--covered):last-of-type')?.innerText?.slice(0, 400)))
await b.close()
