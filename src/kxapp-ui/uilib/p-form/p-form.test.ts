/*
 * Covers the helpers that turn bound values into shown text and picked text into stored values,
 * then the mounted rows that use them. A row never owns its value: it emits update:bindValue for
 * the binding and, for most edits, a change event for the page. No parent writes the value back
 * here, so a test that needs the new value sets the prop itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import { date } from '@/kxapp-base/libs/system/utils/date'
import pForm from './p-form.vue'
import { currentOf, dateText, multipleOf, pickedTime, regionText } from './form-item'
import type { PickerAnswer } from '../p-picker/picker'

/**
 * Takes the month from 1 and builds the moment from local parts, so the expected numbers hold in
 * whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime()
/**
 * The codes are numbers, which lets the cases below check that a bound text such as '2' finds them
 * too.
 */
const choices = [1, 2, 3, 4, 5, 6].map((n) => ({ code: n, name: '选项' + n }))

describe('form item values', () => {
  // A padded day text such as 2027-03-05 would be parsed as UTC midnight by Date; with slashes it
  // is read as local midnight.
  it.each([
    ['2027-3-5', local(2027, 3, 5)],
    ['2027-03-05', local(2027, 3, 5)],
    ['2027-03-05 08:30', local(2027, 3, 5, 8, 30)],
    ['2027-3-5 8:30:15', local(2027, 3, 5, 8, 30, 15)],
  ])('reads the picked %s as local time', (text, ms) => {
    expect(pickedTime(text)).toBe(ms)
  })

  // Numbers and texts are both accepted, and an unreadable or empty value shows as an empty text.
  it.each([
    [local(2027, 3, 5, 8, 30), 'datetime', '2027-03-05 08:30'],
    [local(2027, 3, 5, 8, 30), 'date', '2027-03-05'],
    ['2027-03-05', 'date', '2027-03-05'],
    ['2027-03-05', 'datetime', '2027-03-05 00:00'],
    ['不是日期', 'date', ''],
    ['', 'date', ''],
  ])('shows the bound %s of a %s row as %s', (value, type, shown) => {
    expect(dateText(date, value, type)).toBe(shown)
  })

  // An empty field name means code. The value 9 matches no choice, and since the choices do have a
  // code, the row shows nothing and not the raw 9.
  it.each([
    ['code', '2', '选项2'],
    ['code', 2, '选项2'],
    ['', 3, '选项3'],
    ['name', '选项4', '选项4'],
    ['code', 9, ''],
    ['code', '', ''],
  ])('a select row with field "%s" shows %s as %s', (field, value, name) => {
    expect(currentOf(choices, field, value).name).toBe(name)
  })

  it('shows a value itself when the choices lack the field', () => {
    // The first choice has no id member, so no lookup is possible and the value serves as its own
    // name.
    expect(currentOf([{ name: '甲' }], 'id', 'x7').name).toBe('x7')
  })

  it('shows a multiple value by the names of its codes, in the order of the choices', () => {
    // The choices are filtered by the parts, so '5,2' comes back as 2 and 5. A number is not split
    // or looked up and is shown as it stands.
    expect(multipleOf(choices, '', '5,2')).toEqual({ name: '选项2,选项5', code: '2,5' })
    expect(multipleOf(choices, '', 7)).toEqual({ name: '7', code: '7' })
  })

  // The space belongs to the province and the city, so a province alone keeps one at its end.
  it.each([
    [{ province: '江西省', city: '南昌市', region: '东湖区' }, '江西省 南昌市 东湖区'],
    [{ province: '江西省' }, '江西省 '],
    [{}, ''],
  ])('shows the region data %j as "%s"', (r, text) => {
    expect(regionText(r)).toBe(text)
  })
})

function row(props: Record<string, unknown>) {
  return mountInApp(pForm, { props }).wrapper
}

describe('pForm rows', () => {
  it('clears a text row through the binding only', async () => {
    const w = row({ type: 'text', bindValue: '陈', clearBtn: true })
    await w.find('.p-form-clear').trigger('click')
    // Clearing reaches the binding but raises no change event, so a page listening only to change
    // does not hear of it.
    expect(w.emitted('update:bindValue')).toEqual([['']])
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ bindValue: '' })
    expect(w.find('.p-form-clear').exists()).toBe(false)
  })

  it('sends typed text through the binding, then as a change, and counts a text area', async () => {
    const w = row({ type: 'textarea', maxlength: 20 })
    await w.find('textarea').setValue('三口之家')
    expect(w.emitted('update:bindValue')).toEqual([['三口之家']])
    expect(w.emitted('updateModel')).toEqual([['三口之家']])
    expect(w.emitted('change')).toEqual([['三口之家']])
    expect(w.find('.p-form-count').text()).toBe('4/20')
  })

  it.each([
    ['code', 3],
    ['name', '选项3'],
    ['', 3],
  ])('a select row with field "%s" stores %s for the third entry', async (field, value) => {
    const w = row({ type: 'select', field, selectData: choices })
    // defaultVal holds positions, not codes: 2 is the third entry. The field decides what is
    // stored, while the change event carries the whole choice with its index.
    w.vm.onSelect({ defaultVal: [2], result: '', checkArr: [], checkValue: [] })
    expect(w.emitted('update:bindValue')).toEqual([[value]])
    expect(w.emitted('change')?.[0][0]).toMatchObject({
      type: 'select',
      field,
      data: { code: 3, name: '选项3', index: 2 },
    })
  })

  // The label is the title, a space and the shown text; the placeholder stands in for a missing
  // value, and without a title no space is left in front.
  it.each([
    [{ type: 'datetime', title: '出发时间', bindValue: local(2027, 3, 5, 8, 30) }, '出发时间 2027-03-05 08:30'],
    [{ type: 'select', title: '证件类型', placeholder: '请选择证件类型' }, '证件类型 请选择证件类型'],
    [{ type: 'date', placeholder: '请选择日期' }, '请选择日期'],
  ])('names a picker row %j by its title and what it shows', (props, name) => {
    expect(row(props).find('.p-form-shown').attributes('aria-label')).toBe(name)
  })

  it('takes the first choice of an empty select row with defaultSelect', () => {
    const w = row({ type: 'select', field: 'code', selectData: choices, defaultSelect: true })
    // Both events come from mounting alone, with no tap.
    expect(w.emitted('update:bindValue')).toEqual([[1]])
    expect(w.emitted('change')?.[0][0]).toMatchObject({ data: { code: 1, index: 0 } })
  })

  it('stores a picked date as a number and shows it at once when the value was empty', async () => {
    const w = row({ type: 'date' })
    w.vm.onDate({ result: '2027-03-05' } as PickerAnswer)
    await nextTick()
    expect(w.emitted('update:bindValue')).toEqual([[local(2027, 3, 5)]])
    // The binding gets milliseconds while the change event gets the text with slashes. The row
    // shows the day although the bindValue prop was never set.
    expect(w.emitted('change')).toEqual([['2027/03/05']])
    expect(w.find('.p-form-text').text()).toBe('2027-03-05')
  })

  it('uses the system pickers on the app with useOgDate, date first and then the time', async () => {
    const w = mountInApp(pForm, { props: { type: 'datetime', useOgDate: true } })
    const rt = w.app.rt
    // Both stubs answer at once, so a single click runs through the date picker and on into the
    // time picker.
    rt.pickers.pickDate = vi.fn((o) => o.success({ year: 2027, month: 3, day: 5 }))
    rt.pickers.pickTime = vi.fn((o) => o.success({ hour: 8, minute: 5, second: 0 }))
    await w.wrapper.find('.p-form-shown').trigger('click')
    expect(vi.mocked(rt.pickers.pickTime).mock.calls[0][0].title).toBe('请选择时间：')
    expect(w.wrapper.emitted('update:bindValue')).toEqual([[local(2027, 3, 5, 8, 5)]])
    // The parts are joined without padding, so this text differs from the padded form a row
    // displays.
    expect(w.wrapper.emitted('change')).toEqual([['2027/3/5 8:5:0']])
  })

  it('shows the multiple names of a bound value and opens no picker while disabled', async () => {
    const w = row({ type: 'multiple', selectData: choices, bindValue: '2,5', disabled: true })
    expect(w.find('.p-form-text').text()).toBe('选项2,选项5')
    const sheet = w.findComponent({ name: 'pMultiple' }).vm as unknown as { open(): void }
    // Spied before the click, so that a disabled row which still opened its sheet would be caught.
    const open = vi.spyOn(sheet, 'open')
    await w.find('.p-form-shown').trigger('click')
    expect(open).not.toHaveBeenCalled()
    const text = row({ type: 'text', disabled: true })
    expect((text.find('input').element as HTMLInputElement).disabled).toBe(true)
  })

  it('writes the injected data binder before it tells the owner', () => {
    const setValue = vi.fn()
    const { wrapper } = mountInApp(pForm, {
      props: { type: 'text', bindRef: 'name', bindRowid: 'r1' },
      global: { provide: { pdata: { setValue } } },
    })
    wrapper.vm.dataChange('甲', '甲')
    // The binder is called with bindRef, the value and bindRowid, in that order.
    expect(setValue).toHaveBeenCalledWith('name', '甲', 'r1')
  })
})
