// Every test starts from a clean browser store, and sees the kit as a page past the first screen does.
import { beforeAll, beforeEach, vi } from 'vitest'
import { preloadPageKit } from './kxapp-ui/uilib'

// the test document loads no frames: markup is parsed in the test window itself
vi.mock('@/runtime/inert', async (real) => {
  const m = await real<typeof import('@/runtime/inert')>()
  return { ...m, inertWindow: () => null, inertText: (html: string) => m.textWith(new DOMParser(), html) }
})

beforeAll(() => preloadPageKit())

beforeEach(() => {
  globalThis.localStorage?.clear()
})
