// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from '../testing.ts'

/**
 * The tests below read and write through these two helpers: signIn supplies the token and user id,
 * and call sends a route request whose answer carries success, msg and data.
 */
const { signIn, call } = useMockServer()

type Page<T> = { records: T[]; pages: number }
type Activity = { id: string; status: number; isParticipate: number }

describe('party area', () => {
  it('records a participation once, only on a running activity, for the signed-in user', async () => {
    const { token, userId } = signIn()
    // Status '0' on type 8101 matches six seeded rows (i = 0, 4, 8, 12, 16, 20), so a single page
    // holds them.
    const page = await call<Page<Activity>>(token, 'GET', '/blade-party/party/activity/app-page', {
      current: 1,
      size: 10,
      partyActivityId: '8101',
      status: '0',
      userId,
    })
    expect(page.data.pages).toBeGreaterThanOrEqual(1)
    // The seed marks some running rows as joined already, so the row must be picked by
    // isParticipate, not by position. The later uploads need one without a participation.
    const open = page.data.records.find((row) => row.isParticipate === 0)!
    const ended = (
      await call<Page<Activity>>(token, 'GET', '/blade-party/party/activity/app-page', {
        current: 1,
        size: 10,
        partyActivityId: '',
        status: '2',
        userId,
      })
    ).data.records[0]
    const upload = (record: Record<string, unknown>) =>
      call(token, 'POST', '/blade-party/party/activity/app-upload', record)
    const pictures = [{ fileUrl: 'https://oss/a.png' }, { fileUrl: 'https://oss/b.png' }]

    // The order of these uploads matters. An empty list reaches the picture check only because the
    // user, the status and the absence of a participation have passed, and a refused upload stores
    // nothing. That leaves the activity open for the fourth call, whose success makes the fifth
    // fail.
    expect((await upload({ userId, id: open.id, uploadedImgList: [] })).msg).toBe('请上传图片')
    expect((await upload({ userId: 'someone', id: open.id, uploadedImgList: pictures })).success).toBe(false)
    expect((await upload({ userId, id: ended.id, uploadedImgList: pictures })).success).toBe(false)
    expect((await upload({ userId, id: open.id, uploadedImgList: pictures })).success).toBe(true)
    expect((await upload({ userId, id: open.id, uploadedImgList: pictures })).success).toBe(false)

    const info = await call<Record<string, unknown>>(token, 'GET', '/blade-party/party/activity/app-info', {
      id: open.id,
      userId,
    })
    // The list comes back equal to what was sent because the upload keeps the fileUrl of each
    // entry and these entries hold nothing else.
    expect(info.data).toMatchObject({ isParticipate: 1, uploadedImgList: pictures })
  })

  it('pages the first activity type and course column over several pages', async () => {
    const { token, userId } = signIn()
    const activities = await call<Page<unknown>>(token, 'GET', '/blade-party/party/activity/app-page', {
      current: 1,
      size: 10,
      partyActivityId: '8101',
      status: '',
      userId,
    })
    const courses = await call<Page<{ name: string }>>(
      token,
      'GET',
      '/blade-party/party/curriculum/app-page',
      {
        current: 1,
        size: 10,
        name: '',
        partyColumnId: '8301',
        userId,
        status: 1,
      },
    )
    // 23 activities and 24 courses are seeded for these two ids, so ten per page gives three pages
    // each. The empty status and name switch those filters off.
    expect(activities.data.pages).toBeGreaterThanOrEqual(3)
    expect(courses.data.pages).toBeGreaterThanOrEqual(3)
  })

  it('counts members by nature the way the member lists list them, platform users included', async () => {
    const { token } = signIn()
    const tiles = await call<{ natureStatus: number; count: number; name: string }[]>(
      token,
      'GET',
      '/blade-party/party-member/app/nature-statistics',
    )
    expect(tiles.data.map((tile) => tile.name)).toEqual([
      '新申请',
      '入党积极分子',
      '确定发展对象',
      '预备党员',
      '正式党员',
    ])
    for (const tile of tiles.data) {
      // Size 100 keeps a whole nature on one page; a smaller one could cut the list below the
      // tile's count.
      const list = await call<Page<{ name: string }> & { total: number }>(
        token,
        'GET',
        '/blade-party/party-member/app-info',
        { current: 1, size: 100, natureStatus: String(tile.natureStatus) },
      )
      expect(list.data.records).toHaveLength(tile.count)
    }
    const probationary = await call<Page<{ name: string }>>(
      token,
      'GET',
      '/blade-party/party-member/app-info',
      {
        current: 1,
        size: 100,
        natureStatus: '3',
        isAdvanced: '',
      },
    )
    // This name is not among the seeded members, so finding it proves that the platform's users
    // were merged in.
    expect(probationary.data.records.map((m) => m.name)).toContain('张建国')
    const formal = await call<{ count: number }[]>(
      token,
      'GET',
      '/blade-party/party-member/web/formal-prepare-statistics',
    )
    // Both routes count by natureStatus from 0 to 4, so the arrays must agree position by
    // position.
    expect(formal.data.map((entry) => entry.count)).toEqual(tiles.data.map((tile) => tile.count))
  })
})
