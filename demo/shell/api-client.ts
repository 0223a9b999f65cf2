// The shell's client for server calls, on fetch. A cancel source aborts the request; a request
// with no answer within the features' time limit fails as a network error would.
import type { ApiClient, ApiError, ApiRequestOptions, ApiResponse, CancelSource } from '../../src/shell-interfaces'
import { requestTimeout, requestTimeoutMessage } from '../../src/common/request-timeout'

/**
 * Read at the time of each request, so a changed url applies from the next call on. It is joined
 * to the path as plain text, with no slash added.
 */
export const apiBase = { url: '' }

function makeError(message: string, extra: Partial<ApiError>): ApiError {
  return Object.assign(new Error(message), extra)
}

/**
 * An empty body gives null, and text of another content type comes back as it is. Broken JSON
 * throws an error that carries the response status, which lets it pass unchanged through the
 * failure handling of request.
 */
async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (!text) return null
  const type = response.headers.get('content-type') ?? ''
  if (type.includes('json')) {
    try {
      return JSON.parse(text)
    } catch {
      throw makeError('The server answered with text that is not JSON.', { status: response.status })
    }
  }
  return text
}

function withProgress(body: unknown, options: ApiRequestOptions | undefined, url: string, method: string): Promise<ApiResponse> {
  // fetch has no upload progress; XHR gives it for multipart uploads.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(method.toUpperCase(), apiBase.url + url)
    for (const [key, value] of Object.entries(options?.headers ?? {})) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => options?.onUploadProgress?.({ loaded: event.loaded, total: event.total })
    xhr.onload = () => {
      let data: unknown = xhr.responseText
      try {
        // Unlike parseBody, text that does not parse is kept as the data, whatever the content
        // type says.
        data = xhr.responseText ? JSON.parse(xhr.responseText) : null
      } catch {
        /* keep the text */
      }
      if (xhr.status >= 200 && xhr.status < 300) resolve({ status: xhr.status, data })
      else reject(makeError(`Request failed with status ${xhr.status}`, { status: xhr.status, data }))
    }
    xhr.timeout = requestTimeout.ms
    xhr.onerror = () => reject(makeError('Network error', { status: 0 }))
    xhr.ontimeout = () => reject(makeError(requestTimeoutMessage, { status: 0, timedOut: true }))
    xhr.onabort = () => reject(makeError('Request cancelled', { cancelled: true }))
    options?.cancelToken?.signal.addEventListener('abort', () => xhr.abort())
    xhr.send(body as XMLHttpRequestBodyInit)
  })
}

/** A signal that aborts on the caller's cancel or when the time limit runs out. */
function limitedSignal(cancel: AbortSignal | undefined) {
  const controller = new AbortController()
  // An object rather than a plain boolean: the caller takes it out at the start and must still see
  // the change that the timer makes later.
  const timeLimit = { aborted: false }
  const timer = setTimeout(() => {
    // Set before the abort, so that whatever reacts to the abort already finds the cause recorded.
    timeLimit.aborted = true
    controller.abort()
  }, requestTimeout.ms)
  const onCancel = () => controller.abort()
  // A signal that has already aborted fires no further event, so the listener below would miss a
  // cancel made before the request began.
  if (cancel?.aborted) controller.abort()
  cancel?.addEventListener('abort', onCancel)
  // Must run however the request ends. Otherwise the timer stays pending, and a cancel source used
  // for several requests gathers one listener for each.
  const release = () => {
    clearTimeout(timer)
    cancel?.removeEventListener('abort', onCancel)
  }
  return { signal: controller.signal, timeLimit, release }
}

/**
 * Sends through fetch, or through withProgress when the caller wants upload progress. Any status
 * outside 200 to 299 rejects, with the status and the parsed body on the error.
 */
async function request(method: string, url: string, body: unknown, options?: ApiRequestOptions): Promise<ApiResponse> {
  if (options?.onUploadProgress) return withProgress(body, options, url, method)
  const headers: Record<string, string> = { Accept: 'application/json', ...options?.headers }
  let payload: BodyInit | undefined
  // These bodies go out untouched and without a Content-Type from here; for FormData the browser
  // has to write that header itself, because it holds the multipart boundary. Other values become
  // JSON, so { a: 1 } is sent as {"a":1}.
  if (body instanceof FormData || body instanceof Blob || typeof body === 'string') payload = body
  else if (body !== undefined) {
    payload = JSON.stringify(body)
    headers['Content-Type'] = 'application/json'
  }
  const { signal, timeLimit, release } = limitedSignal(options?.cancelToken?.signal)
  // Cancel and time limit abort the same controller, so the thrown error cannot tell them apart;
  // the two flags do. The cancel is checked first and wins if both have happened.
  const failure = (error: unknown): ApiError => {
    if (options?.cancelToken?.signal.aborted) return makeError('Request cancelled', { cancelled: true })
    if (timeLimit.aborted) return makeError(requestTimeoutMessage, { status: 0, timedOut: true })
    // An error that already has a status, such as the one from parseBody, is kept; anything else
    // becomes a network error with status 0.
    return (error as ApiError).status !== undefined ? (error as ApiError) : makeError(`Network error: ${(error as Error).message}`, { status: 0 })
  }
  let response: Response
  let data: unknown
  try {
    response = await fetch(apiBase.url + url, { method: method.toUpperCase(), headers, body: payload, signal })
    // The body may be what hangs: it is read within the same limit.
    data = await parseBody(response)
  } catch (error) {
    throw failure(error)
  } finally {
    release()
  }
  // Catches an abort that came too late to make fetch or the body read throw. An aborted signal
  // means that one of the two flags is set, so failure never gets as far as reading the undefined
  // error.
  if (signal.aborted) throw failure(undefined)
  if (!response.ok) throw makeError(`Request failed with status ${response.status}`, { status: response.status, data })
  return { status: response.status, data }
}

export const apiClient: ApiClient = {
  get: (url, options) => request('get', url, undefined, options) as never,
  delete: (url, options) => request('delete', url, undefined, options) as never,
  post: (url, body, options) => request('post', url, body, options) as never,
  put: (url, body, options) => request('put', url, body, options) as never,
  patch: (url, body, options) => request('patch', url, body, options) as never,
  cancelSource(): CancelSource {
    const controller = new AbortController()
    let reason: string | undefined
    return {
      token: {
        signal: controller.signal,
        get reason() {
          return reason
        },
      },
      cancel(text = 'cancelled') {
        // Stored before the abort, because abort listeners run at once and may read the token's
        // reason.
        reason = text
        controller.abort()
      },
    }
  },
  // Accepts undefined too. A timeout carries timedOut and not cancelled, so it does not count as a
  // cancel.
  isCancel: (error) => Boolean((error as ApiError | undefined)?.cancelled),
}
