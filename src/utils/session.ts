import { getStorage, setStorage } from './storage'

/**
 * The login token has one home: the stored record under "token". The launch and the login page
 * write it, the end of a login clears it, and every reader (request header, image upload header,
 * the chat socket's address, the router's guard) takes it from here, so no copy can fall behind.
 */

/** The stored token; "" when there is none (no record, "", a record without token, a broken value). */
export function currentToken(): string {
  const record = getStorage('token')
  return record && typeof record === 'object' && typeof record.token === 'string' ? record.token : ''
}

/**
 * The launch's token replaces the stored one, also when the launch has none. Only a reload of the
 * document whose address no longer holds a token (it was taken out at the first launch) keeps it.
 */
export function takeLaunchToken(query: { token?: string }, reload: boolean): void {
  if (reload && !('token' in query)) return
  setStorage('token', { token: query.token })
}

/** A login the server accepted. */
export function logIn(token: string): void {
  setStorage('token', { token })
}

const endedHandlers: (() => void)[] = []

/** Runs when the server ends the login (the store forgets the user). */
export function onLoginEnded(handler: () => void): void {
  endedHandlers.push(handler)
}

/** The server ended the login: the stored value becomes "" and nothing sends a token any more. */
export function endLogin(): void {
  for (const handler of endedHandlers) handler()
  setStorage('token', '')
}

/** The `token` header of a request or an image upload; none without a token. */
export function tokenHeader(): Record<string, string> {
  const token = currentToken()
  return token ? { token } : {}
}

/** A page's own token (the chat's query value) wins; else the stored one. */
export function tokenFor(pageToken?: string): string {
  return pageToken || currentToken()
}

/** For tests. */
export function clearLoginEndedHandlers(): void {
  endedHandlers.length = 0
}
