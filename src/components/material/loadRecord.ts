// Loading one record of the material screens. A refusal is toasted; a rejection the request
// pipeline has reported already, and the screen stays as it is.
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/common/request/types'
import { onPageLoad } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { isPresent as present } from '@/common/serverValue'

/** Asks for the record and hands what a successful reply holds to `use`. */
export async function loadRecord<T>(
  request: () => Promise<ApiReply<T>>,
  use: (data: T) => void,
): Promise<void> {
  try {
    const res = await request()
    if (res.data.success) use(res.data.data)
    else toast(res.data.msg)
  } catch {
    // reported by the request pipeline
  }
}

/** The record of a read-only screen: loaded once, when the screen opens with an id. */
export function useRecordView<T>(request: (id: string) => Promise<ApiReply<T>>): Ref<T | null> {
  const record = ref(null) as Ref<T | null>
  onPageLoad((query) => {
    const id = query.id
    if (present(id))
      void loadRecord(
        () => request(id),
        (data) => (record.value = data ?? null),
      )
  })
  return record
}
