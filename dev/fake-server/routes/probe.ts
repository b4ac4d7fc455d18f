import type { RouteFactory } from '../server'
import type { FakeRequest } from '../types'

/** Echo paths for exercising the request layer: each answer is numbered and repeats what came in. */
export const probeRoutes: RouteFactory = () => {
  let n = 0
  const echo = (req: FakeRequest) => ({ n: ++n, method: req.method, query: req.query, body: req.body ?? null })
  return [
    { method: 'GET', path: '/vektOffice4Com/probe/echo', handler: echo },
    { method: 'POST', path: '/vektOffice4Com/probe/echo', handler: echo },
  ]
}
