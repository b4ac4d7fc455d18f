import type { Component } from 'vue'
import type { RouteSource, ScreenLoad } from '@/platform'
import { coreRoutes } from './core'

// The start-up's route source: the first screen's file and the start, login, home and picker routes
// come with the entry; the rest of the table and the list of every screen file load at their first need.

const [firstFile, loadFirst] = Object.entries(import.meta.glob<{ default: Component }>('../pages/loading/loading.vue'))[0]!
/** The route of the screen whose file comes with the entry. */
export const firstScreen = firstFile.replace(/^\.\.\//, '').replace(/\.vue$/, '')

const core = new Map(coreRoutes.map((r) => [r.path, r]))
type Loaded = [typeof import('./index'), typeof import('./screens')]
let loaded: Promise<Loaded> | null = null

/** The whole route table and the list of every screen file, loaded once. */
export function loadRoutes(): Promise<Loaded> {
  return (loaded ??= Promise.all([import('./index'), import('./screens')]))
}

const trim = (path: string) => path.replace(/^\//, '')

export const startRouteSource: RouteSource = {
  findRoute: (path) => core.get(trim(path)) ?? loadRoutes().then(([table]) => table.findRoute(path)),
  screenLoader: (route): ScreenLoad | Promise<ScreenLoad | undefined> =>
    route === firstScreen ? async () => (await loadFirst()).default : loadRoutes().then(([, screens]) => screens.screenLoader(route)),
}
