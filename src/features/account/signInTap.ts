// The sign-in tap once the agreement is ticked: the form's checks, the tenant lookup, then the
// token request in the account's one tenant, or the tenant screen when it has several. What
// answers after its attempt ended is dropped. Loaded with the tap's code, after the sign-in screen
// is drawn.
import { getTenant } from '@/api/authApi'
import { md5Hex } from '@/common/cipher'
import { runChecks } from '@/common/validate'
import { buildUrl, openPage } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { forgetPassword, isMobileNumber, rememberAfterSignIn, requestToken } from './signIn'
import type { SignInAttempt } from './signInAttempt'

export interface SignInForm {
  username: string
  password: string
  /** "记住密码" is ticked. */
  remember: boolean
}

/**
 * Signs in with what the form held at the tap, as the attempt `attempt`; its busy state follows
 * the requests (the button's spinner).
 */
export async function signInWith(form: SignInForm, attempt: SignInAttempt): Promise<void> {
  const { username, password } = form
  const valid = runChecks([
    [username !== '', '请输入员工账号'],
    [() => isMobileNumber(username), '请输入正确的员工账号'],
    [password.length >= 6, '请输入至少6位数密码'],
  ])
  if (!valid) return attempt.end()
  attempt.busy(true)
  setStorage('userPhone', username)
  rememberAfterSignIn(username, form.remember ? password : null)
  try {
    const reply = (await getTenant({ sundryId: username })).data
    if (attempt.ended) return
    if (reply?.success !== true) {
      attempt.end()
      toast(reply?.msg ?? '')
      forgetPassword()
      return
    }
    const tenants = Array.isArray(reply.data) ? reply.data : []
    if (tenants.length > 1) {
      attempt.end()
      const content = JSON.stringify({ name: username, word: md5Hex(password), tenantData: tenants })
      openPage(buildUrl('/pages/login/tenant', { content }))
    } else if (tenants.length === 1) {
      const tenantId = tenants[0].tenantId
      const tenant = tenantId === undefined || tenantId === null ? '' : String(tenantId)
      await requestToken(attempt, username, md5Hex(password), tenant)
    } else {
      attempt.end()
      toast('该账号未加入任何租户')
    }
  } catch {
    // The pipeline has said what there is to say.
    attempt.end()
  }
}
