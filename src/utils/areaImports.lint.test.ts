/*
 * Lints small made-up modules with ESLint and checks what the rule `layers/area-imports` reports
 * about their imports. Each case pairs source text with a path, because the path tells the rule
 * which area or layer the importing module belongs to. One table holds imports that must give a
 * finding, the other imports that must give none, and both go through `findings`.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

/** The layer findings of a module at `filePath`. */
async function findings(code: string, filePath: string): Promise<string[]> {
  // The text is linted as if it lay at `filePath`, so the probe modules need not exist on disk.
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath })
  // Messages of other rules are dropped, so a probe may break some style rule without changing the
  // count.
  return result.messages.filter((m) => m.ruleId === 'layers/area-imports').map((m) => m.message)
}

describe('the lint check on the layers', () => {
  it.each([
    ['an alias import of another area', 'src/pages/createTask/probe.ts', "import { taskApi } from '@/pages/manageTask/api'\nexport { taskApi }"],
    ['a relative import of another area', 'src/pages/createTask/probe.ts', "export * from '../manageTask/rules'"],
    ['a lazy import of another area', 'src/pages/audit/probe.ts', "export const load = () => import('../register/paths')"],
    ['a screen file importing another area', 'src/pages/createTask/Probe.vue', "<script setup lang=\"ts\">\nimport Row from '@/pages/manageTask/parts/TaskCardRow.vue'\n</script>\n<template><Row /></template>\n"],
    ['the domain layer importing a screen area', 'src/features/task/probe.ts', "export { default } from '@/pages/manageTask/manageTask.vue'"],
  ])('fails on %s', async (_name, filePath, code) => {
    expect(await findings(code, filePath)).toHaveLength(1)
  })

  it.each([
    ['the own area', 'src/pages/createTask/probe.ts', "export * from './rules'\nexport * from '@/pages/createTask/paths'"],
    ['the domain layer', 'src/pages/createTask/probe.ts', "export * from '@/features/task/api'"],
    ['the shared layers', 'src/pages/createTask/probe.ts', "export * from '@/composables/usePagedList'\nexport * from '../../utils/tools'"],
    ['a domain importing a domain', 'src/features/task/probe.ts', "export * from '../project/api'"],
    ['the route table importing screens', 'src/routes/probe.ts', "export const load = () => import('../pages/manageTask/manageTask.vue')"],
  ])('passes %s', async (_name, filePath, code) => {
    expect(await findings(code, filePath)).toEqual([])
  })
})
