import type { UserInfo } from '@/types/app'

import { read } from './call'

/** The logged-in user, for the store. */
export const getUserInfo = () => read<UserInfo>('getUserInfo')
