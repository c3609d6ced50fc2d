// The rectification notice of a check, for the screens that show it read-only.
import { shallowRef } from 'vue'
import { getSafetyCheckNoticeInfo, type RectificationNotice } from '@/api/safetyCheckApi'
import { toast } from '@/platform/ui'

export function useNotice() {
  const notice = shallowRef<RectificationNotice>({})

  async function loadNotice(safetyCheckId: string): Promise<void> {
    try {
      const res = await getSafetyCheckNoticeInfo({ safetyCheckId })
      if (!res.data.success) return toast(res.data.msg)
      notice.value = res.data.data ?? {}
    } catch {
      // reported by the request pipeline
    }
  }

  return { notice, loadNotice }
}
