// What the video tests check on a player: that its picture moves, and which stream requests the
// page still has open.
import type { Locator, Page, Request } from '@playwright/test'
import { expect } from './fixtures'

/** The player plays: its time runs and it shows a frame of the test picture (not black). */
export async function expectPlaying(player: Locator): Promise<void> {
  const video = player.locator('video')
  await expect(player).toHaveAttribute('data-state', 'playing', { timeout: 15000 })
  const time = () => video.evaluate((el: HTMLVideoElement) => el.currentTime)
  const from = await time()
  await expect.poll(time, { timeout: 10000 }).toBeGreaterThan(from + 0.5)
  const frame = await video.evaluate((el: HTMLVideoElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = 32
    canvas.height = 18
    const context = canvas.getContext('2d')!
    context.drawImage(el, 0, 0, canvas.width, canvas.height)
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data
    let lit = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 120) lit++
    return { width: el.videoWidth, height: el.videoHeight, lit: lit / (data.length / 4) }
  })
  expect(frame).toMatchObject({ width: 320, height: 180 })
  // The test picture's colour bars fill most of it.
  expect(frame.lit).toBeGreaterThan(0.5)
}

export interface StreamRequest {
  url: string
  kind: string
  done: boolean
}

/** Every request of the page for a camera stream, from now on, with whether it has ended. */
export function watchStreams(page: Page): StreamRequest[] {
  const seen: StreamRequest[] = []
  const byRequest = new Map<Request, StreamRequest>()
  page.on('request', (request) => {
    if (!request.url().includes('/blade-video/media/')) return
    const entry = { url: request.url(), kind: request.resourceType(), done: false }
    byRequest.set(request, entry)
    seen.push(entry)
  })
  const end = (request: Request) => {
    const entry = byRequest.get(request)
    if (entry) entry.done = true
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return seen
}

/** The stream requests whose address holds `name` that are still open. */
export const openStreams = (seen: StreamRequest[], name = '') =>
  seen.filter((r) => !r.done && r.url.includes(name)).map((r) => r.url)
