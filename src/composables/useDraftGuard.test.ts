/*
 * Drives `useDraftGuard` through a small form in a test host with a fake server, checking how the
 * form is left and how its draft is loaded. The leaving tests stack home, list and form, go back,
 * and compare the routes, the questions shown and the POST bodies. The form's callbacks read
 * `scenario` when they run, so a test sets it before going back, while `applied` collects what the
 * draft loading hands over. Both are reset before each test, together with the route source.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { navigateBack, onLoad, type ModalResult } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import request, { baseURL } from '@/utils/Request'
import { useDraftGuard, type DraftGuard } from './useDraftGuard'

/**
 * Draft and save share one path, so a scripted reply goes to whichever request comes next. The
 * method tells them apart in the log: GET loads, POST saves or deletes.
 */
const DRAFT = '/vektOffice4Com/probe/echo'
const SAVE = '/vektOffice4Com/probe/echo'
const HOME = 'pages/t/home'
const LIST = 'pages/t/list'
const FORM = 'pages/t/form'

interface Scenario {
  /** screens "不保留" goes back */
  delta?: number
  /** the form deletes its loaded draft on "不保留" */
  deletes?: boolean
}
let scenario: Scenario = {}
let guard!: DraftGuard<{ query?: { name?: string } }>
let applied: unknown[] = []

const Stub = defineComponent(() => () => h('div', 'stub'))
/** A new-record form as the app writes them: the draft fills the name; a name counts as a change. */
const Form = defineComponent({
  setup() {
    const name = ref('')
    guard = useDraftGuard({
      draftUrl: DRAFT,
      draftData: { name: '草稿名称' },
      // Null is recorded as well, so a test can tell "no draft" (one null entry) from a failed
      // request (no entry).
      applyDraft: (draft) => {
        applied.push(draft)
        name.value = draft?.query?.name ?? ''
      },
      question: '是否保留项目内容?',
      // A name filled in by a loaded draft counts as a change just like a typed one.
      shouldAsk: () => name.value !== '',
      // A rejected save skips the `navigateBack` below it, and the guard catches the error; that
      // is what keeps the form open.
      keep: async () => {
        await request.fetch({ url: SAVE, method: 'POST', data: { name: name.value, isDraft: true } })
        await navigateBack()
      },
      // Without `deletes` this returns undefined, so the guard has nothing to wait for and goes
      // back directly.
      discard: () => (scenario.deletes ? request.fetch({ url: SAVE, method: 'POST', data: { deleteDraft: true } }) : undefined),
      backDelta: () => scenario.delta ?? 1,
    })
    // Only a `draft` query loads the draft, so the leaving tests send no GET that could use up a
    // scripted failure.
    onLoad((q) => {
      if (q.draft) void guard.loadDraft()
    })
    return () =>
      h('div', [
        h('input', { class: 'name', value: name.value, onInput: (e: Event) => (name.value = (e.target as HTMLInputElement).value) }),
        h('button', { class: 'close', onClick: () => guard.leave() }),
      ])
  },
})

const screens: Record<string, Component> = { [HOME]: Stub, [LIST]: Stub, [FORM]: Form }
const entries: RouteEntry[] = Object.keys(screens).map((path) => ({ path, kind: 'web', bar: 'standard', splitLine: true }))

beforeEach(() => {
  scenario = {}
  applied = []
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    screenLoader: (r) => (screens[r] ? async () => screens[r] : undefined),
  })
})
afterEach(() => setRouteSource(null))

/**
 * Two screens lie under the form so that going back one (to the list) and two (to home) end
 * differently, and a second back still has somewhere to go.
 */
async function openForm(query = ''): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify('tok-1')]]), start: `/${HOME}` })
  await host.open(`/${LIST}`)
  await host.open(`/${FORM}${query}`)
  return host
}

const posts = (host: Host) => host.http.server.log.filter((r) => r.method === 'POST').map((r) => r.body)

describe('draft guard: leaving a new-record form', () => {
  it.each<{
    name: string
    typed: string
    answer?: ModalResult
    scenario?: Scenario
    fail?: boolean
    modals: number
    saved: unknown[]
    routes: string[]
    /** where a second back key leads */
    then: string[]
  }>([
    { name: 'an untouched form leaves at once', typed: '', modals: 0, saved: [], routes: [HOME, LIST], then: [HOME] },
    {
      name: '"保留" saves a draft and the save goes back',
      typed: '新项目',
      answer: 'confirm',
      modals: 1,
      saved: [{ name: '新项目', isDraft: true }],
      routes: [HOME, LIST],
      then: [HOME],
    },
    {
      name: '"保留" whose save fails keeps the form; the next back leaves unasked',
      typed: '新项目',
      answer: 'confirm',
      fail: true,
      modals: 1,
      saved: [{ name: '新项目', isDraft: true }],
      routes: [HOME, LIST, FORM],
      then: [HOME, LIST],
    },
    { name: '"不保留" leaves without saving', typed: '新项目', answer: 'cancel', modals: 1, saved: [], routes: [HOME, LIST], then: [HOME] },
    {
      name: '"不保留" goes back as many screens as the form says',
      typed: '新项目',
      answer: 'cancel',
      scenario: { delta: 2 },
      modals: 1,
      saved: [],
      routes: [HOME],
      then: [HOME],
    },
    {
      name: '"不保留" waits for the draft to be deleted, then leaves',
      typed: '新项目',
      answer: 'cancel',
      scenario: { deletes: true },
      modals: 1,
      saved: [{ deleteDraft: true }],
      routes: [HOME, LIST],
      then: [HOME],
    },
    {
      name: '"不保留" whose delete fails keeps the form, the question answered',
      typed: '新项目',
      answer: 'cancel',
      scenario: { deletes: true },
      fail: true,
      modals: 1,
      saved: [{ deleteDraft: true }],
      routes: [HOME, LIST, FORM],
      then: [HOME, LIST],
    },
    {
      name: 'a dismissed question keeps the form and counts as answered',
      typed: '新项目',
      answer: 'dismissed',
      modals: 1,
      saved: [],
      routes: [HOME, LIST, FORM],
      then: [HOME, LIST],
    },
  ])('$name', async (c) => {
    scenario = c.scenario ?? {}
    const host = await openForm()
    if (c.typed) await host.type('.name', c.typed)
    // The answer is set before the back key, so the question is answered as soon as it opens and
    // `pressBack` can be followed by the checks.
    if (c.answer) host.ui.answerModals(c.answer)
    if (c.fail) host.http.server.script({ path: SAVE, code: 500, msg: '保存失败' })

    await host.pressBack()
    expect(host.ui.modals).toHaveLength(c.modals)
    expect(posts(host)).toEqual(c.saved)
    expect(host.routes()).toEqual(c.routes)
    // The guard swallows the error without a message of its own, so the toast must come from the
    // request layer.
    if (c.fail) expect(host.ui.lastToast).toBe('保存失败')

    // Where the form stayed, this back passes unasked: the guard clears `askOnLeave` once the
    // question closes, before the save or delete runs, and a dismissed question clears it too. The
    // number of questions therefore stays as it was. With a delta of 2 only home is left, and the
    // routes do not change.
    await host.pressBack()
    expect(host.routes()).toEqual(c.then)
    expect(host.ui.modals).toHaveLength(c.modals)
  })

  it('asks "保留" / "不保留", holds every back while the question is open, and the close button asks the same', async () => {
    const host = await openForm()
    await host.type('.name', '新项目')
    await host.tap('.close')
    expect(host.ui.openModals).toEqual([{ content: '是否保留项目内容?', cancelText: '不保留', confirmText: '保留' }])
    // No answer was set, so the question is still open and `asking` is true; both backs are held
    // without opening a second one.
    await host.pressBack()
    await host.pressBack()
    expect(host.ui.modals).toHaveLength(1)
    expect(host.routes()).toEqual([HOME, LIST, FORM])
    host.ui.closeModal('cancel')
    // Lets the rest of the guard's work run after the answer: the discard, then the move back by
    // one screen.
    await host.flush()
    expect(host.routes()).toEqual([HOME, LIST])
  })

  it('a back the form starts itself passes unasked', async () => {
    const host = await openForm()
    await host.type('.name', '新项目')
    // This back reaches the guard as `navigateBack` and is let through before `shouldAsk` is
    // looked at, though the typed name would make the back key ask.
    await host.back()
    expect(host.ui.modals).toHaveLength(0)
    expect(host.routes()).toEqual([HOME, LIST])
  })

  it.each<[string, { code: number; msg?: string; data?: unknown } | null, unknown]>([
    ['a draft reply fills the form', null, { query: { name: '草稿名称' } }],
    ['a reply without data (the whole reply, carrying code) is no draft', { code: 200, msg: '暂无草稿', data: null }, null],
    ['an empty record is no draft', { code: 200, data: {} }, null],
  ])('loading the draft: %s', async (_name, body, draft) => {
    const host = await createHost({ storage: new Map([['_token', JSON.stringify('tok-1')]]), start: `/${HOME}` })
    // Scripted before the form opens, because the form asks for its draft while loading. With a
    // null body the server gives its own reply, which returns the query and so holds the draft's
    // name.
    if (body) host.http.server.script({ path: DRAFT, body })
    await host.open(`/${FORM}?draft=1`)
    expect(applied).toHaveLength(1)
    expect(applied[0]).toMatchObject(draft ?? {})
    // Null needs its own check, since the empty fallback above names no field to compare.
    if (draft === null) expect(applied[0]).toBeNull()
    // asked fresh every time: nothing is kept in the reply cache
    expect([...host.storage.data.keys()].filter((k) => k.startsWith(`_${baseURL}`))).toEqual([])
    // Exactly one request: the draft is not asked once for a stored copy and again for a fresh
    // one.
    expect(host.http.server.log.map((r) => [r.method, r.path, r.query])).toEqual([['GET', DRAFT, { name: '草稿名称' }]])
  })

  it('a failed draft request loads nothing and the form stays untouched', async () => {
    const host = await createHost({ storage: new Map([['_token', JSON.stringify('tok-1')]]), start: `/${HOME}` })
    host.http.server.script({ path: DRAFT, code: 500, msg: '草稿读取失败' })
    await host.open(`/${FORM}?draft=1`)
    expect(applied).toEqual([])
    expect(host.ui.lastToast).toBe('草稿读取失败')
    // The name is still empty, so `shouldAsk` is false and the back key leaves at once; only home
    // lies under the form here.
    await host.pressBack()
    expect(host.routes()).toEqual([HOME])
  })
})
