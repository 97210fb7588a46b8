import { createStore } from 'vuex'
import type { Nb, NbContext, AppStore } from '../../kxapp-base/types'
import type { RootState } from './types'
import { userModule } from './modules/user'
import { settingModule } from './modules/setting'
import { patientModule } from './modules/patient'

export interface StoreDeps {
  nb: Nb
  ctx: NbContext
  loadLanguage(choice: string): Promise<string>
}

/** The app's one central state; a fresh store for every app (and every test). */
export function createAppStore(deps: StoreDeps): AppStore {
  return createStore<RootState>({
    strict: false,
    modules: {
      user: userModule(deps),
      setting: settingModule(deps),
      patient: patientModule(),
    },
  }) as AppStore
}
