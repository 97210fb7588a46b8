/*
 * Keeps the device preferences in memory and writes them to synchronous storage inside the same
 * mutation, so that the two move together. Actions go through these mutations and add the effects
 * outside the store: the translator, the interface style and the unlock settings. Storage is never
 * read back here, so the state starts blank.
 */
import type { Module } from 'vuex'
import type { Nb, NbContext } from '../../../kxapp-base/types'
import type { RootState, SettingState } from '../types'

export interface SettingModuleDeps {
  nb: Nb
  ctx: NbContext
  /** switches the translator; resolves with the language switched to */
  loadLanguage(choice: string): Promise<string>
}

export function settingModule({ nb, ctx, loadLanguage }: SettingModuleDeps): Module<SettingState, RootState> {
  const storage = ctx.rt.storage
  return {
    namespaced: false,
    state: () => ({ theme: '', language: '', guide: false, fontSize: null, memorialDay: null, deviceId: '' }),
    getters: {
      theme: (s) => s.theme,
      language: (s) => s.language,
      guide: (s) => s.guide,
      fontSize: (s) => s.fontSize,
      memorialDay: (s) => s.memorialDay,
      deviceId: (s) => s.deviceId,
    },
    mutations: {
      SET_LANGUAGE(s, v: string) {
        s.language = v
        storage.setStorageSync('language', v)
      },
      // Any truthy value is stored as true, and a falsy one removes the key instead of storing
      // false.
      SET_GUIDE(s, v: unknown) {
        s.guide = !!v
        if (v) storage.setStorageSync('guide', true)
        else storage.removeStorageSync('guide')
      },
      SET_FONTSIZE(s, v: number) {
        s.fontSize = v
        storage.setStorageSync('p_fontsize', v)
      },
      SET_THEME(s, v: string) {
        s.theme = v
        storage.setStorageSync('p_theme', v)
      },
      // Nothing is kept in state. Logout in the user module commits undefined here to drop the
      // stored settings.
      SET_SECURITY(_s, v: unknown) {
        if (v === undefined || v === null || v === '') storage.removeStorageSync('p_security_info')
        else storage.setStorageSync('p_security_info', v)
      },
      // Unlike the guide flag, false is written as a value and the key stays.
      SET_MEMORIALDAY(s, v: boolean | '') {
        s.memorialDay = v
        storage.setStorageSync('p_memorial_day', v)
      },
      SET_DEVICEID(s, v: string) {
        s.deviceId = v
        if (v) storage.setStorageSync('p_device_id', v)
        else storage.removeStorageSync('p_device_id')
      },
    },
    actions: {
      // The choice is stored before the translator switches, and the action resolves only once the
      // switch has.
      async setLang(store, lang: string) {
        store.commit('SET_LANGUAGE', lang)
        await loadLanguage(lang)
      },
      setGuide: (store, v: unknown) => store.commit('SET_GUIDE', v),
      setFontsize: (store, v: number) => store.commit('SET_FONTSIZE', v),
      setMemorialDay: (store, v: boolean | '') => store.commit('SET_MEMORIALDAY', v),
      setDeviceId: (store, v: string) => store.commit('SET_DEVICEID', v),
      setTheme(store, theme: string) {
        // The platform knows two styles here, so a theme other than "dark" is shown as light,
        // while its own name is what gets stored.
        if (nb.utils.isApp()) ctx.rt.system.setInterfaceStyle(theme === 'dark' ? 'dark' : 'light')
        store.commit('SET_THEME', theme)
      },
      setSecurityInfo(store, info: unknown) {
        if (info) nb.security.setSecurity(true, info)
        else nb.security.clearSecurityAuth()
        store.commit('SET_SECURITY', info)
      },
    },
  }
}
