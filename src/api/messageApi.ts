// Message tab: device alarms, announcements, read marks.
import { query, queryAndPlainBody, type PageData } from '@/common/request'
import type { AlarmLog, Id, NumberLike, Paging } from './types'

// Shared records of this module's replies, for its callers.
export type { AlarmLog } from './types'

export interface AnnouncementRecord {
  id?: Id
  title?: string
  /** 0 unread. */
  readStatus?: NumberLike
  sendTime?: string
  /** Rich text, on the detail. */
  content?: string
}

export const messageAlarmList = query<Paging, PageData<AlarmLog>>('/blade-alarm/alarm-log/app-msg')

export const messageSendRecordList = query<Paging, PageData<AnnouncementRecord>>(
  '/blade-message/msg-send-record/my-msg',
)

/** Reads one announcement; the server marks it read. */
export const changeMessageRaedStatus = query<{ msgId: Id; msgType: 1; userId: Id }, AnnouncementRecord>(
  '/blade-message/msg-send-record/web-detail',
)

/** The server wants a placeholder record, always {a: "a"}. */
export const clearUnRead = queryAndPlainBody<{ a: 'a' }>('/blade-message/msg-send-record/clear-unread')
