import { createI18n } from 'vue-i18n'
import baseZh from '../../kxapp-base/lang/zh_CN'
import baseEn from '../../kxapp-base/lang/en_US'
import appZh from './zh_CN'
import appEn from './en_US'

export type LangCode = 'zh_CN' | 'en_US'
export type MessageFamily = Record<string, string>
export type MessageSet = Record<string, MessageFamily>

export interface LanguageDeps {
  /** storage key `language` at the moment of the call ('' when never chosen) */
  storedChoice(): string
  /** configuration devSetting.language; "auto" follows the system */
  configuredChoice: string
  /** the runtime's system language, e.g. "zh-CN", "en-US" */
  systemLanguage(): string
  /** writes storage `language` asynchronously */
  storeChoiceAsync(choice: string): void
}

const FALLBACK_SYSTEM_LANG: LangCode = 'zh_CN'

// Objects without a prototype, so that a plain text such as "constructor" is
// never found as a key through Object.prototype and comes back unchanged.
function mergePacks(base: MessageSet, app: MessageSet): MessageSet {
  const set: MessageSet = Object.create(null)
  // a family held by both packs is taken whole from the app pack
  for (const pack of [base, app]) {
    for (const [name, family] of Object.entries(pack)) {
      set[name] = Object.assign(Object.create(null) as MessageFamily, family)
    }
  }
  return set
}

export function createLanguages(deps: LanguageDeps) {
  const messages: Record<LangCode, MessageSet> = Object.assign(Object.create(null) as Record<LangCode, MessageSet>, {
    zh_CN: mergePacks(baseZh, appZh),
    en_US: mergePacks(baseEn, appEn),
  })

  function followSystem(): string {
    const name = deps.systemLanguage().replace('-', '_')
    return Object.hasOwn(messages, name) ? name : FALLBACK_SYSTEM_LANG
  }

  function getSystemLanguage(choice?: string): string {
    const c = choice === undefined ? deps.storedChoice() : choice
    // "auto" names no message set, so it follows the system whatever the configuration says
    if (c === 'auto') return followSystem()
    if (c === '') return deps.configuredChoice === 'auto' ? followSystem() : deps.configuredChoice
    return c
  }

  const defaultLang = getSystemLanguage()

  const i18n = createI18n({
    legacy: false,
    globalInjection: true,
    locale: defaultLang,
    // stays the start language after any switch
    fallbackLocale: defaultLang,
    // keyed by any text: a stored choice may name a language without a set
    messages: messages as Record<string, MessageSet>,
    missingWarn: false,
    fallbackWarn: false,
    // every text is shown as it stands: no placeholders, no plural forms
    messageCompiler: (message) => {
      const text = typeof message === 'string' ? message : ''
      return () => text
    },
  })

  function t(key: string): string {
    return i18n.global.t(key)
  }

  function loadLanguageAsync(choice?: string): Promise<string> {
    // Resolving "auto" from the argument rather than from storage keeps the
    // target right even when the stored choice has not been written yet.
    const target = getSystemLanguage(choice)
    if (choice !== undefined) deps.storeChoiceAsync(choice)
    if (i18n.global.locale.value !== target) i18n.global.locale.value = target
    return Promise.resolve(target)
  }

  return { i18n, t, getSystemLanguage, defaultLang, loadLanguageAsync, messages }
}

export type Languages = ReturnType<typeof createLanguages>
