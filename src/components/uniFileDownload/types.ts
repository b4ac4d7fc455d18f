/** One attachment as a screen hands it to its row: the server's record plus the row's state. */
export interface FileAttachment {
  id?: string
  relateId?: string
  fileName?: string
  filePath?: string
  /** kilobytes */
  fileSize?: number | null
  fileSuffix?: string
  showImg?: boolean
  isShowSize?: boolean
  /** 1 not downloaded, 2 downloading, 3 downloaded */
  downLoadType?: number
  /** percent, 0 to 100 */
  progress?: number
  tempFilePath?: string
}
