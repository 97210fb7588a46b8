/*
 * Mounts the search page in a test app and drives it through its own methods, with the server
 * search replaced by promises the test settles by hand. Typing leads to a delay, then a held
 * request in pending, then an answer whose effect is read from the page's state, the messages and
 * the stored history. Holding the requests lets a test choose the order of answers. Tests that
 * type switch to fake timers after the page is mounted, so the delay passes only when they advance
 * the clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import type { RequestOptions } from '@/runtime/types'
import { createTestApp } from '@/testing/app'
import { callHook } from '@/runtime/pages/hooks'
import type { Envelope } from '@/kxapp-base/types'
import KxSearch, { SEARCH_PATH } from './kx-search.vue'

// Fake timers are global, so a test that left them on would freeze the timers of the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One held search: the keyword that was sent, and the two functions that settle the promise the
 * page is waiting on.
 */
interface Pending {
  keyword: string
  resolve(e: Envelope): void
  reject(reason: unknown): void
}

/** The search page with the server search held until a test answers it. */
async function searchPage(stored?: unknown) {
  const app = createTestApp()
  // History has to be in storage before the page mounts and loads, or the page would start without
  // it.
  if (stored !== undefined) app.rt.storage.setStorageSync('OldKeys', stored)
  const pending: Pending[] = []
  // Bound before the spy replaces post; calling app.nb.post inside the mock would call the mock
  // itself again.
  const realPost = app.nb.post.bind(app.nb)
  vi.spyOn(app.nb, 'post').mockImplementation(((path: string, data?: Record<string, unknown>) => {
    if (path !== SEARCH_PATH) return realPost(path, data)
    return new Promise<Envelope>((resolve, reject) => pending.push({ keyword: String(data?.keyword), resolve, reject }))
  }) as typeof app.nb.post)
  const message = vi.spyOn(app.nb, 'message').mockImplementation(() => {})
  const { wrapper } = mountInApp(KxSearch, { app })
  const vm = wrapper.vm
  callHook(vm, 'onLoad', {})
  await flushPromises()
  const hit = (id: string) => ({ id, source: 'qn_newsinfo', content: '<i>' + id + '</i>' })
  /** types a keyword, lets it rest, and answers its search with `data` */
  const searched = async (kw: string, data: unknown) => {
    // The helper refers to s, which is assigned further down; that works because it runs only
    // after searchPage has returned.
    s.vm.changeKeyword(kw)
    // Needs fake timers to be on already. The 500 ms equal the page's typing delay, so the request
    // exists when the next line takes the last pending entry.
    await vi.advanceTimersByTimeAsync(500)
    s.pending[s.pending.length - 1].resolve({ status: 'SUCCESS', data } as Envelope)
    await flushPromises()
  }
  const s = {
    app,
    wrapper,
    vm,
    pending,
    message,
    hit,
    searched,
    // Reads the raw stored value, so tests compare the exact JSON text and not a parsed list.
    stored: () => app.rt.storage.getStorageSync('OldKeys'),
  }
  return s
}

describe('the global search page', () => {
  it('sends one search for a keyword that rests 500 ms, none for the words typed on the way', async () => {
    const s = await searchPage()
    vi.useFakeTimers()
    s.vm.changeKeyword('停车')
    await vi.advanceTimersByTimeAsync(300)
    s.vm.changeKeyword(' 停车缴 ')
    // The second keystroke restarts the delay: 799 ms after the first one there is still no
    // request, and one more millisecond sends it. The keyword goes out trimmed.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.pending.map((p) => p.keyword)).toEqual(['停车缴'])
    expect(s.vm.searchResult.app.map((e) => e.appName)).toEqual(['停车缴费'])
  })

  it('applies only the answer of the current keyword, whatever order the answers come in', async () => {
    const s = await searchPage()
    vi.useFakeTimers()
    for (const kw of ['社区', '教育', '医疗']) {
      s.vm.changeKeyword(kw)
      await vi.advanceTimersByTimeAsync(500)
    }
    // Requests are held in the order they were sent, so the last one belongs to the keyword now in
    // the box. It is answered first; the older success and the older failure that follow must
    // change neither the lists nor the messages.
    const [late, failing, now] = s.pending
    now.resolve({ status: 'SUCCESS', data: [s.hit('new')] })
    await flushPromises()
    late.resolve({ status: 'SUCCESS', data: [s.hit('old')] })
    failing.reject('不该显示')
    await flushPromises()
    expect(s.vm.searchResult.result.map((h) => h.id)).toEqual(['new'])
    expect(s.vm.searchResult.app.map((e) => e.appName)).toEqual(['医疗缴费'])
    expect(s.message).not.toHaveBeenCalled()
  })

  it('shows a failure of the current keyword, keeps the lists and still saves the keyword', async () => {
    const s = await searchPage()
    vi.useFakeTimers()
    await s.searched('社区', [s.hit('a')])
    s.vm.changeKeyword('社区活动')
    await vi.advanceTimersByTimeAsync(500)
    // Index 1 is the second search, as the first was already answered by searched. Its failure
    // leaves hit a from the earlier answer in place.
    s.pending[1].reject('')
    await flushPromises()
    expect(s.message).toHaveBeenCalledWith('搜索失败', 'error')
    expect(s.vm.searchResult.result.map((h) => h.id)).toEqual(['a'])
    expect(s.stored()).toBe(JSON.stringify(['社区活动', '社区']))
  })

  it('takes only records as hits from the answer', async () => {
    const s = await searchPage()
    vi.useFakeTimers()
    // Null, a bare text and a record without a source are dropped, leaving one hit out of four
    // items.
    await s.searched('社区', [null, 'x', s.hit('ok'), { id: 'no-source' }])
    expect(s.vm.searchResult.result.map((h) => h.id)).toEqual(['ok'])
  })

  it.each(['', '   '])(
    'the keyword %j empties both lists, cancels the pending search and saves nothing',
    async (blank) => {
      const s = await searchPage()
      vi.useFakeTimers()
      await s.searched('社区', [s.hit('a')])
      s.vm.changeKeyword('医疗')
      s.vm.changeKeyword(blank)
      await vi.advanceTimersByTimeAsync(1000)
      // The one request is the earlier 社区 search. 医疗 was blanked before its delay ran out, so it
      // neither reaches the server nor enters the history.
      expect(s.pending).toHaveLength(1)
      expect(s.vm.searchResult).toEqual({ app: [], result: [] })
      expect(s.vm.searchStatus).toBe(false)
      expect(s.vm.searchVal).toBeNull()
      expect(s.stored()).toBe(JSON.stringify(['社区']))
    },
  )

  // A value that cannot be read as a list is shown as an empty history and is not overwritten by
  // the next search, so the stored text survives unchanged.
  it.each([
    ['a list', JSON.stringify(['停车']), ['停车'], JSON.stringify(['医疗', '停车'])],
    ['a text that is no list', '{"a":1}', [], '{"a":1}'],
    ['broken JSON', '[停车', [], '[停车'],
  ])('with %s stored, shows %j and after a search stores %j', async (_what, stored, shown, after) => {
    const s = await searchPage(stored)
    expect(s.vm.oldKeywordList).toEqual(shown)
    vi.useFakeTimers()
    await s.searched('医疗', [])
    expect(s.stored()).toBe(after)
  })

  it('a recognised text becomes the keyword and is searched like typed text', async () => {
    const s = await searchPage()
    const path = s.app.rt.files.keep(new Blob([new Uint8Array([82, 73, 70, 70])], { type: 'audio/wav' }), 'r.wav')
    const sent: RequestOptions[] = []
    vi.spyOn(s.app.rt.net, 'request').mockImplementation((o) => {
      sent.push(o)
      // The answer is delivered before request returns, so a handler must not rely on having the
      // returned task first.
      o.success?.({ statusCode: 200, header: {}, data: { code: 200, result: { transcription: '停车缴费' } } })
      return { abort: () => {} }
    })
    await s.vm.onEndRecord({ tempFilePath: path, duration: 1000, fileSize: 4, format: 'wav', sampleRate: 16000 })
    expect(sent[0].url).toBe('http://orvelle.test/paddlespeech/asr')
    // The recording travels inside the JSON body as base64 text, with the format and sample rate
    // taken from the recorder's result.
    expect(sent[0].data).toEqual({ audio: 'UklGRg==', audio_format: 'wav', sample_rate: 16000, lang: 'zh_cn', punc: 0 })
    expect(sent[0].header).toEqual({ 'Content-Type': 'application/json;charset=utf-8;' })
    expect(s.vm.barValue).toBe('停车缴费')
    expect(s.vm.searchVal).toBe('停车缴费')
    // the recording is not kept once it was sent
    expect(s.app.rt.files.blobOf(path)).toBeUndefined()
  })

  // The first answer succeeds over HTTP but carries a failing code in its body, whose description
  // is shown. The second has no readable body, so a general text stands in.
  it.each([
    [
      { statusCode: 200, header: {}, data: { code: 500, message: { description: '无法识别' } } },
      '语音识别失败：无法识别',
    ],
    [{ statusCode: 502, header: {}, data: 'Bad Gateway' }, '语音识别失败：识别服务无法识别这段录音'],
  ])('a refused recognition says why and leaves the keyword: %j', async (answer, said) => {
    const s = await searchPage()
    const alert = vi.spyOn(s.app.nb, 'alert').mockImplementation(() => {})
    const path = s.app.rt.files.keep(new Blob(['x']), 'r.wav')
    vi.spyOn(s.app.rt.net, 'request').mockImplementation((o) => {
      o.success?.(answer)
      return { abort: () => {} }
    })
    await s.vm.onEndRecord({ tempFilePath: path, duration: 1, fileSize: 1, format: 'wav', sampleRate: 16000 })
    expect(alert).toHaveBeenCalledWith(said)
    expect(s.vm.searchVal).toBeNull()
  })
})
