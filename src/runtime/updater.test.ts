/*
 * Exercises version comparison, package installation and the opening of addresses against a real
 * runtime. A shared helper stores a body as a temporary file, hands its path to the updater and
 * turns the callbacks into one text to await. Tests then compare that text and the version the
 * updater reports afterwards, since a refused package must leave the recorded version alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRuntime } from './index'
import { compareVersions, createUpdater } from './updater'

function installer() {
  const rt = createRuntime()
  const open = vi.fn()
  const updater = createUpdater(rt, open)
  // Resolves on success and on failure alike, so a refused package shows up as its message instead
  // of a rejected promise.
  const install = (body: BlobPart | null, force = false) =>
    new Promise<string>((resolve) => {
      // A null body keeps no file and passes a path the store does not know, which takes install
      // down its "not found" branch.
      const path = body === null ? '_doc/tmp/missing' : rt.files.keep(new Blob([body]), 'orvelle.wgt')
      updater.install(
        path,
        { force },
        () => resolve('ok'),
        (e) => resolve(e.message),
      )
    })
  return { rt, updater, open, install }
}

describe('compareVersions', () => {
  // Segments compare as numbers: 1.10.0 against 1.9.3 ties on 1, then 10 - 9 is positive and gives
  // 1, where a text comparison would put 1.9.3 ahead.
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.5', '1.4.3', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.4.3', '1.4.3', 0],
  ])('%s against %s', (a, b, r) => {
    expect(compareVersions(a, b)).toBe(r)
  })
})

describe('updater install', () => {
  it('installs a newer package of ours, remembers its version, and leaves the restart to the caller', async () => {
    const { rt, updater, install } = installer()
    const restart = vi.spyOn(rt.app, 'restart')
    expect(updater.resourceVersion()).toBe(rt.system.getAppProperty().version)
    expect(await install(JSON.stringify({ name: 'orvelle', version: '1.1.0' }))).toBe('ok')
    expect(updater.resourceVersion()).toBe('1.1.0')
    expect(restart).not.toHaveBeenCalled()
  })

  // The rows follow the order of install's checks, each body passing those before its own. The
  // other app's 9.0.0 is newer, so only its name can refuse it.
  it.each([
    ['a missing file', null, /not found/],
    ['a file that is no manifest', 'PK\u0003\u0004binary', /not a package manifest/],
    [
      'a manifest of another app',
      JSON.stringify({ name: 'other', version: '9.0.0' }),
      /not an update package of this app/,
    ],
    ['a manifest without a sound version', JSON.stringify({ name: 'orvelle', version: '1.x' }), /no valid version/],
    [
      'a version that is not newer',
      JSON.stringify({ name: 'orvelle', version: '1.0.0' }),
      /not newer than the installed 1\.0\.0/,
    ],
  ])('fails for %s and keeps the installed version', async (_n, body, message) => {
    const { updater, install } = installer()
    const before = updater.resourceVersion()
    expect(await install(body)).toMatch(message)
    expect(updater.resourceVersion()).toBe(before)
  })

  it('installs an older or equal version when forced', async () => {
    const { updater, install } = installer()
    // Force skips only the comparison with the installed version; the manifest's name and version
    // format are still checked.
    expect(await install(JSON.stringify({ name: 'orvelle', version: '1.0.0' }), true)).toBe('ok')
    expect(updater.resourceVersion()).toBe('1.0.0')
  })
})

describe('updater openURL', () => {
  it.each([
    ['https://apps.example.cn/orvelle', true],
    ['http://gov.example.cn/app.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s opens: %s', (url, opens) => {
    const { updater, open } = installer()
    updater.openURL(url)
    // The mock lists the arguments of each call, so [[url]] means one call with the address
    // unchanged, and [] means none.
    expect(open.mock.calls).toEqual(opens ? [[url]] : [])
  })
})
