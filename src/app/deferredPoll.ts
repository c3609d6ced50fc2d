// The weather poll without its code in the start-up: the poll's module (the HTTP client and the
// cipher) loads once the first screen is drawn, and starts then if it was started before.
import { logger } from '@/platform/logger'
import { whenIdle } from '@/platform/idle'
import type { WeatherPoll } from './weatherPoll'

export type PollControl = Pick<WeatherPoll, 'start' | 'stop'>

const loadPoll = async (): Promise<PollControl> => (await import('./weatherPoll')).createWeatherPoll()

export function deferredWeatherPoll(load: () => Promise<PollControl> = loadPoll): PollControl {
  let poll: PollControl | null = null
  let wanted = false
  let loading: Promise<void> | null = null

  function ensureLoaded(): void {
    loading ??= whenIdle()
      .then(load)
      .then((loaded) => {
        poll = loaded
        if (wanted) loaded.start()
      })
      .catch((error: unknown) => {
        loading = null
        logger.error('the weather poll could not be loaded', error)
      })
  }

  return {
    start() {
      wanted = true
      if (poll) poll.start()
      else ensureLoaded()
    },
    stop() {
      wanted = false
      poll?.stop()
    },
  }
}
