// Every area of the mock platform; add one line per area.
import type { MockArea } from '../core.ts'
import { auth } from './auth.ts'
import { messagesArea } from './messages.ts'
import { tasksArea } from './tasks.ts'
import { projectsArea } from './projects.ts'
import { contactsArea } from './contacts.ts'
import { attendanceArea } from './attendance.ts'
import { weatherArea } from './weather.ts'
import { resourceArea } from './resource.ts'
import { homeArea } from './home.ts'
import { workbenchArea } from './workbench.ts'
import { monitoring } from './monitoring.ts'
import { equipmentArea } from './equipment.ts'
import { videoArea } from './video.ts'
import { materialsArea } from './materials.ts'
import { partyArea } from './party.ts'
import { hazardsArea } from './hazards.ts'
import { safetyChecksArea } from './safetyChecks.ts'
import { scheduleArea } from './schedule.ts'
import { concealArea } from './conceal.ts'
import { patrolArea } from './patrol.ts'

/**
 * Gathers the separately written areas into one array typed as MockArea, so a consumer can take
 * the whole set from a single import. Loading this module loads each area module first, and the
 * array holds the very objects they export, in the order written. An area that is imported but
 * left out of the list stays unknown to code that reads only this array.
 */
export const areas: MockArea[] = [
  auth,
  messagesArea,
  tasksArea,
  projectsArea,
  contactsArea,
  attendanceArea,
  weatherArea,
  resourceArea,
  homeArea,
  workbenchArea,
  monitoring,
  equipmentArea,
  videoArea,
  materialsArea,
  partyArea,
  hazardsArea,
  safetyChecksArea,
  scheduleArea,
  concealArea,
  patrolArea,
]
