// The member `data` as the first screen carries it: the manager itself is its own chunk, and
// each call goes to it. A page that may use datasets opens only once that chunk is there.
import type { Deferred } from '../system/deferred'
import type { DataFacade } from './kxdata'

export function lazyDataFacade(body: Deferred<DataFacade>): DataFacade {
  return {
    create: (id, config, page) => body.now().create(id, config, page),
    // already a promise: it may wait for the chunk itself
    getManeger: (dataPage) => (body.body ? body.body.getManeger(dataPage) : body.load().then((d) => d.getManeger(dataPage))),
    maneger: (dataPage, dataName, callback) => body.now().maneger(dataPage, dataName, callback),
    utils: (entry) => body.now().utils(entry),
  }
}
