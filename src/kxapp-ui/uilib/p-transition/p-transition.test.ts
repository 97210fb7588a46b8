/*
 * Follows a box through entering and leaving: it is rendered in its start state, moves to its end
 * state some ticks later, and is removed after its duration has run out. The clock is faked so
 * that the moment of removal can be checked to the millisecond.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import pTransition from './p-transition.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const box = (w: ReturnType<typeof mountInApp>['wrapper']) => w.find('.p-transition')

describe('pTransition', () => {
  it('comes in from the start state of every mode and leaves after its duration', async () => {
    const { wrapper } = mountInApp(pTransition, {
      props: { modeClass: ['zoom-out', 'fade'], duration: 300, show: false, styles: { position: 'fixed' } },
      slots: { default: '<b>框</b>' },
    })
    expect(box(wrapper).exists()).toBe(false)

    await wrapper.setProps({ show: true })
    const el = box(wrapper).element as HTMLElement
    // Both modes apply together: fade gives the opacity and zoom-out the scale.
    expect([el.style.opacity, el.style.transform]).toEqual(['0', 'scale(1.2)'])
    // the end state follows once the start state has been laid out
    await nextTick()
    await nextTick()
    expect([el.style.opacity, el.style.transform, el.style.position]).toEqual(['', '', 'fixed'])

    await wrapper.setProps({ show: false })
    expect(el.style.opacity).toBe('0')
    // The box must last through 299 of its 300 ms and be gone on the next one.
    await vi.advanceTimersByTimeAsync(299)
    expect(box(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(box(wrapper).exists()).toBe(false)
  })

  it('showing again while leaving keeps the box', async () => {
    const { wrapper } = mountInApp(pTransition, { props: { modeClass: 'slide-bottom', show: true } })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // Gives a removal timer left over from the hide time to fire; the box has to outlive it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(box(wrapper).exists()).toBe(true)
  })

  it('reports taps on its box', async () => {
    const { wrapper } = mountInApp(pTransition, { props: { show: true } })
    await box(wrapper).trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
