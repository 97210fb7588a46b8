import type { BackendContext } from '../context'
import type { Router } from '../router'
import * as testControls from './test-controls'
import * as user from './user'
import * as speech from './speech'

export interface RouteFamily {
  register(router: Router, ctx: BackendContext): void
}

/** Every route family; a new family adds its module here. */
export const families: RouteFamily[] = [user, speech, testControls]
