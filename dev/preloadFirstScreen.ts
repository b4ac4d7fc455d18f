/*
 * Adds preload and stylesheet links for one lazily loaded screen to the built HTML of a page. The
 * resolved config supplies the base path, then the post-order HTML hook finds the screen's chunk
 * in the bundle by its source module. From there it gathers imported chunks and their CSS, and
 * returns a head tag for each file the HTML does not name yet.
 */
import type { Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The entry page asks for its first screen's chunk (with the chunks and styles it imports) together
 * with the entry, instead of after the entry has run. Every other screen stays lazy.
 */
export function preloadFirstScreen(o: { page: string; screen: string }): Plugin {
  let base = '/'
  return {
    name: 'qv-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith(o.page)) return
        const chunks = Object.values(ctx.bundle).filter((c): c is BuiltChunk & typeof c => c.type === 'chunk')
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${o.screen}.vue`))
        if (!first) throw new Error(`first screen ${o.screen} is not a chunk of the build`)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const walk = (c: BuiltChunk | undefined) => {
          // The set also marks visited chunks, so circular imports end.
          if (!c || scripts.has(c.fileName)) return
          scripts.add(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
          // Follows static imports only; the screen's own lazy imports stay lazy.
          for (const i of c.imports) walk(ctx.bundle![i] as BuiltChunk)
        }
        walk(first as BuiltChunk)
        // The closing quote makes the whole file name match, not just its beginning.
        const missing = (file: string) => !html.includes(`${base}${file}"`)
        return [
          ...[...scripts].filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
