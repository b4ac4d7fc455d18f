/*
 * Joins the assessment area from its seeded state and two groups of routes. Both groups receive
 * the same views object, so they share one set of helpers over the same state.
 */
import { defineArea } from '../area'
import { createState } from './performanceFixtures'
import { roundRoutes } from './performanceRoundRoutes'
import { sheetRoutes } from './performanceSheetRoutes'
import { performanceViews } from './performanceViews'

export type { FakeEvaluation, FakeItemValues, FakeOption, FakeRound, FakeTitle, PerformanceState } from './performanceFixtures'
export { deptTree, viewerStatus } from './performanceRules'

export const performance = defineArea({
  name: 'performance',
  state: createState,
  routes: (ctx) => {
    const views = performanceViews(ctx)
    return [...sheetRoutes(ctx, views), ...roundRoutes(ctx, views)]
  },
})
