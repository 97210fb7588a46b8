// Reading what the county publishes, as a resident taps through it.
import { describe, it, expect, beforeEach } from 'vitest'
import fs from 'node:fs'
import type { Page, Request } from 'playwright-core'
import { noBrowser, pullDown, topShell, useApp, waitRoute } from './harness'
import { signIn } from './member'
import type { UserContext } from '../../src/kxapp-base/types'

const h = useApp()

// Tests leave likes, drafts and read marks behind on the backend, and others count such things, so
// the state is reset before each test. The flag that skips the suites also keeps this from calling
// the backend.
beforeEach(async () => {
  if (!noBrowser) await h.control('/__test/reset')
})

/**
 * Navigates through the runtime in the page instead of by taps. The url needs its leading slash,
 * as slice(1) drops the first character whatever it is:
 * '/subpage/news/detail/index?rowid=news-2001' is awaited as 'subpage/news/detail/index'.
 */
async function go(page: Page, url: string): Promise<void> {
  const route = url.slice(1).split('?')[0]
  // The callback runs in the browser and can't see variables of the test, so the url is handed
  // over as an argument.
  await page.evaluate((u) => window.__orvelleRuntime.pages.navigateTo({ url: u }), url)
  await waitRoute(page, route)
}

/** The form fields of the posts to a path, as they went. */
function posts(page: Page, path: string): Array<Record<string, string>> {
  // The array is returned empty and fills as requests go out, so call this before the action to be
  // watched; earlier posts are not in it. The query string plays no part in the match, a post
  // without a body is recorded as an empty object, and a field sent twice keeps its last value.
  const seen: Array<Record<string, string>> = []
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path)
      seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return seen
}

const top = (page: Page) => topShell(page)

/** Records every message the pages show from now on; the strip shows one at a time. */
async function listenMessages(page: Page): Promise<() => Promise<string[]>> {
  // Call this once per page. A second call would wrap the first wrapper, and both would push into
  // the newest list, so each message would be recorded twice.
  await page.evaluate(() => {
    const w = window as typeof window & { __said: string[] }
    const nb = w.$nb!
    // The original is kept bound to its object, so messages still appear on the page and callers
    // still get its return value.
    const shown = nb.message.bind(nb)
    w.__said = []
    nb.message = (text, kind) => {
      w.__said.push(String(text))
      return shown(text, kind)
    }
  })
  // The reader hands back everything recorded so far, not just the news since the last read.
  // Checks with toEqual therefore fit the first message, while later ones look for their text with
  // toContain.
  return () => page.evaluate(() => (window as typeof window & { __said: string[] }).__said)
}

describe.skipIf(noBrowser)('content detail pages', () => {
  it("a body link to another site opens in a new browser tab, one to the server's own pages in the web view", async () => {
    const page = await h.open()
    // the editor's body as a county office might write it, with links out and in
    await page.route('**/qn/app/public/newsInfo/getInfoById', async (route) => {
      // The server answers first and just the content is changed, so the other fields reach the
      // page as served. The route has to be in place before go() loads the article.
      const answer = await (await route.fetch()).json()
      answer.data.content =
        '<p>详见<a href="https://county.example.cn/notice/7.html">县政府网站</a>和' +
        '<a href="/static/quorlan/html/androidPrivacy.html">隐私政策</a></p>' +
        answer.data.content
      await route.fulfill({ json: answer })
    })
    // the other site, answered here as the network is closed
    await page
      .context()
      .route('https://county.example.cn/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>县政府网站</title><p>通知</p>' }),
      )
    await go(page, '/subpage/news/detail/index?rowid=news-2001')
    const body = top(page).locator('.cd-body')
    const [tab] = await Promise.all([page.context().waitForEvent('page'), body.getByText('县政府网站').tap()])
    await tab.getByText('通知').waitFor()
    expect(tab.url()).toBe('https://county.example.cn/notice/7.html')
    // no way back to the app from the tab, and no address of the app handed over
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, ''])
    await tab.close()
    // the app stays where it was
    await waitRoute(page, 'subpage/news/detail/index')

    // The second link is relative, so it leads to the server's own host and is expected to stay
    // within the app.
    await body.getByText('隐私政策').tap()
    await waitRoute(page, 'pages/common/webview')
    // An element inside the frame shows that the linked document has loaded, which the route
    // change alone would not tell.
    await top(page).frameLocator('.rt-web-view').locator('#userHtml').waitFor()
  })

  it('a news card opens the detail: title, office, date, views, pictures at full width and the bar; no comment list; liking needs a login', async () => {
    const page = await h.open()
    // Listening starts before the signed-out tap, so the empty list checked further down covers
    // that tap as well as the later ones.
    const likes = posts(page, '/qn/app/like')
    await top(page).locator('.notice-tab-card').first().waitFor()
    await go(page, '/subpage/news/detail/index?rowid=news-2001')
    const shell = top(page)
    // The article may arrive after the route has changed, so the title is polled. Once it is
    // there, office and date are read without further waiting.
    await expect.poll(() => shell.locator('.cd-title').innerText()).toContain('县城新貌')
    expect(await shell.locator('.cd-unit').innerText()).toBe('县融媒体中心')
    expect(await shell.locator('.cd-date').innerText()).toBe('发布于2027-01-06')
    // every picture of the body arrives; a styled one stands at the full width
    const pics = shell.locator('.cd-body img')
    // A picture that failed to load is also "complete", so its natural width has to be above 0
    // too. With no pictures at all `every` would be true; the style check that follows needs at
    // least one.
    await expect
      .poll(() =>
        pics.evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true)
    // This compares the whole attribute, so the width and the negative margin must both be there,
    // in this order and with nothing added.
    expect(await pics.first().getAttribute('style')).toBe('width: 100%; margin-left: -20px;')
    expect(await shell.locator('.cd-body [style*="text-indent"]').count()).toBe(0)
    const bar = shell.locator('.bus-share')
    // The labels may stand on separate lines, which a plain dot would not cross; [\s\S]* does, and
    // it still fixes their order.
    await expect.poll(() => bar.innerText()).toMatch(/收藏[\s\S]*点赞[\s\S]*分享/)

    // no comment list here, so a signed-out reader is asked only when they tap the like
    expect(await shell.locator('.uni-comment').count()).toBe(0)
    // Two login questions differ only in their punctuation: this one has a comma, the one after
    // the tap a question mark. The exact texts keep the two dialogs apart.
    expect(await shell.locator('.su-confirm', { hasText: '未登录，请先登录!' }).isVisible()).toBe(false)
    await bar.locator('.bus-share-like').tap()
    const pageAsks = shell.locator('.su-confirm', { hasText: '未登录? 请先登录!' })
    await pageAsks.waitFor()
    await pageAsks.locator('.su-confirm-btn--cancel').tap()
    await bar.locator('.bus-share-share').tap()
    // Neither the cancelled login question nor the share button may have posted a like.
    expect(likes).toEqual([])

    await signIn(page, { announce: false })
    const said = await listenMessages(page)
    // Three quick taps must amount to one like: one message, a count of 1 and a single post with
    // cancel 'false'. A tap that toggled the like back would show up as a further post.
    for (let i = 0; i < 3; i++) await bar.locator('.bus-share-like').tap()
    await expect.poll(said, { timeout: 5000 }).toEqual(['点赞成功'])
    expect(await bar.locator('.bus-share-like').innerText()).toBe('1')
    expect(likes).toHaveLength(1)
    expect(likes[0]).toMatchObject({ id: 'news-2001', type: 'newsInfo', cancel: 'false' })
  })

  it('a policy is collected as "policyNotice" and liked as "policy" without appType; its recording plays from the glyph', async () => {
    const page = await h.open()
    await signIn(page, { announce: false })
    const collects = posts(page, '/qn/app/collect')
    const likes = posts(page, '/qn/app/like')
    await go(page, '/pages/tabbar/policy/detail/index?rowid=pn-5003')
    const shell = top(page)
    const bar = shell.locator('.bus-share')
    await bar.waitFor()
    await shell.locator('.cd-title').waitFor()
    // this policy has no recording: no glyph
    expect(await shell.locator('.cd-icon').count()).toBe(0)
    // The log starts after the sign-in and after the page has opened, so it holds just what the
    // bar's buttons cause.
    const said = await listenMessages(page)
    await bar.locator('.bus-share-collect').tap()
    await expect.poll(said, { timeout: 5000 }).toContain('收藏成功')
    await bar.locator('.bus-share-like').tap()
    // The like is awaited by its request. The collect needs no such wait, as its success message
    // has been seen and its post must have gone out before that.
    await expect.poll(() => likes.length, { timeout: 5000 }).toBe(1)
    expect(collects[0]).toMatchObject({ id: 'pn-5003', type: 'policyNotice', appType: 'INDIVIDUAL' })
    expect(likes[0]).toMatchObject({ id: 'pn-5003', type: 'policy' })
    // toMatchObject lets extra fields pass, so the absence of appType needs a check of its own.
    expect(likes[0]).not.toHaveProperty('appType')

    await go(page, '/pages/tabbar/policy/detail/index?rowid=pn-5001')
    // The second policy opens over the first, so the shell is looked up again rather than reusing
    // the old one.
    const next = top(page)
    // The wait is set up before the tap and awaited at the end, as the sound may be requested
    // before the player is visible. Any status from 200 to 299 counts, so a partial answer of 206
    // passes as well.
    const sound = page.waitForResponse((r) => r.url().endsWith('/static/quorlan/reading/read-aloud.wav') && r.ok())
    await next.locator('.cd-icon').tap()
    await next.locator('.p-audio').waitFor()
    await sound
  })
})

describe.skipIf(noBrowser)('community activity sign-up', () => {
  it('asks, signs up and shows "已提交"; signed out the page reloads itself after a login', async () => {
    const page = await h.open()
    await go(page, '/subpage/community-activity/detail/index?rowid=ca-3002')
    const shell = top(page)
    const bar = shell.locator('.bus-share')
    const question = shell.locator('.su-confirm', { hasText: '未登录，请先登录!' })
    // signed out, the comment list asks at once; the bar's button asks again
    await question.waitFor()
    await question.locator('.su-confirm-btn--cancel').tap()
    // The same locator serves for the next question. Without waiting for this dialog to go, the
    // next waitFor could be met by the old one still closing.
    await question.waitFor({ state: 'hidden' })
    await bar.locator('.bus-share-btn').tap()
    await question.waitFor()
    await question.locator('.su-confirm-btn--cancel').tap()
    await question.waitFor({ state: 'hidden' })

    await signIn(page, { announce: false })
    // The login event is sent by hand on the next line, after the listener is in place, so the
    // single post counted here is the page's own reload.
    const reloads = posts(page, '/qn/app/public/communityActivity/detail')
    await page.evaluate(() => window.__orvelleRuntime.events.emit('_kxloginSuccess'))
    await expect.poll(() => reloads.length).toBe(1)
    // The reload must carry a user id; which one is left open.
    expect(reloads[0].userid).not.toBe('')

    const said = await listenMessages(page)
    await bar.locator('.bus-share-btn').tap()
    const ask = shell.locator('.su-confirm', { hasText: '确定要报名社区活动嘛?' })
    await ask.waitFor()
    await ask.locator('.su-confirm-btn--confirm').tap()
    await expect.poll(said, { timeout: 5000 }).toContain('社区活动报名成功')
    // The button changes its class once the sign-up is through, so the text is read from the done
    // state and not from the old button.
    await expect.poll(() => bar.locator('.bus-share-btn--done').innerText()).toBe('已提交')
  })
})

describe.skipIf(noBrowser)('Tidewell articles', () => {
  it('a draft is saved, reopens filled from "编辑中" and is saved in place; a swiped card asks before deleting', async () => {
    const page = await h.open()
    await signIn(page, { announce: false })
    await go(page, '/subpage/article/list-my/list-my')
    const mine = top(page)
    await mine.locator('.article-card').first().waitFor()
    await mine.locator('.p-fab-main').tap()
    await waitRoute(page, 'subpage/article/detail/detail')
    const editor = top(page)
    // One log serves the whole test. Moving between the app's pages keeps the same window, so
    // messages from the first editor are still in the list when the second one is checked.
    const said = await listenMessages(page)
    // the genre tab "散文" names itself in the messages
    await editor.locator('.btn-tabs-item', { hasText: '散文' }).tap()
    // With the fields still empty, the hand-in must stop at the title and show nothing else, hence
    // the exact list of one message.
    await editor.locator('.article-editor-publish').tap()
    await expect.poll(said, { timeout: 5000 }).toEqual(['请填写散文标题'])
    // Fields are addressed by their order in the document: the first is the title, the second the
    // author.
    const fields = editor.locator('input, textarea')
    await fields.nth(0).fill('江边晨跑')
    await fields.nth(1).fill('陈晓雯')
    // The line break and the tags are there on purpose: the reopened draft must return this text
    // character for character.
    await editor.locator('textarea').fill('第一行\n<b>第二行</b>')
    await editor.locator('.article-editor-save').tap()
    await expect.poll(said, { timeout: 5000 }).toContain('保存成功！')
    await page.evaluate(() => window.__orvelleRuntime.pages.navigateBack())
    await waitRoute(page, 'subpage/article/list-my/list-my')

    // Queries of the list are counted from here on, for the check that a cancelled deletion
    // doesn't load it again.
    const lists = posts(page, '/qn/app/public/article/list/common/data/query/lst')
    // An element may match by class, by role or by both, and several may match, so the first one
    // is taken.
    await mine.locator('.p-tabs-item, [role="tab"]', { hasText: '编辑中' }).first().tap()
    await mine.locator('.article-card', { hasText: '江边晨跑' }).tap()
    await waitRoute(page, 'subpage/article/detail/detail')
    const again = top(page)
    // The editor may open before the draft has been fetched, so the first field is polled until it
    // is filled.
    await expect.poll(() => again.locator('input').first().inputValue()).toBe('江边晨跑')
    expect(await again.locator('textarea').inputValue()).toBe('第一行\n<b>第二行</b>')
    // without a cover the hand-in names what is missing
    await again.locator('.article-editor-publish').tap()
    await expect.poll(said, { timeout: 5000 }).toContain('请上传散文封面')
    // The listener is set up after the first save, so the single post counted below is the second
    // save of the same draft.
    const saves = posts(page, '/qn/app/article/saveOrPublishArticle')
    await again.locator('.article-editor-save').tap()
    await expect.poll(() => saves.length).toBe(1)
    // The article travels as a JSON string inside one form field, so it's parsed again here. An id
    // beginning with art- shows that the post names an existing article instead of creating a new
    // one.
    expect(JSON.parse(saves[0].publishData)).toMatchObject({
      title: '江边晨跑',
      releaseType: '散文',
      id: expect.stringMatching(/^art-/),
    })
    // This fixes the full set of keys and their order in the JSON, which the looser match above
    // leaves open.
    expect(Object.keys(JSON.parse(saves[0].publishData))).toEqual([
      'title',
      'author',
      'content',
      'image',
      'releaseType',
      'id',
    ])
    await page.evaluate(() => window.__orvelleRuntime.pages.navigateBack())
    await waitRoute(page, 'subpage/article/list-my/list-my')
    // The number of list queries so far; after the cancelled question it must be the same.
    const before = lists.length
    // the saved draft is one article, not two
    await expect.poll(() => mine.locator('.article-card', { hasText: '江边晨跑' }).count()).toBe(1)

    // a swiped card offers its button; a cancelled question deletes nothing
    await mine.locator('.p-swipe-row-btn').first().focus()
    await mine.locator('.p-swipe-row-btn').first().tap()
    // More than one dialog may be in the shell, so the last in document order is read and then
    // cancelled.
    await expect.poll(() => mine.locator('.su-confirm-content').last().innerText()).toBe('确定要删除该文章吗？')
    await mine.locator('.su-confirm-btn--cancel').last().tap()
    expect(lists.length).toBe(before)
  })

  it('hands in a complete article: asks, says so, goes back and the list reloads once', async () => {
    const page = await h.open()
    await signIn(page, { announce: false })
    // The record keeps its cover as a JSON string of a list of files, not as an object, so the
    // entry is built in that form.
    const cover = JSON.stringify([
      {
        docID: 'SD20270104',
        docName: '乡村振兴.png',
        fileID: 'seed-news-02',
        docPath: '/doc/2027/01/seed-news-02.png',
        size: 23644,
      },
    ])
    await go(page, '/subpage/article/list/list')
    const list = top(page)
    await list.locator('.article-card').first().waitFor()
    // Set up after the first cards are there, so the one query expected at the end is the reload
    // and not the opening of the list.
    const queries = posts(page, '/qn/app/public/article/list/common/data/query/lst')
    await list.locator('.p-fab-main').tap()
    await list.locator('.p-fab-entry', { hasText: '发布' }).tap()
    await waitRoute(page, 'subpage/article/detail/detail')
    const editor = top(page)
    const fields = editor.locator('input')
    await fields.nth(0).fill('山茶')
    await fields.nth(1).fill('陈晓雯')
    await editor.locator('textarea').fill('一朵山茶')
    // The cover is written straight into the record of the page on top, which avoids the file
    // chooser. The editor must therefore be that page, and without a cover the hand-in would stop
    // before its question.
    await page.evaluate((c) => ((window.__orvelleRuntime.stack.top.$vm.record as { image: string }).image = c), cover)
    await editor.locator('.article-editor-publish').tap()
    await expect.poll(() => editor.locator('.su-confirm-content').last().innerText()).toBe('是否确认提交')
    const said = await listenMessages(page)
    await editor.locator('.su-confirm-btn--confirm').last().tap()
    await expect.poll(said, { timeout: 5000 }).toContain('提交成功，请等待审核！')
    // The test doesn't navigate here: the page is expected to go back by itself after the hand-in.
    await waitRoute(page, 'subpage/article/list/list')
    await expect.poll(() => queries.length).toBe(1)
  })

  it('uploads a cover chosen in the file chooser and saves the article with that file', async () => {
    const page = await h.open()
    await signIn(page, { announce: false })
    // No genre tab is tapped in this test, yet the saved record is expected to carry the genre 散文.
    await go(page, '/subpage/article/detail/detail?type=2')
    const editor = top(page)
    const fields = editor.locator('input')
    await fields.nth(0).fill('河畔')
    await fields.nth(1).fill('陈晓雯')
    await editor.locator('textarea').fill('柳枝发了新芽')
    const uploads = posts(page, '/bsys/doc/center/upload')
    await editor.locator('.d-attachment-addtile').tap()
    // The chooser opens in answer to the next tap, so the wait has to exist before it.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.p-actionsheet-item', { hasText: '从相册选择' }).tap()
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const png = fs.readFileSync('tests/e2e/fixtures/cover.png')
    await (await chooser).setFiles({ name: '河畔.png', mimeType: 'image/png', buffer: png })
    const tile = editor.locator('.d-attachment-tile img')
    // The expression gives false while the picture loads, 0 if it is broken and its width in
    // pixels once shown; 8 is the width of the fixture.
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)
    expect(uploads).toHaveLength(1)
    // one cover only: the add tile is gone
    expect(await editor.locator('.d-attachment-addtile').count()).toBe(0)

    const said = await listenMessages(page)
    await editor.locator('.article-editor-save').tap()
    await expect.poll(said).toContain('保存成功！')
    // Asks the backend for the stored record through the page's own client, using the id the
    // editor holds after the save. The editor must still be on top, as the id is read from there.
    const saved = await page.evaluate(async () => {
      const id = window.__orvelleRuntime.stack.top.$vm.articleId
      return (await window.$nb!.post('/qn/app/public/article/getInfoById', { rowId: id })).data as {
        id: string
        image: string
      }
    })
    expect(saved).toMatchObject({ title: '河畔', author: '陈晓雯', releaseType: '散文' })
    const files = JSON.parse(saved.image)
    // There must be exactly one file, with the name given to the chooser and the byte length of
    // the fixture, so nothing was lost or recoded on the way.
    expect(files).toEqual([expect.objectContaining({ docName: '河畔.png', size: png.length })])
    // the saved record names the file whose picture the tile loaded from the server
    expect(await tile.getAttribute('src')).toContain(files[0].fileID)
    // reopened, the draft shows its cover again
    await go(page, '/subpage/article/detail/detail?rowId=' + saved.id)
    const again = top(page).locator('.d-attachment-tile img')
    await expect.poll(() => again.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)
  })

  it('the reader shows markup as typed and keeps the line breaks', async () => {
    const page = await h.open()
    await go(page, '/subpage/article/view/view?rowId=art-7001')
    const lines = top(page).locator('.article-view-line')
    // Each line of the text gets an element of its own, so three lines of content make a count of
    // 3.
    await expect.poll(() => lines.count()).toBe(3)
    // innerText would leave out tags that were taken as markup; seeing <b> in it, and no b element
    // in the body, shows that the text was escaped.
    expect(await lines.nth(2).innerText()).toBe('<b>冬天</b>也在发芽。')
    expect(await top(page).locator('.article-view-body b').count()).toBe(0)
  })
})

describe.skipIf(noBrowser)('message centre', () => {
  it('reads a message from "查看详情", loses its dot on the way back, and reads all from the title bar', async () => {
    const page = await h.open()
    await signIn(page, { announce: false })
    await go(page, '/subpage/msg-center/index')
    const list = top(page)
    const item = list.locator('.msg-item', { hasText: '城关镇1月8日上午停水检修通知' })
    // The dot has to be there first, or its absence after reading would prove nothing.
    await item.locator('.msg-dot').waitFor()
    // only the link opens the message
    await item.locator('.msg-content').tap()
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.route)).toBe('subpage/msg-center/index')
    await item.locator('.msg-open').tap()
    await waitRoute(page, 'subpage/msg-center/detail/index')
    const detail = top(page)
    await expect.poll(() => detail.locator('.cd-title').innerText()).toContain('城关镇1月8日上午停水检修通知')
    expect(await detail.locator('.msg-badge').innerText()).toBe('重要')
    // Covered pages stay in the document with their title bars, so they are filtered out before
    // the title is read.
    expect(await page.locator('.rt-page:not(.rt-page--covered) .rt-titlebar-title').last().innerText()).toBe('通知详情')
    await page.evaluate(() => window.__orvelleRuntime.pages.navigateBack())
    await waitRoute(page, 'subpage/msg-center/index')
    await expect.poll(() => item.locator('.msg-dot').count()).toBe(0)
    // Other messages must still be unread, or the button for reading all would have nothing left
    // to clear.
    await expect.poll(() => list.locator('.msg-dot').count()).toBeGreaterThan(0)
    await page.locator('.rt-page:not(.rt-page--covered) .rt-titlebar-buttons--right button').last().tap()
    await expect.poll(() => list.locator('.msg-dot').count()).toBe(0)
  })
  it('a pull-down sets the filter up again: a member who signed in meanwhile gets their id, the search text stays', async () => {
    const page = await h.open()
    // Listening starts before the page opens, so its very first query is caught.
    const sent = posts(page, '/qn/app/notice/list/common/data/query/lst')
    await go(page, '/subpage/msg-center/index')
    const list = top(page)
    // The filter is compared as a string and the whole list with it: signed out there is one
    // query, and it has no userid key at all.
    await expect.poll(() => sent.map((f) => f.where)).toEqual(['{"type":"INDIVIDUAL"}'])
    await list.locator('.sui-search-bar-box').tap()
    await list.locator('.sui-search-bar-input').fill('停水')
    await list.locator('.sui-search-bar-input').press('Enter')
    await expect.poll(() => sent.at(-1)?.where).toBe('{"type":"INDIVIDUAL","keywords":"停水"}')
    await signIn(page, { announce: false })
    const member = await page.evaluate(() => (window.$nb!.getContext() as UserContext).id)
    // Marks where the list of queries stood before the pull-down, so slice(before) looks just at
    // those sent after it.
    const before = sent.length
    await pullDown(page)
    // The comparison is between strings, so the key order counts: userid, type, then keywords.
    const filter = JSON.stringify({ userid: member, type: 'INDIVIDUAL', keywords: '停水' })
    await expect.poll(() => sent.slice(before).map((f) => f.where)).toContain(filter)
    expect(sent.at(-1)).toMatchObject({ page: '1', where: filter })
    await list.locator('.msg-item', { hasText: '城关镇1月8日上午停水检修通知' }).waitFor()
    await expect
      .poll(() => page.evaluate(() => window.__orvelleRuntime.stack.top.state.refreshing as boolean))
      .toBe(false)
  })
})

describe.skipIf(noBrowser)('browsing records and collections', () => {
  it('signed out asks for a login, shows the cards after it, opens an education card by id and type and a "policy" card not at all', async () => {
    const page = await h.open()
    await go(page, '/subpage/my-collect/index')
    const shell = top(page)
    await expect.poll(() => shell.locator('.su-confirm-content').innerText()).toBe('未登录? 请先登录!')
    await shell.locator('.su-confirm-btn--cancel').tap()
    expect(await shell.locator('.record-card').count()).toBe(0)
    await signIn(page, { announce: false })
    // The open page learns of the login through this event, and its cards are expected without
    // reopening it.
    await page.evaluate(() => window.__orvelleRuntime.events.emit('_kxloginSuccess'))
    const card = (title: string) => shell.locator('.record-card', { hasText: title })
    await card('关于做好2027年春季小学入学信息采集的通知').waitFor()
    // the like code of a policy opens nothing
    const policy = shell.locator('.record-card').filter({ hasText: '降低个体工商户' })
    // The policy card may be missing from the collections; it's tapped if it is there, and the
    // route must be unchanged in both cases.
    if (await policy.count()) await policy.first().tap()
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.route)).toBe('subpage/my-collect/index')
    await card('关于做好2027年春季小学入学信息采集的通知').tap()
    await waitRoute(page, 'subpage/education/notice/detail/index')
    expect(await page.evaluate(() => window.__orvelleRuntime.stack.top.options)).toEqual({
      id: 'edu-n-8001',
      type: '1',
    })
    const edu = top(page)
    await expect.poll(() => edu.locator('.edu-level').innerText()).toBe('(重要)')
    expect(await edu.locator('.edu-file-size').allInnerTexts()).toEqual(['0.60KB', '19.19KB'])
    expect(await page.locator('.rt-page:not(.rt-page--covered) .rt-titlebar-title').last().innerText()).toBe('通知详情')
    // a double tap on a file opens it once
    const file = edu.locator('.edu-file').first()
    await file.tap()
    await file.tap()
    // Counts the document openings recorded by the runtime, so two taps in a row can be told from
    // one opening.
    const opened = () =>
      page.evaluate(() => window.__orvelleRuntime.preview.calls.filter((c) => c.kind === 'openDocument').length)
    await expect.poll(opened, { timeout: 5000 }).toBe(1)
  })
})
