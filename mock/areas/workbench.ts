// The workbench groups: every function the platform offers for a project, in groups.
import type { IncomingHttpHeaders } from 'node:http'
import { defineArea, fail, ok } from '../core.ts'
import { groupsOfProject, seedGroups, withIconAddresses, type MockGroup } from '../data/functions.ts'
import { PROJECTS } from '../data/projects.ts'

export interface WorkbenchState {
  groups: MockGroup[]
}

const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** This server's address as the caller reached it, so that icon addresses work from a phone too. */
export function serverOrigin(headers: IncomingHttpHeaders): string {
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0]
  return `${proto}://${headers.host ?? '127.0.0.1'}`
}

/** The groups as a reply carries them, icons as addresses. */
export function addressedGroups(groups: MockGroup[], headers: IncomingHttpHeaders): MockGroup[] {
  const origin = serverOrigin(headers)
  return groups.map((group) => ({ ...group, functions: withIconAddresses(group.functions, origin) }))
}

export const workbenchArea = defineArea<WorkbenchState>({
  name: 'workbench',
  seed: () => ({ groups: seedGroups() }),
  routes: [
    {
      method: 'GET',
      path: '/blade-opsm/app/workbench/detail',
      handle: ({ params, state, headers }) => {
        const projectId = str(params.sundryId)
        // Without a project the platform answers with the tenant's full set.
        if (projectId && !PROJECTS.some((p) => p.id === projectId)) return fail('项目不存在或已删除')
        return ok(addressedGroups(groupsOfProject(state.groups, projectId), headers))
      },
    },
  ],
})
