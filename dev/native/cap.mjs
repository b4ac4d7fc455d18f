// npm run cap -- <command>: the Capacitor CLI under the project's Node 22, with the build settings'
// company server and update hosts (e.g. `npm run cap -- open android`).
import { spawnSync } from 'node:child_process'
import { capCli, localNode, root, unshadowNode } from './localNode.mjs'
import { nativeSettings } from './sync.mjs'

unshadowNode()
let env
try {
  env = nativeSettings()
} catch (e) {
  console.error(e.message)
  process.exit(1)
}
const r = spawnSync(localNode, [capCli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
process.exit(r.status ?? 1)
