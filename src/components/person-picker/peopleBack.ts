// The person picker's hand-back to the form that opened it.
import type { Id, ServerRecord, UserOption } from '@/api/types'
import { handBack } from '@/platform/navigation'

/** A ticked person as handed back: the listed record whole (the forms send it on in theirs), with its id and a name text. */
export type PickedPerson = UserOption & ServerRecord & { id: Id; name: string }

/** The ticked people, in the order they were ticked. */
export const peopleBack = handBack<[picked: PickedPerson[]]>('getValue')
