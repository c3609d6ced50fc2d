// Contacts of the project and the user's frequent contacts.
//
// The platform leaves these two calls to us; the mock server must answer them as chosen here:
//   getContactsList     GET /blade-project/contacts/app/list          query shape
//   getUserTopContacts  GET /blade-project/contacts/app/top-contacts  query shape
// Both take { projectId, name } (name '' for all) and answer an array of ContactRecord.
import { query } from '@/common/request'
import type { Id } from './types'

export interface ContactRecord {
  name?: string
  /** Dialled when the row is tapped. */
  phone?: string
  imageUrl?: string
  title?: string
  postName?: string
}

export interface ContactSearch {
  projectId: Id
  /** The search keyword; '' for all. */
  name: string
}

export const getContactsList = query<ContactSearch, ContactRecord[]>('/blade-project/contacts/app/list')

export const getUserTopContacts = query<ContactSearch, ContactRecord[]>(
  '/blade-project/contacts/app/top-contacts',
)
