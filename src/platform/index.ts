/** The only way screens, components, store and utilities reach the device, the browser or the UI kit. */
export * from './pages/url'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  prefetchScreen,
  preloadWhenIdle,
  type Page,
  type PageRecord,
  type BackSource,
  type NavFailure,
} from './pages/stack'
export type { RouteEntry, RouteKind, RouteSource, ScreenLoad, BarButton, BarImageTag, BarForm } from './pages/route'
export { openPage, redirectPage, relaunchPage, goBack } from './pages/moves'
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
  storedLength,
  storageGeneration,
  type StorageInfo,
} from './storage'
export { request, encodeQuery, type RequestOptions, type RequestReply, type HttpFailure, type Method, type QueryValue } from './http'
export { uploadFile, downloadFile, type UploadOptions, type UploadReply, type DownloadOptions, type DownloadReply } from './transfer'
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
export {
  cleanFileName,
  isLocalPath,
  localFileUrl,
  moveFile,
  readFile,
  removeFile,
  resolveFile,
  saveFile,
  saveTempFile,
  writeFile,
  type LocalFile,
} from './files'
export { pickDocument, openDocument, type PickedDocument, type DocumentPickOptions } from './documents'
export {
  pickDate,
  pickDateHalfDay,
  pickDateTime,
  pickTime,
  pickSelector,
  pickRegion,
  yearSpan,
  dayText,
  parseDay,
  type DatePickOptions,
  type TimePickOptions,
  type SelectorOption,
  type SelectorPickOptions,
  type RegionNode,
  type RegionPickOptions,
  type RegionPick,
} from './pickers'
export {
  chooseImage,
  previewImage,
  createRecorder,
  createAudioPlayer,
  type ChosenImage,
  type ChooseImageOptions,
  type PreviewOptions,
  type Recorder,
  type RecorderStartOptions,
  type AudioPlayer,
} from './media'
export {
  getLocation,
  locationServiceState,
  openLocationSettings,
  type Position,
  type LocationFailure,
  type LocationServiceState,
} from './location'
export { MapView, createMapContext, type MapCircle, type MapContext, type MapMarker, type MapPoint, type RegionChangeEvent } from './map'
export { getRect, waitForRect, contentTop, scrollToElement, setMeasureBackend, type ElementRect, type RectWait } from './measure'
export { hideKeyboard, keyboardHeight } from './keyboard'
export { makePhoneCall } from './phone'
export { getClientId, whenClientId } from './push'
export { drawAreaChart, type AreaChart, type AreaChartOptions, type AreaSeries } from './chart'
export { setClipboardData } from './clipboard'
export { checkPermission } from './permission'
