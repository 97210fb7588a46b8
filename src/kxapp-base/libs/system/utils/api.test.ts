/*
 * Pins the path lookup: known names give their exact paths, bad names throw exact messages, and
 * the table keeps its size and prefix.
 */
import { describe, it, expect } from 'vitest'
import { api, kxapis } from './api'

describe('api.get', () => {
  it.each([
    ['logout', '/bsys/logout'],
    ['initPortal', '/bsys/portal/indexInfo'],
    ['checkSession', '/bsys/system/ssn'],
    ['thumbnail', '/bsys/file/thumbnail/download'],
    ['uploadFile', '/bsys/doc/center/upload'],
    ['downloadFile', '/bsys/document/docDownloadAction'],
    ['updateFlowRead', '/bsys/flow/updateReadingSignAction'],
    ['flowBackQuery', '/bsys/flow/flowBackQueryAction'],
    ['chartView', '/bsys/flow/dialogs/flowProcessChartView.html'],
  ])('%s gives %s', (name, path) => {
    expect(api.get(name)).toBe(path)
  })

  // 'toString' guards against inherited names being accepted; undefined stands for an untyped
  // caller and takes the same branch as the empty text.
  it.each([
    ['noSuchApi', 'API[noSuchApi]不存在，请检查！'],
    ['toString', 'API[toString]不存在，请检查！'],
    ['', '获取API时，name不能为空！'],
    [undefined, '获取API时，name不能为空！'],
  ])('%j throws %s', (name, message) => {
    expect(() => api.get(name as string)).toThrow(new Error(message))
  })

  // Adding or removing a path means changing this count too.
  it('holds 22 server-root-relative paths', () => {
    const paths = Object.values(kxapis)
    expect(paths).toHaveLength(22)
    for (const p of paths) expect(p).toMatch(/^\/bsys\//)
  })
})
