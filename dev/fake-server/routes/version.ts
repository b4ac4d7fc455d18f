import { APP_VERSION } from '../../../src/features/hub/paths'
import { defineArea } from '../area'

/** The loading screen's version check: this fake has no newer version (tests script one). */
export const version = defineArea({
  name: 'version',
  routes: () => [{ method: 'GET', path: APP_VERSION, handler: () => ({ update: false }) }],
})
