// Sends one request through a handler of the portal stand-in as Node's server would hand it
// over, and collects what the handler answered: the tests of the stand-in's routes use it in
// place of a listening server.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Readable } from 'node:stream'

export type StandInHandler = (req: IncomingMessage, res: ServerResponse) => Promise<unknown>

export interface StandInRequest {
  method: string
  url: string
  body?: Buffer | string
  /** Sent as given: a test decides which headers the request carries. */
  headers?: Record<string, string | undefined>
}

export interface StandInAnswer {
  /** 0 while the handler has written no head. */
  status: number
  /** `open` when the handler left the connection hanging, `dropped` when it closed it unanswered. */
  ended: 'answered' | 'open' | 'dropped'
  headers: Record<string, string>
  body: Buffer
  text(): string
  json(): ReturnType<typeof JSON.parse>
  /** The client gives up on the connection, as a browser does when it goes away. */
  close(): void
}

export async function sendToStandIn(handle: StandInHandler, request: StandInRequest): Promise<StandInAnswer> {
  const data = typeof request.body === 'string' ? Buffer.from(request.body) : (request.body ?? Buffer.alloc(0))
  const req = Object.assign(Readable.from(data.length ? [data] : []), { method: request.method, url: request.url, headers: request.headers ?? {} }) as unknown as IncomingMessage
  let status = 0
  let headers: Record<string, string> = {}
  let ended: StandInAnswer['ended'] = 'open'
  const chunks: Buffer[] = []
  const closeListeners: (() => void)[] = []
  const res = {
    writableEnded: false,
    destroyed: false,
    on(event: string, listener: () => void) {
      if (event === 'close') closeListeners.push(listener)
      return res
    },
    destroy() {
      ended = 'dropped'
      closeListeners.forEach((listener) => listener())
    },
    writeHead(code: number, head: Record<string, string> = {}) {
      status = code
      headers = head
    },
    end(payload: Buffer | string) {
      chunks.push(Buffer.from(payload))
      ended = 'answered'
    },
  }
  await handle(req, res as unknown as ServerResponse)
  const body = Buffer.concat(chunks)
  return {
    status,
    get ended() {
      return ended
    },
    headers,
    body,
    text: () => body.toString('utf8'),
    json: () => JSON.parse(body.toString('utf8')),
    close: () => res.destroy(),
  }
}
