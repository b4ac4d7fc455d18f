/** The files of the contract seal application form: picking, removing, and the parts of the upload. */
import { reactive, type Ref } from 'vue'
import { downloadFile, hideKeyboard, pickDocument, platformName, showModal, toast } from '@/platform'
import { TEXT_NO_REPLY } from '@/utils/Request'
import { downloadAndMove } from '@/composables/attachments'
import { loadedFile, pickedFile, redownloadedName, type FormFile } from './sealForm'
import { SEAL_FILE_GROUPS, filePartName, type SealFileGroupKey } from './sealRecord'
import type { ContractSealRecord } from './api'

const REFETCH_FAILED = '下载失败！'

export function useSealFormFiles(contractId: Ref<string>) {
  const files = reactive<Record<SealFileGroupKey, FormFile[]>>({ originalList: [], otherList: [], bidList: [] })

  function fill(r: ContractSealRecord): void {
    for (const g of SEAL_FILE_GROUPS) files[g.key] = (r[g.key] ?? []).map(loadedFile)
  }

  async function pickFile(key: SealFileGroupKey): Promise<void> {
    hideKeyboard()
    const group = SEAL_FILE_GROUPS.find((g) => g.key === key)!
    const ios = platformName() === 'ios'
    const picked = await pickDocument(ios ? { types: ['public.data'] } : {})
    if (!picked || picked.status !== 200) return
    const name = ios ? picked.name : (picked.name.split('/').pop() ?? picked.name)
    const made = pickedFile(group, name, ios ? picked.url : picked.path)
    if ('refused' in made) {
      toast(made.refused)
      return
    }
    if (ios) {
      // the picked document is fetched to a temporary file first
      const copy = await downloadFile({ url: picked.url }).catch(() => null)
      if (!copy || copy.statusCode !== 200) return
      made.file.filePath = copy.tempFilePath
    }
    files[key].push(made.file)
  }

  async function removeFile(key: SealFileGroupKey, file: FormFile): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要删除此项吗？' })
    if (answer !== 'confirm') return
    const at = files[key].indexOf(file)
    if (at >= 0) files[key].splice(at, 1)
  }

  /** The local path of a file for the upload: a loaded one is fetched again. */
  async function partPath(f: FormFile): Promise<string> {
    if (!(f.isDownload && contractId.value)) return f.filePath
    const done = await downloadAndMove(f.filePath, (temp) => redownloadedName(temp, f.fileSuffix), { strictMove: true })
    if (done.statusCode !== 200) throw { errMsg: REFETCH_FAILED }
    return done.path
  }

  /** The upload's file parts, or the text to show when one cannot be had. */
  async function uploadParts(): Promise<{ parts: Array<{ name: string; path: string }> } | { failure: string }> {
    try {
      const parts = await Promise.all(
        SEAL_FILE_GROUPS.flatMap((g) => files[g.key].map(async (f, i) => ({ name: filePartName(g, i), path: await partPath(f) }))),
      )
      return { parts }
    } catch (e) {
      // a refused download says so; a failed transfer gets the request layer's text
      return { failure: (e as { errMsg?: string })?.errMsg === REFETCH_FAILED ? REFETCH_FAILED : TEXT_NO_REPLY }
    }
  }

  return { files, fill, pickFile, removeFile, uploadParts }
}
