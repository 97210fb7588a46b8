/*
 * Mounts the notice ticker signed out, signed in and with a failing server, and checks its lines,
 * its request and the pages it opens. A test that needs a member signs in first and then hands
 * that app to the mount helper, because the ticker loads its messages once, when mounted. Requests
 * are watched without being replaced, so the answers come from the test app's own backend.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/testing/app'
import { mountInApp } from '@/testing/mount'
import noticeItem from './noticeItem.vue'

async function ticker(app: TestApp = createTestApp()) {
  // The spy has to be in place before mounting, or the ticker's first request would go unrecorded.
  const post = vi.spyOn(app.nb, 'post')
  const { wrapper } = mountInApp(noticeItem, { app })
  await flushPromises()
  const lines = () => wrapper.findAll('.notice-item-line').map((l) => l.text())
  return { app, wrapper, post, lines }
}

async function signedIn(phone: string) {
  const app = createTestApp()
  await app.signIn(phone)
  return app
}

describe('the notice ticker', () => {
  it('signed out: the placeholder line and no request', async () => {
    const t = await ticker()
    expect(t.lines()).toEqual(['暂无最新消息'])
    expect(t.post).not.toHaveBeenCalled()
  })

  it('signed in: the member\'s messages in the answer\'s order, asked for the member and "INDIVIDUAL"', async () => {
    const app = await signedIn('13900000002')
    const t = await ticker(app)
    expect(t.lines()).toEqual(['Quorlan县政务服务中心春节值班安排', '白沙镇报送的道路积水事项待您审阅'])
    const [path, data] = t.post.mock.calls[0]
    expect(path).toBe('/qn/app/notice/home')
    // `where` travels as JSON text; parsing it first keeps the check independent of key order.
    expect(JSON.parse(String(data!.where))).toEqual({ userid: 'mbr-10002', type: 'INDIVIDUAL' })
  })

  it('a member without messages sees the placeholder; an item without a title shows it too', async () => {
    expect((await ticker(await signedIn('13900000003'))).lines()).toEqual(['暂无最新消息'])
    const lines = (await ticker(await signedIn('13900000001'))).lines()
    // This member's last message has no title and shows the placeholder text. The length check
    // below tells that apart from an empty list, which would give the same text as its one line.
    expect(lines[lines.length - 1]).toBe('暂无最新消息')
    expect(lines.length).toBeGreaterThan(1)
  })

  it('a failed request leaves the ticker without a line and says nothing', async () => {
    const app = await signedIn('13900000001')
    // Set after the sign-in and before mounting, so that the ticker's own request is the one that
    // fails.
    app.backend.context.faults.set('/qn/app/notice/home', '500')
    const t = await ticker(app)
    // A failure gives no line at all, unlike an empty answer, which gives the placeholder.
    expect(t.lines()).toEqual([])
    expect(app.ui.toast).not.toHaveBeenCalled()
  })

  it('an item opens its message with rowid and typeCode; the placeholder opens nothing; the arrow opens the list', async () => {
    const t = await ticker(await signedIn('13900000002'))
    await t.wrapper.findAll('.notice-item-line')[1].trigger('click')
    expect(t.app.pages.last()?.url).toBe('/subpage/msg-center/detail/index?rowid=msg-50202&typeCode=REPORT')
    await t.wrapper.find('.notice-item-more').trigger('click')
    expect(t.app.pages.last()?.url).toBe('/subpage/msg-center/index')

    // A second, signed-out app has an empty page history, so one recorded call would show that the
    // placeholder navigates.
    const out = await ticker()
    await out.wrapper.find('.notice-item-line').trigger('click')
    expect(out.app.pages.calls).toEqual([])
  })

  it('loads once: a later login does not reload it', async () => {
    const t = await ticker()
    await t.app.signIn('13900000002')
    // The login event is sent by hand after the sign-in. The ticker was mounted signed out, so the
    // request count stays at zero even with a member now present.
    t.app.rt.events.emit('_kxloginSuccess', null)
    await flushPromises()
    expect(t.lines()).toEqual(['暂无最新消息'])
    expect(t.post.mock.calls.filter(([p]) => p === '/qn/app/notice/home')).toEqual([])
  })
})
