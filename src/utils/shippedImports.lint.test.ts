/*
 * Runs the project's ESLint on short snippets held in memory and checks whether
 * `layers/shipped-imports` reports their imports. `findings` lints a snippet as if it stood at a
 * given path, and the verdict depends on that path as well as on the import. The first table holds
 * imports that must be reported, the second holds imports that must pass, partly the same ones
 * from another place.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Paths and the ESLint config are resolved from the working directory, so the tests have to be
 * started at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The shipped-code findings of a module at `filePath`. */
async function findings(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Messages of other rules are dropped, and so are parse errors, whose `ruleId` is null. Keep the
  // snippets parseable, or an empty list proves nothing.
  return result.messages.filter((m) => m.ruleId === 'layers/shipped-imports').map((m) => m.message)
}

describe('the lint check on what shipped code imports', () => {
  it.each([
    ['a screen importing the fake server', 'src/pages/createTask/probe.ts', "export { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'"],
    ['a domain module importing the test host', 'src/features/task/probe.ts', "export { createHost } from '@test/host/host'"],
    ['a relative import of the test tree', 'src/platform/probe.ts', "export * from '../../test/fakes/fakes'"],
    ['a lazy import of dev code', 'src/routes/probe.ts', "export const load = () => import('../../dev/rpx')"],
    ['a screen file importing a test helper', 'src/pages/home/Probe.vue', "<script setup lang=\"ts\">\nimport { until } from '@test/host/until'\nvoid until\n</script>\n<template><div /></template>\n"],
    ['a component importing the store', 'src/components/probe/probe.ts', "export { useAppStore } from '@/store'"],
    ['a component file importing a feature', 'src/components/probe/Probe.vue', "<script setup lang=\"ts\">\nimport { limitText } from '@/features/attendance/forms'\nvoid limitText\n</script>\n<template><div /></template>\n"],
    ['a shared helper importing a screen area', 'src/utils/probe.ts', "export * from '../pages/createTask/paths'"],
    ['a shared helper importing a store module', 'src/utils/probe.ts', "export type { BudgetUse } from '@/store/modules/cost'"],
  ])('fails on %s', async (_name, filePath, code) => {
    // Exactly one: a second report for the same import fails the case too.
    expect(await findings(code, filePath)).toHaveLength(1)
  })

  // `useAppStore` from '@/store' is reported in `src/components/probe/probe.ts` above but passes
  // here in `probe.test.ts` beside it.
  it.each([
    ['a test importing the host and the fake server', 'src/pages/createTask/probe.test.ts', "export * from '@test/host/host'\nexport * from '../../../dev/fake-server/fixtures'"],
    ['a component test importing the store', 'src/components/probe/probe.test.ts', "export { useAppStore } from '@/store'"],
    ['a screen importing the store and a feature', 'src/pages/createTask/probe.ts', "export * from '@/store'\nexport * from '@/features/task/api'"],
    ['a component importing the platform and utils', 'src/components/probe/probe.ts', "export * from '@/platform'\nexport * from '../../utils/tools'"],
    ['a shared helper importing a helper', 'src/utils/probe.ts', "export * from './tools'\nexport * from '@/composables/usePagedList'"],
    ['a domain module importing the store', 'src/features/task/probe.ts', "export * from '@/store'"],
  ])('passes %s', async (_name, filePath, code) => {
    expect(await findings(code, filePath)).toEqual([])
  })
})
