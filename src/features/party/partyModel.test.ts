/*
 * Checks the pure helpers behind the party screens: countdown arithmetic, status and post codes,
 * and the addresses of other pages. Many tables mix numbers with their texts, because a code must
 * mean the same in either form. Addresses are read back with the real parseUrl, so those tests
 * cover the round trip, not the exact encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import {
  activityStamp,
  activityStatus,
  countdownParts,
  countdownStart,
  detailSection,
  hasAdvancedFilter,
  natureRoute,
  postCaption,
  previewUrl,
  splitMilliseconds,
} from './partyModel'

/**
 * Builds a duration from its parts: ms(1, 9, 5, 7) is 33 hours, then 1985 minutes, then 119107000
 * ms.
 */
const ms = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60000 + s * 1000

describe('countdown', () => {
  // Whole seconds are counted downwards, so the extra 999 ms leave 59 seconds. Hours alone are
  // padded to two digits.
  it.each([
    [ms(1, 9, 5, 7), ['1 天', '09 时', '5 分', '7 秒']],
    [ms(0, 10, 0, 0), ['0 天', '10 时', '0 分', '0 秒']],
    [ms(12, 0, 59, 59) + 999, ['12 天', '00 时', '59 分', '59 秒']],
    [0, ['0 天', '00 时', '0 分', '0 秒']],
  ])('%d ms reads %j, each number followed by a no-break space', (time, parts) => {
    expect(countdownParts(splitMilliseconds(time))).toEqual(parts.map((p) => p.replace(' ', '\u00a0')))
  })

  it.each([
    [5000, 5000],
    ['5000', 5000],
    [-20, 0],
    [undefined, 0],
    ['soon', 0],
  ])('starts from surplus %j as %d ms', (surplus, start) => {
    expect(countdownStart(surplus)).toBe(start)
  })
})

describe('activity status', () => {
  it.each([
    [0, '进行中', '#2D64DE'],
    ['1', '待开始', '#F9A73F'],
    [2, '已结束', '#D0D0D0'],
  ])('code %j is %s', (code, text, color) => {
    expect(activityStatus(code)).toMatchObject({ text, color })
  })

  // An empty text must not be read as 0, which would show the pill of a running activity.
  it('has no pill for another code', () => {
    expect(activityStatus(3)).toBeNull()
    expect(activityStatus('')).toBeNull()
  })

  it.each([
    [{ status: 2, isParticipate: 1 }, 'joined'],
    [{ status: '2', isParticipate: '1' }, 'joined'],
    [{ status: 2, isParticipate: 0 }, 'missed'],
    [{ status: 2 }, 'missed'],
    [{ status: 0, isParticipate: 1 }, null],
    [{ status: 1, isParticipate: 0 }, null],
  ])('row %j carries stamp %s', (row, stamp) => {
    expect(activityStamp(row)).toBe(stamp)
  })

  // Upload needs an explicit 0 in isParticipate; a missing value gives no section, although the
  // stamp above counts a missing value as missed. For status 1 and 2 participation plays no part.
  it.each([
    [{ status: 1, isParticipate: 0 }, 'countdown'],
    [{ status: 0, isParticipate: 0 }, 'upload'],
    [{ status: '0', isParticipate: '0' }, 'upload'],
    [{ status: 0, isParticipate: 1 }, 'none'],
    [{ status: 0 }, 'none'],
    [{ status: 2, isParticipate: 1 }, 'uploaded'],
    [{ status: 2, isParticipate: 0 }, 'uploaded'],
    [{ status: 5 }, 'none'],
  ])('detail of %j shows section %s', (record, section) => {
    expect(detailSection(record)).toBe(section)
  })
})

describe('organisation', () => {
  // A code without a caption leaves the bare name, and a missing name becomes "-". The empty
  // position must not pass for 0, or the name would gain the caption of that post.
  it.each([
    [0, '王芳', '书记：王芳'],
    ['1', '', '副书记：-'],
    [1, undefined, '副书记：-'],
    [2, '李强', '委员：李强'],
    [5, '赵敏', '赵敏'],
    [5, null, '-'],
    ['', '孙亮', '孙亮'],
  ])('post %j with name %j reads %s', (position, name, caption) => {
    expect(postCaption(position, name)).toBe(caption)
  })

  it.each([
    [3, 'pages/partyBuilding/fullPartyMember'],
    ['4', 'pages/partyBuilding/fullPartyMember'],
    [2, 'pages/partyBuilding/fullPartyMember'],
    [1, 'pages/partyBuilding/probationaryPartyMember'],
    ['0', 'pages/partyBuilding/probationaryPartyMember'],
  ])('a tile of nature %j opens %s with its code and name', (code, route) => {
    // The "&" in the name would cut the query in two if it were not encoded, and a numeric code
    // comes back as text.
    const url = natureRoute(code, '预备党员&积极分子')
    expect(parseUrl(url ?? '')).toEqual({
      route,
      query: { natureStatus: String(code), name: '预备党员&积极分子' },
    })
  })

  // Null tells the caller that there is no list to open; the empty text and null must not be taken
  // for nature 0.
  it.each([7, -1, '', null, 'x'])('a tile of nature %j opens nothing', (code) => {
    expect(natureRoute(code, '其他')).toBeNull()
  })

  it.each([
    [3, true],
    ['4', true],
    [2, false],
    ['1', false],
  ])('nature %j has the advanced filter: %s', (code, shown) => {
    expect(hasAdvancedFilter(code)).toBe(shown)
  })
})

describe('document preview address', () => {
  it('carries a stored address with "&", "?", "#" and "%" to the preview exactly as it was', () => {
    // Each special character would break a different way: "&" and "#" could end the value early,
    // "+" could turn into a space, and "%2F" could be decoded once too often into "/".
    const fileUrl = 'https://oss.example.com/党章.pdf?v=2&sig=a+b%2F#p1'
    expect(parseUrl(previewUrl(fileUrl))).toEqual({
      route: 'pages/partyBuilding/partyWebView',
      query: { fileUrl },
    })
  })
})
