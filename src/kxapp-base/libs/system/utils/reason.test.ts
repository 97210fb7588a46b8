import { describe, it, expect } from 'vitest'
import { reasonText, NET_FAIL_TEXT } from './reason'

describe('reasonText', () => {
  it.each([
    ['用户名或密码错误', '用户名或密码错误'],
    ['', NET_FAIL_TEXT],
    ['   ', NET_FAIL_TEXT],
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [{ errMsg: '', msg: '参数错误' }, '参数错误'],
    [{ msg: '参数错误', errMsg: 'request:fail' }, 'request:fail'],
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

  it('uses the exact network failure text', () => {
    expect(NET_FAIL_TEXT).toBe('网络连接失败，请检查网络设置!')
  })
})
