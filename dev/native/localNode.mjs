// The project's own Node 22 (the `node` package), which only the Capacitor CLI runs under.
import { existsSync, lstatSync, readlinkSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve } from 'node:path'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
export const localNode = join(root, 'node_modules/node/bin/node')
export const capCli = join(root, 'node_modules/@capacitor/cli/bin/capacitor')
const shim = join(root, 'node_modules/.bin/node')

/**
 * npm scripts put node_modules/.bin first on PATH: the `node` package's link there would run every
 * script (vite, vitest, eslint) under Node 22 in place of the machine's Node. Removes that link.
 */
export function unshadowNode() {
  let link
  try {
    link = lstatSync(shim).isSymbolicLink() ? readlinkSync(shim) : null
  } catch {
    return false
  }
  if (link === null || !/node[\\/]bin[\\/]node$/.test(link)) return false
  rmSync(shim)
  return true
}

export const nodeShadowed = () => existsSync(shim)

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--unshadow')) unshadowNode()
