// The portal stand-in: answers the app's server calls on the same localhost server that
// serves the app, in `vite` and in `vite preview` alike.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { HttpError, matchPath, type RouteDef, type StandInRequest, type StandInResponse } from './http.ts'
import { allRoutes } from './routes/index.ts'

/**
 * 25 MiB, which is 26,214,400 bytes; a body of exactly that size is still accepted.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is kept, so the chunks held in memory never exceed the limit.
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'The request body is too large.'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** A hanging answer is given up by the stand-in itself after this long, should no client do so. */
const HANG_LIMIT_MS = 120_000

function send(res: ServerResponse, answer: StandInResponse): void {
  // The client may have gone while a handler was working; there is then nobody left to answer.
  if (res.writableEnded || res.destroyed) return
  if (answer.drop) {
    res.destroy()
    return
  }
  if (answer.hang) {
    const timer = setTimeout(() => res.destroy(), HANG_LIMIT_MS)
    // Without this, a request given up early would leave its timer pending for up to two minutes.
    res.on('close', () => clearTimeout(timer))
    return
  }
  const status = answer.status ?? 200
  // The answer's own headers come last, so a route can replace `no-store`.
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...answer.headers }
  let payload: Buffer | string
  if (Buffer.isBuffer(answer.body) || typeof answer.body === 'string') {
    payload = answer.body
  } else if (answer.body === undefined) {
    payload = ''
  } else {
    payload = JSON.stringify(answer.body)
    // Set only if the route gave no `Content-Type` under this exact spelling.
    headers['Content-Type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(status, headers)
  res.end(payload)
}

/**
 * The first match wins, so a specific path must stand before a pattern that also fits it. A known
 * path with the wrong method gives null as well, and so a 404.
 */
export function findRoute(routes: RouteDef[], method: string, path: string): { route: RouteDef; params: Record<string, string> } | null {
  for (const route of routes) {
    if (route.method !== '*' && route.method !== method) continue
    const params = matchPath(route.path, path)
    if (params) return { route, params }
  }
  return null
}

/**
 * Resolves to false, with the response untouched, for addresses outside `/api/`, and to true once
 * a request has been dealt with, failures included.
 */
export async function handleStandIn(req: IncomingMessage, res: ServerResponse, routes: RouteDef[] = allRoutes): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (!url.pathname.startsWith('/api/')) return false
  try {
    const found = findRoute(routes, req.method ?? 'GET', url.pathname)
    if (!found) {
      send(res, { status: 404, body: { error: `No such address: ${req.method} ${url.pathname}` } })
      return true
    }
    const body = await readBody(req)
    const request: StandInRequest = {
      method: req.method ?? 'GET',
      url,
      params: found.params,
      headers: req.headers,
      body,
      json<T>() {
        try {
          // An empty body reads as null. Parsing waits until a route calls `json`, so routes that
          // never do so accept any body.
          return JSON.parse(body.toString('utf8') || 'null') as T
        } catch {
          throw new HttpError(400, 'The request body is not JSON.')
        }
      },
    }
    // Any address answers `hang=1` with silence and `drop=1` with a closed connection.
    if (url.searchParams.get('hang') === '1') send(res, { hang: true })
    else if (url.searchParams.get('drop') === '1') send(res, { drop: true })
    else send(res, await found.route.handle(request))
  } catch (error) {
    // An `HttpError` message goes to the client; the details of other errors go to the console
    // only.
    if (error instanceof HttpError) send(res, { status: error.status, body: { error: error.message } })
    else {
      console.error('[portal stand-in]', error)
      send(res, { status: 500, body: { error: 'The stand-in failed to answer this request.' } })
    }
  }
  return true
}

export function portalStandIn(): Plugin {
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    // Passing `next` as the rejection handler hands on errors raised outside the `try`, such as an
    // address that `URL` cannot parse.
    handleStandIn(req, res).then((handled) => {
      if (!handled) next()
    }, next)
  }
  return {
    name: 'portal-stand-in',
    configureServer(server) {
      // Added directly in the hook, so it runs before Vite's own middlewares.
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
