import { promises as fs } from 'node:fs'
import path from 'node:path'
import { text, type BackendResponse } from './protocol'

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.htm': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
  '.txt': 'text/plain;charset=UTF-8',
  '.xml': 'application/xml;charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.bmp': 'image/bmp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream'
}

export interface StaticConfig {
  distDir: string
  /** folders searched in turn for /static/... */
  staticDirs: string[]
}

const refused = (): BackendResponse => text(400, '请求路径不合法')
const missing = (): BackendResponse => text(404, '文件不存在')

/**
 * Splits a URL path below its mount point into safe segments, or null when it tries to leave
 * the folder: "..", ".", encoded separators, NUL, backslashes and hidden names are all refused.
 */
export function safeSegments(rawRest: string): string[] | null {
  if (rawRest === '') return null
  const parts = rawRest.split('/')
  const out: string[] = []
  for (const raw of parts) {
    if (/%2f|%5c|%00/i.test(raw)) return null
    let seg: string
    try {
      seg = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (seg === '' || seg.startsWith('.') || seg.includes('\\') || seg.includes('\0') || seg.includes('/')) return null
    out.push(seg)
  }
  return out
}

async function fileAnswer(root: string, segments: string[], headers: Record<string, string>): Promise<BackendResponse | null> {
  const base = path.resolve(root)
  const file = path.resolve(base, ...segments)
  if (!file.startsWith(base + path.sep)) return null
  let real: string
  try {
    real = await fs.realpath(file)
    const realBase = await fs.realpath(base)
    if (!real.startsWith(realBase + path.sep)) return null
    const st = await fs.stat(real)
    if (!st.isFile()) return null
  } catch {
    return null
  }
  const body = await fs.readFile(real)
  return { status: 200, headers: { 'Content-Type': contentTypeOf(real), 'Content-Length': String(body.length), ...headers }, body }
}

/** The built app and its pictures; null when the path is none of ours. */
export async function serveStatic(rawPath: string, cfg: StaticConfig): Promise<BackendResponse | null> {
  if (rawPath === '/' || rawPath === '/index.html') {
    const page = await fileAnswer(cfg.distDir, ['index.html'], {
      // The member's session id must not leak to other sites through the Referer header.
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-cache',
    })
    return page || text(404, '应用尚未构建，请先运行 npm run build')
  }
  if (rawPath.startsWith('/assets/')) {
    const segs = safeSegments(rawPath.slice('/assets/'.length))
    if (!segs) return refused()
    // Vite puts a content hash in every asset name, so a copy never goes stale.
    const hit = await fileAnswer(path.join(cfg.distDir, 'assets'), segs, { 'Cache-Control': 'public, max-age=31536000, immutable' })
    return hit || missing()
  }
  if (rawPath.startsWith('/static/')) {
    const segs = safeSegments(rawPath.slice('/static/'.length))
    if (!segs) return refused()
    for (const dir of cfg.staticDirs) {
      const hit = await fileAnswer(dir, segs, { 'Cache-Control': 'public, max-age=3600' })
      if (hit) return hit
    }
    return missing()
  }
  // Anything that merely looks like an escape is refused outright rather than reported missing.
  if (/(^|\/)(\.|%2e){2}(\/|$)/i.test(rawPath) || /%2f|%5c|%00/i.test(rawPath)) return refused()
  return null
}
