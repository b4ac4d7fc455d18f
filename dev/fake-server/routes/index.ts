import type { RouteFactory } from '../server'
import { addressBookRoutes } from './addressBook'
import { amapRoutes } from './amap'
import { attendanceRoutes } from './attendance'
import { authRoutes } from './auth'
import { controlRoutes } from './control'
import { homeRoutes } from './home'
import { leaveRoutes } from './leave'
import { memberRoutes } from './members'
import { noticeRoutes } from './notices'
import { probeRoutes } from './probe'
import { projectRoutes } from './project'
import { versionRoutes } from './version'

/** One module per server area; each later screen's area adds its own (one per line). */
export const routeModules: RouteFactory[] = [
  controlRoutes,
  probeRoutes,
  addressBookRoutes,
  amapRoutes,
  projectRoutes,
  // before the hub: the attendance area answers its own paths (the allowed positions among them)
  attendanceRoutes,
  homeRoutes,
  versionRoutes,
  authRoutes,
  memberRoutes,
  noticeRoutes,
  leaveRoutes,
]
