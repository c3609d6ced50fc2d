// What the sign-in and tenant screens share: the token request of an attempt, the end of a
// successful one and the remembered password.
import { loginByUser } from '@/api/authApi'
import { getUserDetail } from '@/api/userApi'
import { callInTenant, failureMessage } from '@/common/request'
import { toast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { enterSignedIn, storedTenantId, type SessionRecord, type UserProfile } from '@/common/session'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { secureGet, secureRemove, secureSet } from '@/platform/secureStore'
import { relaunch } from '@/platform/navigation'
import { holdSignInPrefill } from './signInPrefill'
import type { SignInAttempt } from './signInAttempt'

export const HOME_TAB = '/pages/tabbar/home'

/** Name of the remembered password in the secure store; it is never kept anywhere else. */
const REMEMBERED_PASSWORD = 'rememberedPassword'

/**
 * Who the stored project and menu permissions belong to. A 401 keeps them, so without this
 * the next person to sign in on the phone would inherit them.
 */
const WORKSPACE_OWNER = 'workspaceOwner'

interface WorkspaceOwner {
  account: string
  tenantId: string
}

/** The platform's accounts are mainland mobile numbers. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export async function readRememberedPassword(): Promise<string> {
  return (await secureGet(REMEMBERED_PASSWORD)) ?? ''
}

function rememberPassword(password: string): void {
  secureSet(REMEMBERED_PASSWORD, password).catch(() => logger.warn('the password could not be remembered'))
}

export function forgetPassword(): void {
  void secureRemove(REMEMBERED_PASSWORD)
}

/** Drops the project and permissions of a different account or tenant. */
function keepWorkspaceFor(account: string): void {
  const owner = getStorage<WorkspaceOwner | ''>(WORKSPACE_OWNER)
  const tenantId = storedTenantId()
  const same = owner !== '' && owner.account === account && owner.tenantId === tenantId
  if (!same) {
    removeStorage('ProjectData')
    removeStorage('UserPermissions')
  }
  setStorage(WORKSPACE_OWNER, { account, tenantId } satisfies WorkspaceOwner)
}

/**
 * The profile fetch for a session: stores the profile and gives it back (null when there is
 * none). The request pipeline never hands over a reply whose session has ended.
 */
export async function userDetail(session: SessionRecord): Promise<UserProfile | null> {
  try {
    const res = await getUserDetail({ id: session.user_id ?? '' })
    const profile: unknown = res.data?.data
    if (res.data?.success !== true || !profile || typeof profile !== 'object') return null
    setStorage('userInfoDetail', profile)
    return profile
  } catch {
    // The account tab fetches the profile again when it is shown.
    return null
  }
}

/** What the sign-in tap chose about its password, applied once a token request succeeds. */
let pendingRemember: { account: string; password: string | null } | null = null

/**
 * Holds the sign-in tap's choice: remember `password`, or with null forget the remembered one.
 * Nothing is written before the token request succeeded, so a mistyped password never replaces
 * the good one.
 */
export function rememberAfterSignIn(account: string, password: string | null): void {
  pendingRemember = { account, password }
}

/**
 * After a successful token request: the session's storage writes in order, the tenant first
 * ('' keeps the stored one), then home.
 */
export function completeSignIn(account: string, session: SessionRecord, tenantId: string): void {
  if (tenantId !== '') setStorage('Tenant-Id', tenantId)
  keepWorkspaceFor(account)
  const choice = pendingRemember
  pendingRemember = null
  if (choice && choice.account === account) {
    if (choice.password === null) forgetPassword()
    else rememberPassword(choice.password)
  }
  setStorage('userPhone', account)
  // The app never refreshes its token: the refresh token would only be one more secret at rest.
  const { refresh_token: _refresh, ...kept } = session
  setStorage('userInfo', JSON.stringify(kept))
  // The previous user's profile must not stand in for this one's while (or if) the fetch fails.
  removeStorage('userInfoDetail')
  void userDetail(kept)
  enterSignedIn(account, HOME_TAB)
}

/** How a token request ended: signed in, refused by the server, or without a reply. */
export type TokenOutcome = 'signedIn' | 'refused' | 'failed' | 'dropped'

/**
 * The token request of an attempt, asked in its own tenant: nothing is stored before its token
 * has come, and nothing at all once the attempt has ended. Ends the attempt. `sayFailure`: a
 * rejection's server message is toasted (the sign-in screen; the tenant screen goes back instead).
 */
export async function requestToken(
  attempt: SignInAttempt,
  account: string,
  digest: string,
  tenantId: string,
  sayFailure = true,
): Promise<TokenOutcome> {
  const record = { username: account, password: digest, grant_type: 'sms-captcha' } as const
  try {
    const reply = (
      await (tenantId === '' ? loginByUser(record) : callInTenant(loginByUser, record, tenantId))
    ).data
    if (attempt.ended) return 'dropped'
    if (reply?.success === true && reply.data) {
      completeSignIn(account, reply.data, tenantId)
      return 'signedIn'
    }
    toast(reply?.msg ?? '')
    return 'refused'
  } catch (error) {
    if (attempt.ended) return 'dropped'
    const message = sayFailure ? failureMessage(error) : ''
    if (message) toast(message)
    return 'failed'
  } finally {
    attempt.end()
  }
}

/** After a password change a remembered password would be the old one: store the new one instead. */
export async function replaceRememberedPassword(password: string): Promise<void> {
  try {
    if ((await readRememberedPassword()) !== '') await secureSet(REMEMBERED_PASSWORD, password)
  } catch (error) {
    logger.warn('the remembered password could not be replaced', error)
  }
}

/** Longest wait for the secure store before the sign-in screen opens and reads it itself. */
const PREFILL_WAIT_MS = 1000

/**
 * Opens the sign-in screen from the running app (a sign-out, a password change) with the
 * remembered password read first, so that the screen is drawn with it and its tick.
 */
export async function relaunchSignIn(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), PREFILL_WAIT_MS)))
  try {
    const remembered = await Promise.race([readRememberedPassword(), late])
    if (remembered !== null) holdSignInPrefill(remembered)
  } catch (error) {
    logger.warn('the remembered password could not be read before sign-in', error)
  } finally {
    clearTimeout(timer)
  }
  relaunch('/pages/login/login')
}
