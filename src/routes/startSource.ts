import type { Component } from 'vue'
import type { RouteSource, ScreenLoad } from '@/platform'
import { coreRoutes } from './core'

// The start-up's route source: the start, login, home and picker routes, and the loaders of the first
// screen and of the two it goes on to, come with the entry; the rest of the table and the list of every
// screen file load at their first need.

const startFiles = import.meta.glob<{ default: Component }>(['../pages/loading/loading.vue', '../pages/login/login.vue', '../pages/home/home.vue'])
const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const startLoaders = new Map(Object.entries(startFiles).map(([file, load]) => [routeOf(file), async () => (await load()).default]))

/** The route of the screen whose file comes with the entry. */
export const firstScreen = 'pages/loading/loading'
/** The screens the first one goes on to: their files load while it checks the version. */
export const nextScreens = { login: 'pages/login/login', home: 'pages/home/home' }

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
    startLoaders.get(route) ?? loadRoutes().then(([, screens]) => screens.screenLoader(route)),
}
