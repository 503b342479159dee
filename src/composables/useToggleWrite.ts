import type { ApiResult } from '@/types/api'
import { toast } from '@/utils/toast'
import { eq } from '@/utils/values'

import { useSubmit, type Submit } from './useSubmit'

/**
 * A favourite or follow toggle: one write at a time; an accepted one shows the server's message and
 * asks the record again, whose answer draws the new state. A refusal changes nothing.
 */
export function useToggleWrite(
  write: () => Promise<ApiResult<unknown>>,
  reload: () => Promise<unknown>,
): Submit<[]> {
  return useSubmit(async () => {
    const result = await write()
    if (!eq(result.code, 1)) return
    toast({ title: result.msg })
    await reload()
  })
}
