// Installing a downloaded update package, and opening an address in the system browser.
// A browser cannot replace its own code, so a package of ours is a small manifest: installing
// it records its version as the installed resources, and a restart starts the app anew.
import type { Runtime } from './index'

export interface InstallError {
  code?: number
  message: string
}

export interface Updater {
  /** installs a downloaded package (a temporary path); without `force` only a newer version installs */
  install(filePath: string, opts: { force?: boolean }, success?: () => void, fail?: (e: InstallError) => void): void
  /** opens an address in the system browser, outside the app; only http and https */
  openURL(url: string): void
  /** the version of the resources installed last; the app's own version when none was */
  resourceVersion(): string
  /** what was asked of it, for tests */
  readonly calls: ({ kind: 'install'; filePath: string; force: boolean } | { kind: 'openURL'; url: string })[]
}

/** What an update package of this app holds. */
export interface PackageManifest {
  name: string
  version: string
}

export const PACKAGE_NAME = 'orvelle'
// the runtime's own key; the app never reads it
const RESOURCE_KEY = '__rt_resource_version'

/** Dot-separated numbers compared segment by segment; a missing segment counts as 0. */
export function compareVersions(a: string, b: string): number {
  const seg = (v: string) =>
    String(v)
      .split('.')
      .map((s) => parseInt(s, 10) || 0)
  const x = seg(a)
  const y = seg(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

const VERSION_TEXT = /^\d+(\.\d+){0,3}$/

/** The manifest in a package's text, or why it is none of ours. */
export function readManifest(text: string): PackageManifest | string {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return 'not an update package: the file is not a package manifest'
  }
  if (!v || typeof v !== 'object' || Array.isArray(v))
    return 'not an update package: the file is not a package manifest'
  const m = v as Record<string, unknown>
  if (m.name !== PACKAGE_NAME) return `not an update package of this app (name "${String(m.name ?? '')}")`
  if (typeof m.version !== 'string' || !VERSION_TEXT.test(m.version)) return 'the package carries no valid version'
  return { name: m.name, version: m.version }
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

function browserOpen(url: string): void {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
}

export function createUpdater(
  rt: Pick<Runtime, 'files' | 'storage' | 'system'>,
  open: (url: string) => void = browserOpen,
): Updater {
  const updater: Updater = {
    calls: [],
    install(filePath, opts, success, fail) {
      updater.calls.push({ kind: 'install', filePath, force: !!opts?.force })
      const failWith = (message: string) => fail?.({ message })
      const blob = rt.files.blobOf(filePath)
      if (!blob) {
        Promise.resolve().then(() => failWith('install: package file not found'))
        return
      }
      blob.text().then(
        (text) => {
          const m = readManifest(text)
          if (typeof m === 'string') return failWith('install: ' + m)
          const current = updater.resourceVersion()
          if (!opts?.force && compareVersions(m.version, current) <= 0) {
            return failWith(`install: version ${m.version} is not newer than the installed ${current}`)
          }
          rt.storage.setStorageSync(RESOURCE_KEY, m.version)
          success?.()
        },
        (e: unknown) => failWith('install: the package could not be read: ' + String((e as Error)?.message ?? e)),
      )
    },
    openURL(url) {
      updater.calls.push({ kind: 'openURL', url })
      if (isWebAddress(url)) open(url)
    },
    resourceVersion() {
      const stored = rt.storage.getStorageSync(RESOURCE_KEY)
      return typeof stored === 'string' && stored ? stored : rt.system.getAppProperty().version
    },
  }
  return updater
}
