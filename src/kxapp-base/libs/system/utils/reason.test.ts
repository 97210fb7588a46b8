/*
 * Checks how a failure of unknown shape becomes a text to show: reasonText picks the first
 * readable text or a fallback, then passes it through residentText, which swaps raw transport
 * English for NET_FAIL_TEXT.
 */
import { describe, it, expect } from 'vitest'
import { reasonText, residentText, NET_FAIL_TEXT } from './reason'

describe('reasonText', () => {
  // A blank errMsg lets msg speak, but a filled one wins over msg, even "chooseImage:fail cancel",
  // which is none of the three transport markers and so stays as it is.
  it.each([
    ['用户名或密码错误', '用户名或密码错误'],
    ['', NET_FAIL_TEXT],
    ['   ', NET_FAIL_TEXT],
    [{ errMsg: 'request:fail timeout' }, NET_FAIL_TEXT],
    [{ errMsg: 'uploadFile:fail abort' }, NET_FAIL_TEXT],
    [{ errMsg: '操作失败' }, '操作失败'],
    [{ msg: '审核结果不正确' }, '审核结果不正确'],
    [{ errMsg: 'getLocation:fail 无法获取位置' }, 'getLocation:fail 无法获取位置'],
    [{ errMsg: '', msg: '参数错误' }, '参数错误'],
    [{ msg: '参数错误', errMsg: 'chooseImage:fail cancel' }, 'chooseImage:fail cancel'],
    ['request:fail Failed to fetch', NET_FAIL_TEXT],
    [{ message: '服务异常' }, '服务异常'],
    [{ msg: 42 }, NET_FAIL_TEXT],
    [{ status: 'FAILURE' }, NET_FAIL_TEXT],
    [new Error('boom'), 'boom'],
    [new Error(''), NET_FAIL_TEXT],
    [null, NET_FAIL_TEXT],
    [undefined, NET_FAIL_TEXT],
    [404, NET_FAIL_TEXT],
    [['x'], NET_FAIL_TEXT],
  ])('%j gives %j', (reason, expected) => {
    expect(reasonText(reason)).toBe(expected)
  })

  it.each([[{ code: 3 }], ['  '], [new Error('')]])(
    "gives the caller's fallback for %j, which holds no text",
    (reason) => {
      expect(reasonText(reason, '未知原因')).toBe('未知原因')
    },
  )

  // Only the part from the marker on is replaced, so a leading "保存失败：" survives. "prerequest:fail
  // x" stays whole because the marker must start at a word boundary.
  it.each([
    ['保存失败：request:fail Failed to fetch', '保存失败：' + NET_FAIL_TEXT],
    ['request:fail timeout', NET_FAIL_TEXT],
    ['上传失败 uploadFile:fail network error', '上传失败 ' + NET_FAIL_TEXT],
    ['downloadFile:fail abort', NET_FAIL_TEXT],
    ['getLocation:fail 无法获取位置', 'getLocation:fail 无法获取位置'],
    ['prerequest:fail x', 'prerequest:fail x'],
    ['用户名或密码错误', '用户名或密码错误'],
  ])('shows %j to a resident as %j', (text, shown) => {
    expect(residentText(text)).toBe(shown)
  })

  it('uses the exact network failure text', () => {
    expect(NET_FAIL_TEXT).toBe('网络连接失败，请检查网络设置!')
  })
})
