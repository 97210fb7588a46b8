/*
 * Checks the filter bar at three depths: the plain functions that turn positions into values, the
 * mounted bar, and the side popup with its chips. The bar is driven through its vm: togglePage
 * opens a menu, selectHierarchy or toggleFilter with confirmFilter commits a choice, and the
 * confirm events are read back as reports. Each report covers the whole row of menus, so a choice
 * in one menu is checked together with the defaults of the others.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import pFilterBar from './p-filter-bar.vue'
import checkBox from './check-box.vue'
import { depthOf, normalise, reportOf, type Report } from './filter-bar'
import { markFrom, resultOf, choicesOf, type SideGroup } from './side-filter'

// The mask goes away on a 200 ms timer, so the clock is faked; Vue's nextTick runs on promises and
// still works under it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A function and not a constant, because some tests push into or splice the submenus and must not
 * pass that on to the next test. The first items of the first two menus carry an empty text as
 * value, which is reported as it is.
 */
const medical = (): { type: string; submenu: { name: string; value: unknown }[] }[] => [
  {
    type: 'hierarchy',
    submenu: [
      { name: '医院', value: '' },
      { name: '县人民医院', value: 'H01' },
    ],
  },
  {
    type: 'hierarchy',
    submenu: [
      { name: '科室', value: '' },
      { name: '内科', value: 'D01' },
      { name: '外科', value: 'D02' },
    ],
  },
  {
    type: 'hierarchy',
    submenu: [
      { name: '最新', value: true },
      { name: '最早', value: false },
    ],
  },
]

async function bar(filterData: unknown[]) {
  const { wrapper } = mountInApp(pFilterBar, { props: { filterData } })
  await nextTick()
  await nextTick()
  const vm = wrapper.vm
  // togglePage works both ways: for the menu that is already open it closes the layer, so two
  // calls of open with the same position mean open and then close.
  const open = async (i: number) => {
    vm.togglePage(i)
    await nextTick()
  }
  // Read anew at each call, since emitted gives undefined until the first confirm event.
  const reports = () => (wrapper.emitted('confirm') ?? []).map((e) => e[0] as Report)
  return { wrapper, vm, open, reports }
}

describe('filter bar report', () => {
  // Level 0 reports the item's value directly. Deeper levels report null when the parent has no
  // children or the item has no value key: A1 has only a name, so [0, 0] gives ['a', null].
  it.each([
    ['a two-level item without a value', [{ name: 'A', value: 'a', submenu: [{ name: 'A1' }] }], [0, 0], ['a', null]],
    [
      'a first-level item without children',
      [
        { name: 'A', value: 'a' },
        { name: 'B', value: 'b', submenu: [{ name: 'B1', value: 'b1' }] },
      ],
      [0, 0],
      ['a', null],
    ],
    [
      'a three-level path',
      [
        {
          name: 'A',
          value: 'a',
          submenu: [
            {
              name: 'A1',
              value: 'a1',
              submenu: [
                { name: 'x', value: 'x' },
                { name: 'y', value: 'y' },
              ],
            },
          ],
        },
      ],
      [0, 0, 1],
      ['a', 'a1', 'y'],
    ],
  ])('reports %s', (_what, submenu, path, value) => {
    const menus = normalise([{ type: 'hierarchy', submenu }])
    expect(reportOf(menus, [path], null).value).toEqual([value])
  })

  it('sorts the chosen labels of a filter menu in both index and value', () => {
    const menus = normalise([
      {
        type: 'filter',
        submenu: [
          {
            submenu: [
              { name: 'a', value: 'A' },
              { name: 'b', value: 'B' },
              { name: 'c', value: 'C' },
            ],
          },
        ],
      },
    ])
    // The choice [2, 0] is sorted to [0, 2] before its values are looked up, so index and value
    // stay in step: positions 0 and 2 give A and C.
    expect(reportOf(menus, [[[2, 0]]], { x: 1 })).toEqual({
      index: [[[0, 2]]],
      value: [[['A', 'C']]],
      filterData: { x: 1 },
    })
  })

  // Item a alone would make one level, b with its child c makes two, and d below c makes three;
  // the shallow first item must not decide.
  it('measures the depth of a menu by its deepest item', () => {
    expect(
      depthOf(
        normalise([
          {
            type: 'hierarchy',
            submenu: [{ name: 'a' }, { name: 'b', submenu: [{ name: 'c', submenu: [{ name: 'd' }] }] }],
          },
        ])[0],
      ),
    ).toBe(3)
  })
})

describe('pFilterBar', () => {
  it('commits "医院" as the first choice and reports the empty texts and newest first', async () => {
    const b = await bar(medical())
    expect(b.vm.menu.map((m) => m.name)).toEqual(['医院', '科室', '最新'])
    await b.open(0)
    // These menus are one level deep, so the two deeper positions are null and the committed path
    // is just [0].
    b.vm.selectHierarchy(0, 0, null, null)
    expect(b.reports()).toEqual([{ index: [[0], [0], [0]], value: [[''], [''], [true]], filterData: null }])
    expect(b.vm.menu[0].name).toBe('医院')
    expect(b.vm.showPage).toBe(-1)
  })

  it('names a department once chosen, and reports the same again when its heading closes it', async () => {
    const b = await bar(medical())
    await b.open(1)
    b.vm.selectHierarchy(1, 2, null, null)
    expect(b.vm.menu[1].name).toBe('外科')
    // The first of these two calls opens the menu again and the second closes it, which reports
    // the unchanged D02 a second time.
    await b.open(1)
    await b.open(1)
    expect(b.reports().map((r) => r.value[1][0])).toEqual(['D02', 'D02'])
  })

  it('closes an open layer without a report when another opens, and hides the mask 200 ms after', async () => {
    const b = await bar(medical())
    await b.open(0)
    expect(b.vm.maskVisibility).toBe(true)
    // Moving from one menu to another drops the first layer silently; tapping the mask below is
    // silent as well.
    await b.open(2)
    expect(b.reports()).toEqual([])
    expect(b.vm.pageState).toEqual([false, false, true])
    b.vm.tapMask()
    await vi.advanceTimersByTimeAsync(200)
    expect(b.vm.maskVisibility).toBe(false)
    expect(b.reports()).toEqual([])
  })

  it('heads a nameless filter menu "筛选"; reset clears the committed choice but reports only on confirm', async () => {
    const b = await bar([
      {
        type: 'filter',
        submenu: [
          {
            submenu: [
              { name: 'a', value: 'A' },
              { name: 'b', value: 'B' },
            ],
          },
        ],
      },
    ])
    expect(b.vm.menu[0].name).toBe('筛选')
    await b.open(0)
    // Tapped in the order 1, 0 but reported as [0, 1].
    b.vm.toggleFilter(0, 0, 1)
    b.vm.toggleFilter(0, 0, 0)
    b.vm.confirmFilter(0)
    expect(b.reports()[0]).toMatchObject({ index: [[[0, 1]]], value: [[['A', 'B']]] })
    await b.open(0)
    b.vm.resetFilter(0)
    // The stored choice is emptied at once, yet the report count stays at one until confirmFilter
    // runs.
    expect(b.vm.shadowActiveMenuArr).toEqual([[[]]])
    expect(b.reports()).toHaveLength(1)
    b.vm.confirmFilter(0)
    expect(b.reports()[1].index).toEqual([[[]]])
  })

  it('keeps a choice while the page adds items, and starts a menu over at its first item when its choice names none', async () => {
    const data = medical()
    const b = await bar(data)
    await b.open(1)
    b.vm.selectHierarchy(1, 2, null, null)
    // The data is changed in place, with no new prop set, and position 2 must go on naming the
    // same department.
    data[1].submenu.push({ name: '儿科', value: 'D03' })
    await b.open(1)
    expect(b.vm.activeMenuArr[1]).toEqual([2])
    await b.open(1)
    // the hospital changed: the page gives a shorter department menu
    data[1].submenu.splice(1)
    // Only item 0 is left, so the stored position 2 names nothing; opening the menu has to fall
    // back to [0] and restore the first heading.
    await b.open(1)
    expect(b.vm.shadowActiveMenuArr[1]).toEqual([0])
    expect(b.vm.activeMenuArr[1]).toEqual([0])
    expect(b.vm.menu[1].name).toBe('科室')
    await b.open(1)
    expect(b.reports().at(-1)!.value[1]).toEqual([''])
  })

  it('puts a menu back on its first item when the page asks, and reports that item from then on', async () => {
    const data = medical()
    const b = await bar(data)
    await b.open(1)
    b.vm.selectHierarchy(1, 2, null, null)
    expect(b.vm.menu[1].name).toBe('外科')
    data[1].submenu.splice(1, 2, { name: '儿科', value: 'D03' }, { name: '眼科', value: 'D04' })
    // The splice swaps two items for two others, so position 2 still names an item and a validity
    // check alone would keep it. That is why the page has to ask for the reset explicitly.
    b.vm.resetMenu(1)
    expect(b.vm.menu[1].name).toBe('科室')
    await b.open(2)
    b.vm.selectHierarchy(2, 1, null, null)
    expect(b.reports().at(-1)!.value).toEqual([[''], [''], [false]])
    // A position with no menu behind it must pass without throwing.
    b.vm.resetMenu(9)
  })

  it('opens the side popup for a right-filter menu without the mask, reports its result, and forgets the layer when it closes', async () => {
    const b = await bar([...medical(), { type: 'rightFilter', name: '更多', submenu: [] }])
    const side = b.wrapper.findComponent({ name: 'wFilter' })
    const open = vi.spyOn(side.vm, 'openRight')
    await b.open(3)
    expect(open).toHaveBeenCalled()
    expect(b.vm.maskVisibility).toBe(false)
    // The popup's payload travels unchanged into filterData; closing the popup afterwards only
    // forgets the layer and adds no second report.
    side.vm.$emit('submit', { selects: [], names: [], values: [] })
    expect(b.reports()[0].filterData).toEqual({ selects: [], names: [], values: [] })
    side.vm.$emit('changePopup', { show: false })
    expect(b.vm.showPage).toBe(-1)
    expect(b.reports()).toHaveLength(1)
  })
})

describe('side filter popup', () => {
  // Built anew for each use, because markFrom writes the checked marks into the options
  // themselves.
  const groups = (): SideGroup[] => [
    {
      type: 'radio',
      title: '性别',
      value: 'sex',
      subList: [
        { name: '男', value: '1' },
        { name: '女', value: '2', checked: true },
      ],
    },
    {
      type: 'checkbox',
      title: '类别',
      value: 'kind',
      subList: [
        { name: '全部', value: 'all' },
        { name: '门诊', value: 'm', checked: true },
        { name: '住院', value: 'z' },
      ],
    },
  ]

  it('reports one choice per group, the empty text where there is none', () => {
    const g = groups()
    // A radio group selects one option and a checkbox group a list; each values entry is keyed by
    // the group's own value.
    expect(resultOf(g, choicesOf(g))).toEqual({
      selects: [g[0].subList[1], [g[1].subList[1]]],
      names: ['女', '门诊'],
      values: [{ sex: '2' }, { kind: 'm' }],
    })
    expect(resultOf(g, [null, []])).toMatchObject({ names: ['', ''], values: [{ sex: '' }, { kind: '' }] })
    // The text 'all,m,z' is split at its commas and each option is looked up in it; options not
    // named lose their mark, as the second radio option does here.
    markFrom(g, { selects: [], names: [], values: [{ sex: '1' }, { kind: 'all,m,z' }] })
    expect(g.flatMap((x) => x.subList.map((o) => !!o.checked))).toEqual([true, false, true, true, true])
  })

  it('chips: a radio chip tapped again is unmarked; "all" marks every chip and follows them', async () => {
    const radio = mountInApp(checkBox, { props: { list: groups()[0].subList, option: 0 } }).wrapper
    // Option 2 starts out checked, so this tap takes the mark off and the change carries null.
    radio.vm.onChange({ value: '2' })
    expect(radio.emitted('change')?.[0][0]).toEqual({ option: 0, value: null })

    const multi = mountInApp(checkBox, { props: { list: groups()[1].subList, multi: true, option: 1 } }).wrapper
    const vm = multi.vm
    vm.onChange({ value: 'all' })
    expect(vm.items.map((o) => o.checked)).toEqual([true, true, true])
    // Unmarking one chip also unmarks "all", leaving only m; marking it again completes the set,
    // so "all" comes back and is part of the emitted list.
    vm.onChange({ value: 'z' })
    expect(vm.items.map((o) => o.checked)).toEqual([false, true, false])
    vm.onChange({ value: 'z' })
    expect(vm.items.map((o) => o.checked)).toEqual([true, true, true])
    expect(multi.emitted('change')?.at(-1)?.[0]).toMatchObject({
      option: 1,
      value: [{ value: 'all' }, { value: 'm' }, { value: 'z' }],
    })
  })

  it('drops the changes made since the last confirmation when it closes', async () => {
    const { wrapper } = mountInApp((await import('./filter.vue')).default, { props: { list: groups() } })
    await nextTick()
    const vm = wrapper.vm
    vm.onChip({ option: 0, value: null })
    // before any confirmation the change stays
    vm.onPopupChange({ show: false })
    // With nothing submitted yet there is no state to go back to, so the cleared radio group stays
    // cleared.
    expect(vm.result.names[0]).toBe('')
    vm.onChip({ option: 0, value: vm.groups[0].subList[0] })
    vm.submit()
    expect(wrapper.emitted('submit')?.[0][0]).toMatchObject({ values: [{ sex: '1' }, { kind: 'm' }] })
    vm.onChip({ option: 0, value: vm.groups[0].subList[1] })
    vm.onPopupChange({ show: false })
    // Option 2 was picked after the submit, so closing returns the group to the submitted value 1.
    expect(vm.result.values[0]).toEqual({ sex: '1' })
    expect(wrapper.emitted('changePopup')?.at(-1)).toEqual([{ show: false }])
    // reset clears every chip, and the page hears nothing until "确定"
    vm.reset()
    expect(vm.result.names).toEqual(['', ''])
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})
