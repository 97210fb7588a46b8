// The app's version file and its update package, at the address the app is configured with.
import { createHash } from 'node:crypto'
import type { BackendContext } from '../context'
import { fail, json, ok, parseJson, text } from '../protocol'
import type { RouteRequest, Router } from '../router'

export const VERSION_DIR = '/static/quorlan/version/'
export const VERSION_FILE = VERSION_DIR + 'version.json'
export const LATEST_VERSION = '1.1.0'
export const PACKAGE_FILE = `${VERSION_DIR}orvelle-${LATEST_VERSION}.wgt`

const PACKAGE_TYPE = 'application/octet-stream'

const NOTES = [
  '首页服务入口重新排列，常用事项一步直达',
  '办事进度可在“我的”中随时查看',
  '修复部分机型上图片加载缓慢的问题',
]

// what the resource package replaces: each package of pages with its script, style and pictures
const PAGE_PACKAGES = [
  'pages/start',
  'pages/tabbar/index',
  'pages/tabbar/service',
  'pages/tabbar/my',
  'pages/search',
  'pages/webview',
  'subpage/news',
  'subpage/notice',
  'subpage/guide',
  'subpage/report',
  'subpage/apply',
  'subpage/medical',
  'subpage/parking',
  'subpage/travel',
  'subpage2/system/login',
  'subpage2/system/settings',
  'subpage2/doc',
  'subpage2/flow',
]

/** The package the stand-in installer accepts: a manifest of this app, its version and the files it lists. */
export function packageBody(): string {
  const files = PAGE_PACKAGES.flatMap((dir) =>
    ['index.js', 'index.css', 'images.png'].map((file, i) => {
      const path = `${dir}/${file}`
      const sha256 = createHash('sha256')
        .update(LATEST_VERSION + ':' + path)
        .digest('hex')
      return { path, size: 2048 + ((parseInt(sha256.slice(0, 4), 16) * (i + 1)) % 40960), sha256 }
    }),
  )
  return JSON.stringify({ name: 'orvelle', version: LATEST_VERSION, notes: NOTES, files }, null, 2)
}

/** The release list: the current release for both platforms, and an earlier one that no longer takes part. */
export function seedVersionFile(base: string): unknown {
  const entry = {
    version: LATEST_VERSION,
    uptype: 'min',
    silence: 0,
    downUrl: base + PACKAGE_FILE,
    force: 'false',
    contentTitle: `发现新版本 v${LATEST_VERSION}`,
    content: NOTES.map((n, i) => `${i + 1}. ${n}`).join('\n'),
    style: 'blue',
  }
  return [
    { current: 1, allUp: false, Android: entry, Ios: { ...entry } },
    {
      current: 0,
      allUp: true,
      All: {
        version: '1.0.1',
        uptype: 'all',
        downUrl: base + VERSION_DIR + 'orvelle-1.0.1.apk',
        contentTitle: '发现新版本 v1.0.1',
        content: '早期版本',
      },
    },
  ]
}

/** Where this server is reached, as the caller named it, so that package addresses lead back here. */
function baseOf(req: RouteRequest): string {
  const host = (req.headers['host'] || '').trim()
  if (!host || !/^[\w.-]+(:\d+)?$|^\[[\d:a-fA-F.]+\](:\d+)?$/.test(host)) return ''
  const proto = (req.headers['x-forwarded-proto'] || '').split(',')[0].trim() === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}

/** A body of only an HTTP error status makes the file answer with that status. */
function errorStatus(body: unknown): number | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const keys = Object.keys(body)
  const status = (body as { status?: unknown }).status
  if (keys.length !== 1 || typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
    return null
  return status
}

export function register(router: Router, ctx: BackendContext): void {
  // a body set by the test control; undefined serves the seed
  let override: unknown = undefined
  ctx.onReset(() => (override = undefined))

  router.get(VERSION_FILE, (req) => {
    if (override === undefined) return json(200, seedVersionFile(baseOf(req)))
    const status = errorStatus(override)
    if (status !== null) return text(status, `HTTP ${status}`)
    return json(200, override)
  })

  router.get(PACKAGE_FILE, () => ({
    status: 200,
    headers: {
      'Content-Type': PACKAGE_TYPE,
      'Cache-Control': 'no-store',
      'Content-Disposition': `attachment; filename="orvelle-${LATEST_VERSION}.wgt"`,
    },
    body: packageBody(),
  }))

  if (!ctx.testControls) return

  router.post('/__test/version', (req) => {
    const raw = req.rawBody.toString('utf8').trim()
    if (!raw) return fail('需要版本文件的 JSON 内容')
    override = parseJson(raw)
    return ok(null)
  })
}
