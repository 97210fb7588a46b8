// Shared by the home tab's component tests: a feature switch answered at will, and a page on top
// of the recorded stack whose feedback components are spies.
import { vi } from 'vitest'
import type { TestApp } from '@/testing/app'

export interface SwitchControl {
  /** what the next consumers' question resolves with; a pending question waits for `answer` */
  value: unknown
  held: boolean
  pending: Array<(v: unknown) => void>
  answer(v: unknown): void
}

export function switchControl(): SwitchControl {
  const c: SwitchControl = {
    value: 0,
    held: false,
    pending: [],
    answer(v) {
      c.value = v
      for (const r of c.pending.splice(0)) r(v)
    },
  }
  return c
}

/** The feature switch of this test file: each file has its own copy of this module. */
export const feature = switchControl()

/**
 * The mixin as its consumers see it, one question per call to `feature`; a test file mocks it
 * with `vi.mock('@/pages/common/js/is-show-mixin', () => import('@/testing/home-kit').then((k) => k.switchMixin()))`.
 */
export function switchMixin() {
  return {
    default: {
      methods: {
        checkFeatureStatus(): Promise<unknown> {
          return feature.held ? new Promise((r) => feature.pending.push(r)) : Promise.resolve(feature.value)
        },
      },
    },
  }
}

/** Each test starts with the switch answering 0 at once. */
export function resetFeature(): void {
  feature.value = 0
  feature.held = false
}

/** A page on top of the stack with spies for the framework's feedback calls. */
export function topPage(app: TestApp) {
  const refs = {
    loading: { show: vi.fn(), hide: vi.fn() },
    message: { success: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
    confirm: { show: vi.fn() },
  }
  app.pages.stack.push({ route: 'pages/tabbar/index/index', options: {}, $vm: { $refs: refs } })
  return refs
}
