import { describe, expect, it, vi } from 'vitest'
import { deferredWeatherPoll, type PollControl } from './deferredPoll'

vi.mock('@/platform/idle', () => ({ whenIdle: () => Promise.resolve() }))

/**
 * A timer callback runs after the pending promise callbacks, so the whole idle, load and start
 * chain has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function realPoll() {
  return { start: vi.fn<() => void>(), stop: vi.fn<() => void>() }
}

describe('deferred weather poll', () => {
  it('starts the loaded poll when it was started before it arrived, and forwards later calls', async () => {
    const poll = realPoll()
    const deferred = deferredWeatherPoll(async () => poll)
    deferred.start()
    deferred.start()
    expect(poll.start).not.toHaveBeenCalled()
    await flush()
    // Two early starts only set the same flag, so the arriving poll starts once.
    expect(poll.start).toHaveBeenCalledTimes(1)
    deferred.stop()
    deferred.start()
    expect(poll.stop).toHaveBeenCalledTimes(1)
    expect(poll.start).toHaveBeenCalledTimes(2)
  })

  it('does not start a poll stopped before it arrived (the app went to the background)', async () => {
    const poll = realPoll()
    const deferred = deferredWeatherPoll(async () => poll)
    deferred.start()
    deferred.stop()
    await flush()
    expect(poll.start).not.toHaveBeenCalled()
  })

  it('loads again on the next start when a load failed', async () => {
    const poll = realPoll()
    const load = vi.fn<() => Promise<PollControl>>().mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValue(poll)
    const deferred = deferredWeatherPoll(load)
    deferred.start()
    await flush()
    expect(poll.start).not.toHaveBeenCalled()
    // The failure cleared the pending load, which lets this start call the loader a second time.
    deferred.start()
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    expect(poll.start).toHaveBeenCalledTimes(1)
  })
})
