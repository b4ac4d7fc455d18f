// The customer detail's same-work floor: a row's tap asks the customer's record and its visits while
// the detail's file loads, and draws the banner and the visit days; a repeat draws the stored replies
// at once and asks the fresh ones after that frame. No app frame, no store.
import { createApp, h } from 'vue'
import { tapOpens, tapRows } from './floorServer.js'
import './floors.css'

// the first row of the demo user's customer list, which the app's tap opens
const DETAIL = '/vektOffice4Com/client/detail?clientId=c1'
const VISITS = '/vektOffice4Com/visit/client/list?clientId=c1&pageNumber=0&pageSize=20'

const CustomerFloor = {
  setup() {
    const { shown, tap } = tapOpens([DETAIL, VISITS], () => import('./customerPage.js'))
    return () => (shown.value ? h(shown.value.page, { replies: shown.value.replies }) : tapRows('customer-floor__row', tap))
  },
}

createApp(CustomerFloor).mount('#app')
