// Whether the document viewer may open a file from where it lies. Origins are always taken
// from parsed addresses, never compared as texts, so look-alike hosts, user-info and
// protocol-relative addresses end up with the origin they really have.

/** Origins that serve the viewer as a hosted viewer; there any document may be opened. */
export const hostedViewerOrigins = ['app://orvanta.local', 'https://viewer.orvanta.app', 'https://documents.orvanta.app'] as const

export class FileOriginError extends Error {
  constructor(
    readonly fileOrigin: string,
    readonly viewerOrigin: string,
  ) {
    super(`The file's origin (${fileOrigin}) does not match the viewer's (${viewerOrigin}).`)
    this.name = 'FileOriginError'
  }
}

/** The origin of an address, or null when it has none (opaque origins such as data: or file:). */
export function originOf(address: string | URL): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  return url.origin === 'null' ? null : url.origin
}

export interface FileRuleSettings {
  viewerAddress: string
  allowedOrigins: readonly string[]
  hostedOrigins?: readonly string[]
}

/**
 * Returns the address to load, resolved against the viewer's, or throws: a FileOriginError
 * for a file from elsewhere, a TypeError for an address that cannot be worked out.
 */
export function checkFileAddress(fileAddress: string, { viewerAddress, allowedOrigins, hostedOrigins = hostedViewerOrigins }: FileRuleSettings): string {
  // A page with no origin (the native build's bundled viewer) counts as the first hosted origin.
  const viewerOrigin = originOf(viewerAddress) ?? hostedOrigins[0]
  if (hostedOrigins.includes(viewerOrigin)) {
    try {
      return new URL(fileAddress, viewerAddress).href
    } catch {
      return fileAddress
    }
  }
  const resolved = new URL(fileAddress, viewerAddress)
  const fileOrigin = originOf(resolved)
  const allowed = allowedOrigins.map((origin) => originOf(origin)).filter((origin): origin is string => origin !== null)
  if (fileOrigin !== null && (fileOrigin === viewerOrigin || allowed.includes(fileOrigin))) return resolved.href
  throw new FileOriginError(fileOrigin ?? 'none', viewerOrigin)
}
