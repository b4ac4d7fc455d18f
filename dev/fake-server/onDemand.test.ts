/*
 * Tests the server that loads its areas at their first need. Two tests hold the real `areaSupply`
 * against the full list of areas, by name, by identity and by the path prefixes of the routes. The
 * others build small supplies with `area` and `supplyOf` to see which requests start which loads,
 * and what the server refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineArea } from './area'
import { prefixOf, type AreaSupply } from './core'
import { createOnDemandServer } from './onDemand'
import { areas } from './routes'
import { areaSupply } from './routes/onDemand'
import type { Area, FakeServer } from './types'

const call = async (server: FakeServer, method: string, url: string) => {
  const out = await server.handle({ method, url, headers: {} })
  return out === 'drop' ? 'drop' : (JSON.parse(out.body) as { code: number; data: unknown })
}

/**
 * Each route answers with its area's name, so the `data` of a reply tells which area handled the
 * request. Without paths the area has a state but no routes.
 */
const area = (name: string, ...paths: string[]): Area<unknown> =>
  defineArea({ name, state: () => ({ made: name }), routes: () => paths.map((path) => ({ method: 'GET' as const, path, handler: () => name })) })

/** A supply of the given areas whose loads are counted. */
function supplyOf(list: Area<unknown>[], byPrefix: Record<string, string[]>) {
  const loads = list.map((a) => vi.fn(async () => a))
  const supply: AreaSupply = { modules: Object.fromEntries(list.map((a, i) => [a.name, loads[i]])), byPrefix }
  // Names come in the order of `list`, not in the order of loading.
  const loaded = () => list.filter((_a, i) => loads[i].mock.calls.length > 0).map((a) => a.name)
  return { supply, loaded }
}

describe('the areas that load at their first need', () => {
  it('are the areas of the server, each under its name', async () => {
    expect(Object.keys(areaSupply.modules).sort()).toEqual(areas.map((a) => a.name).sort())
    // `toBe` asks for the very same object; an equal copy would be a different area.
    for (const a of areas) expect(await areaSupply.modules[a.name]!()).toBe(a)
  })

  it('are named for each path prefix their routes use, and only those', () => {
    // An empty supply is enough here: the server only lends its db and clock so that `routes` can
    // be called, and no request is sent.
    const server = createOnDemandServer({ modules: {}, byPrefix: {} })
    const byPrefix: Record<string, string[]> = {}
    for (const a of areas) {
      for (const def of a.routes({ db: () => server.db, state: () => undefined, clock: server.clock, server })) {
        const names = (byPrefix[prefixOf(def.path)] ??= [])
        if (!names.includes(a.name)) names.push(a.name)
      }
    }
    // The order of the names under a prefix carries no meaning, so both sides are sorted before
    // they are compared.
    const sorted = (m: Record<string, string[]>) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, [...v].sort()]))
    expect(sorted(areaSupply.byPrefix)).toEqual(sorted(byPrefix))
  })

  it('load the areas named for a path only, and all of them for a path no area is named for', async () => {
    // Only `/api/a` is in the prefix table. The request for `/api/a/x` therefore loads one area,
    // while `/api/b/y` finds no entry and brings in all three.
    const { supply, loaded } = supplyOf([area('a', '/api/a/x'), area('b', '/api/b/y'), area('c', '/api/c/z')], { '/api/a': ['a'] })
    const server = createOnDemandServer(supply)
    expect(loaded()).toEqual([])
    expect(await call(server, 'GET', '/api/a/x')).toMatchObject({ code: 200, data: 'a' })
    expect(loaded()).toEqual(['a'])
    expect(await call(server, 'GET', '/api/b/y')).toMatchObject({ code: 200, data: 'b' })
    expect(loaded()).toEqual(['a', 'b', 'c'])
    expect(await call(server, 'GET', '/api/none')).toMatchObject({ code: 404 })
  })

  it('load an area whose state a test reads; an area the server does not have is refused', () => {
    const b = area('b', '/api/b/y')
    const { supply, loaded } = supplyOf([area('a', '/api/a/x'), b], {})
    const server = createOnDemandServer(supply)
    // The state is there at once, without a request, and it is made from the area object passed
    // in: the supply's load functions stay uncalled.
    expect(server.state(b)).toEqual({ made: 'b' })
    expect(() => server.state(area('stranger'))).toThrow(/stranger/)
    expect(loaded()).toEqual([])
  })

  it('load each area once, however many requests wait for it', async () => {
    const { supply } = supplyOf([area('a', '/api/a/x', '/api/a/w')], { '/api/a': ['a'] })
    // The spy replaces the entry in `supply.modules`, so it is set before the server is built from
    // that supply.
    const load = vi.spyOn(supply.modules, 'a')
    const server = createOnDemandServer(supply)
    // Both requests start before either is awaited, so the second arrives while the load may still
    // be under way.
    const replies = await Promise.all([call(server, 'GET', '/api/a/x'), call(server, 'GET', '/api/a/w')])
    expect(replies).toMatchObject([{ data: 'a' }, { data: 'a' }])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('refuse a method and path registered twice', async () => {
    const { supply } = supplyOf([area('a', '/api/a/x'), area('again', '/api/a/x')], { '/api/a': ['a', 'again'] })
    // Building the server succeeds; the clash shows when the first request loads both areas, as a
    // rejection of `handle`.
    await expect(createOnDemandServer(supply).handle({ method: 'GET', url: '/api/a/x', headers: {} })).rejects.toThrow(/GET \/api\/a\/x.*registered twice/)
  })
})
