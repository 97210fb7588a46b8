/*
 * Exercises the `$nb` calls that pages lean on: navigation, messages, session handling and
 * read-aloud, together with the frame settings taken from the store. Calls are made in the page
 * through `nb` or `evaluate`, and their effect is read from the screen, the route or probes left
 * on `window`. Such probes must be in place before the action they record. Tests that provoke
 * console errors announce them with `expectErrors`, ahead of the call that causes them.
 */
import { describe, expect, it } from 'vitest'
import { browserErrors, noBrowser, nb, topRoute, useApp, waitRoute } from './harness'
import type { Page } from 'playwright-core'
import { STAND_IN_ROUTE } from './kit'

/** what these tests keep on the page */
type Probe = typeof window & { __animations: unknown[]; __player?: { currentTime: number; paused: boolean } }

// the kit's build: the app as it ships, with a route whose page is still to be built
const h = useApp({ kit: true })

/** Records the durations and first keyframes of the page animations the runtime starts. */
async function recordAnimations(page: Page) {
  // Replaces `animate` for the whole document, so it has to run before the navigation it is meant
  // to record. The list lives in the page and would be lost on a reload.
  await page.evaluate(() => {
    const seen: unknown[] = ((window as Probe).__animations = [])
    const original = Element.prototype.animate
    // A plain function and not an arrow, because the element being animated arrives as `this`.
    Element.prototype.animate = function (k: Keyframe[], o: KeyframeAnimationOptions) {
      // Other elements may animate as well; only whole pages are recorded.
      if ((this as Element).classList.contains('rt-page'))
        seen.push({ from: k[0], duration: o.duration, route: (this as HTMLElement).dataset.route })
      // The real animation still runs, so the navigation goes on as usual while being watched.
      return original.call(this, k, o)
    }
  })
  // Hands back a reader, since the list in the browser keeps growing after this function returns.
  return () => page.evaluate(() => (window as Probe).__animations)
}

/** Opens the news list as a member does: the news tab of the home tab, then its more control. */
async function openNewsList(page: Page) {
  const tab = page.locator('.rt-page[data-route="pages/tabbar/index/index"]')
  // The tab and the more control share one name, so the role is what tells them apart.
  await tab.getByRole('tab', { name: '新闻资讯' }).tap()
  await tab.getByRole('button', { name: '新闻资讯' }).tap()
  await waitRoute(page, 'subpage/news/index')
}

// a stand-in page (of a page still to be built): its frame carries the offline banner and the
// memorial grey, and it loads nothing
const STAND_IN = STAND_IN_ROUTE

async function openStandIn(page: Page) {
  await nb(page, 'openPage', '/' + STAND_IN)
  await waitRoute(page, STAND_IN)
}

const stackSize = (page: Page) => page.evaluate(() => window.__orvelleRuntime.pages.getCurrentPages().length)

describe.skipIf(noBrowser)('navigation', () => {
  it('pushes with the 100 ms Android slide, refuses the same address within 500 ms, and the login page slides from the top over 500 ms', async () => {
    const page = await h.open()
    const animations = await recordAnimations(page)
    // the guard itself is what is tried here: two calls in a row
    await nb(page, 'openPage', '/subpage/news/index')
    await nb(page, 'openPage', '/subpage/news/index')
    await waitRoute(page, 'subpage/news/index')
    // Two means home and one news page: the second call was dropped.
    expect(await stackSize(page)).toBe(2)
    await nb(page, '$login')
    await waitRoute(page, 'subpage2/system/login/index')
    // The exact list matters: a third entry would mean that the repeated call had started a slide
    // of its own.
    expect(await animations()).toEqual([
      { from: { transform: 'translateX(100%)' }, duration: 100, route: 'subpage/news/index' },
      { from: { transform: 'translateY(-100%)' }, duration: 500, route: 'subpage2/system/login/index' },
    ])
  })

  it('slides over 300 ms elsewhere than Android', async () => {
    const page = await h.open({ profile: { os: 'ios' } })
    const animations = await recordAnimations(page)
    await openNewsList(page)
    // The list must also hold exactly one entry, as an array is matched with its length.
    expect(await animations()).toMatchObject([{ duration: 300 }])
  })

  it('calls fail for an unknown path', async () => {
    const page = await h.open()
    // The callback in the fourth place is the failure one. Should the call succeed, the promise
    // would stay open and the test would time out.
    const res = await page.evaluate(
      () => new Promise((r) => window.$nb!.openPage('/pages/none/here', undefined, undefined, (e) => r(e.errMsg))),
    )
    expect(res).toContain('navigateTo:fail')
    expect(await topRoute(page)).toBe('pages/tabbar/index/index')
  })
})

describe.skipIf(noBrowser)('feedback', () => {
  it('addresses the current page: message, loading mask and confirm', async () => {
    const page = await h.open()
    await openStandIn(page)
    await nb(page, 'message', '保存成功')
    await page.getByText('保存成功').waitFor()
    // An error object is passed in place of text. It must come out as the words for a failed
    // connection, never as the object's default string.
    await nb(page, 'message', { errMsg: 'request:fail timeout' }, 'error')
    await page.getByText('网络连接失败，请检查网络设置!').waitFor()
    expect(await page.getByText('[object Object]').count()).toBe(0)
    await page.evaluate(() =>
      window.$nb!.confirm2({ title: '温馨提示', content: '确定要删除该文件吗?', type: 'center' }),
    )
    await page.getByText('确定要删除该文件吗?').waitFor()
    await page.getByText('取消').tap()
    await page.getByText('确定要删除该文件吗?').waitFor({ state: 'hidden' })
  })

  it('logs the error line on a page without the component', async () => {
    const page = await h.open()
    await nb(page, 'openPage', '/pages/tabbar/casually/index')
    await waitRoute(page, 'pages/tabbar/casually/index')
    // Announced before the calls, because both lines count as browser errors.
    h.expectErrors('页面中没有p-message组件', '页面中没有p-loading组件')
    await nb(page, 'message', 'x')
    await nb(page, 'showLoading')
    await nb(page, 'hideLoading')
    // The source address at the end of each line is cut off, as it varies with the server. Three
    // calls leave two lines: showing and hiding the mask log one between them.
    await expect
      .poll(() => browserErrors().map((e) => e.text.replace(/ \(http[^)]*\)$/, '')))
      .toEqual([
        '[kxapp-base/libs/system/core] 页面中没有p-message组件，请定义：<p-message ref="message" />',
        '[kxapp-base/libs/system/core] 页面中没有p-loading组件，请定义：<p-loading ref="loading" />',
      ])
  })
})

describe.skipIf(noBrowser)('the page frame', () => {
  it('takes the stored font zoom, the theme and the memorial-day grey', async () => {
    const page = await h.open()
    // The settings are made on the page that is current now, while the check is on a page opened
    // afterwards, so they have to travel through the store.
    await page.evaluate(async () => {
      const store = window.$nb!.getCurrentPage()!.$store
      await store.dispatch('setFontsize', 1.2)
      await store.dispatch('setTheme', 'dark')
      store.commit('SET_MEMORIALDAY', true)
    })
    await openStandIn(page)
    const frame = page.locator(`.rt-page[data-route="${STAND_IN}"] .p-page`)
    // The computed zoom comes back as a string, hence '1.2' and not the number that was set.
    expect(
      await frame.evaluate((el) => [
        getComputedStyle(el).zoom,
        el.getAttribute('data-pui-theme'),
        el.classList.contains('memorial-day'),
      ]),
    ).toEqual(['1.2', 'dark', true])
  })

  it('shows the offline banner when the network goes away', async () => {
    // pictures of the pages below still on their way when the network goes fail, as they should
    h.expectErrors('net::ERR_INTERNET_DISCONNECTED')
    const page = await h.open()
    await openStandIn(page)
    // Limited to the page on top, as the pages below may show a banner of their own.
    const banner = page.locator(`.rt-page[data-route="${STAND_IN}"]`).getByText('网络连接不可用')
    await page.context().setOffline(true)
    await banner.waitFor()
    await page.context().setOffline(false)
    // Coming back online must take the banner away again without any action by the member.
    await banner.waitFor({ state: 'detached' })
  })
})

describe.skipIf(noBrowser)('an expired session', () => {
  it('toasts, logs out, and asks 800 ms later to log in again', async () => {
    const page = await h.open()
    // Signs in through the store and not the login form, since only the resulting session matters
    // here.
    await page.evaluate(() =>
      window
        .$nb!.getCurrentPage()!
        .$store.dispatch('Login', { phone: '13900000001', passWord: 'Quorlan#2027', type: 'passWord', openId: '' }),
    )
    await openStandIn(page)
    // The session ends on the server alone; the browser still holds its id and learns of the
    // expiry from the next request.
    await h.control('/__test/session/expire')
    h.expectErrors('the server responded with a status of 550')
    // the expired call never settles; the page goes away with it pending
    page.evaluate(() => window.$nb!.post('/bsys/portal/indexInfo', {})).catch(() => {})
    // The toast and the later dialog differ only by the closing exclamation mark. Without `exact`
    // this would match the dialog as well.
    await page.getByText('登录超时，请重新登录', { exact: true }).waitFor()
    // The stored session id is emptied as part of logging out, so later calls no longer send the
    // dead one.
    await expect.poll(() => nb(page, 'getBsessionid')).toBe('')
    await page.getByText('登录超时，请重新登录!').waitFor()
    await page.getByText('确定').tap()
    await waitRoute(page, 'subpage2/system/login/index')
  })

  it('a refused request is shown as its reason', async () => {
    const page = await h.open()
    await openStandIn(page)
    // Makes the backend answer this one path with status 500.
    await h.control('/__test/fault', { path: '/qn/app/demo', kind: '500' })
    h.expectErrors('the server responded with a status of 500')
    // `catch` turns the rejection into the result. Had the request succeeded, its reply would be
    // compared with the reason and the test would fail.
    const reason = await page.evaluate(() => window.$nb!.post('/qn/app/demo', {}).catch((e: unknown) => e))
    expect(reason).toBe('服务器内部错误')
  })
})

describe.skipIf(noBrowser)('read-aloud', () => {
  it('plays the synthesised speech under the iOS profile and stops on stopAudio', async () => {
    const page = await h.open({ profile: { os: 'ios' } })
    await page.evaluate(() => {
      // Wraps the factory to keep hold of the player it makes, which the test could not reach
      // otherwise. It has to be done before the speech starts, and `bind` keeps the original
      // method working on its own object.
      const media = window.__orvelleRuntime.media
      const make = media.createInnerAudioContext.bind(media)
      media.createInnerAudioContext = () => ((window as Probe).__player = make())
    })
    await page.evaluate(() => window.$nb!.ttsUtils.textSpeechPost('欢迎使用县域服务'))
    // A position above zero shows that the speech is really playing and not just that a player was
    // made.
    await expect.poll(() => page.evaluate(() => (window as Probe).__player!.currentTime > 0)).toBe(true)
    await page.evaluate(() => window.$nb!.ttsUtils.stopAudio())
    // Checked on the player itself, so a call that changed only the state of the page would not
    // pass.
    expect(await page.evaluate(() => (window as Probe).__player!.paused)).toBe(true)
  })
})
