/*
 * Covers late-arriving bodies at two levels: a single deferred value with a mocked loader, and the
 * whole framework assembled over an in-process backend. The second group first calls members too
 * early and expects a readable refusal, then lets the bodies arrive and calls them again. Its
 * dataset cases follow a creation that cannot answer at once and reports through a callback
 * instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createRuntime } from '../../../runtime'
import { createBackend } from '../../../../backend/app'
import { inProcessTransport } from '../../../../backend/transport'
import { assemble } from '../../../boot'
import { flowPlugin } from '../../../kxapp-flow'
import { docPlugin } from '../../../kxapp-doc'
import { Dataset } from '../data/kxdata'
import { deferred } from './deferred'

describe('a deferred body', () => {
  it('is fetched once for concurrent asks, and refuses a call that must answer at once until it is in', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }))
    const d = deferred('部件', load)
    expect(() => d.now()).toThrow('部件尚未加载完成，请稍后再试')
    // The second ask comes before the first has settled, so both share one pending promise and
    // resolve to the same object; the later `load` is answered from the stored body.
    const [a, b] = await Promise.all([d.load(), d.load()])
    expect(a).toBe(b)
    expect(d.now()).toBe(a)
    await d.load()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is fetched again after a fetch that failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('body')
    const d = deferred('部件', load)
    await expect(d.load()).rejects.toThrow('offline')
    expect(d.body).toBeUndefined()
    // The failure cleared the pending promise, so this ask calls the loader again instead of
    // repeating the old rejection.
    await expect(d.load()).resolves.toBe('body')
  })
})

describe('the framework as the app builds it, with its bodies fetched when needed', () => {
  function lazyApp() {
    const parts = assemble(createRuntime({ transport: inProcessTransport(createBackend({ testControls: true })) }))
    docPlugin(parts.framework).install()
    flowPlugin(parts.framework).install()
    const alert = vi.spyOn(parts.nb, 'alert').mockImplementation(() => {})
    return { ...parts, alert }
  }

  it('keeps the members callers know, and they answer once `ready` has settled', async () => {
    const { nb, framework, alert } = lazyApp()
    expect(() => nb.data.create('local')).toThrow('数据集管理尚未加载完成')
    expect(() => nb.flow.apply({} as never, '')).toThrow('流程引擎尚未加载完成')
    // Here merely reading the property throws, which is why the expectation wraps an access and
    // not a call.
    expect(() => nb.wps.uploadUrl).toThrow('办公文档尚未加载完成')
    // the home cards' pictures: the file addresses answer from the start
    expect(nb.doc.getDownloadUrl('a.png', 7)).toMatch(/^http.*7/)
    await framework.ready()
    expect(nb.data.create('local')).toBeInstanceOf(Dataset)
    expect(nb.wps.uploadUrl).toBe('/zuul/bsys/file/reupload')
    expect(nb.flow.apply({} as never, '')).toBeUndefined()
    expect(alert).toHaveBeenCalledWith('请指定流程')
  })

  it('a dataset made from a configuration before the bodies are in answers through loadCfgAfter, with the workflow plug-in in place', async () => {
    const { nb } = lazyApp()
    // With the post refused no configuration can come back, yet the callback must still run, with
    // undefined as its argument.
    vi.spyOn(nb, 'post').mockRejectedValue('refused')
    const flowThere: boolean[] = []
    // Records what the workflow member looks like at the moment of the callback, since checking
    // after the wait could hide a callback that ran too early.
    const loadCfgAfter = vi.fn(() => flowThere.push(nb.flow.getStartUrl !== undefined && !!nb.flow.page))
    expect(nb.data.create('main', { dataPage: '/qn/x', dataName: 'mainData', loadCfgAfter })).toBeUndefined()
    await vi.waitFor(() => expect(loadCfgAfter).toHaveBeenCalledWith(undefined))
    expect(flowThere).toEqual([true])
  })

  it('a dataset made from a configuration while the manager is in but another body is still arriving waits for that one too', async () => {
    const { nb, framework } = lazyApp()
    vi.spyOn(nb, 'post').mockRejectedValue('refused')
    let arrive = () => {}
    // The loader hands its resolver to `arrive`, so this body stays outstanding until the test
    // releases it; before the loader runs, `arrive` does nothing.
    framework.defer('慢部件', () => new Promise<string>((r) => (arrive = () => r('in'))))
    void framework.ready()
    // the manager answers calls that need no configuration as soon as it is in
    await vi.waitFor(() => expect(nb.data.create('local')).toBeInstanceOf(Dataset))
    const loadCfgAfter = vi.fn()
    expect(nb.data.create('main', { dataPage: '/qn/x', dataName: 'mainData', loadCfgAfter })).toBeUndefined()
    // Lets promise work that is already settled run first, so the absence of a call shows real
    // waiting and not just an early look.
    await flushPromises()
    expect(loadCfgAfter).not.toHaveBeenCalled()
    arrive()
    await vi.waitFor(() => expect(loadCfgAfter).toHaveBeenCalledWith(undefined))
  })
})
