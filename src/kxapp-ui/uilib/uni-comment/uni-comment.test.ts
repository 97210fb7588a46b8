/*
 * Runs the comment list against the test app and its backend, so that paging, rights, likes,
 * publishing and deleting are checked through real requests. Most cases start with `list`, which
 * signs in, replaces the feedback calls with spies, mounts the component and waits for the first
 * load. Requests pass through the `post` spy and still reach the backend, so a case can check both
 * what was sent and what the rows then show. Faults must be set before the request they are meant
 * to hit. The liking cases also hold the clock, because a like is sent with a delay.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { createTestApp, type TestApp } from '@/testing/app'
import UniComment, { isSystem } from './uni-comment.vue'

const LIST = '/qn/app/public/comment/list'
const LIKE = '/qn/app/likeComment'

/** The comment list on a record, with the framework's feedback calls as spies. */
async function list(o: { app?: TestApp; signedIn?: string | false; rowid?: string } = {}) {
  // A case that needs data in place first passes its own app. `signedIn: false` skips the sign-in
  // here but does not sign anyone out, so an app that already has a session keeps it.
  const app = o.app ?? createTestApp()
  if (o.signedIn !== false) {
    await app.signIn(o.signedIn || undefined)
    await app.store.dispatch('getInitialInfo')
  }
  // The spies go in before mounting, so that calls made during the first load are recorded too.
  // `message` and `confirm2` do nothing here, which means a question stays unanswered until the
  // test calls its callback.
  const message = vi.spyOn(app.nb, 'message').mockImplementation(() => {})
  const confirm = vi.spyOn(app.nb, 'confirm2').mockImplementation(() => {})
  const post = vi.spyOn(app.nb, 'post')
  const { wrapper } = mountInApp(UniComment, { app, props: { rowid: o.rowid ?? 'ca-3004' } })
  await flushPromises()
  // Rows and foot are looked up anew on each call, since a reload changes them. `foot` gives null
  // when there is no foot element, which differs from a foot with blank text.
  const rows = () => wrapper.findAll('.uni-comment-row')
  const foot = () => (wrapper.find('.uni-comment-foot').exists() ? wrapper.find('.uni-comment-foot').text() : null)
  return { app, wrapper, message, confirm, post, rows, foot }
}

/** Sets a fault on the comment like in the app's backend. */
async function fault(app: TestApp, f: Record<string, unknown>) {
  await app.backend.handle({
    method: 'POST',
    url: '/__test/fault',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: LIKE, ...f }),
  })
}

/**
 * Writes straight to the backend, past the component, as the member signed in at that moment; the
 * sign-in must therefore come first.
 */
async function addComment(app: TestApp, rowid: string, content: string) {
  await app.nb.post('/qn/app/addComment', { id: rowid, content })
}

describe('the comment list', () => {
  it('shows three rows, then three more a tap, and says when all are shown', async () => {
    const c = await list()
    expect(c.wrapper.find('.uni-comment-title').text()).toBe('留言4')
    expect(c.rows()).toHaveLength(3)
    expect(c.foot()).toBe('查看更多')
    await c.wrapper.find('.uni-comment-more').trigger('click')
    await flushPromises()
    // More rows come from asking for page 1 again with a larger size, not from page 2: first 3
    // rows, then 6. The record has 4 comments, so the second answer is shorter than asked for and
    // the foot changes.
    expect(c.post.mock.calls.filter((x) => x[0] === LIST).map((x) => [x[1]?.page, x[1]?.rows])).toEqual([
      [1, 3],
      [1, 6],
    ])
    expect(c.rows()).toHaveLength(4)
    expect(c.foot()).toBe('已展示全部留言')
  })

  // The two edges of paging: no comments means no foot at all, and exactly one full page of 3
  // already counts as everything shown, with no offer of more.
  it.each([
    [0, '留言0', null],
    [3, '留言3', '已展示全部留言'],
  ])('with %i comments the head reads %j and the foot %j', async (n, head, foot) => {
    const app = createTestApp()
    await app.signIn()
    for (let i = 0; i < n; i++) await addComment(app, 'rec-x', '留言' + i)
    const c = await list({ app, signedIn: false, rowid: 'rec-x' })
    expect(c.wrapper.find('.uni-comment-title').text()).toBe(head)
    expect(c.rows()).toHaveLength(n)
    expect(c.foot()).toBe(foot)
  })

  it("gives the bin to the member's own rows only, and a SYSTEM member every row", async () => {
    const app = createTestApp()
    await app.signIn()
    await addComment(app, 'ca-3004', '我的一条')
    const own = await list({ app })
    // Five comments now exist and three are shown. The new one comes first, so the member's single
    // bin is in row 0.
    expect(own.wrapper.findAll('.uni-comment-delete')).toHaveLength(1)
    expect(own.rows()[0].text()).toContain('我的一条')
    expect(own.rows()[0].find('.uni-comment-delete').exists()).toBe(true)

    const sysApp = createTestApp()
    // The role is changed before `list` signs this member in, so that the member info loaded
    // afterwards carries it. All three shown rows then have a bin, whoever wrote them.
    sysApp.backend.context.members.get('mbr-10004')!.role = 'PARENTS,SYSTEM'
    const sys = await list({ app: sysApp, signedIn: '13900000004' })
    expect(sys.wrapper.findAll('.uni-comment-delete')).toHaveLength(3)
  })

  // SYSTEM has to be a whole entry of the comma-separated role: "NOTSYSTEM" and "SYSTEMS" contain
  // the word and still give false, as do a blank and a missing role.
  it.each([
    ['SYSTEM', true],
    ['PARENTS,SYSTEM', true],
    ['NOTSYSTEM', false],
    ['SYSTEMS', false],
    ['', false],
    [undefined, false],
  ])('the role %j may delete any comment: %s', (role, may) => {
    expect(isSystem(role)).toBe(may)
  })

  describe('liking', () => {
    afterEach(() => vi.useRealTimers())

    /** The list with its second row (one like, not the member's) and the clock held. */
    async function second() {
      const c = await list()
      // The clock is held after the list has loaded, so the first load runs in real time and the
      // timers started by taps are under the test's control.
      vi.useFakeTimers()
      const row = () => c.rows()[1]
      const tap = () => row().find('.uni-comment-like').trigger('click')
      const likes = () => c.post.mock.calls.filter((x) => x[0] === LIKE)
      const shown = () => [
        row().find('.uni-comment-count').text(),
        row().find('.uni-comment-like').attributes('aria-pressed'),
      ]
      return { ...c, row, tap, likes, shown }
    }

    // The second tap restarts the wait: taps at 0 and 150 ms give nothing up to 1149 ms and one
    // request at 1150 ms. Two taps do not cancel each other out, hence `cancel: false` and a count
    // going from 1 to 2.
    it('a double tap sends one like a second after the last tap, and the row ends liked with one more', async () => {
      const c = await second()
      expect(c.shown()).toEqual(['1', 'false'])
      await c.tap()
      await vi.advanceTimersByTimeAsync(150)
      await c.tap()
      await vi.advanceTimersByTimeAsync(999)
      expect(c.likes()).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      await vi.runAllTimersAsync()
      expect(c.likes()).toHaveLength(1)
      expect(c.likes()[0][1]).toMatchObject({ cancel: false })
      expect(c.shown()).toEqual(['2', 'true'])
    })

    it('takes no tap while its like is on its way; the answer decides the next direction, without a reload', async () => {
      const c = await second()
      const loads = () => c.post.mock.calls.filter((x) => x[0] === LIST).length
      // The like leaves at 1000 ms and its answer is held for 3000 ms more. The second tap falls
      // in between, and the 1500 ms that follow outlast the one-second wait, so a tap that had
      // been accepted would show up as a second request.
      await fault(c.app, { kind: 'delay', ms: 3000, times: 1 })
      await c.tap()
      await vi.advanceTimersByTimeAsync(1000)
      expect(c.likes()).toHaveLength(1)
      await c.tap()
      await vi.advanceTimersByTimeAsync(1500)
      expect(c.likes()).toHaveLength(1)
      await vi.runAllTimersAsync()
      expect(c.shown()).toEqual(['2', 'true'])
      await c.tap()
      await vi.runAllTimersAsync()
      expect(c.likes().at(-1)?.[1]).toMatchObject({ cancel: true })
      expect(c.shown()).toEqual(['1', 'false'])
      // The one load is that of mounting: the count and the pressed state change from the like's
      // answer alone.
      expect(loads()).toBe(1)
    })

    it('a refused like says why and leaves the row as it was', async () => {
      const c = await second()
      // The fault applies to one request. The count stays at 1 and the heart unpressed, so the row
      // is not changed ahead of a successful answer.
      await fault(c.app, { kind: '500', times: 1 })
      await c.tap()
      await vi.runAllTimersAsync()
      expect(c.message).toHaveBeenLastCalledWith('addLike 失败！服务器内部错误', 'error')
      expect(c.shown()).toEqual(['1', 'false'])
    })
  })

  it('publishes from the panel with the session member, closes it and reloads; a refusal keeps it open', async () => {
    const c = await list()
    // The panel's event is emitted by hand, which leaves its own input out of the test;
    // `toggleMask('none')` is the call that closes it.
    const panel = c.wrapper.findComponent({ name: 'qvComment' })
    const toggle = vi.spyOn(panel.vm as unknown as { toggleMask(s: string): void }, 'toggleMask')
    panel.vm.$emit('pubComment', '路灯修好了')
    await flushPromises()
    expect(c.message).toHaveBeenCalledWith('评论成功', 'success')
    expect(toggle).toHaveBeenCalledWith('none')
    expect(c.rows()[0].text()).toContain('路灯修好了')
    expect(c.rows()[0].find('.uni-comment-name').text()).toBe('陈晓雯')

    // Forgets the close after the first comment, so that the last check speaks for the refused one
    // alone. Its 141 characters are one over the limit of 140.
    toggle.mockClear()
    panel.vm.$emit('pubComment', '字'.repeat(141))
    await flushPromises()
    expect(c.message).toHaveBeenLastCalledWith('失败！评论内容不能超过140字', 'error')
    expect(toggle).not.toHaveBeenCalled()
  })

  it("deletes after the question; another member's delete refused by the backend keeps the row", async () => {
    const app = createTestApp()
    await app.signIn()
    await addComment(app, 'ca-3004', '要删的一条')
    const c = await list({ app })
    await c.rows()[0].find('.uni-comment-delete').trigger('click')
    // The question is taken from the stubbed call, and running its `confirm` plays the member's
    // yes.
    const asked = c.confirm.mock.calls[0][0]
    expect(asked).toMatchObject({
      title: '温馨提示',
      content: '确定要删除该条评论嘛?',
      type: 'center',
      showCancel: true,
    })
    asked.confirm?.()
    await flushPromises()
    expect(c.message).toHaveBeenCalledWith('成功删除评论', 'success')
    expect(c.wrapper.text()).not.toContain('要删的一条')

    // a bin shown by mistake: the backend still refuses
    const row = c.wrapper.vm as unknown as { commentList: Array<{ id: string }>; remove(r: unknown): void }
    // With the member's comment gone, row 0 belongs to someone else and has no bin to click, so
    // `remove` is called directly. This asks a second question, found at index 1.
    row.remove(row.commentList[0])
    c.confirm.mock.calls[1][0].confirm?.()
    await flushPromises()
    expect(c.message).toHaveBeenLastCalledWith('删除失败！只能删除自己的评论', 'error')
    expect(c.rows()).toHaveLength(3)
  })

  it('signed out asks for a login and loads nothing; a login loads it and counts the member at once', async () => {
    const app = createTestApp()
    await app.signIn()
    await addComment(app, 'ca-3004', '早先写的')
    await app.nb.logout()
    const asked = vi.spyOn(app.nb, 'isLogined')
    const c = await list({ app, signedIn: false })
    expect(asked).toHaveBeenCalled()
    expect(c.post.mock.calls.filter((x) => x[0] === LIST)).toHaveLength(0)
    expect(c.rows()).toHaveLength(0)
    await app.signIn()
    // The member info is loaded before the event is emitted, because the rows need to know the
    // member to give the bin to the comment written earlier.
    await app.store.dispatch('getInitialInfo')
    app.rt.events.emit('_kxloginSuccess', null)
    await flushPromises()
    expect(c.rows()).toHaveLength(3)
    expect(c.wrapper.findAll('.uni-comment-delete')).toHaveLength(1)
  })

  it('on unmount removes only its own login listener', async () => {
    const c = await list()
    const other = vi.fn()
    c.app.rt.events.on('_kxloginSuccess', other)
    c.wrapper.unmount()
    // Drops the load made on mounting, so a list request counted below could come only from a
    // login listener left behind.
    c.post.mockClear()
    c.app.rt.events.emit('_kxloginSuccess', null)
    expect(other).toHaveBeenCalledTimes(1)
    expect(c.post.mock.calls.filter((x) => x[0] === LIST)).toHaveLength(0)
  })

  it("shows a failed load's reason and keeps the shown rows", async () => {
    const c = await list()
    await c.app.backend.handle({
      method: 'POST',
      url: '/__test/fault',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: LIST, kind: '500' }),
    })
    // The tap asks for a larger list and fails. The three rows stay because the old list is not
    // emptied ahead of the answer.
    await c.wrapper.find('.uni-comment-more').trigger('click')
    await flushPromises()
    expect(c.message).toHaveBeenLastCalledWith('服务器内部错误', 'error')
    expect(c.rows()).toHaveLength(3)
  })
})
