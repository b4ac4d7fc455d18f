import type { RouteFactory } from '../server'
import { addressBookRoutes } from './addressBook'
import { amapRoutes } from './amap'
import { controlRoutes } from './control'
import { memberRoutes } from './members'
import { probeRoutes } from './probe'
import { projectRoutes } from './project'

/** One module per server area; each later screen's area adds its own (one per line). */
export const routeModules: RouteFactory[] = [
  controlRoutes,
  probeRoutes,
  addressBookRoutes,
  amapRoutes,
  projectRoutes,
  memberRoutes,
]
