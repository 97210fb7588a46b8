/*
 * Runs the enrollment gate against the in-process sample backend and checks where each kind of
 * member ends up: at the login question, at the parent information question, let through, or
 * stopped by a failure. runGate does the shared work: it prepares the session, then records
 * requests and puts spies in place of the feedback components, and finally calls initPage and
 * waits for its promises. Each case reads the outcome from those records. The 100 ms delay of the
 * parent information question runs on a fake clock, so a case must advance it before judging
 * whether the question appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBackend, type Backend } from '../../../../backend/app'
import { createTestApp, type TestApp } from '@/testing/app'
import { initPage, PARENT_INFO_PAGE } from './enrollment'
import { NET_FAIL_TEXT } from '@/kxapp-base/libs/system/utils/reason'

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The sample backend, with the initial info giving a context without any role. */
function withoutRoles(): Backend {
  // Just the indexInfo answer is rewritten; sign-in and the session check still reach the real
  // sample backend, so the gate gets as far as reading the role.
  const real = createBackend({ testControls: true })
  return {
    ...real,
    handle: async (req) => {
      const res = await real.handle(req)
      if (!req.url.startsWith('/bsys/portal/indexInfo')) return res
      const body = JSON.parse(String(res.body))
      delete body.data.ctt.role
      return { ...res, body: JSON.stringify(body) }
    },
  }
}

type Setup = (app: TestApp) => Promise<void> | void

async function runGate(setup: Setup, backend = createBackend({ testControls: true })) {
  const app = createTestApp({ backend })
  // The setup runs before the requests are recorded, so those of the sign-in stay out of `paths`,
  // and before the clock is faked, so it works with real timers.
  await setup(app)
  const paths: string[] = []
  const handle = backend.handle
  // Records the path without its query, then calls the handler saved one line above; calling
  // backend.handle here instead would recurse without end.
  backend.handle = (req) => (paths.push(req.url.split('?')[0]), handle(req))
  const loading = {
    visible: false,
    shows: 0,
    show: vi.fn(() => ((loading.visible = true), loading.shows++)),
    hide: vi.fn(() => void (loading.visible = false)),
  }
  const refs = {
    loading,
    confirm: { show: vi.fn() },
    message: { success: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
  }
  // The feedback spies hang on the page at the top of the stack, because the caller passed to
  // initPage has no $refs at all.
  app.pages.stack.push({ route: 'pages/tabbar/index/index', options: {}, $vm: { $refs: refs } })
  // Naming the two timeout functions leaves other scheduling real, so flushPromises below can
  // still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const next = vi.fn()
  // the tapped component: the home grid, which holds none of the feedback components itself
  initPage({ $nb: app.nb, $store: app.store }, next)
  await flushPromises()
  const questions = () => refs.confirm.show.mock.calls.map((c) => c[0])
  return { app, next, paths, loading, refs, questions }
}

const signIn =
  (phone: string): Setup =>
  (app) =>
    app.signIn(phone)

describe('enrollment gate', () => {
  it.each([
    ['signed out', () => undefined, []],
    [
      'with an expired session',
      (app: TestApp) => app.nb.setBsessionid('EXPIRED-1'),
      ['/bsys/system/ssn/EXPIRED-1/reset'],
    ],
  ])('%s: the login question, which pushes the login page from the top', async (_n, setup, sent) => {
    const { app, next, paths, loading, questions } = await runGate(setup)
    // With no session id the gate asks at once and sends nothing; an expired id costs one session
    // check, and its answer leads to the same question.
    expect(paths).toEqual(sent)
    expect(questions()).toEqual([
      { title: '温馨提示', content: '未登录? 请先登录!', type: 'center', confirm: expect.any(Function) },
    ])
    // One show, hidden again, and `next` not called: the loading notice must not stay on behind
    // the question.
    expect([loading.shows, loading.visible, next.mock.calls.length]).toEqual([1, false, 0])
    questions()[0].confirm()
    expect(app.pages.last()).toMatchObject({
      kind: 'navigateTo',
      url: '/subpage2/system/login/index',
      opts: { animationType: 'slide-in-top', animationDuration: 500 },
    })
  })

  it.each([
    ['13900000001', 'MEMBER'],
    ['13900000003', 'ENTREPRENEUR'],
  ])(
    'a role without "PARENTS" (%s, %s): the question 100 ms later, "去填写" opens the parent information',
    async (phone) => {
      const { app, next, loading, questions, paths } = await runGate(signIn(phone))
      // The order matters: the user context is loaded only after the session check has passed.
      expect(paths).toEqual([expect.stringMatching(/^\/bsys\/system\/ssn\/.+\/reset$/), '/bsys/portal/indexInfo'])
      expect(loading.visible).toBe(false)
      // 99 ms and then 1 ms pin the delay to exactly 100 ms; the loading notice is already gone
      // before that.
      vi.advanceTimersByTime(99)
      expect(questions()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(questions()).toEqual([
        {
          title: '学生信息缺失，请先补全',
          confirmText: '去填写',
          cancelText: '取消',
          type: 'center',
          confirm: expect.any(Function),
        },
      ])
      questions()[0].confirm()
      expect(app.pages.last()).toMatchObject({ kind: 'navigateTo', url: PARENT_INFO_PAGE })
      expect(next).not.toHaveBeenCalled()
    },
  )

  // A missing role counts as an empty text, and the gate asks only when a role is present and
  // lacks "PARENTS", so both cases reach next(true).
  it.each([
    ['a role that holds "PARENTS"', signIn('13900000004'), undefined],
    ['no role at all', signIn('13900000001'), withoutRoles()],
  ])('%s: the member goes on', async (_n, setup, backend) => {
    const { next, loading, questions } = await runGate(setup, backend)
    // Goes well past the 100 ms delay, so a question still waiting on its timer would show up
    // below.
    vi.advanceTimersByTime(1000)
    expect(next.mock.calls).toEqual([[true]])
    expect(questions()).toEqual([])
    expect(loading.visible).toBe(false)
  })

  it.each([
    ['a server failure', '500' as const, { statusCode: 500 }],
    ['no answer', 'hang' as const, { errMsg: 'request:fail timeout' }],
  ])(
    'a failed session check, %s: the readable reason, the record in the log, and nothing opens',
    async (_n, kind, logged) => {
      const backend = createBackend({ testControls: true })
      const { app, next, loading, refs, questions } = await runGate(async (a) => {
        await a.signIn('13900000004')
        // The faulty path contains the session id, which exists only after the sign-in; hence the
        // fault is set here and not when the backend is made.
        backend.context.faults.set('/bsys/system/ssn/' + a.nb.getBsessionid() + '/reset', kind)
      }, backend)
      // The hanging request fails only once its time limit has run out on the fake clock; the 500
      // answer needs no waiting.
      await vi.advanceTimersByTimeAsync(12000)
      expect(refs.message.error.mock.calls).toEqual([[NET_FAIL_TEXT]])
      // The log call has three arguments: the bracketed source, the method name and the failure as
      // JSON text, which is why the third is parsed before matching.
      const line = vi.mocked(console.error).mock.calls.find((c) => c[0] === '[subpage2/enrollment]')
      expect(line?.[1]).toBe('initPage')
      expect(JSON.parse(String(line?.[2]))).toMatchObject(logged)
      // The session id is part of the requested path, so a record that quoted the address unmasked
      // would give it away.
      expect(String(line?.[2])).not.toContain(app.nb.getBsessionid())
      expect([loading.visible, next.mock.calls.length, questions().length]).toEqual([false, 0, 0])
    },
  )

  // Unlike a failed session check, a rejected getInitialInfo only hides the loading notice: no
  // message, no question and no call of `next`.
  it('a failed initial information request ends the gate without a word', async () => {
    const backend = createBackend({ testControls: true })
    const { next, loading, refs, questions } = await runGate(async (a) => {
      await a.signIn('13900000004')
      backend.context.faults.set('/bsys/portal/indexInfo', '500')
    }, backend)
    vi.advanceTimersByTime(1000)
    expect(refs.message.error).not.toHaveBeenCalled()
    expect([loading.visible, next.mock.calls.length, questions().length]).toEqual([false, 0, 0])
  })
})
