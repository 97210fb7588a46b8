// The member `data` as the first screen carries it: the manager itself is its own chunk, and
// each call goes to it. A page that may use datasets opens only once that chunk is there; a call
// that answers later anyway (a configured dataset, a manager) may come earlier and waits for it.
import type { Deferred } from '../system/deferred'
import type { DataFacade } from './kxdata'

/**
 * `ready` brings every deferred body of the framework, not only this one: what a dataset's
 * callback goes on to call (the workflow plug-in) is then in place too. `arrived` tells whether
 * they all are in; the manager alone may be while the others are still on their way.
 */
export function lazyDataFacade(
  body: Deferred<DataFacade>,
  ready: () => Promise<void>,
  arrived: () => boolean,
): DataFacade {
  return {
    create(id, config, page) {
      if (arrived() || !config?.dataPage || !config.dataName) return body.now().create(id, config, page)
      // made from a configuration: the caller hears through `loadCfgAfter`, nothing comes back now
      ready().then(
        () => void body.now().create(id, config, page),
        () => config.loadCfgAfter?.(undefined),
      )
      return undefined
    },
    getManeger: (dataPage) =>
      arrived() ? body.now().getManeger(dataPage) : ready().then(() => body.now().getManeger(dataPage)),
    maneger: (dataPage, dataName, callback) => body.now().maneger(dataPage, dataName, callback),
    utils: (entry) => body.now().utils(entry),
  }
}
