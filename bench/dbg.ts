/*
 * Starts the backend, opens its home page in a phone-sized Chromium with a slowed processor, and
 * prints what the browser recorded as largest contentful paints and layout shifts. The version
 * data is posted before the browser opens, so the page finds it on its first load. A screenshot
 * follows the report, then browser and server are closed.
 */
import { chromium } from 'playwright-core'
import { startServer } from '../backend/serve'
import { chromiumArgs } from '../tests/e2e/chromium'
const s = await startServer({ port: 0, testControls: true })
await fetch(s.url + '/__test/version', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([{ current: 1, allUp: true, All: { version: '1.0.0', uptype: 'min' } }]) })
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs() })
const ctx = await b.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
await ctx.addInitScript(() => {
  const w = window as any; w.__lcp = []; w.__cls = []
  const desc = (n: any) => n ? (n.tagName + '.' + (n.className?.baseVal ?? n.className) + (n.src ? ' ' + n.src : '')) : '?'
  new PerformanceObserver((l) => l.getEntries().forEach((e: any) => w.__lcp.push([Math.round(e.startTime), e.size, desc(e.element)]))).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e: any) => w.__cls.push([Math.round(e.startTime), e.value.toFixed(3), e.sources.map((s: any) => desc(s.node) + ' ' + JSON.stringify(s.previousRect) + '->' + JSON.stringify(s.currentRect))]))).observe({ type: 'layout-shift', buffered: true })
})
const p = await ctx.newPage()
const cdp = await ctx.newCDPSession(p)
// Rate 4 makes the processor four times slower; set before the page opens, it covers the whole
// load.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await p.goto(s.url + '/')
await p.waitForLoadState('networkidle')
await p.waitForTimeout(1000)
// The buffered flag hands over entries recorded before these observers existed. Observers report
// asynchronously, hence the 500 ms wait before the result is returned. An SVG element's className
// is an object, so its baseVal is read first.
console.log(JSON.stringify(await p.evaluate(`new Promise((res) => {
  const out = { lcp: [], cls: [] }
  const desc = (n) => n ? (n.tagName + '.' + (n.className?.baseVal ?? n.className) + (n.src ? ' ' + n.src : '')) : '?'
  new PerformanceObserver((l) => l.getEntries().forEach((e) => out.lcp.push([Math.round(e.startTime), e.size, desc(e.element)]))).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => out.cls.push([Math.round(e.startTime), e.value.toFixed(3), e.sources.map((s) => desc(s.node) + ' ' + JSON.stringify(s.previousRect) + '->' + JSON.stringify(s.currentRect))]))).observe({ type: 'layout-shift', buffered: true })
  setTimeout(() => res(out), 500)
})`), null, 1))
await p.screenshot({ path: '/tmp/i7home.png' })
await b.close(); await s.close()
