// The app's parts, put together in the order the app entry needs them.
import type { Runtime } from './runtime'
import type { KxConfig } from './kxapp-config'
import { buildFramework, type Framework, type FrameworkBodies } from './kxapp-base'
import { createAppStore } from './system/store'
import { createLanguages, type Languages } from './system/lang'
import { permissionPrompts } from './system/permission-prompts'
import type { AppStore, Nb } from './kxapp-base/types'

declare module './kxapp-base/types' {
  interface Nb {
    /** the language in use: the stored choice, else the configured one, else the system's */
    getLanguage: (choice?: string) => string
  }
}

export interface AppParts {
  rt: Runtime
  framework: Framework
  nb: Nb
  store: AppStore
  languages: Languages
}

/** The framework object, the store with its modules, the languages and the permission prompts. */
export function assemble(rt: Runtime, config?: KxConfig, bodies?: FrameworkBodies): AppParts {
  const framework = buildFramework(rt, config, bodies)
  const { nb, ctx } = framework
  const languages = createLanguages({
    storedChoice: () => rt.storage.getStorageSync('language') as string,
    configuredChoice: nb.config.devSetting.language,
    systemLanguage: () => rt.system.getSystemInfoSync().language,
    storeChoiceAsync: (choice) => void rt.storage.setStorage({ key: 'language', data: choice }),
  })
  nb.install('getLanguage', languages.getSystemLanguage)
  const store = createAppStore({ nb, ctx, loadLanguage: (c) => languages.loadLanguageAsync(c) })
  framework.attach({ store, t: languages.t })
  for (const [op, text] of permissionPrompts) rt.permissions.register(op, text)
  return { rt, framework, nb, store, languages }
}
