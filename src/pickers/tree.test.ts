/*
 * Checks how a node type becomes a request, how the node loader shows replies over time, and how a
 * walk builds trails. The loader tests replace the network with a scripted cached GET: a stored
 * reply arrives synchronously through do(), the fresh one through a promise. Fake timers then step
 * through the delayed appending of unit lists, while the loading mask is read from the host's fake
 * ui. The trail tests need neither, since walkStep works from its arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@test/host/host'
import type { CachedGet } from '@/utils/Request'
import { walkStep } from './nodePage'
import { nodeRequest, type NodeFetch } from './api'
import { AddressBookNodeType, createNodeLoader, trailKey, underUnitsOf } from './tree'

/**
 * Ids count from 1 behind the tag, so units(2, 'old') gives old1 and old2; different tags keep a
 * stored and a fresh list distinguishable.
 */
const units = (n: number, tag = 'u') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i + 1}`, unitName: `单位${tag}${i + 1}` }))

/** A cached GET whose stored reply (if any) comes at once and whose fresh reply comes when released. */
function scripted(stored: unknown, fresh: Promise<unknown>): { fetch: NodeFetch; asked: Array<{ url: string; data: Record<string, string> }> } {
  const asked: Array<{ url: string; data: Record<string, string> }> = []
  const fetch: NodeFetch = (o) => {
    asked.push(o)
    return {
      do(cb) {
        // The callback runs before do() returns, so a test can see stored rows without awaiting.
        // Undefined means no stored reply; an empty list or object still counts as one.
        if (stored !== undefined) cb?.(stored, null)
        return fresh
      },
    } as CachedGet<unknown>
  }
  return { fetch, asked }
}

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the type checker so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const ui = () => fakes().ui
const shown = (loader: ReturnType<typeof createNodeLoader>) => loader.state.content.length

describe('node requests by node type', () => {
  // Each type names the id differently in its query. Type 5 sends no parameter at all, even though
  // an id is passed.
  it.each([
    [0, 'n1', '/vektBasedata/office/mobile/app/address-book/query', { unitId: 'n1' }],
    [1, 'n1', '/vektBasedata/address-book/front/v1/dept/detail', { deptId: 'n1' }],
    [2, 'n1', '/vektBasedata/address-book/front/v1/group/list', { groupVisibility: 'n1' }],
    [3, 'n1', '/vektBasedata/unit/front/v1/list/under-direct', { parentId: 'n1' }],
    [4, 'n1', '/vektBasedata/address-book/front/v1/group/user', { groupId: 'n1' }],
    [5, '111', '/vektBasedata//unit/front/v1/list/top-and-direct', {}],
  ])('type %i asks %s', (type, id, url, data) => {
    expect(nodeRequest(type, id)).toEqual({ url, data })
  })

  it('an unknown type asks nothing', () => {
    expect(nodeRequest(9, 'x')).toBeNull()
  })
})

describe('the node loader', () => {
  // Just these two timers are faked; promises settle as usual, so awaiting a load needs no clock
  // advance.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // 45 units make steps of 20, 20 and 5. Stopping at 149 ms and then adding 1 ms pins the
  // boundary, and the mask outlasts the last step at 300 ms by another 150 ms.
  it('shows 45 units as 20, 40 and 45 at 0, 150 and 300 ms behind the mask, which goes at 450 ms', async () => {
    const { fetch } = scripted(undefined, Promise.resolve({ directUnderUnits: units(45) }))
    const loader = createNodeLoader(fetch)
    const loading = loader.load(AddressBookNodeType.allUnits, '111')
    expect(ui().loading).toBe('加载中')
    expect(ui().calls.find((c) => c.kind === 'showLoading')?.options).toEqual({ title: '加载中', mask: true })
    await loading
    expect(shown(loader)).toBe(20)
    await vi.advanceTimersByTimeAsync(149)
    expect(shown(loader)).toBe(20)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(loader)).toBe(40)
    await vi.advanceTimersByTimeAsync(150)
    expect(shown(loader)).toBe(45)
    expect(ui().loading).toBe('加载中')
    await vi.advanceTimersByTimeAsync(150)
    expect(ui().loading).toBeNull()
    expect(loader.state.content.map((u) => u.id)).toEqual(units(45).map((u) => u.id))
    expect(loader.state.empty).toBe(false)
  })

  // A full first step of 20 needs no second one, so the mask goes at 150 ms; one unit more adds a
  // step and moves that to 300 ms.
  it.each([
    [20, [20], 150],
    [21, [20, 21], 300],
  ])('%i sub-units show as %j and the mask goes at %i ms', async (n, steps, hiddenAt) => {
    // An underUnits reply is the bare array, whereas allUnits wraps its array in directUnderUnits.
    const { fetch } = scripted(undefined, Promise.resolve(units(n)))
    const loader = createNodeLoader(fetch)
    await loader.load(AddressBookNodeType.underUnits, 'c1')
    for (const [i, count] of steps.entries()) {
      expect(shown(loader)).toBe(count)
      if (i < steps.length - 1) await vi.advanceTimersByTimeAsync(150)
    }
    // Advances to 1 ms before the mask should go: for 21 units, 150 ms have already passed, so 300
    // - 150 - 1 = 149 ms remain.
    await vi.advanceTimersByTimeAsync(hiddenAt - 150 * (steps.length - 1) - 1)
    expect(ui().loading).toBe('加载中')
    await vi.advanceTimersByTimeAsync(1)
    expect(ui().loading).toBeNull()
  })

  it('a fresh reply replaces the stored one and never mixes the two lists', async () => {
    const fresh = deferred<unknown>()
    const { fetch } = scripted({ directUnderUnits: units(50, 'old') }, fresh.promise)
    const loader = createNodeLoader(fetch)
    const loading = loader.load(AddressBookNodeType.allUnits, '111')
    expect(shown(loader)).toBe(20)
    await vi.advanceTimersByTimeAsync(150)
    expect(shown(loader)).toBe(40)
    // The fresh reply lands while the old list still has 10 of its 50 units to append. Showing
    // must restart at 20 new units, and the old list's pending step must not fire.
    fresh.resolve({ directUnderUnits: units(30, 'new') })
    await loading
    expect(loader.state.content.map((u) => u.id)).toEqual(units(20, 'new').map((u) => u.id))
    await vi.advanceTimersByTimeAsync(150)
    expect(loader.state.content.map((u) => u.id)).toEqual(units(30, 'new').map((u) => u.id))
    // The long wait would expose a leftover timer from the stored list, as the count would pass 30
    // or the mask stay up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(loader)).toBe(30)
    expect(ui().loading).toBeNull()
  })

  it('stops appending when the page is left', async () => {
    const { fetch } = scripted(undefined, Promise.resolve({ directUnderUnits: units(45) }))
    const loader = createNodeLoader(fetch)
    await loader.load(AddressBookNodeType.allUnits, '111')
    await vi.advanceTimersByTimeAsync(150)
    // Stopping with 40 of 45 shown keeps those rows, drops the last 5, and takes the mask down at
    // once instead of after the final step.
    loader.stop()
    expect(ui().loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(loader)).toBe(40)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply that comes after the page was left changes nothing', async () => {
    const fresh = deferred<unknown>()
    const { fetch } = scripted(undefined, fresh.promise)
    const loader = createNodeLoader(fetch)
    const loading = loader.load(AddressBookNodeType.underUnits, 'c1')
    loader.stop()
    fresh.resolve(units(30))
    // The load still settles after a stop, so a caller awaiting it does not hang.
    await loading
    expect(shown(loader)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a unit list without units hides the mask and shows the empty note, also after a stored list', async () => {
    // The five stored units show first; the empty fresh reply must clear them and also cancel the
    // timer that would have hidden their mask.
    const { fetch } = scripted(units(5), Promise.resolve([]))
    const loader = createNodeLoader(fetch)
    await loader.load(AddressBookNodeType.underUnits, 'c1')
    expect(shown(loader)).toBe(0)
    expect(loader.state.empty).toBe(true)
    expect(ui().loading).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed unit-list request hides the mask and shows the empty note', async () => {
    const { fetch } = scripted(undefined, Promise.reject(new Error('offline')))
    const loader = createNodeLoader(fetch)
    // The load resolves although the request rejects; a rethrown error would fail the test here. A
    // unit list turns a failure into the empty note, unlike a department.
    await loader.load(AddressBookNodeType.allUnits, '111')
    expect(ui().loading).toBeNull()
    expect(loader.state.empty).toBe(true)
  })

  it('a failed department request keeps the stored rows and raises no empty note', async () => {
    const stored = { users: [{ id: 'p1', realName: '张三' }], underDepts: [] }
    // The rejection carries no error object, so the loader cannot rely on reading a property of
    // the reason.
    const { fetch } = scripted(stored, Promise.reject(undefined))
    const loader = createNodeLoader(fetch)
    await loader.load(AddressBookNodeType.dept, 'd1')
    expect(loader.state.users.map((u) => u.realName)).toEqual(['张三'])
    expect(loader.state.empty).toBe(false)
  })

  // Sub-units alone do not make a unit page non-empty: with no departments, hasUnderUnits and
  // empty are both true.
  it.each([
    ['unit with departments', 0, { depts: [{ id: 'd1', deptName: '甲' }], hasUnderUnits: true }, { depts: 1, hasUnderUnits: true, empty: false }],
    ['unit with sub-units only', 0, { depts: [], hasUnderUnits: true }, { depts: 0, hasUnderUnits: true, empty: true }],
    ['department with people', 1, { users: [{ id: 'p1', realName: '甲' }], underDepts: [] }, { users: 1, empty: false }],
    ['department with sub-departments', 1, { users: [], underDepts: [{ id: 'd2', deptName: '乙' }] }, { depts: 1, empty: false }],
    ['department without anyone', 1, { users: [], underDepts: [] }, { empty: true }],
    ['group list', 2, [{ groupId: 'g1', groupName: '组' }], { group: 1, empty: false }],
    ['empty group', 4, [], { users: 0, empty: true }],
  ])('%s', async (_name, type, reply, expected) => {
    const { fetch } = scripted(undefined, Promise.resolve(reply))
    const loader = createNodeLoader(fetch)
    await loader.load(type, 'x')
    const s = loader.state
    const got: Record<string, unknown> = { empty: s.empty }
    // Only the fields a row expects are copied, so a row says nothing about the lists it leaves
    // out.
    if ('depts' in expected) got.depts = s.depts.length
    if ('users' in expected) got.users = s.users.length
    if ('group' in expected) got.group = s.group.length
    if ('hasUnderUnits' in expected) got.hasUnderUnits = s.hasUnderUnits
    expect(got).toEqual(expected)
  })

  it('a stored empty reply followed by a fresh one with rows shows the rows without the empty note', async () => {
    const { fetch } = scripted({ users: [], underDepts: [] }, Promise.resolve({ users: [{ id: 'p1', realName: '甲' }], underDepts: [] }))
    const loader = createNodeLoader(fetch)
    const loading = loader.load(AddressBookNodeType.dept, 'd1')
    // Read before the await, this sees the stored reply's result; the fresh rows must then take
    // the note back.
    expect(loader.state.empty).toBe(true)
    await loading
    expect(loader.state.empty).toBe(false)
    expect(loader.state.users).toHaveLength(1)
  })
})

describe('trails', () => {
  it('a step stores the opener trail plus the new entry under the new id', () => {
    const first = walkStep('subdept', [], { id: 'd2', name: '销售部', type: 1 }, { chooseType: 'follow' })
    expect(first.push).toEqual({ id: 'd2', name: '销售部', list: [{ id: 'd2', name: '销售部', url: 'subdept?id=d2&name=%E9%94%80%E5%94%AE%E9%83%A8&type=1&chooseType=follow' }] })
    // The second step receives the first step's list, as a child page would read it from the
    // store. The "&" in the name becomes %26, otherwise it would split the query.
    const second = walkStep('subdept', first.push.list, { id: 'd21', name: 'A&B组', type: 1 }, { chooseType: 'follow' })
    expect(second.push.id).toBe('d21')
    expect(second.push.list.map((e) => e.name)).toEqual(['销售部', 'A&B组'])
    expect(second.url).toBe('subdept?id=d21&name=A%26B%E7%BB%84&type=1&chooseType=follow')
  })

  it('the "下属单位" page has its own entry and keeps the unit page trail as it was', () => {
    // Both pages share the id c1 and differ in type, 0 against 3. If the key ignored the type,
    // storing the second trail would overwrite the first.
    const unitStep = walkStep('subdept', [], { id: 'c1', name: '总公司', type: 0 }, {})
    const under = walkStep('subdept', unitStep.push.list, underUnitsOf('c1'), {})
    expect(under.push.id).not.toBe(unitStep.push.id)
    expect(under.push.id).toBe(trailKey('c1', 3))
    expect(under.push.list.map((e) => e.name)).toEqual(['总公司', '下属单位'])
    expect(under.url).toBe('subdept?id=c1&name=%E4%B8%8B%E5%B1%9E%E5%8D%95%E4%BD%8D&type=3')
  })

  it('the entry url may carry other values than the page address', () => {
    // The explicit empty object matters: when the last argument is omitted, walkStep reuses carry,
    // and the entry url would contain chooseType too.
    const step = walkStep('subordinate', [], { id: 'd1', name: '甲', type: 1 }, { chooseType: 'exec' }, {})
    expect(step.url).toContain('chooseType=exec')
    expect(step.push.list[0].url).toBe('subordinate?id=d1&name=%E7%94%B2&type=1')
  })
})
