/*
 * Runs the reloadOnce mixin inside a bare host component, with fake timers and the test app's
 * event bus. A case opens one or more waits through `open`, emits a text on the bus, moves the
 * clock and counts the calls of the `reload` spy. The bus's listener count shows whether a wait is
 * still registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInApp } from '@/testing/mount'
import { callHook } from '@/runtime'
import { MSG_PAGE_UPDATE, PAGE_REFRESH, PAGE_UPDATE, reloadOnce, type ReloadWait } from './page-update'

/** A list page's part that opens pages and waits for their change. */
const List = defineComponent({
  mixins: [reloadOnce],
  props: { reload: { type: Function, required: true } },
  methods: {
    open(opts?: ReloadWait): void {
      this.waitOnce(() => (this.reload as () => void)(), opts)
    },
  },
  render: () => h('div'),
})

describe('a list waiting for a change', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `emit` takes the text first and the event name second, so a call with one argument speaks on
  // PAGE_UPDATE.
  function list() {
    const reload = vi.fn()
    const { wrapper, app } = mountInApp(List, { props: { reload } })
    const vm = wrapper.vm as InstanceType<typeof List>
    return { vm, wrapper, app, reload, emit: (text: string, name = PAGE_UPDATE) => app.rt.events.emit(name, text) }
  }

  // Each `open` cancels the wait before it, so one event starts one 1800 ms timer: nothing at
  // 1799, the reload at 1800.
  it('reloads once, after its delay, however often it opened a page', () => {
    const l = list()
    l.vm.open({ delay: 1800 })
    l.vm.open({ delay: 1800 })
    l.vm.open({ delay: 1800 })
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(1799)
    expect(l.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(l.reload).toHaveBeenCalledTimes(1)
    // the wait is used up
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(5000)
    expect(l.reload).toHaveBeenCalledTimes(1)
    expect(l.app.rt.events.count(PAGE_UPDATE)).toBe(0)
  })

  it('reloads at once without a delay, and hears only its own event', () => {
    const l = list()
    // With no delay the reload runs inside the emit itself, so the clock need not move.
    l.vm.open({ event: MSG_PAGE_UPDATE })
    l.emit(PAGE_REFRESH)
    expect(l.reload).not.toHaveBeenCalled()
    l.emit(PAGE_REFRESH, MSG_PAGE_UPDATE)
    expect(l.reload).toHaveBeenCalledTimes(1)
  })

  it('lets another text use up the wait without a reload', () => {
    const l = list()
    l.vm.open({ delay: 500 })
    // The other text ends the wait without starting a timer, so the refresh after it finds no
    // listener.
    l.emit('别的')
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(1000)
    expect(l.reload).not.toHaveBeenCalled()
  })

  it('following, reloads after every change until the page closes, one reload for changes in a row', () => {
    const l = list()
    l.vm.open({ delay: 500 })
    // The following wait replaces the 500 ms one. Refreshes at 0 and 1000 ms put the reload off
    // from 1500 to 2500, so at 2499 it has still not run.
    l.vm.open({ delay: 1500, follow: true })
    // a later opening adds no second wait
    l.vm.open({ delay: 500 })
    expect(l.app.rt.events.count(PAGE_UPDATE)).toBe(1)
    l.emit('别的')
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(1000)
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(1499)
    expect(l.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(l.reload).toHaveBeenCalledTimes(1)
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(1500)
    expect(l.reload).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['unloads', (l: ReturnType<typeof list>) => callHook(l.vm, 'onUnload')],
    ['is unmounted', (l: ReturnType<typeof list>) => l.wrapper.unmount()],
  ])('leaves neither the wait nor a pending reload behind when it %s', (_, close) => {
    // On closing, both kinds hold a listener and a running timer. Without `follow` the first event
    // uses up the wait and the second `open` registers a new one; with it, the second `open`
    // changes nothing.
    for (const follow of [false, true]) {
      const l = list()
      l.vm.open({ delay: 1500, follow })
      l.emit(PAGE_REFRESH)
      l.vm.open({ delay: 1500, follow })
      close(l)
      l.emit(PAGE_REFRESH)
      vi.advanceTimersByTime(5000)
      expect(l.reload).not.toHaveBeenCalled()
      expect(l.app.rt.events.count(PAGE_UPDATE)).toBe(0)
    }
  })
})
