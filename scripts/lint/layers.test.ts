/*
 * Runs the layer rule over one-line modules, each linted as if it stood at a given place under
 * src, because the verdict depends on the importer's path as well as on the import. Accepted cases
 * go down the layers, stay inside one feature, name an npm package or sit in a test file. Refused
 * ones cross from one feature to another or reach from a lower layer to a higher one, whether by
 * type-only import, re-export or dynamic import.
 */
import path from 'node:path'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, it } from 'vitest'
import { layersRule } from './layers.mjs'

// RuleTester registers its cases through these two static hooks. Vitest's functions are imported
// here, not taken from globals, so they are assigned before `run` is called.
RuleTester.describe = describe
RuleTester.it = it

const src = path.resolve(import.meta.dirname, '../../src')
const at = (rel: string) => path.join(src, rel)
/**
 * The TypeScript parser is needed for the `import type` cases, which ESLint's default parser
 * rejects as syntax errors.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
})

// Relative and `@/` imports must give the same verdict: `../hazards/hazardModel` seen from
// features/monitoring lands in features/hazards, so it is a crossFeature error. Each refused
// snippet must yield exactly the one error listed.
tester.run('layers', layersRule, {
  valid: [
    { filename: at('pages/tabbar/home.vue.ts'), code: "import { x } from '@/features/home/homeModel'" },
    { filename: at('features/home/homeModel.ts'), code: "import { x } from '@/common/paging'" },
    { filename: at('features/home/TbGrid.ts'), code: "import { x } from './gridPages'" },
    { filename: at('common/paging.ts'), code: "import { x } from '../platform/navigation'" },
    { filename: at('app/routes.ts'), code: "const s = import('../pages/tabbar/home.vue')" },
    { filename: at('common/paging.ts'), code: "import { ref } from 'vue'" },
    {
      filename: at('features/home/functionRouting.ts'),
      code: "import type { CovertType } from '@/api/types'",
    },
    { filename: at('features/hazards/useHazardForm.ts'), code: "import { x } from './hazardModel'" },
    { filename: at('pages/tabbar/workBench.vue.ts'), code: "import { x } from '@/features/home/menuTree'" },
    // tests may wire any layers together
    { filename: at('platform/charts/scene.test.ts'), code: "import { x } from '@/features/home/homeModel'" },
    { filename: at('features/home/home.test.ts'), code: "import { x } from '@/features/conceal/conceal'" },
  ],
  invalid: [
    {
      filename: at('features/home/functionRouting.ts'),
      code: "import type { CovertType } from '@/features/conceal/conceal'",
      errors: [{ messageId: 'crossFeature', data: { from: 'home', to: 'conceal' } }],
    },
    {
      filename: at('features/monitoring/DeviceList.vue.ts'),
      code: "export { x } from '../hazards/hazardModel'",
      errors: [{ messageId: 'crossFeature' }],
    },
    {
      filename: at('features/party/x.ts'),
      code: "const m = import('@/features/account/signIn')",
      errors: [{ messageId: 'crossFeature' }],
    },
    {
      filename: at('common/upload.ts'),
      code: "import { config } from '@/app/config'",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('platform/navigation/stack.ts'),
      code: "import { r } from '../../app/routes'",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('components/empty/Empty.ts'),
      code: "export { x } from '@/features/party/partyModel'",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('features/party/x.ts'),
      code: "const m = import('@/pages/partyBuilding/partyActivity.vue')",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('api/homeApi.ts'),
      code: "import type { T } from '@/components/load-state/LoadState.vue'",
      errors: [{ messageId: 'upward' }],
    },
  ],
})
