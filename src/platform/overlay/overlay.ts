// Overlays belong to their screen: a popup, sheet or dialog shows only while its screen is on top
// (a screen opened over it, the sign-in after a 401 included, hides it; coming back shows it
// again as it was), and goes for good when its screen closes. Overlays of no screen (a prompt of
// the app itself) belong to the session and close when it ends.
import { computed, effectScope, watch, type ComputedRef } from 'vue'
import { pageOpen, topPage, type PageEntry } from '@/platform/navigation/stack'
import { usePage } from '@/platform/navigation/hooks'

/** Whether the overlays of a screen may show: it is on top. */
export function pageOnTop(entry: PageEntry): boolean {
  return topPage.value === entry
}

/**
 * What a component's overlay shows: its own `show` while its screen is on top (call during
 * setup; a component of no screen follows `show` alone).
 */
export function usePageOverlay(show: () => boolean): ComputedRef<boolean> {
  const page = usePage()
  return computed(() => show() && (!page || pageOnTop(page)))
}

const sessionOverlays = new Set<() => void>()

export interface OverlayBinding {
  /** Whether the overlay may show now. */
  visible: ComputedRef<boolean>
  /** Stops following the screen (call when the overlay has gone). */
  stop(): void
}

/**
 * Ties an overlay made outside a template (a function call) to a screen: `visible` follows the
 * screen being on top, and `close` runs once when the screen closes. Without a screen the
 * overlay belongs to the session: `close` runs when closeSessionOverlays does.
 */
export function bindOverlay(entry: PageEntry | undefined, close: () => void): OverlayBinding {
  let stopped = false
  const scope = effectScope(true)
  const visible = scope.run(() => {
    if (entry) {
      watch(
        () => pageOpen(entry),
        (open) => {
          if (!open) {
            binding.stop()
            close()
          }
        },
      )
    }
    return computed(() => !entry || pageOnTop(entry))
  })!
  const onSessionEnd = () => {
    binding.stop()
    close()
  }
  if (!entry) sessionOverlays.add(onSessionEnd)
  const binding: OverlayBinding = {
    visible,
    stop() {
      if (stopped) return
      stopped = true
      sessionOverlays.delete(onSessionEnd)
      scope.stop()
    },
  }
  return binding
}

/** The session ended: the app's own prompts (those of no screen) close unanswered. */
export function closeSessionOverlays(): void {
  for (const close of [...sessionOverlays]) close()
}
