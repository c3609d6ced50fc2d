// Sign-in: the OAuth token and the tenants of an account.
import { query, queryAndPlainBody } from '@/common/request'
import type { SessionRecord } from '@/common/session'

export interface LoginRecord {
  /** The typed account number. */
  username: string
  /** The password digest: MD5 of the typed password, 32 lower-case hex digits. */
  password: string
  grant_type: 'sms-captcha'
}

export interface TenantEntry {
  tenantId: string
  tenantName: string
}

/** The tenant to sign in to travels in the `Tenant-Id` header, given with the call (`callInTenant`). */
export const loginByUser = queryAndPlainBody<LoginRecord, SessionRecord>('/blade-auth/oauth/token')

export const getTenant = query<{ sundryId: string }, TenantEntry[]>('/blade-system/tenant/list/phone')
