export const NET_FAIL_TEXT = '网络连接失败，请检查网络设置!'

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A readable text for a failure: never a record's default text such as "[object Object]". */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return nonEmptyText(reason) ? reason : NET_FAIL_TEXT
  if (reason instanceof Error) return nonEmptyText(reason.message) ? reason.message : NET_FAIL_TEXT
  if (reason !== null && typeof reason === 'object') {
    const r = reason as { errMsg?: unknown; msg?: unknown; message?: unknown }
    if (nonEmptyText(r.errMsg)) return r.errMsg
    if (nonEmptyText(r.msg)) return r.msg
    if (nonEmptyText(r.message)) return r.message
  }
  return NET_FAIL_TEXT
}
