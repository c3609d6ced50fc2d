// Party building, and the file-address lookup of the document preview.
import { query, queryAndBody, type PageData } from '@/common/request'
import type { FileEntry, Id, NumberLike, Paging } from './types'

/** A school column or an activity type (the tabs). */
export interface PartyTab {
  /**
   * Goes back as `partyColumnId` or as `partyActivityId`, depending on which list the tab came
   * from; the type does not tell the two apart.
   */
  id?: Id
  name?: string
}

export interface PartyCourse {
  id?: Id
  name?: string
  synopsis?: string
  releaseTime?: string | null
  quantitySeen?: NumberLike | null
  /**
   * An object in spite of its name, not an array: documents, pictures and videos come as three
   * separate lists, each of which may be absent.
   */
  partyFileFileList?: {
    partyFileList?: FileEntry[]
    partyFileImgList?: FileEntry[]
    partyFileVideoList?: FileEntry[]
  }
}

export interface PartyActivityRecord {
  id?: Id
  name?: string
  /** 0 running, 1 to start, 2 ended. */
  status?: NumberLike
  isParticipate?: NumberLike
  startTime?: string
  endTime?: string | null
  place?: string
  substance?: string | null
  /**
   * Files hang directly on the activity, whereas a course nests them under `partyFileFileList`, so
   * code that reads one record does not fit the other.
   */
  partyFileDataList?: FileEntry[]
  partyFileImgList?: FileEntry[]
  /** Milliseconds until the start. */
  surplus?: NumberLike
  /**
   * Full file entries when read; `getPartyActivityUpload` takes the same-named list as objects
   * with a `fileUrl` alone.
   */
  uploadedImgList?: FileEntry[]
  uploadedImgTime?: string
}

export interface PartyMember {
  imageUrl?: string
  name?: string
  position?: NumberLike
  age?: NumberLike | null
  yearsOld?: NumberLike
  isAdvanced?: NumberLike
  placeOrigin?: string
  partyDeptName?: string
  graduateSchool?: string
}

export interface NatureCount {
  /**
   * Has the name and type of the filter that `getPartyMemberInfo` requires.
   */
  natureStatus?: NumberLike
  count?: NumberLike
  name?: string
}

/**
 * Common row of the five share statistics below, whether they concern members, activities or
 * courses.
 */
export interface ShareEntry {
  percentage?: NumberLike
  count?: NumberLike
  name?: string
}

export const getPartyColumnList = query<void, PartyTab[]>('/blade-party/party/column/list')

/**
 * `status` is fixed to the number 1 here, while the activity page takes its status as text.
 */
export const getPartyBuildingList = query<
  Paging & { name: string; partyColumnId: Id; userId: Id; status: 1 },
  PageData<PartyCourse>
>('/blade-party/party/curriculum/app-page')

/**
 * Reads a course, not a column: `id` is a `PartyCourse` id, and a tab's id would compile here just
 * as well.
 */
export const getPartyColumnInfo = query<{ id: Id }, PartyCourse>('/blade-party/party/curriculum/app-info')

export const getPartyActivityList = query<void, PartyTab[]>('/blade-party/party/activity-type/list')

/** `status` '' all, "1" to start, "0" running, "2" ended. */
export const getPartyActivityPage = query<
  Paging & { partyActivityId: Id; status: '' | '0' | '1' | '2'; userId: Id },
  PageData<PartyActivityRecord>
>('/blade-party/party/activity/app-page')

export const getPartyActivityPageInfo = query<{ id: Id; userId: Id }, PartyActivityRecord>(
  '/blade-party/party/activity/app-info',
)

/**
 * `id` is the activity and `userId` the uploader. Both have type `Id`, so the compiler does not
 * catch a swap. Only addresses are sent, so the pictures must be stored before this call.
 */
export const getPartyActivityUpload = queryAndBody<{
  userId: Id
  id: Id
  uploadedImgList: { fileUrl: string }[]
}>('/blade-party/party/activity/app-upload')

/** The leading group. */
export const getPartyMemberPage = query<Paging, PageData<PartyMember>>('/blade-party/party-member/app-page')

export const getNatureStatistics = query<void, NatureCount[]>(
  '/blade-party/party-member/app/nature-statistics',
)

/** `isAdvanced` only from the full-member list: '' all, "0" yes, "1" no. */
export const getPartyMemberInfo = query<
  Paging & { natureStatus: NumberLike; isAdvanced?: '' | '0' | '1' },
  PageData<PartyMember>
>('/blade-party/party-member/app-info')

/** Male, then female. */
export const getGenderStatistics = query<void, ShareEntry[]>(
  '/blade-party/party-member/web/gender-statistics',
)

export const getEducationStatistics = query<void, ShareEntry[]>(
  '/blade-party/party-member/web/education-statistics',
)

export const getFormalPrepareStatistics = query<void, ShareEntry[]>(
  '/blade-party/party-member/web/formal-prepare-statistics',
)

/**
 * Counts activities, although it shares its row type with the member statistics above.
 */
export const getTypeStatisticsFour = query<void, ShareEntry[]>(
  '/blade-party/party/activity/web/type-statistics-four',
)

export const getCourseStatistics = query<void, ShareEntry[]>('/blade-party/party/curriculum/web/statistics')

/** The address of a page that shows a stored file; `fileUrl` goes unchanged. */
export const getPreview = query<{ fileUrl: string }, string>('/blade-project/project/file-address')
