// The approval inbox's same-work floor: a tap asks the module's rights (its tap logged beside them)
// while the inbox's file loads, then the inbox's list, and draws its rows; a repeat draws the rows of
// the stored list at once and asks the fresh one after that frame. No app frame, no store.
import { createApp, h } from 'vue'
import { ask, tapOpens, tapRows } from './floorServer.js'
import './floors.css'

const RIGHTS = '/vektOffice4Com/office/index/model/auth/info?officeModel=20'
const LOG = `/vektOffice4Com/office/index/model/click?modelName=${encodeURIComponent('审批')}`
const LIST = '/vektOffice4Com/attend/reissue/audit/list?type=&status=0&pageNumber=0&pageSize=20'

const InboxFloor = {
  setup() {
    const { shown, tap } = tapOpens(
      [LIST],
      () => import('./inboxPage.js'),
      () => {
        void ask(LOG).catch(() => undefined)
        return ask(RIGHTS)
      },
    )
    return () => (shown.value ? h(shown.value.page, { replies: shown.value.replies }) : tapRows('inbox-floor__tile', tap))
  },
}

createApp(InboxFloor).mount('#app')
