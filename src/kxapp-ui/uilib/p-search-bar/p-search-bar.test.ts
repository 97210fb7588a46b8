/*
 * Drives the search field the way a user does, with taps, typing, the Enter key and the cancel and
 * clear controls, and reads back what it emits. Typing is reported at once as input, while a
 * search is reported as confirm, which autoComplete delays until the text rests. Since that delay
 * is a timer, the clock is faked and each test steps it by hand.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import pSearchBar from './p-search-bar.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts into document.body because an element outside the document cannot take the focus, and
 * several tests compare document.activeElement with the input.
 */
function bar(props: Record<string, unknown> = {}) {
  const { wrapper } = mountInApp(pSearchBar, { props, attachTo: document.body })
  // Yields the value field of each emission in order, or an empty list when the event never fired,
  // so a missing event can be compared like any other result.
  const events = (name: string) => (wrapper.emitted(name) ?? []).map((e) => (e[0] as { value: string }).value)
  const open = async () => {
    await wrapper.find('.sui-search-bar-box').trigger('click')
    await nextTick()
  }
  const type = async (text: string) => {
    await wrapper.find('input').setValue(text)
  }
  return { wrapper, events, open, type }
}

describe('pSearchBar', () => {
  it('is closed at first, shows the translated placeholder, and opens into a focused input on a tap', async () => {
    const b = bar()
    expect(b.wrapper.find('input').exists()).toBe(false)
    expect(b.wrapper.find('.sui-search-bar-placeholder').text()).toBe('搜索')
    await b.open()
    await nextTick()
    const input = b.wrapper.find('input')
    expect(input.attributes('enterkeyhint')).toBe('search')
    expect(document.activeElement).toBe(input.element)
    expect(b.wrapper.find('.sui-search-bar-cancel').text()).toBe('取消')
    b.wrapper.unmount()
  })

  it('with autoComplete searches once, for the last text, after the typing pauses', async () => {
    const b = bar({ autoComplete: true })
    await b.open()
    for (const t of ['q', 'qu', 'quo']) {
      await b.type(t)
      // Each pause of 200 ms is shorter than the delay, so the next text starts the wait again.
      // After 'quo' the 200 ms here and the 300 ms below make 500 ms, and the single search
      // appears.
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(b.events('input')).toEqual(['q', 'qu', 'quo'])
    expect(b.events('confirm')).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(b.events('confirm')).toEqual(['quo'])
    b.wrapper.unmount()
  })

  it('cancel with autoComplete: cancel with the empty text at once, then one empty search after the delay', async () => {
    const b = bar({ autoComplete: true, timeDelay: 500 })
    await b.open()
    await b.type('县城')
    // 600 ms is past the 500 ms delay, so the search for the typed text is already out before
    // cancel. The empty search that follows therefore belongs to the cancel alone.
    await vi.advanceTimersByTimeAsync(600)
    await b.wrapper.find('.sui-search-bar-cancel').trigger('click')
    expect(b.events('cancel')).toEqual([''])
    expect(b.wrapper.find('input').exists()).toBe(false)
    expect(b.events('confirm')).toEqual(['县城'])
    await vi.advanceTimersByTimeAsync(500)
    expect(b.events('confirm')).toEqual(['县城', ''])
    b.wrapper.unmount()
  })

  it('the search key reports the text and drops the keyboard without autoComplete', async () => {
    const b = bar()
    await b.open()
    await nextTick()
    await b.type('乡村振兴')
    await b.wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(b.events('confirm')).toEqual(['乡村振兴'])
    expect(document.activeElement).not.toBe(b.wrapper.find('input').element)
    // Without autoComplete no timer may add a second search, so a full second passes before the
    // list is compared again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.events('confirm')).toEqual(['乡村振兴'])
    b.wrapper.unmount()
  })

  it('directClick: a tap reports an empty search and leaves the field closed', async () => {
    const b = bar({ directClick: true })
    // Here open() is just the tap: directClick turns it into a search, and no input is rendered.
    await b.open()
    expect(b.events('confirm')).toEqual([''])
    expect(b.wrapper.find('input').exists()).toBe(false)
  })

  it.each([
    ['auto', '', false],
    ['auto', '词', true],
    ['always', '', true],
  ])('clearButton %s with text %j shows the clear icon: %s', async (clearButton, text, shown) => {
    const b = bar({ clearButton })
    await b.open()
    await b.type(text)
    expect(b.wrapper.find('.sui-search-bar-clear').exists()).toBe(shown)
  })

  it('the clear icon empties the text and keeps the focus in the input', async () => {
    const b = bar()
    await b.open()
    await b.type('停车')
    await b.wrapper.find('.sui-search-bar-clear').trigger('click')
    await nextTick()
    await nextTick()
    await nextTick()
    expect((b.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(b.wrapper.find('input').element)
    // Clearing counts as a change of text, so it emits an empty input event just as typing does.
    expect(b.events('input')).toEqual(['停车', ''])
    b.wrapper.unmount()
  })

  it('takes value once when mounted: it opens with the text and counts as a change', async () => {
    const b = bar({ value: '公租房', autoComplete: true })
    await nextTick()
    expect((b.wrapper.find('input').element as HTMLInputElement).value).toBe('公租房')
    expect(b.events('input')).toEqual(['公租房'])
    await vi.advanceTimersByTimeAsync(500)
    expect(b.events('confirm')).toEqual(['公租房'])
    // The prop is read at mounting and not followed afterwards: the new value changes neither the
    // input nor what propValue() returns.
    await b.wrapper.setProps({ value: '别的' })
    expect((b.wrapper.find('input').element as HTMLInputElement).value).toBe('公租房')
    expect(b.wrapper.vm.propValue()).toBe('公租房')
    b.wrapper.unmount()
  })

  it('initFocus opens the input with the focus', async () => {
    const b = bar({ initFocus: true })
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(b.wrapper.find('input').element)
    b.wrapper.unmount()
  })

  it('draws the field by its height in rpx, its colour and its alignment', () => {
    const b = bar({ radius: 10, compHeight: 80, backColor: 'rgb(1, 2, 3)', textAlign: 'center' })
    const style = b.wrapper.find('.sui-search-bar-box').attributes('style')
    // The expected text stops inside var( on purpose, so the check holds whatever fallback follows
    // the --rpx name.
    expect(style).toContain('height: calc(80 * var(--rpx')
    expect(style).toContain('rgb(1, 2, 3)')
    expect(b.wrapper.find('.sui-search-bar-closed--center').exists()).toBe(true)
  })
})
