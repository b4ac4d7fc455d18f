import type { RouteFactory } from '../server'

/** The loading screen's version check: this fake has no newer version (tests script one). */
export const versionRoutes: RouteFactory = () => [
  {
    method: 'GET',
    path: '/vektOffice4Com/office/mobile/app/version',
    handler: () => ({ update: false }),
  },
]
