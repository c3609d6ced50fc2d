import type { ContactRecord } from '@/api/contactsApi'

/** The side-index entry of the frequent contacts. */
export const FREQUENT_INDEX = '#'
/** The entry of names that begin with neither a Chinese character nor a Latin letter. */
export const OTHER_INDEX = '*'

export type FirstLetter = (text: unknown) => { firstletter: string }

type PinyinModule = typeof import('pinyin-pro')

let loading: Promise<PinyinModule> | null = null

const HAN = /^[\u3400-\u9fff\uf900-\ufaff]/
const LATIN = /^[A-Za-z]/

/** The initial-letter routine; pinyin-pro is loaded on the first call, with this screen only. */
export async function loadFirstLetter(): Promise<FirstLetter> {
  if (!loading) {
    loading = import('pinyin-pro').catch((error: unknown) => {
      loading = null
      throw error
    })
  }
  const { pinyin } = await loading
  return (text) => {
    const name = typeof text === 'string' ? text.trim() : ''
    if (LATIN.test(name)) return { firstletter: name[0].toUpperCase() }
    if (HAN.test(name)) {
      // Surname readings first: 曾 is Z, 单 is S.
      const first =
        pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' })[0] ?? ''
      if (LATIN.test(first)) return { firstletter: first[0].toUpperCase() }
    }
    return { firstletter: OTHER_INDEX }
  }
}

export interface ContactGroups {
  letters: string[]
  groups: ContactRecord[][]
}

/** Groups by initial letter, letters in locale order, each group in reply order. */
export function groupContacts(contacts: ContactRecord[], getFirstLetter: FirstLetter): ContactGroups {
  const byLetter = new Map<string, ContactRecord[]>()
  for (const contact of contacts) {
    const letter = getFirstLetter(contact.name).firstletter
    const group = byLetter.get(letter)
    if (group) group.push(contact)
    else byLetter.set(letter, [contact])
  }
  const letters = [...byLetter.keys()].sort((a, b) => a.localeCompare(b, 'zh-CN'))
  return { letters, groups: letters.map((letter) => byLetter.get(letter) ?? []) }
}

/** The text under a name: `title`, "/" when there is a title, then `postName`. */
export function contactSubtitle(contact: ContactRecord): string {
  const title = contact.title ? String(contact.title) : ''
  const post = contact.postName ? String(contact.postName) : ''
  return title ? `${title}/${post}` : post
}
