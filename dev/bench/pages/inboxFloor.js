// The approval inbox's same-work floor: a tap asks the module's rights (its tap logged beside them)
// while the inbox's file loads, then the inbox's list, and draws its rows; a repeat draws the rows of
// the stored list at once and asks the fresh one after that frame. No app frame, no store.
import { createApp, h, shallowRef } from 'vue'
import { afterFrame, ask, askKept, stored, tapRows } from './floorServer.js'
import './floors.css'

const RIGHTS = '/vektOffice4Com/office/index/model/auth/info?officeModel=20'
const LOG = `/vektOffice4Com/office/index/model/click?modelName=${encodeURIComponent('审批')}`
const LIST = '/vektOffice4Com/attend/reissue/audit/list?type=&status=0&pageNumber=0&pageSize=20'

const InboxFloor = {
  setup() {
    const inbox = shallowRef(null)
    let open = 0
    async function tap() {
      const at = ++open
      void ask(LOG).catch(() => undefined)
      const [mod] = await Promise.all([import('./inboxPage.js'), ask(RIGHTS)])
      const kept = stored(LIST)
      if (kept) {
        inbox.value = { page: mod.default, reply: kept }
        afterFrame(() => askKept(LIST).then((reply) => at === open && inbox.value && (inbox.value = { ...inbox.value, reply })))
      } else {
        const reply = await askKept(LIST)
        if (at === open) inbox.value = { page: mod.default, reply }
      }
    }
    window.__floorBack = () => {
      open++
      inbox.value = null
    }
    return () => (inbox.value ? h(inbox.value.page, { reply: inbox.value.reply }) : tapRows('inbox-floor__tile', tap))
  },
}

createApp(InboxFloor).mount('#app')
