/*
 * Checks the navigation bar colours and the network subscription on a small component mounted with
 * the mixin inside a test app. The colour cases replace the runtime's bar call with a mock and
 * read what it received, while the network case counts listeners on the runtime's event hub and
 * sends a report through it. Both hand the component to its own method as the page argument.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import { pageMixin, type FrameLike } from './page-mixin'

const Host = defineComponent({
  mixins: [pageMixin],
  props: { theme: { type: String, default: 'light' } },
  // Starts as true, so the false expected after the network report can only come from the handler.
  data: () => ({ networkStatus: true }),
  render: () => h('div'),
})

function host(theme: string, configure?: (color: Record<string, unknown>) => void) {
  const app = createTestApp({ config: (c) => configure?.(c.color as unknown as Record<string, unknown>) })
  app.rt.bars.setNavigationBarColor = vi.fn()
  const { wrapper } = mountInApp(Host, { props: { theme }, app })
  return { vm: wrapper.vm, wrapper, app }
}

describe('setNavigationBar', () => {
  const configured = (c: Record<string, unknown>) =>
    Object.assign(c, { navBackColor: '#123456', navTextColor: '#abcdef' })

  it.each([
    [
      'dark theme ignores the configured colours',
      'dark',
      configured,
      { backgroundColor: '#202020', frontColor: '#ffffff' },
    ],
    [
      'light theme takes the configured colours',
      'light',
      configured,
      { backgroundColor: '#123456', frontColor: '#abcdef' },
    ],
    [
      'light theme without configured colours',
      'light',
      undefined,
      { backgroundColor: '#ffffff', frontColor: '#000000' },
    ],
  ])('%s', (_n, theme, configure, colours) => {
    const { vm, app } = host(theme, configure)
    vm.setNavigationBar(vm as unknown as FrameLike)
    expect(app.rt.bars.setNavigationBarColor).toHaveBeenCalledWith(colours)
  })
})

describe('listenNetwork', () => {
  it('subscribes once per component, copies isConnected and ends with the component', () => {
    const { vm, wrapper, app } = host('light')
    // Taken as a baseline because only the difference matters: two calls must add one listener,
    // and unmounting must bring the count back to this.
    const before = app.rt.events.count('_kxnetwork_change')
    const page = vm as unknown as FrameLike
    vm.listenNetwork(page)
    vm.listenNetwork(page)
    expect(app.rt.events.count('_kxnetwork_change')).toBe(before + 1)

    app.rt.system.reportNetwork({ isConnected: false, networkType: 'none' })
    expect(vm.networkStatus).toBe(false)

    wrapper.unmount()
    expect(app.rt.events.count('_kxnetwork_change')).toBe(before)
  })
})
