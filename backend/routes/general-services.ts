// One general service provider (a homemaking provider, say) by its id, for its detail page.
// Anyone may read it; the list is a data page of the data family over the same table.
import type { BackendContext } from '../context'
import { fail, ok } from '../protocol'
import type { Router } from '../router'
import { readingState } from '../reading-state'

export const DETAIL_PATH = '/qn/app/public/service/generalServices/detail'
export const SERVICES_SEED = 'general-services.json'
export const NO_SERVICE_MSG = '该服务不存在或已下架'

export function register(router: Router, ctx: BackendContext): void {
  const reading = readingState(ctx)
  router.get(DETAIL_PATH, (req) => {
    const id = (req.query.get('id') ?? '').trim()
    const row = id === '' ? undefined : reading.table(SERVICES_SEED).find((r) => String(r.id) === id)
    return row ? ok({ ...row }) : fail(NO_SERVICE_MSG)
  })
}
