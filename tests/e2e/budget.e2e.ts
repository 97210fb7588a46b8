import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { describe, expect, it } from 'vitest'

// The first screen waits on every script the page head names. `npm run bench` measures them in the
// browser; this keeps the built app from drifting past the same budget unnoticed between runs.
const BUDGET_KB = 130

describe('the first screen budget of the built app', () => {
  it(`keeps the scripts the page head loads within ${BUDGET_KB} KB gzipped`, () => {
    const html = fs.readFileSync('dist/index.html', 'utf8')
    const files = [
      ...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g),
    ].map((m) => m[1])
    expect(files.length).toBeGreaterThan(1)
    const sizes = files.map((f) => [f, zlib.gzipSync(fs.readFileSync(path.join('dist', f))).length] as const)
    const total = sizes.reduce((n, [, s]) => n + s, 0)
    const listing = sizes.map(([f, s]) => `${f} ${(s / 1024).toFixed(1)} KB`).join(', ')
    expect(total / 1024, listing).toBeLessThanOrEqual(BUDGET_KB)
  })
})
