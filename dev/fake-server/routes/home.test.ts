/*
 * Drives the fake server in process through `handle` and checks the hub's rights lookup,
 * favourites and account switch. Both tests create their own server, so what one saves is not seen
 * by the other. Requests go through one helper that signs in as the demo user by default and
 * parses the reply into its envelope; refusals are therefore read from `code`, not from the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'

/**
 * A GET leaves `body` undefined, so the server gets no body at all instead of the text of an empty
 * value.
 */
async function call(server: ReturnType<typeof createFakeServer>, method: string, url: string, token = DEMO_TOKEN, body?: unknown) {
  const out = await server.handle({
    method,
    url,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The string 'drop' stands for a reply with no body to parse, so the test fails here with a
  // clear message.
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(out.body) as { code: number; msg: string; data: unknown }
}

describe('fake hub server', () => {
  it('answers the demo user with held, several, empty and missing rights, and refuses an unknown token', async () => {
    const s = createFakeServer()
    const rights = async (m: number) => (await call(s, 'GET', `/vektOffice4Com/office/index/model/auth/info?officeModel=${m}`)).data
    expect(await rights(2)).toMatchObject({ DEPT_STAT_QUERY: [{ id: 'd2' }, { id: 'd21' }, { id: 'd22' }] })
    expect(await rights(24)).toEqual({ TASK_APPLY: [] })
    // no EXPENSE_REGISTER key: the module opens
    expect((await call(s, 'GET', '/vektOffice4Com/office/index/model/auth/info?officeModel=7')).data).toEqual({})
    expect((await call(s, 'GET', '/vektOffice4Com/office/index', 'stale')).code).toBe(401)
  })

  it('switches only to an account of the same phone number, and a reset forgets saved favourites', async () => {
    const s = createFakeServer()
    expect((await call(s, 'POST', '/zqAuth/vekt/switch-account', DEMO_TOKEN, { userId: 'u5' })).code).toBe(500)
    const switched = await call(s, 'POST', '/zqAuth/vekt/switch-account', DEMO_TOKEN, { userId: 'x1' })
    // The reply's data is the new token itself; looked up in the token table it must lead to the
    // account switched to.
    expect(s.db.tokens.get(switched.data as string)).toBe('x1')

    await call(s, 'POST', '/vektOffice4Com/office/index/save/favourite/module', DEMO_TOKEN, { modules: [4] })
    expect((await call(s, 'GET', '/vektOffice4Com/office/index/favourite/module')).data).toEqual([4])
    s.reset()
    expect((await call(s, 'GET', '/vektOffice4Com/office/index/favourite/module')).data).toEqual([19, 20, 4, 12, 13, 24, 3, 26, 31])
  })
})
