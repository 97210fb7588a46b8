/*
 * Drives the confirm dialog through its show method and its buttons, and watches the popup inside
 * it to see whether it is open. The helper mounts the dialog with a slot and swaps the app's tab
 * bar calls for recorders. Each test shows the dialog, taps something and lets the fake clock run
 * until closing is over. Together they fix how options meet defaults, when the actions run and
 * when the tab bar returns.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import type { ConfirmOptions } from '@/kxapp-base/types'
import pConfirm from './p-confirm.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts one dialog with its own app, so the recorded tab bar calls belong to this dialog alone.
 */
function dialog(props: Record<string, unknown> = {}) {
  const app = createTestApp()
  const bar: string[] = []
  // Both recorders push into one array, so its last entry tells the state the tab bar was left in,
  // however often it was called.
  app.rt.bars.hideTabBar = vi.fn(() => void bar.push('hide'))
  app.rt.bars.showTabBar = vi.fn(() => void bar.push('show'))
  const { wrapper } = mountInApp(pConfirm, { props, app, slots: { default: '<i class="extra">附加</i>' } })
  const popup = () => wrapper.findComponent({ name: 'suPopup' })
  // Reads the popup's own state, not the markup, which may outlast the decision to close.
  const isOpen = () => popup().vm.showPopup as boolean
  const show = async (o?: ConfirmOptions) => {
    wrapper.vm.show(o)
    await vi.advanceTimersByTimeAsync(50)
  }
  // Lets closing run to its end; checks of the final state come after this wait.
  const settle = () => vi.advanceTimersByTimeAsync(600)
  return { wrapper, app, bar, popup, isOpen, show, settle }
}

describe('pConfirm show', () => {
  it('opens a bottom sheet with the given texts; a mask tap closes it without running an action', async () => {
    const d = dialog()
    const confirm = vi.fn()
    const cancel = vi.fn()
    await d.show({ title: '温馨提示', content: '确定要删除该文件吗?', type: 'bottom', confirm, cancel })
    expect(d.popup().props('type')).toBe('bottom')
    expect(d.wrapper.find('.su-confirm-title').text()).toBe('温馨提示')
    expect(d.wrapper.find('.su-confirm-content').text()).toBe('确定要删除该文件吗?')

    // Dismissing by the mask is neither a yes nor a no: the dialog closes and both actions stay
    // uncalled.
    await d.wrapper.find('.su-popup-mask').trigger('click')
    await d.settle()
    expect(d.isOpen()).toBe(false)
    expect(confirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })

  it('without options shows the default title, no content, both buttons and the slot', async () => {
    const d = dialog()
    await d.show()
    const w = d.wrapper
    expect(w.find('.su-confirm-title').text()).toBe('温馨提示')
    expect(w.find('.su-confirm-content').exists()).toBe(false)
    expect(w.find('.extra').exists()).toBe(true)
    expect(w.findAll('.su-confirm-btn').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(d.popup().props('type')).toBe('bottom')
  })

  it('a key given without a value replaces the default with nothing', async () => {
    const d = dialog()
    // A key that is present but undefined wins over the default, as in an object spread. Callers
    // who want the default title have to leave the key out.
    await d.show({ title: undefined, content: '内容' })
    expect(d.wrapper.find('.su-confirm-title').exists()).toBe(false)
  })

  it('showCancel false leaves a single confirm button', async () => {
    const d = dialog()
    await d.show({ type: 'center', content: '已提交', showCancel: false })
    expect(d.wrapper.findAll('.su-confirm-btn').map((b) => b.text())).toEqual(['确定'])
  })

  // Unlike title, an explicit undefined for maskClick still behaves like true; only false keeps
  // the dialog open.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('maskClick %s reaches the popup as %s', async (maskClick, closes) => {
    const d = dialog()
    await d.show({ type: 'center', maskClick })
    await d.wrapper.find('.su-popup-mask').trigger('click')
    await d.settle()
    expect(d.isOpen()).toBe(!closes)
  })
})

describe('pConfirm buttons', () => {
  it('cancel closes, runs cancel, and confirm runs confirm once for quick taps', async () => {
    const d = dialog()
    const cancel = vi.fn()
    await d.show({ cancel })
    await d.wrapper.find('.su-confirm-btn--cancel').trigger('click')
    expect(cancel).toHaveBeenCalledOnce()
    await d.settle()
    expect(d.isOpen()).toBe(false)

    const confirm = vi.fn()
    await d.show({ confirm })
    const btn = d.wrapper.find('.su-confirm-btn--confirm')
    await btn.trigger('click')
    // No time passes between the two taps, so the dialog is still closing and must ignore the
    // second one.
    await btn.trigger('click')
    expect(confirm).toHaveBeenCalledOnce()
    await d.settle()
    expect(d.isOpen()).toBe(false)
  })

  it('a confirm action that opens another dialog leaves it open with the new options', async () => {
    const d = dialog()
    await d.show({
      content: '第一步',
      // This show runs while the first tap is still being handled. If the dialog closed itself
      // after running the action, it would shut the second step along with the first.
      confirm: () => d.wrapper.vm.show({ content: '第二步', type: 'center' }),
    })
    await d.wrapper.find('.su-confirm-btn--confirm').trigger('click')
    // Waits the full closing time, so that a late close left over from the first step would show
    // up.
    await d.settle()
    expect(d.isOpen()).toBe(true)
    expect(d.wrapper.find('.su-confirm-content').text()).toBe('第二步')
    expect(d.popup().props('type')).toBe('center')
  })
})

describe('pConfirm hideBar', () => {
  it('keeps the tab bar hidden while open and shows it again after a button', async () => {
    const d = dialog({ hideBar: true })
    await d.show({ content: '确定吗?' })
    expect(d.bar.at(-1)).toBe('hide')
    await d.wrapper.find('.su-confirm-btn--confirm').trigger('click')
    expect(d.bar.at(-1)).toBe('show')
    await d.settle()
    expect(d.bar.at(-1)).toBe('show')
  })

  it('shows the tab bar again when the mask closes the dialog', async () => {
    const d = dialog({ hideBar: true })
    await d.show({ type: 'center' })
    await d.wrapper.find('.su-popup-mask').trigger('click')
    // A mask tap brings the bar back only once closing is done, whereas a button brings it back at
    // once, as the test above checks.
    expect(d.bar.at(-1)).toBe('hide')
    await d.settle()
    expect(d.bar.at(-1)).toBe('show')
  })

  it('leaves the tab bar alone without hideBar', async () => {
    const d = dialog()
    await d.show()
    await d.wrapper.find('.su-confirm-btn--cancel').trigger('click')
    await d.settle()
    // Demands no calls at all; a hide followed by a show would fail too.
    expect(d.bar).toEqual([])
  })
})
