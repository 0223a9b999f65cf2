// A small request/response layer for the portal stand-in: routes with ":name" params,
// JSON helpers, and errors that become 4xx answers with a JSON body.
export interface StandInRequest {
  method: string
  url: URL
  params: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: Buffer
  /** The body parsed as JSON; a body that is not JSON is a 400. */
  json<T = unknown>(): T
}

export interface StandInResponse {
  status?: number
  headers?: Record<string, string>
  /** Objects and arrays are sent as JSON; Buffers and strings as they are. */
  body?: unknown
  /** No answer at all: the connection stays open until the client gives up. */
  hang?: boolean
  /** The connection is closed without an answer, as a dropped network does. */
  drop?: boolean
}

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | '*'
  /** A path such as "/api/forms/:id". */
  path: string
  handle(request: StandInRequest): StandInResponse | Promise<StandInResponse>
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export function json(body: unknown, status = 200): StandInResponse {
  return { status, body }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, message)
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.min(Math.max(ms, 0), 30_000)))

/** Reads a number from the query, within bounds, or the fallback. */
export function queryNumber(url: URL, name: string, fallback: number, min = 0, max = 1_000_000): number {
  const raw = url.searchParams.get(name)
  if (raw === null || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isFinite(value) || value < min || value > max) fail(400, `The query parameter "${name}" must be a number from ${min} to ${max}.`)
  return value
}

export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/')
  const have = path.split('/')
  if (want.length !== have.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(have[i])
      } catch {
        return null
      }
    } else if (want[i] !== have[i]) return null
  }
  return params
}
