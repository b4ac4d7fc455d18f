/*
 * Checks that the route table, the component files on disk and the page addresses in the source
 * agree, and that the start-up route source answers as the whole table does. Files are found by a
 * glob separate from the screen groups' own, so a file the groups miss shows up here. Both sides
 * are compared as route paths, and most checks expect an empty list of offenders, so a failure
 * prints the paths at fault.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { findRoute, routes } from './index'
import { manifest } from '@/manifest'
import { screenLoader, screenRoutes } from './screens'
import { firstScreen, nextScreens, startRouteSource } from './startSource'

// every component file under src/pages, keyed as a route path would be
const pageFiles = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')
/**
 * "/src/pages/home/noticeList.vue" becomes "pages/home/noticeList", with no leading slash, as the
 * table's paths are written.
 */
const pathOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')
const onDisk = new Set(Object.keys(pageFiles).map(pathOf))

// the page addresses the app's own code opens ("/pages/…"), tests and test helpers aside
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/**/testing/**', '!/src/**/testing.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('screen files', () => {
  it('are taken only where they are routes of the table: no part, component or stray file is a screen', () => {
    expect(screenRoutes.filter((r) => !findRoute(r))).toEqual([])
  })

  it('every route with a file is taken, and opens that file', async () => {
    const withFile = routes.map((r) => r.path).filter((p) => onDisk.has(p))
    expect(withFile.filter((p) => !screenRoutes.includes(p))).toEqual([])
    // The floor keeps the check above from passing on an empty glob or table.
    expect(withFile.length).toBeGreaterThan(40)
    for (const p of ['pages/loading/loading', 'pages/home/noticeList']) {
      // A module is evaluated once, so identity of the default exports proves that the loader
      // opened this very file.
      expect(await screenLoader(p)!()).toBe((await pageFiles[`/src/${p}.vue`]!()).default)
    }
  })

  it('a route without a file has no screen, and a file that is no route opens nothing', () => {
    const unbuilt = routes.map((r) => r.path).filter((p) => !onDisk.has(p))
    for (const p of unbuilt) expect(screenLoader(p), p).toBeUndefined()
    for (const part of ['pages/home/parts/NoticeCard', 'pages/register/parts/DeptTreeRows']) {
      expect(onDisk.has(part), part).toBe(true)
      expect(screenLoader(part), part).toBeUndefined()
    }
  })

  it('a component file of an area that is no route is a part: PascalCase, under the area\'s parts/', () => {
    const parts = [...onDisk].filter((p) => !findRoute(p))
    expect(parts.length).toBeGreaterThan(20)
    expect(parts.filter((p) => !/^pages\/[^/]+\/parts\/(?:[^/]+\/)*[A-Z]\w*$/.test(p))).toEqual([])
    expect([...onDisk].filter((p) => /\/(parts|components)\//.test(p) && findRoute(p))).toEqual([])
  })

  it('every page address the code opens is a route of the table', () => {
    const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '')
    // The match ends at the first character that is neither letter nor slash:
    // '/pages/home/home?id=1' gives "pages/home/home".
    const addresses = Object.entries(sources).flatMap(([file, text]) =>
      [...code(text).matchAll(/['"`]\/(pages\/[A-Za-z/]+)/g)].map((m) => ({ file, path: m[1].replace(/\/$/, '') })),
    )
    expect(addresses.length).toBeGreaterThan(50)
    expect(addresses.filter((a) => !findRoute(a.path)).map((a) => `${a.file}: ${a.path}`)).toEqual([])
  })
})

describe('the start-up route source', () => {
  it('answers the first screen, the two it goes on to, and the start, login and home routes at once', () => {
    expect(firstScreen).toBe(manifest.entryPage)
    for (const r of [firstScreen, nextScreens.login, nextScreens.home]) expect(typeof startRouteSource.screenLoader(r), r).toBe('function')
    // Identity holds only while the table reuses the entry objects of the start routes instead of
    // building its own.
    for (const p of ['pages/loading/loading', 'pages/login/login', 'pages/home/home']) expect(startRouteSource.findRoute('/' + p)).toBe(findRoute(p))
  })

  it('answers every other route and screen as the whole table does, once they are loaded', async () => {
    const later = startRouteSource.findRoute('pages/timeAttendance/index')
    expect(later).toBeInstanceOf(Promise)
    expect(await later).toBe(findRoute('pages/timeAttendance/index'))
    for (const p of [...routes.map((r) => r.path), 'pages/nowhere/nowhere', 'pages/home/parts/NoticeCard']) {
      expect(await startRouteSource.findRoute(p), p).toBe(findRoute(p))
      // The await evens out the three possible answers: a loader, a promise of one, or undefined.
      const load = await startRouteSource.screenLoader(p)
      // Only presence is compared, since each source wraps its loaders in functions of its own.
      expect(!!load, p).toBe(!!screenLoader(p))
    }
    expect(await (await startRouteSource.screenLoader('pages/home/noticeList'))!()).toBe(await screenLoader('pages/home/noticeList')!())
    expect(await (await startRouteSource.screenLoader(firstScreen))!()).toBe(await screenLoader(firstScreen)!())
  })
})
