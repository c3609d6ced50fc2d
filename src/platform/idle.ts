// Work that waits for the main thread to be free: preloads after the first screen is drawn.

/** Resolves once the next frame has been drawn. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** Resolves when the browser is idle after the next frame (at the latest `timeout` ms later). */
export async function whenIdle(timeout = 2000): Promise<void> {
  // Never before the screen on its way has been drawn.
  await afterFrame()
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, 50)
  })
}

/** Runs the tasks one per idle period, in order; a failing task does not stop the others. */
export async function eachIdle(tasks: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const task of tasks) {
    await whenIdle()
    try {
      await task()
    } catch {
      // A preload that fails is tried again when the screen opens.
    }
  }
}
