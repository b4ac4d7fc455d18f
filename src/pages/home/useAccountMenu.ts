import { ref, type Ref } from 'vue'
import { getClientId, hideLoading, openPage, relaunchPage, showLoading, showModal, toast, whenClientId } from '@/platform'
import type { ModuleItem } from '@/types/records'
import { LOGIN_PAGE } from '@/utils/Request'
import { accountsOfUnit, clearStoredReplies, isToken, signIn, signOut, type AccountRecord } from '@/utils/session'
import { homeApi } from '@/features/hub/api'

const noop = () => undefined

/** The hub's menu: version notes, account switch, cache clearing, log-out. */
export function useAccountMenu(options: {
  userId: Ref<string>
  /** the hub's tiles, kept for the next sign-in on this device */
  tiles: Ref<ModuleItem[]>
  /** reloads the user and the grid after an account switch */
  reload: () => void
}) {
  const { userId } = options
  const showMenuPopup = ref(false)
  const showRolesPopup = ref(false)
  const rolesList = ref<AccountRecord[]>([])

  function selectVersionIntroduct(): void {
    showMenuPopup.value = false
    openPage('/pages/home/versionIntroduct')
  }

  function selectRole(): void {
    showMenuPopup.value = false
    homeApi.accounts().then((accounts) => {
      rolesList.value = accountsOfUnit(accounts)
      showRolesPopup.value = true
    }, noop)
  }

  function setCid(): void {
    void whenClientId().then((clientId) => homeApi.registerPush(clientId).catch(noop))
  }

  function handleSelectRole(account: AccountRecord): void {
    if (account.id === userId.value) {
      showRolesPopup.value = false
      return
    }
    homeApi.switchAccount(account.id).then(
      (token) => {
        showRolesPopup.value = false
        // a reply without a token text leaves the account as it was
        if (!isToken(token)) return
        signIn(token)
        setCid()
        options.reload()
        toast('切换成功~')
      },
      () => (showRolesPopup.value = false),
    )
  }

  function clearCache(): void {
    showMenuPopup.value = false
    showLoading('清理缓存中，请耐心等待~')
    clearStoredReplies()
    hideLoading()
    toast('清理成功~')
  }

  /** true once the server has dropped the device's push registration */
  function unbindCid(): Promise<boolean> {
    return homeApi.unbindPush(getClientId()).then(
      () => true,
      () => false,
    )
  }

  async function loginOut(): Promise<void> {
    showMenuPopup.value = false
    if ((await showModal({ title: '提示', content: '是否确认退出登录？' })) !== 'confirm') return
    // sent with the token still stored; a failed unbind keeps the user signed in (the request layer tells why)
    if (!(await unbindCid())) return
    signOut(userId.value, options.tiles.value)
    relaunchPage(LOGIN_PAGE)
  }

  const menu: ReadonlyArray<{ text: string; run: () => void }> = [
    { text: '版本说明', run: selectVersionIntroduct },
    { text: '切换用户', run: selectRole },
    { text: '清理缓存', run: clearCache },
    { text: '退出登录', run: () => void loginOut() },
  ]

  return { showMenuPopup, showRolesPopup, rolesList, menu, handleSelectRole }
}
