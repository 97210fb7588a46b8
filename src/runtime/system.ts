/*
 * Answers what the app asks about its surroundings: platform, sizes, version, network and
 * interface style. Facts of the machine are read through a SystemEnv at the time of each call,
 * while the profile, the style and the network listeners live in the closure of createSystem.
 * Changes of network state are pushed in through reportNetwork and handed on to the listeners.
 * staticEnv supplies fixed facts in place of a browser's.
 */
import type { NetworkStatus, Profile, SystemInfo } from './types'

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: string

/** The shipped build believes it runs as the native app on Android; tests switch it. */
export const SHIPPED_PROFILE: Profile = { kind: 'app', os: 'android' }

export interface AppProperty {
  appid: string
  name: string
  version: string
  versionCode: string
}

export interface SystemFacility {
  getProfile(): Profile
  setProfile(p: Partial<Profile>): void
  getSystemInfoSync(): SystemInfo
  getAppProperty(): AppProperty
  onNetworkStatusChange(fn: (s: NetworkStatus) => void): void
  offNetworkStatusChange(fn: (s: NetworkStatus) => void): void
  getNetworkType(opts: { success?(r: { networkType: string }): void }): void
  /** Reports a change of network state to every listener (the browser calls it on online/offline). */
  reportNetwork(s: NetworkStatus): void
  origin(): string
  /** the native interface style, light or dark */
  setInterfaceStyle(style: 'light' | 'dark'): void
  interfaceStyle(): 'light' | 'dark'
}

export interface SystemEnv {
  language(): string
  size(): { width: number; height: number; screenWidth: number; screenHeight: number; pixelRatio: number }
  online(): boolean
  origin(): string
  connectionType(): string
}

/**
 * typeof on a name that was never defined gives 'undefined' and does not throw, so a run without
 * the build's constants falls back to '1.0.0' and '100'.
 */
export function appVersion(): { version: string; versionCode: string } {
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
    versionCode: typeof __APP_VERSION_CODE__ === 'string' ? __APP_VERSION_CODE__ : '100',
  }
}

/**
 * `landscape` says whether the page on top asks for landscape: in a portrait window that page is
 * drawn turned a quarter, so its window is as wide as the window is high.
 */
export function createSystem(
  env: SystemEnv,
  profile: Profile = SHIPPED_PROFILE,
  landscape: () => boolean = () => false,
): SystemFacility {
  // A copy, and setProfile replaces it whole: SHIPPED_PROFILE stays as it is, and so does a
  // profile handed out earlier.
  let current: Profile = { ...profile }
  let style: 'light' | 'dark' = 'light'
  const listeners: ((s: NetworkStatus) => void)[] = []
  return {
    getProfile: () => current,
    setProfile: (p) => void (current = { ...current, ...p }),
    getSystemInfoSync() {
      const size = env.size()
      // Window and screen are swapped together: 375 by 667 becomes 667 by 375. A window that is
      // already wide, or square, is left alone whatever the page asks.
      const s =
        size.height > size.width && landscape()
          ? {
              ...size,
              width: size.height,
              height: size.width,
              screenWidth: size.screenHeight,
              screenHeight: size.screenWidth,
            }
          : size
      const { version, versionCode } = appVersion()
      return {
        platform: current.os,
        uniPlatform: current.kind === 'mp' ? 'mp-weixin' : current.kind === 'h5' ? 'web' : 'app',
        osName: current.os,
        language: env.language(),
        windowWidth: s.width,
        windowHeight: s.height,
        screenWidth: s.screenWidth,
        screenHeight: s.screenHeight,
        statusBarHeight: 0,
        pixelRatio: s.pixelRatio,
        appName: 'Orvelle',
        appVersion: version,
        appVersionCode: versionCode,
        deviceId: '',
      }
    },
    getAppProperty: () => ({ appid: 'orvelle', name: 'Orvelle', ...appVersion() }),
    onNetworkStatusChange: (fn) => void listeners.push(fn),
    offNetworkStatusChange(fn) {
      const i = listeners.indexOf(fn)
      // Without the check, an unknown fn would give -1 and splice would remove the last listener.
      // A fn added twice loses one entry per call.
      if (i >= 0) listeners.splice(i, 1)
    },
    getNetworkType(opts) {
      // The type is taken at the time of the call, though success hears it a microtask later.
      // Being offline wins over the connection type.
      const type = env.online() ? env.connectionType() : 'none'
      Promise.resolve().then(() => opts.success?.({ networkType: type }))
    },
    reportNetwork(s) {
      // Walks a copy, because a listener that takes itself off during the report would otherwise
      // make the next one be skipped.
      for (const fn of [...listeners]) fn(s)
    },
    origin: () => env.origin(),
    setInterfaceStyle: (s) => void (style = s),
    interfaceStyle: () => style,
  }
}

export function staticEnv(
  over: Partial<{ language: string; width: number; height: number; online: boolean; origin: string }> = {},
): SystemEnv {
  // over is read at each call, so a test may change the object it passed and see the new facts. ??
  // keeps a given false or 0.
  return {
    language: () => over.language ?? 'zh-CN',
    size: () => ({
      width: over.width ?? 375,
      height: over.height ?? 667,
      screenWidth: over.width ?? 375,
      screenHeight: over.height ?? 667,
      pixelRatio: 2,
    }),
    online: () => over.online ?? true,
    origin: () => over.origin ?? 'http://orvelle.test',
    connectionType: () => 'wifi',
  }
}
