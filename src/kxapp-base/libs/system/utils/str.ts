import { inertText } from '@/runtime/inert'
import { test } from './test'

export const NO_CONTENT_TEXT = '无内容'

/**
 * Plain text of an HTML fragment, to be shown as text: parsed where nothing loads or runs, so its
 * tags go, entities read as their characters and "&nbsp;" goes too; white space is kept.
 */
function getHtmlText(value: unknown): string {
  if (value === undefined || value === null) return NO_CONTENT_TEXT
  const text = String(value)
  if (text === '' || text === 'null') return NO_CONTENT_TEXT
  // most titles hold no markup at all
  if (!/[<&]/.test(text)) return text.replace(/\u00a0/g, '')
  const parsed = inertText(text) ?? text.replace(/<[^<>]*>/g, '').replace(/&nbsp;/g, '')
  return parsed.replace(/\u00a0/g, '')
}

/** Replaces "{n}" by the n-th further argument; a placeholder without an argument stays as it is. */
function strFormat(): undefined
function strFormat(template: string, ...args: unknown[]): string
function strFormat(...all: unknown[]): string | undefined {
  if (all.length === 0) return undefined
  const [template, ...args] = all
  return String(template).replace(/\{(\d+)\}/g, (whole, index: string) => {
    const i = Number(index)
    return i < args.length ? String(args[i]) : whole
  })
}

export type TrimWhere = 'both' | 'left' | 'right' | 'all'

function trim(value: unknown, where: TrimWhere | string = 'both'): string {
  const text = String(value)
  switch (where) {
    case 'both':
      return text.trim()
    case 'left':
      return text.replace(/^\s+/, '')
    case 'right':
      return text.replace(/\s+$/, '')
    case 'all':
      return text.replace(/\s+/g, '')
    default:
      return text
  }
}

/** A price with "," between thousands and a fixed number of decimals (2 unless 1-20 are asked for). */
function priceFormat(value: unknown, decimals?: number): string {
  const d = typeof decimals === 'number' && decimals > 0 && decimals <= 20 ? Math.floor(decimals) : 2
  const parsed = parseFloat(String(value).replace(/[^\d.-]/g, ''))
  // Input without a number reads as zero rather than writing "NaN" into a price.
  const n = Number.isFinite(parsed) ? parsed : 0
  const fixed = Math.abs(n).toFixed(d)
  const [intPart, decPart] = fixed.split('.')
  const grouped = intPart.replace(/\B(?=(\d{3})+$)/g, ',')
  const negative = n < 0 && Number(fixed) !== 0
  return (negative ? '-' : '') + grouped + '.' + decPart
}

const UNIT_SYMBOLS: Readonly<Record<string, string>> = {
  平方米: 'm²',
  立方米: 'm³',
  千米: 'km',
  米: 'm',
  厘米: 'cm',
  升: 'L',
  吨: 't',
  千克: 'kg',
  克: 'g',
}

function unitToChars(name: string): string {
  return Object.prototype.hasOwnProperty.call(UNIT_SYMBOLS, name) ? UNIT_SYMBOLS[name] : name
}

export type StyleRecord = Record<string, string>

/** Converts a CSS declaration text to a record of properties, or a record back to a text. */
function addStyle(style: string | StyleRecord, target: 'object' | 'string' = 'object'): string | StyleRecord {
  if (test.empty(style)) return style
  if (target === 'object' && typeof style === 'object') return style
  if (target === 'string' && typeof style === 'string') return style

  if (target === 'object') {
    const record: StyleRecord = {}
    for (const part of trim(style).split(';')) {
      const colon = part.indexOf(':')
      // A declaration without ":" has no value to keep.
      if (part.trim() === '' || colon < 0) continue
      // The value runs to the end, so "url(https://…)" keeps its own colons.
      record[part.slice(0, colon).trim()] = part.slice(colon + 1).trim()
    }
    return record
  }

  let text = ''
  for (const [name, val] of Object.entries(style as StyleRecord)) {
    text += name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()) + ':' + val + ';'
  }
  return trim(text)
}

export const str = { getHtmlText, strFormat, trim, priceFormat, unitToChars, addStyle }

export type StrUtils = typeof str
