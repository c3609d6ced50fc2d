// Every area of the mock platform; add one line per area.
import type { MockArea } from '../core.ts'
import { auth } from './auth.ts'

export const areas: MockArea[] = [auth]
