/** The fake server's state, seeded anew on every reset. */

export interface FakeUser {
  id: number
  nickname: string
  avatar: string
  mobile: string
}

export interface FakeState {
  user: FakeUser
  /** Tokens the server accepts; any non-empty token is taken as the demo user. */
  packageVersion: string
}

export function createState(): FakeState {
  return {
    user: { id: 10001, nickname: '柚岚用户', avatar: '/xcx/static/avatar.png', mobile: '13800138000' },
    packageVersion: '1.2.15',
  }
}
