/*
 * Opens each of three map pickers with a device position ready, scrolls its list down, and checks
 * that the relocate button puts the list back at its top.
 */
import { expect, it } from 'vitest'
import { DEMO_POSITIONS } from '../../../dev/fake-server/routes/amap'
import { createHost } from '@test/host/host'

it.each([
  ['/pages/mapOperation/checkAddress', 'check-address'],
  ['/pages/mapOperation/checkReportAddress?latitude=143960&longitude=419310', 'check-report-address'],
  [`/pages/timeAttendance/selectPosition?latitude=${DEMO_POSITIONS.office.latitude}&longitude=${DEMO_POSITIONS.office.longitude}`, 'select-position'],
])('"重新定位" on %s reads the new list from its top', async (path, block) => {
  const host = await createHost({ start: '/pages/empty/empty' })
  host.location.answer(DEMO_POSITIONS.office)
  await host.open(path)
  for (let i = 0; i < 4; i++) await host.flush()
  const list = host.$(`.${block}__list`) as HTMLElement
  // Without an offset other than 0, the final check would pass even if nothing reset the list.
  list.scrollTop = 120
  await host.tap(`.${block}__relocate`)
  expect(list.scrollTop).toBe(0)
})
