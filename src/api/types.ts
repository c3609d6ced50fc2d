// Records shared by several catalogue modules. Records are closed, so a misspelt field fails the
// typecheck; only a record a form sends back whole is open, so fields the app does not know travel back.

/** Ids are opaque: passed back exactly as the server gave them. */
export type Id = string | number

/** A count or code that may arrive as a number or as its text. */
export type NumberLike = number | string

/** Any further fields of a record a form sends back whole. */
export interface ServerRecord {
  [key: string]: unknown
}

export interface Paging {
  current: NumberLike
  size: NumberLike
}

export interface ProjectPaging extends Paging {
  projectId: Id
}

/** A stored file inside a record. Open: an edited hazard sends its stored files back as they came. */
export interface FileEntry extends ServerRecord {
  fileUrl?: string
  fileRename?: string
  fileName?: string
  alarmLogId?: Id
  termId?: Id
}

/** One person of a user-role list; the request's `type` selects the role. */
export interface UserRoleEntry {
  id: Id
  name: string
}

/** A node of the user's menu tree. */
export interface MenuNode {
  name?: string
  path?: string
  children?: MenuNode[]
}

/** The concealed-work role: "1" reporter (starts records), "2" acceptor (decides on them). */
export type CovertType = '1' | '2'

/** "1" hazard manager, "2" hazard rectifier, "3" hazard reporter. */
export type HazardRole = '1' | '2' | '3'

/** One function of the home shortcuts and the workbench groups. */
export interface FunctionItem {
  id?: Id
  name?: string
  icon?: string
  /** The routing code, text "1" to "29". */
  type?: string
  dot?: boolean | number | string
  workbenchId?: Id
}

export interface WorkbenchGroup {
  id?: Id
  name?: string
  functions?: FunctionItem[]
}

/** A device alarm. */
export interface AlarmLog {
  id?: Id
  deviceName?: string
  /** 1 to 4, as a number or as its text. */
  alarmLevel?: NumberLike
  content?: string
  occurrenceTime?: string
  directorName?: string
  /** 0 unresolved, 1 resolved. */
  status?: NumberLike
  realValue?: NumberLike
  contrastValue?: NumberLike
  contrastUnit?: string
  solution?: string
  solveName?: string
  alarmLogFileList?: FileEntry[]
}

/** An event raised by an AI camera. */
export interface AiEvent {
  deviceName?: string
  skillName?: string
  content?: string
  requestTime?: string
  directorName?: string
  url?: string
  title?: string
  imgArea?: string
}

/** A rectification step of a hazard or a concealed-work record. */
export interface RectificationStep {
  personName?: string
  submitTime?: string
  submitReason?: string
  securityRectificationFileList?: FileEntry[]
}

/** A hazard of the safety functions (list rows, the detail reply, task-processing records). */
export interface HazardRecord {
  id?: Id
  title?: string
  typeId?: Id
  typeName?: string
  /** 0 "重大隐患", 1 "较大隐患", 2 "严重隐患", 3 "一般隐患". */
  grade?: NumberLike | null
  hiddenPosition?: string
  description?: string
  inspectedUnit?: Id
  inspectedUnitName?: string
  assignPerson?: Id
  assignName?: string
  reportPerson?: Id
  reportName?: string
  reportTime?: string
  /** "0" to rectify, "1" to accept, "2" accepted, "3" to review. */
  state?: NumberLike
  projectId?: Id
  projectIds?: Id
  securityFileList?: FileEntry[]
  securityRectificationVOList?: RectificationStep[]
  securityRectificationId?: Id
  rectificationDescription?: string
  personName?: string
}

/** A hazard type (one picker column). */
export interface HazardType {
  id?: Id
  type?: string
}

/** A person of a picker column. */
export interface UserOption {
  id?: Id
  name?: string
}
