// Draws the app's own pictures from the drawings below into src/static, as PNG files.
// Run by hand after changing a drawing: npx tsx build/draw-assets.ts (needs Chromium).
import { chromium } from 'playwright-core'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, chromiumArgs } from '../tests/e2e/chromium.ts'

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

const GREY = '#888888'
const GREEN = '#58C9A7'

const house = (c: string) =>
  `<path d="M12 40 L40 16 L68 40 V66 a4 4 0 0 1-4 4 H50 V52 H30 V70 H16 a4 4 0 0 1-4-4 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`
const grid = (c: string) =>
  `<g fill="none" stroke="${c}" stroke-width="5"><rect x="12" y="12" width="22" height="22" rx="5"/><rect x="46" y="12" width="22" height="22" rx="5"/><rect x="12" y="46" width="22" height="22" rx="5"/><circle cx="57" cy="57" r="11"/></g>`
const doc = (c: string) =>
  `<g fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M18 10 H50 L64 24 V70 H18 Z"/><path d="M28 36 H54 M28 48 H54 M28 60 H44"/></g>`
const person = (c: string) =>
  `<g fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"><circle cx="40" cy="28" r="14"/><path d="M14 70 c2-16 12-24 26-24 s24 8 26 24"/></g>`
const camera = (bg: string) =>
  `<circle cx="40" cy="40" r="38" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"><path d="M20 30 h10 l5-7 h10 l5 7 h10 v26 h-40 z"/><circle cx="40" cy="42" r="8"/></g>`

const drawings: { out: string; size: number; svg: string }[] = [
  { out: 'tabbar/home.png', size: 81, svg: house(GREY) },
  { out: 'tabbar/home_select.png', size: 81, svg: house(GREEN) },
  { out: 'tabbar/service.png', size: 81, svg: grid(GREY) },
  { out: 'tabbar/service_select.png', size: 81, svg: grid(GREEN) },
  { out: 'tabbar/center2.png', size: 120, svg: camera(GREEN) },
  { out: 'tabbar/center_select2.png', size: 120, svg: camera('#3fae8c') },
  { out: 'tabbar/zhence.png', size: 81, svg: doc(GREY) },
  { out: 'tabbar/zhence_select.png', size: 81, svg: doc(GREEN) },
  { out: 'tabbar/me.png', size: 81, svg: person(GREY) },
  { out: 'tabbar/me_select.png', size: 81, svg: person(GREEN) },
]

const browser = await chromium.launch({ executablePath: findChromium() || 'chromium', args: chromiumArgs() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const d of drawings) {
  await page.setViewportSize({ width: d.size, height: d.size })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="${d.size}" height="${d.size}">${d.svg}</svg></body></html>`,
  )
  const file = path.join(root, 'src/static', d.out)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  await page.screenshot({ path: file, omitBackground: true })
  console.log('drew', d.out)
}
await browser.close()
