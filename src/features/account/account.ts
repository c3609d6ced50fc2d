import { textOf } from '@/common/serverValue'
import type { Check } from '@/common/validate'

/** The password rules' toasts, in the order the checks run. */
export const PASSWORD_TOASTS = {
  oldBlank: '密码不能含有空格',
  newBlank: '新密码不能含有空格',
  mismatch: '两次输入不一致',
  letterFirst: '密码必须由字母开头',
  combination: '密码必须由数字、字母、特殊字符组合,请输⼊8-16位',
} as const

export const PASSWORD_TIP = '请输入字母开头，由数字、字母、特殊字符组合,密码长度8-16位'

// \s covers the Unicode spaces, U+3000 and U+FEFF; NEL (U+0085) is a line break it leaves out.
const BLANK = /[\s\u0085]/

/** The password-change checks, in order: white space, match, first letter, combination and length. */
export function passwordChecks(oldPassword: string, newPassword: string, checkPassword: string): Check[] {
  return [
    [() => !BLANK.test(oldPassword), PASSWORD_TOASTS.oldBlank],
    [() => !BLANK.test(newPassword), PASSWORD_TOASTS.newBlank],
    [() => newPassword === checkPassword, PASSWORD_TOASTS.mismatch],
    [() => /^[A-Za-z]/.test(checkPassword), PASSWORD_TOASTS.letterFirst],
    [
      () =>
        /[0-9]/.test(checkPassword) &&
        /[A-Za-z]/.test(checkPassword) &&
        /[^A-Za-z0-9]/.test(checkPassword) &&
        checkPassword.length >= 8 &&
        checkPassword.length <= 16,
      PASSWORD_TOASTS.combination,
    ],
  ]
}

/** The first failing check's toast, or null when all pass (without showing anything). */
export function passwordProblem(
  oldPassword: string,
  newPassword: string,
  checkPassword: string,
): string | null {
  for (const [ok, message] of passwordChecks(oldPassword, newPassword, checkPassword)) {
    if (!(typeof ok === 'function' ? ok() : ok)) return message
  }
  return null
}

/** Keeps the first three and last four characters of a phone of seven or more, "****" between. */
export function judgePhone(phone: unknown): string {
  const text = textOf(phone)
  if (!text) return ''
  if (text.length < 7) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}
