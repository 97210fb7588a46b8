import type { Plugin } from 'postcss'
import { toCssLength } from '../src/runtime/units.ts'

// Style sheets write lengths in rpx (and upx); the browser gets them as multiples of --rpx.
export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'orvelle-rpx',
    Declaration(decl) {
      if (/\d(?:rpx|upx)\b/.test(decl.value)) decl.value = toCssLength(decl.value)
    },
  }
}
rpxPostcss.postcss = true
