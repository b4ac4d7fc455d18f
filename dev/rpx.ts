import type { Plugin as PostcssPlugin } from 'postcss'

/** Turns "Nrpx" into a length relative to the phone column (750rpx = column width). */
export function rpxToColumnUnit(): PostcssPlugin {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'qv-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(re, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
