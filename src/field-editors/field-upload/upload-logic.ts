// Plain rules of the upload field: which file types it offers, how an answer becomes the
// change it reports, which files show as pictures and where a failure keeps its message.
import { isOpenableHref, type UploadAnswer } from '../../shell-interfaces/editors-shell'
import { requestFailureText, serverFailureMessage } from '../../common/request-timeout'
import type { FieldDefinition, UploadChangePayload } from '../../form-field/field-model'

export const DEFAULT_FILE_ICON = 'file-outline'
export const DELETE_ICON = 'delete-outline'
export const ALT_IMAGE_SUFFIX = ' preview'

/** Picture types the field always shows as an image, by their subtype name. */
export const imageTypeNames = ['jpeg', 'jpg', 'png', 'gif', 'webp', 'bmp', 'svg+xml', 'avif', 'heic', 'tiff'] as const

/** The definition keys this field reads beyond the common ones. */
export interface UploadFieldDefinition extends FieldDefinition {
  acceptTypes?: string | null
  uploadButtonText?: string
  uploadLink?: { href?: string; uploadRules?: Record<string, unknown> } | null
  /** Name of the multipart part that carries the file; handed to the upload helper as it is. */
  uploadParamName?: string
  fileName?: string | null
  fileHref?: string | null
  fileMimeType?: string | null
  icon?: string | null
}

/** The definition that the file entry shows; empty after a file was removed. */
export type UploadViewField = Partial<UploadFieldDefinition>

export function acceptableTypes(field: Pick<UploadFieldDefinition, 'acceptTypes'>): string {
  return field.acceptTypes ? String(field.acceptTypes) : '*'
}

export function hasAttachedFile(field: Pick<UploadFieldDefinition, 'id' | 'fileName'>): boolean {
  return field.id !== undefined && field.id !== null && field.id !== '' && Boolean(field.fileName)
}

/** What the form learns from a stored upload; the address is the answer's own, without a fallback. */
export function uploadedChange(answer: UploadAnswer): UploadChangePayload {
  return { value: answer.fileId, fileName: answer.fileName ?? null, fileHref: answer.fileHref ?? null, fileMimeType: answer.fileMimeType ?? null }
}

export const clearedChange: UploadChangePayload = Object.freeze({ value: null, fileName: null, fileHref: null, fileMimeType: null })

/** The address the field itself keeps for a stored upload: its href, else its id. */
export function keptHref(answer: UploadAnswer): string {
  return answer.fileHref || answer.fileId
}

/** True when the media type names a picture the field can show. */
export function isPreviewableImage(mimeType: unknown, shellTypes: readonly string[]): boolean {
  if (!mimeType || typeof mimeType !== 'string') return false
  const type = mimeType.toLowerCase().trim()
  if (shellTypes.includes(type)) return true
  const [kind, subtype] = type.split('/')
  return kind === 'image' && (imageTypeNames as readonly string[]).includes(subtype)
}

/**
 * Where the file entry links to: nothing on phones (the app opens the file itself), else
 * the file's address when it may be opened at all.
 */
export function fileLinkTarget(href: unknown, onPhone: boolean): string | undefined {
  if (onPhone) return undefined
  return isOpenableHref(href) ? href.trim() : undefined
}

/** The message a failed upload carries: the server's `message`, else its `error`. */
export const uploadFailureMessage = serverFailureMessage

const UPLOAD_FAILED = 'The file could not be uploaded'

export const uploadFailureTexts = {
  timedOut: requestFailureText({ status: 0, timedOut: true }, UPLOAD_FAILED),
  noConnection: requestFailureText({ status: 0 }, UPLOAD_FAILED),
  serverError: (status: number) => requestFailureText({ status }, UPLOAD_FAILED),
  other: requestFailureText(null, UPLOAD_FAILED),
} as const

/**
 * What the user is told about a failed upload: the server's own message, else what went
 * wrong on the way (no answer in time, no connection, a server error without a message).
 */
export function uploadFailureText(error: unknown): string {
  return requestFailureText(error, UPLOAD_FAILED)
}
