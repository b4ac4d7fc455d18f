import type { RouteEntry } from '@/platform'
import {
  r,
  noBar,
  search,
  titleAtRunTime,
  noSplitLine,
  noBackArrow,
  backArrowHiddenOnLoad,
  noBounce,
  transparentBar,
} from './forms'
import {
  closeButton,
  blueTextButton,
  deleteGlyph,
  searchIcon,
  searchFilterIcons,
  filterSearchIcons,
} from './barButtons'

/** To-do list, attendance, staff (resignation, onboarding, hiring, leaving), assessment and points areas. */
export const attendanceRoutes: RouteEntry[] = [
  // pages/schedule
  r('pages/schedule/scheduleList', 'native', '待办事项', noSplitLine),
  // pages/timeAttendance
  r('pages/timeAttendance/workTimeRegister', 'native', '工时登记'),
  r('pages/timeAttendance/index', 'web', '考勤打卡', transparentBar, noSplitLine, noBounce),
  r('pages/timeAttendance/selectPosition', 'native', '考勤打卡'),
  r('pages/timeAttendance/clockInOverTime', 'web', '加班打卡'),
  r('pages/timeAttendance/applyForCard', 'web', '申请补卡'),
  r('pages/timeAttendance/cardReplacementDetail', 'web', '详情'),
  r('pages/timeAttendance/calendar', 'web', '统计', blueTextButton),
  r('pages/timeAttendance/approval', 'native', '审核', titleAtRunTime, searchFilterIcons()),
  r('pages/timeAttendance/replaceCardDetail', 'web', '详情', deleteGlyph),
  r('pages/timeAttendance/approvalSearch', 'native', search('请输入事由内容/审批意见/申请人')),
  r('pages/timeAttendance/noPass', 'web', '审核不通过'),
  r('pages/timeAttendance/leaveTransfer', 'web', '请假和调休'),
  r('pages/timeAttendance/leaveRecord', 'native', '请假和调休'),
  r('pages/timeAttendance/businessApply', 'web', '出差申请'),
  r('pages/timeAttendance/businessRecord', 'native', '出差记录'),
  r('pages/timeAttendance/businessDetail', 'web', '详情', deleteGlyph),
  r('pages/timeAttendance/leaveRecordDetail', 'web', '详情', deleteGlyph),
  r('pages/timeAttendance/leaveApply', 'web', '请假和调休'),
  r('pages/timeAttendance/overTimeApply', 'web', '申请加班积分'),
  r('pages/timeAttendance/wholeDept', 'web', '', titleAtRunTime, searchIcon()),
  r('pages/timeAttendance/deptStatistics', 'web', '部门统计', searchIcon(), noBounce),
  r('pages/timeAttendance/personalStatistics', 'web', '9月汇总', titleAtRunTime),
  r('pages/timeAttendance/attendGroup', 'native', '考勤组', blueTextButton),
  r('pages/timeAttendance/attendGroupSearch', 'native', search('搜索')),
  r('pages/timeAttendance/attendGroupApply', 'web', '新增考勤组', titleAtRunTime),
  r('pages/timeAttendance/attendGroupDetail', 'web', '详情'),
  r('pages/timeAttendance/attendPerformingDetail', 'web', '详情'),
  r('pages/timeAttendance/attendGroupMember', 'web', '部门成员考勤组', titleAtRunTime),
  r('pages/timeAttendance/approvalScreen', 'web', '筛选', noSplitLine),
  r('pages/timeAttendance/deptStatisticsSearch', 'native', search('请输入人员名称'), noBackArrow),
  r('pages/timeAttendance/wholeDeptSearch', 'native', search('请输入人员名称'), noBackArrow),
  r('pages/timeAttendance/approvalSearchOnlyCopy', 'native', search('请输入人员名称')),
  // pages/personnelManagement
  r('pages/personnelManagement/leaveRegister', 'native', '离职登记', filterSearchIcons),
  r('pages/personnelManagement/addNewLeave', 'web', '新增离职登记', titleAtRunTime, noSplitLine),
  r('pages/personnelManagement/leavePersonDetail', 'web', '详情', noSplitLine),
  r('pages/personnelManagement/searchLeavePerson', 'native', search('请输入您要寻找的人员名称')),
  r('pages/personnelManagement/leaveSubDept', 'web', '员工选择', titleAtRunTime, closeButton),
  r('pages/personnelManagement/chooseLeavePerson', 'web', search('搜索'), backArrowHiddenOnLoad),
  // pages/entryManagement
  r('pages/entryManagement/essentialInformation', 'web', '填写信息', noSplitLine),
  r('pages/entryManagement/workExperience', 'web', '填写信息', noSplitLine),
  r('pages/entryManagement/informationAnnex', 'web', '填写信息', noSplitLine),
  r('pages/entryManagement/welcome', 'web', '欢迎入职', noSplitLine),
  r('pages/entryManagement/scanDeclare', 'web', '欢迎入职', noSplitLine),
  r('pages/entryManagement/addWorkExperience', 'web', '工作经历', noSplitLine),
  r('pages/entryManagement/personalInfo', 'web', '欢迎入职', noSplitLine),
  r('pages/entryManagement/legalInstrument', 'web', '法律文书', noSplitLine),
  // pages/entryInformation
  r('pages/entryInformation/entryInformation', 'web', '欢迎入职'),
  // pages/hireApproval
  r('pages/hireApproval/index', 'native', '录用审核', noSplitLine),
  r('pages/hireApproval/detail', 'web', '详情', noSplitLine),
  // pages/leaveConfirm
  r('pages/leaveConfirm/index', 'native', '离职确认', noSplitLine),
  r('pages/leaveConfirm/detail', 'web', '详情', noSplitLine),
  // pages/leaveApply
  r('pages/leaveApply/leaveInterview', 'web', '访谈表', noSplitLine),
  r('pages/leaveApply/leaveHome', 'web', '离职主页', noSplitLine),
  r('pages/leaveApply/startProcess', 'web', '发起交接', noSplitLine),
  r('pages/leaveApply/deptProcess', 'web', '部门交接', noSplitLine),
  r('pages/leaveApply/attendanceDetail', 'web', '考勤情况', noSplitLine),
  r('pages/leaveApply/interviewResult', 'web', '访谈表', noSplitLine),
  // pages/assessment
  r('pages/assessment/addAssessment', 'web', '创建考核', titleAtRunTime),
  r('pages/assessment/chooseAssessmentProject', 'native', '选择考核项目'),
  r('pages/assessment/assessmentList', 'native', '绩效评估'), // blue text button "创建考核" added on show
  r('pages/assessment/estimateDetail', 'web', '考核详情', noBounce),
  r('pages/assessment/estimatedDetail', 'web', noBar),
  r('pages/assessment/assessmentTypeDetail', 'web', '', titleAtRunTime),
  r('pages/assessment/overviewDetail', 'native', '综合评价', noBounce),
  r('pages/assessment/otherSubDept', 'web', '所有人员', closeButton),
  r('pages/assessment/otherDeptSearch', 'web', search('搜索'), backArrowHiddenOnLoad),
  r('pages/assessment/individualScoreList', 'native', '待我评估', noSplitLine),
  // pages/points
  r('pages/points/query', 'native', noBar),
]
