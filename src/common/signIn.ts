// What the sign-in and tenant screens share: the end of a successful token request and the
// remembered password.
import { getUserDetail } from '@/api/userApi'
import { logger } from '@/common/logger'
import { enterSignedIn, storedTenantId, type SessionRecord } from '@/common/session'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { secureGet, secureRemove, secureSet } from '@/platform/secureStore'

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

export function rememberPassword(password: string): void {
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

/** The profile fetch: stores the profile on success and shows nothing of its own. */
export async function userDetail(session: SessionRecord): Promise<void> {
  try {
    const res = await getUserDetail({ id: session.user_id ?? '' })
    if (res.data?.success === true) setStorage('userInfoDetail', res.data.data as object)
  } catch {
    // The account tab fetches the profile again when it is shown.
  }
}

/** After a successful token request: the session's storage writes in order, then home. */
export function completeSignIn(account: string, session: SessionRecord): void {
  keepWorkspaceFor(account)
  setStorage('userPhone', account)
  setStorage('userInfo', JSON.stringify(session))
  void userDetail(session)
  enterSignedIn(account, HOME_TAB)
}

/** After a password change a remembered password would be the old one: store the new one instead. */
export async function replaceRememberedPassword(password: string): Promise<void> {
  try {
    if ((await readRememberedPassword()) !== '') await secureSet(REMEMBERED_PASSWORD, password)
  } catch (error) {
    logger.warn('the remembered password could not be replaced', error)
  }
}
