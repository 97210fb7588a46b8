/*
 * Installs the plug-in on a test app and without a framework: a missing framework object throws,
 * and a second install over an existing `doc` throws and leaves the first object in place.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/app'
import { docPlugin } from '.'

describe('document plug-in install', () => {
  it('needs the framework object', () => {
    expect(() => docPlugin(undefined).install()).toThrow('请在引用kxapp-doc之前引用kxapp-base库！！！')
  })

  it('installs doc and wps, and refuses to install over them', () => {
    const app = createTestApp()
    expect(typeof app.nb.doc?.getDownloadUrl).toBe('function')
    expect(typeof app.nb.wps?.downFileInfo).toBe('function')
    const before = app.nb.doc
    expect(() => docPlugin(app.framework).install()).toThrow("对象'doc'安装失败，已有该对象！")
    expect(app.nb.doc).toBe(before)
  })
})
