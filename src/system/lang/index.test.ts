/*
 * Exercises createLanguages on its own, with plain values in place of storage, configuration and
 * system language. A small builder wires those values in, and the tests then look at the language
 * picked, the text t gives back, or the state of the vue-i18n instance. The groups go from the
 * choice at start through translating and switching to the contents of the message packs. Many
 * expectations rest on one pair: the current locale moves with a switch, while the fallback locale
 * stays at the start language.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createLanguages, type LangCode } from './index'
import baseZh from '../../kxapp-base/lang/zh_CN'
import baseEn from '../../kxapp-base/lang/en_US'
import appZh from './zh_CN'
import appEn from './en_US'

interface Setup {
  stored?: string
  configured?: string
  system?: string
}

/**
 * Called with nothing, this is a device that never chose a language, under automatic configuration
 * and a Chinese system. The storage object is handed back as well, so a test can change the stored
 * choice without going through loadLanguageAsync.
 */
function setup({ stored = '', configured = 'auto', system = 'zh-CN' }: Setup = {}) {
  const storage = { language: stored }
  // The double writes at once, so the stored choice is already the new one when loadLanguageAsync
  // returns. Being a mock, it also shows whether a switch wrote anything and what.
  const storeChoiceAsync = vi.fn((choice: string) => {
    storage.language = choice
  })
  const langs = createLanguages({
    // A closure over storage rather than the initial string, so that a later change to
    // storage.language is seen by the next call.
    storedChoice: () => storage.language,
    configuredChoice: configured,
    systemLanguage: () => system,
    storeChoiceAsync,
  })
  return { langs, storage, storeChoiceAsync }
}

describe('choosing the language', () => {
  // The first hyphen becomes an underscore and the result must name a message set: "en-US" gives
  // "en_US", but "en-GB" gives "en_GB" and "zh-Hant-TW" gives "zh_Hant-TW", which have no set and
  // end at zh_CN. A stored language beats the configuration, which counts only while the stored
  // choice is empty.
  it.each<[string, string, string, string]>([
    // stored, configured, system, expected
    ['', 'auto', 'en-US', 'en_US'],
    ['', 'auto', 'zh-CN', 'zh_CN'],
    ['', 'auto', 'en', 'zh_CN'],
    ['', 'auto', 'en-GB', 'zh_CN'],
    ['', 'auto', 'zh-Hant-TW', 'zh_CN'],
    ['', 'auto', 'fr-FR', 'zh_CN'],
    ['auto', 'auto', 'en-US', 'en_US'],
    ['auto', 'auto', 'fr-FR', 'zh_CN'],
    ['en_US', 'auto', 'zh-CN', 'en_US'],
    ['zh_CN', 'auto', 'en-US', 'zh_CN'],
    ['', 'en_US', 'zh-CN', 'en_US'],
    ['zh_CN', 'en_US', 'en-US', 'zh_CN'],
    // "auto" names no message set: it follows the system even under a fixed configuration
    ['auto', 'en_US', 'zh-CN', 'zh_CN'],
    ['auto', 'zh_CN', 'en-US', 'en_US'],
  ])('stored %j, configured %j, system %j gives %s', (stored, configured, system, expected) => {
    const { langs } = setup({ stored, configured, system })
    expect(langs.defaultLang).toBe(expected)
    expect(langs.getSystemLanguage()).toBe(expected)
    // With legacy set to false both locales are refs, hence .value. They begin equal, so a key
    // missing in the start language has no second language to be found in.
    expect(langs.i18n.global.locale.value).toBe(expected)
    expect(langs.i18n.global.fallbackLocale.value).toBe(expected)
  })

  it('reads the stored choice at the moment of the call, and an argument wins over it', () => {
    const { langs, storage } = setup({ system: 'zh-CN' })
    expect(langs.getSystemLanguage()).toBe('zh_CN')
    // Changing storage alone moves what getSystemLanguage answers, but not the running translator.
    storage.language = 'en_US'
    expect(langs.getSystemLanguage()).toBe('en_US')
    expect(langs.getSystemLanguage('zh_CN')).toBe('zh_CN')
    // Storage still says en_US here. The argument "auto" skips it and goes straight to the zh-CN
    // system.
    expect(langs.getSystemLanguage('auto')).toBe('zh_CN')
    // the translator keeps the start language until a switch
    expect(langs.defaultLang).toBe('zh_CN')
  })
})

describe('translating', () => {
  const english: Setup = { system: 'en-US' }
  const chinese: Setup = { system: 'zh-CN' }

  // A key that leads to no text comes back as it was given, which lets pages pass plain Chinese
  // text to t. The rows cover the ways this could go wrong: dots inside a sentence, a family name
  // without a key, a path going one step past a text, characters with a meaning in vue-i18n
  // syntax, and names that exist on Object.prototype.
  it.each<[string, string, string, Setup]>([
    ['en-US system', 'system.nonetwork', 'Network unavailable', english],
    ['fr-FR system', 'system.nonetwork', '网络连接不可用', { system: 'fr-FR' }],
    [
      'stored en_US on a Chinese system',
      'system.nonetwork',
      'Network unavailable',
      { stored: 'en_US', system: 'zh-CN' },
    ],
    ['Chinese', 'common.nobtn', '取消', chinese],
    ['English', 'my.settings', 'Settings', english],
    ['English', 'login.langSelect', 'Lang select', english],
    ['Chinese start', 'login.langSelect', 'login.langSelect', chinese],
    ['Chinese', '首页', '首页', chinese],
    ['English', '首页', '首页', english],
    ['English', '第1.2节 办事指南', '第1.2节 办事指南', english],
    ['Chinese', 'a. b', 'a. b', chinese],
    ['Chinese', 'system', 'system', chinese],
    ['Chinese', 'system.nonetwork.more', 'system.nonetwork.more', chinese],
    ['Chinese', '报名 {名额} 有限 @ 50 | 人', '报名 {名额} 有限 @ 50 | 人', chinese],
    ['Chinese', 'constructor', 'constructor', chinese],
    ['English', 'toString', 'toString', english],
  ])('%s: %j reads %j', (_label, key, expected, where) => {
    const { langs } = setup(where)
    expect(langs.t(key)).toBe(expected)
  })

  it('gives Options API components the same translate call through this.$t', () => {
    const { langs } = setup({ system: 'en-US' })
    // The plugin is the i18n instance itself, so this.$t reaches vue-i18n without the t wrapper.
    // The slashes keep the three results apart in one string: a translated key, an unknown text
    // and the English-only key.
    const Probe = defineComponent({
      render() {
        return h('p', [this.$t('system.nonetwork'), '/', this.$t('首页'), '/', this.$t('login.langSelect')])
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [langs.i18n] } })
    expect(wrapper.text()).toBe('Network unavailable/首页/Lang select')
  })
})

describe('switching', () => {
  // The written choice is what the caller passed, not what it resolved to: "auto" is stored as
  // "auto" although the locale becomes en_US. Null means that storage must not be written. In the
  // first row login.langSelect has no Chinese text and is found through the English fallback.
  it.each<[string, Setup, string | undefined, string, string | null, Record<string, string>]>([
    // label, start, choice, target, written choice, texts after the switch
    [
      'to Chinese from an English start keeps English as fallback',
      { system: 'en-US' },
      'zh_CN',
      'zh_CN',
      'zh_CN',
      {
        'system.nonetwork': '网络连接不可用',
        'login.langSelect': 'Lang select',
      },
    ],
    [
      'to English from a Chinese start',
      { system: 'zh-CN' },
      'en_US',
      'en_US',
      'en_US',
      {
        'system.nonetwork': 'Network unavailable',
        'login.langSelect': 'Lang select',
      },
    ],
    [
      'to "auto" after it was stored follows the system',
      { stored: 'auto', system: 'en-US' },
      'auto',
      'en_US',
      'auto',
      {
        'system.nonetwork': 'Network unavailable',
      },
    ],
    [
      'to "auto" before it was stored follows the system',
      { stored: 'zh_CN', system: 'en-US' },
      'auto',
      'en_US',
      'auto',
      {
        'system.nonetwork': 'Network unavailable',
      },
    ],
    [
      'without a choice follows storage and writes nothing',
      { stored: 'en_US', system: 'en-US' },
      undefined,
      'en_US',
      null,
      {
        'system.nonetwork': 'Network unavailable',
      },
    ],
  ])('%s', async (_label, start, choice, target, written, texts) => {
    const { langs, storeChoiceAsync } = setup(start)
    const startLang = langs.defaultLang

    await expect(langs.loadLanguageAsync(choice)).resolves.toBe(target)

    expect(langs.i18n.global.locale.value).toBe(target)
    expect(langs.i18n.global.fallbackLocale.value).toBe(startLang)
    if (written === null) expect(storeChoiceAsync).not.toHaveBeenCalled()
    else expect(storeChoiceAsync).toHaveBeenCalledExactlyOnceWith(written)
    // The key is also passed as the message of expect, so a failure in this loop names the text
    // that was wrong.
    for (const [key, text] of Object.entries(texts)) expect(langs.t(key), key).toBe(text)
  })

  // The start language is the fallback for good. After a Chinese start both locales are zh_CN
  // again on the way back, so the visit to English leaves no trace.
  it('back to Chinese after a Chinese start no longer finds the English-only key', async () => {
    const { langs } = setup({ system: 'zh-CN' })
    await langs.loadLanguageAsync('en_US')
    expect(langs.t('login.langSelect')).toBe('Lang select')
    await langs.loadLanguageAsync('zh_CN')
    expect(langs.t('login.langSelect')).toBe('login.langSelect')
    expect(langs.t('首页')).toBe('首页')
  })
})

describe('message sets', () => {
  // These lists are compared after sorting, so order in the packs is free, but adding or removing
  // a family means changing the list here too.
  const baseFamilies = [
    'common',
    'system',
    'language',
    'switchorg',
    'settings',
    'cache',
    'fontSize',
    'theme',
    'changePass',
    'fingerDlg',
  ]
  const appFamilies = ['tabbar', 'index', 'msg', 'apps', 'contacts', 'my', 'login', 'guide', 'message', 'person']

  it.each<[string, Record<string, unknown>, string[]]>([
    ['base zh_CN', baseZh, baseFamilies],
    ['base en_US', baseEn, baseFamilies],
    ['app zh_CN', appZh, appFamilies],
    ['app en_US', appEn, appFamilies],
  ])('%s holds its own families', (_label, pack, families) => {
    expect(Object.keys(pack).sort()).toEqual([...families].sort())
  })

  // The merge takes a shared family whole from the app pack, so an overlap would silently drop the
  // base texts of that family.
  it('no family is held by both packs', () => {
    for (const [base, app] of [
      [baseZh, appZh],
      [baseEn, appEn],
    ]) {
      expect(Object.keys(base).filter((name) => Object.hasOwn(app, name))).toEqual([])
    }
  })

  it('both languages carry the same keys, except the English-only login.langSelect', () => {
    const { langs } = setup()
    const keys = (lang: LangCode) =>
      Object.entries(langs.messages[lang])
        .flatMap(([family, texts]) => Object.keys(texts).map((key) => `${family}.${key}`))
        .sort()
    // The filter alone would still pass if the English text disappeared, so the next line checks
    // that it is there.
    expect(keys('en_US').filter((k) => k !== 'login.langSelect')).toEqual(keys('zh_CN'))
    expect(keys('en_US')).toContain('login.langSelect')
  })

  // The trailing blanks and the full-width colon belong to the texts, and a tidy-up of the packs
  // would lose them. Both the merged set and t are checked, so trimming in either place shows.
  it.each<[LangCode, string, string]>([
    ['en_US', 'system.headPhoto', 'Avatar '],
    ['en_US', 'login.loginAgree', 'I have read and agree to '],
    ['zh_CN', 'common.login', '登 录'],
    ['en_US', 'switchorg.switchError', 'Switch Error：'],
  ])('%s %s keeps its blanks and punctuation: %j', (lang, key, text) => {
    const { langs } = setup({ stored: lang })
    const [family, name] = key.split('.')
    expect(langs.messages[lang][family][name]).toBe(text)
    expect(langs.t(key)).toBe(text)
  })

  // Sends every text of the language through t and expects the raw string, so a text holding
  // braces or a pipe would fail here if it were ever compiled as a message.
  it.each<LangCode>(['zh_CN', 'en_US'])('every %s text renders literally', (lang) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const { langs } = setup({ stored: lang })
      for (const [family, texts] of Object.entries(langs.messages[lang])) {
        for (const [key, raw] of Object.entries(texts)) {
          expect(langs.t(`${family}.${key}`), `${family}.${key}`).toBe(raw)
        }
      }
      expect(warn).not.toHaveBeenCalled()
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave console.warn muted
      // for later tests.
      warn.mockRestore()
    }
  })
})
