// Entries that only the global search lists.
import type { AppEntry } from './entry'

export const appData: AppEntry[] = [{ appId: 't002', appName: '我的群组' }]
