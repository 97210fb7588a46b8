/*
 * Checks the error panel: the text it settles on for different values, and the order of events
 * when the user retries. The panel starts hidden and is driven through `show` and `hide`.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import pNeterror from './p-neterror.vue'

describe('pNeterror', () => {
  it.each([
    ['an empty text shows the server-error text', '', '网络或服务异常'],
    ['no text shows the server-error text', undefined, '网络或服务异常'],
    ['a text shows as given', '列表加载失败', '列表加载失败'],
    ['a failure record shows its reason', { msg: '列表不存在' }, '列表不存在'],
    ['a transport failure shows the network text', { errMsg: 'request:fail' }, '网络连接失败，请检查网络设置!'],
  ])('%s', async (_n, message, text) => {
    const { wrapper } = mountInApp(pNeterror)
    expect(wrapper.find('.p-neterror').exists()).toBe(false)
    wrapper.vm.show(message)
    await nextTick()
    expect(wrapper.find('.p-neterror-text').text()).toBe(text)
    expect(wrapper.find('.p-neterror-btn').text()).toBe('立即重试')
  })

  it('the retry button hides the panel before reload reaches the owner, who may show it again', async () => {
    let shownAtReload: boolean | undefined
    const { wrapper } = mountInApp(pNeterror, {
      props: {
        onReload: () => {
          // Read inside the handler, because only there can one tell that the panel was hidden
          // before the event went out. In the other order, hiding would undo the `show` on the
          // next line when a reload fails at once.
          shownAtReload = wrapper.vm.showPage
          wrapper.vm.show('又失败了')
        },
      } as Record<string, unknown>,
    })
    wrapper.vm.show('')
    await nextTick()
    await wrapper.find('.p-neterror-btn').trigger('click')
    expect(shownAtReload).toBe(false)
    // One event with no arguments: the click event is not passed on to the owner.
    expect(wrapper.emitted('reload')).toEqual([[]])
    expect(wrapper.find('.p-neterror-text').text()).toBe('又失败了')
  })

  it('hide hides the panel', async () => {
    const { wrapper } = mountInApp(pNeterror)
    wrapper.vm.show('x')
    wrapper.vm.hide()
    await nextTick()
    expect(wrapper.find('.p-neterror').exists()).toBe(false)
  })
})
