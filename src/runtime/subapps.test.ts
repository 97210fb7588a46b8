/*
 * Drives the sub-app runner through a whole runtime whose transport answers from a table of files,
 * so no network is touched. Calls go in through rt.subApps, and results are read from three
 * places: the done callbacks, the addresses the transport was asked for, and the screen drawn into
 * the document. A package has to be installed before it opens, which is why most cases start from
 * installedGov. The runner works in promise callbacks, so each case awaits an answer or flushes
 * promises before it looks at the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createRuntime } from './index'
import type { SubAppEvent, SubAppAnswer } from './subapps'
import type { Transport, TransportResponse } from './types'
import { staticEnv } from './system'

// The runner draws straight into the document, outside any mounted wrapper, so a screen left by
// one case would be found by the next.
afterEach(() => void (document.body.innerHTML = ''))

const GOV = { id: 'kx-gov-edition', name: 'Orvelle 政务版', version: '1.0.0' }

/** A runtime whose server holds the given files. */
function runtimeWith(files: Record<string, TransportResponse | 'unreachable'>) {
  // Addresses are noted before the outcome is chosen, so failed requests count as well.
  const asked: string[] = []
  const transport: Transport = async (req) => {
    asked.push(req.url)
    const f = files[req.url]
    // A throw stands for no answer at all, unlike the 404 below, which is an answer with a bad
    // status.
    if (f === 'unreachable') throw new TypeError('Failed to fetch')
    return f ?? { status: 404, headers: {}, body: '文件不存在' }
  }
  return { rt: createRuntime({ transport, env: staticEnv({ origin: 'http://orvelle.test' }) }), asked }
}

const json = (v: unknown): TransportResponse => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(v),
})
/**
 * The relative path 'static/mp/kx-gov-edition.json' joined to the origin given to staticEnv.
 */
const FILE = 'http://orvelle.test/static/mp/kx-gov-edition.json'

/**
 * Turns a done callback into a promise; if done is never called, the awaiting case runs into its
 * timeout.
 */
function answer(run: (done: (r: SubAppAnswer) => void) => void): Promise<SubAppAnswer> {
  return new Promise((r) => run(r))
}

async function installedGov() {
  const { rt } = runtimeWith({ [FILE]: json(GOV) })
  expect(await answer((d) => rt.subApps.install(GOV.id, 'static/mp/kx-gov-edition.json', d))).toEqual({ code: 0 })
  const events: SubAppEvent[] = []
  // Listening starts after the install, so events holds what is sent from then on.
  rt.subApps.onEvent((e) => events.push(e))
  return { rt, events }
}

const screen = () => document.querySelector('.rt-subapp-screen')
/**
 * Matches the button's whole text; a text that no button bears makes the case throw here.
 */
const tap = (text: string) =>
  [...document.querySelectorAll('.rt-subapp-screen button')]
    .find((b) => b.textContent === text)!
    .dispatchEvent(new Event('click'))

describe('sub-app runner stand-in', () => {
  it.each([
    ['a manifest of another package', { [FILE]: json({ ...GOV, id: 'kx-ent-edition' }) }],
    ['a file that is no manifest', { [FILE]: json({ id: GOV.id }) }],
    ['a list of other packages', { [FILE]: json([{ ...GOV, id: 'kx-ent-edition' }]) }],
    ['a list of no manifests', { [FILE]: json([{ id: GOV.id }, 'kx-gov-edition']) }],
    ['a missing file', {}],
    ['an unreachable server', { [FILE]: 'unreachable' as const }],
  ])('answers an error for %s, and the package does not open', async (_n, files) => {
    const { rt, asked } = runtimeWith(files)
    const res = await answer((d) => rt.subApps.install(GOV.id, 'static/mp/kx-gov-edition.json', d))
    expect(asked).toEqual([FILE])
    // The exact code is left open because a refusal may carry the server's status or -1.
    expect(res.code).not.toBe(0)
    expect(res.message).toEqual(expect.any(String))
    // A refused install must leave nothing behind that open could find.
    expect(await answer((d) => rt.subApps.open(GOV.id, '/pages/start?bsessionid=S1', d))).toEqual({
      code: -1,
      message: '子应用未安装',
    })
    expect(screen()).toBeNull()
  })

  it('installs packages that ship in one file from one read when asked at once, and reads the file anew later', async () => {
    const ENT = { id: 'kx-ent-edition', name: 'Orvelle 企业版', version: '1.0.0' }
    const BOTH = 'http://orvelle.test/static/mp/editions.json'
    const { rt, asked } = runtimeWith({ [BOTH]: json([GOV, ENT]) })
    // map calls both installs in the same turn, so the second finds the first one's read still
    // pending and shares it.
    const both = await Promise.all(
      [GOV.id, ENT.id].map((id) => answer((d) => rt.subApps.install(id, 'static/mp/editions.json', d))),
    )
    expect(both).toEqual([{ code: 0 }, { code: 0 }])
    expect(asked).toEqual([BOTH])
    expect(await answer((d) => rt.subApps.open(ENT.id, '/pages/start?bsessionid=S1', d))).toEqual({ code: 0 })
    expect(screen()!.textContent).toContain('Orvelle 企业版')
    // The shared read is forgotten once it settles, so this install makes a second request.
    await answer((d) => rt.subApps.install(GOV.id, 'static/mp/editions.json', d))
    expect(asked).toEqual([BOTH, BOTH])
  })

  it('opens an installed package over the app with its name, edition and start path', async () => {
    const { rt } = await installedGov()
    expect(await answer((d) => rt.subApps.open(GOV.id, '/pages/start?bsessionid=S1', d))).toEqual({ code: 0 })
    expect(screen()!.textContent).toContain('Orvelle 政务版')
    expect(document.querySelector('.rt-subapp-edition')!.textContent).toBe('政务版')
    expect(document.querySelector('.rt-subapp-note')!.textContent).toBe('在手机应用中，这里将打开Orvelle 政务版')
    // The start path carries the session id, and neither may show up on the page.
    expect(document.body.textContent).not.toMatch(/pages\/start|bsessionid/)
    // Calls are recorded with the path as given, before it is joined to the origin.
    expect(rt.subApps.calls).toEqual([
      { kind: 'install', appid: GOV.id, packagePath: 'static/mp/kx-gov-edition.json' },
      { kind: 'open', appid: GOV.id, startPath: '/pages/start?bsessionid=S1' },
    ])
  })

  it.each([
    ['返回Orvelle', { event: 'close', fromAppid: GOV.id }],
    ['退出登录', { event: 'logout', fromAppid: GOV.id }],
    ['以当前账号登录', { event: 'login', fromAppid: GOV.id, data: 'S1' }],
    ['打开登录页', { event: 'loginPage', fromAppid: GOV.id }],
  ])('its button "%s" sends the event a running package would', async (text, event) => {
    const { rt, events } = await installedGov()
    rt.subApps.open(GOV.id, '/pages/start?bsessionid=S1')
    // open draws in a later microtask; without this wait there would be no button to tap.
    await flushPromises()
    tap(text)
    // One tap gives exactly one event. For the login button, data 'S1' comes from bsessionid in
    // the start path.
    expect(events).toEqual([event])
  })

  it('closes the placeholder and answers', async () => {
    const { rt } = await installedGov()
    rt.subApps.open(GOV.id, '/pages/start?bsessionid=S1')
    await flushPromises()
    const done = vi.fn()
    rt.subApps.close(GOV.id, done)
    await flushPromises()
    expect(done).toHaveBeenCalledWith({ code: 0 })
    expect(screen()).toBeNull()
  })
})
