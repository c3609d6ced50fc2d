// Whose uploads a save waits for: one tracker per screen, shared by its picture fields and its saves.
import { effectScope, ref, watch, type Ref } from 'vue'
import { pageOpen, usePage, type PageEntry } from '@/platform/navigation'

/** The pictures of one screen, as its saves see them. */
export interface UploadTracker {
  /** The uploads on their way: a save waits for them. */
  running: Set<Promise<void>>
  /** The tiles showing "上传失败" or "未上传": while there is one, no save goes. */
  failed: Set<object>
  /** Saves on their way: a reload that follows one would drop a picture picked meanwhile. */
  saves: Ref<number>
  /** Aborted when the screen closes: its uploads stop and tell nothing any more. */
  closing: AbortController
  /** What the screen's pictures hold until it closes (their local addresses). */
  onClose: Set<() => void>
}

export function createUploadTracker(): UploadTracker {
  return {
    running: new Set(),
    failed: new Set(),
    saves: ref(0),
    closing: new AbortController(),
    onClose: new Set(),
  }
}

/** Whether the screen of these uploads has closed. */
export const uploadsClosed = (tracker: UploadTracker): boolean => tracker.closing.signal.aborted

/** The screen closed: its uploads are abandoned and what they held is released. */
export function closeUploads(tracker: UploadTracker): void {
  if (uploadsClosed(tracker)) return
  tracker.closing.abort()
  for (const release of [...tracker.onClose]) release()
  tracker.onClose.clear()
}

function closeWithPage(page: PageEntry, tracker: UploadTracker): void {
  const scope = effectScope(true)
  scope.run(() =>
    watch(
      () => pageOpen(page),
      (open) => {
        if (open) return
        scope.stop()
        closeUploads(tracker)
      },
    ),
  )
}

/** Whether a picture is on its way. */
export const uploadsRunning = (tracker: UploadTracker): boolean => tracker.running.size > 0

/** Resolves once no picture is on its way any more (retries made meanwhile included). */
export async function uploadsSettled(tracker: UploadTracker): Promise<void> {
  while (tracker.running.size) await Promise.allSettled([...tracker.running])
}

/** Whether a tile shows a picture that was not stored. */
export const uploadsFailed = (tracker: UploadTracker): boolean => tracker.failed.size > 0

const trackers = new WeakMap<object, UploadTracker>()
const outsidePages = createUploadTracker()

/** The uploads of the calling screen (call during setup); shared by its fields and its saves. */
export function useUploadTracker(): UploadTracker {
  const page = usePage()
  if (!page) return outsidePages
  let tracker = trackers.get(page)
  if (!tracker) {
    trackers.set(page, (tracker = createUploadTracker()))
    closeWithPage(page, tracker)
  }
  return tracker
}
