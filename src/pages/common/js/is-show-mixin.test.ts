import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createBackend, type Backend } from '../../../../backend/app'
import { createTestApp } from '@/testing/app'
import { mountInApp } from '@/testing/mount'
import isShowMixin, { FEATURE_SWITCH_PATH, queryFeatureSwitch } from './is-show-mixin'

/** The sample backend, with the switch answering `data` in a success envelope. */
function switchAnswering(data: unknown): Backend {
  const real = createBackend({ testControls: true })
  return {
    ...real,
    handle: async (req) =>
      req.url.startsWith(FEATURE_SWITCH_PATH)
        ? {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ status: 'SUCCESS', msg: '', data }),
          }
        : real.handle(req),
  }
}

// a consumer as the pages write them: ask once when mounted, compare strictly
const Consumer = defineComponent({
  mixins: [isShowMixin],
  data: () => ({ isShowIcon: false, resolved: undefined as unknown }),
  mounted() {
    void this.checkFeatureStatus().then((v: unknown) => {
      this.resolved = v
      this.isShowIcon = v === 0
    })
  },
  render: () => h('i'),
})

async function mountWith(backend: Backend) {
  const { wrapper } = mountInApp(Consumer, { appOptions: { backend } })
  const vm = wrapper.vm as unknown as { featureStatus: unknown; resolved: unknown; isShowIcon: boolean }
  expect(vm.featureStatus).toBeNull()
  await flushPromises()
  return vm
}

describe('checkFeatureStatus', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => {}))
  afterEach(() => void vi.restoreAllMocks())

  it.each([
    [0, true],
    [1, false],
    ['0', false],
    ['1', false],
    [2, false],
    [null, false],
  ])('resolves with the answer %j as it stands, and only the number 0 shows the icon', async (data, shown) => {
    const vm = await mountWith(switchAnswering(data))
    expect(vm.resolved).toBe(data)
    expect(vm.featureStatus).toBe(data)
    expect(vm.isShowIcon).toBe(shown)
  })

  it.each([
    [
      'a refusal',
      (b: Backend) =>
        void b.handle({
          method: 'POST',
          url: '/__test/feature',
          headers: { 'Content-Type': 'application/json' },
          body: '{"value":"fail"}',
        }),
    ],
    ['a server error', (b: Backend) => b.context.faults.set(FEATURE_SWITCH_PATH, '500')],
    ['an unreadable answer', (b: Backend) => b.context.faults.set(FEATURE_SWITCH_PATH, 'html')],
  ])('resolves with null on %s, keeps featureStatus null and logs why', async (_name, spoil) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const backend = createBackend({ testControls: true })
    spoil(backend)
    const vm = await mountWith(backend)
    expect(vm.resolved).toBeNull()
    expect(vm.featureStatus).toBeNull()
    expect(vm.isShowIcon).toBe(false)
    expect(error.mock.calls.some((c) => c[0] === '[pages/common/js/is-show-mixin]')).toBe(true)
  })

  it('settles nothing on an expired-session answer, so the consumer keeps its initial state', async () => {
    const backend = createBackend({ testControls: true })
    backend.context.faults.set(FEATURE_SWITCH_PATH, 'expired')
    const vm = await mountWith(backend)
    expect(vm.resolved).toBeUndefined()
    expect(vm.featureStatus).toBeNull()
  })

  it('shares one request among asks made while it is in flight, and asks anew once it has settled', async () => {
    const backend = createBackend({ testControls: true })
    const handle = vi.spyOn(backend, 'handle')
    const asked = () => handle.mock.calls.filter(([r]) => r.url.startsWith(FEATURE_SWITCH_PATH)).length
    const app = createTestApp({ backend })
    const vms = [mountInApp(Consumer, { app }), mountInApp(Consumer, { app })].map(
      (m) => m.wrapper.vm as unknown as { resolved: unknown; featureStatus: unknown },
    )
    const direct = queryFeatureSwitch(app.nb)
    await flushPromises()
    expect(await direct).toBe(0)
    expect(vms.map((vm) => [vm.resolved, vm.featureStatus])).toEqual([
      [0, 0],
      [0, 0],
    ])
    expect(asked()).toBe(1)
    await backend.handle({
      method: 'POST',
      url: '/__test/feature',
      headers: { 'Content-Type': 'application/json' },
      body: '{"value":1}',
    })
    expect(await queryFeatureSwitch(app.nb)).toBe(1)
    expect(asked()).toBe(2)
    // another framework object shares nothing
    expect(await queryFeatureSwitch(createTestApp({ backend }).nb)).toBe(1)
    expect(asked()).toBe(3)
  })

  it('stops sharing an ask that never settles once a request would have timed out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const backend = createBackend({ testControls: true })
      backend.context.faults.set(FEATURE_SWITCH_PATH, 'expired', 1)
      const app = createTestApp({ backend })
      void queryFeatureSwitch(app.nb)
      await flushPromises()
      vi.setSystemTime(Date.now() + 11000)
      let shared: unknown = 'pending'
      void queryFeatureSwitch(app.nb).then((v) => (shared = v))
      await flushPromises()
      expect(shared).toBe('pending')
      vi.setSystemTime(Date.now() + 1000)
      expect(await queryFeatureSwitch(app.nb)).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
