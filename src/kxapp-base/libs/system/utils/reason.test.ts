import { describe, it, expect } from 'vitest'
import { reasonText, requestReason, NET_FAIL_TEXT } from './reason'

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

  it('uses the exact network failure text', () => {
    expect(NET_FAIL_TEXT).toBe('网络连接失败，请检查网络设置!')
  })
})

describe('requestReason', () => {
  it.each([
    [{ errMsg: 'request:fail timeout' }, NET_FAIL_TEXT],
    [{ errMsg: 'uploadFile:fail abort' }, NET_FAIL_TEXT],
    ['该职位不存在或已下线', '该职位不存在或已下线'],
    [{ msg: '审核结果不正确' }, '审核结果不正确'],
    [{ errMsg: '操作失败' }, '操作失败'],
    [{ status: 'FAILURE' }, NET_FAIL_TEXT],
  ])('%j reads %j', (reason, expected) => {
    expect(requestReason(reason)).toBe(expected)
  })
})
