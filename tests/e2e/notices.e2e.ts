/*
 * Drives the wedding and funeral notices through the browser: public list, detail, editor, poster
 * and the member's own list. openApp collects page errors and requests as they happen, and the
 * tests read them later, so what was sent is proved from the requests and not only from the
 * screen. Locators come from the page on top, so a navigation is followed by waitRoute before the
 * next topShell is taken. The publishing test also reads the stored poster back from the server,
 * which ties the picture sent to the picture served.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { signIn } from './member'
import type { ShareCall } from '../../src/runtime/share'

const h = useApp()
const LIST = 'subpage2/life-event/index'
const MINE = 'subpage2/life-event/list-my/list-my'
const EDITOR = 'subpage2/life-event/push/index'
const POSTER = 'subpage2/life-event/poster/index'
const DETAIL = 'subpage2/life-event/detail/index'
const SAVE = '/qn/app/redWhite/save'
const LIST_QUERY = '/qn/app/public/redWhite/list/common/data/query/lst'

// The tests save, publish and delete notices while others compare exact titles, so each one has to
// start from reset data.
beforeEach(async () => {
  if (noBrowser) return
  await h.control('/__test/reset')
})

async function openApp() {
  const page = await h.open()
  page.setDefaultTimeout(10000)
  const errors: string[] = []
  // The listeners are attached after h.open has returned, so both arrays hold only what happens
  // from here on.
  const asked: Request[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()} ${m.location().url}`)
  })
  page.on('request', (r) => asked.push(r))
  const closeUpdate = page.locator('.pv-close')
  // isVisible answers at once without waiting, so the dialog is closed only if it is already up.
  if (await closeUpdate.isVisible()) await closeUpdate.tap()
  return { page, errors, asked, paths: () => asked.map((r) => new URL(r.url()).pathname) }
}

/**
 * Covered pages keep their title bars in the document; without the :not() a bar underneath could
 * be matched. last() settles it when more than one page is uncovered.
 */
const bar = (page: Page) => page.locator('.rt-page:not(.rt-page--covered) .rt-titlebar').last()
/**
 * Resolves as soon as a matching message is visible, so one left from an earlier step satisfies it
 * too. A step that repeats a message has to wait for the old one to go.
 */
const shows = (page: Page, text: string) => page.locator('.p-message-text', { hasText: text }).first().waitFor()
const barColours = (page: Page) =>
  bar(page).evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.color, s.backgroundColor]
  })

/** The public list, as the home tab's "红白喜事" opens it. */
async function toList(page: Page) {
  await page.evaluate(() => window.$nb!.openPage('/subpage2/life-event/index'))
  await waitRoute(page, LIST)
  await topShell(page).locator('.le-card').first().waitFor()
}

/** Opens a floating-button item of the public list, signing in first when asked. */
async function fab(page: Page, item: '我的' | '发布') {
  // This only taps. A signed-out caller gets the login question, has to answer it and sign in, and
  // then calls this again.
  await topShell(page).locator('.p-fab-main').tap()
  await topShell(page).locator('.p-fab-entry', { hasText: item }).tap()
}

describe.skipIf(noBrowser)('wedding and funeral notices', () => {
  it('signed out: the public list, a notice as its poster in its kind colours, a like that asks for the login, a share without the session', async () => {
    const { page, errors, paths } = await openApp()
    await toList(page)
    const list = topShell(page)
    expect(await list.locator('.sui-search-bar').innerText()).toContain('输入关键字')
    // Kept as the unfiltered state: the search further down must come back to this many titles
    // once its text is cleared.
    const titles = await list.locator('.le-card-title').allInnerTexts()
    expect(titles).toEqual(
      expect.arrayContaining([
        '青石镇张家与柳溪乡李家喜结良缘',
        '沉痛悼念白沙镇退休教师周德明先生',
        '城关镇东门社区刘氏新婚志喜',
      ]),
    )
    // each card's picture: its poster, our own picture without one, the server's stand-in for a reference without a file
    const picture = (title: string) => list.locator('.le-card', { hasText: title }).locator('.le-card-pic')
    // naturalWidth stays 0 until an image has loaded, and also when it fails, so a value above 0
    // proves that a picture really arrived.
    await expect
      .poll(() => picture('青石镇张家与柳溪乡李家喜结良缘').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    expect(await picture('青石镇张家与柳溪乡李家喜结良缘').getAttribute('src')).toContain('fileId=seed-wedding-01')
    expect(await picture('城关镇东门社区刘氏新婚志喜').getAttribute('src')).toBe('/static/noimage.png')
    expect(await picture('柳溪乡赵家新婚之喜').getAttribute('src')).toMatch(/\/static\/quorlan\/demo\/dm2\.png$/)
    for (const t of ['城关镇东门社区刘氏新婚志喜', '柳溪乡赵家新婚之喜'])
      await expect.poll(() => picture(t).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    // a search filters by the typed text as it settles
    await list.locator('.sui-search-bar-box').tap()
    await list.locator('.sui-search-bar-input').fill('沉痛')
    // The whole array is compared, so order and count matter as well. It is polled because the
    // list still shows the old titles right after typing.
    await expect
      .poll(() => list.locator('.le-card-title').allInnerTexts())
      .toEqual(['沉痛悼念青石镇孙桂芳老人', '沉痛悼念白沙镇退休教师周德明先生', '沉痛悼念陈老先生'])
    await list.locator('.sui-search-bar-input').fill('')
    await expect.poll(async () => (await list.locator('.le-card-title').allInnerTexts()).length).toBe(titles.length)

    // Each round starts on the list and returns to it with goBack, which is why the list locator
    // taken at the top still serves the second round. Both kinds go through the same steps and
    // differ only in bar colours (text first, then background) and in the word on the like button.
    for (const [title, colours, like] of [
      ['青石镇张家与柳溪乡李家喜结良缘', ['rgb(255, 255, 255)', 'rgb(153, 41, 43)'], '点赞'],
      ['沉痛悼念白沙镇退休教师周德明先生', ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'], '祈祷'],
    ] as const) {
      await list.locator('.le-card', { hasText: title }).tap()
      await waitRoute(page, DETAIL)
      const detail = topShell(page)
      await expect.poll(() => bar(page).locator('.rt-titlebar-title').innerText()).toBe(title)
      await expect.poll(() => barColours(page)).toEqual(colours)
      const img = detail.locator('.le-detail-img')
      await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      // toBe is exact here: the picture area must be 607 px high, without a fraction.
      expect(await detail.locator('.le-detail-picture').evaluate((el) => el.getBoundingClientRect().height)).toBe(
        667 - 60,
      )
      await expect.poll(() => detail.locator('.bus-share-like').innerText()).toBe(like)

      await detail.locator('.bus-share-like').tap()
      const ask = page.locator('.su-confirm', { hasText: '未登录? 请先登录!' }).last()
      await ask.waitFor()
      await ask.locator('.su-confirm-btn--cancel').tap()
      // Cancelling the question must leave the like unsent. paths() covers everything since
      // openApp, so a like request from either round would show up here.
      expect(paths()).not.toContain('/qn/app/like')

      await detail.locator('.bus-share-share').tap()
      // The runtime records its share calls, and the last one belongs to the tap just made. The
      // cast picks the share variant of the ShareCall union to reach its options.
      const shared = await page.evaluate(
        () => (window.__orvelleRuntime.share.calls.at(-1) as Extract<ShareCall, { kind: 'share' }>).options,
      )
      expect(shared.title).toBe(title)
      expect(shared.imageUrl).toContain('/bsys/document/docDownloadAction?fileId=seed-')
      expect(shared.imageUrl).not.toContain('bsessionid')
      expect(shared.href).toMatch(/\/static\/quorlan\/notice\/index\.html$/)
      await page.goBack()
      await waitRoute(page, LIST)
    }
    // Checked last, so that it covers page errors and console errors from every step above.
    expect(errors).toEqual([])
  })

  it('a new notice: live preview and lunar date, the date check, drafts, the poster, publishing and the review', async () => {
    const { page, errors, asked, paths } = await openApp()
    // Computed anew on each call, because asked keeps growing. The parsed bodies keep their types,
    // so examineStatus and type are compared as numbers.
    const saves = () =>
      asked
        .filter((r) => new URL(r.url()).pathname === SAVE)
        .map((r) => r.postDataJSON() as Record<string, unknown> & { attachment: string })
    await toList(page)
    await fab(page, '发布')
    await page.locator('.van-dialog__message', { hasText: '未登录? 请先登录!' }).waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await signIn(page, { onLoginPage: LIST })
    // The first tap led only to the login, so the button is used a second time to reach the
    // editor.
    await fab(page, '发布')
    await waitRoute(page, EDITOR)
    const ed = topShell(page)
    await expect.poll(() => bar(page).locator('.rt-titlebar-title').innerText()).toBe('发布红白喜事')
    expect(await barColours(page)).toEqual(['rgb(255, 255, 255)', 'rgb(88, 201, 167)'])

    const preview = ed.locator('.le-preview').first()
    await ed.locator('input[aria-label="标题"]').first().fill('城关镇陈家喜结良缘')
    await ed.locator('input[aria-label="新郎"]').fill('周浩')
    // Only the groom has been typed, so the preview still holds XXX in the bride's place. The
    // lunar date must be missing too until a banquet time is picked.
    expect(await preview.innerText()).toContain('新郎周浩新娘XXX')
    expect(await preview.innerText()).not.toContain('农历')
    await ed.locator('.p-form-shown[aria-label^="宴席时间"]').tap()
    await page.locator('.p-picker-confirm').last().tap()
    // The picker is confirmed as it opens, so the test checks the shape of the date and not its
    // value. In 甲辰年十一月初一 the stem is 甲, the branch 辰, the month 十一 and the day 初一; a leap month
    // puts 闰 before the month.
    await expect
      .poll(() => preview.innerText())
      .toMatch(
        /佳期定于\s*\d{4}-\d\d-\d\d \d\d:\d\d\s*（农历 [甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]年(闰)?.{1,2}月.{2}）/,
      )

    // a funeral with a time of death but no cremation time is not handed on
    await ed.locator('.btn-tabs-item', { hasText: '白事' }).tap()
    await ed.locator('.p-form-shown[aria-label^="逝世时间"]').tap()
    await page.locator('.p-picker-confirm').last().tap()
    await ed.locator('.le-bar-btn', { hasText: '预览与发布' }).tap()
    await shows(page, '请选择时间')
    expect(await topRoute(page)).toBe(EDITOR)
    // Back to the wedding, whose title and groom must have outlived the switch: the first draft
    // saved below is expected to carry both.
    await ed.locator('.btn-tabs-item', { hasText: '红事' }).tap()

    // two drafts are one notice
    for (let i = 0; i < 2; i++) {
      await ed.locator('.le-bar-btn', { hasText: '暂存' }).tap()
      await shows(page, '保存成功')
      // The message has to leave before the next round, or shows would accept the old one. A
      // timeout here is swallowed because the number of saves below decides.
      await page
        .locator('.p-message-text', { hasText: '保存成功' })
        .waitFor({ state: 'detached', timeout: 6000 })
        .catch(() => {})
    }
    await expect.poll(() => saves().length).toBe(2)
    const [first, second] = saves()
    // The id is already in the first request, so the editor has it before the server answers, and
    // the second draft must repeat it.
    expect(first.id).toMatch(/^\w{32}$/)
    expect(second.id).toBe(first.id)
    expect(first).toMatchObject({ examineStatus: 0, type: 0, title: '城关镇陈家喜结良缘', groom: '周浩' })

    await ed.locator('.le-bar-btn', { hasText: '预览与发布' }).tap()
    await waitRoute(page, POSTER)
    const poster = topShell(page)
    await expect.poll(() => bar(page).locator('.rt-titlebar-title').innerText()).toBe('城关镇陈家喜结良缘')
    // another template draws the poster anew
    await poster.locator('.le-poster-cell').nth(1).tap()
    await expect.poll(() => poster.locator('.le-poster-cell').nth(1).getAttribute('aria-checked')).toBe('true')
    const published = () => page.locator('.p-message-text', { hasText: '发布成功' }).count()
    await expect
      .poll(
        async () => {
          // Taps again on each poll while the poster page is on top and nothing is announced,
          // since an early tap has no effect. A failed tap is ignored because the page may close
          // under it.
          if ((await topRoute(page)) === POSTER && (await published()) === 0)
            await poster
              .locator('.le-bar-btn', { hasText: '发布海报' })
              .tap({ timeout: 4000 })
              .catch(() => {})
          // Either sign is enough: the message may already be gone when the page has closed, and
          // the page may still be open while the message shows.
          return (await published()) > 0 || (await topRoute(page)) !== POSTER
        },
        { timeout: 15000, interval: 700 },
      )
      .toBe(true)
    // a publish tapped before the export sends nothing
    const sent = saves().filter((s) => s.examineStatus === 3)
    // However often the button was tapped, exactly one save may carry the publishing state.
    expect(sent).toHaveLength(1)
    const record = sent[0]
    expect(record).toMatchObject({ id: first.id, examineStatus: 3, psnid: 'mbr-10001' })
    expect(record.attachment).toMatch(/^data:image\/png;base64,/)

    // both pages close; the list reloads 1500 ms after the announcement
    const before = paths().filter((p) => p === LIST_QUERY).length
    await waitRoute(page, LIST)
    await expect.poll(() => paths().filter((p) => p === LIST_QUERY).length, { timeout: 5000 }).toBeGreaterThan(before)

    // the export: a 700:1160 picture whose headline band carries the text colour over the bare template
    const check = await page.evaluate(async (dataUrl) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((ok, no) => {
          const i = new Image()
          i.onload = () => ok(i)
          i.onerror = no
          i.src = src
        })
      const poster = await load(dataUrl)
      const bare = await load('/static/quorlan/weding/weeding4.png')
      const w = poster.naturalWidth
      const hgt = poster.naturalHeight
      // Both pictures are drawn at the poster's size, so the same index in the two arrays means
      // the same spot.
      const band = (img: HTMLImageElement) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = hgt
        const g = c.getContext('2d')!
        g.drawImage(img, 0, 0, w, hgt)
        // layout B's headline: 370 rpx down, 38 rpx text on a line of 1.5
        return g.getImageData(0, Math.round((370 / 1160) * hgt), w, Math.round((57 / 1160) * hgt)).data
      }
      const a = band(poster)
      const b = band(bare)
      let ink = 0
      let differ = 0
      // Canvas data holds four bytes a pixel, red, green, blue and alpha; alpha is left out of
      // both counts.
      for (let i = 0; i < a.length; i += 4) {
        // The text colour is 226, 212, 167, and each channel may be off by up to 29, which takes
        // in the softened edges of the glyphs.
        if (Math.abs(a[i] - 0xe2) < 30 && Math.abs(a[i + 1] - 0xd4) < 30 && Math.abs(a[i + 2] - 0xa7) < 30) ink++
        // The three channel differences are summed: 25 + 20 + 20 = 65 counts as changed, 20 + 20 +
        // 20 = 60 does not. Without this count, a template that has the text colour itself could
        // pass for a headline.
        if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 60) differ++
      }
      return { ratio: w / hgt, ink, differ }
    }, record.attachment as string)
    // 700 / 1160 is about 0.603, and two digits allow a deviation below 0.005 for sizes rounded to
    // whole pixels.
    expect(check.ratio).toBeCloseTo(700 / 1160, 2)
    expect(check.ink).toBeGreaterThan(50)
    expect(check.differ).toBeGreaterThan(50)

    // once the review outside the app has published it, its poster comes back through the detail's download address
    expect(await h.control('/__test/redWhite/examine', { id: record.id, examineStatus: '1' })).toMatchObject({
      status: 'SUCCESS',
    })
    // Asked from the test process and not from the page, so the request carries no session of the
    // signed-in member.
    const detail = await (
      await fetch(h.url + '/qn/app/public/redWhite/detail', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'id=' + record.id,
      })
    ).json()
    // The attachment is itself JSON text inside the JSON reply, so it needs a second parse to give
    // its fileID.
    const ref = JSON.parse(detail.data.attachment)
    const file = await fetch(h.url + '/bsys/document/docDownloadAction?fileId=' + ref.fileID)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    // Splitting at the comma drops the data URL's prefix. What remains must equal the served file
    // byte for byte.
    expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe(record.attachment.split(',')[1])
    expect(errors).toEqual([])
  })

  it('my notices: the review-state tabs, each state opening its page, and deleting', async () => {
    const { page, errors } = await openApp()
    await toList(page)
    await fab(page, '我的')
    await page.locator('.van-dialog__confirm').tap()
    await signIn(page, { onLoginPage: LIST })
    await fab(page, '我的')
    await waitRoute(page, MINE)
    const mine = topShell(page)
    await expect.poll(() => bar(page).locator('.rt-titlebar-title').innerText()).toBe('红白喜事-我的')
    expect(await mine.locator('.p-tabs [role="tab"]').allInnerTexts()).toEqual([
      '全部',
      '编辑中',
      '待审核',
      '已通过',
      '不通过',
    ])
    await mine.locator('.le-card').first().waitFor()
    const cards = () => mine.locator('.le-card-title').allInnerTexts()
    // Both sides are sorted, so the order of the cards is not part of this check.
    await expect
      .poll(async () => (await cards()).sort())
      .toEqual(['城关镇陈家喜结连理', '沉痛悼念陈老先生', '陈家嫁女喜宴', '陈家表亲婚宴'].sort())
    await mine.locator('.p-tabs [role="tab"]', { hasText: '待审核' }).tap()
    await expect.poll(cards).toEqual(['城关镇陈家喜结连理'])
    await mine.locator('.p-tabs [role="tab"]', { hasText: '全部' }).tap()
    await expect.poll(async () => (await cards()).length).toBe(4)

    // Returns the shell of the page just opened; mine goes on meaning the list and is used again
    // after back().
    const open = async (title: string, route: string) => {
      await mine.locator('.le-card', { hasText: title }).tap()
      await waitRoute(page, route)
      return topShell(page)
    }
    const back = async () => {
      await page.goBack()
      await waitRoute(page, MINE)
    }
    // waiting for review: to be looked at only
    let ed = await open('城关镇陈家喜结连理', EDITOR)
    await expect.poll(() => ed.locator('input[aria-label="标题"]').first().inputValue()).toBe('城关镇陈家喜结连理')
    // count() does not wait. The poll on the title above makes sure the form has been filled
    // before missing tabs and buttons mean anything.
    expect(await ed.locator('.btn-tabs-item').count()).toBe(0)
    expect(await ed.locator('.le-bar-btn').count()).toBe(0)
    await back()
    for (const title of ['陈家嫁女喜宴', '陈家表亲婚宴']) {
      ed = await open(title, EDITOR)
      await expect.poll(() => ed.locator('input[aria-label="标题"]').first().inputValue()).toBe(title)
      expect(await ed.locator('.le-bar-btn').allInnerTexts()).toEqual(['暂存', '预览与发布'])
      await back()
    }
    // This notice is also among the public list's search results in the first test; it opens the
    // detail page, not the editor.
    const detail = await open('沉痛悼念陈老先生', DETAIL)
    await expect.poll(() => bar(page).locator('.rt-titlebar-title').innerText()).toBe('沉痛悼念陈老先生')
    await detail.locator('.le-detail-img').waitFor()
    await back()

    await mine.locator('.le-card', { hasText: '陈家表亲婚宴' }).locator('.le-card-delete').tap()
    const ask = page.locator('.su-confirm', { hasText: '确定要删除该文章吗？' }).last()
    await ask.waitFor()
    await ask.locator('.su-confirm-btn--confirm').tap()
    await shows(page, '删除成功！')
    await expect
      .poll(async () => (await cards()).sort())
      .toEqual(['城关镇陈家喜结连理', '沉痛悼念陈老先生', '陈家嫁女喜宴'].sort())
    expect(errors).toEqual([])
  })
  // in a browser a share copies the link and says so; a notice's detail does as the news does
  it.each([
    ['a notice', '/subpage2/life-event/detail/index?rowid=le-1001', /\/static\/quorlan\/notice\/index\.html$/],
    ['a news item', '/subpage/news/detail/index?rowid=news-2001', /^http/],
  ])('"分享" on %s copies its link and says so', async (_what, url, link) => {
    const { page, errors } = await openApp()
    // Without these grants the page could not be relied on to read the clipboard back. They are
    // limited to the app's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.url })
    // Routes have neither the leading slash nor the query:
    // "/subpage/news/detail/index?rowid=news-2001" becomes "subpage/news/detail/index".
    const route = url.slice(1).split('?')[0]
    await page.evaluate((u) => window.__orvelleRuntime.pages.navigateTo({ url: u }), url)
    await waitRoute(page, route)
    await topShell(page).locator('.bus-share-share').tap()
    await page.getByText('链接已复制，可粘贴到微信发送').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(link)
    expect(errors).toEqual([])
  })
})
