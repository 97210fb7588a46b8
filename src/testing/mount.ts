// Mounts components the way the app does: with the framework members, the store, the translator
// and the kit's components, on a test build of the app.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { nextTick, type App, type Component } from 'vue'
import { createTestApp, type TestApp, type TestAppOptions } from './app'
import { installHookMerging } from '../runtime/pages/hooks'
import { kit } from '../kxapp-ui/uilib'

export function mountInApp<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { app?: TestApp; appOptions?: TestAppOptions } = {},
) {
  const app = options.app ?? createTestApp(options.appOptions)
  const { app: _a, appOptions: _o, global, ...rest } = options
  const wrapper = mount(component, {
    ...(rest as ComponentMountingOptions<C>),
    global: {
      ...global,
      plugins: [
        { install: (a: App) => installHookMerging(a) },
        app.framework.plugin,
        app.store,
        app.languages.i18n,
        kit,
        ...(global?.plugins ?? []),
      ],
      config: { ...global?.config, globalProperties: { $runtime: app.rt, ...global?.config?.globalProperties } },
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, app }
}

/** Lets answers of the in-process backend and the renders they cause run to their end. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}
