import { ref, type Ref } from 'vue'
import { downloadFile, moveFile, openDocument, toast } from '@/platform'
import type { FileAttachment } from '@/components/uniFileDownload/types'
import type { ContractSealRecord } from './api'
import { SEAL_FILE_GROUPS, detailFileName, isImageSuffix, localFileName, type SealFileGroup } from './sealRecord'

export interface SealFileRow extends FileAttachment {
  fileName: string
  fileSuffix: string
  showImg: boolean
  /** 1 not loaded, 2 loading, 3 loaded */
  downLoadType: 1 | 2 | 3
  progress: number
  tempFilePath: string
}

export interface SealFileSection {
  group: SealFileGroup
  rows: SealFileRow[]
}

/** A file of the detail: its picture or suffix icon, the shortened name, not loaded. */
export function fileRow(f: FileAttachment): SealFileRow {
  const fileSuffix = String(f.fileSuffix ?? '')
  return {
    ...f,
    fileName: detailFileName(String(f.fileName ?? '')),
    fileSuffix,
    showImg: isImageSuffix(fileSuffix),
    downLoadType: 1,
    progress: 0,
    tempFilePath: '',
  }
}

/** The groups that hold files, in their order. */
export function fileSections(r: ContractSealRecord): SealFileSection[] {
  return SEAL_FILE_GROUPS.map((group) => ({ group, rows: (r[group.key] ?? []).map(fileRow) })).filter((s) => s.rows.length > 0)
}

/** The detail's file rows: download with progress, a new local name, open in the viewer. */
export function useSealFiles(): { sections: Ref<SealFileSection[]>; fill(r: ContractSealRecord): void; download(row: SealFileRow): void; open(row: SealFileRow): void } {
  const sections = ref<SealFileSection[]>([])
  return {
    sections,
    fill(r) {
      sections.value = fileSections(r)
    },
    download(file) {
      const row = sections.value.flatMap((s) => s.rows).find((x) => x === file) ?? file
      if (row.downLoadType === 2) return
      row.downLoadType = 2
      downloadFile({
        url: String(row.filePath ?? ''),
        onProgress: (p) => {
          row.progress = p
        },
      }).then(
        async (reply) => {
          if (reply.statusCode !== 200) {
            toast('下载失败！', { icon: 'none' })
            row.downLoadType = 1
            return
          }
          const name = localFileName(row.fileName, row.fileSuffix, Date.now())
          row.tempFilePath = await moveFile(reply.tempFilePath, name).catch(() => reply.tempFilePath)
          row.downLoadType = 3
        },
        () => {
          row.downLoadType = 1
        },
      )
    },
    open(row) {
      openDocument(row.tempFilePath).catch((e: unknown) => console.error(e))
    },
  }
}
