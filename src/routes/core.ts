import type { RouteEntry } from '@/platform'
import { homeRoute, loadingRoute, loginRoute } from './start'
import { r, noBar, search, titleAtRunTime, backArrowHiddenOnLoad, keyboardPans, noBounce } from './forms'
import { sheet, closeButton } from './barButtons'

/** Start, login, home, common and picker areas. */
export const coreRoutes: RouteEntry[] = [
  // pages/loading
  loadingRoute,
  // pages/login
  loginRoute,
  r('pages/login/register', 'web', noBar, keyboardPans, noBounce),
  // pages/home
  homeRoute,
  r('pages/home/moreModules', 'web', '全部模块', noBounce),
  r('pages/home/sortModules', 'web', noBar, noBounce),
  r('pages/home/versionIntroduct', 'web', '版本说明', noBounce),
  r('pages/home/versionIntroductDetail', 'web', '版本说明', noBounce),
  r('pages/home/noticeList', 'native', '通知公告'),
  r('pages/home/noticeDetail', 'web', ''),
  // pages/common
  r('pages/common/odScreen', 'web', '筛选'),
  // pages/noAccess
  r('pages/noAccess/noAccess', 'native', '', titleAtRunTime),
  // pages/empty
  r('pages/empty/empty', 'web', '', titleAtRunTime),
  // pages/personPicker
  r('pages/personPicker/personPicker', 'web', '', titleAtRunTime, sheet),
  r('pages/personPicker/search', 'web', search('搜索'), backArrowHiddenOnLoad),
  r('pages/personPicker/subdept', 'web', '', titleAtRunTime, closeButton),
  // pages/personDeptPicker
  r('pages/personDeptPicker/personDeptPicker', 'web', '', titleAtRunTime, sheet),
  r('pages/personDeptPicker/subdept', 'web', '', titleAtRunTime, closeButton),
  // pages/accountUnit
  r('pages/accountUnit/personPicker', 'web', '', titleAtRunTime, sheet),
  r('pages/accountUnit/search', 'web', search('搜索'), backArrowHiddenOnLoad),
  r('pages/accountUnit/subdept', 'web', '', titleAtRunTime, closeButton),
  // pages/attendPersonDeptPicker
  r('pages/attendPersonDeptPicker/attendPersonDeptPicker', 'web', '', titleAtRunTime, closeButton),
  r('pages/attendPersonDeptPicker/search', 'web', search('搜索')),
  // pages/powerPersonDeptPicker
  r('pages/powerPersonDeptPicker/personDeptPicker', 'web', '', titleAtRunTime, sheet),
  r('pages/powerPersonDeptPicker/subdept', 'web', '', titleAtRunTime, closeButton),
  r('pages/powerPersonDeptPicker/commonSubDept', 'web', '选择考核人员', titleAtRunTime, closeButton),
  r('pages/powerPersonDeptPicker/commonPersonSearch', 'web', search('请输入您要寻找的人员名称')),
  // pages/selectCity
  r('pages/selectCity/index', 'web', '选择城市'),
  // pages/mapOperation
  r('pages/mapOperation/checkReportAddress', 'native', '选择汇报地址'),
  r('pages/mapOperation/checkAddress', 'native', '', titleAtRunTime),
  r('pages/mapOperation/mapSearch', 'web', '登记结果', titleAtRunTime),
]
