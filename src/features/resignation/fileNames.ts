import { shownFileName } from '@/composables/useAttachmentRows'
import { shortFileName as shorten } from '@/composables/attachments'

/** Names and kinds of the files the leaver picks and the server lists. */

/** A picked image: the name up to its first ".", shortened past 15 characters; the rest is the suffix. */
export function imageName(fileName: string): { fileName: string; fileSuffix: string } {
  const dot = fileName.indexOf('.')
  const base = dot < 0 ? fileName : fileName.slice(0, dot)
  return { fileName: shorten(base, 15, 7, 7), fileSuffix: dot < 0 ? '' : fileName.slice(dot + 1) }
}

/** A picked document: the name shortened past 30 characters; the suffix after its last ".". */
export function documentName(fileName: string): { fileName: string; fileSuffix: string } {
  const shown = shorten(fileName, 30, 15, 15)
  const dot = shown.lastIndexOf('.')
  return { fileName: shown, fileSuffix: dot < 0 ? '' : shown.slice(dot + 1) }
}

/** A file the server lists: shortened past 15 characters to 7, "..." and 8. */
export const serverFileName = shownFileName

/** The last part of a chooser's path. */
export const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** Images of the hand-over start, both letter cases. */
export const START_IMAGE_SUFFIXES = ['png', 'PNG', 'jpg', 'JPG', 'jpeg', 'JPEG', 'bmp', 'BMP', 'gif', 'GIF', 'psd', 'PSD', 'tiff', 'TIFF', 'heic', 'HEIC']
export const START_DOCUMENT_SUFFIXES = ['doc', 'xls', 'ppt', 'pdf', 'zip']
/** Images of the department hand-over. */
export const DEPT_IMAGE_SUFFIXES = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'psd', 'tiff', 'heic', 'HEIC']
export const DEPT_DOCUMENT_SUFFIXES = ['pdf', 'doc']

/** Whether the hand-over start takes a document of this suffix; images in both cases, documents in small letters. */
export const startAccepts = (suffix: string) => START_IMAGE_SUFFIXES.includes(suffix) || START_DOCUMENT_SUFFIXES.includes(suffix)
