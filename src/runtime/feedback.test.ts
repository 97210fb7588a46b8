/*
 * Replaces the lazily loaded widget module with a fake that records the options showLoading passes
 * on.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be hoisted too.
 */
const shown = vi.hoisted(() => [] as Array<Record<string, unknown>>)
vi.mock('./feedback-widgets', () => ({
  allowMultipleToast: () => {},
  showLoadingToast: (o: Record<string, unknown>) => {
    shown.push(o)
    return { close: () => {} }
  },
}))

import { createFeedback, widgets } from './feedback'

describe('the platform loading indicator', () => {
  // Leaving mask out still blocks taps without dimming; an explicit false lets them through.
  it.each([
    [
      { title: '修改中...', mask: true },
      { message: '修改中...', forbidClick: true, overlay: true },
    ],
    [{ title: '加载中' }, { message: '加载中', forbidClick: true, overlay: false }],
    [{ mask: false }, { message: '', forbidClick: false, overlay: false }],
  ])('%j dims the page only with a mask', async (opts, expected) => {
    shown.length = 0
    createFeedback().showLoading(opts)
    await widgets()
    await Promise.resolve()
    expect(shown).toEqual([expect.objectContaining({ ...expected, duration: 0 })])
  })
})
