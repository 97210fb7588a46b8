// The home grid is the last block of the first screen to draw. Once it has, what a first tap needs
// is fetched in the next idle moment: the framework's deferred bodies and the kit's list widgets,
// which every later page waits for, and the code of the pages the grid's tiles open.
import type { Runtime } from '@/runtime'
import { log } from '@/kxapp-base/libs/system/log'

const SOURCE = 'system/first-screen'

/** the app event of the home grid once its tiles are on the screen; it carries the addresses the tiles open */
export const FIRST_SCREEN_DRAWN = 'firstScreenDrawn'

/**
 * Calls `load` once, in the first idle moment after the first screen has drawn, with the page
 * addresses the screen leads to. A failure is only logged: each page asks again when it opens.
 */
export function prefetchAfterFirstScreen(
  rt: Pick<Runtime, 'events' | 'app'>,
  load: (pages: string[]) => Promise<unknown>,
): void {
  rt.events.once(FIRST_SCREEN_DRAWN, (pages: unknown) =>
    rt.app.whenIdle(() => {
      const list = Array.isArray(pages) ? pages.filter((p): p is string => typeof p === 'string') : []
      load(list).catch((e: unknown) => log.warn(SOURCE, 'prefetch', e))
    }),
  )
}
