import { reasonText, residentText } from '@/kxapp-base/libs/system/utils/reason'

/** What the kit shows for a value: a text as a resident reads it, a failure record as its readable reason. */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return residentText(value)
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return reasonText(value)
}
