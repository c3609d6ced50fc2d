// The one way a screen saves, submits or confirms. A save belongs to its screen: one at a time for
// the whole screen, which holds still meanwhile (every save of a screen shares one lock); never
// while a tile shows a picture that was not stored; it waits for the pictures on their way, so the
// record goes with them; it is dropped when the user leaves the screen meanwhile; a follow-up
// request is part of it; and what it does after the reply waits until its own screen is on top
// (never happens once the screen is closed: the user is told where the save stands instead).
import { ref, toRef, watch, type Ref } from 'vue'
import { accepted, tellFailure } from '@/common/outcome'
import type { ApiReply } from '@/common/request'
import {
  uploadsFailed,
  uploadsRunning,
  uploadsSettled,
  useUploadTracker,
  type UploadTracker,
} from '@/common/upload'
import { pageOpen, savedAfterClosing, topPage, usePage, type PageEntry } from '@/platform/navigation'
import { toast } from '@/platform/ui'

export const UPLOADS_WAIT_TEXT = '图片上传中，请稍候'
export const UPLOADS_FAILED_TEXT = '有图片上传失败，请重试或删除'
/** Told of a save that landed after its screen was closed, when it has no text of its own. */
export const SAVED_TEXT = '保存成功'

/** A second request the save goes on with once the first was taken (a submission, a completion). */
export interface FollowUp {
  send: () => Promise<ApiReply<unknown>>
  /** Told once the server took it. */
  told?: string
  /** Told when the screen was closed before it could go: what the first request left behind. */
  dropped: string
}

/** What follows a reply. */
export interface AfterSave<T> {
  /** Told once the server took it, wherever the user is by then. */
  told?: string
  /** What the taken save leaves behind whatever screen is up: an id to save under, a stored value. */
  kept?: (data: T) => unknown
  /** Sent next, as part of the save, unless the screen was closed by then; a refusal is the save's. */
  follow?: FollowUp
  /**
   * What the screen does next (goes back, opens the next screen, reloads): once it is on top
   * again, never once it is closed. A save stays busy until this has ended, so a reload it awaits
   * is part of it.
   */
  then?: (data: T) => unknown
  /** After a refusal (told already), on the same terms as `then`. */
  refused?: () => unknown
}

export interface Submitting<Tag> {
  /** A save of the screen is waiting for pictures, on its way, or doing what follows its reply. */
  busy: Ref<boolean>
  /** The tag of the running save (which button spins). */
  pressed: Ref<Tag | undefined>
  /**
   * Sends `send()` once the screen's pictures are in (so its checks and record see them; null
   * sends nothing), then goes on as `after` says (a function is its `then`). Resolves true when
   * the server took it. A refusal or rejection is told once.
   */
  save<T>(
    send: () => Promise<ApiReply<T>> | null,
    after?: AfterSave<T> | ((data: T) => unknown),
    tag?: Tag,
  ): Promise<boolean>
  /** Runs `move` in `ms`, only if the screen is then open and on top (a move a moment after a message). */
  later(move: () => void, ms: number): void
}

export interface SubmittingScreen {
  /** The screen's pictures (the calling screen's by default). */
  uploads?: UploadTracker
  /** The screen the saves belong to (the calling screen by default; none: always open and on top). */
  page?: PageEntry
}

export function useSubmitting<Tag = string>(screen: SubmittingScreen = {}): Submitting<Tag> {
  const uploads = screen.uploads ?? useUploadTracker()
  const page = 'page' in screen ? screen.page : usePage()
  // One lock for the screen: its page host holds the screen still while it is set.
  const busy = page ? toRef(page.view, 'saving') : ref(false)
  const pressed = ref<Tag>()

  const open = () => !page || pageOpen(page)
  const onTop = () => !page || (pageOpen(page) && topPage.value === page)

  /** Resolves true once the screen is on top, false once it is closed. */
  function whenOnTop(): Promise<boolean> {
    if (onTop()) return Promise.resolve(true)
    if (!open()) return Promise.resolve(false)
    return new Promise((resolve) => {
      const stop = watch([topPage, () => open()], () => {
        if (onTop() || !open()) {
          stop()
          resolve(onTop())
        }
      })
    })
  }

  /** Whether the pictures allow a save: none failed, and those on their way have arrived. */
  async function picturesIn(): Promise<boolean> {
    if (uploadsRunning(uploads) && !uploadsFailed(uploads)) {
      toast(UPLOADS_WAIT_TEXT)
      await uploadsSettled(uploads)
    }
    // Left meanwhile: the save went with its screen.
    if (!open()) return false
    if (uploadsFailed(uploads)) {
      toast(UPLOADS_FAILED_TEXT)
      return false
    }
    return true
  }

  async function save<T>(
    send: () => Promise<ApiReply<T>> | null,
    after: AfterSave<T> | ((data: T) => unknown) = {},
    tag?: Tag,
  ): Promise<boolean> {
    if (busy.value) return false
    const steps = typeof after === 'function' ? { then: after } : after
    busy.value = true
    pressed.value = tag
    uploads.saves.value++
    try {
      if (!(await picturesIn())) return false
      const sending = send()
      if (!sending) return false
      let reply: ApiReply<T>
      try {
        reply = await sending
      } catch (error) {
        tellFailure(error)
        return false
      }
      const verdict = await accepted(reply)
      if (!verdict.ok) {
        if (await whenOnTop()) await steps.refused?.()
        return false
      }
      await steps.kept?.(verdict.data)
      const closed = !open()
      if (closed && page) savedAfterClosing(page)
      if (steps.follow) {
        if (closed) {
          toast(steps.follow.dropped)
          return true
        }
        if (steps.told) toast(steps.told)
        if (!(await followed(steps.follow))) {
          if (await whenOnTop()) await steps.refused?.()
          return false
        }
      } else if (steps.told || closed) {
        toast(steps.told ?? SAVED_TEXT)
      }
      if (await whenOnTop()) await steps.then?.(verdict.data)
      return true
    } catch (error) {
      // A step of the screen that threw: told like a failed request, and the save is over.
      tellFailure(error)
      return false
    } finally {
      uploads.saves.value--
      busy.value = false
    }
  }

  async function followed(follow: FollowUp): Promise<boolean> {
    let reply: ApiReply<unknown>
    try {
      reply = await follow.send()
    } catch (error) {
      tellFailure(error)
      return false
    }
    if (!(await accepted(reply)).ok) return false
    if (page && !open()) savedAfterClosing(page)
    if (follow.told) toast(follow.told)
    return true
  }

  function later(move: () => void, ms: number): void {
    setTimeout(() => {
      if (onTop()) move()
    }, ms)
  }

  return { busy, pressed, save, later }
}
