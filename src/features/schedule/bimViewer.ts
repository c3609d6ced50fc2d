// The BIM model list's row texts and the address of the platform's BIM viewer page. The address
// carries the bearer token and the client credentials (the viewer signs in with them): it is
// never logged or shown.
import type { BimModelRecord } from '@/api/modelScheduleApi'
import { codeOf, orDash, textOf } from '@/common/serverValue'

export type { BimModelRecord } from '@/api/modelScheduleApi'

/** "创建时间：" with the upload time, or "-". */
export function createdLine(row: BimModelRecord): string {
  return `创建时间：${orDash(row.uploadSuccessTime)}`
}

/** "模型大小：12.5M"; an empty or zero size gives "-M". */
export function sizeLine(row: BimModelRecord): string {
  const size = textOf(row.size)
  return `模型大小：${size && codeOf(size) !== 0 ? size : '-'}M`
}

export interface ViewerInput {
  /** The access token of the stored session ('' when none). */
  accessToken: string
  tenantId: string
  clientId: string
  clientSecret: string
  fileId: string
  planId: string
  scheduleId: string
  modelId: string
  userId: string
}

/**
 * The viewer page's address: the configured page, then its eight parameters in a fixed order.
 * Every value is percent-encoded, so an id or a token holding "&", "=" or "#" cannot add or cut
 * a parameter.
 */
export function viewerAddress(base: string, input: ViewerInput, encode: (text: string) => string): string {
  const pairs: [string, string][] = [
    ['Blade_Auth', input.accessToken ? `bearer ${input.accessToken}` : ''],
    ['Tenant_Id', input.tenantId],
    ['Authorization', `Basic ${encode(`${input.clientId}:${input.clientSecret}`)}`],
    ['fileId', input.fileId],
    ['planId', input.planId],
    ['scheduleId', input.scheduleId],
    ['modelId', input.modelId],
    ['userId', input.userId],
  ]
  const query = pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}
