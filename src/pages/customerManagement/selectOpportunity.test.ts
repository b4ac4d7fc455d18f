/*
 * Drives the chooser through a fake host. The stored selection and one scripted list reply are put
 * in place before the screen opens, then taps are checked against the store instead of the rows,
 * because the selection may hold opportunities that the list reply lacks.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import { OPPORTUNITY_LIST_VISIT } from '@/features/customer/paths'
import { OPENER, openOver, page, useScreenCases } from '@test/areas/customerManagement'

const CHOOSER = '/pages/customerManagement/selectOpportunity'
const related = (host: Host) => host.store.state.selectOpportunity.selectedOpportunityList.map((o) => o.id)

describe('related-opportunity chooser', () => {
  useScreenCases()
  beforeAll(() => import('./selectOpportunity.vue'))

  const open = (list: unknown[], stored: Array<Record<string, unknown>>) =>
    openOver(CHOOSER, {
      prepare: (h) => {
        h.store.commit('selectOpportunity/setSelectOpportunity', stored)
        h.http.server.script({ path: OPPORTUNITY_LIST_VISIT, body: page(list) })
      },
    })
  const oppo = (id: string) => ({ id, opportunityName: `商机${id}` })

  it('ticks the related rows; unticking removes at once from the store, and a row not loaded stays', async () => {
    const host = await open([oppo('a'), oppo('b'), oppo('c')], [oppo('a'), oppo('b'), oppo('z')])
    await host.flush()
    expect(host.text()).toContain('已选:商机a,商机b,商机z')
    await host.tap(host.$$('.oppo-row')[0])
    await host.tap(host.$$('.oppo-row')[2])
    // Starting from a, b, z: the first row unticks a, then the third row ticks c, which is
    // appended. The result keeps stored order, not list order.
    expect(related(host)).toEqual(['b', 'z', 'c'])
    // the back key keeps the change
    await host.pressBack()
    expect(related(host)).toEqual(['b', 'z', 'c'])
  })

  it('an empty reply shows 暂无商机~; 确定 still writes the list and goes back', async () => {
    const host = await open([], [oppo('z')])
    await host.flush()
    expect(host.text()).toContain('暂无商机~')
    await host.tap('.uni-bottom-btn__btn')
    // z survives although the empty reply gave it no row.
    expect(related(host)).toEqual(['z'])
    expect(host.routes()).toEqual([OPENER])
  })
})
