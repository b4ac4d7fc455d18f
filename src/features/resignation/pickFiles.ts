/** Choosing the leaver's files: pictures from the album or camera, documents from the phone. */
import { chooseImage, downloadFile, pickDocument, platformName, showModal, toast } from '@/platform'
import { baseName, documentName, imageName } from './fileNames'

/** A file row chosen on the phone (`isDownload` false) or listed by the server (true). */
export interface HandOverFile {
  id?: string
  relateId?: string
  fileName: string
  fileSuffix: string
  fileSize: number | null
  filePath: string
  showImg: boolean
  isShowSize?: boolean
  isDownload: boolean
  downLoadType?: number
  progress?: number
  tempFilePath?: string
}

/** "文件选择": "图片" (the cancel side) or "文件" (the confirm side); null when closed otherwise. */
export async function askFileKind(): Promise<'image' | 'document' | null> {
  const answer = await showModal({ title: '文件选择', content: '选择需要上传的文件类型', cancelText: '图片', confirmText: '文件' })
  return answer === 'cancel' ? 'image' : answer === 'confirm' ? 'document' : null
}

/** Pictures as rows: the name up to its first ".", shortened; the type icon, not the picture. */
export async function pickImages(count: number): Promise<HandOverFile[]> {
  const picked = await chooseImage({ count, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }).catch(() => null)
  return (picked ?? []).map((p) => ({ ...imageName(p.name), fileSize: p.size, filePath: p.path, showImg: false, isDownload: false }))
}

/**
 * A document as a row, or null: refused by `accepts` (with the toast `refused(suffix)`), left, or not
 * fetched. On iOS the picked file is fetched into a temporary file first; elsewhere its path is used.
 */
export async function pickOneDocument(accepts: (suffix: string) => boolean, refused: (suffix: string) => string, isImage: (suffix: string) => boolean): Promise<HandOverFile | null> {
  const doc = await pickDocument({}).catch(() => null)
  if (!doc || doc.status !== 200) return null
  const ios = platformName() === 'ios'
  const { fileName, fileSuffix } = documentName(ios ? doc.name : baseName(doc.name))
  if (!accepts(fileSuffix)) {
    toast(refused(fileSuffix), { icon: 'none' })
    return null
  }
  let filePath = doc.path
  if (ios) {
    const copy = await downloadFile({ url: doc.url }).catch(() => null)
    if (!copy || copy.statusCode !== 200) return null
    filePath = copy.tempFilePath
  }
  return { fileName, fileSuffix, fileSize: null, filePath, showImg: isImage(fileSuffix), isDownload: false }
}
