// The shell's client for server calls, on fetch. A cancel source aborts the request.
import type { ApiClient, ApiError, ApiRequestOptions, ApiResponse, CancelSource } from '../../src/shell-interfaces'

export const apiBase = { url: '' }

function makeError(message: string, extra: Partial<ApiError>): ApiError {
  return Object.assign(new Error(message), extra)
}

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
        data = xhr.responseText ? JSON.parse(xhr.responseText) : null
      } catch {
        /* keep the text */
      }
      if (xhr.status >= 200 && xhr.status < 300) resolve({ status: xhr.status, data })
      else reject(makeError(`Request failed with status ${xhr.status}`, { status: xhr.status, data }))
    }
    xhr.onerror = () => reject(makeError('Network error', { status: 0 }))
    xhr.onabort = () => reject(makeError('Request cancelled', { cancelled: true }))
    options?.cancelToken?.signal.addEventListener('abort', () => xhr.abort())
    xhr.send(body as XMLHttpRequestBodyInit)
  })
}

async function request(method: string, url: string, body: unknown, options?: ApiRequestOptions): Promise<ApiResponse> {
  if (options?.onUploadProgress) return withProgress(body, options, url, method)
  const headers: Record<string, string> = { Accept: 'application/json', ...options?.headers }
  let payload: BodyInit | undefined
  if (body instanceof FormData || body instanceof Blob || typeof body === 'string') payload = body
  else if (body !== undefined) {
    payload = JSON.stringify(body)
    headers['Content-Type'] = 'application/json'
  }
  let response: Response
  try {
    response = await fetch(apiBase.url + url, { method: method.toUpperCase(), headers, body: payload, signal: options?.cancelToken?.signal })
  } catch (error) {
    if (options?.cancelToken?.signal.aborted) throw makeError('Request cancelled', { cancelled: true })
    throw makeError(`Network error: ${(error as Error).message}`, { status: 0 })
  }
  const data = await parseBody(response)
  if (options?.cancelToken?.signal.aborted) throw makeError('Request cancelled', { cancelled: true })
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
        reason = text
        controller.abort()
      },
    }
  },
  isCancel: (error) => Boolean((error as ApiError | undefined)?.cancelled),
}
