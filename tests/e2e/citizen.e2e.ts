/*
 * Drives the snapshot, event report and complaint pages in a real browser, from signing in and
 * filling a form to finding the new record in its list. The tests start from a reset backend,
 * because they compare seeded lists and counts exactly and several of them publish records.
 * Movement goes through goTo or through taps, followed by waitRoute before the next screen is
 * read. The helpers tapUntil and choose hold the two steps that are sensitive to timing: a
 * throttled button and the file chooser. Checks that something is absent come after a wait for
 * something present, so that an unfinished page cannot satisfy them.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { FileChooser, Locator, Page } from 'playwright-core'
import { noBrowser, topRoute, topShell, useApp, waitRoute } from './harness'
import { signIn } from './member'

const h = useApp()

const FEED = 'pages/tabbar/lifeMoment/index'
const DETAIL = 'pages/tabbar/lifeMoment/detail/index'
const PUSH = 'pages/tabbar/lifeMoment/push'
const MINE = 'pages/tabbar/lifeMoment/my/index'
const VIDEO = 'pages/tabbar/lifeMoment/components/video'

// pictures and a video of our own
const picture = {
  name: '街角.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync('backend/seed/files/seed-snap-street.png'),
}
const video = {
  name: '廊桥.webm',
  mimeType: 'video/webm',
  buffer: fs.readFileSync('backend/seed/files/seed-video-01.webm'),
}

/**
 * Opens a route from inside the app: a tab through the runtime's switchTab, any other page through
 * openPage. The route is given without its leading slash, which is added here. Both values are
 * passed as an argument because the callback runs in the browser and cannot see variables of this
 * process.
 */
async function goTo(page: Page, route: string, tab = false): Promise<void> {
  await page.evaluate(
    ([u, t]) => {
      const rt = window.__orvelleRuntime
      if (t) rt.pages.switchTab({ url: '/' + u })
      else window.$nb!.openPage('/' + u)
    },
    [route, tab] as const,
  )
  // The query is cut off before waiting, so a route ending in "?rowid=snap-005" is awaited as the
  // bare detail route.
  await waitRoute(page, route.split('?')[0])
}

/**
 * Taps a button until the page says the text: a tap within the button's throttle is dropped
 * without a word, as a quick second tap of a person would be.
 */
async function tapUntil(page: Page, button: Locator, text: string): Promise<void> {
  // Eight rounds of one click and up to 700 ms of polling give the page about 5.6 seconds, plus
  // the time of the clicks. A round without the message leads to another real click, so the text
  // has to show within 700 ms of the tap that counts.
  for (let i = 0; i < 8; i++) {
    await button.click()
    // The texts come as an array, so toContain needs one message equal to the text, not merely
    // including it. The two handlers turn success into true and a timeout into false; without the
    // second, the first dropped tap would fail the test.
    const said = await expect
      .poll(() => page.locator('.p-message').allInnerTexts(), { timeout: 700 })
      .toContain(text)
      .then(
        () => true,
        () => false,
      )
    if (said) return
  }
  throw new Error('the page never said ' + text)
}

/** Chooses a file through the uploader's add tile and its sheet. */
async function choose(page: Page, item: '图片' | '视频', file: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  await topShell(page).locator('.qv-add').click()
  // The wait is registered before the tap that opens the chooser and awaited only after it.
  // Registered later it could miss the event; awaited here it would block, since nothing has been
  // tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.p-actionsheet-item', { hasText: item }).click()
  await (await chooser).setFiles(file)
}

describe.skipIf(noBrowser)('snapshots', () => {
  it('signed out: the centre tab lists the published snapshots, a card opens its detail, likes and own lists ask for a login', async () => {
    await h.control('/__test/reset')
    // The bar and its like button, used further down, need the switch at 0; the next test sets it
    // to 1 and expects them gone.
    await h.control('/__test/feature', { value: 0 })
    const page = await h.open()
    // Collection starts before the feed is opened, so the empty list expected below covers the
    // loading of the feed too.
    const videoAsked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/video/')) videoAsked.push(r.url())
    })
    await goTo(page, FEED, true)
    const cards = topShell(page).locator('.media-card')
    // The cards arrive after the route does. Waiting for six of them first gives the check for the
    // unpublished text a filled list to look through.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(6)
    expect(await topShell(page).locator('.media-card-text').allInnerTexts()).not.toContain(
      '小区门口新修的花坛，还没写完。',
    )
    // the video card shows its poster and fetches no video
    const still = topShell(page).locator('.media-card video')
    expect(await still.count()).toBe(1)
    expect(await still.getAttribute('poster')).toContain('fileId=seed-video-poster')
    expect(videoAsked).toEqual([])

    await topShell(page).locator('.media-card', { hasText: '清晨的镜湖' }).locator('.media-card-open').click()
    await waitRoute(page, DETAIL)
    await expect.poll(() => topShell(page).locator('.qv-page-img').count()).toBe(1)
    expect(await topShell(page).locator('.cz-content').textContent()).toContain('清晨的镜湖')
    await expect.poll(() => topShell(page).locator('.bus-share').count()).toBe(1)
    // the comment list asks at once; a like asks again and sends nothing
    const question = page.locator('.su-confirm', { hasText: '未登录，请先登录!' })
    await question.getByText('取消').click()
    // The first question has to be gone before the like is tapped; otherwise the next visibility
    // check could be met by the old dialog instead of a new one.
    await expect.poll(() => question.isVisible()).toBe(false)
    const likes: string[] = []
    page.on('request', (r) => r.url().includes('/qn/app/like') && likes.push(r.url()))
    await topShell(page).locator('.bus-share').getByText('点赞').click()
    await expect.poll(() => question.isVisible()).toBe(true)
    await question.getByText('取消').click()
    // The question has already appeared in answer to the tap, so a like sent ahead of it would be
    // in the list by now.
    expect(likes).toEqual([])
    await page.goBack()
    await waitRoute(page, FEED)
    await topShell(page).locator('.p-fab-main').click()
    await topShell(page).getByText('我的', { exact: true }).click()
    await expect.poll(() => page.locator('.rt-modal', { hasText: '未登录? 请先登录!' }).isVisible()).toBe(true)
    // The login question replaces the navigation: the own list is not opened and the feed stays
    // the current route.
    expect(await topRoute(page)).toBe(FEED)
  })

  it("with the feature switch at 1 the detail has no bar, no comments and no like counts; its swiper takes the picture's height", async () => {
    await h.control('/__test/reset')
    await h.control('/__test/feature', { value: 1 })
    const page = await h.open()
    await signIn(page, { announce: false })
    await goTo(page, FEED, true)
    const cards = topShell(page).locator('.media-card')
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(6)
    expect(await topShell(page).locator('.media-card-likes').count()).toBe(0)

    // the page has heard the switch and the record before the screen is read
    const switchAnswered = page.waitForResponse((r) => r.url().includes('/qn/app/public/common/queryOpenOrDown'))
    // Both waits are set up before the card is tapped, because an answer that comes before its
    // listener would be missed and the test would time out.
    const recordAnswered = page.waitForResponse((r) => r.url().includes('/qn/app/public/easyPhoto/detail'))
    await topShell(page).locator('.media-card', { hasText: '清晨的镜湖' }).locator('.media-card-open').click()
    await waitRoute(page, DETAIL)
    // The zero counts at the end would also hold on a page that had not yet drawn anything. With
    // both answers in and the text shown, a missing bar is the effect of the switch.
    await Promise.all([switchAnswered, recordAnswered])
    const shell = topShell(page)
    await expect.poll(() => shell.locator('.cz-content').textContent()).toContain('清晨的镜湖')
    expect(await shell.locator('.cz-address').textContent()).not.toBe('')
    // a seeded picture is 750 by 420: at full width the swiper is 420/750 of the screen high
    const width = await shell.locator('.qv-detail').evaluate((e) => e.getBoundingClientRect().width)
    // A width of 375 gives 375 * 420 / 750 = 210. Both sides are rounded because layout boxes can
    // have fractional sizes, and the height is polled since it may settle after the text appears.
    await expect
      .poll(() => shell.locator('.qv-detail').evaluate((e) => Math.round(e.getBoundingClientRect().height)))
      .toBe(Math.round((width * 420) / 750))
    expect(await shell.locator('.bus-share').count()).toBe(0)
    expect(await shell.locator('.uni-comment').count()).toBe(0)
    expect(await shell.getByText('点赞').count()).toBe(0)
  })

  it(
    'the road of a snapshot: a picture with its progress, "发布成功", the Android question, "审核中", and the feed once reviewed',
    { timeout: 60000 },
    async () => {
      await h.control('/__test/reset')
      const page = await h.open()
      await signIn(page, { announce: false })
      await goTo(page, FEED, true)
      await topShell(page).locator('.p-fab-main').click()
      await topShell(page).getByText('发布', { exact: true }).click()
      await waitRoute(page, PUSH)
      await topShell(page).locator('.push-text').fill('河边新修的步道，晚上散步很舒服。')
      // Holds one upload back for 800 ms, so the progress bar and the refusal to publish can be
      // seen before the picture is done. It is set right before the file is chosen because it
      // applies only once.
      await h.control('/__test/fault', { path: '/bsys/doc/center/upload', kind: 'delay', ms: 800, times: 1 })
      await choose(page, '图片', picture)
      await expect.poll(() => topShell(page).locator('.qv-bar').count()).toBe(1)
      // nothing is sent while the picture is on its way
      await topShell(page).locator('.push-publish').click()
      await expect.poll(() => page.getByText('上传中，请稍候').count(), { timeout: 3000 }).toBeGreaterThan(0)
      // Status 1 marks a tile whose upload has finished. Publishing sooner would only bring up the
      // waiting message again.
      await expect.poll(() => topShell(page).locator('.qv-tile[data-status="1"]').count()).toBe(1)
      // The refused tap just before may still be holding the button's throttle, so this one is
      // repeated until the success message shows.
      await tapUntil(page, topShell(page).locator('.push-publish'), '发布成功')
      const question = page.locator('.su-confirm', { hasText: '是否将内容同步到抖音' })
      await expect.poll(() => question.isVisible(), { timeout: 5000 }).toBe(true)
      await question.getByText('取消').click()
      await waitRoute(page, FEED)

      await topShell(page).locator('.p-fab-main').click()
      await topShell(page).getByText('我的', { exact: true }).click()
      await waitRoute(page, MINE)
      await topShell(page).getByText('审核中').click()
      // The comparison is exact and ordered: the new snapshot comes first, followed by the
      // member's seeded one that is also waiting for review.
      await expect
        .poll(() => topShell(page).locator('.media-card-text').allInnerTexts())
        .toEqual(['河边新修的步道，晚上散步很舒服。', '社区志愿者在清扫落叶，辛苦了！'])
      // The review control needs the record's id, which this test does not read from the screen.
      // It asks the list endpoint directly, borrowing the session id of the signed-in page.
      const mine = await fetch(h.url + '/qn/easyPhoto/list/common/data/query/lst', {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          bsessionid: await page.evaluate(() => window.$nb!.getBsessionid()),
        },
        body: 'where=' + encodeURIComponent(JSON.stringify({ examineState: '3' })),
      }).then((r) => r.json())
      // The answer is JSON within JSON: data.data is a string with its own rows, and a row's
      // attachment is a string again, so each level is parsed separately. The row is recognised by
      // the first characters of the text filled in above.
      const id = JSON.parse(mine.data.data).rows.find((r: { content: string }) => r.content.startsWith('河边'))!.id
      // a stored entry keeps no local address or progress
      expect(
        JSON.parse(JSON.parse(mine.data.data).rows.find((r: { id: string }) => r.id === id).attachment)[0],
      ).not.toHaveProperty('url')
      // Only after this review may the snapshot show in the public feed, which the search below
      // confirms.
      await h.control('/__test/review', { kind: 'easyPhoto', id, status: '1' })
      await page.goBack()
      await waitRoute(page, FEED)
      const feed = page.locator(`.rt-page[data-route="${FEED}"]`)
      await feed.locator('.sui-search-bar-box').click()
      // The search word is part of the new text, and exactly one result is expected, so this
      // checks both that the snapshot is public and that the feed is filtered.
      await feed.locator('.sui-search-bar-input').fill('步道')
      await expect
        .poll(() => feed.locator('.media-card-text').allInnerTexts(), { timeout: 6000 })
        .toEqual(['河边新修的步道，晚上散步很舒服。'])
    },
  )

  it('a chosen video uploads, hides the add tile and plays on the video page, from its tile and from the detail', async () => {
    await h.control('/__test/reset')
    const page = await h.open()
    await signIn(page, { announce: false })
    await goTo(page, PUSH)
    await choose(page, '视频', video)
    await expect.poll(() => topShell(page).locator('.qv-tile[data-type="video"][data-status="1"]').count()).toBe(1)
    // One video fills the uploader: the add tile disappears, and nothing further can be chosen
    // through it.
    expect(await topShell(page).locator('.qv-add').count()).toBe(0)
    // A position above zero and no pause are both required, so a video that shows its first frame
    // or has stopped does not count as playing.
    const playing = () =>
      page
        .locator(`.rt-page[data-route="${VIDEO}"] video`)
        .evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)
    await topShell(page).locator('.qv-tile-pic').click()
    await waitRoute(page, VIDEO)
    await expect.poll(playing, { timeout: 8000 }).toBe(true)
    await page.goBack()
    await waitRoute(page, PUSH)

    await goTo(page, DETAIL + '?rowid=snap-005')
    // The video within the detail only has to have moved past its start; whether it is paused is
    // checked on the video page alone.
    await expect
      .poll(
        () =>
          topShell(page)
            .locator('.cz-video video')
            .evaluate((v: HTMLVideoElement) => v.currentTime > 0),
        { timeout: 8000 },
      )
      .toBe(true)
    await topShell(page).locator('.cz-video-open').click()
    await waitRoute(page, VIDEO)
    await expect.poll(playing, { timeout: 8000 }).toBe(true)
  })
})

describe.skipIf(noBrowser)('the snapshot uploader', () => {
  // A row holds the case name, the sheet entry, the file and the exact message. The large picture
  // is a valid PNG followed by 20 * 1024 * 1024 = 20971520 zero bytes, so it passes the limit by
  // the length of the original and only its size can be refused. The last row keeps PNG content
  // and type under a .webm name, so the extension alone must not be enough.
  it.each([
    [
      'a text file as a picture',
      '图片',
      { name: '会议纪要.txt', mimeType: 'text/plain', buffer: Buffer.from('明天九点开会') },
      '只能上传 JPG、PNG、GIF、WebP 或 BMP 格式的图片',
    ],
    [
      'a picture above 20 MB',
      '图片',
      {
        name: '大图.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([picture.buffer, Buffer.alloc(20 * 1024 * 1024)]),
      },
      '图片大小不能超过20MB',
    ],
    ['a picture as a video', '视频', { ...picture, name: '街角.webm' }, '只能上传 WebM 或 MP4 格式的视频'],
  ] as const)('refuses %s with its reason, sending nothing and listing no tile', async (_, item, file, reason) => {
    await h.control('/__test/reset')
    const page = await h.open()
    const sent: string[] = []
    page.on('request', (r) => r.method() === 'POST' && /upload/i.test(new URL(r.url()).pathname) && sent.push(r.url()))
    await signIn(page, { announce: false })
    await goTo(page, PUSH)
    await choose(page, item, file)
    // The message marks the end of the refusal, so the missing tile and the empty request list are
    // read after the decision and not before it.
    await page.getByText(reason, { exact: true }).waitFor()
    expect(await topShell(page).locator('.qv-tile').count()).toBe(0)
    expect(sent).toEqual([])
    // a picture that is one still goes
    await choose(page, '图片', picture)
    await expect.poll(() => topShell(page).locator('.qv-tile[data-type="image"][data-status="1"]').count()).toBe(1)
  })
})

describe.skipIf(noBrowser)('event reports', () => {
  it('checks in order, publishes a report with a picture and a picked place; its author alone sees the steps', async () => {
    await h.control('/__test/reset')
    const page = await h.open()
    await signIn(page, { announce: false })
    await goTo(page, 'subpage2/hclapping/index')
    const feedTexts = () => topShell(page).locator('.media-card-text').allInnerTexts()
    await expect.poll(feedTexts).toContain('滨河步道的三盏路灯晚上不亮，行人走路看不清。')
    // Another report is already listed at this point, so the unpublished one is missing by rule
    // and not because the feed is still loading.
    expect(await feedTexts()).not.toContain('幸福里小区北门的井盖松动，踩上去会晃。')
    await topShell(page).locator('.p-fab-main').click()
    await topShell(page).getByText('发布', { exact: true }).click()
    await waitRoute(page, 'subpage2/hclapping/push')
    // The same button is tapped at each stage, and the message names the first thing missing: the
    // text, then the place, then a picture or video. Filling one field between taps is what proves
    // that order.
    const said = (text: string) => tapUntil(page, topShell(page).locator('.report-submit'), text)
    await said('请输入事项上报内容')
    await topShell(page).locator('textarea').fill('图书馆门前台阶破损')
    await said('请选择事发地址')
    await topShell(page).locator('.report-place').click()
    await page.locator('.rt-place-item', { hasText: '奎兰县图书馆' }).click()
    expect(await topShell(page).locator('.report-address').inputValue()).toBe('奎兰县图书馆')
    await said('请上传相关图片/视频')
    await choose(page, '图片', picture)
    await expect.poll(() => topShell(page).locator('.qv-tile[data-status="1"]').count()).toBe(1)
    await said('发布成功')
    await waitRoute(page, 'subpage2/hclapping/index')

    await topShell(page).locator('.p-fab-main').click()
    await topShell(page).getByText('我的', { exact: true }).click()
    await waitRoute(page, 'subpage2/hclapping/my/index')
    await expect.poll(feedTexts).toContain('图书馆门前台阶破损')
    await topShell(page).getByText('已公开').click()
    // Only the seeded report is left under this filter; the one just sent is not public yet. The
    // single card also lets the next click go without an index, as a click on several matches
    // would be an error.
    await expect.poll(feedTexts).toEqual(['图书馆门前的路灯坏了一盏，晚上出入不方便。'])
    await topShell(page).locator('.media-card-open').click()
    await waitRoute(page, 'subpage2/hclapping/detail/index')
    await topShell(page).getByText('处理进度查看').click()
    const steps = page.locator('.rt-step-title')
    await expect.poll(() => steps.allInnerTexts()).toEqual(['公众上报', '受理', '办结'])
    expect(await page.locator('.rt-step-meta').first().innerText()).toContain('系统管理员')

    // another member's report: no link
    await goTo(page, 'subpage2/hclapping/detail/index?rowid=report-002')
    // The record has to be on screen first, because the link would also be missing from a detail
    // page that is still empty.
    await expect.poll(() => topShell(page).locator('.cz-content').count()).toBe(1)
    expect(await topShell(page).getByText('处理进度查看').count()).toBe(0)
  })
})

describe.skipIf(noBrowser)('complaints and suggestions', () => {
  it('checks in order, sends with a picture, goes back and shows the kinds', async () => {
    await h.control('/__test/reset')
    const page = await h.open()
    await signIn(page, { announce: false })
    await goTo(page, 'subpage/suggestion/list')
    const tags = () => topShell(page).locator('.advice-tag').allInnerTexts()
    await expect.poll(tags).toEqual(['建议', '投诉'])
    await topShell(page).locator('.p-fab-main').click()
    await waitRoute(page, 'subpage/suggestion/index')
    // Works as in the event reports: the text is asked for first, then the picture, and only a
    // complete form gets the success message.
    const said = (text: string) => tapUntil(page, topShell(page).locator('.advice-send'), text)
    await said('请填写投诉建议')
    await topShell(page).locator('textarea').fill('建议在公园门口加装路灯')
    await topShell(page).getByText('建议', { exact: true }).click()
    await said('请上传相关图片')
    // This form has its own attachment tile and a different sheet entry, so choose does not fit
    // here. The chooser is still awaited in the same order.
    const chooser = page.waitForEvent('filechooser')
    await topShell(page).locator('.d-attachment-addtile').click()
    await page.locator('.p-actionsheet-item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles(picture)
    await expect.poll(() => topShell(page).locator('.d-attachment-tile[data-status="1"]').count()).toBe(1)
    await said('提交成功')
    await waitRoute(page, 'subpage/suggestion/list')
    // The list must have been read again on return: the two seeded tags become three, with the new
    // suggestion in front. That order is why the first card is the one opened next.
    await expect.poll(tags, { timeout: 5000 }).toEqual(['建议', '建议', '投诉'])
    await topShell(page).locator('.advice-card').first().click()
    await waitRoute(page, 'subpage/suggestion/detail/detail')
    await expect.poll(() => topShell(page).locator('.advice-detail-row').first().innerText()).toBe('意见类型：建议')
  })
})
