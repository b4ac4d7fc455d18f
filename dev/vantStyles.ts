import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const vantEs = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
const buttonStyle = /node_modules[\\/]vant[\\/]es[\\/]button[\\/]style[\\/]index\.mjs$/
const iconStyleRe = /import\s*["']\.\.\/\.\.\/(icon|badge)\/index\.css["'];?\n?/g
const importRe = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The Vant folder whose style an imported name needs: showToast → toast, DatePicker → date-picker. */
function styleFolder(imported: string): string | null {
  const name = imported.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
  if (!name || /^[a-z]+Props$|Instance$|Option$|Options$|Type$/.test(name)) return null
  const base = name.replace(/^(show|close|set|reset|allow)(?=[A-Z])/, '')
  const folder = kebab(base.replace(/^(LoadingToast|SuccessToast|FailToast)$/, 'Toast').replace(/^ConfirmDialog$/, 'Dialog'))
  return existsSync(`${vantEs}${folder}/style/index.mjs`) ? folder : null
}

/** Vant is imported per component: each named import from 'vant' brings only that component's style. */
export function vantStylesPerComponent(): Plugin {
  return {
    name: 'qv-vant-styles',
    enforce: 'pre',
    transform(code, id) {
      // no button of the app shows an icon: the icon font (about 30 kB) comes with the components that
      // show icons, not with the login screen's button
      if (buttonStyle.test(id)) return { code: code.replace(iconStyleRe, ''), map: null }
      if (id.includes('node_modules') || !/\.(ts|vue)(\?|$)/.test(id) || !code.includes('vant')) return null
      const folders = new Set<string>()
      for (const m of code.matchAll(importRe)) for (const n of m[1].split(',')) {
        const f = styleFolder(n)
        if (f) folders.add(f)
      }
      if (folders.size === 0) return null
      const styles = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      // after the <script> opening tag of a single-file component, or at the top of a module
      const out = id.includes('.vue') ? code.replace(/(<script[^>]*>)/, `$1\n${styles}\n`) : `${styles}\n${code}`
      return { code: out, map: null }
    },
  }
}
