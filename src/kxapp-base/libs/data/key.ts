// A list's data key, apart from the rest of the protocol: the list mixin of the first screen needs
// only this, and the protocol's other parts come with the first list or dataset.
import type { Nb } from '../../types'

/** "I" and the MD5 digest of the session id, the time and a random number from 1 to 10000. */
export function madeKey(nb: Nb): string {
  const rand = Math.floor(Math.random() * 10000) + 1
  return 'I' + nb.MD5.hex_md5(nb.getBsessionid() + Date.now() + '_' + rand)
}
