import type { RouteFactory } from '../server'
import { amapRoutes } from './amap'
import { controlRoutes } from './control'
import { probeRoutes } from './probe'

/** One module per server area; each later screen's area adds its own. */
export const routeModules: RouteFactory[] = [controlRoutes, probeRoutes, amapRoutes]
