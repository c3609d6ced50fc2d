// The workbench groups: every function the platform offers for a project, in groups.
import { defineArea, fail, ok } from '../core.ts'
import { groupsOfProject, seedGroups, type MockGroup } from '../data/functions.ts'
import { PROJECTS } from '../data/projects.ts'

export interface WorkbenchState {
  groups: MockGroup[]
}

const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export const workbenchArea = defineArea<WorkbenchState>({
  name: 'workbench',
  seed: () => ({ groups: seedGroups() }),
  routes: [
    {
      method: 'GET',
      path: '/blade-opsm/app/workbench/detail',
      handle: ({ params, state }) => {
        const projectId = str(params.sundryId)
        // Without a project the platform answers with the tenant's full set.
        if (projectId && !PROJECTS.some((p) => p.id === projectId)) return fail('项目不存在或已删除')
        return ok(groupsOfProject(state.groups, projectId))
      },
    },
  ],
})
