/** Server paths of the assessment area, shared by the app's requests and the fake server. */
const P = '/vektOffice4Com/performance'

/** the round the server picks for the viewer, or the one asked for */
export const ROUND_OVERVIEW = `${P}/no/assess`
/** the viewer's own evaluations in all rounds */
export const PERSONAL_LIST = `${P}/personal/list`
export const BATCH_SUBMIT = `${P}/batchSubmit`
/** the rounds the chooser offers */
export const ROUND_LIST = `${P}/leader/list`

export const ROUND_DETAIL = `${P}/detail`
export const ROUND_SAVE = `${P}/group/save`
export const ROUND_DELETE = `${P}/delete`

/** one member's evaluation */
export const EVALUATION = `${P}/personal/generate`
export const EVALUATION_SAVE = `${P}/saveTitle`

/** one item for all the members a superior evaluates */
export const ITEM_SHEET = `${P}/common/listByTitle`
export const ITEM_SHEET_SAVE = `${P}/common/updateTitle`
/** the composite evaluation of all those members */
export const COMPOSITE_SHEET = `${P}/composite/listByTitle`
export const COMPOSITE_SHEET_SAVE = `${P}/composite/updateTitle`

export const DEPT_SUMMARY = `${P}/dept/summary`
/** the name search and the members of one option */
export const DEPT_SUMMARY_SEARCH = `${P}/dept/summary/search`
