/** One step of a drill-down trail; trails may carry fields of their own, which the bar ignores. */
export interface BreadcrumbEntry {
  id: string | number
  name: string
  /** page path with query that opened this step (kept for the trail) */
  url?: string
  [field: string]: unknown
}
