// Every endpoint of the catalogue, module by module, for the tests that walk them all.
import { isEndpoint, type Endpoint } from '@/common/request'
import * as authApi from '../authApi'
import * as userApi from '../userApi'
import * as homeApi from '../homeApi'
import * as messageApi from '../messageApi'
import * as attendanceApi from '../attendanceApi'
import * as contactsApi from '../contactsApi'
import * as workbenchApi from '../workbenchApi'
import * as safetyCheckApi from '../safetyCheckApi'
import * as safetyRectificationApi from '../safetyRectificationApi'
import * as concealApi from '../concealApi'
import * as modelScheduleApi from '../modelScheduleApi'
import * as materialApi from '../materialApi'
import * as partyApi from '../partyApi'

/**
 * Each key becomes the `module` text of its entries. `workbenchApi` re-exports the device,
 * environment, camera, patrol and hazard files, so endpoints of those files are listed under
 * `workbenchApi`.
 */
export const modules = {
  authApi,
  userApi,
  homeApi,
  messageApi,
  attendanceApi,
  contactsApi,
  workbenchApi,
  safetyCheckApi,
  safetyRectificationApi,
  concealApi,
  modelScheduleApi,
  materialApi,
  partyApi,
}

export type AnyEndpoint = Endpoint<unknown, unknown>

export interface Entry {
  module: string
  name: string
  fn: AnyEndpoint
}

/**
 * A namespace object holds run-time exports only, so types never reach the filter, and exports
 * that are not endpoints drop out there. `getWorkBenchList`, for example, gives module
 * "workbenchApi" and name "getWorkBenchList". The cast is needed because the filter does not
 * narrow the destructured pair.
 */
export const catalogue: Entry[] = Object.entries(modules).flatMap(([module, ns]) =>
  Object.entries(ns)
    .filter(([, value]) => isEndpoint(value))
    .map(([name, fn]) => ({ module, name, fn: fn as AnyEndpoint })),
)
