import { defineArea } from '../area'
import { fail, ok } from '../envelope'
import type { Fault } from '../types'
import { confirmQuestionnaire, dimission, leaverOf } from './dimission'
import { salesReport } from './salesReport'

/** Test control over HTTP: reset the data, script faults, set the clock. */
export const control = defineArea({
  name: 'control',
  routes: ({ server, clock }) => [
    {
      method: 'POST',
      path: '/__fake__/reset',
      handler: () => {
        server.reset()
        return ok(true)
      },
    },
    {
      // what the server received since the last reset (browser tests read it)
      method: 'GET',
      path: '/__fake__/log',
      handler: () => ok(server.log),
    },
    {
      method: 'POST',
      path: '/__fake__/script',
      handler: (req) => {
        server.script(req.body as Fault)
        return ok(true)
      },
    },
    {
      // { time: epoch ms } stops the clock there; { time: null } gives back the real time
      method: 'POST',
      path: '/__fake__/clock',
      handler: (req) => {
        const time = (req.body as { time?: unknown } | undefined)?.time
        if (time === null) clock.reset()
        else if (typeof time === 'number' && Number.isFinite(time)) clock.set(time)
        else return fail(400, 'time: epoch ms or null', 400)
        return ok({ now: clock.now(), fixed: clock.fixed })
      },
    },
    {
      // { userId }: the superior confirms that leaver's exit questionnaire
      method: 'POST',
      path: '/__fake__/dimission/confirm',
      handler: (req) => {
        const userId = (req.body as { userId?: unknown } | undefined)?.userId
        if (typeof userId !== 'string' || !userId) return fail(400, 'userId', 400)
        confirmQuestionnaire(leaverOf(server.state(dimission), server.db, clock, userId))
        return ok(true)
      },
    },
    {
      // { on: boolean }: the sales report paths answer in their earlier form until a reset
      method: 'POST',
      path: '/__fake__/earlier-reports',
      handler: (req) => {
        const on = (req.body as { on?: unknown } | undefined)?.on
        if (typeof on !== 'boolean') return fail(400, 'on: boolean', 400)
        server.state(salesReport).earlier = on
        return ok(true)
      },
    },
    {
      method: 'GET',
      path: '/__fake__/clock',
      handler: () => ok({ now: clock.now(), fixed: clock.fixed, ...clock.parts() }),
    },
  ],
})
