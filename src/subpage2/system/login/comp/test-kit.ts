// Shared by the login tests: a test app with the login page on the recorded stack over the home tab,
// the messages and announcements it makes, and the backend's controls.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createTestApp, type FakePage } from '@/testing/app'
import { mountInApp } from '@/testing/mount'
import { PAGE_CONTEXT } from '@/runtime'

export const HOME_ROUTE = 'pages/tabbar/index/index'
export const LOGIN_ROUTE = 'subpage2/system/login/index'

const fakePage = (route: string): FakePage => ({ route, options: {}, $vm: { $refs: {} } })

export function loginWorld(opts: { onlyLogin?: boolean } = {}) {
  const app = createTestApp()
  const messages: Array<[string, string]> = []
  vi.spyOn(app.nb, 'message').mockImplementation(
    (text: unknown, kind = 'success') => void messages.push([String(text), String(kind)]),
  )
  const alerts: Array<[string, string | undefined]> = []
  vi.spyOn(app.nb, 'alert').mockImplementation((text: string, title?: string) => void alerts.push([text, title]))
  const announced: unknown[][] = []
  app.rt.events.on('_kxloginSuccess', (...a: unknown[]) => void announced.push(a))
  const login = fakePage(LOGIN_ROUTE)
  if (!opts.onlyLogin) app.pages.stack.push(fakePage(HOME_ROUTE))
  app.pages.stack.push(login)
  const request = vi.spyOn(app.nb, 'request')
  const control = (path: string, body: unknown = {}) =>
    app.backend.handle({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  /** Mounts a view (or the page) inside the login page's context, as the page stack would. */
  function mountView<C extends Component>(component: C) {
    const { wrapper } = mountInApp(component, {
      app,
      global: {
        provide: {
          [PAGE_CONTEXT as symbol]: {
            record: login,
            on: () => () => {},
            overlay: () => null,
            setOverlayStyle: () => {},
          },
        },
      },
    })
    return { wrapper, vm: wrapper.vm }
  }

  /** the paths the views sent through the framework's raw request */
  const requested = () => request.mock.calls.map(([p]) => String(p))
  return { app, messages, alerts, announced, login, request, requested, control, mountView }
}
