import { buildServer } from './core'
import { areas } from './routes'
import type { Area, FakeServer } from './types'

export { LOGIN_LAPSED, SERVER_PREFIXES } from './core'
export type { FakeServer, RawReply, RawRequest } from './types'

/** The server over the given areas, by default all of them; a path registered by two areas stops it here. */
export function createFakeServer(areaList: Area<unknown>[] = areas): FakeServer {
  return buildServer(areaList)
}
