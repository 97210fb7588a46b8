// This app hosted as a web sub-app: the host page's handle and the app's global receivers.
import type { HostFacility } from './index'

/** Nobody holds the app: nothing to post to, nothing to hear. */
export function unhosted(): HostFacility {
  return {
    isHosted: () => false,
    parent: () => ({ postMessage: () => {} }),
    expose: () => {},
    onMessage: () => () => {},
    setAllowedOrigins: () => {},
  }
}

/** The host is the parent window; it is heard only from the origins it is allowed to speak from. */
export function browserHost(win: Window = window): HostFacility {
  const globals = win as unknown as Record<string, unknown>
  let allowed: string[] = [win.location.origin]
  return {
    isHosted: () => win.parent !== win,
    parent: () => ({ postMessage: (msg) => win.parent.postMessage(msg, allowed[0]) }),
    expose: (name, value) => void (globals[name] = value),
    onMessage(fn) {
      const listener = (e: MessageEvent) => {
        if (e.source !== win.parent || win.parent === win || !allowed.includes(e.origin)) return
        fn(e.data)
      }
      win.addEventListener('message', listener)
      return () => win.removeEventListener('message', listener)
    },
    setAllowedOrigins: (origins) => void (allowed = origins.length ? [...origins] : [win.location.origin]),
  }
}
