// What a requisition or acceptance card shows, by kind: its status label, who and when, and its
// button by the record's status, which carries on with the record's form or opens its view.
import type { Id } from '@/api/types'
import { codeOf } from '@/common/serverValue'
import { buildUrl, openPage, type PagePath, type RouteWith } from '@/platform/navigation'
import type { RecordAction, StatusLabel } from './model'

export interface ListedRecord {
  id?: Id
  code?: unknown
  status?: unknown
}

export interface RecordKind<T extends ListedRecord> {
  status: (status: unknown) => StatusLabel | null
  person: readonly [caption: string, value: (row: T) => unknown]
  date: readonly [caption: string, value: (row: T) => unknown]
  form: PagePath<RouteWith<'id'>>
  view: PagePath<RouteWith<'id'>>
  /** By status code: the button's text and the screen it opens; a code not listed has no button. */
  actions: Readonly<Record<number, readonly [text: string, opens: 'form' | 'view']>>
}

/** The props of a RecordCard. */
export interface CardText {
  code: unknown
  status: StatusLabel | null
  personCaption: string
  person: unknown
  dateCaption: string
  date: unknown
  action: RecordAction | null
}

export function recordCards<T extends ListedRecord>(kind: RecordKind<T>) {
  const open = (route: PagePath<RouteWith<'id'>>, row: T) => openPage(buildUrl(route, { id: row.id }))

  function actionOf(row: T): RecordAction | null {
    const code = codeOf(row.status)
    const entry = code === null ? undefined : kind.actions[code]
    if (!entry) return null
    const [text, opens] = entry
    return { text, tap: () => open(opens === 'form' ? kind.form : kind.view, row) }
  }

  return {
    toForm: (row: T) => open(kind.form, row),
    cardOf: (row: T): CardText => ({
      code: row.code,
      status: kind.status(row.status),
      personCaption: kind.person[0],
      person: kind.person[1](row),
      dateCaption: kind.date[0],
      date: kind.date[1](row),
      action: actionOf(row),
    }),
  }
}
