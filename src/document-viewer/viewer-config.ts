// The deployment's settings of the document viewer.

/** Opened when the page's query names no file. */
export const defaultDocumentAddress = 'static/device/welcome.pdf'

type ViewerEnv = Record<string, unknown>

const setting = (env: ViewerEnv, name: string) => (typeof env[name] === 'string' ? (env[name] as string).trim() : '')

/**
 * The origins besides the viewer's own whose documents may be opened: a deployment lists
 * them in VITE_VIEWER_ALLOWED_ORIGINS (comma-separated); otherwise the list holds the
 * portal's origin. The portal stand-in of the demo answers on "localhost" at the page's port.
 */
export function allowedDocumentOrigins(env: ViewerEnv, here: { protocol: string; port: string }): string[] {
  const listed = setting(env, 'VITE_VIEWER_ALLOWED_ORIGINS')
  if (listed) {
    return listed
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean)
  }
  const portal = setting(env, 'VITE_PORTAL_ORIGIN')
  if (portal) return [portal]
  return [`${here.protocol}//localhost${here.port ? `:${here.port}` : ''}`]
}
