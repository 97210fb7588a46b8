export const NET_FAIL_TEXT = '网络连接失败，请检查网络设置!'

// The runtime's transport failures, "request:fail Failed to fetch", "uploadFile:fail timeout":
// its own English, from the marker to the end of the text.
const TRANSPORT_FAILURE = /\b(?:request|uploadFile|downloadFile):fail\b[\s\S]*$/

/** A text as a resident reads it: a transport failure's raw reason at its end becomes NET_FAIL_TEXT. */
export function residentText(text: string): string {
  return text.replace(TRANSPORT_FAILURE, NET_FAIL_TEXT)
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

// A runtime failure record's errMsg tells what failed before any record text (a record holding
// both names the call that did not come back), then a server's msg, then an error's message.
function ownText(reason: unknown): string | undefined {
  if (typeof reason === 'string') return nonEmptyText(reason) ? reason : undefined
  if (reason instanceof Error) return nonEmptyText(reason.message) ? reason.message : undefined
  if (reason !== null && typeof reason === 'object') {
    const r = reason as { errMsg?: unknown; msg?: unknown; message?: unknown }
    if (nonEmptyText(r.errMsg)) return r.errMsg
    if (nonEmptyText(r.msg)) return r.msg
    if (nonEmptyText(r.message)) return r.message
  }
  return undefined
}

/**
 * A readable text for a failure: never a record's default text such as "[object Object]", a
 * blank, or the runtime's transport English; `fallback` where the reason holds no text.
 */
export function reasonText(reason: unknown, fallback = NET_FAIL_TEXT): string {
  return residentText(ownText(reason) ?? fallback)
}
