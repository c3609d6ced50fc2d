/*
 * Pins which query texts yield a record and which yield null.
 */
import { describe, expect, it } from 'vitest'
import { parseRecordQuery } from './queryRecord'

describe('parseRecordQuery', () => {
  it('reads a record', () => {
    expect(parseRecordQuery('{"id":"7","deviceName":"1号塔吊"}')).toEqual({ id: '7', deviceName: '1号塔吊' })
  })

  // `null`, `[1,2]`, `"text"` and `12` parse but aren't records; the still percent-encoded text
  // makes JSON.parse throw.
  it.each([undefined, '', '{"id":', 'null', '[1,2]', '"text"', '12', '%7B%22id%22'])(
    'gives null for %j',
    (text) => {
      expect(parseRecordQuery(text)).toBeNull()
    },
  )
})
