import type { Plugin } from 'vite'
import { fakeServerMiddleware } from './middleware'
import { createFakeServer } from './server'

/** Mounts the fake company server into Vite's dev and preview servers, same origin. */
export function fakeCompanyServer(): Plugin {
  const server = createFakeServer()
  return {
    name: 'qv-fake-company-server',
    configureServer(vite) {
      vite.middlewares.use(fakeServerMiddleware(server))
    },
    configurePreviewServer(vite) {
      vite.middlewares.use(fakeServerMiddleware(server))
    },
  }
}
