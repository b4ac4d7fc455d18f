/** The shared screen components, under the names screens register them by. */
export { default as NvueScroll, default as nvue_scroll } from './NvueScroll/NvueScroll.vue'
export { shake } from './NvueScroll/shake'
export { default as nvueEmpty } from './nvueEmpty/nvueEmpty.vue'
/** the web-view empty state: picture and title, no button */
export { default as uniEmpty } from './uniEmpty/uniEmpty.vue'

export { default as nvueTabbar } from './nvueTabbar/nvueTabbar.vue'
export { default as uniTabbars } from './uniTabbars/uniTabbars.vue'
export { tabCaption, type TabBarItem } from './nvueTabbar/tabBar'
/** a tab bar over its pages, swiped or tapped; a page drawn once shown */
export { default as tabPages } from './tabPages/tabPages.vue'

export { default as uniBottomBtn } from './uniBottomBtn/uniBottomBtn.vue'
export type { BottomButton } from './uniBottomBtn/types'
/** the expense-claim footer (also registered as expFooter) */
export { default as uniFooter, default as expFooter } from './uniFooter/uniFooter.vue'
/** the contract product-share footer, registered by its screen as uniFooter */
export { default as uniFooterShare } from './uniFooter/uniFooterShare.vue'

export { default as uniUploaderImg } from './uniUploaderImg/uniUploaderImg.vue'
export { default as uniIconClose } from './uniIconClose/uniIconClose.vue'
export { default as nvueImgList } from './nvueImgList/nvueImgList.vue'
export { default as uniFileDownload } from './uniFileDownload/uniFileDownload.vue'
export type { FileAttachment } from './uniFileDownload/types'

export { default as uniVoicePlay } from './uniVoicePlay/uniVoicePlay.vue'
export { default as uniXiaolaba } from './uniXiaolaba/uniXiaolaba.vue'
export { default as nvueVoicePlay } from './nvueVoicePlay/nvueVoicePlay.vue'
export { default as uniVoiceContent, default as nvueVoiceContent } from './uniVoiceContent/uniVoiceContent.vue'
export { default as uniVoiceConversion } from './uniVoiceConversion/uniVoiceConversion.vue'

export { default as nvueAddress, default as nvueLocation } from './nvueAddress/nvueAddress.vue'
export { default as NvuePopup, default as nvuePopup } from './NvuePopup/NvuePopup.vue'
export { default as VunPopup } from './VunPopup/VunPopup.vue'
export { default as uniPopup } from './uniPopup/uniPopup.vue'
export { default as ruiDatePicker } from './ruiDatePicker/ruiDatePicker.vue'
export { default as ruiDateRange } from './ruiDatePicker/ruiDateRange.vue'

export { default as Breadcrumb, default as breadCrumb } from './Breadcrumb/Breadcrumb.vue'
export type { BreadcrumbEntry } from './Breadcrumb/types'

export { default as qvInput } from './qvInput/qvInput.vue'
export { default as uniCheckTag } from './uniCheckTag/uniCheckTag.vue'
export { default as axbCheckBox } from './axbCheckBox/axbCheckBox.vue'
export { default as filterRadioItem } from './axbCheckBox/filterRadioItem.vue'
export { isOption, type CheckItem, type CheckOption, type CheckHeading } from './axbCheckBox/types'

export { default as RichText } from './RichText.vue'

export { default as uniApproveProcess } from './uniApproveProcess/uniApproveProcess.vue'
/** list form of uniApproveProcessApproval */
export { default as uniApproveProcessApproval } from './uniApproveProcess/uniApproveProcessApprovalList.vue'
/** single form of uniApproveProcessApproval (the card replacement detail registers it as uniApproveProcessSeal) */
export { default as uniApproveProcessApprovalSingle } from './uniApproveProcess/uniApproveProcessApprovalSingle.vue'
export { default as uniApproveProcessSeal } from './uniApproveProcess/uniApproveProcessSeal.vue'
/** single form of uniApproveProcessCopy */
export { default as uniApproveProcessCopy } from './uniApproveProcess/uniApproveProcessCopySingle.vue'
/** pass-word form of uniApproveProcessCopy (hiring detail) */
export { default as uniApproveProcessCopyPass } from './uniApproveProcess/uniApproveProcessCopyPass.vue'
/** quoted form of uniApproveProcessCopy (contract seal detail) */
export { default as uniApproveProcessCopyQuoted } from './uniApproveProcess/uniApproveProcessCopyQuoted.vue'
export { default as uniApproveProcessLeave } from './uniApproveProcess/uniApproveProcessLeave.vue'
export { default as exStatiscialList, default as auditItem } from './exStatiscialList/exStatiscialList.vue'
export { default as nvueCard } from './nvueCard/nvueCard.vue'
export { default as nvueCardCustomer } from './nvueCard/nvueCardCustomer.vue'
/** a card with a type picture in its title row (budgets, seal use) */
export { default as nvueCardImg } from './nvueCard/nvueCardImg.vue'
export { default as uniAvatar, default as Avatar } from './uniAvatar/uniAvatar.vue'
export { default as nuveAvatar, default as nvueAvatar } from './nuveAvatar/nuveAvatar.vue'
export { default as uniListItem } from './uniListItem/uniListItem.vue'
/** the taller payment-sum row */
export { default as uniListItemTall } from './uniListItem/uniListItemTall.vue'
export { default as uniDetailListItem } from './uniDetailListItem/uniDetailListItem.vue'
export { default as nvueListItem } from './nvueListItem/nvueListItem.vue'
export { default as nvueBadge } from './nvueBadge/nvueBadge.vue'
export { default as uniRelateHead } from './uniRelateHead/uniRelateHead.vue'
/** the budget table under a budget-linked claim item */
export { default as uniCostBudgetTable } from './uniCostListItem/uniCostBudgetTable.vue'
export { default as uniStatusBar } from './uniStatusBar/uniStatusBar.vue'

// the customer-area display components
export { default as topBanner } from './topBanner/topBanner.vue'
export type { BannerInfo } from './topBanner/topBanner.vue'
export { default as customerContact } from './customerContact/customerContact.vue'
export type { CustomerContactInfo } from './customerContact/customerContact.vue'
export { default as uniAddress, default as nvueAddressx } from './uniAddress/uniAddress.vue'
export { default as uniVisitor } from './uniVisitor/uniVisitor.vue'
export { default as nvueVisitor } from './nvueVisitor/nvueVisitor.vue'

// task components
export { default as statusTag } from './statusTag/statusTag.vue'
export { default as uniRelateListItem } from './uniRelateListItem/uniRelateListItem.vue'
export { default as uniRelateListItem2 } from './uniRelateListItem2/uniRelateListItem2.vue'
export { default as uniCheckListItem } from './uniCheckListItem/uniCheckListItem.vue'
export { default as taskResolveTableHeader } from './taskResolveTableHeader/taskResolveTableHeader.vue'
export { default as uniRecipientBottom } from './uniRecipientBottom/uniRecipientBottom.vue'
export { default as uniPersonCheck } from './uniPersonCheck/uniPersonCheck.vue'
