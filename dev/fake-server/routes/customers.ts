import { defineArea } from '../area'
import { clientRoutes } from './customersClientRoutes'
import { fileRoutes } from './customersFileRoutes'
import { createCustomerData } from './customersFixtures'
import { visitRoutes } from './customersVisitRoutes'

export { VOICE_FILE, type CustomerData, type FakeCustomer, type FakeVisit } from './customersFixtures'

/** The customer list with its filter and name search; the visit lists (plain and of one opportunity) with theirs; visit photos and voice. */
export const customers = defineArea({
  name: 'customers',
  state: createCustomerData,
  routes: (ctx) => [...clientRoutes(ctx), ...visitRoutes(ctx), ...fileRoutes()],
})
