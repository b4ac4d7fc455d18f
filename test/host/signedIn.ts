/** What screen tests of a signed-in user share: the stored login, stored replies, commits, the home tiles. */
import { baseURL } from '@/utils/Request'
import { DEMO_TOKEN } from '../../dev/fake-server/fixtures'
import { createHost, type Host } from './host'

export const HOME = '/pages/home/home'

/** Storage key of a stored GET reply. */
export const cacheKey = (path: string, query = '') => `_${baseURL}${path}?${query}`

export function signedIn(more: Array<[string, unknown]> = []): Map<string, string> {
  return new Map([['_token', JSON.stringify(DEMO_TOKEN)], ...more.map(([k, v]): [string, string] => [k, JSON.stringify(v)])])
}

/** The demo user on the home screen, with the grid and favourites loaded. */
export const atHome = (storage = signedIn()): Promise<Host> => createHost({ storage, start: HOME })

/** Mutations in the order they are committed from now on. */
export function recordCommits(host: Host): Array<[string, unknown]> {
  const log: Array<[string, unknown]> = []
  host.store.subscribe((m) => log.push([m.type, m.payload]))
  return log
}

/** The home tiles of the given module indexes, from the grid in the store. */
export function tilesOf(host: Host, indexes: number[]) {
  const flat = host.store.state.moduleList.flatMap((g) => g.list)
  return indexes.map((i) => {
    const tile = flat.find((t) => t.index === i)
    if (!tile) throw new Error(`module ${i} is in no group`)
    return tile
  })
}

/** Query parameters of a sent request. */
export const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams)
