import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import { callHook } from '@/runtime'
import NewsList from './index.vue'

afterEach(() => vi.restoreAllMocks())

const LIST = '/qn/app/public/newsInfo/list/common/data/query/lst'

async function open(prepare: (app: ReturnType<typeof createTestApp>) => void = () => {}) {
  const app = createTestApp()
  prepare(app)
  const sent: Array<Record<string, unknown>> = []
  const post = app.nb.post.bind(app.nb)
  vi.spyOn(app.nb, 'post').mockImplementation(((url: string, f: Record<string, unknown>) => {
    if (url === LIST) sent.push(JSON.parse(f.where as string))
    return post(url, f)
  }) as typeof post)
  const { wrapper } = mountInApp(NewsList, { app })
  app.pages.stack.push({ route: 'subpage/news/index', options: {}, $vm: wrapper.vm })
  const vm = wrapper.vm
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  callHook(vm, 'onLoad', {})
  return { app, vm, wrapper, sent, settle }
}

describe('the news list page', () => {
  it('does not start the list when its types fail, and says why in the system alert', async () => {
    const alert = vi.fn()
    const t = await open((app) => {
      app.backend.context.faults.set('/qn/app/public/dataDic', '500', 1)
      vi.spyOn(app.nb, 'alert').mockImplementation(alert)
    })
    await t.settle()
    expect(alert).toHaveBeenCalledWith('服务器内部错误')
    expect(t.vm.showList).toBe(false)
    t.vm.searchConfirm({ value: '古' })
    t.vm._tabChange(0)
    await t.settle()
    expect(t.sent).toEqual([])
  })

  it('keeps the keyword across tabs, sends no type for "全部", and nothing for the same search twice', async () => {
    const t = await open()
    await t.settle()
    expect(t.vm.tabs.map((x: { name: string }) => x.name)).toEqual([
      '全部',
      '县域要闻',
      '乡镇动态',
      '民生服务',
      '文化旅游',
      '通知公告',
    ])
    t.vm.searchConfirm({ value: '古' })
    await t.settle()
    t.vm.searchConfirm({ value: '古' })
    t.vm._tabChange(4)
    await t.settle()
    t.vm._tabChange(0)
    await t.settle()
    t.vm.searchConfirm({ value: '' })
    await t.settle()
    expect(t.sent).toEqual([
      { publishStatus: '1', appType: 'INDIVIDUAL', keywords: '' },
      { publishStatus: '1', appType: 'INDIVIDUAL', keywords: '古' },
      { type: '4', publishStatus: '1', appType: 'INDIVIDUAL', keywords: '古' },
      { publishStatus: '1', appType: 'INDIVIDUAL', keywords: '古' },
      { publishStatus: '1', appType: 'INDIVIDUAL', keywords: '' },
    ])
    expect(t.wrapper.findAll('.content-card')).toHaveLength(10)
  })

  it("opens a card's record with its rowid", async () => {
    const t = await open()
    await t.settle()
    await t.wrapper.findAll('.content-card')[1].trigger('click')
    await t.settle()
    expect(t.app.pages.last()).toMatchObject({ kind: 'navigateTo', url: '/subpage/news/detail/index?rowid=news-2002' })
  })
})
