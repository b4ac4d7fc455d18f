import type { App } from 'vue'
// on the start path: from its own file, since the platform barrel brings all of its modules into the start
import { loadOnce } from '@/platform/loadOnce'

const apps = new Set<App>()
const members: Record<string, unknown> = {}

/** Makes a `this.$…` member of every screen, of the apps installed already and of those installed later. */
export function addScreenMember(name: string, value: unknown): void {
  members[name] = value
  for (const app of apps) app.config.globalProperties[name] = value
}

/** Gives an app the members added so far and those added while it is mounted. */
export const screenMembersPlugin = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, members)
    apps.add(app)
    app.onUnmount(() => apps.delete(app))
  },
}

/**
 * `$watermark` and `$dateRange`: no screen of the start reads them, so their modules load with the first
 * screen after the login (each module adds its member as it loads).
 */
export const loadLateMembers: () => Promise<unknown> = loadOnce(() => Promise.all([import('./watermark'), import('./dateRange')]))
