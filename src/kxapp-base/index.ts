// The kx framework package: building it makes the framework object.
import type { Runtime } from '../runtime'
import type { AppStore, Nb, NbContext, PluginContext } from './types'
import type { KxConfig } from '../kxapp-config'
import { createConfig } from '../kxapp-config'
import { resolveSettings } from '../settings'
import { systemPage } from '../system/config/system-page'
import { createFramework, frameworkPlugin } from './libs/system/core'
import { deferredParts } from './libs/system/deferred'
import { lazyDataFacade } from './libs/data/lazy'
import type { DataFacade } from './libs/data/kxdata'

/** How the framework's deferred bodies are made; a test build passes them made at once. */
export interface FrameworkBodies {
  data?(nb: Nb, ctx: NbContext): DataFacade
}

export interface Framework extends PluginContext {
  /** hands the store and the translator to the framework once they exist */
  attach(parts: { store: AppStore; t(key: string): string }): void
  /** the framework's install on the renderer (view-model members, configuration check) */
  plugin: ReturnType<typeof frameworkPlugin>
  /** settles once every deferred body has arrived */
  ready(): Promise<void>
}

export function buildFramework(rt: Runtime, config?: KxConfig, bodies: FrameworkBodies = {}): Framework {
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
  const deferred = deferredParts()
  const data = (nb: Nb, c: NbContext): DataFacade => {
    if (bodies.data) return bodies.data(nb, c)
    const body = deferred.defer('数据集管理', () => import('./libs/data/kxdata').then((m) => m.createDataFacade(nb, c)))
    return lazyDataFacade(body, deferred.ready, deferred.arrived)
  }
  const { nb, requests } = createFramework(ctx, {
    config: config ?? createConfig(resolveSettings(rt.system.origin())),
    page: systemPage,
    data,
  })
  return {
    nb,
    ctx,
    requests,
    defer: deferred.defer,
    ready: deferred.ready,
    attach(parts) {
      store = parts.store
      translate = parts.t
    },
    plugin: frameworkPlugin(nb, ctx),
  }
}

export type { Nb, NbContext, PluginContext } from './types'
