import { buildServer, type AreaSupply } from './core'
import { areaSupply } from './routes/onDemand'
import type { FakeServer } from './types'

/**
 * The server whose areas load at their first need: those of a request's path, or one whose state a test
 * reads. A test that asks for a few paths loads a few areas, not all of them.
 */
export function createOnDemandServer(supply: AreaSupply = areaSupply): FakeServer {
  return buildServer([], supply)
}
