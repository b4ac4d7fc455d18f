import type { RouteFactory } from '../server'
import { controlRoutes } from './control'

/** One module per server area; each later screen's area adds its own. */
export const routeModules: RouteFactory[] = [controlRoutes]
