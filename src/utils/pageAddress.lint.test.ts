/*
 * Runs the project's ESLint setup on short code samples and looks for the messages that tell
 * authors to use `buildUrl`. Addresses with a query joined by hand must be reported, and the
 * accepted forms must not.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves all cases; `cwd` decides which configuration is found, so the tests must be
 * started from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The hand-built-query findings of a screen module or a screen file. */
async function findings(code: string, filePath = 'src/pages/home/probe.ts'): Promise<number[]> {
  // The path only selects the rules and the parser for the text; no such file has to exist.
  const [result] = await eslint.lintText(code, { filePath })
  // Messages of other rules are dropped, so a sample may break those. Rewording the rule's message
  // without `buildUrl` would empty this list.
  return result.messages.filter((m) => /buildUrl/.test(m.message)).map((m) => m.line)
}

describe('the lint check on page addresses', () => {
  it.each([
    ["'?id=' + id", "export const url = (id: string) => '/pages/home/noticeDetail?id=' + id"],
    ['a second pair joined on', "export const url = (id: string, n: string) => buildUrl('/pages/a/b', { id }) + '&name=' + n\ndeclare function buildUrl(p: string, q: object): string"],
    ['a template page address', 'export const url = (id: string) => `/pages/home/noticeDetail?noticeId=${id}&pageType=notice`'],
    ['a relative template address in a page move', "import { navigateTo } from '@/platform'\nexport const go = (id: string) => navigateTo({ url: `detail?id=${id}` })"],
  ])('fails on %s', async (_name, code) => {
    // Exactly one finding: the same address must not be reported twice.
    expect(await findings(code)).toHaveLength(1)
  })

  it('fails on a hand-built query in a screen template', async () => {
    const sfc = `<script setup lang="ts">\ndefineProps<{ id: string }>()\n</script>\n<template>\n  <a :href="'/pages/home/noticeDetail?noticeId=' + id">x</a>\n</template>\n`
    expect(await findings(sfc, 'src/pages/home/Probe.vue')).toEqual([5])
  })

  it.each([
    ['buildUrl', "import { buildUrl } from '@/platform'\nexport const url = (id: string) => buildUrl('/pages/home/noticeDetail', { noticeId: id })"],
    ['a fixed query', "export const url = '/pages/operationStatement/company?deptId=company&isDirect=false'"],
    ['an encoded server address', 'export const url = (c: string) => `/vektOffice4Com/attend/check?clientId=${encodeURIComponent(c)}`'],
  ])('passes %s', async (_name, code) => {
    expect(await findings(code)).toEqual([])
  })
})
