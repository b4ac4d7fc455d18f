import { ref, type Ref } from 'vue'
import { downloadAttachment, openAttachment } from '@/composables/useAttachmentDownload'
import { type FileAttachment } from '@/components'
import type { ContractSealRecord } from './api'
import { SEAL_FILE_GROUPS, detailFileName, isImageSuffix, type SealFileGroup } from './sealRecord'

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
      downloadAttachment(sections.value.flatMap((s) => s.rows).find((x) => x === file) ?? file)
    },
    open: openAttachment,
  }
}
