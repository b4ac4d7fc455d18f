/*
 * Builds a small app held in memory and checks which output chunks open with the compile hint. The
 * `files` plugin serves the sources, `compileAhead` marks the chunks, and the test reads the hint
 * back from each chunk's code. `tell` stores its argument on `globalThis`, a side effect that
 * keeps its calls from being dropped as unused.
 */
import { describe, expect, it } from 'vitest'
import { build, type Plugin, type Rollup } from 'vite'
import { COMPILE_ALL, compileAhead } from './compileAhead'

// the start (main, its import and the login screen), a later screen, a library and a later one of the app's
const FILES: Record<string, string> = {
  '/app/src/main.ts': `import { tell } from './tell'; tell([import('./pages/login/login.vue'), import('./pages/later.ts'), import('lib')])`,
  '/app/src/tell.ts': `export function tell(f) { globalThis.told = f; return f }`,
  '/app/src/pages/login/login.vue': `import { tell } from '../../tell'; export default tell(function login() {})`,
  '/app/src/pages/later.ts': `import { tell } from '../tell'; import { part } from '../part'; export default tell(function later() { return part })`,
  '/app/src/part.ts': `export function part() { return import('lib') }`,
  '/app/node_modules/lib/index.js': `export function big() { return 1 }`,
}
const files: Plugin = {
  name: 'files',
  // A relative id is resolved against its importer and gains `.ts` only when its last segment is
  // bare letters: `./tell` from main becomes `/app/src/tell.ts`, while `./pages/later.ts` keeps
  // its ending.
  resolveId: (id, from) => (id === 'lib' ? '/app/node_modules/lib/index.js' : id.startsWith('.') ? new URL(id, 'file://' + from).pathname.replace(/(\/[a-z]+)$/, '$1.ts') : id),
  load: (id) => FILES[id],
}

describe('compiling ahead', () => {
  it('hints the chunks of the app that load after the start, not the start nor a library', async () => {
    const { output } = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [files, compileAhead({ startScreens: ['pages/login/login'] })],
      build: { write: false, minify: true, sourcemap: true, rollupOptions: { input: '/app/src/main.ts' } },
    })) as Rollup.RollupOutput
    // The hint has to be the chunk's first line even after minifying; source map assets are passed
    // over.
    const hinted = Object.fromEntries(output.flatMap((c) => (c.type === 'chunk' ? [[c.facadeModuleId ?? c.moduleIds.join(), c.code.startsWith(COMPILE_ALL + '\n')]] : [])))
    // `later.ts` is hinted although it imports `tell` from the start, because only the modules
    // inside a chunk count.
    expect(hinted).toEqual({
      '/app/src/main.ts': false,
      '/app/src/pages/login/login.vue': false,
      '/app/src/pages/later.ts': true,
      '/app/node_modules/lib/index.js': false,
    })
  })
})
