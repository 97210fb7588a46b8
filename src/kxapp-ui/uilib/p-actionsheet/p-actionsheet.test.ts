/*
 * Mounts the action sheet open with two rows and checks what it emits and when it closes. Taps on
 * a row, on the cancel row and on the mask are told apart by their events, while showSheet tells
 * whether the sheet counts as open. Where the order of events matters, listeners write into one
 * shared array. Fake timers hold the closing phase still until a test moves them on.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountInApp } from '@/testing/mount'
import pActionsheet from './p-actionsheet.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Covers both shapes a row may have: a bare string, reported as an object with a name, and an
 * object, whose own fields such as id are passed back. The index is added in both cases.
 */
const rows = ['拍照', { name: '从相册选择', color: '#e03636', id: 7 }]

function sheet(props: Record<string, unknown> = {}) {
  const { wrapper } = mountInApp(pActionsheet, { props: { show: true, itemList: rows, ...props } })
  return { wrapper }
}

describe('pActionsheet rows', () => {
  it.each([
    [0, { name: '拍照', index: 0 }],
    [1, { name: '从相册选择', color: '#e03636', id: 7, index: 1 }],
  ])('row %i closes the sheet and then reports %o', async (i, payload) => {
    const { wrapper } = sheet()
    await wrapper.findAll('.p-actionsheet-item')[i].trigger('click')
    expect(wrapper.vm.showSheet).toBe(false)
    // The outer array holds the calls and the inner one the arguments, so this also proves that
    // the event was sent exactly once.
    expect(wrapper.emitted('updateModel')).toEqual([[false]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('click')).toEqual([[payload]])
  })

  it('reports the model events before the click', async () => {
    const { wrapper } = sheet()
    const order: string[] = []
    // Vue takes props named on... as listeners. They are needed because emitted() keeps a separate
    // list per event and can't show the order between two events.
    await wrapper.setProps({
      onUpdateModel: () => order.push('updateModel'),
      'onUpdate:show': () => order.push('update:show'),
      onClick: () => order.push('click'),
    } as Record<string, unknown>)
    await wrapper.find('.p-actionsheet-item').trigger('click')
    expect(order).toEqual(['updateModel', 'update:show', 'click'])
  })

  it('two quick taps on a row give one click', async () => {
    const { wrapper } = sheet()
    const row = wrapper.find('.p-actionsheet-item')
    await row.trigger('click')
    // Nothing here answers update:show, so the show property is still true at the second tap; the
    // sheet can't rely on that property alone to refuse it.
    await row.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('a row tap does nothing while the show property is false', async () => {
    const { wrapper } = sheet({ show: false })
    // Calls the method directly, so the check doesn't depend on a row being drawn while the sheet
    // is closed.
    wrapper.vm.tapItem(0)
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('shows names in their colours, and the tips line only when given', () => {
    const plain = sheet().wrapper
    expect(plain.findAll('.p-actionsheet-item').map((r) => r.text())).toEqual(['拍照', '从相册选择'])
    expect((plain.findAll('.p-actionsheet-item')[1].element as HTMLElement).style.color).toBe('#e03636')
    expect(plain.find('.p-actionsheet-tips').exists()).toBe(false)
    expect(sheet({ tips: '请选择头像来源' }).wrapper.find('.p-actionsheet-tips').text()).toBe('请选择头像来源')
  })
})

describe('pActionsheet cancel', () => {
  it('the cancel row reports cancel and then closes', async () => {
    const { wrapper } = sheet()
    const order: string[] = []
    await wrapper.setProps({
      onCancel: () => order.push('cancel'),
      onUpdateModel: () => order.push('updateModel'),
    } as Record<string, unknown>)
    await wrapper.find('.p-actionsheet-cancel').trigger('click')
    expect(wrapper.find('.p-actionsheet-cancel').text()).toBe('取消')
    // Cancel goes first here, whereas a row tap sends the model events before its click. Handlers
    // may depend on either order.
    expect(order).toEqual(['cancel', 'updateModel'])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  // The last column is whether the tap cancels. It follows maskClosable alone; isCancel only
  // removes the row.
  it.each([
    ['with a cancel row', {}, true],
    ['without a cancel row', { isCancel: false }, true],
    ['with maskClosable false', { maskClosable: false }, false],
    ['without a cancel row and maskClosable false', { isCancel: false, maskClosable: false }, false],
  ])('a mask tap %s cancels: %s', async (_n, props, cancels) => {
    const { wrapper } = sheet(props)
    await wrapper.find('.p-actionsheet-mask').trigger('click')
    // emitted() gives undefined for an event that was never sent, hence the fallback to 0.
    expect(wrapper.emitted('cancel')?.length ?? 0).toBe(cancels ? 1 : 0)
    expect(wrapper.vm.showSheet).toBe(!cancels)
  })

  it('without a cancel row the last row takes the rounded bottom', () => {
    const { wrapper } = sheet({ isCancel: false })
    expect(wrapper.find('.p-actionsheet-cancel').exists()).toBe(false)
    const items = wrapper.findAll('.p-actionsheet-item')
    expect(items.map((r) => r.classes('p-actionsheet-item--last'))).toEqual([false, true])
  })
})

describe('pActionsheet show', () => {
  it('follows the show property both ways', async () => {
    const { wrapper } = sheet({ show: false })
    expect(wrapper.vm.showSheet).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.vm.showSheet).toBe(true)
    expect(wrapper.find('.p-actionsheet-panel').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.vm.showSheet).toBe(false)
    // showSheet turns false at once, but the panel is only required to be gone after 300 ms, which
    // leaves room for its closing.
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.p-actionsheet-panel').exists()).toBe(false)
  })
})
