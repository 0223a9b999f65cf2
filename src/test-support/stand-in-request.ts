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
  status: number
  headers: Record<string, string>
  body: Buffer
  text(): string
  json(): ReturnType<typeof JSON.parse>
}

export async function sendToStandIn(handle: StandInHandler, request: StandInRequest): Promise<StandInAnswer> {
  const data = typeof request.body === 'string' ? Buffer.from(request.body) : (request.body ?? Buffer.alloc(0))
  const req = Object.assign(Readable.from(data.length ? [data] : []), { method: request.method, url: request.url, headers: request.headers ?? {} }) as unknown as IncomingMessage
  let status = 0
  let headers: Record<string, string> = {}
  const chunks: Buffer[] = []
  const res = {
    writableEnded: false,
    destroyed: false,
    writeHead(code: number, head: Record<string, string> = {}) {
      status = code
      headers = head
    },
    end(payload: Buffer | string) {
      chunks.push(Buffer.from(payload))
    },
  } as unknown as ServerResponse
  await handle(req, res)
  const body = Buffer.concat(chunks)
  return { status, headers, body, text: () => body.toString('utf8'), json: () => JSON.parse(body.toString('utf8')) }
}
