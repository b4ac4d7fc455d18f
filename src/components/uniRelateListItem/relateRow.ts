/** What a department row shows, for the row component and the rows drawn in place. */
export interface RelateRecord {
  deptName?: string | null
  chargeUserName?: string | null
  realWorkLoad?: number | string | null
  status?: number | string | null
}

export const relateName = (r: RelateRecord): string => r.deptName || r.chargeUserName || ''
export const relateFinished = (r: RelateRecord): boolean => Number(r.status) === 4
/** actual person-days with two decimals; '-' where they may not be seen */
export const relateWorkload = (r: RelateRecord): string => (r.realWorkLoad === '-' ? '-' : (Number(r.realWorkLoad) || 0).toFixed(2))
