/*
 * Checks what an updating app receives: the release list, the package it points to, and the
 * control that swaps the list during tests. Requests go through the backend's handler, so routing
 * and answer headers are covered along with the bodies. The control tests depend on order: a
 * posted body stays in force for later reads of the same backend until a reset brings the seed
 * back.
 */
import { describe, expect, it } from 'vitest'
import { setup, type Answer } from '../test-helpers'
import { createBackend } from '../app'
import { LATEST_VERSION, PACKAGE_FILE, VERSION_FILE } from './version'
import { compareVersions } from '../../src/runtime/updater'
import pkg from '../../package.json'

/**
 * Has to stay below LATEST_VERSION: the first test compares the two, so raising the package
 * version to 1.1.0 without moving the sample release on would fail it.
 */
const appVersion: string = pkg.version

const HOST = { host: '127.0.0.1:8080' }

/** the version file is a list of releases, one per platform name */
type Release = { current: unknown } & Record<string, { downUrl: string; version: string }>
const releases = (res: Answer) => res.json as unknown as Release[]

describe('version file', () => {
  it('offers the newer release for both platforms, with the package on this server', async () => {
    const { call } = setup()
    const res = await call('GET', VERSION_FILE + '?_t=1798768800000', { headers: HOST })
    expect(res.status).toBe(200)
    expect(res.headers['Cache-Control']).toBe('no-store')
    // The seed also holds an older entry with current 0, which has no Android or Ios key, so it
    // must be filtered out before the platforms are looked up.
    const current = releases(res).filter((r) => r.current === 1)
    expect(current).toHaveLength(1)
    for (const os of ['Android', 'Ios']) {
      expect(current[0][os]).toMatchObject({
        version: LATEST_VERSION,
        uptype: 'min',
        downUrl: 'http://127.0.0.1:8080' + PACKAGE_FILE,
        force: 'false',
      })
    }
    // the sample must keep offering an update to the app as built
    expect(compareVersions(LATEST_VERSION, appVersion)).toBe(1)
  })

  it('serves the package as a manifest of this app', async () => {
    const { call } = setup()
    const res = await call('GET', PACKAGE_FILE)
    expect(res.status).toBe(200)
    expect(res.headers['Content-Type']).toBe('application/octet-stream')
    expect(res.json).toMatchObject({ name: 'orvelle', version: LATEST_VERSION })
  })

  it('names no server in package addresses when the request names no sound host', async () => {
    const { call } = setup()
    // The quote and angle bracket fail the host pattern, so the base becomes an empty text and
    // downUrl is the bare path.
    const res = await call('GET', VERSION_FILE, { headers: { host: 'evil.example"><x' } })
    expect(releases(res)[0].Android.downUrl).toBe(PACKAGE_FILE)
  })
})

describe('version file test control', () => {
  // None of these bodies is an object whose only key is status, so each is served unchanged with
  // 200.
  it.each([
    ['a single entry', { version: '1.0.0', uptype: 'min' }, 200],
    ['a list', [{ current: 1, Android: { version: '2.0.0' } }], 200],
    ['a text', 'not a version file', 200],
  ])('serves %s as it was posted', async (_n, body, status) => {
    const { call } = setup()
    expect((await call('POST', '/__test/version', { json: body })).json.status).toBe('SUCCESS')
    const res = await call('GET', VERSION_FILE)
    expect([res.status, res.json]).toEqual([status, body])
  })

  // A lone whole-number status from 400 to 599 becomes the answer's own status instead of its
  // body.
  it.each([404, 500])('answers %i for a body of only that status, and the seed again after a reset', async (status) => {
    const { call } = setup()
    await call('POST', '/__test/version', { json: { status } })
    expect((await call('GET', VERSION_FILE)).status).toBe(status)
    await call('POST', '/__test/reset')
    const res = await call('GET', VERSION_FILE, { headers: HOST })
    expect(res.status).toBe(200)
    expect(releases(res)[0].Android.version).toBe(LATEST_VERSION)
  })

  it('serves a status record with more keys as a body', async () => {
    const { call } = setup()
    // Two keys are enough to make this ordinary content, so the 404 inside it is not acted on.
    await call('POST', '/__test/version', { json: { status: 404, version: '1.2.0' } })
    expect((await call('GET', VERSION_FILE)).status).toBe(200)
  })

  it('refuses a body that is not JSON, and keeps the file', async () => {
    const { call } = setup()
    // Sent as raw text, since a value passed as json could not arrive broken.
    const res = await call('POST', '/__test/version', {
      body: '{broken',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(res.json.status).toBe('FAILURE')
    expect(releases(await call('GET', VERSION_FILE, { headers: HOST }))[0].current).toBe(1)
  })

  it('exists only on a backend started for tests', async () => {
    const backend = createBackend({ testControls: false })
    const res = await backend.handle({
      method: 'POST',
      url: '/__test/version',
      headers: { 'Content-Type': 'application/json' },
      body: '{"status":404}',
    })
    expect(res.status).toBe(404)
    // The refused post also carried 404, so a 200 here shows that it left no override behind.
    const file = await backend.handle({ method: 'GET', url: VERSION_FILE, headers: HOST, body: '' })
    expect(file.status).toBe(200)
  })
})
