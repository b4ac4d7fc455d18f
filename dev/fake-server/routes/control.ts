import { ok } from '../envelope'
import type { RouteFactory } from '../server'
import type { Fault } from '../types'

/** How many of the last requests the log shows. */
const LOG_LENGTH = 50

/** Test control over HTTP: reset the data, script faults, read the last requests. */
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
  {
    // method, path and whether a token came along; never the token itself
    method: 'GET',
    path: '/__fake__/log',
    handler: () =>
      ok(
        server.log.slice(-LOG_LENGTH).map((r) => ({
          method: r.method,
          path: r.path,
          authorized: typeof r.headers.authorization === 'string' && r.headers.authorization !== '',
        })),
      ),
  },
]
