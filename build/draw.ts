// Renders our own SVG drawings to PNG files with the Chromium of the machine.
import { chromium, type Page } from 'playwright-core'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, chromiumArgs } from '../src/testing/chromium.ts'

export const projectRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface Drawing {
  /** the PNG file to write, relative to the project */
  out: string
  width: number
  height: number
  /** a whole <svg> element */
  svg: string
}

async function drawOne(page: Page, d: Drawing): Promise<void> {
  await page.setViewportSize({ width: d.width, height: d.height })
  const svg = d.svg.replace('<svg ', `<svg width="${d.width}" height="${d.height}" `)
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const file = path.join(projectRoot, d.out)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  await page.screenshot({ path: file, omitBackground: !/\.jpe?g$/.test(file) })
  console.log('drew', d.out)
}

export async function drawAll(drawings: Drawing[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() || 'chromium', args: chromiumArgs() })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const d of drawings) await drawOne(page, d)
  await browser.close()
}

/** A one-page PDF with one line of text, its cross-reference offsets counted from its bytes. */
export function onePagePdf(line: string): Buffer {
  const content = `BT /F1 18 Tf 72 760 Td (${line.replace(/[\\()]/g, (c) => '\\' + c)}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += String(off).padStart(10, '0') + ' 00000 n \n'
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * One picture of square cells of `cell` pixels, a row per list of drawings: each whole <svg>
 * drawing is scaled into its cell. Pages show a cell by its column and row, so a set of icons
 * that shows together is fetched in one ask.
 */
export function sprite(out: string, cell: number, rows: string[][]): Drawing {
  const cols = Math.max(...rows.map((r) => r.length))
  let n = 0
  const cells = rows.flatMap((row, y) =>
    row.map((svg, x) => {
      // the drawings share gradient names; in one picture each cell needs its own
      const own = `-c${n++}`
      return svg
        .replace(/id="([^"]+)"/g, `id="$1${own}"`)
        .replace(/url\(#([^)]+)\)/g, `url(#$1${own})`)
        .replace('<svg ', `<svg x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}" `)
    }),
  )
  const width = cols * cell
  const height = rows.length * cell
  return {
    out,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${cells.join('')}</svg>`,
  }
}
