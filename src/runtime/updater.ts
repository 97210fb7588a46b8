// Installing a downloaded update package, and opening an address in the system browser.
import type { Runtime } from './index'

export interface Updater {
  /** installs a downloaded package (a temporary path); the app then runs the new version */
  install(filePath: string, opts: { force?: boolean }, success?: () => void, fail?: (e: { code?: number; message: string }) => void): void
  /** opens an address in the system browser, outside the app */
  openURL(url: string): void
}

export function createUpdater(_rt: Runtime): Updater {
  return {
    install: (_p, _o, _s, fail) => fail?.({ message: 'install not available' }),
    openURL: () => {},
  }
}
