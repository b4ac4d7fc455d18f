import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@/platform/testing/host'
import { cacheKey } from '@/platform/testing/signedIn'
import type { FakeEvaluation } from '../../../dev/fake-server/routes/performance'
import { EVALUATION, EVALUATION_SAVE } from './paths'
import { area, bodies, sent, signedInHost } from './assessmentTesting'

vi.setConfig({ testTimeout: 20000 })

const FORM = '/pages/assessment/estimateDetail'
const LIST = '/pages/assessment/assessmentList'

interface Open {
  id: string
  isLeader: boolean
  statusCode: number
  canRevise?: boolean
  /** changes to the record before the screen opens */
  record?: Partial<FakeEvaluation>
  storage?: Array<[string, unknown]>
}

/** The form of record `id`, opened over the list as the openers open it. */
async function openForm(o: Open): Promise<Host> {
  const host = await signedInHost({
    storage: o.storage,
    prepare: (s) => {
      const e = s.evaluations.find((x) => x.id === o.id)!
      Object.assign(e, o.record ?? {})
    },
  })
  await host.relaunch(LIST)
  await host.open(buildUrl(FORM, { isLeader: String(o.isLeader), performanceId: 'r25', perfRecordId: o.id, statusCode: o.statusCode, navTitle: '李娜' }))
  return host
}

const rows = (host: Host, kind: 'self' | 'leader' | 'revise') => host.$$(`.eval-row--${kind}`)
const firstRow = (host: Host, kind: 'self' | 'leader' | 'revise') => rows(host, kind)[0]
const sheetOpen = (host: Host) => document.querySelector('.vun-popup:not(.vun-popup--leaving)')
async function choose(host: Host, value: string): Promise<void> {
  const option = [...document.querySelectorAll<HTMLElement>('.vun-popup:not(.vun-popup--leaving) .option-sheet__option')].find((e) => e.dataset.value === value)
  if (!option) throw new Error(`no option ${value}`)
  option.click()
  await host.flush()
}
const item = (host: Host, id: string, titleId = 't1') => area(host).evaluations.find((e) => e.id === id)!.items[titleId]

describe('what the form shows to whom', () => {
  it.each<[string, Open, { self: 'select' | 'text'; leader: string; leaderSection: boolean; loadLast: boolean; score: boolean; summary: 'area' | 'text'; buttons: string[] }]>([
    ['a member at 0', { id: 'e25-u2', isLeader: false, statusCode: 0 }, { self: 'select', leader: 'none', leaderSection: false, loadLast: false, score: false, summary: 'area', buttons: ['保存', '提交'] }],
    ['the superior at 4', { id: 'e25-u4', isLeader: true, statusCode: 4 }, { self: 'text', leader: 'select', leaderSection: true, loadLast: true, score: false, summary: 'text', buttons: ['保存', '提交'] }],
    [
      'the reviser at 5',
      { id: 'e25-u6', isLeader: true, statusCode: 5, canRevise: true },
      { self: 'text', leader: 'modify', leaderSection: true, loadLast: false, score: true, summary: 'text', buttons: ['确认修改'] },
    ],
    ['the superior at 0 (nobody edits)', { id: 'e25-u3', isLeader: true, statusCode: 0 }, { self: 'text', leader: 'select', leaderSection: true, loadLast: true, score: false, summary: 'text', buttons: ['保存', '提交'] }],
  ])('%s', async (_name, o, want) => {
    const host = await openForm(o)
    const self = firstRow(host, 'self')
    expect(self.querySelector('.eval-row__select') ? 'select' : 'text').toBe(want.self)
    const leader = firstRow(host, 'leader')
    expect(leader ? (leader.querySelector('.eval-row__select') ? 'select' : leader.querySelector('.eval-row__modify') ? 'modify' : 'text') : 'none').toBe(want.leader)
    expect(host.$('.leader-section') !== null).toBe(want.leaderSection)
    expect(host.$('.evaluation-head__last') !== null).toBe(want.loadLast)
    expect(host.$('.estimate-score') !== null).toBe(want.score)
    expect(host.$('.estimate-summary__area') ? 'area' : 'text').toBe(want.summary)
    expect(host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())).toEqual(want.buttons)
    expect(host.$$('.estimate-group__name').map((e) => e.textContent)).toEqual(['财务指标', '客户管理', '内部运营'])
  })
})

describe('choosing values and remarks', () => {
  it('the member chooses a value: the name shows, the option is marked when the sheet opens again, for "1.0" as for 1', async () => {
    const host = await openForm({ id: 'e25-u2', isLeader: false, statusCode: 0 })
    const items = () => host.$$('.eval-item')
    await host.tap(items()[1].querySelector('.eval-row__select')!)
    expect(sheetOpen(host)).not.toBeNull()
    await choose(host, '1.0')
    expect(items()[1].querySelector('.eval-row--self .eval-row__value')?.textContent).toContain('优秀')
    await vi.waitFor(() => expect(sheetOpen(host)).toBeNull())
    await host.tap(items()[1].querySelector('.eval-row__select')!)
    const marked = [...document.querySelectorAll('.vun-popup .van-radio__icon--checked')].map((e) => e.closest('.option-sheet__option')?.getAttribute('data-value'))
    expect(marked).toEqual(['1.0'])
    expect(sent(host, EVALUATION)[0]).toEqual({ performanceId: 'r25', perfRecordId: 'e25-u2', statusCode: '0', isLoadLast: 'false' })
  })
})

void cacheKey
void bodies
void EVALUATION_SAVE
void item
