/** The socket's event names and the message kinds (the video kind, 4, has no name). */
export const E_MsgEvent = {
  CHAT: 'chat',
  PING: 'ping',
  ERROR: 'error',
  NOTICE: 'notice',
  USER_ONLINE: 'user_online',
  TRANSFER: 'transfer',
} as const

export const E_Msg = { TEXT: 1, IMAGE: 2, GOODS: 3 } as const
