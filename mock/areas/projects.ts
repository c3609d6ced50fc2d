// Projects: the project search, the most visited project, the project details and the district
// tree of the project list's area picker.
import { defineArea, fail, ok } from '../core.ts'
import { childrenOf } from '../data/areas.ts'
import { MOST_VISITED_PROJECT_ID, projectRecord, seedProjects, type MockProject } from '../data/projects.ts'

interface ProjectsState {
  projects: MockProject[]
}

const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

function matches(p: MockProject, params: Record<string, unknown>): boolean {
  const name = str(params.name).trim()
  if (name && !p.name.includes(name)) return false
  if (str(params.province) && p.province !== str(params.province)) return false
  if (str(params.city) && p.city !== str(params.city)) return false
  if (str(params.region) && p.region !== str(params.region)) return false
  // The date range is on the start of works, both ends included.
  const start = str(params.startTime)
  const end = str(params.endTime)
  if (start && p.startTime < start) return false
  if (end && p.startTime > end) return false
  return true
}

export const projectsArea = defineArea<ProjectsState>({
  name: 'projects',
  seed: () => ({ projects: seedProjects() }),
  routes: [
    {
      method: 'GET',
      path: '/blade-project/project/app/list',
      handle: ({ params, state }) => ok(state.projects.filter((p) => matches(p, params)).map(projectRecord)),
    },
    {
      method: 'GET',
      path: '/blade-project/project/app/most-visited-project',
      handle: ({ state }) => {
        const p = state.projects.find((x) => x.id === MOST_VISITED_PROJECT_ID)
        return ok(p ? projectRecord(p) : null)
      },
    },
    {
      method: 'GET',
      path: '/blade-project/project/app/info',
      handle: ({ params, state }) => {
        const p = state.projects.find((x) => x.id === str(params.id))
        if (!p) return fail('项目不存在')
        return ok({
          project: { id: p.id, name: p.name, describtion: p.describtion, address: p.address },
          projectCompanyVO: p.projectCompanyVO,
        })
      },
    },
    {
      method: 'GET',
      path: '/blade-project/district/list',
      // A bare id: the decrypted `data` is the id itself; no `data` asks for the provinces.
      handle: ({ params }) => {
        const parent = typeof params === 'string' || typeof params === 'number' ? String(params) : ''
        return ok(childrenOf(parent).map(({ id, name, level }) => ({ id, name, level })))
      },
    },
  ],
})

export default projectsArea
