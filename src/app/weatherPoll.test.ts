/*
 * Drives the weather-alarm poll under fake timers, from the stored session through the request and
 * the decoded reply to the modal and the follow-up POST. Most tests hand createWeatherPoll a
 * recording client and a mocked modal, then read what was sent. The last group leaves the client
 * out, so that the real axios client is built, and catches its requests in an adapter. Storage is
 * cleared before each test, so a test that needs a session signs in first.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { decrypt, encrypt } from '@/common/cipher'
import {
  ALARMS_PATH,
  PROMPT_AGAIN_PATH,
  WEATHER_PERIOD,
  createWeatherPoll,
  type ModalChoice,
  type PollClient,
} from './weatherPoll'

const ALARMS = [
  { id: 1, title: 'A' },
  { id: 2, title: 'B' },
  { id: 3, title: 'C' },
]

/**
 * Encrypted like a server reply, because the poll decrypts before it parses; plain JSON counts as
 * no reply.
 */
function reply(data: unknown, success = true): string {
  return encrypt(JSON.stringify({ code: 200, success, msg: '', data }))
}

function signIn(token = 'tok-1'): void {
  // The session record is JSON text wrapped in JSON once more, while the tenant id below is
  // wrapped only once.
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: token, user_id: '7' })))
  localStorage.setItem('Tenant-Id', JSON.stringify('000001'))
}

interface Sent {
  method: 'GET' | 'POST'
  path: string
  body?: string
  headers: Record<string, string>
}

/**
 * Records each call in a shared array that the test reads afterwards. The answer function is
 * called per GET, so a test can change the reply between fetches; a POST always succeeds with null
 * data.
 */
function fakeClient(answer: () => Promise<string> | string = () => reply(ALARMS)) {
  const sent: Sent[] = []
  const client: PollClient = {
    async get(path, headers) {
      sent.push({ method: 'GET', path, headers })
      return answer()
    },
    async post(path, body, headers) {
      sent.push({ method: 'POST', path, body, headers })
      return reply(null)
    },
  }
  return { client, sent }
}

/**
 * Advancing by 0 ms lets pending promises settle without moving the poll towards its next tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('weather-alarm poll', () => {
  it('sends nothing without a session, at start or at any tick', async () => {
    const { client, sent } = fakeClient()
    const poll = createWeatherPoll(client, vi.fn())
    poll.start()
    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD * 3)
    expect(sent).toEqual([])
    // A stored record without a token is no session either.
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: '' })))
    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD)
    expect(sent).toEqual([])
    poll.stop()
  })

  it('fetches at once and every 180000 ms, with one timer however often it is started', async () => {
    signIn()
    const { client, sent } = fakeClient(() => reply([]))
    const poll = createWeatherPoll(client, vi.fn())
    poll.start()
    poll.start()
    await flush()
    // Each start() fetches at once, hence two requests, but the second clears the interval of the
    // first, hence one timer.
    expect(sent).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD - 1)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(3)
    poll.stop()
    expect(poll.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD * 2)
    expect(sent).toHaveLength(3)
  })

  it('restarts the period from the return to the foreground', async () => {
    signIn()
    const { client, sent } = fakeClient(() => reply([]))
    const poll = createWeatherPoll(client, vi.fn())
    poll.start()
    // Stops 100000 ms into a period. Had the old period been resumed, the next fetch would come
    // 80000 ms after the second start; the checks below allow it only at the full 180000 ms.
    await vi.advanceTimersByTimeAsync(100000)
    poll.stop()
    await vi.advanceTimersByTimeAsync(500000)
    poll.start()
    await flush()
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(WEATHER_PERIOD - 1)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(3)
    poll.stop()
  })

  it('builds the four headers afresh from storage', async () => {
    signIn('tok-1')
    const { client, sent } = fakeClient(() => reply([]))
    const poll = createWeatherPoll(client, vi.fn())
    await poll.getData()
    expect(sent[0].path).toBe(ALARMS_PATH)
    expect(sent[0].headers).toEqual({
      Authorization: `Basic ${btoa(`${config.clientId}:${config.clientSecret}`)}`,
      [config.tokenHeader]: 'bearer tok-1',
      'Tenant-Id': '000001',
      'Content-Type': 'application/json;charset=UTF-8',
    })
    localStorage.removeItem('Tenant-Id')
    signIn('tok-2')
    // signIn() has just stored the tenant id again, so it has to be removed after that call for
    // the header to be left out.
    localStorage.removeItem('Tenant-Id')
    await poll.getData()
    expect(sent[1].headers[config.tokenHeader]).toBe('bearer tok-2')
    expect(sent[1].headers).not.toHaveProperty('Tenant-Id')
  })

  it('shows one modal with the titles joined by ";" and "不再提示" sends the cipher text of "1,2,3" as the body', async () => {
    signIn()
    const { client, sent } = fakeClient()
    const showModal = vi.fn<ModalChoice>().mockResolvedValue(false)
    const poll = createWeatherPoll(client, showModal)
    await poll.getData()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: 'A;B;C',
      confirmText: '确认',
      cancelText: '不再提示',
      session: true,
    })
    const post = sent.find((s) => s.method === 'POST')
    expect(post?.path).toBe(PROMPT_AGAIN_PATH)
    // Comparing cipher texts works only because encrypt() gives the same output for the same
    // input. The ids are joined and encrypted as bare text, without JSON quotes.
    expect(post?.body).toBe(encrypt('1,2,3'))
    expect(decrypt(post?.body ?? '')).toBe('1,2,3')
  })

  it.each([
    ['a sign-out', () => localStorage.removeItem('userInfo')],
    ['another sign-in', () => signIn('tok-2')],
  ])('shows nothing of a reply that comes after %s', async (_name, meanwhile) => {
    signIn()
    let answer: (text: string) => void = () => {}
    // Holds the reply back until the test calls answer(). getData() reaches this client call
    // before its first await, so answer is already set, and the old session noted, when
    // meanwhile() changes the storage.
    const { client } = fakeClient(() => new Promise<string>((resolve) => (answer = resolve)))
    const showModal = vi.fn<ModalChoice>().mockResolvedValue(true)
    const poll = createWeatherPoll(client, showModal)
    const fetched = poll.getData()
    meanwhile()
    answer(reply(ALARMS))
    await fetched
    expect(showModal).not.toHaveBeenCalled()
    expect(poll.weatherInfo).toEqual([])
  })

  it('"确认" sends nothing', async () => {
    signIn()
    const { client, sent } = fakeClient()
    await createWeatherPoll(client, vi.fn<ModalChoice>().mockResolvedValue(true)).getData()
    expect(sent.map((s) => s.method)).toEqual(['GET'])
  })

  it.each([
    ['an empty list', () => reply([])],
    ['success false', () => reply(ALARMS, false)],
    ['a reply that does not decrypt', () => 'not cipher text'],
    ['a plain JSON reply', () => JSON.stringify({ code: 200, success: true, data: ALARMS })],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('shows nothing and keeps the last alarms on %s', async (name, answer) => {
    signIn()
    // The first fetch stores alarm 9, so that "keeps the last alarms" can be told apart from never
    // having had any.
    let next: () => Promise<string> | string = () => reply([{ id: 9, title: 'Z' }])
    const { client } = fakeClient(() => next())
    const showModal = vi.fn<ModalChoice>().mockResolvedValue(true)
    const poll = createWeatherPoll(client, showModal)
    await poll.getData()
    expect(showModal).toHaveBeenCalledTimes(1)
    next = answer
    await poll.getData()
    // An empty list is a successful fetch: it replaces the alarms, but shows no modal.
    expect(poll.weatherInfo).toEqual(name === 'an empty list' ? [] : [{ id: 9, title: 'Z' }])
    expect(showModal).toHaveBeenCalledTimes(1)
  })
})

describe('the poll client', () => {
  let adapter: AxiosAdapter
  const original = axios.defaults.adapter

  afterEach(() => {
    axios.defaults.adapter = original
  })

  it('sends to the configured base with the 60000 ms time-out, the body as bare text, and reads the reply as text', async () => {
    signIn()
    const seen: InternalAxiosRequestConfig[] = []
    // The method picks the reply: alarms for the GET, null data for the POST that follows because
    // the modal resolves to false.
    adapter = async (req) => {
      seen.push(req)
      const data = req.method === 'get' ? reply(ALARMS) : reply(null)
      return { data, status: 200, statusText: 'OK', headers: {}, config: req }
    }
    // Must be set before createWeatherPoll(): axios.create() copies the defaults when the client
    // is built, and passing undefined as the client builds it right there.
    axios.defaults.adapter = adapter
    const poll = createWeatherPoll(undefined, vi.fn<ModalChoice>().mockResolvedValue(false))
    vi.useRealTimers()
    await poll.getData()
    expect(seen).toHaveLength(2)
    expect(seen[0].baseURL).toBe(config.developmentUrl)
    expect(seen[0].url).toBe(ALARMS_PATH)
    expect(seen[0].timeout).toBe(60000)
    expect(seen[0].headers.get('Content-Type')).toBe('application/json;charset=UTF-8')
    expect(seen[1].url).toBe(PROMPT_AGAIN_PATH)
    expect(seen[1].data).toBe(encrypt('1,2,3'))
    expect(seen[1].headers.get('Content-Type')).toBe('application/json;charset=UTF-8')
    expect(poll.weatherInfo).toEqual(ALARMS)
  })
})
