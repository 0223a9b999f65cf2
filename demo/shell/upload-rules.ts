// The shell's checks of a file before it is uploaded, and the messages a failed upload carries.
import type { UploadRules } from '../../src/shell-interfaces/editors-shell'

interface FileLike {
  name: string
  size: number
  type: string
}

export function formatBytes(bytes: number): string {
  // Number drops the trailing zero that toFixed leaves: 2048 bytes read "2 KB", 1536 read "1.5
  // KB".
  if (bytes >= 1024 * 1024) return `${Number((bytes / (1024 * 1024)).toFixed(1))} MB`
  if (bytes >= 1024) return `${Number((bytes / 1024).toFixed(1))} KB`
  return `${bytes} bytes`
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  // A dot at position 0 does not start an ending, so ".pdf" gives '' while "a.tar.gz" gives "gz".
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

function mimeTypeAccepted(type: string, allowed: string[]): boolean {
  const have = type.toLowerCase()
  return allowed.some((entry) => {
    const want = String(entry).toLowerCase().trim()
    if (want.endsWith('/*')) return have.startsWith(want.slice(0, -1))
    return want === have
  })
}

/** An error text, or '' when the file passes every rule that is set. */
export function validateFile(rules: UploadRules | null | undefined, file: FileLike | null | undefined): string {
  // Size, ending and media type are checked in that order, and the first failure decides the
  // message.
  if (!file) return 'No file was chosen.'
  const checks = rules && typeof rules === 'object' ? rules : {}
  const maxSize = Number(checks.maxFileSize)
  // Null is ruled out by name because Number(null) is 0, a limit that would refuse every file with
  // content. A file exactly at the limit passes.
  if (checks.maxFileSize !== undefined && checks.maxFileSize !== null && Number.isFinite(maxSize) && file.size > maxSize) {
    return checks.maxFileSizeError || `The file "${file.name}" is larger than ${formatBytes(maxSize)}.`
  }
  // Entries take the form extensionOf returns, so '.PDF' is compared as 'pdf'.
  const extensions = Array.isArray(checks.allowedExtensions) ? checks.allowedExtensions.map((e) => String(e).replace(/^\./, '').toLowerCase()) : []
  if (extensions.length > 0 && !extensions.includes(extensionOf(file.name))) {
    return checks.fileTypeError || `Files of this type cannot be uploaded here. Allowed: ${extensions.join(', ')}.`
  }
  const mimeTypes = Array.isArray(checks.allowedMimeTypes) ? checks.allowedMimeTypes : []
  if (mimeTypes.length > 0 && !mimeTypeAccepted(file.type || '', mimeTypes)) {
    return checks.fileTypeError || `Files of this type cannot be uploaded here.`
  }
  return ''
}
