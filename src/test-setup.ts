// Every test starts from a clean browser store, and sees the kit as a page past the first screen does.
import { beforeAll, beforeEach } from 'vitest'
import { preloadPageKit } from './kxapp-ui/uilib'

beforeAll(() => preloadPageKit())

beforeEach(() => {
  globalThis.localStorage?.clear()
})
