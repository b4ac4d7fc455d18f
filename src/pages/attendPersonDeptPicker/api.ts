/** Server calls of the attendance member picker. */
import { MEMBER_SELECT_PATH } from '@/pickers/paths'
import request from '@/utils/Request'
import type { LevelReply, SearchReply } from '@/features/org/attendChoice'

export const attendPickerApi = {
  /** a department's persons and sub-departments; the top level without an id */
  level: (deptId?: string) => request.fetch<LevelReply>({ url: MEMBER_SELECT_PATH, data: deptId ? { deptId } : {} }),
  search: (searchParam: string) => request.fetch<SearchReply>({ url: MEMBER_SELECT_PATH, data: { searchParam }, cache: false }),
}
