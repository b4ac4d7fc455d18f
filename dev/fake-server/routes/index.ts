import type { Area } from '../types'
import { addressBook } from './addressBook'
import { airplane } from './airplane'
import { amap } from './amap'
import { approvals } from './approvals'
import { attendance } from './attendance'
import { attendGroups } from './attendGroups'
import { attendStats } from './attendStats'
import { auth } from './auth'
import { budget } from './budget'
import { business } from './business'
import { contract } from './contract'
import { contractSeal } from './contractSeal'
import { control } from './control'
import { customers } from './customers'
import { entry } from './entry'
import { customerStatistics } from './customerStatistics'
import { dimission } from './dimission'
import { contractStatistics } from './contractStatistics'
import { home } from './home'
import { leave } from './leave'
import { members } from './members'
import { performance } from './performance'
import { notices } from './notices'
import { payment } from './payment'
import { probe } from './probe'
import { sealUse } from './sealUse'
import { reissue } from './reissue'
import { statistics } from './statistics'
import { reimbursement } from './reimbursement'
import { salesReport } from './salesReport'
import { score } from './score'
import { todo } from './todo'
import { opportunity } from './opportunity'
import { project } from './project'
import { projectWork } from './projectWork'
import { projectStatistics } from './projectStatistics'
import { sealStatistics } from './sealStatistics'
import { tasks } from './tasks'
import { version } from './version'

/** Every server area, one per line; a path registered by two areas stops the server at start-up. */
export const areas: Area<unknown>[] = [
  control,
  probe,
  addressBook,
  amap,
  project,
  projectWork,
  projectStatistics,
  attendance,
  attendGroups,
  attendStats,
  home,
  version,
  auth,
  members,
  notices,
  reimbursement,
  budget,
  sealUse,
  airplane,
  leave,
  customers,
  opportunity,
  customerStatistics,
  contractStatistics,
  salesReport,
  reissue,
  business,
  approvals,
  todo,
  contract,
  payment,
  contractSeal,
  statistics,
  sealStatistics,
  dimission,
  tasks,
  performance,
  score,
  entry,
]
