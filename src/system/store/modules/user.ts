/*
 * Opens, checks and ends the signed-in session and keeps its id, token, context and app info. The
 * form logins post through rawPost and pass the answer by way of loginThrough to
 * handleLoginAnswer, which commits the session id and then dispatches getInitialInfo. If that load
 * fails, the session is ended again before the caller hears of it. Refusals are often thrown as
 * plain text rather than as Error objects, so a caller must not count on a message property.
 */
import type { ActionContext, Module } from 'vuex'
import type { Nb, NbContext, Envelope } from '../../../kxapp-base/types'
import type { AnswerRecord, FailureRecord } from '../../../runtime/types'
import { api } from '../../../kxapp-base/libs/system/utils/api'
import { log, asText } from '../../../kxapp-base/libs/system/log'
import { reasonText } from '../../../kxapp-base/libs/system/utils/reason'
import { isRecord } from '../../../kxapp-base/libs/system/utils/obj'
import type { LoginResult, RootState, UserState } from '../types'

const SOURCE = 'system/store/modules/user'

// The platform paths come from the API name table when the module loads.
const INIT_PORTAL = api.get('initPortal')
const CHECK_SESSION = api.get('checkSession')
const LOGOUT = api.get('logout')
const CHANGE_PASSWORD = api.get('changePassword')
api.get('thumbnail')

const LOGIN = '/bsys/app/user/miniLogin'
const APP_LOGIN = '/bsys/app/login'
const LOGIN_BY_OPENID = '/bsys/user/loginByOpenIdAction'
const LOGIN_BY_PASS = '/bsys/user/loginAsPassAction'
const LOGIN_BY_PHONE = '/bsys/user/loginAsPhoneAction'
const PERFECT_INFO = '/bsys/user/perfectInfo'
const QUICK_LOGIN = '/bsys/app/user/weChatLogin'

const FORM = 'application/x-www-form-urlencoded;charset=utf-8;'
const LOGIN_HEADERS = { 'Content-Type': FORM, Accept: 'application/json, text/javascript, */*; q=0.01' }
const INITIAL_INFO_FAILED = 'getInitialInfo:获取功能树以及上下文失败 !'
/** the chat binding value the next password or SMS login sends */
export const OPENID_KEY = 'login_openid'

type Ctx = ActionContext<UserState, RootState>

export interface UserModuleDeps {
  nb: Nb
  ctx: NbContext
}

export function userModule({ nb, ctx }: UserModuleDeps): Module<UserState, RootState> {
  const { rt } = ctx
  const storage = rt.storage

  // The login headers are copied for each request, so a change made to one request's headers
  // cannot reach the shared constant.
  const rawPost = (path: string, fields: Record<string, unknown>, login = true) =>
    nb.request(path, {
      method: 'POST',
      header: login ? { ...LOGIN_HEADERS } : { 'Content-Type': FORM },
      data: nb.url.toParams(fields),
    })

  // Unwraps a platform failure: { errMsg: 'request:fail timeout' } becomes 'request:fail timeout'.
  // Anything without such a text passes through unchanged.
  const failureText = (e: unknown) => (isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : e)

  /** The common handling of a login answer: open the session and load the initial info. */
  async function handleLoginAnswer(store: Ctx, res: AnswerRecord): Promise<LoginResult> {
    const body = res.data
    // Both signs are needed. A 500 answer whose body says SUCCESS is still refused with its msg,
    // and a body that is not a record, such as an HTML error page, is refused with undefined.
    if (!(res.statusCode === 200 && isRecord(body) && body.status === 'SUCCESS'))
      throw isRecord(body) ? body.msg : undefined
    const data = isRecord(body.data) ? body.data : {}
    if (data.bsessionid) {
      // The id has to be committed before getInitialInfo is dispatched, because that request is
      // made on behalf of the new session.
      store.commit('SET_BSESSIONID', data.bsessionid)
      store.commit('SET_USERINFO', data.psnInfo || {})
      log.info(SOURCE, '登录成功:')
      let info: unknown
      try {
        info = await store.dispatch('getInitialInfo')
      } catch (e) {
        // a session without its context would leave the app half signed in
        await nb.logout()
        // Thrown only after the logout has finished, so the caller finds no session left when it
        // sees the reason.
        throw reasonText(e)
      }
      return { flag: true, msg: 'login success', data: info }
    }
    // This resolves rather than rejects, so callers must look at flag: false means that nobody is
    // signed in yet and data says what is needed to complete the profile.
    if (data.need_perfect)
      return { flag: false, msg: typeof body.msg === 'string' && body.msg ? body.msg : undefined, data: body.data }
    // a success with neither a session nor a profile to complete leaves nobody signed in
    throw body.msg || '登录失败'
  }

  // The shared path of the form logins. Only a failure of send is turned into text; what check or
  // handleLoginAnswer throws goes out as it is. The check runs first and refuses by throwing,
  // which stops the login before a session id is committed.
  async function loginThrough(
    store: Ctx,
    send: () => Promise<AnswerRecord>,
    check?: (body: Record<string, unknown>) => void,
  ): Promise<LoginResult> {
    let res: AnswerRecord
    try {
      res = await send()
    } catch (e) {
      throw failureText(e)
    }
    if (check && isRecord(res.data)) check(res.data)
    return handleLoginAnswer(store, res)
  }

  // Turns the callback login into a promise. A missing code becomes '' and a missing open id
  // becomes 'none', so both fields are always filled with something for the form.
  function platformLogin(): Promise<{ code: string; openid: string }> {
    return new Promise((resolve, reject) =>
      rt.platformLogin.login({
        provider: 'weixin',
        success: (r) => resolve({ code: r.code || '', openid: r.authResult?.openid || 'none' }),
        fail: reject,
      }),
    )
  }

  return {
    namespaced: false,
    state: () => ({ bsessionid: '', token: '', avatar: '', context: {}, appInfo: {}, userInfo: {} }),
    getters: {
      bsessionid: (s) => s.bsessionid,
      token: (s) => s.token,
      context: (s) => s.context,
      appInfo: (s) => s.appInfo,
      userAvatar: (s) => s.avatar,
    },
    mutations: {
      SET_BSESSIONID(s, v: string) {
        s.bsessionid = v
        storage.setStorageSync('bsessionid', v)
      },
      SET_TOKEN(s, v: string) {
        s.token = v
        storage.setStorageSync('token', v)
      },
      // Held in memory only, as are app info and user info, whereas the session id, token and
      // context are mirrored to storage.
      SET_AVATAR(s, v: string) {
        s.avatar = v
      },
      SET_CONTEXT(s, v: UserState['context']) {
        s.context = v
        storage.setStorageSync('context', v)
      },
      SET_APPINFO(s, v: Record<string, unknown>) {
        s.appInfo = v
      },
      SET_USERINFO(s, v: Record<string, unknown>) {
        s.userInfo = v
      },
      // the saved login object may hold a password, so it never goes to plain storage
      SET_LOGININFO(_s, v: unknown) {
        if (v === undefined || v === null) rt.secure.remove('loginInfo')
        else rt.secure.set('loginInfo', v)
      },
      // Not kept in state. A missing list is stored as an empty array, so readers get a list
      // either way.
      SET_ORGINFO(_s, v: unknown) {
        storage.setStorageSync('orgInfo', v ?? [])
      },
    },
    actions: {
      setBsessionid(store, id: string) {
        store.commit('SET_BSESSIONID', id)
        return Promise.resolve()
      },

      async Login(store, loginData: Record<string, unknown>) {
        const result = await loginThrough(
          store,
          () => rawPost(LOGIN, loginData),
          (body) => {
            // a "SUCCESS" that carries a message in its data is a refused login
            if (body.status === 'SUCCESS' && isRecord(body.data) && body.data.msg) {
              // Shown here and then thrown as well. The throw is what keeps loginThrough from
              // going on to open a session.
              nb.message(body.data.msg, 'error')
              throw body.data.msg
            }
          },
        )
        // a binding value is good for one login; the next one on this device binds nothing
        if (result.flag && loginData.openId) storage.removeStorageSync(OPENID_KEY)
        // A refused login has thrown before this point, and an incomplete profile has flag false,
        // so in both cases the stored binding value stays for the next attempt.
        return result
      },
      AppLogin(store, fields: Record<string, unknown>) {
        return loginThrough(store, () => rawPost(APP_LOGIN, fields))
      },
      // A string is taken as already serialized and sent as it is, since stringifying it again
      // would wrap it in a second pair of quotes.
      LoginByPass(store, loginInfo: unknown) {
        return loginThrough(store, () =>
          rawPost(LOGIN_BY_PASS, { loginInfo: typeof loginInfo === 'string' ? loginInfo : JSON.stringify(loginInfo) }),
        )
      },
      LoginByPhone(store, loginInfo: unknown) {
        return loginThrough(store, () =>
          rawPost(LOGIN_BY_PHONE, { loginInfo: typeof loginInfo === 'string' ? loginInfo : JSON.stringify(loginInfo) }),
        )
      },
      PerfectInfo(store, perfectInfo: unknown) {
        return loginThrough(store, () =>
          rawPost(PERFECT_INFO, {
            perfectInfo: typeof perfectInfo === 'string' ? perfectInfo : JSON.stringify(perfectInfo),
          }),
        )
      },
      async LoginByOpenId(store) {
        // Tested before platformLogin, so outside a mini-program host no platform login is
        // started.
        if (!nb.utils.isMp()) throw '请在微信中操作'
        const { code } = await platformLogin()
        return loginThrough(store, () => rawPost(LOGIN_BY_OPENID, { code, cfgId: nb.config.cfgId }))
      },

      // Accepts three shapes of data. With ctt, that part becomes the context and the whole
      // becomes the app info. With checkLevel but no ctt, the user is sent to the password page
      // and nothing is committed. Otherwise data serves as both.
      async getInitialInfo(store) {
        const res = await nb.post(INIT_PORTAL, {})
        if (!isRecord(res) || res.status !== 'SUCCESS') throw new Error(INITIAL_INFO_FAILED)
        const data = res.data
        if (isRecord(data) && 'ctt' in data) {
          store.commit('SET_CONTEXT', data.ctt)
          store.commit('SET_ORGINFO', data.orgs)
          store.commit('SET_APPINFO', data)
        } else if (isRecord(data) && 'checkLevel' in data) {
          const msg = typeof data.checkMsg === 'string' ? data.checkMsg : ''
          // Only the failure of the page change settles this promise. If the page opens, it stays
          // pending, and so does a login waiting for it.
          return new Promise((_resolve, reject) => {
            rt.pages.reLaunch({
              url: `${nb.page.forcePasswordPage}?checkLevel=${data.checkLevel}&checkMsg=${encodeURIComponent(msg)}`,
              // this app ships no forced password page: tell the caller why instead of waiting forever
              fail: () => reject(msg || INITIAL_INFO_FAILED),
            })
          })
        } else {
          store.commit('SET_CONTEXT', data)
          store.commit('SET_APPINFO', data)
        }
        return data
      },

      // Resolving only means that the backend answered. Whether the session is alive is in the
      // returned data, for example "1" for a live one and "-1" for an expired one.
      async checkSession(_store, id?: string) {
        const sid = id || nb.getBsessionid()
        let res: AnswerRecord
        try {
          res = await nb.request(`${CHECK_SESSION}/${sid}/reset`, { method: 'PUT', header: { 'Content-Type': FORM } })
        } catch (e) {
          log.error(SOURCE, asText(e))
          throw e
        }
        const body = res.data
        if (res.statusCode === 200 && isRecord(body) && body.status === 'SUCCESS') return body.data
        // Rejects with the whole answer record, not with a text as the logins do.
        throw res
      },

      // Without an id this ends the device's own session. With one, only that session is ended at
      // the backend and the local id, token and context stay.
      async Logout(store, id?: string) {
        // Read before the commits below blank it, since the request needs the old id.
        const sid = id || nb.getBsessionid()
        try {
          await nb.request(`${LOGOUT}?bsessionid=${sid}`, { method: 'GET' })
        } catch {
          // the local session ends all the same
        }
        if (!id) {
          store.commit('SET_BSESSIONID', '')
          store.commit('SET_TOKEN', '')
          store.commit('SET_CONTEXT', {})
          // The commits above have just written '' and {} under these keys, so the removals must
          // come after them or the blanks would stay in storage.
          storage.removeStorageSync('token')
          storage.removeStorageSync('bsessionid')
          storage.removeStorageSync('context')
          storage.removeStorageSync(OPENID_KEY)
        }
        // This mutation belongs to the setting module and can be reached because neither module is
        // namespaced. It runs for a named session too.
        store.commit('SET_SECURITY', undefined)
        log.info(SOURCE, '退出登录成功')
      },

      async getOpenId(store) {
        const { code, openid } = await platformLogin()
        const res = await new Promise<AnswerRecord>((resolve, reject) =>
          rt.net.request({
            url: nb.rootPath + QUICK_LOGIN,
            method: 'POST',
            header: { 'Content-Type': FORM },
            data: nb.url.toParams({ code, openId: openid }),
            success: resolve,
            fail: (e: FailureRecord) => reject(e),
          }),
        )
        const body = res.data
        if (isRecord(body) && body.status === 'SUCCESS') {
          // A bound account gets its session here, but the initial info is not loaded, so the
          // context is still the earlier one when this resolves. An account without a session gets
          // data back with nothing committed.
          if (isRecord(body.data) && body.data.bsessionid) store.commit('SET_BSESSIONID', body.data.bsessionid)
          return body.data
        }
        throw isRecord(body) ? body.msg : undefined
      },

      async changePassword(store, fields: Record<string, unknown>) {
        // encryptPassword is split off so that it is not sent; it is meant only for the saved
        // login object.
        const { encryptPassword, ...rest } = fields
        const res: Envelope = await nb.post(CHANGE_PASSWORD, rest)
        const saved = rt.secure.get('loginInfo')
        const loginInfo = isRecord(saved) ? { ...saved } : {}
        // The saved password is replaced only when automatic login is on. The object is a copy, so
        // the change takes effect through the commit, and a rejected request leaves the saved
        // login as it was.
        if (loginInfo.autoLogin) loginInfo.password = encryptPassword
        store.commit('SET_LOGININFO', loginInfo)
        return res
      },

      getUserPhoto(_store, userId: string) {
        return Promise.resolve('/usrapi/user/avatar/' + userId)
      },
    },
  }
}
