// @vitest-environment node
// The project's own lint, as `npx eslint .` runs it, over planted faults. The planted text is
// linted in place of a real file, so the type-aware rules see it inside the project.
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '../..')
/**
 * One instance serves every case; its working directory is the project root, so the project's own
 * config applies wherever the tests start.
 */
const eslint = new ESLint({ cwd: root })

/**
 * The path matters as much as the code: the layers rule reads layer and feature from it, so text
 * placed under features/home that imports from features/conceal is reported as crossing features.
 */
async function ruleIds(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Keeps one entry per message, repeats included. A parse error has a null id, so a planted
  // snippet with broken syntax fails its case instead of passing unnoticed.
  return result.messages.map((message) => message.ruleId)
}

const vue = (script: string) =>
  `<script setup lang="ts">\n${script}</script>\n\n<template><div /></template>\n`

// The limit holds for each test and far exceeds Vitest's default, since type-aware linting has to
// load the project's types first.
describe('npx eslint . refuses', { timeout: 120_000 }, () => {
  it.each([
    [
      'an import from another feature folder',
      'src/features/home/homeModel.ts',
      "import { covertTypeOf } from '@/features/conceal/conceal'\n\nexport const role = covertTypeOf('1')\n",
      'mervalon/layers',
    ],
    [
      'a raw write of a session key',
      'src/pages/tabbar/workBench.vue',
      vue("import { setStorage } from '@/platform/storage'\n\nsetStorage('ProjectData', { id: 1 })\n"),
      'mervalon/session-writes',
    ],
    [
      'a cast the type does not need',
      'src/features/home/staggered.ts',
      'export function idOf(id: string | number): string | number {\n  return id as string | number\n}\n',
      '@typescript-eslint/no-unnecessary-type-assertion',
    ],
    [
      'a cast the type does not need, in a screen',
      'src/pages/tabbar/workBench.vue',
      vue('const props = defineProps<{ id: string }>()\nconst id = props.id as string\nconsole.info(id)\n'),
      '@typescript-eslint/no-unnecessary-type-assertion',
    ],
    [
      'a value helper renamed on import',
      'src/features/home/homeModel.ts',
      "import { textOf as text } from '@/common/serverValue'\n\nexport const label = text(1)\n",
      'no-restricted-syntax',
    ],
    [
      'a promise nobody waits for',
      'src/features/home/staggered.ts',
      'async function load(): Promise<void> {}\n\nexport function show(): void {\n  load()\n}\n',
      '@typescript-eslint/no-floating-promises',
    ],
  ])('%s', async (_, file, code, rule) => {
    // The whole list must match, so planted code may break just the named rule: a second finding,
    // even from an unrelated rule, fails the case.
    expect(await ruleIds(file, code)).toEqual([rule])
  })

  // Guards against rules that refuse too much. The first snippet, for example, imports from api,
  // which lies below features and is therefore allowed.
  it('none of it once mended', async () => {
    const mended = [
      [
        'src/features/home/homeModel.ts',
        "import type { CovertType } from '@/api/types'\n\nexport const role: CovertType = '1'\n",
      ],
      [
        'src/pages/tabbar/workBench.vue',
        vue("import { saveProject } from '@/common/session'\n\nsaveProject({ id: 1 })\n"),
      ],
      [
        'src/features/home/staggered.ts',
        'export function idOf(id: string | number): string {\n  return String(id)\n}\n',
      ],
      [
        'src/features/home/staggered.ts',
        'async function load(): Promise<void> {}\n\nexport function show(): void {\n  void load()\n}\n',
      ],
    ]
    // The code is passed as the assertion's message, so a failure shows which snippet was refused.
    for (const [file, code] of mended) expect(await ruleIds(file, code), code).toEqual([])
  })
})
