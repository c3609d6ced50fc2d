// The sign-in tap once the agreement is ticked: the form's checks, the tenant lookup, then the
// token request in the account's one tenant, or the tenant screen when it has several. Loaded with
// the tap's code, after the sign-in screen is drawn.
import { getTenant, loginByUser } from '@/api/authApi'
import { md5Hex } from '@/common/cipher'
import { failureMessage } from '@/common/request'
import { runChecks } from '@/common/validate'
import { buildUrl, openPage } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { completeSignIn, forgetPassword, isMobileNumber, rememberAfterSignIn } from './signIn'

export interface SignInForm {
  username: string
  password: string
  /** "记住密码" is ticked. */
  remember: boolean
}

/** Signs in with what the form holds; `busy` follows the requests (the button's spinner). */
export async function signInWith(form: SignInForm, busy: (on: boolean) => void): Promise<void> {
  const { username, password } = form
  const valid = runChecks([
    [username !== '', '请输入员工账号'],
    [() => isMobileNumber(username), '请输入正确的员工账号'],
    [password.length >= 6, '请输入至少6位数密码'],
  ])
  if (!valid) return
  busy(true)
  setStorage('userPhone', username)
  rememberAfterSignIn(username, form.remember ? password : null)
  try {
    const reply = (await getTenant({ sundryId: username })).data
    if (reply?.success !== true) {
      toast(reply?.msg ?? '')
      busy(false)
      forgetPassword()
      return
    }
    const tenants = Array.isArray(reply.data) ? reply.data : []
    if (tenants.length > 1) {
      busy(false)
      const content = JSON.stringify({ name: username, word: md5Hex(password), tenantData: tenants })
      openPage(buildUrl('/pages/login/tenant', { content }))
    } else if (tenants.length === 1) {
      await loginRequest(tenants[0].tenantId, username, password, busy)
    } else {
      busy(false)
      toast('该账号未加入任何租户')
    }
  } catch {
    // The pipeline has said what there is to say.
    busy(false)
  }
}

/** The token request within one tenant, with the account and password of the tap. */
async function loginRequest(
  tenantId: string,
  username: string,
  password: string,
  busy: (on: boolean) => void,
): Promise<void> {
  if (tenantId !== undefined && tenantId !== null && String(tenantId) !== '') {
    setStorage('Tenant-Id', String(tenantId))
  }
  try {
    const reply = (await loginByUser({ username, password: md5Hex(password), grant_type: 'sms-captcha' }))
      .data
    if (reply?.success === true && reply.data) completeSignIn(username, reply.data)
    else toast(reply?.msg ?? '')
  } catch (error) {
    const message = failureMessage(error)
    if (message) toast(message)
  } finally {
    busy(false)
  }
}
