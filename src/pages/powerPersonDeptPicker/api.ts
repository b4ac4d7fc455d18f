/** Server calls of the assessment member picker. */
import { ADDRESS_BOOK_PATH, PERSON_SEARCH_PATH } from '@/pickers/paths'
import request from '@/utils/Request'
import type { AssessmentBook, AssessmentPerson } from './assessmentChoice'

export const assessmentPickerApi = {
  /** the first level sends no department: the server answers with the top of the right's reach */
  book: (authCode: string, deptId?: string) =>
    request.fetch<AssessmentBook>({ url: ADDRESS_BOOK_PATH, data: deptId ? { authCode, deptId } : { authCode } }),
  search: (searchName: string, authCode: string) =>
    request.fetch<AssessmentPerson[]>({ url: PERSON_SEARCH_PATH, data: { searchName, authCode }, cache: false }),
}
