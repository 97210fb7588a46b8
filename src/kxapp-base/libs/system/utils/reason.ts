export const NET_FAIL_TEXT = '网络连接失败，请检查网络设置!'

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
 * A readable text for a failure: never a record's default text such as "[object Object]" or a
 * blank; `fallback` where the reason holds no text.
 */
export function reasonText(reason: unknown, fallback = NET_FAIL_TEXT): string {
  return ownText(reason) ?? fallback
}
