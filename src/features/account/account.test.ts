/*
 * Pins the results of two pure functions, so no mocks or setup are needed. The failing table gives
 * passwordProblem three entries and expects the first toast that applies; rows that break several
 * rules fix the order of the checks. The passing table covers both length limits, and the last
 * table covers how a phone is masked or left as it is.
 */
import { describe, expect, it } from 'vitest'
import { judgePhone, passwordProblem, PASSWORD_TOASTS as T } from './account'

describe('passwordProblem', () => {
  it.each([
    ['a space in the old password wins over a mismatch', 'old pass', 'Abc12345!', 'Xyz', T.oldBlank],
    ['an ideographic space in the old password', 'old\u3000', 'Abc12345!', 'Abc12345!', T.oldBlank],
    ['a byte-order mark in the new password', 'old', 'Abc\uFEFF12345!', 'Abc\uFEFF12345!', T.newBlank],
    ['a no-break space in the new password', 'old', 'Abc\u00A012345', 'Abc\u00A012345', T.newBlank],
    ['a line break (NEL) in the new password', 'old', 'Abc\u008512345', 'Abc\u008512345', T.newBlank],
    ['entries that differ', 'old', 'Abc12345!', 'Abc12345?', T.mismatch],
    ['both new entries empty', 'old', '', '', T.letterFirst],
    ['a digit first, though the combination holds', 'old', '1Abcdefg!', '1Abcdefg!', T.letterFirst],
    ['a non-ASCII letter first', 'old', 'Ábc12345!', 'Ábc12345!', T.letterFirst],
    ['nine letters and digits only', 'old', 'Abcde1234', 'Abcde1234', T.combination],
    ['no digit', 'old', 'Abcdefg!', 'Abcdefg!', T.combination],
    ['seven characters', 'old', 'Abc123!', 'Abc123!', T.combination],
    ['seventeen characters', 'old', 'Abcdefghij12345!!', 'Abcdefghij12345!!', T.combination],
  ])('%s', (_name, oldPassword, newPassword, checkPassword, expected) => {
    // In the first row the new entries differ as well, yet the old password's toast is expected
    // because that check runs earlier. The length rows sit one character outside the 8 to 16
    // range, at 7 and 17.
    expect(passwordProblem(oldPassword, newPassword, checkPassword)).toBe(expected)
  })

  it.each([
    ['eight characters', '', 'Abc1234!'],
    ['sixteen characters', 'old', 'Abcdefghij12345!'],
    ['a Chinese character as the only other character', 'old', 'Abc12345中'],
  ])('passes %s', (_name, oldPassword, password) => {
    // One value serves as both new entries, so the match check holds. The empty old password in
    // the first row passes because that entry is tested for white space and nothing else.
    expect(passwordProblem(oldPassword, password, password)).toBeNull()
  })
})

describe('judgePhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // A record where a phone belongs is no phone, never "[ob****ect]".
    [{ phone: '13800138000' }, ''],
  ])('%j shows %j', (phone, shown) => {
    expect(judgePhone(phone)).toBe(shown)
  })
})
