/*
 * Checks that the radio group marks an option by its exact code and reports a tap with the code
 * and the whole option.
 */
import { describe, expect, it } from 'vitest'
import { mountInApp } from '@/testing/mount'
import pRadioGroup from './p-radio-group.vue'

const GENDERS = [
  { name: '男', code: '1' },
  { name: '女', code: '0' },
]
/**
 * Reads the live checked property, because the attribute does not follow a change of state.
 */
const checked = (w: ReturnType<typeof mountInApp>['wrapper']) =>
  w.findAll('input').map((i) => (i.element as HTMLInputElement).checked)

// The comparison is strict: the number 0 does not select the code '0', and an empty value selects
// nothing.
describe('pRadioGroup', () => {
  it.each([
    ['the code itself', '0', [false, true]],
    ['a number of the same digits', 0, [false, false]],
    ['nothing', '', [false, false]],
    ['another text', '2', [false, false]],
  ])('shows an option as chosen only for %s', (_, value, shown) => {
    const { wrapper } = mountInApp(pRadioGroup, { props: { options: GENDERS, value } })
    expect(checked(wrapper)).toEqual(shown)
  })

  it('writes the code of the tapped option, in the main colour, as one named group', async () => {
    const { wrapper } = mountInApp(pRadioGroup, { props: { options: GENDERS, value: '', label: '性别' } })
    await wrapper.findAll('input')[1].setValue(true)
    expect(wrapper.emitted('update:value')).toEqual([['0']])
    expect(wrapper.emitted('change')).toEqual([[{ value: '0', option: GENDERS[1] }]])
    expect(wrapper.get('[role="radiogroup"]').attributes('aria-label')).toBe('性别')
    const inputs = wrapper.findAll('input')
    // One shared name is what makes the browser treat the inputs as a single exclusive group.
    expect(new Set(inputs.map((i) => i.attributes('name'))).size).toBe(1)
    expect(inputs[0].attributes('style')).toContain('accent-color: #58C9A7')
  })
})
