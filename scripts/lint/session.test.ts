/*
 * Checks who may store the session keys, by linting the same kind of call under different file
 * paths. A write passes in the writer module and in tests, and is reported elsewhere, through
 * `setStorage` and both `storage` methods.
 */
import path from 'node:path'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, it } from 'vitest'
import { sessionWritesRule } from './session.mjs'

RuleTester.describe = describe
RuleTester.it = it

/**
 * The rule compares the linted file with the writer's absolute path, so the cases need absolute
 * names too.
 */
const src = path.resolve(import.meta.dirname, '../../src')
const at = (rel: string) => path.join(src, rel)
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
})

// Reads and writes of other keys pass. The backtick key is reported because a template without
// expressions counts as a plain string, and calls nested under `if` or `void` are still visited.
tester.run('session-writes', sessionWritesRule, {
  valid: [
    { filename: at('common/session.ts'), code: "setStorage('ProjectData', record)" },
    { filename: at('features/home/useProjectList.ts'), code: 'saveProject(project)' },
    { filename: at('pages/login/tenant.vue.ts'), code: "setStorage('Tenant-Id', id)" },
    { filename: at('features/home/x.ts'), code: "getStorage('ProjectData')" },
    // tests seed the session a screen finds
    { filename: at('pages/tabbar/home.test.ts'), code: "setStorage('ProjectData', { id: 1 })" },
  ],
  invalid: [
    {
      filename: at('features/home/useHomeSections.ts'),
      code: "setStorage('ProjectData', record)",
      errors: [{ messageId: 'raw', data: { key: 'ProjectData' } }],
    },
    {
      filename: at('pages/tabbar/workBench.vue'),
      code: "if (tree[0]) setStorage('UserPermissions', tree[0])",
      errors: [{ messageId: 'raw', data: { key: 'UserPermissions' } }],
    },
    {
      filename: at('features/x/y.ts'),
      code: 'void storage.setAsync(`UserPermissions`, node)',
      errors: [{ messageId: 'raw' }],
    },
    {
      filename: at('platform/navigation/stack.ts'),
      code: "storage.set('ProjectData', {})",
      errors: [{ messageId: 'raw' }],
    },
  ],
})
