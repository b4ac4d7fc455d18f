/*
 * Exercises the contract area through the fake server's request handler, with a new server for
 * each test so that no state carries over. One test follows a registration from draft to
 * submission, the other the verifier's list and decision. Replies are checked first, then the
 * stored contracts where the reply doesn't show the result.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'
import { contract, VERIFIER_LOGIN } from './contract'

type Server = ReturnType<typeof createFakeServer>
const VERIFIER = 'verifier'

/**
 * Sends one request as the demo user unless another token is given, and returns the parsed
 * envelope. A refusal is therefore a normal result with code 500, while a dropped connection
 * throws.
 */
async function call(s: Server, method: string, url: string, body?: unknown, token = DEMO_TOKEN) {
  const out = await s.handle({ method, url, headers: { authorization: token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(out.body) as { code: number; msg?: string; data?: unknown }
}
function server(): Server {
  const s = createFakeServer()
  // Maps a token to the verifier's user id, so that requests carrying it are answered as that
  // login.
  s.db.tokens.set(VERIFIER, VERIFIER_LOGIN.id)
  return s
}
const registration = (productionList: unknown[]) => ({
  isDraft: false,
  saleUserId: 'u2',
  executeUserId: 'u8',
  signTime: Date.UTC(2024, 4, 1),
  clientName: '嘉兴市实验初级中学',
  earnType: '01',
  contractAmount: '1000',
  thirdPartCost: '0',
  productionList,
})

describe('fake contract area', () => {
  it('keeps a draft until the registration is submitted; refuses shares that do not total 100 %', async () => {
    const s = server()
    expect((await call(s, 'GET', '/vektOffice4Com/contract/draft')).data).toBeNull()
    await call(s, 'POST', '/vektOffice4Com/contract/save', { ...registration([]), isDraft: true })
    expect((await call(s, 'GET', '/vektOffice4Com/contract/draft')).data).toMatchObject({ clientName: '嘉兴市实验初级中学', saleUserName: '王芳' })

    // A sum of 0.999 misses 1 by far more than the tolerance of 1e-9, so it is refused.
    const short = await call(s, 'POST', '/vektOffice4Com/contract/save', registration([{ productionId: 'pd1', proportion: '0.999' }]))
    expect(short).toMatchObject({ code: 500, msg: '产品占比之和须为100%' })
    // The first share carries a floating-point remainder, as subtraction in a form can produce.
    // The sum must still count as 1.
    const shares = [{ productionId: 'pd1', proportion: '0.33299999999999996' }, { productionId: 'pd2', proportion: '0.667' }]
    expect((await call(s, 'POST', '/vektOffice4Com/contract/save', registration(shares))).code).toBe(200)
    expect((await call(s, 'GET', '/vektOffice4Com/contract/draft')).data).toBeNull()
    // A new contract is put at the front of the list, hence index 0.
    expect(s.state(contract).contracts[0]).toMatchObject({ status: 0, registrantId: 'u2', saleDeptName: '销售部', executeUserName: '黄敏' })
  })

  it('lists contracts to verify only to the verifier, and only the verifier decides, once', async () => {
    const s = server()
    const waiting = (token: string) => call(s, 'GET', '/vektOffice4Com/contract/index/list?status=0&pageNumber=0&pageSize=20', undefined, token)
    expect(((await waiting(DEMO_TOKEN)).data as { totalRow: number }).totalRow).toBe(0)
    // Of the demo user's 45 contracts, every third one waits, which makes 15. The other salesman's
    // are built from 0, 2, 4, 6 and 8, of which 0 and 6 wait, giving 17 together.
    expect(((await waiting(VERIFIER)).data as { totalRow: number }).totalRow).toBe(17)

    const audit = (body: object, token = VERIFIER) => call(s, 'POST', '/vektOffice4Com/contract/audit', body, token)
    expect(await audit({ id: 'ct1', status: 1, contractNumber: 'QV-1' }, DEMO_TOKEN)).toMatchObject({ code: 500, msg: '您没有合同审核权限' })
    // One character over the limit of 100. The refusal must leave the contract undecided, or the
    // pass on the next line would fail.
    expect(await audit({ id: 'ct1', status: 2, auditReason: '理'.repeat(101) })).toMatchObject({ code: 500 })
    expect((await audit({ id: 'ct1', status: 1, contractNumber: ' QV-1 ' })).code).toBe(200)
    expect(await audit({ id: 'ct1', status: 2, auditReason: '晚了' })).toMatchObject({ code: 500, msg: '该合同已审核' })
    expect(s.state(contract).contracts.find((c) => c.id === 'ct1')).toMatchObject({ status: 1, contractNumber: ' QV-1 ' })
  })
})
