import { reactive } from 'vue'

/** The open flags of the two budget tables, both open (or both folded) when the screen opens; a title tap folds one. */
export function useBudgetFold(open = true) {
  const flags = reactive({ isShowMoreBusiness: open, isShowMoreMarket: open })
  const key = (applyType: string) => (applyType === '08' ? 'isShowMoreBusiness' : 'isShowMoreMarket')
  return {
    flags,
    isOpen: (applyType: string) => flags[key(applyType)],
    toggle(applyType: string) {
      flags[key(applyType)] = !flags[key(applyType)]
    },
  }
}
