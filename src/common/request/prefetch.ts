// Replies asked for ahead of their screen (with the tap that opens it), handed to the first call
// that asks for exactly the same request in the same session. A reply is handed over once; one
// that fails, is not taken in time or belongs to another session is never used: the screen
// then asks itself, as it would have without the prefetch. A 401 ends the session at once, as
// any 401 does, and nobody asks again.

/** How long a prefetched reply waits for its screen, from the moment it was asked for. */
export const PREFETCH_TTL = 10000

interface Pending {
  reply: Promise<unknown>
  timer: ReturnType<typeof setTimeout>
}

const pending = new Map<string, Pending>()
let pendingSession = ''

/** A text naming a request: the same for the same method, path and parameters, in any key order. */
export function requestKey(method: string, path: string, record: unknown): string {
  return `${method} ${path} ${stableJson(record)}`
}

function stableJson(value: unknown): string {
  return (
    JSON.stringify(value, (_, v: unknown) =>
      v && typeof v === 'object' && !Array.isArray(v)
        ? Object.fromEntries(
            Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
          )
        : v,
    ) ?? ''
  )
}

// Another session (sign-out, another account or tenant) makes every waiting reply stale.
function enterSession(session: string): void {
  if (session === pendingSession) return
  dropPrefetched()
  pendingSession = session
}

/** Starts `send` unless the same request is already waiting; its reply is kept for `takePrefetched`. */
export function startPrefetch(session: string, key: string, send: () => Promise<unknown>): void {
  if (!session) return
  enterSession(session)
  if (pending.has(key)) return
  let reply: Promise<unknown>
  try {
    reply = send()
  } catch {
    return
  }
  const entry: Pending = {
    reply,
    timer: setTimeout(() => {
      if (pending.get(key) === entry) pending.delete(key)
    }, PREFETCH_TTL),
  }
  pending.set(key, entry)
  // A failure is its taker's to handle (it asks again); nobody taking it is no fault.
  reply.catch(() => {
    if (pending.get(key) === entry) {
      clearTimeout(entry.timer)
      pending.delete(key)
    }
  })
}

/** Whether any reply waits (spares the callers working out a key for nothing). */
export function hasPrefetched(): boolean {
  return pending.size > 0
}

/** The waiting reply of this request in this session, removed so that it is used once. */
export function takePrefetched(session: string, key: string): Promise<unknown> | undefined {
  enterSession(session)
  const entry = pending.get(key)
  if (!entry) return undefined
  clearTimeout(entry.timer)
  pending.delete(key)
  return entry.reply
}

/** Forgets every waiting reply. */
export function dropPrefetched(): void {
  for (const entry of pending.values()) clearTimeout(entry.timer)
  pending.clear()
}
