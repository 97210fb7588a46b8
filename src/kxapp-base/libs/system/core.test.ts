/*
 * Exercises the framework object as the test app builds it, then the same object installed as a
 * plug-in on a real Vue app. The first group adds members by name and reads them back, the second
 * checks which members exist, what the plug-in puts on a view model and what it logs. Console
 * output is spied on in places, and the spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createTestApp } from '../../../testing/app'

afterEach(() => vi.restoreAllMocks())

describe('install', () => {
  it('creates the records on the way of a dotted name', () => {
    const { nb } = createTestApp()
    // Neither name exists yet, so setting the value has to create the record `a` before it can
    // hold `b`.
    nb.install('a.b', 7, true)
    expect(nb.obj.getProperty(nb, 'a')).toEqual({ b: 7 })
  })

  it('refuses an existing name without replace, keeping the first value, and replaces with it', () => {
    const { nb } = createTestApp()
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    const first = { preview() {} }
    nb.install('viewer', first)
    // Without the replace argument, a name that already has a value throws before anything is
    // written, so the first object is still there by identity.
    expect(() => nb.install('viewer', {})).toThrow("对象'viewer'安装失败，已有该对象！")
    expect(nb.obj.getProperty(nb, 'viewer')).toBe(first)
    nb.install('viewer', 'second', true)
    expect(nb.obj.getProperty(nb, 'viewer')).toBe('second')
    expect(log).toHaveBeenCalledWith('[kxapp-base/libs/system/core]', '$nb装载了viewer，对象类型为：object')
    expect(log).toHaveBeenCalledWith('[kxapp-base/libs/system/core]', '$nb装载了viewer，对象类型为：string')
    // the document plug-in installed its members this way, so a second plug-in of that name is refused
    expect(() => nb.install('doc', {})).toThrow("对象'doc'安装失败，已有该对象！")
  })
})

describe('the framework object', () => {
  it('carries the members of every family', () => {
    const { nb } = createTestApp()
    const members = [
      'rootPath',
      'version',
      'utils',
      'color',
      'mixin',
      'date',
      'str',
      'obj',
      'test',
      'config',
      'api',
      'url',
      'getBsessionid',
      'setBsessionid',
      'getToken',
      'setToken',
      'getContext',
      'logout',
      'toLogin',
      'toIndex',
      'reloadStart',
      'loginCheck',
      'relogin',
      'reloginTime',
      'checkLogin',
      '$login',
      'checkLogin2',
      'reloginJude',
      'encryptPassword',
      'getAppVersion',
      'set',
      'getFontSize',
      'getTheme',
      'isMemorialDay',
      'getLanguage',
      'openPage',
      'pageTime',
      'openSubApp',
      'openLessCodePage',
      'openUrl',
      'closePage',
      'getCurrentPage',
      'setTabbarLang',
      'message',
      'confirm2',
      'showLoading',
      'hideLoading',
      'alert',
      'confirm',
      'toast',
      'nolineTips',
      'request',
      'pubRequest',
      'post',
      'postJson',
      'get',
      'put',
      'delete',
      'UUID',
      'MD5',
      'data',
      'debounce',
      'throttle',
      'page',
      'initSystem',
      'security',
      'install',
    ]
    // Filtering for absent names makes a failure list exactly which members are gone; `in` asks
    // for presence only, so a member holding undefined still passes.
    expect(members.filter((m) => !(m in nb))).toEqual([])
    expect(nb.version).toBe('kx')
    expect(nb.rootPath).toBe('http://orvelle.test')
    expect(nb.debounce).toBe(nb.utils.debounce)
    expect(nb.MD5.hex_md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })

  it('puts its members on every view model and runs the configuration check with its three lines', () => {
    const { nb, framework } = createTestApp()
    // The spy goes in after the framework has been built, so lines logged while building it stay
    // out of the comparison below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const app = createApp(defineComponent({ render: () => h('i') }))
    app.use(framework.plugin)
    const vm = app.mount(document.createElement('div'))
    expect(vm.$nb).toBe(nb)
    expect(vm.$mainColor).toBe('#58C9A7')
    expect(vm.getMainColor()).toBe('#58C9A7')
    expect(nb.startTime).toEqual(expect.any(Number))
    // Only the second argument of each call, the text, is compared; exact equality also fixes the
    // number and order of the lines.
    expect(info.mock.calls.map((c) => c[1])).toEqual([
      '校验kxconfig信息完成，欢迎使用DI-DORUZE!',
      'KXAppVersion: 7.0.2',
      'Current model: kx , rootPath: http://orvelle.test',
    ])
  })

  it('stops the install with the rule message when the configuration is wrong', () => {
    const { framework } = createTestApp({ config: (c) => (c.rootPath = 'http://orvelle.test/') })
    const app = createApp(defineComponent({ render: () => h('i') }))
    // The check runs synchronously inside the plug-in's install, so its error comes straight out
    // of `app.use`; the trailing slash is what breaks the rule.
    expect(() => app.use(framework.plugin)).toThrow('kxapp-config中rootPath配置错误，网址后面不能带/，请检查！')
  })

  it('shares one repeat guard between the view model openPage and the framework openPage', () => {
    const { nb, framework, pages } = createTestApp()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const app = createApp(defineComponent({ render: () => h('i') }))
    app.use(framework.plugin)
    const vm = app.mount(document.createElement('div'))
    vm.openPage('/subpage/news/index')
    // The view model's version delegates to the framework's, so the first call has already stored
    // address and time in `pageTime`, and this one returns early.
    nb.openPage('/subpage/news/index')
    expect(pages.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(1)
  })
})
