/*
 * Checks the popup's opening and closing on fake timers, so that its delays can be tested to the
 * millisecond. Two flags tell its state: showPopup says whether it is there at all, and showTrans
 * whether it is animated in. Opening sets the first at once and the second 50 ms later; closing
 * drops the second at once and the first after 300 ms. The later groups cover which taps close it
 * and where it is placed and rendered.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import pPopup from './p-popup.vue'
import { fakePageContext } from '@/testing/page-context'

// Must be in force before a popup is opened, or its delays would run on the real clock and the
// advances below would not move them.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function popup(props: Record<string, unknown> = {}) {
  const { wrapper } = mountInApp(pPopup, { props, slots: { default: '<p class="inside">内容</p>' } })
  return wrapper
}

/**
 * Goes just past the opening delay, so tests that start here have a popup fully shown with no
 * opening step pending.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = popup(props)
  w.vm.open()
  await vi.advanceTimersByTimeAsync(50)
  return w
}

describe('pPopup open and close', () => {
  it('opens at once, animates in 50 ms later, and reports each change', async () => {
    const w = popup()
    w.vm.open()
    expect(w.emitted('change')).toEqual([[{ show: true }]])
    expect(w.vm.showPopup).toBe(true)
    // One millisecond short of the delay and then the last one: together they pin the delay to
    // exactly 50 ms. The closing is pinned the same way at 299 and 300.
    await vi.advanceTimersByTimeAsync(49)
    expect(w.vm.showTrans).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.vm.showTrans).toBe(true)
    expect(w.find('.inside').exists()).toBe(true)

    w.vm.close()
    expect(w.vm.showTrans).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(w.vm.showPopup).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.vm.showPopup).toBe(false)
    // The closing is reported at its end, not when close is called, and just once.
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  it('holds the closing 300 ms also without animation', async () => {
    const w = await opened({ animation: false })
    w.vm.close()
    await vi.advanceTimersByTimeAsync(299)
    expect(w.vm.showPopup).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.vm.showPopup).toBe(false)
  })

  it('a close followed by an open in one turn stays open', async () => {
    const w = await opened()
    w.vm.close()
    w.vm.open()
    // Long enough for both delays to run out, so a hiding step left over from the cancelled close
    // would show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect([w.vm.showPopup, w.vm.showTrans]).toEqual([true, true])
    expect(w.emitted('change')?.map((e) => e[0])).not.toContainEqual({ show: false })
  })

  it('an open followed by a close in one turn ends closed', async () => {
    const w = popup()
    w.vm.open()
    w.vm.close()
    await vi.advanceTimersByTimeAsync(1000)
    // The delayed half of the opening must not fire after the close, or showTrans would be true on
    // a hidden popup.
    expect([w.vm.showPopup, w.vm.showTrans]).toEqual([false, false])
    expect(w.emitted('change')?.at(-1)).toEqual([{ show: false }])
  })

  it('leaves no timer behind when unmounted while closing', async () => {
    const w = await opened()
    w.vm.close()
    await nextTick()
    w.unmount()
    // A pending timer would otherwise act on a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pPopup taps', () => {
  it.each([
    ['the mask', '.su-popup-mask'],
    ['the layer outside the content box', '.su-popup-layer'],
  ])('a tap on %s closes it', async (_n, selector) => {
    const w = await opened()
    await w.find(selector).trigger('click')
    // The full closing delay; checking sooner would find the popup still there even after a tap
    // that works.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.vm.showPopup).toBe(false)
  })

  it('a tap inside the content does not close it', async () => {
    const w = await opened()
    // The click bubbles up towards the layer, which closes on a tap of its own, so this checks
    // that a tap from the content is told apart.
    await w.find('.inside').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.vm.showPopup).toBe(true)
  })

  it('with maskClick false only its owner closes it', async () => {
    const w = await opened({ maskClick: false })
    await w.find('.su-popup-mask').trigger('click')
    // Waiting out the closing delay matters in a test that expects no closing; an immediate check
    // would pass either way.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.vm.showPopup).toBe(true)
    w.vm.close()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.vm.showPopup).toBe(false)
  })
})

describe('pPopup placement', () => {
  it.each([
    ['top', { top: '0px', left: '0px', right: '0px' }],
    ['bottom', { bottom: '0px', left: '0px', right: '0px' }],
    ['right', { right: '0px', bottom: '0px', backgroundColor: '#ffffff' }],
    ['center', { top: '0px', bottom: '0px', display: 'flex', justifyContent: 'center', alignItems: 'center' }],
  ])('%s', async (type, expected) => {
    const w = await opened({ type })
    const style = (w.find('.su-popup-layer').element as HTMLElement).style
    expect(style.position).toBe('fixed')
    // Compares just the listed properties, so a placement may set further styles without failing
    // here.
    for (const [k, v] of Object.entries(expected)) expect(style[k as keyof CSSStyleDeclaration]).toBe(v)
  })

  it('renders in the page overlay layer, outside the component', async () => {
    const page = fakePageContext()
    const { wrapper } = mountInApp(pPopup, {
      slots: { default: '<p class="inside">内容</p>' },
      global: { provide: page.provide },
    })
    await nextTick()
    wrapper.vm.open()
    await vi.advanceTimersByTimeAsync(50)
    // Looks in the page's layer and not through the wrapper, since the content has to land outside
    // the component's own tree.
    expect(page.layer.querySelector('.su-popup .inside')).not.toBeNull()
    // Unmounted while the layer it renders into still exists; the layer goes after it.
    wrapper.unmount()
    page.remove()
  })
})
