// How the appointment pages show dates, fees, appointment states and identity numbers.

/** "yyyyMMdd" as "yyyy-MM-dd"; any other text as the empty text; nothing as "--". */
export function formatDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--'
  const t = String(value)
  return t.length === 8 ? `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6)}` : ''
}

/** A fee with two decimals; nothing, or no number, as the empty text. */
export function formatFee(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

export type TagType = 'primary' | 'success' | 'warning' | 'error'

/** The states of an appointment (`yyzt`) and the style of their tags. */
export const APPOINTMENT_STATES: Record<string, { text: string; type: TagType }> = {
  '0': { text: '录入', type: 'primary' },
  '1': { text: '预约成功', type: 'success' },
  '2': { text: '作废', type: 'primary' },
  '3': { text: '已取消', type: 'warning' },
  '8': { text: '爽约', type: 'primary' },
}
export const UNKNOWN_STATE = { text: '未知', type: 'primary' as TagType }

export function appointmentState(yyzt: unknown): { text: string; type: TagType } {
  const k = typeof yyzt === 'string' ? yyzt : ''
  return Object.prototype.hasOwnProperty.call(APPOINTMENT_STATES, k) ? APPOINTMENT_STATES[k] : UNKNOWN_STATE
}

/** Only a booked appointment has a detail and can be cancelled. */
export const BOOKED = '1'
export const isBooked = (a: { yyzt?: unknown }) => a.yyzt === BOOKED

export const paidText = (zfzt: unknown) => (zfzt === '1' ? '已支付' : '未支付')

/** A booked appointment not yet paid offers "去缴费". */
export const owesFee = (a: { yyzt?: unknown; zfzt?: unknown }) => a.zfzt === '0' && a.yyzt === BOOKED

const MASKED = /(\d{6})\d+(\d{4})/

/** An identity number of 18 characters or more with the run between its first six and last four digits as eight "*". */
export function maskIdNumber(value: unknown): string {
  const t = typeof value === 'string' ? value : ''
  if (t.length < 18) return t
  return t.replace(MASKED, '$1********$2')
}
