/*
 * Exercises the reloadOnce mixin on a bare component with no page around it: open() starts a wait,
 * a PAGE_UPDATE event on the app's bus ends it, and the reload follows after the delay given as a
 * prop. Time is faked, so the tests step to the exact millisecond, and the reload prop is a mock
 * whose calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInApp } from '@/testing/mount'
import { PAGE_REFRESH, PAGE_UPDATE, reloadOnce } from './citizen'

/** A list page's part that waits for a change and reloads after its delay. */
const List = defineComponent({
  mixins: [reloadOnce],
  props: { reload: { type: Function, required: true }, delay: { type: Number, default: 1800 } },
  methods: {
    open(): void {
      this.waitOnce(() => this.later(this.delay, () => (this.reload as () => void)()))
    },
  },
  render: () => h('div'),
})

describe('a list waiting for a change', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function list(delay = 1800) {
    const reload = vi.fn()
    const { wrapper, app } = mountInApp(List, { props: { reload, delay } })
    return { vm: wrapper.vm, wrapper, reload, emit: (text: string) => app.rt.events.emit(PAGE_UPDATE, text) }
  }

  it('reloads once, after its delay, however often it opened a page', () => {
    const l = list(1800)
    l.vm.open()
    l.vm.open()
    l.vm.open()
    l.emit(PAGE_REFRESH)
    // 1799 + 1 makes the 1800 ms delay, so a reload that came early fails here and a late one
    // fails below.
    vi.advanceTimersByTime(1799)
    expect(l.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(l.reload).toHaveBeenCalledTimes(1)
    // the wait is used up
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(5000)
    expect(l.reload).toHaveBeenCalledTimes(1)
  })

  it('lets another text use up the wait without a reload', () => {
    const l = list(500)
    l.vm.open()
    // Any text spends the wait, so the PAGE_REFRESH on the next line finds nobody waiting.
    l.emit('别的')
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(1000)
    expect(l.reload).not.toHaveBeenCalled()
  })

  it('leaves neither the wait nor a pending reload behind when it closes', () => {
    const l = list(1500)
    l.vm.open()
    l.emit(PAGE_REFRESH)
    // The first wait has become a pending reload by now; opening again adds a fresh wait, so
    // unmounting has both kinds to drop.
    l.vm.open()
    l.wrapper.unmount()
    l.emit(PAGE_REFRESH)
    vi.advanceTimersByTime(5000)
    expect(l.reload).not.toHaveBeenCalled()
  })
})
