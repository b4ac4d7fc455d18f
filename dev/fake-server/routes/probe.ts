import { defineArea } from '../area'
import { pagedList } from '../envelope'
import type { FakeRequest } from '../types'

/** Rows of the probe list: 45, so that pages of 20 end on a short third page. */
export const PROBE_ROWS = Array.from({ length: 45 }, (_, i) => ({ id: `row${i + 1}`, name: `第${i + 1}行` }))

/** Paths for exercising the request layer and the list mechanisms: echoes numbered in order, and a paged list. */
export const probe = defineArea({
  name: 'probe',
  state: () => ({ echoes: 0 }),
  routes: ({ state }) => {
    const echo = (req: FakeRequest) => ({ n: ++state().echoes, method: req.method, query: req.query, body: req.body ?? null })
    return [
      { method: 'GET', path: '/vektOffice4Com/probe/echo', handler: echo },
      { method: 'POST', path: '/vektOffice4Com/probe/echo', handler: echo },
      { method: 'GET', path: '/vektOffice4Com/probe/list', handler: (req) => pagedList(PROBE_ROWS, req.query) },
    ]
  },
})
