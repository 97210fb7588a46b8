// What the app's page holds for the browser tests: the runtime that main.ts exposes, typed as a test
// reaches it once the app has drawn a page, and the switches a test sets before the app starts.
// ($nb is typed on Window beside the app's own component types.)
import type { PageRecord, Profile, Runtime } from '../../src/runtime'
import type { PageStack } from '../../src/runtime/pages/stack'
import type { PageVm } from '../../src/kxapp-base/types'

/** the page on top of the stack, drawn; a test reads its view model's members as it knows them */
export type DrawnPage = PageRecord & { $vm: PageVm }

export type PageRuntime = Omit<Runtime, 'stack'> & { stack: PageStack & { readonly top: DrawnPage } }

declare global {
  interface Window {
    __orvelleRuntime: PageRuntime
    __ORVELLE_PROFILE__?: Partial<Profile>
    __ORVELLE_PRIVACY_PROMPT__?: boolean
  }
}
