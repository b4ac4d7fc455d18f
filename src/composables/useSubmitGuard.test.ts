/* eslint-disable vue/one-component-per-file -- a list and its detail */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost } from '@test/host/host'
import { useOpenOnce, useSubmitGuard } from './useSubmitGuard'

const LIST = 'pages/t/list'
const DETAIL = 'pages/t/detail'

/**
 * Rows: one opens the detail (its reply asked ahead, counted), one an address that does not exist,
 * one opens the detail with a reply asked ahead that the test lets in.
 */
let askedAhead = 0
/**
 * Replaced by the promise's `resolve` each time `ready` is called, so it does nothing until
 * `.waits` has been tapped.
 */
let letIn: () => void = () => undefined
const List = defineComponent({
  setup() {
    // The three rows share one guard: an opening from one row refuses taps on the others until it
    // fails or the list shows again.
    const detail = useOpenOnce()
    const waited = { send: () => undefined, ready: () => new Promise<void>((resolve) => (letIn = resolve)) }
    return () =>
      h('div', [
        h('div', { class: 'row', onClick: () => detail.open(`/${DETAIL}?id=1`, { send: () => askedAhead++ }) }, '1'),
        h('div', { class: 'broken', onClick: () => detail.open('/pages/t/missing') }, 'x'),
        h('div', { class: 'waits', onClick: () => detail.open(`/${DETAIL}?id=2`, waited) }, '2'),
      ])
  },
})
/** A save button whose sends are answered by the test, one by one. */
const sends: Array<{ resolve: () => void; reject: () => void }> = []
const Form = defineComponent({
  setup() {
    const guard = useSubmitGuard()
    // `hold()` runs inside the send, after the reply, so `held` is already true when `run` sets
    // `canClick` to `!held` in its `finally`. A rejected send skips the hold. `run` passes the
    // rejection on, hence the `catch`.
    const send = (keep: boolean) =>
      guard
        .run(async () => {
          await new Promise<void>((resolve, reject) => sends.push({ resolve, reject }))
          if (keep) guard.hold()
        })
        .catch(() => undefined)
    // An entry reaches `sends` only after the question is confirmed, so the length of `sends`
    // tells a confirmed question from one that was merely opened.
    const ask = () => guard.confirm('确定通过吗', () => new Promise<void>((resolve, reject) => sends.push({ resolve, reject }))).catch(() => undefined)
    return () =>
      h('div', [
        h('div', { class: 'save', onClick: () => send(false) }, '保存'),
        h('div', { class: 'submit', onClick: () => send(true) }, '提交'),
        h('div', { class: 'ask', onClick: ask }, '通过'),
      ])
  },
})
const FORM = 'pages/t/form'
/** Taps that pass the guards are counted: one held for a second, one until released, one until shown. */
const passed: string[] = []
const Taps = defineComponent({
  setup() {
    // Without the release on show, this hold can be seen to outlast a visit to another screen;
    // only its timer ends it here.
    const timed = useSubmitGuard({ releaseOnShow: false })
    const released = useSubmitGuard({ releaseOnShow: false })
    const shown = useSubmitGuard()
    // `enter` both checks and takes the guard, so a refused tap pushes nothing. Without `ms` the
    // hold has no timer.
    const tap = (name: string, guard: typeof timed, ms?: number) => () => guard.enter(ms) && passed.push(name)
    return () =>
      h('div', [
        h('div', { class: 'timed', onClick: tap('timed', timed, 1000) }),
        h('div', { class: 'released', onClick: tap('released', released) }),
        h('div', { class: 'release', onClick: () => released.release() }),
        h('div', { class: 'shown', onClick: tap('shown', shown) }),
      ])
  },
})
const TAPS = 'pages/t/taps'
const Detail = defineComponent({ setup: () => () => h('div', { class: 'detail' }, 'detail') })

const screens: Record<string, Component> = { [LIST]: List, [DETAIL]: Detail, [FORM]: Form, [TAPS]: Taps }
const entries: RouteEntry[] = [LIST, DETAIL, FORM, TAPS].map((path) => ({ path, kind: 'web', bar: 'standard', title: path, splitLine: true }))

beforeEach(() =>
  setRouteSource({
    // '/pages/t/missing' matches no entry, which is what makes the `.broken` row's opening fail.
    findRoute: (p) => entries.find((e) => e.path === p),
    screenLoader: (r) => (screens[r] ? async () => screens[r] : undefined),
  }),
)
afterEach(() => {
  setRouteSource(null)
  // Emptied in place because the screens above keep using this same array; the tests also count on
  // `sends[0]` being their own first send.
  sends.length = 0
  passed.length = 0
  vi.useRealTimers()
})

describe('submit once', () => {
  it('a second tap while a save runs sends nothing; after a failed save the next tap sends again', async () => {
    const host = await createHost({ start: `/${FORM}` })
    await host.tap('.save')
    await host.tap('.save')
    expect(sends).toHaveLength(1)

    // No hold was taken, so the `finally` in `run` frees the flag after a failure just as it does
    // after a success.
    sends[0].reject()
    await host.flush()
    await host.tap('.save')
    expect(sends).toHaveLength(2)

    sends[1].resolve()
    await host.flush()
    await host.tap('.save')
    expect(sends).toHaveLength(3)
  })

  it('a held guard lets no tap through until the screen shows again', async () => {
    const host = await createHost({ start: `/${FORM}` })
    await host.tap('.submit')
    sends[0].resolve()
    await host.flush()
    await host.tap('.save')
    expect(sends).toHaveLength(1)

    // Leaving and coming back shows the form again, and its `onShow` handler calls `release`, the
    // only thing that ends this hold without a time.
    await host.open(`/${DETAIL}`)
    await host.back()
    await host.tap('.save')
    expect(sends).toHaveLength(2)
  })
})

describe('asked, then sent once', () => {
  it('the guard is taken at the tap: a declined or closed question frees it, a confirmed one holds it until the reply', async () => {
    const host = await createHost({ start: `/${FORM}` })
    // Neither answer is 'confirm', so `run` ends without a send. The second question can open only
    // because the first gave the flag back.
    host.ui.answerModals('cancel', 'dismissed')
    await host.tap('.ask')
    await host.tap('.ask')
    expect(host.ui.modals).toEqual([
      { content: '确定通过吗', cancelText: '取消', confirmText: '确认' },
      { content: '确定通过吗', cancelText: '取消', confirmText: '确认' },
    ])
    expect(sends).toHaveLength(0)

    // an open question and then a running send refuse every tap, the save's too
    await host.tap('.ask')
    await host.tap('.ask')
    await host.tap('.save')
    expect(host.ui.openModals).toHaveLength(1)
    // Confirming leads from the question to the send within the same `run`, so the flag stays
    // cleared in between. The tap after it adds nothing: two declined questions and this one make
    // 3, with 1 send.
    host.ui.closeModal('confirm')
    await host.flush()
    await host.tap('.ask')
    expect([host.ui.modals.length, sends.length]).toEqual([3, 1])

    // The failed send frees the guard, so the next tap asks a fourth question and, once confirmed,
    // makes the second send.
    sends[0].reject()
    await host.flush()
    host.ui.answerModals('confirm')
    await host.tap('.ask')
    expect([host.ui.modals.length, sends.length]).toEqual([4, 2])
  })
})

describe('held taps', () => {
  it('a timed hold refuses taps until its time is out, also while another screen is shown; the others end by release or by a show', async () => {
    const host = await createHost({ start: `/${TAPS}` })
    // Must come before the first tap, so that the 1000 ms hold is set on the fake clock and ends
    // only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const name of ['timed', 'released', 'shown']) {
      await host.tap(`.${name}`)
      await host.tap(`.${name}`)
    }
    expect(passed).toEqual(['timed', 'released', 'shown'])

    await host.open(`/${DETAIL}`)
    await host.back()
    // At 999 of 1000 ms the timed hold still stands, and `released` ignores the show. Only `shown`
    // was freed by coming back, so it alone adds a fourth entry.
    vi.advanceTimersByTime(999)
    for (const name of ['timed', 'released', 'shown']) await host.tap(`.${name}`)
    expect(passed.slice(3)).toEqual(['shown'])

    // The last millisecond runs the timer's `release`; the other guard needs the tap on
    // `.release`.
    vi.advanceTimersByTime(1)
    await host.tap('.release')
    for (const name of ['timed', 'released']) await host.tap(`.${name}`)
    expect(passed.slice(4)).toEqual(['timed', 'released'])
  })
})

describe('open a detail once', () => {
  it('a second tap before the screen shows again opens nothing; back on the list a tap opens it again', async () => {
    // The counter is not among the things `afterEach` clears, so it is set to zero here.
    askedAhead = 0
    const host = await createHost({ start: `/${LIST}` })
    const row = host.$('.row')!
    // Both clicks are dispatched with no wait between them: the second must be refused by the flag
    // that `open` clears synchronously, before the navigation has finished.
    row.dispatchEvent(new Event('click'))
    row.dispatchEvent(new Event('click'))
    await host.flush()
    expect(host.routes()).toEqual([LIST, DETAIL])
    // `send` is called after the flag check, so the refused tap asks for no reply either.
    expect(askedAhead).toBe(1)

    await host.back()
    await host.tap('.row')
    expect(host.routes()).toEqual([LIST, DETAIL])
    expect(host.top().options).toEqual({ id: '1' })
    expect(askedAhead).toBe(2)
  })

  it('an opening that fails lets the next tap try again', async () => {
    const host = await createHost({ start: `/${LIST}` })
    await host.tap('.broken')
    expect(host.routes()).toEqual([LIST])
    // The failed navigation set `canClick` again; the list never left the top, so no new show
    // could have done it.
    await host.tap('.row')
    expect(host.routes()).toEqual([LIST, DETAIL])
  })

  it('a tap with a reply asked ahead opens the screen once the reply is ready', async () => {
    const host = await createHost({ start: `/${LIST}` })
    await host.tap('.waits')
    // The flag is taken and the screen prefetched, but `navigateTo` waits for the promise that
    // `letIn` resolves.
    expect(host.routes()).toEqual([LIST])
    letIn()
    await host.flush()
    expect(host.routes()).toEqual([LIST, DETAIL])
    expect(host.top().options).toEqual({ id: '2' })
  })
})
