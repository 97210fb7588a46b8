import type { Envelope, Nb, NbContext, RequestCallback } from '../../types'
import type { AnswerRecord, RequestOptions } from '../../../runtime/types'
import { NET_FAIL_TEXT } from './utils/reason'
import { asText, log } from './log'
import { isPrivatePath, MASK } from './utils/mask'

const SOURCE = 'kxapp-base/libs/system/request'
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8;'
export const JSON_TYPE = 'application/json;charset=utf-8;'
export const TIMEOUT_TOAST = '登录超时，请重新登录'

type Settle = { resolve(v: Envelope): void; reject(e: unknown): void }

/**
 * Runs a page's callback of a call. What it throws is the page's fault, not the answer's: it is
 * logged and raised again on its own, as an error of the page, so the call still settles once.
 */
export function runCallback(
  cb: RequestCallback | null | undefined,
  envelope: Envelope | null,
  ok: boolean,
  reason: unknown,
): void {
  if (!cb) return
  try {
    cb(envelope, ok, reason)
  } catch (e) {
    log.error(SOURCE, '请求回调出错', e instanceof Error ? e.stack || e.message : e)
    setTimeout(() => {
      throw e
    }, 0)
  }
}

export interface JudgeHooks {
  /** an expired session: the call settles nothing */
  expired(): void
  /** the reason of a refused envelope */
  refused(res: AnswerRecord, body: Record<string, unknown>): unknown
  /** a text answer containing "登录过期" */
  expiredText?(): void
}

/** Judges one answer against the result envelope; the callback runs before the promise settles. */
export function judgeAnswer(
  res: AnswerRecord,
  cb: RequestCallback | null | undefined,
  s: Settle,
  hooks: JudgeHooks,
): void {
  const body = res.data
  if (body === null || typeof body === 'number' || typeof body === 'boolean' || body === undefined) {
    // nothing to read in such an answer: it fails like a broken answer would
    throw new TypeError('应答内容无法识别')
  }
  if (typeof body === 'object') {
    const rec = body as Record<string, unknown>
    if (rec.status === 'SUCCESS' && res.statusCode === 200) {
      runCallback(cb, rec as Envelope, true, 'success')
      s.resolve(rec as Envelope)
    } else if (res.statusCode === 550) {
      hooks.expired()
    } else {
      const reason = hooks.refused(res, rec)
      runCallback(cb, null, false, reason)
      s.reject(reason)
    }
    return
  }
  if (String(body).includes('登录过期')) {
    hooks.expiredText?.()
    hooks.expired()
    return
  }
  runCallback(cb, null, false, NET_FAIL_TEXT)
  s.reject(NET_FAIL_TEXT)
}

export function requestLayer(nb: Nb, ctx: NbContext) {
  const { rt } = ctx
  const address = (path: string) => (String(path).startsWith('http') ? path : nb.rootPath + path)
  const loginModel = () => nb.config.loginSetting.loginModel
  const requestLog = () => nb.config.devSetting.printRequestLog

  /** Puts the session id and the token on a post by the login model's rules; gives the path to send. */
  function sessionRules(path: string, header: Record<string, string>, json: boolean): string {
    const m = loginModel()
    if (m !== 1 && m !== 2 && m !== 3) return path
    const sid = nb.getBsessionid()
    if (sid && nb.config.devSetting.bidByHeader) header.bsessionid = sid
    else if (json || sid) path = nb.url.getLink(path, { bsessionid: sid })
    const token = nb.getToken()
    if (token) header.Authorization = token
    return path
  }

  /** The framework's reaction to an expired session, by the time-out policy. */
  function sessionTimeout(): void {
    const m = loginModel()
    if (m !== 1 && m !== 2) return
    const policy = nb.config.devSetting.sessionTimeout
    if (policy === 0) nb.relogin()
    else if (policy === 2) {
      nb.toast(TIMEOUT_TOAST)
      void nb.logout()
    } else {
      nb.toast(TIMEOUT_TOAST)
      setTimeout(() => nb.toLogin(), 1500)
    }
  }

  function request(path: string, options: Partial<RequestOptions> = {}, hideAfter = true): Promise<AnswerRecord> {
    // a private call's fields and answers stay out of the log: its path says which call it was
    const shown = (v: unknown) => (isPrivatePath(path) ? MASK : asText(v))
    if (requestLog()) log.info(SOURCE, '请求url：' + path + '，请求参数：' + shown(options))
    return new Promise((resolve, reject) => {
      rt.net.request({
        url: address(path),
        ...options,
        success: (res) => {
          if (requestLog()) log.info(SOURCE, '请求成功返回：' + shown(res))
          resolve(res)
        },
        fail: (err) => {
          if (requestLog()) log.info(SOURCE, '请求失败返回：' + shown(err))
          reject(err)
        },
        complete: () => {
          if (hideAfter) nb.hideLoading()
        },
      } as RequestOptions)
    })
  }

  interface SendOpts extends Partial<Omit<JudgeHooks, 'expired'>> {
    path: string
    request: Partial<RequestOptions>
    callback?: RequestCallback | null
    hideAfter: boolean
    expired(): void
    transportReason?: unknown
    /** sees each answer before it is judged */
    answered?(res: AnswerRecord): void
  }

  /** Sends a call and settles it once by the answer; the callback runs once, before that. */
  function send(o: SendOpts): Promise<Envelope> {
    return new Promise((resolve, reject) => {
      const fail = (e: unknown) => {
        runCallback(o.callback, null, false, o.transportReason ?? e)
        reject(e)
      }
      nb.request(o.path, o.request, o.hideAfter).then((res) => {
        o.answered?.(res)
        try {
          judgeAnswer(
            res,
            o.callback,
            { resolve, reject },
            { expired: o.expired, expiredText: o.expiredText, refused: o.refused ?? ((_r, body) => body.msg) },
          )
        } catch (e) {
          fail(e)
        }
      }, fail)
    })
  }

  /** The address and request record of a form post; the options are laid over it. */
  function formRequest(
    path: string,
    data: Record<string, unknown> | null | undefined,
    options: Partial<RequestOptions> | null | undefined,
    withSession: boolean,
  ) {
    const header: Record<string, string> = { 'Content-Type': FORM_TYPE }
    const to = withSession ? sessionRules(path, header, false) : path
    const request: Partial<RequestOptions> = {
      header,
      method: 'POST',
      data: nb.url.toParams(data || {}),
      ...(options || {}),
    }
    return { path: to, request }
  }

  function formPost(
    path: string,
    data: Record<string, unknown> | null | undefined,
    callback: RequestCallback | null | undefined,
    options: Partial<RequestOptions> | null | undefined,
    hideAfter: boolean,
    withSession: boolean,
    expired: () => void,
  ): Promise<Envelope> {
    return send({ ...formRequest(path, data, options, withSession), callback, hideAfter, expired })
  }

  function otherRequest(
    path: string,
    data: Record<string, unknown> | null | undefined,
    method: 'GET' | 'PUT' | 'DELETE',
    callback?: RequestCallback | null,
    hideAfter = true,
  ): Promise<Envelope> {
    const header = { 'Content-Type': FORM_TYPE, bsessionid: nb.getBsessionid() }
    const req: Partial<RequestOptions> = { header, method }
    if (method === 'PUT' && data) req.data = nb.url.toParams(data)
    return send({ path, request: req, callback, hideAfter, expired: sessionTimeout, transportReason: 'error' })
  }

  return {
    request,
    send,
    formRequest,
    sessionRules,
    sessionTimeout,
    post(
      path: string,
      data?: Record<string, unknown> | null,
      callback?: RequestCallback | null,
      options?: Partial<RequestOptions> | null,
      hideAfter = true,
    ) {
      return formPost(path, data, callback, options, hideAfter, true, sessionTimeout)
    },
    postJson(
      path: string,
      data?: unknown,
      callback?: RequestCallback | null,
      options?: Partial<RequestOptions> | null,
      hideAfter = true,
    ) {
      const header: Record<string, string> = { 'Content-Type': JSON_TYPE }
      const to = sessionRules(path, header, true)
      const req: Partial<RequestOptions> = { header, method: 'POST', data, ...(options || {}) }
      return send({ path: to, request: req, callback, hideAfter, expired: sessionTimeout })
    },
    pubRequest(
      path: string,
      data?: Record<string, unknown> | null,
      callback?: RequestCallback | null,
      options?: Partial<RequestOptions> | null,
      hideAfter = true,
    ) {
      return formPost(path, data, callback, options, hideAfter, false, () => nb.message('需要登录！'))
    },
    get: (path: string, callback?: RequestCallback | null, hideAfter = true) =>
      otherRequest(path, null, 'GET', callback, hideAfter),
    put: (path: string, data?: Record<string, unknown> | null, callback?: RequestCallback | null, hideAfter = true) =>
      otherRequest(path, data, 'PUT', callback, hideAfter),
    delete: (path: string, callback?: RequestCallback | null, hideAfter = true) =>
      otherRequest(path, null, 'DELETE', callback, hideAfter),
  }
}
