import type { Plugin } from 'vite'

/** V8's hint to compile every function of a script when the script is compiled. */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

const own = (id: string) => id.includes('/src/') && !id.includes('/node_modules/')

/** Mostly the app's own modules (by length), not a library's. */
function ownCode(modules: Record<string, { renderedLength: number }>): boolean {
  let mine = 0
  let all = 0
  for (const [id, m] of Object.entries(modules)) {
    all += m.renderedLength
    if (own(id)) mine += m.renderedLength
  }
  return all > 0 && mine * 2 >= all
}

/**
 * The chunks of the app's own code that load after the start are compiled whole when they load
 * (mostly ahead, in idle time, or while a tap waits for its reply), so that a screen's first drawing
 * does not compile its functions one by one as it first calls them. The start's own modules (what the
 * entries and the `startScreens` import) compile as they run. (A library's barrel reaches all of the
 * library, so only the app's own modules tell a chunk of the start.)
 */
export function compileAhead(o: { startScreens: string[] }): Plugin {
  const start = new Set<string>()
  return {
    name: 'qv-compile-ahead',
    apply: 'build',
    buildEnd() {
      const walk = (id: string) => {
        if (start.has(id)) return
        start.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next)
      }
      for (const id of this.getModuleIds()) {
        if (this.getModuleInfo(id)?.isEntry || o.startScreens.some((s) => id.endsWith(`/src/${s}.vue`))) walk(id)
      }
    },
    outputOptions(out) {
      return {
        ...out,
        postBanner: (chunk) => (ownCode(chunk.modules) && !chunk.moduleIds.some((id) => own(id) && start.has(id)) ? COMPILE_ALL : ''),
      }
    },
  }
}
