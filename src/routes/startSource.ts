import type { Component } from 'vue'
import type { RouteSource, ScreenLoad } from '@/platform'
import { coreRoutes } from './core'
import { groupFiles, loaderIn } from './screenGroups'

// The start-up's route source: the start, login, home and picker routes, and the loaders of the first
// screen and of the two it goes on to, come with the entry; the rest of the table, and the loaders of
// each group of screens, load at their first need.

const startFiles = import.meta.glob<{ default: Component }>(['../pages/loading/loading.vue', '../pages/login/login.vue', '../pages/home/home.vue'])
const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const startLoaders = new Map(Object.entries(startFiles).map(([file, load]) => [routeOf(file), async () => (await load()).default]))

/** The route of the screen whose file comes with the entry. */
export const firstScreen = 'pages/loading/loading'
/** The screens the first one goes on to: their files load while it checks the version. */
export const nextScreens = { login: 'pages/login/login', home: 'pages/home/home' }

const core = new Map(coreRoutes.map((r) => [r.path, r]))
let table: Promise<typeof import('./index')> | null = null

/** The whole route table, loaded once. */
function loadTable(): Promise<typeof import('./index')> {
  return (table ??= import('./index'))
}

const trim = (path: string) => path.replace(/^\//, '')

function screenLoader(route: string): ScreenLoad | Promise<ScreenLoad | undefined> | undefined {
  const start = startLoaders.get(route)
  if (start) return start
  const path = trim(route)
  return groupFiles(path)?.then((files) => loaderIn(files, path))
}

export const startRouteSource: RouteSource = {
  findRoute: (path) => {
    const known = core.get(trim(path))
    if (known) return known
    // the screen's loaders and its file load while the table does, not after it
    void Promise.resolve(screenLoader(path))
      .then((load) => load?.())
      .catch(() => undefined)
    return loadTable().then((t) => t.findRoute(path))
  },
  screenLoader,
}
