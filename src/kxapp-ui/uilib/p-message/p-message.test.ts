/*
 * Checks the message toast: how long each kind stays, what happens when one message follows
 * another, and how different values become readable text. Time is faked throughout, so the limits
 * are tested to the millisecond.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import pMessage from './p-message.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the toast as kind and text, or null when none is on screen. The kind comes from the
 * modifier class: `p-message--error` gives `error`.
 */
const shown = (w: ReturnType<typeof mountInApp>['wrapper']) => {
  const el = w.find('.p-message')
  return el.exists()
    ? {
        kind: el
          .classes()
          .find((c) => c !== 'p-message')
          ?.replace('p-message--', ''),
        text: el.text(),
      }
    : null
}

describe('pMessage kinds', () => {
  it.each([
    ['success', 2000],
    ['info', 2000],
    ['warn', 2000],
    ['error', 3000],
  ] as const)('%s shows its text with its icon and goes after %i ms', async (kind, ms) => {
    const { wrapper } = mountInApp(pMessage)
    wrapper.vm[kind]('已保存')
    await nextTick()
    expect(shown(wrapper)).toEqual({ kind, text: '已保存' })
    expect(wrapper.find('.p-message svg').exists()).toBe(true)
    // Stops one millisecond short, at 1999 or 2999, where the message must still be there; the
    // next one removes it.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(shown(wrapper)).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(wrapper)).toBeNull()
  })

  it('a new message replaces the one on screen and gets its own full time', async () => {
    const { wrapper } = mountInApp(pMessage)
    wrapper.vm.error('第一条')
    // The error would go at 3000 ms. The success shown at 2500 is still there at 3500, so the old
    // timer did not take it away, and it goes at 4500.
    await vi.advanceTimersByTimeAsync(2500)
    wrapper.vm.success('第二条')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toEqual({ kind: 'success', text: '第二条' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBeNull()
  })

  it('clears its timer when unmounted', () => {
    const { wrapper } = mountInApp(pMessage)
    wrapper.vm.info('稍候')
    wrapper.unmount()
    // A timer left running would fire on a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pMessage texts', () => {
  it.each([
    [
      'a transport failure record as the network text',
      { errMsg: 'request:fail timeout', msg: '别的' },
      '网络连接失败，请检查网络设置!',
    ],
    [
      'a text ending with a transport failure',
      '删除失败！uploadFile:fail network error',
      '删除失败！网络连接失败，请检查网络设置!',
    ],
    ['an envelope by its msg', { status: 'FAILURE', msg: '手机号已注册' }, '手机号已注册'],
    ['a record without either', { statusCode: 500 }, '网络连接失败，请检查网络设置!'],
    ['nothing at all', undefined, '网络连接失败，请检查网络设置!'],
    ['a number', 404, '404'],
  ])('shows %s as readable text', async (_n, value, text) => {
    const { wrapper } = mountInApp(pMessage)
    // In the first row the record holds both `errMsg` and `msg`, and the transport failure wins
    // over the other text.
    wrapper.vm.error(value)
    await nextTick()
    expect(shown(wrapper)?.text).toBe(text)
    expect(wrapper.text()).not.toContain('[object Object]')
  })

  it('an empty text shows nothing', async () => {
    const { wrapper } = mountInApp(pMessage)
    wrapper.vm.success('')
    await nextTick()
    expect(shown(wrapper)).toBeNull()
  })
})
