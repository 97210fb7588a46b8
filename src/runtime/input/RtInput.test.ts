/*
 * Mounts the field with fixed props, drives its inner input element as a user would, and reads the
 * events it emitted. Nothing writes an emitted value back into the props, so the values checked
 * come from what was typed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RtInput from './RtInput.vue'

describe('the runtime text field', () => {
  it("sends confirm on the keyboard's confirm key and blur on leaving, each with the value", async () => {
    const w = mount(RtInput, { props: { modelValue: '', confirmType: 'go' } })
    const input = w.find('input')
    expect(input.attributes('enterkeyhint')).toBe('go')
    await input.setValue('13900000001')
    await input.trigger('keydown', { key: 'Enter' })
    // An Enter that belongs to an input method's composition must not confirm: of the two presses
    // only the first may show up in the confirm events.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    await input.trigger('blur')
    expect(w.emitted('update:modelValue')).toEqual([['13900000001']])
    expect(w.emitted('confirm')).toEqual([[{ value: '13900000001' }]])
    expect(w.emitted('blur')).toEqual([[{ value: '13900000001' }]])
  })

  it.each([
    [{ type: 'number' }, 'text', 'numeric', '12a3 4', '1234'],
    [{ password: true }, 'password', undefined, 'Ab 1', 'Ab 1'],
    [{}, 'text', undefined, 'Ab 1', 'Ab 1'],
  ])('%j is an input of type %s with keyboard %s and keeps %j as %j', async (props, type, mode, typed, kept) => {
    const w = mount(RtInput, { props: props as Record<string, unknown> })
    const input = w.find('input')
    expect(input.attributes('type')).toBe(type)
    expect(input.attributes('inputmode')).toBe(mode)
    await input.setValue(typed)
    expect(w.emitted('update:modelValue')).toEqual([[kept]])
    // The element itself must lose the refused characters too: no parent sends 1234 back here, so
    // the field has to rewrite what it shows.
    expect(input.element.value).toBe(kept)
  })
})
