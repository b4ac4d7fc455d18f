// npm run native: the phone build of the web app, then `cap sync` of android/ and ios/ under the
// project's own Node 22.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { capCli, localNode, root, unshadowNode } from './localNode.mjs'

/** The build settings the native projects take: the company server, the update hosts and the update signing key. */
export function nativeSettings(env = loadEnv('native', root, 'VITE_')) {
  const server = env.VITE_SERVER_BASE_URL ?? ''
  if (server && !/^https:\/\//.test(server)) throw new Error(`VITE_SERVER_BASE_URL must be https for the phone apps: ${server}`)
  return { VITE_SERVER_BASE_URL: server, VITE_UPDATE_HOSTS: env.VITE_UPDATE_HOSTS ?? '', VITE_UPDATE_PUBLIC_KEY: env.VITE_UPDATE_PUBLIC_KEY ?? '' }
}

function step(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`${[cmd, ...args].join(' ')} failed (exit ${r.status})`)
}

/** Builds and syncs; `platforms` defaults to both. */
export function syncNative(platforms = []) {
  unshadowNode()
  if (!existsSync(localNode)) throw new Error('node_modules/node/bin/node is missing: run npm ci')
  const settings = nativeSettings()
  if (!settings.VITE_SERVER_BASE_URL) console.warn('VITE_SERVER_BASE_URL is not set: the apps will have no company server')
  // vite runs on the machine's Node, the CLI on Node 22
  step(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'native', '--logLevel', 'warn'], { ...settings, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
  step(localNode, [capCli, 'sync', ...platforms], { ...settings, CAPACITOR_COLOR: '0' })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    syncNative(process.argv.slice(2))
  } catch (e) {
    console.error(e.message)
    process.exit(1)
  }
}
