// The kx framework package: building it makes the framework object.
import type { Runtime } from '../runtime'
import type { AppStore, NbContext, PluginContext } from './types'
import type { KxConfig } from '../kxapp-config'
import { createConfig } from '../kxapp-config'
import { resolveSettings } from '../settings'
import { systemPage } from '../system/config/system-page'
import { createFramework, frameworkPlugin } from './libs/system/core'

export interface Framework extends PluginContext {
  /** hands the store and the translator to the framework once they exist */
  attach(parts: { store: AppStore; t(key: string): string }): void
  /** the framework's install on the renderer (view-model members, configuration check) */
  plugin: ReturnType<typeof frameworkPlugin>
}

export function buildFramework(rt: Runtime, config?: KxConfig): Framework {
  let store: AppStore | null = null
  let translate: (key: string) => string = (k) => k
  const ctx: NbContext = {
    rt,
    store: () => {
      if (!store) throw new Error('the store is not attached yet')
      return store
    },
    t: (k) => translate(k),
  }
  const { nb, requests } = createFramework(ctx, { config: config ?? createConfig(resolveSettings(rt.system.origin())), page: systemPage })
  return {
    nb,
    ctx,
    requests,
    attach(parts) {
      store = parts.store
      translate = parts.t
    },
    plugin: frameworkPlugin(nb, ctx),
  }
}

export type { Nb, NbContext, PluginContext } from './types'
