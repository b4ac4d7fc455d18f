/** Server paths of the pickers' address books; the app's requests and the fake server both take them from here. */

/** the unit's top departments */
export const ROOT_PATH = '/vektBasedata/address-book/front/v1/dept/query/unit-id'
/** the unit's people by real name */
export const SEARCH_PATH = '/vektBasedata//user/v1/list/real-name'
/** a unit's address book: its departments, people and groups */
export const UNIT_BOOK_PATH = '/vektBasedata/office/mobile/app/address-book/query'
export const DEPT_DETAIL_PATH = '/vektBasedata/address-book/front/v1/dept/detail'
export const GROUP_LIST_PATH = '/vektBasedata/address-book/front/v1/group/list'
export const GROUP_USERS_PATH = '/vektBasedata/address-book/front/v1/group/user'
export const UNITS_UNDER_PATH = '/vektBasedata/unit/front/v1/list/under-direct'
export const UNITS_TOP_PATH = '/vektBasedata//unit/front/v1/list/top-and-direct'

/** the accounting-department tree */
export const DEPT_TREE_PATH = '/vektOffice4Com/reimbursement/dept/tree'
/** the attendance member select: a department's content, or a search */
export const MEMBER_SELECT_PATH = '/vektOffice4Com/attend/group/member/select'
/** the assessment address book, bound to a right */
export const ADDRESS_BOOK_PATH = '/vektOffice4Com/office/common/addressBook'
export const PERSON_SEARCH_PATH = '/vektOffice4Com/office/common/addressBook/user/search'
