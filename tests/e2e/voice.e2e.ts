// Holding the voice button records from Chromium's fake microphone, which plays our own clip.
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import type { Page, Request } from 'playwright-core'
import { noBrowser, useApp, waitRoute } from './harness'
import { pageOf } from './member'

const SEARCH = 'subpage2/kx-search/kx-search'
const CLIP = path.resolve('tests/e2e/fixtures/voice-sample.wav')

const h = useApp({
  args: [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${CLIP}`,
  ],
})

async function openSearch(): Promise<{ page: Page; asked: Request[] }> {
  const page = await h.open()
  const asked: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/paddlespeech/asr') asked.push(r)
  })
  await page.evaluate((u) => window.$nb!.openPage(u), '/' + SEARCH)
  await waitRoute(page, SEARCH)
  await page.waitForFunction(() => !window.__orvelleRuntime.stack.top.state.entering)
  return { page, asked }
}

/** Presses the voice button and holds it until the popup shows the recording. */
async function hold(page: Page) {
  const box = (await pageOf(page, SEARCH).locator('.voice-record-btn').boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.mouse.move(at.x, at.y)
  await page.mouse.down()
  return at
}

/** The first long press only asks for the microphone, which the fake device grants. */
async function firstPress(page: Page) {
  await hold(page)
  await pageOf(page, SEARCH).locator('.voice-record[data-permission="1"]').waitFor({ state: 'attached' })
  await page.mouse.up()
}

/** The user speaks for a while: the clip needs to reach the recorder. */
async function speak(page: Page) {
  await page.getByText('正在识别音频').waitFor()
  const since = await page.evaluate(() => performance.now())
  await page.waitForFunction((t) => performance.now() - t > 1200, since)
}

describe.skipIf(noBrowser)('voice input', () => {
  it('asks for the microphone on the first long press, then records, and the recognised text is searched', async () => {
    const { page, asked } = await openSearch()
    await firstPress(page)
    // the first press only asked: nothing was recorded or sent
    expect(await page.getByText('正在识别音频').count()).toBe(0)
    expect(asked).toHaveLength(0)

    await hold(page)
    await speak(page)
    await page.mouse.up()
    const input = pageOf(page, SEARCH).locator('.sui-search-bar-input')
    await expect.poll(() => input.inputValue(), { timeout: 10000 }).toBe('停车缴费')
    await pageOf(page, SEARCH).locator('.searh-item-app', { hasText: '停车缴费' }).waitFor()
    expect(asked).toHaveLength(1)
    const body = asked[0].postDataJSON()
    expect(body).toMatchObject({ audio_format: 'wav', sample_rate: 16000, lang: 'zh_cn', punc: 0 })
    expect(Buffer.from(body.audio, 'base64').subarray(0, 4).toString()).toBe('RIFF')
    expect(asked[0].headers()['bsessionid']).toBeUndefined()
    await expect
      .poll(() => page.evaluate(() => window.__orvelleRuntime.storage.getStorageSync('OldKeys')))
      .toBe(JSON.stringify(['停车缴费']))
  })

  it('sliding up more than 50 px and letting go cancels: nothing is sent', async () => {
    const { page, asked } = await openSearch()
    await firstPress(page)
    const at = await hold(page)
    await speak(page)
    await page.mouse.move(at.x, at.y - 80, { steps: 4 })
    await page.getByText('松手取消搜索').waitFor()
    await page.mouse.up()
    await page.getByText('松手取消搜索').waitFor({ state: 'detached' })
    // the recorder's stop ends the cycle; the button is ready again and the bar untouched
    await page.waitForFunction(() => {
      const top = window.__orvelleRuntime.stack.top
      return top.$vm.searchVal === null
    })
    expect(asked).toHaveLength(0)
  })

  it('a refused recognition says so readably, and the keyword stays', async () => {
    const { page } = await openSearch()
    await h.control('/__test/fault', { path: '/paddlespeech/asr', kind: '500', times: 1 })
    // the refused answer is logged by the browser as a failed load
    h.expectErrors('500')
    await firstPress(page)
    await hold(page)
    await speak(page)
    await page.mouse.up()
    await page.getByText(/^语音识别失败：/).waitFor({ timeout: 10000 })
    expect(await page.getByText('[object Object]').count()).toBe(0)
    expect(await pageOf(page, SEARCH).locator('.sui-search-bar-input').count()).toBe(0)
  })
})
