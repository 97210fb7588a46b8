// Mounts a page as the runtime opens it, for the page tests that run against the in-process
// backend: on the stack, onLoad before the first drawing, and the opener's channel to hand it a
// record; with the framework's post, message and openPage watched.
import { vi } from 'vitest'
import { defineComponent, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { callHook, EventChannel, type Query } from '../runtime'
import { createTestApp, type TestApp } from './app'
import { mountInApp, settle } from './mount'

export async function openPage<C extends abstract new (...args: never) => unknown>(
  component: C,
  route: string,
  o: { app?: TestApp; query?: Query } = {},
) {
  const app = o.app ?? createTestApp()
  const query = o.query ?? {}
  const channel = new EventChannel()
  const realPost = app.nb.post.bind(app.nb)
  const post = vi.spyOn(app.nb, 'post')
  const messages = vi.spyOn(app.nb, 'message')
  const opened = vi.spyOn(app.nb, 'openPage')
  const Host = defineComponent({
    extends: component as unknown as ComponentOptions,
    beforeMount() {
      const vm = this as unknown as ComponentPublicInstance
      app.pages.stack.push({ route, options: query, $vm: vm })
      callHook(vm, 'onLoad', query)
    },
  })
  const { wrapper } = mountInApp(Host, {
    app,
    attachTo: document.body,
    global: { mocks: { getOpenerEventChannel: () => channel } },
  })
  await settle(8)
  const vm = wrapper.vm as unknown as InstanceType<C>
  const hand = async (name: string, rec: unknown) => {
    channel.emit(name, rec)
    await settle(8)
  }
  /** the record the page handed to the page it opened last */
  const handedOn = async () => {
    const call = opened.mock.calls.at(-1)
    const sent: unknown[] = []
    const ch = { emit: (name: string, rec: unknown) => sent.push([name, rec]) }
    call?.[2]?.({ errMsg: 'navigateTo:ok', eventChannel: ch as unknown as EventChannel })
    return { url: call?.[0], sent }
  }
  return { app, wrapper, vm, post, realPost, messages, opened, hand, handedOn }
}

/** What a page asked of a hospital proxy, method and arguments in order. */
export function proxyAsks(
  post: ReturnType<typeof vi.spyOn>,
  proxy: string,
): { url: string; paramsBody: Record<string, unknown> }[] {
  return (post.mock.calls as [string, Record<string, string>][])
    .filter(([path]) => path === proxy)
    .map(([, f]) => JSON.parse(f.params) as { url: string; paramsBody: Record<string, unknown> })
}
