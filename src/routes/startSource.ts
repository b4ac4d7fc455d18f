import type { Component } from 'vue'
import type { RouteSource, ScreenLoad } from '@/platform'
// on the start path: from its own file, since the barrel brings every platform module into the start
import { loadOnce } from '@/platform/loadOnce'
import { loadTitleBar } from '@/platform/titleBar/load'
import { loadLateMembers } from '@/utils/screenMembers'
import { homeRoute, loadingRoute, loginRoute } from './start'
import { groupFiles, loaderIn } from './screenGroups'

// The start-up's route source: the start, login and home routes, and the loaders of the first screen and
// of the two it goes on to, come with the entry; the rest of the table, and the loaders of each group of
// screens, load at their first need.

const startFiles = import.meta.glob<{ default: Component }>(['../pages/loading/loading.vue', '../pages/login/login.vue', '../pages/home/home.vue'])
const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const startLoaders = new Map(Object.entries(startFiles).map(([file, load]) => [routeOf(file), async () => (await load()).default]))

/** The route of the screen whose file comes with the entry. */
export const firstScreen = 'pages/loading/loading'
/** The screens the first one goes on to: their files load while it checks the version. */
export const nextScreens = { login: 'pages/login/login', home: 'pages/home/home' }

const known = new Map([loadingRoute, loginRoute, homeRoute].map((r) => [r.path, r]))
/** The whole route table, loaded once; a failed load is tried again at the next look-up. */
const loadTable = loadOnce(() => import('./index'))

const trim = (path: string) => path.replace(/^\//, '')

/**
 * What a screen needs besides its file, loaded with it: none for the loading and login screens; for the
 * others the late screen members, and the title bar unless the route has none.
 */
function needsOf(route: string): Array<Promise<unknown>> {
  if (route === firstScreen || route === nextScreens.login) return []
  return known.get(route)?.bar === 'none' ? [loadLateMembers()] : [loadLateMembers(), loadTitleBar()]
}

function withNeeds(route: string, load: ScreenLoad | undefined): ScreenLoad | undefined {
  return load && (async () => (await Promise.all([load(), ...needsOf(route)]))[0])
}

function screenLoader(route: string): ScreenLoad | Promise<ScreenLoad | undefined> | undefined {
  const path = trim(route)
  const start = startLoaders.get(path)
  if (start) return withNeeds(path, start)
  return groupFiles(path)?.then((files) => withNeeds(path, loaderIn(files, path)))
}

export const startRouteSource: RouteSource = {
  findRoute: (path) => {
    const entry = known.get(trim(path))
    if (entry) return entry
    // the screen's loaders and its file load while the table does, not after it
    void Promise.resolve(screenLoader(path))
      .then((load) => load?.())
      .catch(() => undefined)
    return loadTable().then((t) => t.findRoute(path))
  },
  screenLoader,
}
