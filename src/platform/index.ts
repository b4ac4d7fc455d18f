/** The only way screens, components, store and utilities reach the device, the browser or the UI kit. */
export * from './pages/url'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  type Page,
  type PageRecord,
  type BackSource,
  type NavFailure,
} from './pages/stack'
export * from './pages/hooks'
export * from './titleBar'
export * from './ui'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  hasStorageKey,
  type StorageInfo,
} from './storage'
export {
  request,
  uploadFile,
  downloadFile,
  encodeQuery,
  type RequestOptions,
  type RequestReply,
  type UploadOptions,
  type UploadReply,
  type DownloadOptions,
  type DownloadReply,
  type HttpFailure,
  type Method,
  type QueryValue,
} from './http'
export { getNetworkType, onNetworkStatusChange, type NetworkType } from './network'
export {
  appName,
  appVersion,
  platformName,
  quitApp,
  canQuit,
  openURL,
  installPackage,
  restartApp,
  lockPortrait,
  getWindowInfo,
  rpx,
  type PlatformName,
} from './runtime'
export { cleanFileName, moveFile, resolveFile, saveTempFile, type LocalFile } from './files'
export * from './pickers'
export * from './media'
export { getLocation, type Position, type LocationFailure } from './location'
export * from './measure'
export * from './keyboard'
export {
  setClipboardData,
  isLocationServiceOn,
  openLocationSettings,
  requestStoragePermission,
  openAppSettings,
} from './device'
