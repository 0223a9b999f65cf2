// The portal's login answers for the device demo: a password sign-in, and the re-login with
// the data that the device kept.
import { fail, json, type RouteDef, type StandInRequest } from '../http.ts'

/**
 * The fields come from the request body and are mostly unknown, so the handler checks their types
 * before it uses them.
 */
interface StoredLogin {
  url?: unknown
  data?: Record<string, { value?: unknown } | null>
  userNameField?: unknown
  sendBasicAuth?: unknown
  header?: unknown
  authorizationHeader?: unknown
}

/**
 * Null and arrays also have the type "object", so both are ruled out separately.
 */
const isObject = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

function demoUser(name: string) {
  // The id and token follow from the name alone, so the same user gets the same values at each
  // login.
  return { id: `user-${name}`, name, token: `token-${name}` }
}

function body(request: StandInRequest): Record<string, unknown> {
  const parsed = request.json()
  if (!isObject(parsed)) fail(400, 'The request body must be a JSON object.')
  return parsed
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/api/device/password-login',
    handle(request) {
      const { username, password } = body(request)
      if (typeof username !== 'string' || !username.trim()) fail(400, 'A user name is required.')
      if (typeof password !== 'string' || !password) fail(400, 'A password is required.')
      // The name is trimmed before the comparison, so " locked " is refused too.
      if (username.trim() === 'locked') fail(401, 'This account is locked.')
      return json({ user: demoUser(username.trim()) })
    },
  },
  {
    method: 'POST',
    path: '/api/device/login',
    handle(request) {
      // The refusal comes before the body is read, so it answers 401 whatever was sent.
      if (request.url.searchParams.get('refuse') === '1') fail(401, 'The portal refused the stored login.')
      const stored = body(request) as StoredLogin
      if (!isObject(stored.data) || typeof stored.userNameField !== 'string') fail(400, 'The stored login has no form data.')
      // The form data is keyed by field name, and `userNameField` says which entry holds the user.
      // A missing or null entry leads to an empty name and a 400.
      const entry = stored.data[stored.userNameField]
      const name = isObject(entry) && typeof entry.value === 'string' ? entry.value.trim() : ''
      if (!name) fail(400, 'The stored login names no user.')
      // Either key may carry the header, and `header` wins when both are present. It is required
      // only if `sendBasicAuth` is exactly true.
      const header = stored.header ?? stored.authorizationHeader
      if (stored.sendBasicAuth === true && (typeof header !== 'string' || !header.startsWith('Basic '))) fail(401, 'The stored login has no authorisation header.')
      return json({ user: demoUser(name) })
    },
  },
]
