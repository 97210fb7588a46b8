import { promises as fs } from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { text, type BackendResponse } from './protocol'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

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

/** Kinds that shrink when compressed; pictures, sound and archives are compressed already. */
function compressible(type: string): boolean {
  return /^text\/|^application\/(json|xml|javascript)|^image\/svg\+xml/.test(type)
}

/** The coding the client takes that we prefer: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const taken = new Map<string, number>()
  for (const item of (acceptEncoding || '').toLowerCase().split(',')) {
    const [name, ...params] = item.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m)
    taken.set(name.trim(), q ? Number(q[1]) : 1)
  }
  const ok = (name: string) => (taken.get(name) ?? (taken.has('*') ? (taken.get('*') as number) : 0)) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

// Compressed copies by file, version and coding, made once: a hashed asset never changes.
const compressedCache = new Map<string, Promise<Buffer>>()
const MAX_CACHED = 500

function compressed(file: string, tag: string, coding: 'br' | 'gzip', body: Buffer): Promise<Buffer> {
  const key = `${coding}:${tag}:${file}`
  let hit = compressedCache.get(key)
  if (!hit) {
    if (compressedCache.size >= MAX_CACHED) compressedCache.delete(compressedCache.keys().next().value as string)
    hit =
      coding === 'br'
        ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipped(body, { level: 9 })
    compressedCache.set(key, hit)
    hit.catch(() => compressedCache.delete(key))
  }
  return hit
}

/** True when the client's copy, named by its validators, is still the one we have. */
function fresh(req: Record<string, string>, etag: string, mtime: Date): boolean {
  const match = req['if-none-match']
  if (match !== undefined)
    return match.split(',').some((t) => t.trim() === '*' || t.trim().replace(/^W\//, '') === etag)
  const since = Date.parse(req['if-modified-since'] || '')
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since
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

async function fileAnswer(
  root: string,
  segments: string[],
  headers: Record<string, string>,
  req: Record<string, string>,
): Promise<BackendResponse | null> {
  const base = path.resolve(root)
  const file = path.resolve(base, ...segments)
  if (!file.startsWith(base + path.sep)) return null
  let real: string
  let st: Awaited<ReturnType<typeof fs.stat>>
  try {
    real = await fs.realpath(file)
    const realBase = await fs.realpath(base)
    if (!real.startsWith(realBase + path.sep)) return null
    st = await fs.stat(real)
    if (!st.isFile()) return null
  } catch {
    return null
  }
  const type = contentTypeOf(real)
  const tag = `${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}`
  const etag = `"${tag}"`
  const zippable = compressible(type) && st.size > 1024
  const validators: Record<string, string> = { ETag: etag, 'Last-Modified': st.mtime.toUTCString(), ...headers }
  // caches must keep the codings apart
  if (zippable) validators.Vary = 'Accept-Encoding'
  if (fresh(req, etag, st.mtime)) return { status: 304, headers: validators, body: '' }
  const body = await fs.readFile(real)
  const coding = zippable ? chooseEncoding(req['accept-encoding']) : null
  if (coding) {
    const packed = await compressed(real, tag, coding, body)
    return { status: 200, headers: { 'Content-Type': type, 'Content-Encoding': coding, ...validators }, body: packed }
  }
  return { status: 200, headers: { 'Content-Type': type, ...validators }, body }
}

/** The built app and its pictures; null when the path is none of ours. */
export async function serveStatic(
  rawPath: string,
  cfg: StaticConfig,
  req: Record<string, string> = {},
): Promise<BackendResponse | null> {
  if (rawPath === '/' || rawPath === '/index.html') {
    // asked again each time, answered 304 while it is unchanged
    const page = await fileAnswer(cfg.distDir, ['index.html'], { 'Cache-Control': 'no-cache' }, req)
    return page || text(404, '应用尚未构建，请先运行 npm run build')
  }
  if (rawPath.startsWith('/assets/')) {
    const segs = safeSegments(rawPath.slice('/assets/'.length))
    if (!segs) return refused()
    // Vite puts a content hash in every asset name, so a copy never goes stale.
    const hit = await fileAnswer(
      path.join(cfg.distDir, 'assets'),
      segs,
      { 'Cache-Control': 'public, max-age=31536000, immutable' },
      req,
    )
    return hit || missing()
  }
  if (rawPath.startsWith('/static/')) {
    const segs = safeSegments(rawPath.slice('/static/'.length))
    if (!segs) return refused()
    // the web pages that ship with the app are also asked without their ".html"
    const page = segs[0] === 'html' && !segs[segs.length - 1].includes('.')
    const asked = page ? [...segs.slice(0, -1), segs[segs.length - 1] + '.html'] : segs
    for (const dir of cfg.staticDirs) {
      const hit = await fileAnswer(dir, asked, { 'Cache-Control': 'public, max-age=3600' }, req)
      if (hit) return hit
    }
    return missing()
  }
  // Anything that merely looks like an escape is refused outright rather than reported missing.
  if (/(^|\/)(\.|%2e){2}(\/|$)/i.test(rawPath) || /%2f|%5c|%00/i.test(rawPath)) return refused()
  return null
}
