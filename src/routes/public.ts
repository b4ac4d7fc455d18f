import type { Component } from 'vue'
import type { RouteSource } from '@/platform'
import { findRoute } from './index'
import type { RouteEntry } from '@/platform'

/** The onboarding screens a browser may open without a login, in the order of the flow. */
export const PUBLIC_ROUTES = [
  'pages/entryManagement/scanDeclare',
  'pages/entryManagement/personalInfo',
  'pages/entryManagement/legalInstrument',
  'pages/entryManagement/essentialInformation',
  'pages/entryManagement/workExperience',
  'pages/entryManagement/addWorkExperience',
  'pages/entryManagement/informationAnnex',
  'pages/entryManagement/welcome',
] as const

/** Where a link into the public screens lands. */
export const PUBLIC_LANDING = PUBLIC_ROUTES[0]

/** Query values kept with the page in memory and left out of the browser's address. */
export const MEMORY_ONLY_QUERY = ['idCardNumber']

// only the public screens' files, so the public build carries none of the app's screens
const files = import.meta.glob('../pages/entryManagement/*.vue')

function publicScreenLoader(route: string): (() => Promise<Component>) | undefined {
  const load = files[`../${route}.vue`]
  return load && (async () => ((await load()) as { default: Component }).default)
}

/**
 * The public build's route table: the public routes only, each drawn without the bar's back control
 * (the browser's own back step goes back). Tests pass stub screens.
 */
export function publicRouteSource(screenLoader: RouteSource['screenLoader'] = publicScreenLoader): RouteSource {
  const entries = new Map<string, RouteEntry>()
  for (const path of PUBLIC_ROUTES) {
    const entry = findRoute(path)
    if (entry) entries.set(path, { ...entry, noBackArrow: true })
  }
  return {
    findRoute: (path) => entries.get(path.replace(/^\//, '')),
    screenLoader: (route) => (entries.has(route) ? screenLoader(route) : undefined),
  }
}
