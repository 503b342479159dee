import type { AppConfig, PackageVersion } from '@/types/app'

import { read } from './call'

export const getConfig = () => read<AppConfig>('getConfig')

export const new_h5_banben = (args: { version?: string; system?: string }) =>
  read<PackageVersion>('new_h5_banben', args)
