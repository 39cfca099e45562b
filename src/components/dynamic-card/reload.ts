import { dynamicApi } from '@/api'
import type { Id } from '@/api/types'
import { $emit } from '@/platform'

/** Loads a dynamic (or feed system message) again and tells every list. */
export async function reloadDynamic(id: Id, system: boolean): Promise<void> {
  const res = system ? await dynamicApi.getSystemById(id) : await dynamicApi.getDynamicById(id)
  if (res.data) $emit('changeDynamic', res.data)
}
