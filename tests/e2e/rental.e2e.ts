/*
 * Drives the public rental housing pages in a browser: the login question for a visitor, one
 * application from an empty form to its submit, and applications already on the backend. The
 * helpers at the top find form rows and options by their titles, pick files, draw on the signature
 * canvas and count the ink in a picture. watchSaves gathers the bodies of the save requests, which
 * are compared with what the form and the list show. Each test resets the backend first, as the
 * counts start from eight applications. The long walk is a chain: later steps reuse the
 * application, files and signature of earlier ones.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { nb, noBrowser, pullDown, topRoute, topShell, useApp, waitRoute } from './harness'
import { back, openTab, pageOf, signIn } from './member'

const h = useApp()

/**
 * Routes are written without a leading slash, as waitRoute and pageOf take them; openPage is given
 * the slash in front.
 */
const SERVICE = 'pages/tabbar/service/index'
const LIST = 'subpage2/public-rental/index'
const FORM = 'subpage2/public-rental/form'
const DETAIL = 'subpage2/public-rental/detail/detail'
const PAD = 'subpage2/public-rental/comp/cancav'
const CHAIN = 'subpage2/public-rental/detail/detailed-approval/index'
const SAVE = '/qn/rental/housing/addApproveInfo'

// a photo and two documents of our own
const photo = {
  name: '免冠照片.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync('backend/seed/files/seed-avatar-01.png'),
}
/**
 * The files are read when the module loads, by paths relative to the working directory, so a
 * missing one stops the whole module before any test runs.
 */
const income = {
  name: '收入证明.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync('backend/seed/files/seed-news-01.png'),
}
const residence = {
  name: '居住证明.pdf',
  mimeType: 'application/pdf',
  buffer: fs.readFileSync('backend/seed/files/seed-doc-01.pdf'),
}

const shows = (page: Page, text: string) => page.locator('.p-message-text', { hasText: text }).first().waitFor()
/**
 * The title must match in full, so a longer title containing it is not picked. It goes into the
 * pattern unescaped, so characters with a meaning in regular expressions would act as such. A
 * title used by several rows gives several matches, and callers then take the first.
 */
const row = (scope: Locator, title: string) =>
  scope.locator('.p-form').filter({ has: scope.page().locator('.p-form-title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * The exact match keeps a short option such as 是 from matching a longer label that contains it.
 */
const choose = (scope: Locator, group: string, option: string) =>
  scope.locator(`[role="radiogroup"][aria-label="${group}"]`).getByText(option, { exact: true }).tap()

/** The applications the form sent, as the backend got them. */
function watchSaves(page: Page): Array<Record<string, unknown>> {
  // Call this before the first save, as the array fills while requests go out. The application is
  // a JSON string in the form field params; without that field an empty object is recorded.
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes(SAVE)) sent.push(JSON.parse(new URLSearchParams(r.postData() ?? '').get('params') ?? '{}'))
  })
  return sent
}

async function upload(page: Page, add: Locator, source: string, file: typeof photo) {
  await add.tap()
  // The wait is set up before the source is tapped, since that tap opens the chooser. The function
  // returns once the file is handed over, so callers wait for the tile or row themselves.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.p-actionsheet-item', { hasText: source }).tap()
  await (await chooser).setFiles(file)
}

/** Draws a stroke on the pad with the mouse, at points of the canvas (the page may be drawn turned). */
async function drawOnPad(page: Page, points: Array<[number, number]>) {
  const canvas = pageOf(page, PAD).locator('canvas')
  const box = (await canvas.boundingBox())!
  // A canvas box taller than wide means the pad is drawn rotated by a quarter turn.
  const turned = box.height > box.width
  // In the turned case the canvas x runs down the screen and its y runs leftwards from the right
  // edge. With a box at 0,0 of 375 by 667, the canvas point 80,60 becomes 375 - 60 = 315 across
  // and 80 down.
  const at = ([x, y]: [number, number]) => (turned ? [box.x + box.width - y, box.y + x] : [box.x + x, box.y + y])
  const [sx, sy] = at(points[0])
  // The pointer goes to the first point before the button is pressed, so the stroke starts there
  // and not where the mouse was last.
  await page.mouse.move(sx, sy)
  await page.mouse.down()
  for (const p of points.slice(1)) {
    const [x, y] = at(p)
    // Five steps per segment send moves in between, as a hand would, instead of one jump to the
    // end.
    await page.mouse.move(x, y, { steps: 5 })
  }
  await page.mouse.up()
}

/** How many pixels of a picture hold ink, and its size. */
const inkOf = (page: Page, src: string) =>
  page.evaluate(async (s) => {
    const img = new Image()
    img.src = s
    // Waits until the picture can be drawn, and fails if it can't be decoded.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height).data
    let ink = 0
    // Pixels come as four bytes, red, green, blue and alpha, so the loop starts at 3 and looks at
    // alpha alone. Faint edges count as ink. This relies on a transparent background; on an opaque
    // one all 667 × 375 = 250125 pixels would count.
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) ink++
    return { width: img.width, height: img.height, ink }
  }, src)

// a save opens a new list over the form, so the cards are those of the page on top
const cards = (page: Page) => topShell(page).locator('.pr-card')

describe.skipIf(noBrowser)('public rental housing', () => {
  it('asks a visitor to log in from the list’s floating button and opens nothing else', async () => {
    await h.control('/__test/reset')
    const page = await h.open()
    await nb(page, 'openPage', '/' + LIST)
    await waitRoute(page, LIST)
    await pageOf(page, LIST).locator('.p-fab-main').tap()
    await page.getByText('未登录? 请先登录!').waitFor()
    await page.locator('.su-confirm-btn--cancel').tap()
    // The dialog must be gone before the route is read, so that a page opened on its closing would
    // be noticed.
    await page.getByText('未登录? 请先登录!').waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(LIST)
  })

  it('walks a new application from the service tab through the pad, a save and a submit', async () => {
    await h.control('/__test/reset')
    const page = await h.open()
    // Set up before the form opens, so the empty list after the refused submit really means that
    // nothing was sent.
    const saves = watchSaves(page)
    await signIn(page)
    await openTab(page, SERVICE)
    await pageOf(page, SERVICE).locator('.service-grid-tile', { hasText: '公租房管理' }).tap()
    await waitRoute(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(8)
    expect(await cards(page).first().locator('.pr-card-kind').innerText()).toBe('Quorlan县公租房申请')

    await pageOf(page, LIST).locator('.p-fab-main').tap()
    await waitRoute(page, FORM)
    const form = pageOf(page, FORM)
    expect(await row(form, '申请人').locator('input').inputValue()).toBe('陈晓雯')
    expect(await row(form, '姓名').locator('input').inputValue()).toBe('陈晓雯')
    // The form has more than one row titled 联系电话; the first is the one checked.
    expect(await row(form, '联系电话').first().locator('input').inputValue()).toBe('13900000001')

    // Gender is the first thing found missing, and the form must stop there without sending a
    // request.
    await form.locator('.pr-submit').tap()
    await shows(page, '请选择性别')
    expect(saves).toEqual([])

    await choose(form, '是否有私有产权', '是')
    await form.locator('[aria-label="私有产权建筑面积"]').fill('120')
    await form.locator('[aria-label="私有产权申请家庭人数"]').fill('3')
    // The area per head is worked out by the form: 120 / 3 gives 40.00, with two decimals.
    await expect.poll(() => form.locator('[aria-label="私有产权人均建筑面积"]').inputValue()).toBe('40.00')
    // With 0 people there is nothing to divide by, and the field must go empty instead of showing
    // a broken number. Afterwards 3 is entered again, as the submit is expected to carry 40.00.
    await form.locator('[aria-label="私有产权申请家庭人数"]').fill('0')
    await expect.poll(() => form.locator('[aria-label="私有产权人均建筑面积"]').inputValue()).toBe('')
    await form.locator('[aria-label="私有产权申请家庭人数"]').fill('3')
    await form.locator('[aria-label="私有产权房屋坐落"]').fill('Quorlan县城关镇南街3号')

    await upload(page, form.locator('.pr-photo .d-attachment-addtile'), '从相册选择', photo)
    await form.locator('.pr-photo .d-attachment-tile img').waitFor()
    const files = form.locator('.pr-files')
    await upload(page, files.locator('.d-attachment-add'), '从文件管理选择', income)
    await upload(page, files.locator('.d-attachment-add'), '从文件管理选择', residence)
    // Both rows must reach status 1 before going on, because the submitted application is expected
    // to list two attachments.
    await expect.poll(() => files.locator('.d-attachment-row[data-status="1"]').count()).toBe(2)

    // the pad: wide, and empty it asks for a signature
    await form.locator('.pr-sign').tap()
    await waitRoute(page, PAD)
    const pad = pageOf(page, PAD)
    const size = await page.evaluate(() => {
      const i = window.__orvelleRuntime.system.getSystemInfoSync()
      return [i.windowWidth, i.windowHeight]
    })
    // While the pad is open the window is wider than high, and the signature picture must later
    // have the same 667 by 375.
    expect(size).toEqual([667, 375])
    await pad.locator('.pr-pad-confirm').tap()
    await shows(page, '请先签名')
    await drawOnPad(page, [
      [80, 60],
      [180, 150],
      [260, 70],
      [360, 160],
    ])
    await pad.locator('.pr-pad-confirm').tap()
    await waitRoute(page, FORM)
    await form.locator('.pr-sign-picture').waitFor()
    // The source is kept as a string: it must be the same after a cancelled visit to the pad and
    // again in the submitted application.
    const signature = (await form.locator('.pr-sign-picture').getAttribute('src'))!
    const drawn = await inkOf(page, signature)
    expect([drawn.width, drawn.height]).toEqual([667, 375])
    // The zigzag is about 135 + 113 + 135 = 383 pixels long, so more than 300 inked pixels rule
    // out an empty picture or a mere dot.
    expect(drawn.ink).toBeGreaterThan(300)
    // a second visit cancelled keeps the signature
    await form.locator('.pr-sign').tap()
    await waitRoute(page, PAD)
    await pad.locator('.pr-pad-cancel').tap()
    await waitRoute(page, FORM)
    expect(await form.locator('.pr-sign-picture').getAttribute('src')).toBe(signature)

    // a save needs only the identity number; a double tap stores one application
    await row(form, '身份证').first().locator('input').fill('990102199203150243')
    // The second click comes before the list has opened. One request and 8 + 1 = 9 cards show that
    // it stored nothing more.
    await form.locator('.pr-save').dblclick()
    await waitRoute(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(9)
    expect(saves).toHaveLength(1)
    expect(await cards(page).first().locator('.pr-badge').innerText()).toBe('已保存')

    // back on the form, saving again updates that application
    await back(page, FORM)
    await row(form, '年龄').first().locator('input').fill('34')
    await form.locator('.pr-save').tap()
    await waitRoute(page, LIST)
    await expect.poll(() => saves.length).toBe(2)
    // The form has to keep the id of the first save; sent along, it leaves the count at 9 instead
    // of adding a tenth card.
    expect(saves[1].id).toBeTruthy()
    await expect.poll(() => cards(page).count()).toBe(9)

    // the rest, and a submit
    await back(page, FORM)
    await choose(form, '性别', '女')
    await row(form, '单位名称').locator('input').fill('Quorlan县城关镇东门社区卫生服务站')
    await row(form, '单位地址').locator('input').fill('Quorlan县城关镇幸福路88号')
    await choose(form, '工作现状', '灵活就业')
    await choose(form, '婚姻状况', '未婚')
    await row(form, '户籍所在地').locator('input').fill('Quorlan县城关镇东门社区')
    await row(form, '现居住地址').locator('input').fill('Quorlan县城关镇东门社区幸福路12号附3号')
    await row(form, '申请人类型').locator('.p-form-shown').tap()
    const picker = page.locator('.p-picker-sheet')
    // Tapping the wheel only selects the entry; the confirm button then closes the choice.
    await picker.locator('.rt-wheel-item', { hasText: '新就业无房职工' }).tap()
    await picker.locator('.p-picker-confirm').tap()
    await choose(form, '是否申请一楼', '否')
    await form.locator('.pr-submit').tap()
    await waitRoute(page, LIST)
    await expect.poll(() => saves.length).toBe(3)
    // The submit must go to the same application as the second save and still carry the area per
    // head and the signature entered before the saves.
    expect(saves[2]).toMatchObject({
      id: saves[1].id,
      approveStatus: '2',
      approveName: '陈晓雯',
      PerCapitaAcreage: '40.00',
      approveSign: signature,
    })
    // The attachments are a JSON string within the application, so they are parsed once more
    // before counting.
    expect(JSON.parse(String(saves[2].attachment))).toHaveLength(2)
    await expect.poll(() => cards(page).first().locator('.pr-badge').innerText()).toBe('已提交')
  })

  it('shows a rejected application that can be withdrawn, one in review with its step, and the approval chain', async () => {
    await h.control('/__test/reset')
    const page = await h.open()
    await signIn(page)
    await nb(page, 'openPage', '/' + LIST)
    await waitRoute(page, LIST)
    const list = pageOf(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(8)

    await list.locator('.pr-card', { hasText: '驳回' }).tap()
    await waitRoute(page, DETAIL)
    const detail = topShell(page)
    // A function and not a value, so that each poll reads the buttons afresh while the withdrawal
    // changes them.
    const buttons = () => detail.locator('.pr-bar button').allInnerTexts()
    await expect.poll(buttons).toEqual(['撤回', '保存', '提交'])
    await detail.locator('.pr-photo .d-attachment-tile img').waitFor()
    expect(await detail.locator('[aria-label="私有产权人均建筑面积"]').inputValue()).toBe('16.20')
    await detail.locator('.pr-withdraw').tap()
    await shows(page, '成功撤回')
    await expect.poll(buttons).toEqual(['保存', '重新提交'])
    await back(page, LIST)
    // the list keeps its rows until it is pulled down
    expect(await list.locator('.pr-badge').allInnerTexts()).toContain('驳回')
    // The closed detail page has to leave the document first, so that the mouse below acts on the
    // list.
    await pageOf(page, DETAIL).waitFor({ state: 'detached' })
    const body = list.locator('.rt-page-body')
    const box = (await body.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is moved over the list before
    // scrolling. The list is brought back to its top, and checked to be there, before the
    // pull-down.
    await page.mouse.move(box.x + box.width / 2, box.y + 300)
    await page.mouse.wheel(0, -2000)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await pullDown(page)
    await expect.poll(() => list.locator('.pr-badge').allInnerTexts()).not.toContain('驳回')
    expect(await list.locator('.pr-badge').allInnerTexts()).toContain('已撤回')

    // the tabs ask only for their status, and a search keeps the tab
    await list.locator('.p-tabs-item', { hasText: '审核中' }).tap()
    // An exact list: under this tab one application is left, and it is the one in review.
    await expect.poll(() => list.locator('.pr-badge').allInnerTexts()).toEqual(['审核中'])
    await list.locator('.pr-card').tap()
    await waitRoute(page, DETAIL)
    const review = topShell(page)
    await expect.poll(() => review.locator('.rt-step--active .rt-step-title').innerText()).toBe('审核中')
    // An application in review offers no buttons, so it can be neither withdrawn nor edited from
    // here.
    expect(await review.locator('.pr-bar button').count()).toBe(0)
    expect(await review.locator('.pr-greeting').count()).toBe(0)

    await nb(page, 'openPage', '/' + CHAIN)
    await waitRoute(page, CHAIN)
    const chain = pageOf(page, CHAIN)
    expect(await chain.locator('.pr-legend').innerText()).toContain('颜色说明：')
    // Computed colours come back in rgb() form, which is why the expected values are written that
    // way. Two boxes must have the first colour and six the second.
    const joint = await chain
      .locator('.pr-chain-joint .pr-chain-box')
      .evaluateAll((boxes) => boxes.map((b) => getComputedStyle(b).backgroundColor))
    expect(joint.filter((c) => c === 'rgb(88, 201, 167)')).toHaveLength(2)
    expect(joint.filter((c) => c === 'rgb(191, 191, 191)')).toHaveLength(6)
    // The step titles are compared in order, from the submit to the final approval.
    expect(await chain.locator('.rt-step-title').allInnerTexts()).toEqual(['已提交', '初审', '复审', '联审', '终审'])
  })
})
