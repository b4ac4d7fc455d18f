import type { RouteEntry } from './types'

/** Start, login, home, common and picker areas. */
export const coreRoutes: RouteEntry[] = [
  { path: 'pages/loading/loading', kind: 'web', bar: 'none', splitLine: false, quitOnBack: true },
  { path: 'pages/login/login', kind: 'web', bar: 'none', splitLine: false, keyboardPan: true, noBounce: true },
  { path: 'pages/home/home', kind: 'native', bar: 'none', splitLine: false, keyboardPan: true, noBounce: true },
  { path: 'pages/noAccess/noAccess', kind: 'native', bar: 'standard', title: '', titleSetAtRunTime: true, splitLine: true },
  { path: 'pages/empty/empty', kind: 'web', bar: 'standard', title: '', titleSetAtRunTime: true, splitLine: true },
]
