// The device's own services: vibration where the browser has it, the phone dialler, and the
// system browser for web addresses the app does not show itself (in the browser runtime: a new
// tab, with no handle back to the app and no referrer).

export interface CallOptions {
  phoneNumber: string
  success?(res: { errMsg: string }): void
  fail?(err: { errMsg: string }): void
}

export interface Device {
  /** vibrates `ms` milliseconds; quietly nothing where the browser cannot */
  vibrate(ms: number): void
  /** hands a number to the phone's dialler (a tel: address) */
  makePhoneCall(opts: CallOptions): void
  /** opens a web address in the system browser; false for anything that is not http(s) */
  openBrowser(url: string): boolean
}

export interface DeviceEnv {
  vibrate?(ms: number): boolean
  /** opens an address outside the app */
  openExternal(url: string): void
  /** opens a web address in the system browser; none: the app shows it nowhere */
  openBrowser?(url: string): void
}

/** A dialable number: digits with an optional leading +, and the - or spaces people write. */
export function telAddress(number: string): string | null {
  const n = String(number ?? '').trim()
  if (!/^\+?[\d\- ]{3,20}$/.test(n) || !/\d{3}/.test(n.replace(/[- ]/g, ''))) return null
  return 'tel:' + n.replace(/[ ]/g, '')
}

export function createDevice(env: DeviceEnv): Device {
  return {
    vibrate(ms) {
      try {
        env.vibrate?.(ms)
      } catch {
        /* a browser that refuses vibration just doesn't vibrate */
      }
    },
    makePhoneCall(opts) {
      const tel = telAddress(opts.phoneNumber)
      if (!tel) {
        opts.fail?.({ errMsg: 'makePhoneCall:fail 号码格式不正确' })
        return
      }
      env.openExternal(tel)
      opts.success?.({ errMsg: 'makePhoneCall:ok' })
    },
    openBrowser(url) {
      if (!/^https?:\/\//i.test(String(url ?? '').trim()) || !env.openBrowser) return false
      env.openBrowser(url.trim())
      return true
    },
  }
}

export function browserDeviceEnv(): DeviceEnv {
  return {
    vibrate:
      typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
        ? (ms) => navigator.vibrate(ms)
        : undefined,
    openExternal(url) {
      const a = document.createElement('a')
      a.href = url
      a.rel = 'noopener'
      a.click()
    },
    openBrowser(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
