import { ok } from '../envelope'
import type { RouteFactory } from '../server'
import type { Fault } from '../types'

/** Test control over HTTP: reset the data, script faults. */
export const controlRoutes: RouteFactory = ({ server }) => [
  {
    method: 'POST',
    path: '/__fake__/reset',
    handler: () => {
      server.reset()
      return ok(true)
    },
  },
  {
    // what the server received since the last reset (browser tests read it)
    method: 'GET',
    path: '/__fake__/log',
    handler: () => ok(server.log),
  },
  {
    method: 'POST',
    path: '/__fake__/script',
    handler: (req) => {
      server.script(req.body as Fault)
      return ok(true)
    },
  },
]
