// The weather-alarm poll. It runs beside the request pipeline, not through it: its own client,
// its own four headers, the same cipher. It never toasts and never ends the session; like the
// pipeline, it drops a reply that comes after the session that asked has ended.
import axios from 'axios'
import { config } from '@/common/config'
import { base64Encode, decrypt, encrypt } from '@/common/cipher'
import { logger } from '@/platform/logger'
import { networkTimeout, type ReplyEnvelope } from '@/common/request'
import { readSession, sessionKey, storedTenantId } from '@/common/session'
import { modal } from '@/platform/ui'

export const WEATHER_PERIOD = 180000
export const ALARMS_PATH = '/blade-device/weather/app-alarms'
export const PROMPT_AGAIN_PATH = '/blade-device/weather/app-alarms-prompt-again'

export interface WeatherAlarm {
  id: string | number
  title: string
}

/** What the poll needs of an HTTP client: the reply body handed back as the text it came as. */
export interface PollClient {
  get(path: string, headers: Record<string, string>): Promise<string>
  post(path: string, body: string, headers: Record<string, string>): Promise<string>
}

function defaultClient(): PollClient {
  const client = axios.create({
    baseURL: config.developmentUrl,
    timeout: networkTimeout,
    responseType: 'text',
    // The body is cipher text: keep it exactly as it came.
    transformResponse: [(data: unknown) => data],
  })
  return {
    async get(path, headers) {
      // data null: without it the client drops the content type of a request without a body.
      const reply = await client.get<string>(path, { headers, data: null })
      return String(reply.data ?? '')
    },
    async post(path, body, headers) {
      // A bare text body: axios must not wrap it as JSON.
      const reply = await client.post<string>(path, body, {
        headers,
        transformRequest: [(data: unknown) => data],
      })
      return String(reply.data ?? '')
    },
  }
}

/** The four headers, built afresh from storage; null when no session is stored. */
export function weatherHeaders(): Record<string, string> | null {
  const session = readSession()
  if (!session) return null
  const headers: Record<string, string> = {
    Authorization: `Basic ${base64Encode(`${config.clientId}:${config.clientSecret}`)}`,
    [config.tokenHeader]: `bearer ${session.access_token}`,
  }
  const tenantId = storedTenantId()
  if (tenantId !== '') headers['Tenant-Id'] = tenantId
  headers['Content-Type'] = 'application/json;charset=UTF-8'
  return headers
}

function decodeReply(text: string): ReplyEnvelope | null {
  try {
    const parsed: unknown = JSON.parse(decrypt(text))
    return parsed !== null && typeof parsed === 'object' ? (parsed as ReplyEnvelope) : null
  } catch {
    return null
  }
}

export interface ModalChoice {
  (options: {
    title: string
    content: string
    confirmText: string
    cancelText: string
    session: boolean
  }): Promise<boolean>
}

export interface WeatherPoll {
  /** Fetches at once, then every WEATHER_PERIOD ms; a running timer is replaced, never doubled. */
  start(): void
  stop(): void
  readonly running: boolean
  /** The alarms of the latest successful fetch. */
  readonly weatherInfo: readonly WeatherAlarm[]
  getData(): Promise<void>
  dataSuccess(): Promise<void>
  unpromptedClick(): Promise<void>
}

export function createWeatherPoll(
  client: PollClient = defaultClient(),
  showModal: ModalChoice = (options) => modal(options),
): WeatherPoll {
  let appTimer: ReturnType<typeof setInterval> | null = null
  let weatherInfo: WeatherAlarm[] = []

  async function getData(): Promise<void> {
    const headers = weatherHeaders()
    if (!headers) return
    const askedIn = sessionKey()
    let reply: ReplyEnvelope | null
    try {
      reply = decodeReply(await client.get(ALARMS_PATH, headers))
    } catch {
      // No reply: the next tick tries again.
      return
    }
    if (sessionKey() !== askedIn || !reply || reply.success !== true) return
    weatherInfo = Array.isArray(reply.data) ? (reply.data as WeatherAlarm[]) : []
    if (weatherInfo.length > 0) await dataSuccess()
  }

  async function dataSuccess(): Promise<void> {
    const content = weatherInfo.map((alarm) => alarm.title).join(';')
    const askedIn = sessionKey()
    const confirmed = await showModal({
      title: '提示',
      content,
      confirmText: '确认',
      cancelText: '不再提示',
      session: true,
    })
    // Closed unanswered because the session ended: nobody chose "不再提示".
    if (!confirmed && sessionKey() === askedIn) await unpromptedClick()
  }

  async function unpromptedClick(): Promise<void> {
    const headers = weatherHeaders()
    if (!headers) return
    const ids = weatherInfo.map((alarm) => alarm.id).join(',')
    try {
      decodeReply(await client.post(PROMPT_AGAIN_PATH, encrypt(ids), headers))
    } catch {
      logger.warn('weather alarms: the prompt-again call failed')
    }
  }

  function stop(): void {
    if (appTimer !== null) clearInterval(appTimer)
    appTimer = null
  }

  function start(): void {
    stop()
    void getData()
    appTimer = setInterval(() => void getData(), WEATHER_PERIOD)
  }

  return {
    start,
    stop,
    get running() {
      return appTimer !== null
    },
    get weatherInfo() {
      return weatherInfo
    },
    getData,
    dataSuccess,
    unpromptedClick,
  }
}
