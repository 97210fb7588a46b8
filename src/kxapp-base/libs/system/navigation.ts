/*
 * Opens and closes pages and shows messages, dialogs and toasts, all through the runtime in the
 * context. Sub-app, low-code and web addresses are turned into a page address and sent back
 * through `nb.openPage`, so they pass the same repeat guard in `nb.pageTime`. Message, loading and
 * `confirm2` look for a component among the refs of a page, while alert, confirm and toast go
 * directly to the runtime. Members call each other through `nb`, so a replaced member takes effect
 * here too.
 */
import type { ConfirmOptions, LessCodePage, MessageType, Nb, NbContext, PageVm } from '../../types'
import type { NavResult, EventChannelLike, Listener } from '../../../runtime/types'
import { log } from './log'
import { reasonText, residentText } from './utils/reason'

const SOURCE = 'kxapp-base/libs/system/core'

type Listeners = Record<string, Listener>

/** Moving between pages, and telling the user something. */
export function navigationServices(nb: Nb, ctx: NbContext) {
  const { rt } = ctx
  // a page's feedback component by its ref, as much of it as the framework calls
  const refOf = <T>(page: PageVm | undefined, name: string): T | undefined =>
    page && page.$refs ? (page.$refs as Record<string, T | undefined>)[name] : undefined
  // Null and undefined become an empty text, while 0 becomes "0"; objects go through `reasonText`,
  // so a failure record does not show up as "[object Object]".
  const shown = (text: unknown): string =>
    text !== null && typeof text === 'object' ? reasonText(text) : residentText(String(text ?? ''))

  return {
    // Accepts an address, an event whose current target carries the address in its dataset, or
    // low-code page options; other values open nothing.
    openPage(
      url: unknown,
      events?: Listeners,
      success?: (r: NavResult & { eventChannel: EventChannelLike }) => void,
      fail?: (r: NavResult) => void,
      complete?: (r: NavResult) => void,
    ): void {
      const guard = nb.pageTime
      const now = Date.now()
      // A dropped repeat runs no callback and leaves the time alone, so the window counts from the
      // last accepted call: with calls at 0, 300 and 600 ms, the first and third pass.
      if (now - guard.lastTime < 500 && url === guard.lastUrl) return
      guard.lastTime = now
      guard.lastUrl = url
      let address: string
      if (typeof url === 'string') {
        if (!url) return
        address = url
      } else if (url && typeof url === 'object') {
        const target = (url as { currentTarget?: { dataset?: Record<string, string> } }).currentTarget
        // The guard now holds the options object, so the address string built from it differs and
        // passes when it comes back through here.
        if (!target) return nb.openLessCodePage(url as LessCodePage, success, fail, complete)
        // `url` wins over `path` when the dataset carries both.
        address = (target.dataset && (target.dataset.url || target.dataset.path)) || ''
        if (!address) return
      } else return
      const duration = rt.system.getSystemInfoSync().platform === 'android' ? 100 : 300
      rt.pages.navigateTo({ url: address, events, animationDuration: duration, success, fail, complete })
    },

    openSubApp(rootPath: string, webRoot = '/', startPage = '/system/start', redirect?: string, bid?: string): void {
      const root = rootPath || nb.rootPath
      if (!redirect) throw new Error('未设置需要打开的页面路径！')
      // Only the redirect is encoded, because it may have a query of its own: `/x?a=1` becomes
      // `%2Fx%3Fa%3D1`, so its `?` and `=` do not mix with the outer parameters. The other values
      // go in as they are given.
      let url = `${nb.page.middlePage}?rootPath=${root}&webRoot=${webRoot}&startPage=${startPage}&redirect_uri=${encodeURIComponent(redirect)}`
      if (bid) url += '&bid=' + bid
      nb.openPage(url)
    },

    openLessCodePage(
      options: LessCodePage,
      success?: (r: NavResult & { eventChannel: EventChannelLike }) => void,
      fail?: (r: NavResult) => void,
      complete?: (r: NavResult) => void,
    ): void {
      // The spread comes last, so given options override the defaults; a key passed explicitly as
      // undefined overrides them as well.
      const o: LessCodePage = {
        rootPath: nb.rootPath,
        devPath: '/static/lesscode/index.html',
        query: {},
        ...options,
      }
      if (!o.appId || !o.pageId) throw new Error('未设置要打开的应用id和页面id！')
      let url = `${nb.page.lessCodePage}?devPath=${o.devPath}&rootPath=${o.rootPath}&appId=${o.appId}&pageId=${o.pageId}`
      if (o.bsessionid) url += '&bid=' + o.bsessionid
      // An empty query adds nothing; otherwise the record travels as one encoded JSON value, so
      // `{a:1}` becomes `%7B%22a%22%3A1%7D`.
      if (o.query && Object.keys(o.query).length) url += '&query=' + encodeURIComponent(JSON.stringify(o.query))
      nb.openPage(url, undefined, success, fail, complete)
    },

    openUrl(options: unknown): void {
      if (!options || typeof options !== 'object' || Array.isArray(options)) throw new Error('参数类型不匹配')
      const o = options as { url?: string }
      if (!o.url || !nb.test.url(o.url)) {
        nb.toast('url地址有误')
        return
      }
      // The options do not go into the address; they are emitted over the event channel once the
      // navigation has succeeded, since the channel comes with that result.
      nb.openPage(String(nb.page.webview), undefined, (res) => res.eventChannel.emit('nbWebEventData', options))
    },

    closePage(): void {
      rt.pages.navigateBack({ delta: 1 })
    },

    getCurrentPage(): PageVm | undefined {
      const pages = rt.pages.getCurrentPages()
      // An empty stack and a page whose view model is null both give undefined, which callers
      // treat as a page without refs.
      return (pages[pages.length - 1]?.$vm as PageVm | null) || undefined
    },

    setTabbarLang(): void {
      // The position in the configured list is the tab's index, so its order has to match the
      // tabs.
      nb.config.tabBar.forEach((text, index) => rt.bars.setTabBarItem({ index, text: ctx.t(text) }))
      if (nb.getTheme() === 'dark')
        rt.bars.setTabBarStyle({ selectedColor: nb.color.mainColor, backgroundColor: '#202020', borderStyle: 'black' })
      else rt.bars.setTabBarStyle({ backgroundColor: '#ffffff', borderStyle: 'white' })
    },

    message(text: unknown, type: MessageType = 'success'): void {
      const ref = refOf<Record<MessageType, (text: string) => void>>(nb.getCurrentPage(), 'message')
      if (!ref) {
        log.error(SOURCE, '页面中没有p-message组件，请定义：<p-message ref="message" />')
        return
      }
      // A caller may pass a type outside the union at run time; it falls back to `success`, so the
      // lookup below uses one of four known names.
      const kind = type === 'info' || type === 'warn' || type === 'error' ? type : 'success'
      ref[kind](shown(text))
    },

    showLoading(page?: PageVm): void {
      const ref = refOf<{ show(): void }>(page || nb.getCurrentPage(), 'loading')
      if (!ref) {
        log.error(SOURCE, '页面中没有p-loading组件，请定义：<p-loading ref="loading" />')
        return
      }
      ref.show()
    },

    hideLoading(page?: PageVm): void {
      // Unlike showing, hiding without a loading component is silent.
      refOf<{ hide(): void }>(page || nb.getCurrentPage(), 'loading')?.hide()
    },

    confirm2(options: ConfirmOptions, page?: PageVm): void {
      const ref = refOf<{ show(options: ConfirmOptions): void }>(page || nb.getCurrentPage(), 'confirm')
      if (!ref) {
        log.error(SOURCE, '页面中没有p-confirm组件，请定义：<p-confirm ref="confirm" />')
        return
      }
      ref.show(options)
    },

    alert(text: string, title = '温馨提示'): void {
      rt.ui.showModal({ title, content: shown(text), showCancel: false, confirmColor: nb.color.mainColor })
    },

    confirm(title = '温馨提示', text = '', onConfirm?: () => void, buttons: [string, string] = ['取消', '确定']): void {
      // on Android the two buttons change places, and the one in the cancel place confirms
      const android = nb.utils.isAndroid()
      // `buttons` is in cancel, confirm order. With the defaults, Android gets 确定 in the cancel
      // place and 取消 in the confirm place, so labels and the result test below must be swapped
      // together.
      rt.ui.showModal({
        title,
        content: text,
        cancelText: android ? buttons[1] : buttons[0],
        confirmText: android ? buttons[0] : buttons[1],
        confirmColor: nb.color.mainColor,
        success: (r) => {
          if ((android ? r.cancel : r.confirm) && onConfirm) onConfirm()
        },
      })
    },

    toast(text: string, position: 'top' | 'center' | 'bottom' = 'bottom'): void {
      // The native toast takes only the text, so `position` has an effect only outside the app.
      if (nb.utils.isApp()) rt.ui.nativeToast(shown(text))
      else rt.ui.showToast({ title: shown(text), icon: 'none', duration: 1500, position })
    },

    nolineTips(): void {
      rt.ui.showToast({ title: '近期上线，敬请期待哦～', icon: 'none', duration: 2000 })
    },
  }
}
