// The customer detail's same-work floor: a row's tap asks the customer's record and its visits while
// the detail's file loads, and draws the banner and the visit days; a repeat draws the stored replies
// at once and asks the fresh ones after that frame. No app frame, no store.
import { createApp, h, shallowRef } from 'vue'
import { afterFrame, askKept, stored, tapRows } from './floorServer.js'
import './floors.css'

const DETAIL = '/vektOffice4Com/client/detail?clientId=c1'
const VISITS = '/vektOffice4Com/visit/client/list?clientId=c1&pageNumber=0&pageSize=20'

const CustomerFloor = {
  setup() {
    const detail = shallowRef(null)
    let open = 0
    async function tap() {
      const at = ++open
      const mod = import('./customerPage.js')
      const record = stored(DETAIL)
      const visits = stored(VISITS)
      if (record && visits) {
        detail.value = { page: (await mod).default, record, visits }
        afterFrame(() =>
          Promise.all([askKept(DETAIL), askKept(VISITS)]).then(
            ([record, visits]) => at === open && detail.value && (detail.value = { ...detail.value, record, visits }),
          ),
        )
      } else {
        const [page, record, visits] = await Promise.all([mod, askKept(DETAIL), askKept(VISITS)])
        if (at === open) detail.value = { page: page.default, record, visits }
      }
    }
    window.__floorBack = () => {
      open++
      detail.value = null
    }
    return () => (detail.value ? h(detail.value.page, { record: detail.value.record, visits: detail.value.visits }) : tapRows('customer-floor__row', tap))
  },
}

createApp(CustomerFloor).mount('#app')
