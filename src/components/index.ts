/** The shared screen components, under the names screens register them by. */
export { default as NvueScroll, default as nvue_scroll } from './NvueScroll/NvueScroll.vue'
export { shake } from './NvueScroll/shake'
export { default as nvueEmpty } from './nvueEmpty/nvueEmpty.vue'

export { default as nvueTabbar } from './nvueTabbar/nvueTabbar.vue'
export { default as uniTabbars } from './uniTabbars/uniTabbars.vue'
export { tabCaption, type TabBarItem } from './nvueTabbar/tabBar'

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

export { default as Breadcrumb, default as breadCrumb } from './Breadcrumb/Breadcrumb.vue'
export type { BreadcrumbEntry } from './Breadcrumb/types'

export { default as qvInput } from './qvInput/qvInput.vue'
export { default as uniCheckTag } from './uniCheckTag/uniCheckTag.vue'
export { default as axbCheckBox } from './axbCheckBox/axbCheckBox.vue'
export { default as filterRadioItem } from './axbCheckBox/filterRadioItem.vue'
export { isOption, type CheckItem, type CheckOption, type CheckHeading } from './axbCheckBox/types'
