// Every test starts from a clean browser store, and sees the kit as a page past the first screen does.
import { beforeAll, beforeEach, vi } from 'vitest'
import { preloadPageKit } from './kxapp-ui/uilib'

// the test document loads no frames: markup is parsed in the test window itself
vi.mock('@/runtime/inert', () => ({ inertWindow: () => null }))

beforeAll(() => preloadPageKit())

beforeEach(() => {
  globalThis.localStorage?.clear()
})
