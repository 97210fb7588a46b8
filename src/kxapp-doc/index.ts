import type { Nb } from '../kxapp-base/types'

/** The document plug-in: adds `doc` and `wps` to the framework object. */
export function docPlugin(_nb: Nb | undefined) {
  return { install(): void {} }
}
